/*
 * Drives the list state for both kinds through the real api and Http code, with a scripted back
 * office answering and preferences held in a fake. Navigation is replaced by recorders, so a test
 * can read which route was pushed and call the picker's callbacks itself. Tests start with
 * checkSession, which loads the list, and go on to a range, a search or a tap. The expected
 * requests are compared field by field, in order.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { Session } from '@/data/pref_manager'
import { FakeGeocoder } from '@/platform/geocoder/fake'
import { FakePreferences } from '@/platform/preferences/fake'
import { Navigator, type Route } from '@/routes/navigator'
import { ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { PICKER_REACH_MS, StaffAttendanceListPageState, type DateRangeRequest } from './StaffAttendanceListPageState'
import { STAFF_ATTENDANCE, type StaffAttendanceKind } from './variants'

/**
 * The name also makes the staff id and the picture, so rows with different names differ in all
 * three. Overrides are spread last and win.
 */
const row = (name: string, over: Record<string, string> = {}) => ({
  name, staff: `S-${name}`, department: 'Finance', date: 'Monday, 03-03-25', status: 'Active', type: 'Work From Office', wh: '8 hr 00 min',
  clockIn: '08:00:00', clockOut: '17:00:00', date_clockIn: '03/03/2025', date_clockOut: '03/03/2025', device_model_in: 'Pixel',
  profile_picture: `${name}.png`, remarks: '', remarksOut: '', latitudeIn: '3.1', longitudeIn: '101.6', latitudeOut: '0', longitudeOut: '0', ...over,
})
/**
 * A single row with staff 'nodata' is a usable answer meaning no records: the state ends up
 * 'loaded' with zero rows.
 */
const NODATA = [{ staff: 'nodata' }]
/**
 * The deptId here is what the manager's requests must carry as department.
 */
const MANAGER = { ...SIGNED_IN, staffNo: 'S1002', userRole: '2', deptId: '12' }
/**
 * For each kind, the script of the plain list comes first and the one for a date range second.
 */
const SCRIPTS: Record<StaffAttendanceKind, [string, string]> = {
  management: ['staff_attendance.php', 'staff_attendance_filtering.php'],
  manager: ['manager_staff_attendance.php', 'manager_staff_attendance_filtering.php'],
}

/**
 * The default answers differ on purpose of telling them apart: the list gives Amber and Coral, the
 * range Amber alone, so the names on show reveal which reply was used. The session follows the
 * kind unless a test passes its own.
 */
function setUp(kind: StaffAttendanceKind, answers: { list?: Script; filter?: Script } = {}, session: Record<string, string> = kind === 'manager' ? MANAGER : SIGNED_IN) {
  const [listScript, filterScript] = SCRIPTS[kind]
  const bo = new ScriptedBackOffice({ [listScript]: answers.list ?? [row('Amber'), row('Coral')], [filterScript]: answers.filter ?? [row('Amber', { date: 'Friday, 07-03-25' })] })
  const pushed: Route[] = []
  const pickers: DateRangeRequest[] = []
  const nav = new Navigator(() => ({ kind: 'page', build: () => null }))
  // Records the route instead of opening it. The returned handle is already closed, so code that
  // waits for the page to close goes on at once.
  nav.push = ((r: Route) => {
    pushed.push(r)
    return { closed: Promise.resolve(undefined), close: () => undefined, opened: Promise.resolve(true) }
  }) as Navigator['push']
  const routes = {
    picker: (r: DateRangeRequest): Route => {
      pickers.push(r)
      return { kind: 'dialog', name: 'picker', build: () => null }
    },
    detail: (r: ReturnType<typeof row>): Route => ({ kind: 'page', name: `detail ${r.name}`, build: () => null }),
  }
  // Months count from zero, so this is 20 March 2025, 15:30. The clock is fixed to let the
  // picker's limits be compared to the millisecond.
  const now = new Date(2025, 2, 20, 15, 30)
  const state = new StaffAttendanceListPageState(STAFF_ATTENDANCE[kind], {
    session: new Session(new FakePreferences(session)),
    api: createApi(new Http(bo.fetch)).attendanceRecords,
    nav,
    geocoder: new FakeGeocoder(),
    routes: routes as never,
    now: () => now,
  })
  return { state, bo, pushed, pickers, listScript, filterScript, now }
}
/**
 * Reads the rows after the search, not all the rows held.
 */
