import { makeAutoObservable, runInAction } from 'mobx'
import type { LeaveApi, LeaveApplication, LeaveTypeRow } from '@/api/leave'
import type { UploadsApi } from '@/api/uploads'
import { showDatePicker } from '@/components/DatePicker'
import type { Session } from '@/data/pref_manager'
import { NO_STAFF_NUMBER } from '@/data/pref_manager'
import type { DocumentPicker } from '@/platform/types'
import type { Navigator } from '@/routes/navigator'
import { dayMonthYear, firstOfYear, inclusiveDays, startOfDay } from '@/utils/dates'
import { logger } from '@/utils/log'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { Attachment } from './attachment'

const log = logger('apply-leave')

export const REQUIRED = 'Please fill all required fields.'
export const SUCCESS = 'Success'
export const UPLOAD_FAILED = 'The file could not be uploaded; nothing was sent'
export const APPLY_FAILED = 'Failed'
export const NO_COMPANY = 'No company'

export type HalfDayPart = 'Morning' | 'Evening'

/** The half-day values a leave of `days` days sends: only a one-day leave with the box ticked has them. */
export function halfDayValues(days: number, ticked: boolean, part: string): { halfday: string; halfdayChecked: string } {
  return days === 1 && ticked ? { halfday: part, halfdayChecked: 'true' } : { halfday: '', halfdayChecked: 'false' }
}

/** A leave type as the drop-down offers it. */
export function leaveTypeLabel(t: LeaveTypeRow): string {
  return `${t.leaveName} (${t.actualLeave} days)`
}

export interface ApplyLeaveDeps {
  session: Session
  api: LeaveApi
  uploads: UploadsApi
  documents: DocumentPicker
  nav: Navigator
  toast: Toasts
  now?: () => Date
}

/** The leave form: type, dates, half day, reason and one optional file; the upload goes first. */
export class ApplyLeavePageState {
  staffNo = NO_STAFF_NUMBER
  companyId = NO_COMPANY
  companyName = '-'
  leaveTypes: ReadState<LeaveTypeRow[]> = idle
  chosenType: string | null = null
  startDate: Date
  endDate: Date
  halfDay = false
  halfDayPart = ''
  reason = ''
  /** An application (its upload and record) is under way. */
  busy = false
  readonly attachment: Attachment
  private sessionRead: Promise<boolean> | null = null

  constructor(private readonly deps: ApplyLeaveDeps) {
    const now = deps.now?.() ?? new Date()
    this.startDate = now
    this.endDate = now
    this.attachment = new Attachment({ documents: deps.documents, uploads: deps.uploads })
    makeAutoObservable<ApplyLeavePageState, 'deps' | 'sessionRead'>(this, { deps: false, attachment: false, sessionRead: false }, { autoBind: true })
  }

  /** Reads the session, then asks for the balance and the types side by side. */
  checkSession(): Promise<boolean> {
    this.sessionRead ??= this.readSession()
    return this.sessionRead
  }

  private async readSession(): Promise<boolean> {
    const s = await this.deps.session.read(['staffNo', 'company', 'companyName'])
    if (!s) {
      log.warn('session incomplete')
      runInAction(() => (this.leaveTypes = failed('session')))
      return false
    }
    runInAction(() => {
      this.staffNo = s.staffNo
      this.companyId = s.company
      this.companyName = s.companyName
    })
    void this.getLeaves()
    void this.getLeaveType()
    return true
  }

  /** The balance; nothing on the page shows it. */
  async getLeaves(): Promise<void> {
    const r = await this.deps.api.availLeaves(this.staffNo, this.companyId)
    if (!r.ok) log.warn('balance not read', r.failure.kind)
  }

  async getLeaveType(): Promise<void> {
    this.leaveTypes = loading
    const r = await this.deps.api.leaveTypes(this.staffNo, this.companyId)
    runInAction(() => (this.leaveTypes = fromResult(r)))
  }

