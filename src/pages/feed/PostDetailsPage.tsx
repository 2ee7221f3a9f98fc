/*
 * Shows a single post with its like button, menu, comments and comment bar, and opens the dialogs
 * and pages that act on it. The page is given only a feed name and an id; its state finds the post
 * in the shared tweets store, so changes made there show up here without a reload. Both dialogs
 * receive the same state object as the page, which therefore holds the edit draft, the flags of
 * running requests and the messages. Taps call the state, and the state talks to the store.
 */
import { chatbubbleOutline, closeOutline, ellipsisVertical, heart, heartOutline, listOutline, send } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useRouteEntry, useServices } from '../../app/services'
import { AppBar } from '../../components/AppBar'
import { InnerIconButton } from '../../components/buttons'
import { DialogCard } from '../../components/Dialog'
import { FailureView } from '../../components/FailureView'
import { Icon } from '../../components/Icon'
import { Custom2Loading } from '../../components/SkeletonList'
import { SlowNote, STILL_WORKING } from '../../components/SlowNote'
import type { Navigator, Route } from '../../routes/navigator'
import type { FeedName } from './feedVariants'
import { PostDetailsState } from './PostDetailsState'
import { threadRoute } from './ThreadPage'
import { updateTaskRoute } from './UpdateTaskPage'
import { Avatar, LikeItem, ReplyItem } from './widget/PostRow'
import './feed.css'

/**
 * The names come from the store, where they are requested together with the comments and not when
 * the dialog opens. As an observer it fills in if that reply arrives while it is already open.
 */
