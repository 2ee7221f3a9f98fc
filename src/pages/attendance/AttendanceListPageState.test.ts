/*
 * Runs the attendance list state against a scripted back office, so paging, reply parsing and
 * failures pass through the real Http and api layers while only fetch, preferences, geocoder and
 * navigation are replaced. Each test builds its own setup, loads page 0 with fetchInit, then
 * drives fetchAttendance or openRecord. Results are read both from the list's flags and rows and
 * from the requests the back office recorded. The last test also builds the pushed routes to see
 * which address lookup each of them holds.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { Session } from '@/data/pref_manager'
import { FakeGeocoder, placemark } from '@/platform/geocoder/fake'
import { FakePreferences } from '@/platform/preferences/fake'
import { Navigator, type Route } from '@/routes/navigator'
import { jsonReply, ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { SEARCHING_ADDRESS } from './address'
import { AttendanceListPageState } from './AttendanceListPageState'

/**
 * A complete record as the server sends it, with both positions set; over is spread last, so a
 * test replaces only the fields it cares about.
 */
const day = (date: string, over: Record<string, string> = {}) => ({
  date, status: 'Active', type: 'Work From Office', wh: '8 hr 00 min', clockIn: '08:00:00', clockOut: '17:00:00',
  date_clockIn: '01/03/2025', date_clockOut: '01/03/2025', device_model_in: 'Pixel', name: 'Aina Rahman', profile_picture: 'aina.svg',
  remarks: '', remarksOut: '', latitudeIn: '3.1', longitudeIn: '101.6', latitudeOut: '3.2', longitudeOut: '101.7', ...over,
})

/**
 * The script answers the paging endpoint: a fixed list or reply, an error to fail with, or a
 * function that looks at the request. The session defaults to a signed-in one and can be swapped
 * for an incomplete one.
 */
function setUp(script: Script, session: Record<string, string> = SIGNED_IN) {
  const bo = new ScriptedBackOffice({ 'get_attendancePaging.php': script })
  const api = createApi(new Http(bo.fetch))
  const pushed: Route[] = []
  const nav = new Navigator(() => ({ kind: 'page', build: () => null }))
  // Pushing only records the route and returns a handle that is already closed, so nothing is
  // rendered and a test can call build on the route itself.
  nav.push = ((r: Route) => {
    pushed.push(r)
    return { closed: Promise.resolve(undefined), close: () => undefined, opened: Promise.resolve(true) }
  }) as Navigator['push']
  const geocoder = new FakeGeocoder([placemark({ street: 'Jalan A', locality: 'KL', country: 'Malaysia' })])
  const state = new AttendanceListPageState({ session: new Session(new FakePreferences(session)), api: api.attendanceRecords, nav, geocoder })
  return { state, bo, pushed, geocoder }
}

describe('attendance list', () => {
  it('sends staffNo, company and page_no in order; the next page appends; an empty page keeps the rows and the page number grows', async () => {
    const pages: Record<string, unknown[]> = { '0': [day('Monday, 03-03-25'), day('Friday, 28-02-25')], '1': [day('Thursday, 27-02-25')] }
    // Pages 2 and 3 have no entry in the table and fall back to an empty list.
    const { state, bo } = setUp((req) => pages[req.get('page_no') ?? ''] ?? [])
    await state.fetchInit()
    expect(bo.to('get_attendancePaging.php')[0].fields).toEqual([['staffNo', 'S1001'], ['company', '1'], ['page_no', '0']])
    await state.fetchAttendance()
    await state.fetchAttendance()
    await state.fetchAttendance()
    expect(state.list.rows.map((r) => r.date)).toEqual(['Monday, 03-03-25', 'Friday, 28-02-25', 'Thursday, 27-02-25'])
    // Page 2 came back empty, yet the next call asks for 3 rather than 2: an empty page counts as
    // a successful one and does not stop later requests.
    expect(bo.to('get_attendancePaging.php').map((r) => r.get('page_no'))).toEqual(['0', '1', '2', '3'])
    expect(state.list.isLoadingMore).toBe(false)
    expect(state.staffNo).toBe('S1001')
  })

  it.each([
    ['an empty first answer', [] as unknown, 'loaded', true],
    ['a reply that is not JSON', textReply('<b>Warning</b>'), 'failed', false],
    ['a reply that is no list', jsonReply({ message: 'Failed' }), 'failed', false],
    ['a failed request', new TypeError('Failed to fetch'), 'failed', false],
  ])('%s ends the loading: %s', async (_label, answer, status, empty) => {
    const { state } = setUp(answer as Script)
    await state.fetchInit()
    expect(state.list.isLoading).toBe(false)
    expect(state.list.status).toBe(status)
    // isEmpty is true only for the loaded answer without rows; a failure also has no rows but must
    // not pass for an empty list.
    expect(state.list.isEmpty).toBe(empty)
  })

  it('a failed next page clears its flag and the next scroll asks again', async () => {
    let fail = true
    // The flag is read at each request, so setting it to false later changes the answer for the
    // same page 1.
    const { state, bo } = setUp((req) => (req.get('page_no') === '0' ? [day('a')] : fail ? textReply('oops', 500) : [day('b')]))
    await state.fetchInit()
    await state.fetchAttendance()
    expect(state.list.isLoadingMore).toBe(false)
    expect(state.list.moreFailure).not.toBeNull()
    fail = false
    await state.fetchAttendance()
    expect(state.list.rows.map((r) => r.date)).toEqual(['a', 'b'])
    // Page 1 appears twice because a failed request leaves the page number where it was; advancing
    // it would skip the rows of 'b'.
    expect(bo.to('get_attendancePaging.php').map((r) => r.get('page_no'))).toEqual(['0', '1', '1'])
  })

  it('without a company in the session nothing is sent and the failure shows', async () => {
    // Copies the signed-in session without its company, which makes the session read come back
    // empty before the api is called.
    const { company: _, ...noCompany } = SIGNED_IN
    const { state, bo } = setUp([], noCompany)
    await state.fetchInit()
    expect(bo.sent).toHaveLength(0)
    expect(state.list.failure).toBe('session')
  })

  it('a record opens at once with its own addresses, never the one opened before', async () => {
    const { state, pushed, geocoder } = setUp([day('first'), day('second', { latitudeIn: '5.5', longitudeIn: '100.3', latitudeOut: '0', longitudeOut: '0' })])
    await state.fetchInit()
    state.openRecord(state.list.rows[0])
    state.openRecord(state.list.rows[1])
    expect(pushed).toHaveLength(2)
    // openRecord returns without waiting for its lookup, so the background geocoding has to finish
    // before the calls and addresses are checked.
    await settle()
    // Both clock-in lookups start as the records open, giving 3.1 and 5.5; the first day's
    // clock-out, 3.2, follows only after its clock-in has answered. The second day's "0", "0"
    // makes no call.
    expect(geocoder.calls.map((c) => c.latitude)).toEqual([3.1, 5.5, 3.2])
    // The routes hold their own lookups: the second day has no clock-out.
    const props = pushed.map((r) => (r.build() as { props: { addresses: { clockOutAddress: string }; record: { date: string } } }).props)
    expect(props.map((p) => [p.record.date, p.addresses.clockOutAddress])).toEqual([
      ['first', 'Jalan A, , KL, , Malaysia'],
      ['second', '-'],
    ])
    expect(SEARCHING_ADDRESS).toBe('Searching Address...')
  })
})
