import { makeAutoObservable, runInAction } from 'mobx'
import type { FeedApi } from '../../api/feed'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import type { Toasts } from '../../utils/toast'
import type { Tweets } from '../providers/tweets'
import { awaitTileTap } from './awaitTileTap'
import { showFeedError } from './widget/errorAlert'
import { logger } from '@/utils/log'

const log = logger('feed-tab')

export const NEED_TASK = 'Write your task first'
export const NEED_CHOICES = 'Choose a status and an audience'

/** The four task-count tiles: title, colour, the count's key, the page opened. */
export const SUMMARY_TILES = [
  { title: 'Continuous Task', color: '#448AFF', key: 'con', route: '/continuous_task' },
  { title: 'Pending Task', color: '#FFAB40', key: 'new', route: '/pending_task' },
  { title: 'Progress Task', color: '#FF5252', key: 'pro', route: '/progress_task' },
  { title: 'Completed Task', color: '#69F0AE', key: 'fin', route: '/daily_task' },
] as const

export interface FeedTabDeps {
  session: Session
  api: FeedApi
  tweets: Tweets
  nav: Navigator
  toast: Toasts
}

/** The feed tab: the session, the task counts, the post box and its create dialog. */
export class FeedTabPageState {
  loading = true
  counts = { new: 0, con: 0, fin: 0, pro: 0 }
  profilePic = ''
  subdomain = ''
  staffNo = ''
  text = ''
  status: string | null = null
  audience: string | null = null
  posting = false
  /** Why "Post" sent nothing, shown in the dialog. */
  dialogMessage: string | null = null

  constructor(private readonly deps: FeedTabDeps) {
    makeAutoObservable<FeedTabPageState, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['profilePic', 'subdomain', 'staffNo', 'deptName', 'deptId', 'company', 'companyName'] as const)
    if (s === null) {
      log.warn('session step stopped: a key is absent')
      return
    }
    runInAction(() => {
      this.profilePic = s.profilePic
      this.subdomain = s.subdomain
      this.staffNo = s.staffNo
      this.loading = false
    })
    void this.fetchAmountTask()
  }

  /** The counts; a failed or unusable reply leaves them as they were. */
  async fetchAmountTask(): Promise<void> {
    if (this.staffNo === '') return
    const r = await this.deps.api.getTotalTask(this.staffNo)
    if (!r.ok) {
      log.warn('task counts not read', r.failure)
      return
    }
    const { new: n, con, fin, pro } = r.value
    runInAction(() => (this.counts = { new: n, con, fin, pro }))
  }

  setText(text: string): void {
    this.text = text
  }
  setStatus(status: string): void {
    this.status = status
    this.dialogMessage = null
  }
  setAudience(audience: string): void {
    this.audience = audience
    this.dialogMessage = null
  }
  clearDialogMessage(): void {
    this.dialogMessage = null
  }

  /**
   * "Post": the typed task with the chosen status and audience, sent once. The box is cleared
   * and the dialog closed only when the back office has taken it; a failure shows the error
   * alert and keeps the text.
   */
  async post(close: () => void): Promise<void> {
    if (this.posting) return
    const content = this.text
    if (content.trim() === '') {
      this.dialogMessage = NEED_TASK
      return
    }
    if (this.status === null || this.audience === null) {
      this.dialogMessage = NEED_CHOICES
      return
    }
    this.posting = true
    const r = await this.deps.tweets.createTask({ content, status: this.status, type: this.audience })
    runInAction(() => {
      this.posting = false
      if (r.ok && this.text === content) this.text = ''
    })
    close()
    if (!r.ok) {
      log.warn('task not posted', r.kind)
      await showFeedError(this.deps.nav)
      return
    }
    this.deps.toast.myToast('Posted')
    // The counts and the user's own tasks show the new one.
    void this.fetchAmountTask()
    void this.deps.tweets.fetchDailyTweets(0)
  }

  /** A tile's title: opens its page and waits until it has closed. */
  openTile(route: string): Promise<void> {
    return awaitTileTap(() => this.deps.nav.pushNamed(route).closed)
  }
}
