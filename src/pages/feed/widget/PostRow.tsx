import { chatbubbleOutline, heart, heartOutline, listOutline, trash } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { useMemo, useState } from 'react'
import { useServices } from '../../../app/services'
import { InnerIconButton } from '../../../components/buttons'
import { iconMarkup } from '../../../components/Icon'
import type { Like, Reply, Tweet } from '../../providers/tweets'
import { chipColor } from '../feedStatus'
import '../feed.css'

/** A person's round picture from the company's host; only the grey ground when it cannot be had. */
export function Avatar({ subdomain, file, size = 40 }: { subdomain: string; file: string; size?: number }) {
  const { hosts } = useServices()
  const [failed, setFailed] = useState(false)
  const usable = subdomain !== '' && file.trim() !== '' && !failed
  const src = useMemo(() => (usable ? hosts.companyPictureUrl(subdomain, file) : ''), [hosts, usable, subdomain, file])
  return (
    <div className="feed-avatar" style={size === 40 ? undefined : { width: size, height: size }}>
      {usable ? <img src={src} alt="" onError={() => setFailed(true)} /> : null}
    </div>
  )
}

export function StatusChip({ status }: { status: string }) {
  return (
    <span className="feed-chip" data-testid="status-chip" style={{ background: chipColor(status) }}>
      {status}
    </span>
  )
}

/**
 * A counter's icon, its markup set as the element is made: a row is complete before the list
 * measures it, so the rows of a screen are laid out once, not once each.
 */
function CounterIcon({ icon, color }: { icon: string; color?: string }) {
  return <span className="icon feed-counter-icon" data-icon="" aria-hidden style={color ? { color } : undefined} dangerouslySetInnerHTML={{ __html: iconMarkup(icon) }} />
}

function Counter({ icon, count, color, testId }: { icon: string; count: number | undefined; color?: string; testId: string }) {
  const text = count === undefined || count === 0 ? '' : String(count)
  return (
    <span className="feed-counter" data-testid={testId}>
      <CounterIcon icon={icon} color={color} />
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
            {likes ? <Counter testId="post-likes" icon={post.isFavorite ? heart : heartOutline} color={post.isFavorite ? '#893BF7' : undefined} count={post.likes} /> : null}
            <Counter testId="post-comments" icon={chatbubbleOutline} count={post.comments} />
            <Counter testId="post-threads" icon={listOutline} count={post.threads} />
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
