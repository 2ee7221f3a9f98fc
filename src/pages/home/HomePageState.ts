import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { Api } from '@/api'
import type { ApiResult } from '@/api/http'
import type { AnnouncementEntry } from '../../api/announcements'
import type { PresenceRow } from '../../api/presence'
import { Prefs, type Session, type SessionKey } from '../../data/pref_manager'
import type { PreferencesStore } from '../../platform/preferences'
import type { LocationService, PushMessaging } from '../../platform/types'
import { coordinateText } from '../../utils/helpers'
import { failed, idle, loaded, loading, type FailureKind, type ReadState } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { PRESENCE, type PresenceKind } from '../staff/presence'
import { takePosition, type LadderTexts } from '../../platform/location/ladder'
import { userTopics } from '../../platform/push/topics'
import { logger } from '@/utils/log'
import { commitNow, type Commit } from './frameCommits'
import { hasPosition, type Coordinates } from './widgets/clockCommon'

const log = logger('dashboard')

const DASHBOARD_LOCATION_TEXTS: LadderTexts = {
  disabled: 'Location services are disabled',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
}

/** The order in which "Load Data" asks for the six presence lists. */
export const PRESENCE_FETCH_ORDER: readonly PresenceKind[] = ['leave', 'wfo', 'wfh', 'outing', 'onsite', 'absent']

/** How long the refresh indicator stays after a pull. */
export const REFRESH_MS = 1000
/** A topic subscription that has not answered by then is given up (and logged). */
export const SUBSCRIBE_TIMEOUT_MS = 10_000

const SESSION_KEYS = ['companyName', 'staffNo', 'name', 'deptId', 'designation', 'company', 'profilePic', 'attendance_id'] as const satisfies readonly SessionKey[]

export interface HomePageDeps {
  session: Session
  openPreferences: () => Promise<PreferencesStore>
  api: Pick<Api, 'presence' | 'announcements' | 'attendanceStatus'>
  location: LocationService
  push: PushMessaging
  toast: Toasts
  /** The company whose header shows a fixed name instead of the session's. */
  fixedName: { companyId: string; name: string }
  wait?: (ms: number) => Promise<void>
  /** How the replies of the counts and announcements are applied; at once unless given. */
  commit?: Commit
}

function emptyPresence(): Record<PresenceKind, PresenceRow[]> {
  return { absent: [], onsite: [], outing: [], leave: [], wfh: [], wfo: [] }
}

