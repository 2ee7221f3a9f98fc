// The app-wide feed store: made once at the root by `createTweets` and kept for the whole run.
// Every list changes only here, and only once the back office has taken the change.
import { action, makeObservable, observable, runInAction } from 'mobx'
import type { Api } from '@/api'
import { decodePosts, type FeedPage, type FeedScript, type LikeJson, type ReplyJson, type TweetJson } from '@/api/feed'
import type { ApiResult } from '@/api/http'
import type { Session, SessionKey } from '@/data/pref_manager'
import { commentTime } from '@/utils/dates'
import { logger } from '@/utils/log'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import type { FailureKind } from '@/utils/readState'

const log = logger('tweets')

/** A feed post. Its counts and liked flag change through its own actions, called by the store and the details pages. */
export class Tweet {
  id: string
  staffnum: string
  author: string
  fullname: string
  content: string
  timestamp: string
  status: string
  time: string
  type: string
  likes: number
  comments: number
  threads: number | undefined
  replies: unknown[] | undefined
  likedby: unknown[] | undefined
  log: unknown[] | undefined
  isFavorite: boolean

  constructor(j: TweetJson) {
    this.id = j.id
    this.staffnum = j.staffnum
    this.author = j.author
    this.fullname = j.fullname
    this.content = j.content
    this.timestamp = j.timestamp
    this.status = j.status
    this.time = j.time
    this.type = j.type
    this.likes = j.likes
    this.comments = j.comments
    this.threads = j.threads ?? undefined
    this.replies = j.replies ?? undefined
    this.likedby = j.liked_by ?? undefined
    this.log = j.log ?? undefined
    this.isFavorite = j.isFavorite
    makeObservable(this, {
      content: observable,
      status: observable,
      likes: observable,
      comments: observable,
      isFavorite: observable,
      countComment: action,
      countLikes: action,
      setFavorite: action,
      setContent: action,
    })
  }

  static fromJson(j: TweetJson): Tweet {
    return new Tweet(j)
  }

  /** One more comment. */
  countComment(): void {
    this.comments += 1
  }

  /** Moves the like count by the state before a tap: down when it was liked, else up. */
  countLikes(wasFavorite: boolean): void {
    this.likes += wasFavorite ? -1 : 1
  }

  setFavorite(on: boolean): void {
    this.isFavorite = on
  }

  setContent(content: string): void {
    this.content = content
  }

  /** The task id the task thread opens with: the first log entry's, else the post's own. */
  get threadTaskId(): string {
    const first = this.log?.[0]
    const id = typeof first === 'object' && first !== null ? (first as { taskId?: unknown }).taskId : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : this.id
  }
}

export class Like {
  constructor(
    readonly author: string,
    readonly name: string,
  ) {}
  static fromJson(j: LikeJson): Like {
    return new Like(j.author, j.name)
  }
}

export class Reply {
  constructor(
    readonly author: string,
    readonly name: string,
    readonly comment: string,
    readonly date: string,
  ) {}
  static fromJson(j: ReplyJson): Reply {
    return new Reply(j.author, j.name, j.comment, j.date)
  }
}

/** What the feed store reads and sends with. */
export interface TweetsDeps {
  session: Session
  api: Api
  now?: () => Date
}

/** Posts of a search source read between two turns of the event loop, so a long source never holds the screen. */
export const SOURCE_SLICE = 25
const nextTurn = () => new Promise<void>((ok) => setTimeout(ok, 0))

/** The paged feeds. */
export type FeedKind = 'staff' | 'dept' | 'daily' | 'team' | 'deptTeam'
/** The edit and delete scopes: which feed a post is changed in. */
export type Scope = 'all' | 'dept' | 'daily'

const SCOPE_FEED: Record<Scope, FeedKind> = { all: 'staff', dept: 'dept', daily: 'daily' }

interface FeedSpec {
  script: FeedScript
  /** The fields before `page_no` (and after it, for the manager's feed), each a session key under its field name. */
  before: ReadonlyArray<readonly [string, SessionKey]>
  after?: ReadonlyArray<readonly [string, SessionKey]>
}