const names = (s: StaffAttendanceListPageState) => s.shownRows.map((r) => r.name)

describe('variant table', () => {
  it.each([
    ['management', 'Staff Attendance Record', [['staffNo', 'S1001'], ['company', '1']], true],
    ['manager', 'Manager Side Staff Record', [['staffNo', 'S1002'], ['company', '1'], ['department', '12']], false],
  ] as const)('%s: title %s, fields, search %s', async (kind, title, fields, search) => {
    const { state, bo, listScript, filterScript } = setUp(kind)
    await state.checkSession()
    expect(state.variant.title).toBe(title)
    expect(bo.to(listScript)[0].fields).toEqual(fields)
    expect(state.showsSearch).toBe(search)
    await state.onApply(new Date(2025, 2, 1), new Date(2025, 2, 7))
    // A range request repeats the list's fields and adds the two dates at the end. Month 2 must
    // come out as '03', with the day padded to two digits.
    expect(bo.to(filterScript)[0].fields).toEqual([...fields, ['startDate', '2025-03-01'], ['endDate', '2025-03-07']])
  })

  it('the manager sends the session department even when the rows name another', async () => {
    const { state, bo } = setUp('manager', { list: [row('A', { department: 'Other' }), row('B')] })
    await state.checkSession()
    // The rows name 'Other' and 'Finance', yet the request carries 12 from the session. Both rows
    // stay on show, so the state does not filter by department either.
    expect(bo.to('manager_staff_attendance.php')[0].get('department')).toBe('12')
    expect(names(state)).toEqual(['A', 'B'])
  })

  it.each([
    ['management without subdomain', 'management', 'subdomain'],
    ['manager without deptId', 'manager', 'deptId'],
  ] as const)('%s: nothing is sent and the failure shows', async (_label, kind, key) => {
    // A copy, because the delete below would otherwise take the key out of the constants shared
    // with the other tests.
    const base: Record<string, string> = { ...(kind === 'manager' ? MANAGER : SIGNED_IN) }
    delete base[key]
    const { state, bo } = setUp(kind, {}, base)
    await state.checkSession()
    expect(bo.sent).toHaveLength(0)
    expect(state.list.failure).toBe('session')
    // Loading has to end although no request went out.
    expect(state.list.isLoading).toBe(false)
  })
})

describe('replies', () => {
  // The columns are the reply, the final status, the number of rows and whether the search field
  // shows. For management the field needs at least two rows. A TypeError is what fetch rejects
  // with when the network fails.
  it.each([
    ['the no-data row', NODATA, 'loaded', 0, false],
    ['an empty list', [], 'loaded', 0, false],
    ['one real row: no search field', [row('Amber')], 'loaded', 1, false],
    ['two rows: the search field', [row('Amber'), row('Coral')], 'loaded', 2, true],
    ['a reply that is not JSON', textReply('<b>Fatal error</b>'), 'failed', 0, false],
    ['no connection', new TypeError('Failed to fetch'), 'failed', 0, false],
  ])('%s', async (_label, answer, status, n, search) => {
    const { state } = setUp('management', { list: answer as Script })
    await state.checkSession()
    expect(state.list.status).toBe(status)
    expect(state.rows).toHaveLength(n)
    expect(state.showsSearch).toBe(search)
    expect(state.list.isLoading).toBe(false)
  })

  it('a range replies while an earlier request is still out: the range wins', async () => {
    // Holds the first list reply back until releaseFirst is called, so the order of arrival is
    // fixed and does not depend on timing.
    let releaseFirst!: () => void
    const first = new Promise<void>((r) => (releaseFirst = r))
    const { state } = setUp('management', {
      list: async () => {
        await first
        return [row('Old'), row('Older')]
      },
    })
    const loading = state.checkSession()
    // This finishes while the first request is still held, so a range does not wait for the list
    // before it.
    await state.onApply(new Date(2025, 2, 7), new Date(2025, 2, 7))
    releaseFirst()
    await loading
    // Old and Older arrive last and must be dropped; Amber is the range's default answer.
    expect(names(state)).toEqual(['Amber'])
  })

  it('a failed range keeps the rows on show and says so', async () => {
    const { state } = setUp('management', { filter: textReply('oops', 500) })
    await state.checkSession()
    await state.onApply(new Date(2025, 2, 1), new Date(2025, 2, 2))
    expect(names(state)).toEqual(['Amber', 'Coral'])
    // Rows and failure are present together here, the case in which the page puts the failure
    // above the list.
    expect(state.list.failure).not.toBeNull()
  })
})

