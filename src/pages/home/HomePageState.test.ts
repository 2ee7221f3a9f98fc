/*
 * Tests the dashboard's state without drawing anything: setup builds a HomePageState over fake
 * location, push and toasts and a scripted back office, and the tests call its methods and read
 * its fields, the stored preferences and the recorded requests. The blocks go from the start and
 * the position through pull to refresh to loading on demand and failed reads with their retries.
 * The wait after a refresh and the commit that applies replies at a frame can be passed in, so a
 * test can stop between request, reply and update.
 */
import { autorun, isObservable } from 'mobx'
import { FakeLocation, FakePush } from '../../platform/fake'
import type { LocationPermission } from '../../platform/types'
import { FakeToasts } from '../../utils/toast'
import { frameCommits, type Commit } from './frameCommits'
import { HomePageState, REFRESH_MS, SUBSCRIBE_TIMEOUT_MS } from './HomePageState'
import { testServices } from '../../test/services'
import { type Answer, type Scripts, textReply } from '../../test/backOffice'
import { SIGNED_IN } from '../../test/session'
import { settle } from '../../test/settle'

/**
 * By default the presence lists are empty and both status ids are '0'. Entries in options.backend
 * are spread last and win over these, as session keys do over SIGNED_IN. With commit left out,
 * HomePageState uses its own default, under which a reply is applied without waiting for a frame.
 */
function setup(options: { session?: Record<string, string>; backend?: Scripts; location?: FakeLocation; push?: FakePush; wait?: (ms: number) => Promise<void>; commit?: Commit } = {}) {
  const backend: Scripts = {
    ...Object.fromEntries(['on_leave', 'on_wfo', 'on_wfh', 'on_outing', 'on_site', 'on_absent'].map((s) => [`${s}.php`, () => []])),
    'checkOutingStatus.php': () => ({ outing_id: '0' }),
    'checkAttendanceStatus.php': () => ({ attendance_id: '0' }),
    ...options.backend,
  }
  const t = testServices({ session: { ...SIGNED_IN, ...options.session }, scripts: backend })
  const location = options.location ?? new FakeLocation()
  const push = options.push ?? new FakePush()
  const toast = new FakeToasts()
  const state = new HomePageState({
    session: t.services.session,
    openPreferences: t.services.openPreferences,
    api: t.services.api,
    location,
    push,
    toast,
    fixedName: { companyId: '1', name: 'Orvane Sdn Bhd' },
    wait: options.wait,
    commit: options.commit,
  })
  return { ...t, state, location, push, toast }
}

describe('dashboard start', () => {
  // Only '0' means clocked out. The empty id counts as an open attendance, so a truthiness test in
  // place of the comparison would break the third row.
  it.each([
    ['"0"', '0', false],
    ['an open id', '42', true],
    ['an empty id', '', true],
  ])('session attendance_id %s gives clockedIn %s once the position is taken', async (_n, id, clockedIn) => {
    const { state } = setup({ session: { attendance_id: id } })
    expect(state.clockedIn).toBe(false)
    state.start()
    await settle()
    expect(state.clockedIn).toBe(clockedIn)
    expect(state.attendanceId).toBe(id)
  })

  it.each([
    ['"0"', '0', false],
    ['an open outing', ' 17 ', true],
  ])('outing status %s sets outingOpen %s and stores the trimmed id', async (_n, outingId, open) => {
    const { state, prefs, sent } = setup({ backend: { 'checkOutingStatus.php': () => ({ outing_id: outingId }) } })
    state.start()
    await settle()
    expect(state.outingOpen).toBe(open)
    expect(prefs.data.get('outing_id')).toBe(outingId.trim())
    expect(sent.find((r) => r.script === 'checkOutingStatus.php')?.fields).toEqual([['staffNo', 'S1001']])
  })

  it('copies the session and subscribes the four topics in order', async () => {
    const { state, push } = setup()
    // The promise is kept and not awaited yet, so that isLoading can be read while the session
    // step is still running.
    const run = state.checkSession()
    expect(state.isLoading).toBe(true)
    await run
    expect(push.topics).toEqual(['all', '1', '12', 'S1001'])
    expect(state.isLoading).toBe(false)
    expect([state.name, state.designation, state.companyLabel, state.staffNo]).toEqual(['Aina', 'Software Engineer', 'Orvane Sdn Bhd', 'S1001'])
  })

  it('shows the fixed name only for the configured company', async () => {
    // The fixed name in setup belongs to company '1'. Company '7' does not match, so the session's
    // own companyName is shown as it stands, while the test above, with company '1', gets the
    // fixed name.
    const { state } = setup({ session: { company: '7', companyName: 'acme' } })
    await state.checkSession()
    expect(state.companyLabel).toBe('acme')
  })

  it('stops loading when every subscription fails, warns for each and still tries them all', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const push = new FakePush()
    push.failWith = new Error('no play services')
    const { state } = setup({ push })
    await state.checkSession()
    expect(state.isLoading).toBe(false)
    expect(push.attempts).toEqual(['all', '1', '12', 'S1001'])
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('push topic'))).toHaveLength(4)
    expect(state.name).toBe('Aina')
    warn.mockRestore()
  })

  it('stops loading when a subscription never answers', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const push = { subscribe: vi.fn(() => new Promise<void>(() => undefined)) }
    const { state } = setup({ push: push as unknown as FakePush })
    const run = state.checkSession()
    // The topics are subscribed one after another, each with its own timeout, so the clock moves
    // four times. The async advance lets promise callbacks run in between, which is what starts
    // the next subscription and its timer.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(SUBSCRIBE_TIMEOUT_MS)
    await run
    expect(state.isLoading).toBe(false)
    expect(push.subscribe).toHaveBeenCalledTimes(4)
    warn.mockRestore()
    vi.useRealTimers()
  })

  it('stops loading when a session key is missing, with no subscription', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { state, push, prefs } = setup()
    // The key is removed from the store directly, because setup can only add or replace session
    // entries. The missing key stops the session step before the first subscription, yet loading
    // still ends.
    prefs.data.delete('designation')
    await state.checkSession()
    expect(state.isLoading).toBe(false)
    expect(push.attempts).toEqual([])
    warn.mockRestore()
  })
})