const FEEDS: Record<FeedKind, FeedSpec> = {
  staff: { script: 'get_stafffeed.php', before: [['company', 'company'], ['staffNo', 'staffNo']] },
  dept: { script: 'get_deptfeed.php', before: [['companyId', 'company'], ['department', 'deptId'], ['staffNo', 'staffNo']] },
  daily: { script: 'get_dailyfeedPagging.php', before: [['companyId', 'company'], ['staffNo', 'staffNo']] },
  team: { script: 'get_teamfeed.php', before: [['company', 'company'], ['staffNo', 'staffNo']] },
  deptTeam: { script: 'get_teamdeptfeed.php', before: [['company', 'company'], ['staffNo', 'staffNo']], after: [['department', 'deptId']] },
}

/** The search source of each feed; the manager's team feed searches the team's. */
export type SourceKind = 'staff' | 'dept' | 'daily' | 'team'
const SOURCE_OF: Record<FeedKind, SourceKind> = { staff: 'staff', dept: 'dept', daily: 'daily', team: 'team', deptTeam: 'team' }

/** What an action ended in: done, or why not. */
export type ActionOutcome = { ok: true } | { ok: false; kind: FailureKind | 'refused' }

const failureOf = (r: ApiResult<unknown>): ActionOutcome => (r.ok ? { ok: true } : { ok: false, kind: r.failure.kind })

export class Tweets {
  /** The five paged feeds, each page 0 replacing and later pages appending. */
  readonly feeds: Record<FeedKind, PagedList<Tweet>>
  /** The four search sources, each fetched whole. */
  sources: Record<SourceKind, Tweet[]> = { staff: [], dept: [], daily: [], team: [] }
  replies: Reply[] = []
  likes: Like[] = []
  /** Moved on by `clearAll`: a search source read for the user before is not kept. */
  private signedInAs = 0

  constructor(readonly deps: TweetsDeps) {
    const feed = (kind: FeedKind) => new PagedList<Tweet>((pageNo) => this.fetchPage(kind, pageNo), { name: `${kind} feed` })
    this.feeds = { staff: feed('staff'), dept: feed('dept'), daily: feed('daily'), team: feed('team'), deptTeam: feed('deptTeam') }
    makeObservable(this, {
      sources: observable.ref,
      replies: observable.ref,
      likes: observable.ref,
      clearAll: action,
    })
  }

  // The eleven lists, each a new array holding the store's records.
  get items(): Tweet[] {
    return [...this.feeds.staff.rows]
  }
  get itemsDept(): Tweet[] {
    return [...this.feeds.dept.rows]
  }
  get itemsDaily(): Tweet[] {
    return [...this.feeds.daily.rows]
  }
  get itemsTeam(): Tweet[] {
    return [...this.feeds.team.rows]
  }
  get itemsDeptTeam(): Tweet[] {
    return [...this.feeds.deptTeam.rows]
  }
  get itemsStaffFilter(): Tweet[] {
    return [...this.sources.staff]
  }
  get itemsDeptFilter(): Tweet[] {
    return [...this.sources.dept]
  }
  get itemsDailyFilter(): Tweet[] {
    return [...this.sources.daily]
  }
  get itemsTeamFilter(): Tweet[] {
    return [...this.sources.team]
  }

  private async fields(spec: FeedSpec, pageNo: string): Promise<Array<[string, string]> | null> {
    const keys = [...spec.before, ...(spec.after ?? [])].map(([, k]) => k)
    const s = await this.deps.session.read(keys)
    if (s === null) return null
    return [...spec.before.map(([f, k]): [string, string] => [f, s[k]]), ['page_no', pageNo], ...(spec.after ?? []).map(([f, k]): [string, string] => [f, s[k]])]
  }

  private async read(kind: FeedKind, pageNo: string): Promise<ApiResult<FeedPage> | { failed: FailureKind }> {
    const spec = FEEDS[kind]
    const fields = await this.fields(spec, pageNo)
    if (fields === null) {
      log.warn(`${kind} feed: a session key is absent`)
      return pageFailure('session')
    }
    return this.deps.api.feed.feed(spec.script, fields)
  }

  /** A whole search source, its posts read a slice at a time; null for a null reply, undefined when there is none to use. */
  private async readSource(kind: SourceKind): Promise<Tweet[] | null | undefined> {
    const spec = FEEDS[kind]
    const fields = await this.fields(spec, 'null')
    if (fields === null) {
      log.warn(`${kind} search source: a session key is absent`)
      return undefined
    }
    const r = await this.deps.api.feed.source(spec.script, fields)
    if (!r.ok) {
      log.warn(`${kind} search source not fetched`, r.failure)
      return undefined
    }
    const rows = r.value
    if (rows === null) return null
    const posts: Tweet[] = []
    for (let i = 0; i < rows.length; i += SOURCE_SLICE) {
      if (i > 0) await nextTurn()
      for (const j of decodePosts(rows.slice(i, i + SOURCE_SLICE))) posts.push(Tweet.fromJson(j))
    }
    // Rows none of which is a post are no answer, not an empty source.
    if (rows.length > 0 && posts.length === 0) {
      log.warn(`${kind} search source: no row is a post`)
      return undefined
    }
    return posts
  }

