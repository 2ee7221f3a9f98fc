import { makeAutoObservable, runInAction } from 'mobx'
import type { NotificationsApi, NotificationRecord } from '../../api/notifications'
import type { Session } from '../../data/pref_manager'
import type { Navigator, Route } from '../../routes/navigator'
import { PagedList, pageFailure, type PageOutcome } from '../../utils/paging'
import { actionFailureText } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { NO_STAFF_NUMBER } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('notifications')
export { NO_STAFF_NUMBER }

/** The delete's answer that means the notifications are gone. */
export const CLEARED = 'Success'
/** What a delete says when the back office's answer is not that. */
export const CLEAR_FAILED = 'Could not delete the notifications, please try again'


export class NotificationsPageState {
  readonly list: PagedList<NotificationRecord>
  staffNo = NO_STAFF_NUMBER
  /** A delete request is under way. */
  deleting = false
  private disposed = false

  constructor(
    private readonly deps: {
      api: Pick<NotificationsApi, 'notificationsPaging' | 'clearNoti'>
      session: Session
      nav: Navigator
      toast: Toasts
      /** A fresh notifications page, opened as an ordinary page after a delete. */
      freshPage: () => Route
    },
  ) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: 'notifications' })
    makeAutoObservable<NotificationsPageState, 'deps' | 'disposed' | 'fetchPage'>(
      this,
      { deps: false, list: false, disposed: false, fetchPage: false },
      { autoBind: true },
    )
  }

  get rows(): NotificationRecord[] {
    return this.list.rows
  }

  /** The first page and the session step, side by side. */
  start(): void {
    void this.fetchInit()
    void this.checkSession()
  }

  /** Page 0, replacing the rows. */
  async fetchInit(): Promise<void> {
    await this.list.fetchInit()
    log.debug('notifications', this.list.rows.length)
  }

  /** The next page, appended; the list's end-of-scroll runs it. */
  fetchNotifications(): Promise<void> {
    return this.list.fetchMoreData()
  }

  /** Takes the staff number; the company must be there too. */
  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['company', 'staffNo'])
    if (!keys) {
      log.warn('notifications: session lacks company or staffNo')
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
    })
  }

  /** Deletes all of the user's notifications, then opens a fresh page on top. */
  async deleteNoti(): Promise<void> {
    if (this.deleting) return
    this.deleting = true
    try {
      await this.checkSession()
      if (this.staffNo === NO_STAFF_NUMBER) return
      const result = await this.deps.api.clearNoti(this.staffNo)
      if (!result.ok) {
        log.warn('clear notifications failed', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, CLEAR_FAILED))
        return
      }
      if (result.value.message !== CLEARED) {
        // The back office's own refusal, as it gives it.
        this.deps.toast.myToast(result.value.message)
        return
      }
      if (this.disposed) return
      void this.deps.nav.push(this.deps.freshPage())
      this.myToast()
    } finally {
      runInAction(() => {
        this.deleting = false
      })
    }
  }

  myToast(): void {
    this.deps.toast.myToast('Success Delete')
  }

  dispose(): void {
    this.disposed = true
  }

  /** One page from the back office; nothing is sent without the session's keys. */
  private async fetchPage(pageNo: number): Promise<PageOutcome<NotificationRecord>> {
    const keys = await this.deps.session.read(['staffNo', 'company', 'deptId'])
    if (!keys) {
      log.warn('notifications: session lacks staffNo, company or deptId')
      return pageFailure('session')
    }
    return this.deps.api.notificationsPaging(keys.staffNo, keys.company, keys.deptId, pageNo)
  }
}