function idlePresence(): Record<PresenceKind, ReadState<PresenceRow[]>> {
  return { absent: idle, onsite: idle, outing: idle, leave: idle, wfh: idle, wfo: idle }
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/** The dashboard: the user, the clock panel's two facts, the presence counts and the announcements. */
export class HomePageState {
  name = ''
  staffNo = ''
  deptId = ''
  company = ''
  companyName = ''
  designation = ''
  profilePic = ''
  attendanceId = ''

  clockedIn = false
  outingOpen = false
  /** Until the first session step has run: the panels are built once, with the session's values. */
  isLoading = true
  summaryPending = true
  announcementsPending = true

  latitude = ''
  longitude = ''

  /** The last list each presence script answered; kept while a new read is under way or failed. */
  presence: Record<PresenceKind, PresenceRow[]> = emptyPresence()
  presenceRead: Record<PresenceKind, ReadState<PresenceRow[]>> = idlePresence()
  /** The last announcements answered; kept while a new read is under way or failed. */
  announcements: AnnouncementEntry[] = []
  announcementsRead: ReadState<AnnouncementEntry[]> = idle
  /** Why the last attendance or outing status check failed; null once one has answered. */
  attendanceStatusFailure: FailureKind | null = null
  /** Attendance and outing status requests on their way. */
  statusAsking = 0
  outingStatusFailure: FailureKind | null = null

  /** Only the latest session step ends the loading state. */
  private sessionRun = 0
  /** The position ladder under way, if any. */
  private locating: Promise<void> | null = null

  constructor(private readonly deps: HomePageDeps) {
    // Answers are replaced whole, never changed in place: kept as they came, not made observable row by row.
    makeAutoObservable<HomePageState, 'deps' | 'sessionRun' | 'locating'>(
      this,
      {
        deps: false,
        sessionRun: false,
        locating: false,
        presence: observable.shallow,
        presenceRead: observable.shallow,
        announcements: observable.ref,
        announcementsRead: observable.ref,
      },
      { autoBind: true },
    )
  }

  private commit(change: () => void): void {
    const commit = this.deps.commit ?? commitNow
    commit(change)
  }

  /** What the page starts: the session step, the position and the outing status, none awaited. */
  start(): void {
    void this.checkSession()
    void this.getCurrentLocation()
    void this.getouting()
  }

  get companyLabel(): string {
    return this.company === this.deps.fixedName.companyId ? this.deps.fixedName.name : this.companyName
  }

  /** The session keys, then the push topics. The page stops loading however the topics fare. */
  async checkSession(): Promise<void> {
    const run = ++this.sessionRun
    this.isLoading = true
    try {
      const s = await this.deps.session.read(SESSION_KEYS)
      if (!s) {
        log.warn('dashboard: the session is incomplete')
        return
      }
      runInAction(() => {
        this.companyName = s.companyName
        this.staffNo = s.staffNo
        this.name = s.name
        this.deptId = s.deptId
        this.designation = s.designation
        this.company = s.company
        this.profilePic = s.profilePic
        this.attendanceId = s.attendance_id
      })
      for (const topic of userTopics(s)) {
        try {
          await withTimeout(this.deps.push.subscribe(topic), SUBSCRIBE_TIMEOUT_MS, `topic "${topic}"`)
        } catch (e) {
          log.warn('push topic not subscribed', e)
        }
      }
    } catch (e) {
      log.warn('dashboard session step failed', e)
    } finally {
      runInAction(() => {
        if (run === this.sessionRun) this.isLoading = false
      })
    }
  }

  /**
   * The position, then the clock panel from the session. Without a position the panel is decided
   * all the same, so an open attendance always shows its "Clock Out".
   */
  async getCurrentLocation(): Promise<void> {
    await this.locate()
    const id = await this.readAttendanceId()
    if (id !== null) void (id === '0' ? this.changeData2() : this.changeData())
  }

  /** The session's attendance id, kept on the page; null (and logged) when the session has none. */
  private async readAttendanceId(): Promise<string | null> {
    const id = await this.deps.session.get('attendance_id')
    if (id === null) {
      log.warn('dashboard: no attendance_id in the session')
      return null
    }
    runInAction(() => {
      this.attendanceId = id
    })
    return id
  }

  get hasPosition(): boolean {
    return hasPosition(this.latitude, this.longitude)
  }

  /**
   * The position for a clock tap: the stored one, else the ladder runs again (with its texts).
   * Null when the ladder ends without one.
   */
  async retakePosition(): Promise<Coordinates | null> {
    if (!this.hasPosition) await this.locate()
    return this.hasPosition ? { latitude: this.latitude, longitude: this.longitude } : null
  }

  /** The position ladder, one run at a time; stores the coordinates it gives. */
  private locate(): Promise<void> {
    this.locating ??= this.takeFix().finally(() => {
      this.locating = null
    })
    return this.locating
  }

  private async takeFix(): Promise<void> {
    const position = await takePosition(this.deps.location, this.deps.toast, DASHBOARD_LOCATION_TEXTS, { highAccuracy: true })
    if (!position) return
    runInAction(() => {
      this.latitude = coordinateText(position.latitude)
      this.longitude = coordinateText(position.longitude)
    })
  }

  async getouting(): Promise<void> {
    const staffNo = await this.deps.session.get('staffNo')
    if (staffNo === null) {
      log.warn('outing status: no staffNo in the session')
      return
    }
    const status = await this.askStatus('outing', () => this.deps.api.attendanceStatus.checkOutingStatus(staffNo))
    if (!status) return
    const outingId = status.outing_id.trim()
    await this.deps.session.set('outing_id', outingId)
    await (outingId === '0' ? this.change2() : this.change())
  }

  async checkAttdStat(): Promise<void> {
    const current = await this.deps.session.get('attendance_id')
    const staffNo = await this.deps.session.get('staffNo')
    if (current === null || staffNo === null) {
      log.warn('attendance status: session incomplete')
      return
    }
    runInAction(() => {
      this.attendanceId = current
    })
    const status = await this.askStatus('attendance', () => this.deps.api.attendanceStatus.checkAttendanceStatus(staffNo))
    if (!status) return
    const id = status.attendance_id.trim()
    await this.deps.session.set('attendance_id', id)
    await (id === '0' ? this.changeData2() : this.changeData())
  }

  /** One status check, counted in `statusAsking`; its failure is kept for the panel. Null when it failed. */
  private async askStatus<T>(kind: 'attendance' | 'outing', ask: () => Promise<ApiResult<T>>): Promise<T | null> {
    runInAction(() => {
      this.statusAsking++
    })
    const result = await ask()
    runInAction(() => {
      this.statusAsking--
      this[`${kind}StatusFailure`] = result.ok ? null : result.failure.kind
    })
    if (!result.ok) {
      log.warn(`${kind} status failed`, result.failure)
      return null
    }
    return result.value
  }

  /** Pull-to-refresh: completes 1 second after the pull, whatever the answers. */
  async loadScreen(): Promise<void> {
    try {
      await Prefs.load(this.deps.openPreferences)
    } catch (e) {
      log.warn('preferences did not open', e)
      return
    }
    void this.checkSession()
    void this.checkAttdStat()
    void this.getouting()
    // Without a position the ladder runs again, so the clock controls get one when it can be had.
    if (!this.hasPosition) void this.locate()
    runInAction(() => {
      this.summaryPending = true
      this.announcementsPending = true
    })
    await (this.deps.wait ?? defaultWait)(REFRESH_MS)
  }

  /** A clock-in succeeded, or a status says an attendance is open. */
  async changeData(): Promise<void> {
    await this.setClockedIn(true)
  }

  /** A clock-out succeeded, or a status says none is open. */
  async changeData2(): Promise<void> {
    await this.setClockedIn(false)
  }

  private async setClockedIn(value: boolean): Promise<void> {
    if ((await this.readAttendanceId()) === null) return
    runInAction(() => {
      this.clockedIn = value
    })
  }

  /** An outing started, or the outing status is not "0". */
  async change(): Promise<void> {
    this.outingOpen = true
  }

  /** An outing ended, or the outing status is "0". */
  async change2(): Promise<void> {
    this.outingOpen = false
  }

  /** "Load Data" of the summary: six requests, the tiles appear as they answer. */
  loadData(): void {
    if (this.company !== '') {
      for (const kind of PRESENCE_FETCH_ORDER) void this.fetchPresence(kind, this.company)
    }
    this.summaryPending = false
  }

  async fetchPresence(kind: PresenceKind, companyId: string): Promise<PresenceRow[] | null> {
    this.presenceRead[kind] = loading
    const result = await this.deps.api.presence[PRESENCE[kind].api](companyId)
    if (!result.ok) {
      log.warn(`${PRESENCE[kind].script} failed`, result.failure)
      this.commit(() => {
        this.presenceRead[kind] = failed(result.failure.kind)
      })
      return null
    }
    this.commit(() => {
      this.presence[kind] = result.value
      this.presenceRead[kind] = loaded(result.value)
    })
    return result.value
  }

  /** The first failure among the six counts, in their fetch order; null when none failed. */
  get summaryFailure(): FailureKind | null {
    for (const kind of PRESENCE_FETCH_ORDER) {
      const r = this.presenceRead[kind]
      if (r.status === 'failed') return r.kind
    }
    return null
  }

  /** Some count is still on its way. */
  get summaryLoading(): boolean {
    return PRESENCE_FETCH_ORDER.some((k) => this.presenceRead[k].status === 'loading')
  }

  /** "Try again" of the summary: the counts that failed, asked again. */
  retrySummary(): void {
    if (this.company === '') return
    for (const kind of PRESENCE_FETCH_ORDER) {
      if (this.presenceRead[kind].status === 'failed') void this.fetchPresence(kind, this.company)
    }
  }

  /** "Try again" of the clock panel's status checks. */
  retryStatus(): void {
    if (this.attendanceStatusFailure !== null) void this.checkAttdStat()
    if (this.outingStatusFailure !== null) void this.getouting()
  }

  /** "Load Data" of the announcements. */
  loadAnnouncement(): void {
    if (this.company !== '') void this.fetchAnnouncement(this.company)
    this.announcementsPending = false
  }

  async fetchAnnouncement(companyId: string): Promise<AnnouncementEntry[] | null> {
    this.announcementsRead = loading
    const result = await this.deps.api.announcements.getAnnouncement(companyId)
    if (!result.ok) {
      log.warn('announcements failed', result.failure)
      this.commit(() => {
        this.announcementsRead = failed(result.failure.kind)
      })
      return null
    }
    this.commit(() => {
      this.announcements = result.value
      this.announcementsRead = loaded(result.value)
    })
    return result.value
  }

  /** "Try again" of the announcements. */
  retryAnnouncement(): void {
    if (this.company !== '') void this.fetchAnnouncement(this.company)
  }

  /**
   * What the announcement section shows once "Load Data" was tapped: the cards (also the
   * previous ones while a new read is under way), "No announcement" only for an answered empty
   * list, the failure, or nothing yet.
   */
  get announcementView(): 'cards' | 'empty' | 'failed' | 'waiting' {
    const r = this.announcementsRead
    if (r.status === 'failed') return 'failed'
    if (this.announcements.length > 0) return 'cards'
    return r.status === 'loaded' ? 'empty' : 'waiting'
  }

  /** The cards shown: the first three. */
  get latestAnnouncements(): AnnouncementEntry[] {
    return this.announcements.slice(0, 3)
  }
}
