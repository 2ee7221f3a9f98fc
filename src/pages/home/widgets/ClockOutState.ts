import { makeAutoObservable, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { AttendanceApi, AttendanceDetailsReply } from '../../../api/attendance'
import type { Session } from '../../../data/pref_manager'
import type { Navigator } from '../../../routes/navigator'
import { actionFailureText, type FailureKind } from '../../../utils/readState'
import type { Toasts } from '../../../utils/toast'
import { ControlDialog, CLOCK_OUT_NO_POSITION_TEXT, NO_STAFF, hasPosition, noLocate, type Coordinates, type Locate } from './clockCommon'
import { logger } from '@/utils/log'

const log = logger('clock-out')

export const GOOD_WORK = 'Good work! Have a rest.'
/** What a clock-out without a usable answer says. */
export const CLOCK_OUT_FAILED = 'Could not clock out, please try again'

export interface ClockOutDeps {
  api: AttendanceApi
  session: Session
  nav: Navigator
  toast: Toasts
}

export interface ClockOutArgs {
  latitude: string
  longitude: string
  onClockedOut: () => Promise<void> | void
  /** The open attendance the dashboard hands over: the one the clock-out closes. */
  attendanceId: string
  /** The dashboard's position taken again, when it has none. */
  locate?: Locate
}

/** The clock-out control: the open attendance's details and the clock-out request. */
export class ClockOutState {
  staffNo = NO_STAFF
  company = '0'
  /** The session's open attendance, whose details are shown. */
  attendanceId = '0'
  clockIn = ''
  workingType = ''
  workingHours = ''
  /** Why the details could not be read; null while they have not failed. */
  detailsFailure: FailureKind | null = null
  detailsLoading = false
  /** True while a clock-out is on its way. */
  sending = false

  latitude: string
  longitude: string
  private args: ClockOutArgs
  private readonly dialog: ControlDialog
  private disposed = false

  constructor(
    private readonly deps: ClockOutDeps,
    args: ClockOutArgs,
  ) {
    this.args = args
    this.latitude = args.latitude
    this.longitude = args.longitude
    this.dialog = new ControlDialog(deps.nav, 'clock-out')
    makeAutoObservable<ClockOutState, 'deps' | 'args' | 'dialog' | 'disposed'>(
      this,
      { deps: false, args: false, dialog: false, disposed: false },
      { autoBind: true },
    )
  }

  setArgs(args: ClockOutArgs): void {
    this.args = args
    this.latitude = args.latitude
    this.longitude = args.longitude
  }

  start(): void {
    void this.checkSession()
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['company', 'staffNo', 'attendance_id'])
    if (!s) {
      log.warn('clock-out: the session is incomplete')
      return
    }
    runInAction(() => {
      this.company = s.company
      this.staffNo = s.staffNo
      this.attendanceId = s.attendance_id
    })
    void this.getAttendanceDetails()
  }

  async getAttendanceDetails(): Promise<AttendanceDetailsReply | null> {
    if (this.detailsLoading) return null
    this.detailsLoading = true
    this.detailsFailure = null
    const result = await this.deps.api.attendanceDetails(this.attendanceId)
    runInAction(() => {
      this.detailsLoading = false
      this.detailsFailure = result.ok ? null : result.failure.kind
    })
    if (!result.ok) {
      log.warn('attendance details not loaded', result.failure)
      return null
    }
    runInAction(() => {
      this.clockIn = result.value.clockIn
      this.workingType = result.value.working_type
      this.workingHours = result.value.wh
    })
    return result.value
  }

  async showCustomDialog(build: () => ReactNode): Promise<void> {
    // Without a position the ladder runs again, so the dialog's map and request can have one.
    if (!this.dialog.isOpen && !hasPosition(this.latitude, this.longitude)) void (this.args.locate ?? noLocate)()
    // Opening the dialog again asks again for details that could not be read.
    if (!this.dialog.isOpen && this.detailsFailure !== null) void this.getAttendanceDetails()
    await this.dialog.show(build)
    if (this.disposed) return
    const s = await this.deps.session.read(['staffNo', 'attendance_id'])
    if (!s) {
      log.warn('clock-out: the session is incomplete')
      return
    }
    runInAction(() => {
      this.staffNo = s.staffNo
      this.attendanceId = s.attendance_id
    })
  }

  /** The dialog's "Clock Out": sends and closes at once. */
  clockOutPressed(): void {
    void this.clockOutDetails()
    this.dialog.close()
  }

  /**
   * Without a position the ladder runs again; when it ends without one the clock-out still goes,
   * with empty coordinates, so the day can always be closed.
   */
  async clockOutDetails(): Promise<void> {
    if (this.sending) return
    if (this.staffNo === NO_STAFF) {
      log.warn('clock-out: the session step has not finished')
      return
    }
    this.sending = true
    try {
      const { attendanceId, onClockedOut, locate = noLocate } = this.args
      let at: Coordinates = { latitude: this.latitude, longitude: this.longitude }
      if (!hasPosition(at.latitude, at.longitude)) {
        const fix = await locate()
        if (fix && hasPosition(fix.latitude, fix.longitude)) {
          at = fix
        } else {
          at = { latitude: '', longitude: '' }
          this.deps.toast.myToast(CLOCK_OUT_NO_POSITION_TEXT)
        }
      }
      const { latitude, longitude } = at
      const result = await this.deps.api.clockOut({
        latitude: latitude.trim(),
        longitude: longitude.trim(),
        staffNo: this.staffNo,
        attendance_id: attendanceId.trim(),
        company: this.company.trim(),
      })
      if (!result.ok) {
        log.warn('clock-out failed', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, CLOCK_OUT_FAILED))
        return
      }
      const { message } = result.value
      if (message !== GOOD_WORK) {
        this.deps.toast.myToast(message)
        return
      }
      // The session first: the dashboard reads the id from it when called back.
      await this.deps.session.set('attendance_id', '0')
      this.deps.toast.myToast(message)
      await onClockedOut()
    } finally {
      runInAction(() => {
        this.sending = false
      })
    }
  }

  dispose(): void {
    this.disposed = true
    this.dialog.close()
  }
}
