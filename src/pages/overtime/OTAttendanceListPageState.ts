import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '@/api/http'
import { NO_OVERTIME, type OTAttendanceRecord, type OvertimeApi } from '@/api/overtime'
import type { OutcomeReply } from '@/api/schema'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { Navigator, Route, RouteHandle } from '@/routes/navigator'
import { PATTERNS, reformat } from '@/utils/dates'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { actionFailureText } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { logger } from '@/utils/log'

const log = logger('overtime')

export const SUBMITTED = 'Submitted'
export const FAILED = 'Failed'
/** "Create Allowance" with no record ticked. */
export const NOTHING_TICKED = 'Please select at least one OT record'
/** "Create Allowance" for ticked records that carry no hours. */
export const NO_HOURS = 'Total hours must be more than 0'

/** A record's hours as the total counts them: a decimal number, else nothing (0). */
export function hoursOf(text: string): number {
  const t = text.trim()
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : 0
}

/** "Monday, 05-08-24" shown as "Mon, 05 Aug 2024"; any other text as it came. */
export function otDate(text: string): string {
  return reformat(text, PATTERNS.attendanceDay, PATTERNS.shortDay) ?? text
}

export interface OvertimeDialogs {
  hours(state: OTAttendanceListPageState, record: OTAttendanceRecord): Route
  allowance(state: OTAttendanceListPageState): Route
}

/**
 * The user's overtime records, the hours entered for each, and the allowance for the ticked ones.
 * The selection survives reloads by id; its hours follow what the back office has accepted.
 */
export class OTAttendanceListPageState {
  staffNo = NO_STAFF_NUMBER
  companyId = NO_COMPANY_ID
  readonly list: PagedList<OTAttendanceRecord>
  selectedOtIds: string[] = []
  selectedOtHours: string[] = []
  /** The hours dialog's field, shared by every opening. */
  hoursText = ''
  /** The allowance dialog's remarks, shared by every opening. */
  remarksText = ''
  /** An allowance request is under way. */
  isApplying = false
  private dialog: RouteHandle | null = null

  constructor(private readonly deps: { session: Session; api: OvertimeApi; nav: Navigator; toast: Toasts; dialogs: OvertimeDialogs }) {
    this.list = new PagedList(() => this.fetchMyOT(), { paged: false, name: 'overtime' })
    makeAutoObservable<OTAttendanceListPageState, 'deps' | 'dialog'>(this, { deps: false, list: false, dialog: false }, { autoBind: true })
  }

  get rows(): OTAttendanceRecord[] {
    return this.list.rows
  }

  /** The session step and the first load; pull-to-refresh and "Try again" load again. */
  checkSession(): Promise<void> {
    return this.list.fetchInit()
  }

  /** All of the user's records; the no-data record is an empty list. */
  async fetchMyOT(): Promise<PageOutcome<OTAttendanceRecord>> {
    const s = await this.deps.session.read(['staffNo', 'company'])
    if (!s) {
      log.warn('overtime: session incomplete')
      return pageFailure('session')
    }
    runInAction(() => {
      this.staffNo = s.staffNo
      this.companyId = s.company
    })
    const r = await this.deps.api.otAttendance(s.staffNo, s.company)
    if (!r.ok) return r
    return r.value.length === 1 && r.value[0].id === NO_OVERTIME ? [] : r.value
  }

  isTicked(id: string): boolean {
    return this.selectedOtIds.includes(id)
  }

  /** Ticks or unticks a record; the hours list stays parallel to the ids. */
  toggle(record: OTAttendanceRecord): void {
    const i = this.selectedOtIds.indexOf(record.id)
    if (i < 0) {
      this.selectedOtIds = [...this.selectedOtIds, record.id]
      this.selectedOtHours = [...this.selectedOtHours, record.input_hour]
    } else {
      this.selectedOtIds = this.selectedOtIds.filter((_, k) => k !== i)
      this.selectedOtHours = this.selectedOtHours.filter((_, k) => k !== i)
    }
  }

  get totalHours(): number {
    return this.selectedOtHours.reduce((sum, h) => sum + hoursOf(h), 0)
  }

  /** "[12, 15]". */
  get selectedText(): string {
    return `[${this.selectedOtIds.join(', ')}]`
  }

  setHoursText(text: string): void {
    this.hoursText = text
  }

  setRemarksText(text: string): void {
    this.remarksText = text
  }

  openHoursDialog(record: OTAttendanceRecord): void {
    this.dialog = this.deps.nav.push(this.deps.dialogs.hours(this, record))
  }

  showCustomDialog(): void {
    this.dialog = this.deps.nav.push(this.deps.dialogs.allowance(this))
  }

  private closeDialog(): void {
    this.dialog?.close()
    this.dialog = null
  }

  private tell(r: ApiResult<OutcomeReply>): boolean {
    if (!r.ok) {
      this.deps.toast.myToast(actionFailureText(r.failure.kind, FAILED))
      return false
    }
    this.deps.toast.myToast(r.value.message)
    return r.value.message === SUBMITTED
  }

  /**
   * The hours dialog's "Submit": the dialog closes at once; once the back office has taken the
   * hours the card and the selection show them and the field is emptied.
   */
  async inputHours(record: OTAttendanceRecord): Promise<void> {
    const text = this.hoursText.trim()
    this.closeDialog()
    const r = await this.deps.api.inputHours(text, record.id)
    runInAction(() => {
      if (!this.tell(r)) return
      if (this.hoursText.trim() === text) this.hoursText = ''
      this.list.rows = this.list.rows.map((row) => (row.id === record.id ? { ...row, input_hour: text } : row))
      const i = this.selectedOtIds.indexOf(record.id)
      if (i >= 0) this.selectedOtHours = this.selectedOtHours.map((h, k) => (k === i ? text : h))
    })
  }

  /**
   * The allowance dialog's "Submit": refused with a message when nothing is ticked or the total
   * is 0; else the dialog closes and the request goes once. "Submitted" clears the ticks and the
   * remarks; a failure keeps both.
   */
  async createAllowance(): Promise<void> {
    if (this.isApplying) return
    if (this.selectedOtIds.length === 0) {
      this.deps.toast.myToast(NOTHING_TICKED)
      return
    }
    const total = this.totalHours
    if (total <= 0) {
      this.deps.toast.myToast(NO_HOURS)
      return
    }
    const ids = [...this.selectedOtIds]
    this.isApplying = true
    this.closeDialog()
    try {
      const r = await this.deps.api.applyOt(this.staffNo, String(total), this.remarksText, ids.join('|'))
      runInAction(() => {
        if (!this.tell(r)) return
        this.remarksText = ''
        this.selectedOtIds = []
        this.selectedOtHours = []
      })
    } finally {
      runInAction(() => {
        this.isApplying = false
      })
    }
  }
}