  /** One page for a feed's paged list; a null reply leaves page 0's rows and adds nothing to a later page. */
  private async fetchPage(kind: FeedKind, pageNo: number): Promise<PageOutcome<Tweet>> {
    const r = await this.read(kind, String(pageNo))
    if ('failed' in r) return r
    if (!r.ok) return r
    if (r.value === null) return pageNo === 0 ? this.feeds[kind].rows : []
    return r.value.map(Tweet.fromJson)
  }

  /** Page 0 replaces the feed's rows, a later page appends. */
  fetchFeed(kind: FeedKind, pageNo: number): Promise<void> {
    const list = this.feeds[kind]
    return pageNo === 0 ? list.fetchInit() : list.fetchMoreData()
  }
  fetchStaffTweets = (pageNo: number) => this.fetchFeed('staff', pageNo)
  fetchDeptTweets = (pageNo: number) => this.fetchFeed('dept', pageNo)
  fetchDailyTweets = (pageNo: number) => this.fetchFeed('daily', pageNo)
  fetchTeamTweets = (pageNo: number) => this.fetchFeed('team', pageNo)
  fetchManagerDeptTweets = (pageNo: number) => this.fetchFeed('deptTeam', pageNo)

  /** A search source, fetched whole (`page_no` "null"); a failure or a null reply leaves the one before. */
  async fetchSearch(kind: SourceKind): Promise<boolean> {
    const asked = this.signedInAs
    const posts = await this.readSource(kind)
    if (posts === undefined || asked !== this.signedInAs) return false
    if (posts !== null) runInAction(() => (this.sources = { ...this.sources, [kind]: posts }))
    return true
  }
  fetchStaffSearch = () => this.fetchSearch('staff')
  fetchDeptSearch = () => this.fetchSearch('dept')
  fetchDailySearch = () => this.fetchSearch('daily')
  fetchTeamSearch = () => this.fetchSearch('team')

  private static first(list: readonly Tweet[], id: string): Tweet | undefined {
    return list.find((t) => t.id === id)
  }
  findById = (id: string) => Tweets.first(this.feeds.staff.rows, id)
  findByIdDept = (id: string) => Tweets.first(this.feeds.dept.rows, id)
  findByIdDaily = (id: string) => Tweets.first(this.feeds.daily.rows, id)
  findByIdTeam = (id: string) => Tweets.first(this.feeds.team.rows, id)
  findByIdTeamFilter = (id: string) => Tweets.first(this.sources.team, id)

  /** A post of a feed: in the feed's rows, else in its search source (a search result beyond the pages loaded). */
  find(kind: FeedKind, id: string): Tweet | undefined {
    return Tweets.first(this.feeds[kind].rows, id) ?? Tweets.first(this.sources[SOURCE_OF[kind]], id)
  }

  /** Empties all eleven lists, so the next user sees nothing of this one's. */
  clearAll(): void {
    this.signedInAs++
    for (const list of Object.values(this.feeds)) list.clear()
    this.sources = { staff: [], dept: [], daily: [], team: [] }
    this.replies = []
    this.likes = []
  }

  /** Posts a new task; an empty (trimmed) text is refused unsent. No list changes. */
  async createTask(post: { content: string; status: string; type: string }): Promise<ActionOutcome> {
    if (post.content.trim() === '') return { ok: false, kind: 'refused' }
    const s = await this.deps.session.read(['staffNo', 'company', 'companyName', 'deptId', 'deptName'] as const)
    if (s === null) return { ok: false, kind: 'session' }
    return failureOf(
      await this.deps.api.feed.createTask([
        ['task', post.content],
        ['staffNo', s.staffNo],
        ['companyId', s.company],
        ['companyName', s.companyName],
        ['department', s.deptId],
        ['departmentName', s.deptName],
        ['status', post.status],
        ['type', post.type],
      ]),
    )
  }

