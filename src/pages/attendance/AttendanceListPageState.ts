import { makeAutoObservable, runInAction } from 'mobx'
import type { AttendanceRecord, AttendanceRecordsApi } from '@/api/attendanceRecords'
import { NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { ReverseGeocoder } from '@/platform/types'
import type { Navigator } from '@/routes/navigator'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { logger } from '@/utils/log'
import { lookUpAddresses } from './address'
import { attendanceDayRoute } from './AttendancePage'

const log = logger('attendance')

/** The user's own attendance days, page by page. */
export class AttendanceListPageState {
  staffNo = NO_STAFF_NUMBER
  readonly list: PagedList<AttendanceRecord>

  constructor(private readonly deps: { session: Session; api: AttendanceRecordsApi; nav: Navigator; geocoder: ReverseGeocoder }) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: 'attendance' })
    makeAutoObservable<AttendanceListPageState, 'deps' | 'fetchPage'>(this, { deps: false, list: false, fetchPage: false }, { autoBind: true })
  }

  /** The staff number and company are read at each request; without them nothing is sent. */
  private async fetchPage(pageNo: number): Promise<PageOutcome<AttendanceRecord>> {
    const s = await this.deps.session.read(['staffNo', 'company'])
    if (!s) {
      log.warn('attendance list: session incomplete')
      return pageFailure('session')
    }
    runInAction(() => {
      this.staffNo = s.staffNo
    })
    return this.deps.api.getAttendancePaging(s.staffNo, s.company, pageNo)
  }

  /** Page 0, replacing the rows (also pull-to-refresh and "Try again"). */
  fetchInit(): Promise<void> {
    return this.list.fetchInit()
  }

  /** The next page, appended; one at a time. */
  fetchAttendance(): Promise<void> {
    return this.list.fetchMoreData()
  }

  /** Opens a day at once; its addresses arrive while it is shown. */
  openRecord(record: AttendanceRecord): void {
    const addresses = lookUpAddresses(this.deps.geocoder, record)
    this.deps.nav.push(attendanceDayRoute(record, this.staffNo, addresses))
  }
}
