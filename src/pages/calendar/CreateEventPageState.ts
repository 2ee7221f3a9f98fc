/*
 * Holds the event form's fields, fills the staff, company and department from the session, and
 * submits the finished event. checkSession comes first: it reads the session and then loads the
 * staff list, which stays retryable through fetchStaff. The setters and the pickers write into the
 * same text fields, and newEvent gathers those into what is sent. createEvent checks the form,
 * then the session, then sends, shows the answer as a toast and opens the home shell unless the
 * page has been disposed meanwhile.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { CalendarApi, NewEvent } from '../../api/calendar'
import type { StaffOption } from '../../api/work'
import { showDatePicker, showTimePicker, type TimeOfDay } from '../../components/DatePicker'
import type { Session } from '../../data/pref_manager'
import type { Navigator, Route } from '../../routes/navigator'
import { firstOfYear, hourMinute, slashDate, slashToIso } from '../../utils/dates'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { logger } from '@/utils/log'

const log = logger('calendar')

export interface Choice {
  label: string
  value: string
}

export const ACTIVITIES: readonly Choice[] = [
  { label: 'Event', value: 'Event' },
  { label: 'Meeting', value: 'Meeting' },
]
export const SHOWS: readonly Choice[] = [
  { label: 'Department', value: '1' },
  { label: 'Company', value: '2' },
  { label: 'Me', value: '3' },
]
export const ALL_STAFF = 'All'
export const INDIVIDUAL = 'individual'
export const IN_CHARGE: readonly Choice[] = [
  { label: 'All Staff', value: ALL_STAFF },
  { label: 'Individual', value: INDIVIDUAL },
]

export const CHOICES_MISSING = 'Please do not leave any required fields blank'
export const DATES_MISSING = 'Please pick the start and end dates'
export const CREATE_FAILED = 'Could not create the event, please try again'

/** The value sent for a date field: its "dd/MM/yyyy" text as "yyyy-MM-dd", or the placeholder while it holds no date. */
export function dateValue(fieldText: string, placeholder: string): string {
  // "05/03/2025" gives "2025-03-05", while an empty or impossible date gives the placeholder.
  // createEvent refuses such a form through the same slashToIso test, so a placeholder is not
  // submitted.
  return slashToIso(fieldText) ?? placeholder
}

/** The staff numbers sent: the ticked ones, in ticking order, only while "Individual" is chosen. */
export function selectedStaffText(inCharge: string | null, ticked: readonly string[]): string {
  // Ticks survive a switch from "Individual" to "All Staff", so the choice is tested here: S2 then
  // S1 gives "S2|S1" under "Individual" and an empty text otherwise.
  return inCharge === INDIVIDUAL ? ticked.join('|') : ''
}

/** Why a submission cannot go yet, or null. */
export function refusal(form: { activity: string | null; shows: string | null; inCharge: string | null; startText: string; endText: string }): string | null {
  // Choices are tested before dates, so a form lacking both reports the choices. The two dates are
  // not compared with each other, and name, venue, link and time may stay empty.
  if (form.activity === null || form.shows === null || form.inCharge === null) return CHOICES_MISSING
  if (slashToIso(form.startText) === null || slashToIso(form.endText) === null) return DATES_MISSING
  return null
}

const SESSION_KEYS = ['staffNo', 'userRole', 'company', 'deptId', 'companyName'] as const

export class CreateEventPageState {
  /**
   * These three hold placeholder texts until checkSession succeeds. Both requests depend on
   * sessionRead, which keeps the placeholders from being sent.
   */
  staffNo = 'No staff number'
  deptId = 'No department id'
  company = 'No company'
  startText = ''
  endText = ''
  timeText = ''
  name = ''
  venue = ''
  link = ''
  activity: string | null = null
  shows: string | null = null
  inCharge: string | null = null
  pickedTime: TimeOfDay | null = null
  staff: ReadState<StaffOption[]> = idle
  /** Ticked staff numbers, in the order they were ticked. */
  ticked: string[] = []
  busy = false
  /**
   * Kept apart from the staff status, so that after a failed staff list a retry asks for the list
   * alone and does not read the session again.
   */
  private sessionRead = false
  private disposed = false