const LikesDialog = observer(function LikesDialog({ state, nav }: { state: PostDetailsState; nav: Navigator }) {
  const entry = useRouteEntry()
  return (
    <DialogCard testId="likes-dialog" style={{ borderRadius: 16, padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 className="feed-dialog-title" style={{ flex: 1, margin: 0 }}>
          Liked by
        </h2>
        <button type="button" className="feed-icon-button" aria-label="Close" data-testid="likes-close" onClick={() => (entry ? nav.popEntry(entry) : nav.pop())}>
          <Icon icon={closeOutline} size={24} />
        </button>
      </div>
      {state.likes.map((l, i) => (
        <LikeItem key={i} like={l} subdomain={state.subdomain} />
      ))}
    </DialogCard>
  )
})

/**
 * Edits the draft kept in the page state, so beginEdit must have filled it before this dialog is
 * pushed. An empty or blank draft is answered with a message and sends nothing; the dialog then
 * stays open.
 */
const EditDialog = observer(function EditDialog({ state, nav }: { state: PostDetailsState; nav: Navigator }) {
  const entry = useRouteEntry()
  // submitEdit calls this only after the edit has been accepted, which may be some time after the
  // tap. Popping this dialog's own entry avoids closing another route opened meanwhile; without an
  // entry the top route is popped.
  const close = () => (entry ? nav.popEntry(entry) : nav.pop())
  return (
    <DialogCard testId="edit-task-dialog" style={{ borderRadius: 16, padding: 20 }}>
      <h2 className="feed-dialog-title">Edit Task</h2>
      <textarea className="feed-textarea" rows={3} data-testid="edit-task-text" value={state.editText} onChange={(e) => state.setEditText(e.target.value)} />
      {state.editMessage ? (
        <p className="feed-dialog-message" role="alert">
          {state.editMessage}
        </p>
      ) : null}
      <SlowNote active={state.editing} text={STILL_WORKING} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
        <button type="button" className="feed-filled" data-testid="edit-task-submit" disabled={state.editing} onClick={() => void state.submitEdit(close)}>
          Submit
        </button>
      </div>
    </DialogCard>
  )
})

/** A post of the staff, department or daily feed in full, with its comments and the comment bar. */
export const PostDetailsPage = observer(function PostDetailsPage({ feed, id }: { feed: FeedName; id: string }) {
  const { tweets, session, nav, toast } = useServices()
  // Starting reads the session and the comments side by side, so comments can appear before the
  // staff number that decides whether an "own" menu is offered.
  const state = usePageState(() => new PostDetailsState(feed, id, { tweets, session, nav, toast }), (s) => s.start())
  // Looked up again on each render, not kept from the first one. If the post leaves the store
  // while the page is open, for example after a refresh, the notice below replaces the whole page,
  // comment bar included.
  const post = state.post
  if (!post) {
    return (
      <div className="page" data-testid="post-details">
        <AppBar />
        <div className="page-body centered feed-empty" data-testid="post-missing">
          This task is no longer in the feed
        </div>
      </div>
    )
  }
  // This is the variant's switch for whether the feed has likes at all; the list of people is
  // state.likes, read by the dialog.
  const { likes } = state.variant
  // Only the exact status "Completed" removes Edit from the menu. Update remains offered for every
  // status.
  const editable = post.status !== 'Completed'
  // A click that bubbles up to this element closes an open menu, so a tap elsewhere on the page
  // dismisses it. A control that has to leave the menu open must keep its own click from reaching
  // here.
  return (
    <div className="page" data-testid="post-details" onClick={() => state.menuOpen && state.closeMenu()}>
      <AppBar />
      <div className="feed-details-body">
        <div className="feed-details-head" style={{ position: 'relative' }}>
          <Avatar subdomain={state.subdomain} file={post.author} />
          <span className="feed-name" style={{ flex: 1 }}>
            {post.fullname}
          </span>
          {state.menuOffered ? (
            <InnerIconButton icon={ellipsisVertical} size={22} label="Menu" className="feed-icon-button" testId="post-menu" onPressed={state.toggleMenu} />
          ) : null}
          {state.menuOpen ? (
            <div className="feed-menu" role="menu" data-testid="post-menu-items" style={{ top: 44 }}>
              {editable ? (
                <button
                  type="button"
                  role="menuitem"
                  data-testid="post-menu-edit"
                  onClick={() => {
                    // Has to run before the push: it closes the menu, copies the post's current
                    // content into the draft and clears the old message. Without it the dialog
                    // would open with the draft of an earlier edit, or empty.
                    state.beginEdit()
                    void nav.push({ kind: 'dialog', name: 'edit-task', barrierDismissible: true, build: () => <EditDialog state={state} nav={nav} /> })
                  }}
                >
                  Edit
                </button>
              ) : null}
              <button
                type="button"
                role="menuitem"
                data-testid="post-menu-update"
                onClick={() => {
                  // Whether the menu is open is part of the page state, not of the route, so it is
                  // closed here before the update page covers this one.
                  state.closeMenu()
                  void nav.push(updateTaskRoute(post.id, post.status))
                }}
              >
                Update
              </button>
            </div>
          ) : null}
        </div>
        <div className="feed-details-content" data-testid="post-details-content">
          {post.content}
        </div>
        <div className="feed-details-time">{`${post.time}, ${post.timestamp}`}</div>
        <hr className="feed-divider" />
        <div className="feed-details-counts">
          {likes ? (
            <button type="button" className="feed-icon-button" aria-label={post.isFavorite ? 'Unlike' : 'Like'} aria-pressed={post.isFavorite} data-testid="post-like" onClick={() => void state.toggleLike()}>
              <Icon icon={post.isFavorite ? heart : heartOutline} size={24} color={post.isFavorite ? '#893BF7' : undefined} />
            </button>
          ) : null}
          <span className="feed-icon-button" data-testid="post-details-comments">
            <Icon icon={chatbubbleOutline} size={22} />
            {post.comments}
          </span>
          <button type="button" className="feed-icon-button" aria-label="Task log" data-testid="post-log" onClick={() => void nav.push(threadRoute(post.threadTaskId))}>
            <Icon icon={listOutline} size={22} />
            {post.threads ?? 0}
          </button>
        </div>
        <SlowNote active={state.liking} text={STILL_WORKING} />
        <hr className="feed-divider" />
        {likes ? (
          <button
            type="button"
            className="feed-text-button"
            style={{ paddingLeft: 16 }}
            data-testid="post-liked-by"
            onClick={() => void nav.push({ kind: 'dialog', name: 'likes', barrierDismissible: true, build: () => <LikesDialog state={state} nav={nav} /> })}
          >
            {`Liked by ${post.likes} people`}
          </button>
        ) : null}
        <div data-testid="post-comments" style={{ paddingTop: 8 }}>
          {state.comments.status === 'loading' ? (
            <div style={{ padding: '8px 16px' }}>
              <Custom2Loading />
            </div>
          ) : state.comments.status === 'failed' ? (
            <FailureView kind={state.comments.kind} what="the comments" onRetry={() => void state.loadComments()} testId="comments-failed" compact />
          ) : (
            state.replies.map((r, i) => <ReplyItem key={`${i}-${r.date}`} reply={r} subdomain={state.subdomain} />)
          )}
        </div>
      </div>
      <SlowNote active={state.sending} text={STILL_WORKING} />
      <div className="feed-comment-bar">
        <input
          type="text"
          placeholder="Write a comment..."
          data-testid="comment-input"
          value={state.comment}
          onChange={(e) => state.setComment(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not pass through the Send button, so its disabled state gives no
            // protection here. sendComment checks canSend itself: a blank comment, or a second
            // Enter while one is being sent, does nothing.
            if (e.key === 'Enter') void state.sendComment()
          }}
        />
        <button type="button" className="feed-icon-button" aria-label="Send" data-testid="comment-send" disabled={!state.canSend} onClick={() => void state.sendComment()}>
          <Icon icon={send} size={22} color={state.canSend ? '#893BF7' : '#bdbdbd'} />
        </button>
      </div>
    </div>
  )
})

/** The details page of a post of a feed. */
export function postDetailsRoute(feed: FeedName, id: string): Route {
  // Carries the feed and the id rather than the post, which is found when the page renders. The
  // route name varies by feed only, such as "post-details-staff", so two posts of one feed share
  // it.
  return { kind: 'page', name: `post-details-${feed}`, build: () => <PostDetailsPage feed={feed} id={id} /> }
}