describe('search', () => {
  // A match ignores case and may start anywhere in the name: 'MBE' is found inside 'Amber'. An
  // empty text filters nothing.
  it.each([
    ['MBE', ['Amber']],
    ['coral', ['Coral']],
    ['', ['Amber', 'Coral']],
  ])('%j shows %o', async (text, shown) => {
    const { state } = setUp('management')
    await state.checkSession()
    state.onSearchTextChanged(text)
    expect(names(state)).toEqual(shown)
    expect(state.searchFindsNothing).toBe(false)
  })

  it('a text that matches nobody shows nothing, with its text', async () => {
    const { state } = setUp('management')
    await state.checkSession()
    state.onSearchTextChanged('zz')
    expect(names(state)).toEqual([])
    expect(state.searchFindsNothing).toBe(true)
  })

  it('is worked out again when a range replaces the rows; one row hides the field, two bring it back with its text', async () => {
    // With 'amb' typed, the range's three rows come down to Amber and Amberly, without the text
    // being entered again.
    const { state, bo } = setUp('management', { filter: [row('Amber'), row('Amberly'), row('Coral')] })
    await state.checkSession()
    state.onSearchTextChanged('amb')
    expect(names(state)).toEqual(['Amber'])
    await state.onApply(new Date(2025, 2, 1), new Date(2025, 2, 7))
    expect(names(state)).toEqual(['Amber', 'Amberly'])
    bo.answer('staff_attendance_filtering.php', [row('Coral')])
    await state.onApply(new Date(2025, 2, 8), new Date(2025, 2, 9))
    // With one row the field is hidden and its text is not applied: Coral shows although it does
    // not contain 'amb'. Otherwise the list would be filtered by a text nobody can see or clear.
    expect(state.showsSearch).toBe(false)
    expect(names(state)).toEqual(['Coral'])
    bo.answer('staff_attendance_filtering.php', [row('Amber'), row('Coral')])
    await state.onApply(new Date(2025, 2, 8), new Date(2025, 2, 9))
    // The text was kept while the field was hidden, so it filters again as soon as two rows are
    // back.
    expect(state.searchText).toBe('amb')
    expect(names(state)).toEqual(['Amber'])
  })
})

describe('range and records', () => {
  it('the picker reaches a year either side of the tap, on the applied range; cancel empties it and sends nothing', async () => {
    const { state, pickers, bo, now } = setUp('management')
    await state.checkSession()
    state.openPicker()
    expect(pickers[0].minimumDate.getTime()).toBe(now.getTime() - PICKER_REACH_MS)
    expect(pickers[0].maximumDate.getTime()).toBe(now.getTime() + PICKER_REACH_MS)
    expect([pickers[0].startDate, pickers[0].endDate]).toEqual([null, null])
    // Not awaited: the next openPicker already finds the new dates, so the range is set before the
    // reply arrives.
    pickers[0].onApply(new Date(2025, 2, 1), new Date(2025, 2, 7))
    state.openPicker()
    expect(pickers[1].startDate).toEqual(new Date(2025, 2, 1))
    const sent = bo.sent.length
    pickers[1].onCancel()
    expect([state.startDate, state.endDate]).toEqual([null, null])
    expect(bo.sent.length).toBe(sent)
    state.openPicker()
    expect(pickers[2].startDate).toBeNull()
  })

  it('the same range applied twice is asked for twice', async () => {
    const { state, bo } = setUp('management')
    await state.checkSession()
    await state.onApply(new Date(2025, 2, 1), new Date(2025, 2, 7))
    await state.onApply(new Date(2025, 2, 1), new Date(2025, 2, 7))
    // An unchanged range is not skipped, so applying it again works as a refresh.
    expect(bo.to('staff_attendance_filtering.php')).toHaveLength(2)
  })

  it('a search result opens its own row', async () => {
    const { state, pushed } = setUp('management', { list: [row('Amber'), row('Beryl'), row('Coral'), row('Corazon')] })
    await state.checkSession()
    state.onSearchTextChanged('cor')
    // Under 'cor' the second row shown is Corazon, while the second row of the full list is Beryl.
    // Looking the record up by position in the full list would open the wrong person.
    state.openRecord(state.shownRows[1])
    expect(pushed.map((r) => r.name)).toEqual(['detail Corazon'])
  })
})
