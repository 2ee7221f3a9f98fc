import { makeAutoObservable, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { AttendanceApi, AttendanceDetailsReply } from '../../../api/attendance'
import type { Session } from '../../../data/pref_manager'
import type { Navigator } from '../../../routes/navigator'
import type { FailureKind } from '../../../utils/readState'
import type { Toasts } from '../../../utils/toast'
import { ControlDialog, ControlRequest, CLOCK_OUT_NO_POSITION_TEXT, NO_STAFF, hasPosition, noLocate, type Coordinates, type Locate } from './clockCommon'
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
  latitude: string
  longitude: string
  private args: ClockOutArgs
  private readonly dialog: ControlDialog
  private readonly request: ControlRequest
  private disposed = false

  constructor(
    private readonly deps: ClockOutDeps,
    args: ClockOutArgs,
  ) {
    this.args = args
    this.latitude = args.latitude
    this.longitude = args.longitude
    this.dialog = new ControlDialog(deps.nav, 'clock-out')
    this.request = new ControlRequest(deps.toast, 'clock-out')
    makeAutoObservable<ClockOutState, 'deps' | 'args' | 'dialog' | 'request' | 'disposed'>(
      this,
      { deps: false, args: false, dialog: false, request: false, disposed: false },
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

  get sending(): boolean {
    return this.request.sending
  }

  /**
   * Without a position the ladder runs again; when it ends without one the clock-out still goes,
   * with empty coordinates, so the day can always be closed.
   */
  clockOutDetails(): Promise<void> {
    const { attendanceId, onClockedOut, locate = noLocate } = this.args
    return this.request.send(this.staffNo, {
      what: 'clock-out',
      request: async () => {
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
        return this.deps.api.clockOut({
          latitude: at.latitude.trim(),
          longitude: at.longitude.trim(),
          staffNo: this.staffNo,
          attendance_id: attendanceId.trim(),
          company: this.company.trim(),
        })
      },
      failedText: CLOCK_OUT_FAILED,
      success: GOOD_WORK,
      // The session first: the dashboard reads the id from it when called back.
      store: () => this.deps.session.set('attendance_id', '0'),
      done: onClockedOut,
    })
  }

  dispose(): void {
    this.disposed = true
    this.dialog.close()
  }
}