describe('position ladder', () => {
  const DISABLED = 'Location services are disabled'
  const DENIED = 'Location permissions are denied'
  const FOREVER = 'Location permissions are permanently denied, we cannot request permissions.'
  // In each row, taken says whether coordinates end up in the state, and requested whether the
  // user was asked for permission. The request is expected only from 'denied': a switched-off
  // service and 'deniedForever' stop before it, and a granted permission needs none. A position
  // that fails after permission shows no toast.
  const cases: Array<{ name: string; location: Partial<FakeLocation>; toast: string | null; taken: boolean; requested: boolean }> = [
    { name: 'service off', location: { enabled: false }, toast: DISABLED, taken: false, requested: false },
    { name: 'denied, request denied', location: { permission: 'denied', requestAnswer: 'denied' }, toast: DENIED, taken: false, requested: true },
    { name: 'denied, request denied for ever', location: { permission: 'denied', requestAnswer: 'deniedForever' }, toast: FOREVER, taken: false, requested: true },
    { name: 'denied for ever', location: { permission: 'deniedForever' as LocationPermission }, toast: FOREVER, taken: false, requested: false },
    { name: 'denied, request granted', location: { permission: 'denied', requestAnswer: 'whileInUse' }, toast: null, taken: true, requested: true },
    { name: 'granted always', location: { permission: 'always' }, toast: null, taken: true, requested: false },
    { name: 'position fails', location: { position: new Error('timeout') }, toast: null, taken: false, requested: false },
  ]

  it.each(cases)('$name', async ({ location: init, toast: shown, taken, requested }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const location = new FakeLocation({ position: { latitude: 3.139, longitude: 101 }, ...init })
    const { state, toast } = setup({ location, session: { attendance_id: '42' } })
    await state.getCurrentLocation()
    await settle()
    expect(toast.shown).toEqual(shown ? [shown] : [])
    expect(location.calls.includes('requestPermission')).toBe(requested)
    // With or without a fix the panel follows the session, so an open attendance can be closed.
    expect(state.clockedIn).toBe(true)
    // A whole number keeps one decimal in its text: 101 becomes '101.0', while 3.139 stays as it
    // is. Without a fix both remain empty strings.
    expect([state.latitude, state.longitude]).toEqual(taken ? ['3.139', '101.0'] : ['', ''])
    if (taken) expect(location.positionRequests).toEqual([{ highAccuracy: true }])
    warn.mockRestore()
  })

  it('stores the coordinates before the panel switches', async () => {
    const { state } = setup({ session: { attendance_id: '42' } })
    const seen: string[] = []
    const { reaction } = await import('mobx')
    // MobX runs the effect as soon as the change to clockedIn takes effect, so each entry in seen
    // records the coordinates of that moment. If the panel switched first, the entry would be a
    // lone comma between two empty strings.
    const stop = reaction(
      () => state.clockedIn,
      () => seen.push(`${state.latitude},${state.longitude}`),
    )
    await state.getCurrentLocation()
    await settle()
    stop()
    expect(seen).toEqual(['3.139,101.6869'])
  })
})