  /** The posts with this id in a feed and its search source (separate objects, both shown). */
  private copies(kind: FeedKind, id: string): Tweet[] {
    return [...this.feeds[kind].rows, ...this.sources[SOURCE_OF[kind]]].filter((t) => t.id === id)
  }

  /** A post's new text, written into the scope's feed once the back office has it; an empty text is refused. */
  async editTask(id: string, content: string, scope: string): Promise<ActionOutcome> {
    if (!(scope in SCOPE_FEED)) return { ok: false, kind: 'refused' }
    if (content.trim() === '') return { ok: false, kind: 'refused' }
    const r = await this.deps.api.feed.editTask(content, id)
    if (!r.ok) return failureOf(r)
    runInAction(() => this.copies(SCOPE_FEED[scope as Scope], id).forEach((t) => t.setContent(content)))
    return { ok: true }
  }

  /** Deletes a post; it leaves the scope's feed (and search source) once the back office has taken it. */
  async deleteIn(scope: Scope, id: string): Promise<ActionOutcome> {
    const r = await this.deps.api.feed.deleteTask(id)
    if (!r.ok) return failureOf(r)
    const kind = SCOPE_FEED[scope]
    const src = SOURCE_OF[kind]
    runInAction(() => {
      const list = this.feeds[kind]
      list.rows = list.rows.filter((t) => t.id !== id)
      this.sources = { ...this.sources, [src]: this.sources[src].filter((t) => t.id !== id) }
    })
    return { ok: true }
  }
  deleteTask = (id: string) => this.deleteIn('all', id)
  deleteTaskDept = (id: string) => this.deleteIn('dept', id)
  deleteTaskDaily = (id: string) => this.deleteIn('daily', id)

  /** Sends a comment; once taken it goes first in `replies`, dated now. An empty (trimmed) comment is refused. */
  async addComment(id: string, comment: string): Promise<ActionOutcome> {
    if (comment.trim() === '') return { ok: false, kind: 'refused' }
    const s = await this.deps.session.read(['staffNo', 'company', 'companyName', 'deptId', 'deptName'] as const)
    if (s === null) return { ok: false, kind: 'session' }
    const r = await this.deps.api.feed.addComment([
      ['comment', comment],
      ['staffNo', s.staffNo],
      ['companyId', s.company],
      ['companyName', s.companyName],
      ['department', s.deptId],
      ['departmentName', s.deptName],
      ['idTask', id],
    ])
    if (!r.ok) return failureOf(r)
    const me = await this.deps.session.read(['profilePic', 'name'] as const)
    const date = commentTime((this.deps.now ?? (() => new Date()))())
    runInAction(() => {
      if (me !== null) this.replies = [new Reply(me.profilePic, me.name, comment, date), ...this.replies]
    })
    return { ok: true }
  }

  /**
   * Likes or unlikes a post: the flag and the count move together at once, and both go back
   * when the back office does not take it.
   */
  async toggleFavoriteStatus(post: Tweet): Promise<ActionOutcome> {
    const staffNo = await this.deps.session.get('staffNo')
    if (staffNo === null) return { ok: false, kind: 'session' }
    const was = post.isFavorite
    runInAction(() => {
      post.countLikes(was)
      post.setFavorite(!was)
    })
    const r = await this.deps.api.feed.likePost(staffNo, post.id)
    if (!r.ok) {
      runInAction(() => {
        post.countLikes(!was)
        post.setFavorite(was)
      })
    }
    return failureOf(r)
  }

  /** A post's comments; replaced whole once every one has been read. A null reply leaves them. */
  async fetchReplies(id: string): Promise<ActionOutcome> {
    const r = await this.deps.api.feed.getReplies(id)
    if (!r.ok) return failureOf(r)
    const v = r.value
    if (v !== null) runInAction(() => (this.replies = v.map(Reply.fromJson)))
    return { ok: true }
  }

  /** Who liked a post; replaced whole. A null reply leaves them. */
  async fetchLikes(id: string): Promise<ActionOutcome> {
    const r = await this.deps.api.feed.getLikes(id)
    if (!r.ok) return failureOf(r)
    const v = r.value
    if (v !== null) runInAction(() => (this.likes = v.map(Like.fromJson)))
    return { ok: true }
  }
}

/** The feed store over the session and the back office. */
export function createTweets(deps: TweetsDeps): Tweets {
  return new Tweets(deps)
}
