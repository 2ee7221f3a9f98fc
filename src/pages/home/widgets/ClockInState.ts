import { makeAutoObservable, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { AttendanceApi, ClockInFields, ClockinOptionsReply } from '../../../api/attendance'
import type { Session } from '../../../data/pref_manager'
import { releasePickedFile } from '../../../platform/files'
import type { CameraService, LocationService, PickedFile } from '../../../platform/types'
import type { Navigator } from '../../../routes/navigator'
import { actionFailureText, type FailureKind } from '../../../utils/readState'
import type { Toasts } from '../../../utils/toast'
import { ControlDialog, CLOCK_IN_NO_POSITION_TEXT, NO_STAFF, FAILED_TO_LOAD_TEXT, hasPosition, lastSegment, noLocate, type Locate } from './clockCommon'
import { takePosition, type LadderTexts } from '../../../platform/location/ladder'
import { logger } from '@/utils/log'

const log = logger('clock-in')

const CLOCK_IN_LOCATION_TEXTS: LadderTexts = {
  disabled: 'Location services are disabled',
  denied: 'Location permission denied',
  deniedForever: 'Location permissions are permanently denied',
}

export const HAPPY_WORKING = 'Happy working!'
export const CLOCK_IN_RETRY_MESSAGES: readonly string[] = ['Failed', 'Failed, out of radius']
export const REQUIRED_FIELDS_TEXT = 'Please do not leave any required fields blank'

/** The feeling ids, in the order the drop-down offers them. */
export const FEELING_IDS = ['1', '2', '3', '4', '5'] as const

export interface ClockInDeps {
  api: AttendanceApi
  session: Session
  nav: Navigator
  toast: Toasts
  platform: { location: LocationService; camera: CameraService }
}

export interface ClockInArgs {
  latitude: string
  longitude: string
  onClockedIn: () => Promise<void> | void
  /** The dashboard's position taken again, when it has none. */
  locate?: Locate
}

/** Reads the session copy of the working types; null when it is not a JSON list of texts. */
export function parseWorkingTypes(json: string): string[] | null {
  try {
    const v: unknown = JSON.parse(json)
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[]
  } catch {
    // falls through
  }
  return null
}

/** The clock-in control: working types, the dialog's choices and the clock-in request. */
export class ClockInState {
  staffNo = NO_STAFF
  company = 'No company'
  workingTypes: string[] = []
  checkBH = ''
  workingType: string | null = null
  feeling: string | null = null
  photo: PickedFile | null = null
  remarks = ''
  /** From the moment a clock-in is sent until its outcome is known. */
  busy = false
  /** Why the working types could not be read; null while they have not failed. */
  workingTypesFailure: FailureKind | null = null
  /** The working types request is on its way. */
  workingTypesLoading = false

  latitude: string
  longitude: string

  private onClockedIn: ClockInArgs['onClockedIn']
  private locate: Locate
  private readonly dialog: ControlDialog
  private disposed = false

  constructor(
    private readonly deps: ClockInDeps,
    args: ClockInArgs,
  ) {
    this.latitude = args.latitude
    this.longitude = args.longitude
    this.onClockedIn = args.onClockedIn
    this.locate = args.locate ?? noLocate
    this.dialog = new ControlDialog(deps.nav, 'clock-in')
    makeAutoObservable<ClockInState, 'deps' | 'onClockedIn' | 'locate' | 'dialog' | 'disposed'>(
      this,
      { deps: false, onClockedIn: false, locate: false, dialog: false, disposed: false },
      { autoBind: true },
    )
  }

  /** The dashboard's position and callback as it passes them now. */
  setArgs(args: ClockInArgs): void {
    this.latitude = args.latitude
    this.longitude = args.longitude
    this.onClockedIn = args.onClockedIn
    this.locate = args.locate ?? noLocate
  }

  start(): void {
    void this.checkSession()
    void this._determinePosition()
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['staffNo', 'company', 'attendance_id'])
    if (!s) {
      log.warn('clock-in: the session is incomplete')
      return
    }
    const stored = await this.deps.session.get('data_working_type')
    const types = stored === null ? null : parseWorkingTypes(stored)
    runInAction(() => {
      this.staffNo = s.staffNo
      this.company = s.company
      if (types) this.workingTypes = types
    })
    if (types === null) {
      if (stored !== null) log.warn('clock-in: the stored working types are unreadable; asking again')
      void this.getWorkingType(s.company)
    }
  }

  async getWorkingType(company: string): Promise<ClockinOptionsReply | null> {
    this.workingTypesLoading = true
    const result = await this.deps.api.clockinOptions(company)
    runInAction(() => {
      this.workingTypesLoading = false
      this.workingTypesFailure = result.ok ? null : result.failure.kind
    })
    if (!result.ok) {
      log.warn('working types not loaded', result.failure)
      return null
    }
    const types = result.value.type.filter((t) => t !== '')
    runInAction(() => {
      this.checkBH = result.value.checkBH
      this.workingTypes = [...this.workingTypes, ...types]
    })
    void this.saveSessionWorkingType(types, result.value.checkBH)
    return result.value
  }

  async saveSessionWorkingType(types: string[], checkBH: string): Promise<void> {
    await this.deps.session.set('data_working_type', JSON.stringify(types))
    await this.deps.session.set('business_hour', checkBH)
  }

  /** The control's own location check; its position is not used. */
  async _determinePosition(): Promise<void> {
    await takePosition(this.deps.platform.location, this.deps.toast, CLOCK_IN_LOCATION_TEXTS, { highAccuracy: false })
  }

  /** Opens the dialog; completes when it has closed. */
  async showCustomDialog(build: () => ReactNode): Promise<void> {
    // Without a position the ladder runs again, so the dialog's map and request can have one.
    if (!this.dialog.isOpen && !hasPosition(this.latitude, this.longitude)) void this.locate()
    await this.dialog.show(build)
    if (this.disposed) return
    const staffNo = await this.deps.session.get('staffNo')
    if (staffNo === null) {
      log.warn('clock-in: no staffNo in the session')
      return
    }
    runInAction(() => {
      this.staffNo = staffNo
    })
  }

  chooseWorkingType(value: string): void {
    this.workingType = value
  }

  chooseFeeling(value: string): void {
    this.feeling = value
  }

  setRemarks(text: string): void {
    this.remarks = text
  }

  /** Takes a photograph; a cancelled camera leaves the control without one. */
  async _getImage(): Promise<void> {
    // Asked before anything is awaited: the web camera needs the user's tap.
    const taking = this.deps.platform.camera.takePhoto()
    let picked: PickedFile | null
    try {
      picked = await taking
    } catch (e) {
      log.warn('photo not taken', e)
      return
    }
    runInAction(() => {
      if (this.photo && this.photo !== picked) releasePickedFile(this.photo)
      this.photo = picked
    })
  }

  async clockInDetails(): Promise<void> {
    // Taken at once, so a second tap while this one is under way sends nothing.
    if (this.busy) return
    this.busy = true
    try {
      await this.sendClockIn()
    } finally {
      runInAction(() => {
        this.busy = false
      })
    }
  }

  private async sendClockIn(): Promise<void> {
    const { session, toast, api } = this.deps
    if (this.staffNo === NO_STAFF) {
      log.warn('clock-in: the session step has not finished')
      return
    }
    if (this.workingType === null || this.feeling === null) {
      toast.myToast(REQUIRED_FIELDS_TEXT)
      return
    }
    if (!hasPosition(this.latitude, this.longitude)) {
      // Sent only with a position: the ladder runs again, and says why when none comes.
      const fix = await this.locate()
      if (!fix || !hasPosition(fix.latitude, fix.longitude)) {
        toast.myToast(CLOCK_IN_NO_POSITION_TEXT)
        return
      }
      runInAction(() => {
        this.latitude = fix.latitude
        this.longitude = fix.longitude
      })
    }
    const businessHour = await session.get('business_hour')
    if (businessHour === null && this.checkBH === '') {
      // The working types never arrived from the back office: say so rather than do nothing.
      log.warn('clock-in: no business_hour in the session')
      toast.myToast(FAILED_TO_LOAD_TEXT)
      return
    }
    const checkBH = this.checkBH !== '' ? this.checkBH : (businessHour ?? '')
    const fields: ClockInFields = {
      working_type: this.workingType.trim(),
      remarks: this.remarks.trim(),
      latitude: this.latitude.trim(),
      longitude: this.longitude.trim(),
      checkBH,
      staffNo: this.staffNo,
      company: this.company,
      feeling: this.feeling,
    }
    const photo = this.photo ? { blob: this.photo.blob, filename: lastSegment(this.photo.name) } : null
    toast.myToast('Await', photo !== null)
    const result = await api.clockIn(fields, photo)
    if (!result.ok) {
      log.warn('clock-in failed', result.failure)
      toast.myToast(actionFailureText(result.failure.kind, FAILED_TO_LOAD_TEXT))
      return
    }
    const { message, attendance_id } = result.value
    if (message === HAPPY_WORKING) {
      toast.myToast(message)
      this.dialog.close()
      await this.saveSessionClockIn(attendance_id)
      await this.onClockedIn()
      return
    }
    if (CLOCK_IN_RETRY_MESSAGES.includes(message)) {
      toast.myToast(message)
      return
    }
    // Nothing changed; the user is told what the back office said.
    toast.myToast(message)
  }

  /** "Try again" of the working types. */
  retryWorkingTypes(): void {
    if (this.workingTypesFailure !== null && this.company !== 'No company') void this.getWorkingType(this.company)
  }

  async saveSessionClockIn(attendanceId: string): Promise<void> {
    await this.deps.session.set('attendance_id', attendanceId.trim())
  }

  dispose(): void {
    this.disposed = true
    if (this.photo) releasePickedFile(this.photo)
    // A dialog left open would act for a control that is gone.
    this.dialog.close()
  }
}