describe('pull to refresh', () => {
  it('re-subscribes, asks both statuses, shows the Load Data buttons again and ends after 1 s; no new position', async () => {
    const waits: number[] = []
    let release: () => void = () => undefined
    // Replaces the timer: the length asked for is recorded, and the promise stays open until the
    // test calls release.
    const wait = (ms: number) => {
      waits.push(ms)
      return new Promise<void>((r) => (release = r))
    }
    const { state, push, location, sent } = setup({
      wait,
      backend: {
        'checkAttendanceStatus.php': () => ({ attendance_id: ' 77 ' }),
        'on_leave.php': () => [{ fullname: 'A' }],
        'get_announcement.php': () => [{ title: 'T' }],
      },
    })
    state.start()
    await settle()
    state.loadData()
    state.loadAnnouncement()
    await settle()
    expect(state.presence.leave).toHaveLength(1)

    let done = false
    // Not awaited yet, because the refresh ends only when release is called; awaiting it here
    // would hang the test.
    const refresh = state.loadScreen().then(() => (done = true))
    await settle()
    expect(waits).toEqual([REFRESH_MS])
    expect(done).toBe(false)
    expect([state.summaryPending, state.announcementsPending]).toEqual([true, true])
    // The lists stay for the next "Load Data".
    expect(state.presence.leave).toHaveLength(1)
    expect(state.announcements).toHaveLength(1)
    expect(push.topics).toEqual(['all', '1', '12', 'S1001', 'all', '1', '12', 'S1001'])
    expect(location.positionRequests).toHaveLength(1)
    // Attendance was asked once and outing twice: start asks for the outing status alone and takes
    // the attendance from the session, while the refresh asks for both.
    expect(sent.filter((r) => r.script === 'checkAttendanceStatus.php').map((r) => r.fields)).toEqual([[['staffNo', 'S1001']]])
    expect(sent.filter((r) => r.script === 'checkOutingStatus.php')).toHaveLength(2)
    expect(state.clockedIn).toBe(true)
    expect(state.attendanceId).toBe('77')
    release()
    await refresh
    expect(done).toBe(true)
  })

  // The last two rows must leave the stored '0' untouched: with no attendance_id in the reply
  // there is nothing to take over, which is different from a reply that says '0'.
  it.each([
    ['"0" clocks the panel out', { attendance_id: '0' }, false],
    ['an open id clocks it in, even after the position step stopped', { attendance_id: '9' }, true],
    ['a reply without the key changes nothing', { other: '1' }, false],
    ['a reply that is not JSON changes nothing', textReply('<html>'), false],
  ])('attendance status: %s', async (_n, answer, clockedIn) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { state, prefs } = setup({
      location: new FakeLocation({ enabled: false }),
      session: { attendance_id: '0' },
      backend: { 'checkAttendanceStatus.php': () => answer },
    })
    await state.checkAttdStat()
    await settle()
    expect(state.clockedIn).toBe(clockedIn)
    expect(prefs.data.get('attendance_id')).toBe('attendance_id' in answer ? answer.attendance_id : '0')
    warn.mockRestore()
  })
})

