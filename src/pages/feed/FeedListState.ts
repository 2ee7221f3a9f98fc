import { makeAutoObservable } from 'mobx'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import type { Toasts } from '../../utils/toast'
import type { Tweet, Tweets } from '../providers/tweets'
import { FEEDS, searchPosts, type FeedName } from './feedVariants'
import type { Viewer } from './widget/PostRow'
import { confirmDeletePost } from './widget/deletePost'
import { postDetailsRoute } from './PostDetailsPage'

export interface FeedListDeps {
  tweets: Tweets
  session: Session
  nav: Navigator
  toast: Toasts
}

/** One feed of the feed tab: its page of the store, the search over its search source, its rows' actions. */
export class FeedListState {
  searchText = ''
  /** True once the page-0 load begun by this page has ended (the skeleton shows until then). */
  started = false
  viewer: Viewer = { subdomain: '', staffNo: '' }

  constructor(
    readonly name: FeedName,
    private readonly deps: FeedListDeps,
  ) {
    makeAutoObservable<FeedListState, 'deps'>(this, { deps: false, name: false }, { autoBind: true })
  }

  get variant() {
    return FEEDS[this.name]
  }

  get list() {
    return this.deps.tweets.feeds[this.variant.kind]
  }

  get searching(): boolean {
    return this.searchText !== ''
  }

  /** The search source's posts that match, in source order. */
  get results(): Tweet[] {
    return searchPosts(this.deps.tweets.sources[this.variant.source], this.searchText, this.variant.matches)
  }

  /** Page 0 and the search source, together; the viewer is read for the rows. */
  start(): void {
    void this.loadViewer()
    void this.list.fetchInit().then(() => this.markStarted())
    void this.deps.tweets.fetchSearch(this.variant.source)
  }

  /** Page 0 only, without the search source (the "my tasks" pages). */
  startPagesOnly(): void {
    void this.loadViewer()
    void this.list.fetchInit().then(() => this.markStarted())
  }

  markStarted(): void {
    this.started = true
  }

  private async loadViewer(): Promise<void> {
    const s = await this.deps.session.read(['subdomain', 'staffNo'] as const)
    if (s !== null) this.setViewer(s)
  }

  setViewer(v: Viewer): void {
    this.viewer = v
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text
  }

  /**
   * The end of the search results: the staff and department feeds load their next page behind
   * them (shown once the search is cleared); the results themselves stay those of the source.
   */
  onResultsEnd(): void {
    if (this.variant.pagesBehindResults) void this.list.fetchMoreData()
  }

  refresh(): Promise<void> {
    return this.list.fetchInit()
  }

  open(post: Tweet): void {
    void this.deps.nav.push(postDetailsRoute(this.name, post.id))
  }

  get canDelete(): boolean {
    return this.variant.scope !== null
  }

  delete(post: Tweet): void {
    const scope = this.variant.scope
    if (scope === null) return
    confirmDeletePost({ tweets: this.deps.tweets, toast: this.deps.toast, nav: this.deps.nav, scope, id: post.id })
  }
}