  /** "Try again" of the types: the session too when that was what failed. */
  retryLeaveTypes(): void {
    if (this.staffNo === NO_STAFF_NUMBER) {
      this.sessionRead = null
      void this.checkSession()
    } else void this.getLeaveType()
  }

  get typeItems(): { id: string; label: string }[] {
    return this.leaveTypes.status === 'loaded' ? this.leaveTypes.value.map((t) => ({ id: t.leaveId, label: leaveTypeLabel(t) })) : []
  }

  chooseType(id: string): void {
    this.chosenType = id
  }

  get days(): number {
    return inclusiveDays(this.startDate, this.endDate)
  }

  /** "Half day" is offered for a one-day leave only. */
  get halfDayOffered(): boolean {
    return this.days === 1
  }

  getStartDate(): string {
    return dayMonthYear(this.startDate)
  }

  getEndDate(): string {
    return dayMonthYear(this.endDate)
  }

  setHalfDay(on: boolean): void {
    this.halfDay = on
  }

  setHalfDayPart(part: HalfDayPart): void {
    this.halfDayPart = part
  }

  setReason(text: string): void {
    this.reason = text
  }

  /** From ten years back to ten years on; a start after the end moves the end to it. */
  async pickStartDate(): Promise<void> {
    const now = this.deps.now?.() ?? new Date()
    const picked = await showDatePicker(this.deps.nav, { initialDate: this.startDate, firstDate: firstOfYear(-10, now), lastDate: firstOfYear(10, now) }).closed
    if (!picked) return
    runInAction(() => {
      if (startOfDay(picked) > startOfDay(this.endDate)) this.endDate = startOfDay(picked)
      this.startDate = picked
    })
  }

  /** From the start to ten years on. */
  async pickEndDate(): Promise<void> {
    const now = this.deps.now?.() ?? new Date()
    const picked = await showDatePicker(this.deps.nav, { initialDate: this.endDate, firstDate: this.startDate, lastDate: firstOfYear(10, now) }).closed
    if (picked) runInAction(() => (this.endDate = picked))
  }

  /** What is missing: a type, a reason (blanks do not count), or the half of a half day. */
  get missingRequired(): boolean {
    if (this.chosenType === null || this.reason.trim() === '') return true
    return this.halfDayOffered && this.halfDay && this.halfDayPart === ''
  }

  /**
   * "Apply": checks, uploads the file when there is one, and only once the portal has taken it
   * sends the record with this upload's values. The home shell opens on success; a refusal or
   * a failure keeps the form as it is. One application at a time.
   */
  async createLeave(): Promise<void> {
    if (this.busy) return
    if (this.missingRequired) {
      this.deps.toast.myToast(REQUIRED)
      return
    }
    this.busy = true
    try {
      if (!(await this.checkSession())) {
        this.deps.toast.myToast(APPLY_FAILED)
        return
      }
      if (this.attachment.picked) this.deps.toast.myToast2()
      const upload = await this.attachment.upload('uploadLeave.php', this.companyName)
      if (!upload.ok) {
        this.deps.toast.myToast(actionFailureText(upload.kind, UPLOAD_FAILED))
        return
      }
      const days = this.days
      const half = halfDayValues(days, this.halfDay, this.halfDayPart)
      const application: LeaveApplication = {
        start: this.getStartDate(),
        end: this.getEndDate(),
        days: String(days),
        halfday: half.halfday,
        categories: (this.chosenType ?? '').trim(),
        title: this.reason.trim(),
        halfdayChecked: half.halfdayChecked,
        namaFile: upload.values.storedName ?? 'N/A',
        staffNo: this.staffNo,
        getSplit: upload.values.getSplit,
        getEpochTime: upload.values.getEpochTime,
      }
      const r = await this.deps.api.applyLeave(application)
      if (!r.ok) {
        this.deps.toast.myToast(actionFailureText(r.failure.kind, APPLY_FAILED))
        return
      }
      this.deps.toast.myToast(r.value.message)
      if (r.value.message === SUCCESS) void this.deps.nav.pushNamed('/home')
    } finally {
      runInAction(() => (this.busy = false))
    }
  }
}
