import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { CalendarApi, Meeting } from '../../api/calendar'
import type { Session } from '../../data/pref_manager'
import type { Connectivity } from '../../platform/types'
import { startOfDay } from '../../utils/dates'
import { GRID_DAYS, monthGrid, monthOf, stepMonth, type ShownMonth } from '../../utils/monthGrid'
import { failed, fromResult, loading, type ReadState } from '../../utils/readState'
import { logger } from '@/utils/log'
import { dayKey, entriesByDay } from './meetings'

const log = logger('calendar')

/** Weeks start on Sunday. */
export const WEEK_STARTS_ON = 0

export class CalendarPageState {
  company = 'No company id'
  deptId = 'No department id'
  staffNo = 'No staff number'
  /** The outcome of the latest fetch started; loading while it runs. */
  meetings: ReadState<Meeting[]> = loading
  /** The month on show and the selected day; back at today with each fetched list. */
  shown: ShownMonth
  selected: Date
  private sessionRead = false
  private fetches = 0
  private unsubscribe: (() => void) | null = null
  private disposed = false

  constructor(
    private readonly deps: {
      session: Session
      api: Pick<CalendarApi, 'getCalendar'>
      connectivity: Connectivity
      now?: () => Date
    },
  ) {
    const today = this.today()
    this.shown = monthOf(today)
    this.selected = today
    // A reply's entries are replaced whole, never changed in place: kept as they came, not made observable one by one.
    makeAutoObservable<CalendarPageState, 'deps' | 'sessionRead' | 'fetches' | 'unsubscribe' | 'disposed'>(
      this,
      { deps: false, sessionRead: false, fetches: false, unsubscribe: false, disposed: false, meetings: observable.ref },
      { autoBind: true },
    )
  }

  private today(): Date {
    return startOfDay((this.deps.now ?? (() => new Date()))())
  }

  /** Listens to connectivity, then reads the session and fetches. */
  start(): Promise<void> {
    this._checkNetworkStatus()
    return this.checkSession()
  }

  /** Every connectivity change fetches again, once the session has been read. */
  _checkNetworkStatus(): void {
    this.unsubscribe?.()
    this.unsubscribe = this.deps.connectivity.onChange(() => {
      if (this.sessionRead && !this.disposed) void this.fetch()
    })
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['company', 'deptId', 'staffNo'])
    if (this.disposed) return
    if (!keys) {
      log.warn('calendar: session lacks a key, nothing sent')
      runInAction(() => {
        this.meetings = failed('session')
      })
      return
    }
    runInAction(() => {
      this.company = keys.company
      this.deptId = keys.deptId
      this.staffNo = keys.staffNo
      this.sessionRead = true
    })
    await this.fetch()
  }

  /** Fetches the entries; only the latest fetch started is shown. */
  async fetch(): Promise<void> {
    if (!this.sessionRead) return this.checkSession()
    const mine = ++this.fetches
    this.meetings = loading
    const r = await this.deps.api.getCalendar(this.company, this.deptId, this.staffNo)
    runInAction(() => {
      if (this.disposed || mine !== this.fetches) return
      if (!r.ok) log.warn('calendar read failed', r.failure)
      this.meetings = fromResult(r)
      if (r.ok) {
        const today = this.today()
        this.shown = monthOf(today)
        this.selected = today
      }
    })
  }

  /** The 42 days on show, Sunday first. */
  get grid(): Date[] {
    return monthGrid(this.shown, WEEK_STARTS_ON)
  }

  /** Each day's entries over the grid on show. */
  get dayIndex(): Map<string, Meeting[]> {
    const list = this.meetings.status === 'loaded' ? this.meetings.value : []
    const grid = this.grid
    return entriesByDay(list, grid[0], grid[GRID_DAYS - 1])
  }

  /** The agenda: the selected day's entries. */
  get agenda(): Meeting[] {
    if (this.meetings.status !== 'loaded') return []
    const onGrid = this.dayIndex.get(dayKey(this.selected))
    if (onGrid) return onGrid
    return entriesByDay(this.meetings.value, this.selected, this.selected).get(dayKey(this.selected)) ?? []
  }

  /** A tap on a day selects it; a day of a neighbouring month brings that month. */
  selectDay(d: Date): void {
    this.selected = startOfDay(d)
    if (d.getMonth() !== this.shown.month || d.getFullYear() !== this.shown.year) this.shown = monthOf(d)
  }

  stepMonth(by: number): void {
    this.shown = stepMonth(this.shown, by)
  }

  /** The header's date picker: shows the picked day's month with that day selected. */
  jumpTo(d: Date): void {
    this.selected = startOfDay(d)
    this.shown = monthOf(d)
  }

  dispose(): void {
    this.disposed = true
    this.unsubscribe?.()
    this.unsubscribe = null
  }
}
