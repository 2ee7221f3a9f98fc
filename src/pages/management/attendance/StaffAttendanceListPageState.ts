import { makeAutoObservable, runInAction } from 'mobx'
import { isNoData, type AttendanceRecord, type AttendanceRecordsApi } from '@/api/attendanceRecords'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { ReverseGeocoder } from '@/platform/types'
import type { Navigator, Route } from '@/routes/navigator'
import { isoDate } from '@/utils/dates'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { logger } from '@/utils/log'
import { lookUpAddresses, type AddressLookup } from '../../attendance/address'
import type { StaffAttendanceVariant } from './variants'

const log = logger('staff-attendance')

export const NO_DEPARTMENT_ID = 'No department id'
/** How far back and ahead of the tap the range picker reaches. */
export const PICKER_REACH_MS = 365 * 24 * 3600 * 1000

export interface DateRangeRequest {
  minimumDate: Date
  maximumDate: Date
  startDate: Date | null
  endDate: Date | null
  onApply(start: Date, end: Date): void
  onCancel(): void
}

export interface StaffAttendanceRoutes {
  picker(request: DateRangeRequest): Route
  detail(row: AttendanceRecord, addresses: AddressLookup): Route
}

/** True when a row's name holds the text, case aside. */
export function nameMatches(row: AttendanceRecord, text: string): boolean {
  return row.name.toLowerCase().includes(text.toLowerCase())
}

/**
 * The staff's attendance days for management or a manager (the variant says which): the list,
 * narrowed to a range picked on the calendar, and searched by name where the variant offers it.
 */
export class StaffAttendanceListPageState {
  staffNo = NO_STAFF_NUMBER
  companyId = NO_COMPANY_ID
  departmentId = NO_DEPARTMENT_ID
  startDate: Date | null = null
  endDate: Date | null = null
  searchText = ''
  readonly list: PagedList<AttendanceRecord>

  constructor(
    readonly variant: StaffAttendanceVariant,
    private readonly deps: {
      session: Session
      api: AttendanceRecordsApi
      nav: Navigator
      geocoder: ReverseGeocoder
      routes: StaffAttendanceRoutes
      now?: () => Date
    },
  ) {
    // Each request is one generation of the list: a reply to an earlier one is dropped.
    this.list = new PagedList(() => this.fetchRows(), { paged: false, name: variant.title })
    makeAutoObservable<StaffAttendanceListPageState, 'deps' | 'fetchRows'>(this, { deps: false, variant: false, list: false, fetchRows: false }, { autoBind: true })
  }

  get rows(): AttendanceRecord[] {
    return this.list.rows
  }

  /** The search field shows with two rows or more, where the variant has it. */
  get showsSearch(): boolean {
    return this.variant.search && this.rows.length >= 2
  }

  /** The rows on show: all of them, or those whose name holds the search text. Follows every new reply. */
  get shownRows(): AttendanceRecord[] {
    const text = this.searchText
    if (!this.showsSearch || text === '') return this.rows
    return this.rows.filter((r) => nameMatches(r, text))
  }

  /** A search that matches nobody. */
  get searchFindsNothing(): boolean {
    return this.showsSearch && this.searchText !== '' && this.shownRows.length === 0
  }

  /** The session step, then the list (again on "Try again"). */
  checkSession(): Promise<void> {
    return this.list.fetchInit()
  }

  private async fetchRows(): Promise<PageOutcome<AttendanceRecord>> {
    const s = await this.deps.session.read(this.variant.sessionKeys)
    if (!s) {
      log.warn(`${this.variant.title}: session incomplete`)
      return pageFailure('session')
    }
    const session = { staffNo: s.staffNo ?? '', company: s.company ?? '', deptId: s.deptId ?? '' }
    runInAction(() => {
      this.staffNo = session.staffNo
      this.companyId = session.company
      if (s.deptId !== undefined) this.departmentId = s.deptId
    })
    const { startDate, endDate } = this
    const r =
      startDate && endDate
        ? await this.variant.filter(this.deps.api, session, isoDate(startDate), isoDate(endDate))
        : await this.variant.load(this.deps.api, session)
    if (!r.ok) return r
    return isNoData(r.value) ? [] : r.value
  }

  /** Every change of the search field. */
  onSearchTextChanged(text: string): void {
    this.searchText = text
  }

  /** The floating button: the picker, reaching a year back and ahead of now, on the applied range. */
  openPicker(): void {
    const now = (this.deps.now ?? (() => new Date()))().getTime()
    this.deps.nav.push(
      this.deps.routes.picker({
        minimumDate: new Date(now - PICKER_REACH_MS),
        maximumDate: new Date(now + PICKER_REACH_MS),
        startDate: this.startDate,
        endDate: this.endDate,
        onApply: (start, end) => void this.onApply(start, end),
        onCancel: () => this.onCancel(),
      }),
    )
  }

  /** Applies a range: the rows on show stay until the range's reply replaces them. */
  onApply(start: Date, end: Date): Promise<void> {
    this.startDate = start
    this.endDate = end
    return this.list.fetchInit()
  }

  /** Empties the range; nothing is sent and the rows stay. */
  onCancel(): void {
    this.startDate = null
    this.endDate = null
  }

  /** Opens a row at once, with its own address lookup. */
  openRecord(row: AttendanceRecord): void {
    this.deps.nav.push(this.deps.routes.detail(row, lookUpAddresses(this.deps.geocoder, row)))
  }
}
