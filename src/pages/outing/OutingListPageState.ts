/*
 * Holds the outing list and the staff number that its detail page shows. checkSession runs first
 * and then loads page 0; later pages go through the same PagedList, which calls fetchPage for
 * each.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { OutingApi, OutingRecord } from '@/api/outing'
import { NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { Navigator } from '@/routes/navigator'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { logger } from '@/utils/log'
import { outingRoute } from './OutingPage'

const log = logger('outing')

/** The user's own outings, page by page. */
export class OutingListPageState {
  staffNo = NO_STAFF_NUMBER
  readonly list: PagedList<OutingRecord>

  constructor(private readonly deps: { session: Session; api: OutingApi; nav: Navigator }) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: 'outing' })
    // The list is left out because it is a state object of its own, and autoBind lets the methods
    // be passed as callbacks.
    makeAutoObservable<OutingListPageState, 'deps' | 'fetchPage'>(this, { deps: false, list: false, fetchPage: false }, { autoBind: true })
  }

  /** The session step: the staff number the detail page shows. */
  async checkSession(): Promise<void> {
    const staffNo = await this.deps.session.get('staffNo')
    if (staffNo !== null) {
      runInAction(() => {
        this.staffNo = staffNo
      })
    }
    // Runs even without a staff number: fetchPage then reports a session failure, which the list
    // can show.
    await this.fetchInit()
  }

  private async fetchPage(pageNo: number): Promise<PageOutcome<OutingRecord>> {
    // Read afresh for every page, so a request does not rely on the staffNo field.
    const s = await this.deps.session.read(['staffNo', 'company'])
    if (!s) {
      log.warn('outing list: session incomplete')
      return pageFailure('session')
    }
    return this.deps.api.getOutingPaging(s.staffNo, s.company, pageNo)
  }

  fetchInit(): Promise<void> {
    return this.list.fetchInit()
  }

  /** The next page, appended; one at a time. */
  fetchOuting(): Promise<void> {
    return this.list.fetchMoreData()
  }

  openRecord(record: OutingRecord): void {
    this.deps.nav.push(outingRoute(record, this.staffNo))
  }
}
