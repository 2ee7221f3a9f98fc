/*
 * Posts to the presence scripts of a test server and compares the names they answer, order
 * included, with the seeded people. The expected absent list adds EXTRA_STAFF to the fixed names,
 * so it follows that seed when it changes. The last case writes attendance rows straight into the
 * server's database file and reads the lists again, which is why it stands after the cases that
 * expect the seeded state.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EXTRA_STAFF } from '../seed/attendanceRecords.ts'
import { useTestServer } from '../testing.ts'
import { dayText } from '../time.ts'

const server = useTestServer('home')
const post = (script: string, fields: Record<string, string>) => server.post<unknown>(script, fields)

type Person = Record<string, string>
const names = (rows: unknown) => (rows as Person[]).map((r) => r.fullname)
// The wider staff has its history before today: absent until they clock in.
const absentWith = (signIns: string[]) => [...signIns, ...EXTRA_STAFF.map((s) => s.fullname)].sort()

describe('presence scripts', () => {
  // Ganesh Pillai is expected twice: an open outing does not end his attendance, so he is both at
  // the office and out.
  it.each([
    ['on_wfo.php', ['Ganesh Pillai']],
    ['on_wfh.php', ['Hana Yusof']],
    ['on_site.php', ['Iskandar Zulkarnain']],
    ['on_outing.php', ['Ganesh Pillai']],
    ['on_leave.php', ['Jasmine Lee']],
    // Active staff without attendance and not on leave; the inactive account is not counted.
    ['on_absent.php', absentWith(['Aina Rahman', 'Badrul Hisham', 'Chen Wei Ling', 'Devi Krishnan', 'Elias Tan'])],
  ])('%s answers today\'s people of the company', async (script, expected) => {
    const r = await post(script, { compID: '1' })
    expect(r.status).toBe(200)
    expect(names(r.body)).toEqual(expected)
    for (const row of r.body as Person[]) {
      expect(row.subdomain).toBe('orvane')
      expect(typeof row.profile_picture).toBe('string')
    }
  })

  it('feeling lists carry the feeling and remarks; the leave list the department', async () => {
    const [wfo] = (await post('on_wfo.php', { compID: '1' })).body as Person[]
    expect(wfo).toMatchObject({ emoji: '4', remarks: expect.stringContaining('warehouse') })
    const [leave] = (await post('on_leave.php', { compID: '1' })).body as Person[]
    expect(leave.deptName).toBe('Information Technology')
  })

  it.each([['on_wfo.php'], ['on_absent.php'], ['on_leave.php']])('%s answers an empty array for another or no company', async (script) => {
    expect((await post(script, { compID: '999' })).body).toEqual([])
    // Leaving compID out must give an empty list, not an error.
    expect((await post(script, {})).body).toEqual([])
  })

  it('a clock-in today moves a person from absent to the working type; a closed attendance does not count', async () => {
    // A second connection to the file the server uses, closed before the lists are asked for
    // again.
    const db = (await import('better-sqlite3')).default(join(server.dir, 'backoffice.sqlite'))
    db.prepare("INSERT INTO attendance (staffNo, company, day, clockIn, workingType) VALUES ('S1001', '1', ?, '09:00:00', 'Work From Home')").run(dayText())
    // This row is already clocked out. It keeps S1002 off the home list, yet still counts as
    // having come in, so S1002 leaves the absent list as well.
    db.prepare("INSERT INTO attendance (staffNo, company, day, clockIn, clockOut, workingType) VALUES ('S1002', '1', ?, '08:00:00', '09:00:00', 'Work From Home')").run(dayText())
    db.close()
    // Ordered by clock-in time, not by name, so Aina's 09:00 comes last.
    expect(names((await post('on_wfh.php', { compID: '1' })).body)).toEqual(['Hana Yusof', 'Aina Rahman'])
    expect(names((await post('on_absent.php', { compID: '1' })).body)).toEqual(absentWith(['Chen Wei Ling', 'Devi Krishnan', 'Elias Tan']))
  })
})

