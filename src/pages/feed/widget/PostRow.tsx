import { chatbubbleOutline, heart, heartOutline, listOutline, trash } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useMemo, type CSSProperties } from 'react'
import { useServices } from '../../../app/services'
import { InnerIconButton } from '../../../components/buttons'
import { iconMarkup } from '../../../components/Icon'
import { usePaintedSince } from '../../../utils/afterPaint'
import type { Like, Reply, Tweet } from '../../providers/tweets'
import { chipColor } from '../feedStatus'
import '../feed.css'

/**
 * A person's round picture from the company's host, drawn as the ground's image: a row's elements
 * are reused for the next row, and a new picture never shows the last one while it loads. Only the
 * grey ground shows when it cannot be had. A new avatar asks for its picture once the frame that
 * first draws it is on screen: starting a fetch costs the main thread, and the rows come first.
 */
export function Avatar({ subdomain, file, size = 40 }: { subdomain: string; file: string; size?: number }) {
  const { hosts } = useServices()
  const painted = usePaintedSince()
  const src = useMemo(() => (subdomain !== '' && file.trim() !== '' ? hosts.companyPictureUrl(subdomain, file) : ''), [hosts, subdomain, file])
  const style: CSSProperties = size === 40 ? {} : { width: size, height: size }
  if (src !== '' && painted) style.backgroundImage = `url("${src.replace(/["\\\n]/g, encodeURIComponent)}")`
  return <div className="feed-avatar" data-testid="feed-avatar" data-src={src} style={style} />
}

export function StatusChip({ status }: { status: string }) {
  return (
    <span className="feed-chip" data-testid="status-chip" style={{ background: chipColor(status) }}>
      {status}
    </span>
  )
}

/**
 * A counter: its icon, with the markup set as the element is made (a row is complete before the
 * list measures it, so a screen of rows is laid out once), and its number when it is not 0. Plain
 * elements, not components of their own: a screen of new rows each frame while flung.
 */
function counter(testId: string, icon: string, count: number | undefined, color?: string) {
  const text = count === undefined || count === 0 ? '' : String(count)
  return (
    <span className="feed-counter" data-testid={testId}>
      <span className="icon feed-counter-icon" data-icon="" aria-hidden style={color ? { color } : undefined} dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }} />
      <span>{text}</span>
    </span>
  )
}

/** Who is looking: the company host for pictures and the staff number for one's own posts. */
export interface Viewer {
  subdomain: string
  staffNo: string
}

/** One post: picture, name, time, status chip, text and counters; the author's own "New" post offers the bin. */
export const PostRow = observer(function PostRow({
  post,
  viewer,
  likes,
  onOpen,
  onDelete,
  canDelete = true,
}: {
  post: Tweet
  viewer: Viewer
  likes: boolean
  canDelete?: boolean
  onOpen: () => void
  onDelete: () => void
}) {
  const deletable = canDelete && post.status === 'New' && post.staffnum === viewer.staffNo
  return (
    <div className="feed-row" data-testid="post-row" data-id={post.id} role="button" tabIndex={0} onClick={onOpen}>
      <div className="feed-row-tile">
        <Avatar subdomain={viewer.subdomain} file={post.author} />
        <div className="feed-row-main">
          <div className="feed-row-title">
            <span className="feed-name">{post.fullname}</span>
            <span className="feed-time">{post.timestamp}</span>
            <StatusChip status={post.status} />
          </div>
          <div className="feed-content" data-testid="post-content">
            {post.content}
          </div>
          <div className="feed-counters">
            {likes ? counter('post-likes', post.isFavorite ? heart : heartOutline, post.likes, post.isFavorite ? '#893BF7' : undefined) : null}
            {counter('post-comments', chatbubbleOutline, post.comments)}
            {counter('post-threads', listOutline, post.threads)}
            {deletable ? (
              <InnerIconButton icon={trash} size={20} color="#F44336" label="Delete" className="feed-bin icon-button" testId="post-delete" onPressed={onDelete} />
            ) : null}
          </div>
        </div>
      </div>
    </div>
  )
})

export function LikeItem({ like, subdomain }: { like: Like; subdomain: string }) {
  return (
    <div className="feed-like" data-testid="like-item">
      <Avatar subdomain={subdomain} file={like.author} />
      <span className="feed-name">{like.name}</span>
    </div>
  )
}

export function ReplyItem({ reply, subdomain }: { reply: Reply; subdomain: string }) {
  return (
    <div className="feed-reply" data-testid="reply-item">
      <Avatar subdomain={subdomain} file={reply.author} />
      <div className="feed-reply-main">
        <span className="feed-name">{reply.name}</span>
        <span className="feed-reply-text">{reply.comment}</span>
        <span className="feed-reply-date">{reply.date}</span>
      </div>
    </div>
  )
}
