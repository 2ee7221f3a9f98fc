// @vitest-environment node
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EXTRA_STAFF_COUNT } from '../seed/attendanceRecords.ts'
import { windowDays } from './attendanceRecords.ts'
import { useTestServer } from '../testing.ts'
import { dayText } from '../time.ts'

/**
 * The server is shared by the whole file; tests that need rows of their own open its SQLite file
 * under server.dir directly.
 */
const server = useTestServer('records')
type Row = Record<string, string>
/**
 * The Row[] type is only asserted here, not checked, which is why the first test looks at typeof
 * on each value.
 */
const rows = async (script: string, fields: Array<[string, string]>) => (await server.post<Row[]>(script, fields)).body

/**
 * Steps back by calendar days in local time, so a clock change cannot shift the result. The day
 * number may drop below 1 and Date rolls it into the month before: on 5 March 2025, n = 20 gives
 * March -15, which is 13 February.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

describe('own attendance and outings, page by page', () => {
  it('pages of ten, newest first, each row with every key as a text; past the end an empty page', async () => {
    const first = await rows('get_attendancePaging.php', [['staffNo', 'S1001'], ['company', '1'], ['page_no', '0']])
    const second = await rows('get_attendancePaging.php', [['staffNo', 'S1001'], ['company', '1'], ['page_no', '1']])
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(10)
    expect(first[0].staff).toBe('S1001')
    const keys = ['date', 'status', 'type', 'wh', 'clockIn', 'clockOut', 'date_clockIn', 'date_clockOut', 'device_model_in', 'name', 'profile_picture', 'remarks', 'remarksOut', 'latitudeIn', 'longitudeIn', 'latitudeOut', 'longitudeOut']
    // typeof also catches null and a missing key; the second argument makes a failure name the
    // key.
    for (const r of [...first, ...second]) for (const k of keys) expect(typeof r[k], k).toBe('string')
    expect(first[0].date).toMatch(/^[A-Z][a-z]+day, \d{2}-\d{2}-\d{2}$/)
    // Twenty distinct dates over two pages show that page 1 starts where page 0 ended, with no row
    // repeated.
    expect(new Set([...first, ...second].map((r) => r.date)).size).toBe(20)
    // Page 40 means offset 400, past the history. The next two are empty for other reasons: the
    // company must match as well as the staff number, and "x" is turned away before any query.
    expect(await rows('get_attendancePaging.php', [['staffNo', 'S1001'], ['company', '1'], ['page_no', '40']])).toEqual([])
    expect(await rows('get_attendancePaging.php', [['staffNo', 'S1001'], ['company', '2'], ['page_no', '0']])).toEqual([])
    expect(await rows('get_attendancePaging.php', [['staffNo', 'S1001'], ['company', '1'], ['page_no', 'x']])).toEqual([])
  })

  it('an open day has no clock-out position; an outing page carries its texts', async () => {
    const db = new Database(join(server.dir, 'backoffice.sqlite'))
    // No clockOut is given, so the day counts as open. Dated today and inserted last, the row
    // sorts first on page 0.
    db.prepare("INSERT INTO attendance (staffNo, company, day, clockIn, latIn, lngIn, workingType) VALUES ('S1001', '1', ?, '08:00:00', '3.1', '101.6', 'Work From Office')").run(dayText())
    db.close()
    const [today] = await rows('get_attendancePaging.php', [['staffNo', 'S1001'], ['company', '1'], ['page_no', '0']])
    // wh is left out because an open day is counted up to the current time, so its text changes
    // from run to run.
    expect(today).toMatchObject({ latitudeOut: '0', longitudeOut: '0', clockOut: '-', latitudeIn: '3.1', type: 'Work From Office', name: 'Aina Rahman' })
    const outings = await rows('get_outingPaging.php', [['staffNo', 'S1001'], ['company', '1'], ['page_no', '0']])
    expect(outings.length).toBe(10)
    // Both lists are sorted, so key order is free but a missing or an extra key fails.
    expect(Object.keys(outings[0]).sort()).toEqual(['date', 'date_outingActive', 'date_outingDeactive', 'name', 'outingActive', 'outingDeactive', 'profile_picture', 'reason', 'remarks'].sort())
  })
})

describe('staff attendance', () => {
  const management: Array<[string, string]> = [['staffNo', 'S1004'], ['company', '1']]
  const manager: Array<[string, string]> = [['staffNo', 'S1002'], ['company', '1'], ['department', '12']]

  it('management sees the last week of the whole staff; a range narrows it to its days', async () => {
    const week = await rows('staff_attendance.php', management)
    const people = new Set(week.map((r) => r.staff))
    expect(people.size).toBeGreaterThanOrEqual(50)
    expect(week.length).toBeGreaterThan(150)
    // Both ends count, so days 20 to 14 back make seven days, all before the default window of
    // today and the six days before it.
    const from = daysAgo(20)
    const to = daysAgo(14)
    const range = await rows('staff_attendance_filtering.php', [...management, ['startDate', from], ['endDate', to]])
    expect(range.length).toBeGreaterThan(100)
    const oneDay = await rows('staff_attendance_filtering.php', [...management, ['startDate', to], ['endDate', to]])
    expect(oneDay.length).toBeLessThan(range.length)
    // Holds for a day without records too: the lone no-data row has no date, so the set is
    // {undefined}, of size 1.
    expect(new Set(oneDay.map((r) => r.date)).size).toBeLessThanOrEqual(1)
    expect(range.every((r) => typeof r.department === 'string' && r.department !== '')).toBe(true)
  })

  it('managers see their own department only; a department not their own, or a plain user, gets the no-data row', async () => {
    const dept = await rows('manager_staff_attendance.php', manager)
    expect(dept.length).toBeGreaterThan(20)
    expect(new Set(dept.map((r) => r.department))).toEqual(new Set(['Information Technology']))
    const range = await rows('manager_staff_attendance_filtering.php', [...manager, ['startDate', daysAgo(30)], ['endDate', daysAgo(1)]])
    expect(new Set(range.map((r) => r.department))).toEqual(new Set(['Information Technology']))
    // Refused because the department sent must equal the requester's own. The two below fail on
    // role: S1001 is a plain user, and S1004, though management, does not hold the manager role
    // this script asks for.
    expect(await rows('manager_staff_attendance.php', [['staffNo', 'S1002'], ['company', '1'], ['department', '13']])).toEqual([{ staff: 'nodata' }])
    expect(await rows('staff_attendance.php', [['staffNo', 'S1001'], ['company', '1']])).toEqual([{ staff: 'nodata' }])
    expect(await rows('manager_staff_attendance.php', [['staffNo', 'S1004'], ['company', '1'], ['department', '11']])).toEqual([{ staff: 'nodata' }])
  })

  // Three paths to one answer: the first range is valid but its query finds nothing; 30 February
  // fits the pattern but rolls over to 2 March and is refused; the last fails the pattern itself.
  it.each([
    ['a range with no days', daysAgo(400), daysAgo(399)],
    ['a date that is no day', '2025-02-30', '2025-03-01'],
    ['a date in another pattern', '01/03/2025', '07/03/2025'],
  ])('%s answers the no-data row', async (_label, from, to) => {
    expect(await rows('staff_attendance_filtering.php', [...management, ['startDate', from], ['endDate', to]])).toEqual([{ staff: 'nodata' }])
  })

  it('the seeded staff is at least sixty people', async () => {
    const db = new Database(join(server.dir, 'backoffice.sqlite'))
    // Counts inactive staff too, as the query does not look at the active flag.
    const n = (db.prepare("SELECT COUNT(*) AS n FROM staff WHERE company = '1'").get() as { n: number }).n
    db.close()
    expect(n).toBeGreaterThanOrEqual(60)
    expect(EXTRA_STAFF_COUNT).toBeGreaterThan(0)
  })
})

// Only whole numbers from 1 to 366 are taken. An unset variable and "x" both become NaN, 0 is too
// low and 1000 too high, so all four fall back to 7.
it.each([
  [undefined, 7],
  ['26', 26],
  ['0', 7],
  ['x', 7],
  ['1000', 7],
])('ZORV_STAFF_WINDOW_DAYS=%s gives %i days', (value, days) => {
  expect(windowDays(value === undefined ? {} : { ZORV_STAFF_WINDOW_DAYS: value })).toBe(days)
})
