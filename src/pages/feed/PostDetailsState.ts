import { makeAutoObservable, runInAction } from 'mobx'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import { actionFailureText, type FailureKind } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import type { Tweet, Tweets } from '../providers/tweets'
import { FEEDS, type FeedName } from './feedVariants'
import { showFeedError } from './widget/errorAlert'

export const EMPTY_EDIT = 'Write your task first'

export interface PostDetailsDeps {
  tweets: Tweets
  session: Session
  nav: Navigator
  toast: Toasts
}

/** One post of a feed in full: its comments (and likes), the comment box, the like, the edit. */
export class PostDetailsState {
  subdomain = ''
  staffNo = ''
  comment = ''
  sending = false
  liking = false
  editText = ''
  editing = false
  editMessage: string | null = null
  menuOpen = false
  /** The comments' read: loading, loaded or failed with its kind. */
  comments: { status: 'loading' } | { status: 'loaded' } | { status: 'failed'; kind: FailureKind } = { status: 'loading' }

  constructor(
    readonly feed: FeedName,
    readonly id: string,
    private readonly deps: PostDetailsDeps,
  ) {
    makeAutoObservable<PostDetailsState, 'deps'>(this, { deps: false, feed: false, id: false }, { autoBind: true })
  }

  get variant() {
    return FEEDS[this.feed]
  }

  /** The post as the store holds it now: in its feed, else in the feed's search source. */
  get post(): Tweet | undefined {
    return this.deps.tweets.find(this.variant.kind, this.id)
  }

  get replies() {
    return this.deps.tweets.replies
  }

  get likes() {
    return this.deps.tweets.likes
  }

  get menuOffered(): boolean {
    const p = this.post
    const menu: string = this.variant.menu
    return p !== undefined && (menu === 'always' || (menu === 'own' && p.staffnum === this.staffNo))
  }

  get canSend(): boolean {
    return this.comment.trim() !== '' && !this.sending
  }

  async start(): Promise<void> {
    void this.checkSession()
    await this.loadComments()
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['subdomain', 'staffNo'] as const)
    if (s === null) return
    runInAction(() => {
      this.subdomain = s.subdomain
      this.staffNo = s.staffNo
    })
  }

  /** The comments, and on the feeds with likes who liked it. */
  async loadComments(): Promise<void> {
    this.comments = { status: 'loading' }
    if (this.variant.likes) void this.deps.tweets.fetchLikes(this.id)
    const r = await this.deps.tweets.fetchReplies(this.id)
    runInAction(() => (this.comments = r.ok ? { status: 'loaded' } : { status: 'failed', kind: r.kind === 'refused' ? 'shape' : r.kind }))
  }

  setComment(text: string): void {
    this.comment = text
  }

  /** Sends the comment once; the box is emptied and the count raised only when it has been taken. */
  async sendComment(): Promise<void> {
    if (!this.canSend) return
    const text = this.comment
    this.sending = true
    const r = await this.deps.tweets.addComment(this.id, text)
    runInAction(() => {
      this.sending = false
      if (r.ok) {
        if (this.comment === text) this.comment = ''
        this.post?.countComment()
      }
    })
    if (!r.ok) await showFeedError(this.deps.nav)
  }

  /** The like: count and heart move at once and go back together when it is not taken. */
  async toggleLike(): Promise<void> {
    const p = this.post
    if (!p || this.liking) return
    this.liking = true
    const r = await this.deps.tweets.toggleFavoriteStatus(p)
    runInAction(() => (this.liking = false))
    if (!r.ok) this.deps.toast.myToast(actionFailureText(r.kind === 'refused' ? 'status' : r.kind, 'An error occurred!'))
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen
  }

  closeMenu(): void {
    this.menuOpen = false
  }

  beginEdit(): void {
    this.menuOpen = false
    this.editText = this.post?.content ?? ''
    this.editMessage = null
  }

  setEditText(text: string): void {
    this.editText = text
    this.editMessage = null
  }

  /**
   * "Submit" of the edit: sent once; an empty text is refused with a message. The dialog closes
   * once the back office has the text; a failure shows the error alert over it, the text kept.
   */
  async submitEdit(close: () => void): Promise<void> {
    if (this.editing) return
    const scope = this.variant.scope
    if (scope === null) return
    if (this.editText.trim() === '') {
      this.editMessage = EMPTY_EDIT
      return
    }
    this.editing = true
    const r = await this.deps.tweets.editTask(this.id, this.editText, scope)
    runInAction(() => (this.editing = false))
    if (!r.ok) {
      await showFeedError(this.deps.nav)
      return
    }
    close()
  }
}