describe('replies gathered by frame', () => {
  // A frame clock run by hand: nextFrame queues and draw runs what is queued. The splice empties
  // the queue before the callbacks run, so work queued during a draw waits for the next one, and
  // pending holds only frames not yet drawn. The hidden flag plays a page in the background.
  function frames(hidden = false) {
    const pending: Array<() => void> = []
    return { pending, clock: { nextFrame: (run: () => void) => void pending.push(run), hidden: () => hidden }, draw: () => pending.splice(0).forEach((run) => run()) }
  }

  it('the six counts and the announcements that come in before a frame are applied together at it, in one step', async () => {
    const f = frames()
    const { state } = setup({
      commit: frameCommits(f.clock),
      backend: { 'on_leave.php': () => [{ fullname: 'A' }], 'on_absent.php': () => [{ fullname: 'B' }, { fullname: 'C' }], 'get_announcement.php': () => [{ title: 'T' }] },
    })
    await state.checkSession()
    const seen: string[] = []
    // The autorun runs once immediately and again after each change to what it reads, so seen
    // holds one entry per visible step: the leave, absent and announcement counts, then whether
    // the summary is loading.
    const stop = autorun(() => seen.push(`${state.presence.leave.length}/${state.presence.absent.length}/${state.announcements.length}/${state.summaryLoading}`))
    state.loadData()
    state.loadAnnouncement()
    await settle()
    // Nothing is drawn between replies; the frame brings them all.
    expect(seen).toEqual(['0/0/0/false', '0/0/0/true'])
    expect(f.pending).toHaveLength(1)
    f.draw()
    // The single new entry '1/2/1/false' shows the replies applied in one step: leave 1, absent 2,
    // announcements 1 and loading over. Separate steps would have added entries such as
    // '1/0/0/true'.
    expect(seen).toEqual(['0/0/0/false', '0/0/0/true', '1/2/1/false'])
    expect(state.announcementView).toBe('cards')
    stop()
  })

  it('a failure waits for the frame too; a change after it starts a new frame; a page in the background applies each at once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const f = frames()
    const { state } = setup({ commit: frameCommits(f.clock), backend: { 'on_wfh.php': () => textReply('<html>') } })
    await state.checkSession()
    // The fetch resolves once the reply has been handed to the commit, not when it is applied, so
    // the status is still 'loading' until the draw.
    await state.fetchPresence('wfh', '1')
    expect(state.presenceRead.wfh.status).toBe('loading')
    f.draw()
    expect(state.summaryFailure).toBe('not-json')
    await state.fetchPresence('leave', '1')
    expect(f.pending).toHaveLength(1)
    f.draw()
    expect(state.presenceRead.leave.status).toBe('loaded')

    // Browsers hold back animation frames for a hidden page, so a reply waiting for one could stay
    // unapplied; with hidden true it is applied without any draw.
    const away = setup({ commit: frameCommits(frames(true).clock) })
    await away.state.checkSession()
    await away.state.fetchPresence('leave', '1')
    expect(away.state.presenceRead.leave.status).toBe('loaded')
    warn.mockRestore()
  })
})

describe('Load Data', () => {
  it('asks the six scripts in order with compID and shows the summary at once', async () => {
    const { state, sent } = setup()
    await state.checkSession()
    state.loadData()
    expect(state.summaryPending).toBe(false)
    await settle()
    expect(sent.map((r) => [r.script, r.fields])).toEqual(
      ['on_leave', 'on_wfo', 'on_wfh', 'on_outing', 'on_site', 'on_absent'].map((s) => [`${s}.php`, [['compID', '1']]]),
    )
  })

  it('a failed or non-array answer leaves the list as it was', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The script reads this variable at each call, so reassigning it changes the next reply. An
    // object and then a network error follow the good list, and A and B must outlast both.
    let answer: unknown = [{ fullname: 'A' }, { fullname: 'B' }]
    const { state } = setup({ backend: { 'on_wfh.php': () => answer } })
    await state.checkSession()
    await state.fetchPresence('wfh', '1')
    answer = { error: 'x' }
    await state.fetchPresence('wfh', '1')
    answer = new Error('offline')
    await state.fetchPresence('wfh', '1')
    expect(state.presence.wfh.map((r) => r.fullname)).toEqual(['A', 'B'])
    warn.mockRestore()
  })

  it('keeps answers as they came, not made observable row by row, and still redraws when one comes', async () => {
    const { state } = setup({ backend: { 'on_wfh.php': [{ fullname: 'A' }], 'get_announcement.php': [{ anc_id: '1', title: 'T', date_create: 'd', fullname: 'f', message: '', file_upload: '-', companyName: 'c' }] } })
    await state.checkSession()
    const counts: number[] = []
    const stop = autorun(() => counts.push(state.presence.wfh.length + state.announcements.length))
    await state.fetchPresence('wfh', '1')
    await state.fetchAnnouncement('1')
    stop()
    expect(counts).toEqual([0, 1, 2])
    // The rows and read states are plain objects, so MobX notices a new list being assigned but
    // not a change made inside an old one. Code that updates them must replace the value.
    expect([state.presence.wfh, state.presence.wfh[0], state.announcements[0], state.presenceRead.wfh].map((v) => isObservable(v))).toEqual([false, false, false, false])
  })

  it('announcements: "No announcement" shows until the answer, then at most three cards', async () => {
    let answer: (v: Answer) => void = () => undefined
    const rows = [1, 2, 3, 4, 5].map((i) => ({ anc_id: String(i), title: `T${i}`, date_create: 'd', fullname: 'f', message: '', file_upload: '-', companyName: 'orvane' }))
    const { state, sent } = setup({ backend: { 'get_announcement.php': () => new Promise((r) => (answer = r)) } })
    await state.checkSession()
    state.loadAnnouncement()
    expect(state.announcementsPending).toBe(false)
    expect(state.announcements).toEqual([])
    await settle()
    answer(rows)
    await settle()
    expect(state.latestAnnouncements.map((r) => r.title)).toEqual(['T1', 'T2', 'T3'])
    expect(sent.find((r) => r.script.endsWith('get_announcement.php'))?.fields).toEqual([['company', '1']])
  })
})

