import { makeAutoObservable, runInAction } from 'mobx'
import type { LeaveApi, LeaveTypeRow } from '@/api/leave'
import { showDatePicker } from '@/components/DatePicker'
import { dayMonthYear, firstOfYear, inclusiveDays, startOfDay } from '@/utils/dates'
import { logger } from '@/utils/log'
import { failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import { ApplicationForm, type ApplicationDeps } from './application'
import type { Attachment } from './attachment'

const log = logger('apply-leave')

export type HalfDayPart = 'Morning' | 'Evening'

/** The half-day values a leave of `days` days sends: only a one-day leave with the box ticked has them. */
export function halfDayValues(days: number, ticked: boolean, part: string): { halfday: string; halfdayChecked: string } {
  return days === 1 && ticked ? { halfday: part, halfdayChecked: 'true' } : { halfday: '', halfdayChecked: 'false' }
}

/** A leave type as the drop-down offers it. */
export function leaveTypeLabel(t: LeaveTypeRow): string {
  return `${t.leaveName} (${t.actualLeave} days)`
}

export interface ApplyLeaveDeps extends ApplicationDeps {
  api: LeaveApi
  now?: () => Date
}

/** The leave form: type, dates, half day, reason and one optional file; the upload goes first. */
export class ApplyLeavePageState {
  leaveTypes: ReadState<LeaveTypeRow[]> = idle
  chosenType: string | null = null
  startDate: Date
  endDate: Date
  halfDay = false
  halfDayPart = ''
  reason = ''
  readonly form: ApplicationForm
  readonly attachment: Attachment

  constructor(private readonly deps: ApplyLeaveDeps) {
    const now = deps.now?.() ?? new Date()
    this.startDate = now
    this.endDate = now
    this.form = new ApplicationForm(deps, {
      name: 'apply-leave',
      uploadScript: 'uploadLeave.php',
      sessionFailed: () => (this.leaveTypes = failed('session')),
      sessionRead: () => {
        void this.getLeaves()
        void this.getLeaveType()
      },
    })
    this.attachment = this.form.attachment
    makeAutoObservable<ApplyLeavePageState, 'deps'>(this, { deps: false, form: false, attachment: false }, { autoBind: true })
  }

  get busy(): boolean {
    return this.form.busy
  }

  /** Reads the session, then asks for the balance and the types side by side. */
  checkSession(): Promise<boolean> {
    return this.form.checkSession()
  }

  /** The balance; nothing on the page shows it. */
  async getLeaves(): Promise<void> {
    const r = await this.deps.api.availLeaves(this.form.staffNo, this.form.companyId)
    if (!r.ok) log.warn('balance not read', r.failure.kind)
  }

  async getLeaveType(): Promise<void> {
    this.leaveTypes = loading
    const r = await this.deps.api.leaveTypes(this.form.staffNo, this.form.companyId)
    runInAction(() => (this.leaveTypes = fromResult(r)))
  }

  /** "Try again" of the types: the session too when that was what failed. */
  retryLeaveTypes(): void {
    this.form.retry(this.getLeaveType)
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

  /** "Apply": the file first, then the leave with that upload's values. */
  createLeave(): Promise<void> {
    return this.form.apply(this.missingRequired, (upload) => {
      const days = this.days
      const half = halfDayValues(days, this.halfDay, this.halfDayPart)
      return this.deps.api.applyLeave({
        start: this.getStartDate(),
        end: this.getEndDate(),
        days: String(days),
        halfday: half.halfday,
        categories: (this.chosenType ?? '').trim(),
        title: this.reason.trim(),
        halfdayChecked: half.halfdayChecked,
        namaFile: upload.storedName ?? 'N/A',
        staffNo: this.form.staffNo,
        getSplit: upload.getSplit,
        getEpochTime: upload.getEpochTime,
      })
    })
  }
}