  constructor(
    private readonly deps: {
      session: Session
      api: Pick<CalendarApi, 'staffList' | 'createEvent'>
      nav: Navigator
      toast: Toasts
      /** The calendar tab of a new home shell, opened after a submission. */
      homeRoute: () => Route
      now?: () => Date
    },
  ) {
    // The private names must be listed in the type argument before they can be overridden.
    // autoBind lets a page pass the methods as plain callbacks without losing "this".
    makeAutoObservable<CreateEventPageState, 'deps' | 'sessionRead' | 'disposed'>(this, { deps: false, sessionRead: false, disposed: false }, { autoBind: true })
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))()
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(SESSION_KEYS)
    if (!keys) {
      log.warn('event creation: session lacks a key')
      // Code after an await runs outside the action that began the method, so MobX needs a fresh
      // action for these writes.
      runInAction(() => {
        this.staff = failed('session')
      })
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
      this.deptId = keys.deptId
      this.sessionRead = true
    })
    log.debug('check session')
    await this.fetchStaff()
  }

  async fetchStaff(): Promise<void> {
    // The detour cannot loop: checkSession either stops at the failed read or sets sessionRead
    // before it calls back here.
    if (!this.sessionRead) return this.checkSession()
    this.staff = loading
    const r = await this.deps.api.staffList(this.company)
    runInAction(() => {
      if (!r.ok) log.warn('staff list read failed', r.failure)
      this.staff = fromResult(r)
    })
  }

  setStartText(t: string): void {
    this.startText = t
  }
  setEndText(t: string): void {
    this.endText = t
  }
  setTimeText(t: string): void {
    this.timeText = t
  }
  setName(t: string): void {
    this.name = t
  }
  setVenue(t: string): void {
    this.venue = t
  }
  setLink(t: string): void {
    this.link = t
  }
  setActivity(v: string): void {
    this.activity = v
  }
  setShows(v: string): void {
    this.shows = v
  }
  setInCharge(v: string): void {
    this.inCharge = v
  }

  /** Ticks or unticks a staff member; unticking removes the first equal number. */
  toggleStaff(staffno: string, on: boolean): void {
    if (on) this.ticked.push(staffno)
    else {
      const i = this.ticked.indexOf(staffno)
      // The guard matters because splice(-1, 1) would drop the last ticked number when the given
      // one is not in the list.
      if (i >= 0) this.ticked.splice(i, 1)
    }
  }

  get startDate(): string {
    return dateValue(this.startText, 'Start Date')
  }

  get endDate(): string {
    return dateValue(this.endText, 'End Date')
  }

  private pickerBounds() {
    const now = this.now()
    return { initialDate: now, firstDate: firstOfYear(-10, now), lastDate: firstOfYear(10, now) }
  }

  async _showStartDatePicker(): Promise<void> {
    const picked = await showDatePicker(this.deps.nav, this.pickerBounds()).closed
    // Closing the picker without a date leaves the earlier text in place. A picked date is stored
    // as slash text, the form that startDate and refusal read back.
    if (picked) runInAction(() => (this.startText = slashDate(picked)))
  }

  async _showEndDatePicker(): Promise<void> {
    const picked = await showDatePicker(this.deps.nav, this.pickerBounds()).closed
    if (picked) runInAction(() => (this.endText = slashDate(picked)))
  }

  async _showTimePicker(): Promise<void> {
    const now = this.now()
    const picked = await showTimePicker(this.deps.nav, { initialTime: { hour: now.getHours(), minute: now.getMinutes() } }).closed
    if (!picked) return
    runInAction(() => {
      this.pickedTime = picked
      // The day is a mere carrier, since hourMinute takes a Date: 15:30 becomes 1 January 2000,
      // 15:30. Submission uses timeText, not pickedTime.
      this.timeText = hourMinute(new Date(2000, 0, 1, picked.hour, picked.minute))
    })
  }

  /** What is sent: the fields as they show. */
  get newEvent(): NewEvent {
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      activity: this.activity ?? '',
      shows: this.shows ?? '',
      time: this.timeText,
      name: this.name,
      venue: this.venue,
      link: this.link,
      selectedStaff: selectedStaffText(this.inCharge, this.ticked),
      companyId: this.company,
      department: this.deptId,
      inCharge: this.inCharge ?? '',
      staffNo: this.staffNo,
    }
  }

  /** "Submit": once while under way; refused without the choices and both dates. */
  async createEvent(): Promise<void> {
    // No await stands between this test and setting busy, so a second tap cannot slip in and send
    // the event twice.
    if (this.busy) return
    const why = refusal(this)
    if (why !== null) {
      this.deps.toast.myToast(why)
      return
    }
    if (!this.sessionRead) {
      log.warn('event not sent: the session was not read')
      this.deps.toast.myToast(CREATE_FAILED)
      return
    }
    this.busy = true
    const r = await this.deps.api.createEvent(this.newEvent)
    // busy is cleared before the result is examined, so after a reported failure the form can be
    // submitted again with its fields intact.
    runInAction(() => {
      this.busy = false
    })
    if (!r.ok) {
      log.warn('event creation failed', r.failure)
      this.deps.toast.myToast(actionFailureText(r.failure.kind, CREATE_FAILED))
      return
    }
    this.deps.toast.myToast(r.value.message)
    // The toast above is shown even if the page closed while waiting, but a closed page must not
    // push a route over whatever the user has opened since.
    if (!this.disposed) void this.deps.nav.push(this.deps.homeRoute())
  }

  dispose(): void {
    this.disposed = true
  }
}