describe('failed dashboard reads', () => {
  it('a failed count says so beside the counts that came; "Try again" asks only the failed ones', async () => {
    // The body decides the kind here: status 500 with HTML text is reported as 'not-json'.
    let wfh: unknown = textReply('<html>500</html>', 500)
    const { state, sent } = setup({ backend: { 'on_leave.php': () => [{ fullname: 'A' }], 'on_wfh.php': () => wfh } })
    await state.checkSession()
    state.loadData()
    await settle()
    expect(state.summaryFailure).toBe('not-json')
    expect(state.summaryLoading).toBe(false)
    expect(state.presence.leave).toHaveLength(1)
    wfh = [{ fullname: 'B' }]
    // The number of requests so far lets slice show only what the retry sent: one script, as the
    // other five lists had loaded, even the empty ones.
    const before = sent.length
    state.retrySummary()
    await settle()
    expect(sent.slice(before).map((r) => r.script)).toEqual(['on_wfh.php'])
    expect(state.summaryFailure).toBeNull()
    expect(state.presence.wfh).toHaveLength(1)
  })

  // The reply must itself be an array: an object that wraps one under data counts as failed, while
  // an empty array is a valid answer with a view of its own.
  it.each([
    ['an empty answer', () => [], 'empty'],
    ['rows', () => [{ anc_id: '1', title: 'T', date_create: 'd', fullname: 'f' }], 'cards'],
    ['a reply that is not a list', () => ({ data: [] }), 'failed'],
    ['a dropped connection', () => new Error('reset'), 'failed'],
  ] as const)('announcements after %s show %s', async (_n, answer, view) => {
    const { state } = setup({ backend: { 'get_announcement.php': answer } })
    await state.checkSession()
    state.loadAnnouncement()
    expect(state.announcementView).toBe('waiting')
    await settle()
    expect(state.announcementView).toBe(view)
  })

  it('a failed announcement read keeps the earlier cards for when "Try again" brings them back', async () => {
    let answer: unknown = [{ anc_id: '1', title: 'T', date_create: 'd', fullname: 'f' }]
    const { state } = setup({ backend: { 'get_announcement.php': () => answer } })
    await state.checkSession()
    state.loadAnnouncement()
    await settle()
    answer = new Error('reset')
    state.retryAnnouncement()
    await settle()
    // Rows from the earlier read do not matter to the view: the last read failed, so 'failed'
    // wins. The empty answer after it then gives 'empty', with no trace of the failure.
    expect(state.announcementsRead).toEqual({ status: 'failed', kind: 'network' })
    expect(state.announcementView).toBe('failed')
    answer = []
    state.retryAnnouncement()
    await settle()
    expect(state.announcementView).toBe('empty')
  })

  it.each([
    ['attendance', 'checkAttendanceStatus.php', 'attendanceStatusFailure', { attendance_id: '9' }],
    ['outing', 'checkOutingStatus.php', 'outingStatusFailure', { outing_id: '3' }],
  ] as const)('a failed %s status is kept until "Try again" gets an answer', async (_n, script, field, good) => {
    // Valid JSON without the expected key, which gives the failure kind 'shape' and not
    // 'not-json'.
    let answer: unknown = { nothing: 1 }
    const { state } = setup({ backend: { [script]: () => answer } })
    await state.checkSession()
    await (field === 'attendanceStatusFailure' ? state.checkAttdStat() : state.getouting())
    expect(state[field]).toBe('shape')
    answer = good
    state.retryStatus()
    await settle()
    expect(state[field]).toBeNull()
  })
})
