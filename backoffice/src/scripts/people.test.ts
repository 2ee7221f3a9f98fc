// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { employeeSeedCount } from '../seed/people.ts'
import { buildServer } from '../server.ts'
import { useTestServer } from '../testing.ts'
import { timelineDay, yearsOfService } from './people.ts'

const server = useTestServer('people')

/**
 * The request is injected into the app without opening a port. The host header chooses the site:
 * the scripts register under /api and /portal, while the paths used here leave that prefix out.
 */
async function get(host: string, path: string) {
  const res = await server.app.inject({ method: 'GET', url: path, headers: { host } })
  return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), body: res.body }
}
/**
 * The status is not looked at, so an answer that is not JSON fails in JSON.parse.
 */
const api = async (pathAndQuery: string) => JSON.parse((await get('api.localhost', `/mobile/php/${pathAndQuery}`)).body) as Array<Record<string, string | null>>

describe('people scripts', () => {
  it('lists the active employees of the company with their profile keys', async () => {
    const rows = await api('list_employee.php?company=1')
    expect(rows.length).toBeGreaterThan(5)
    // This id must be dropped by the query's filter on company and active staff.
    expect(rows.map((r) => r.staffId)).not.toContain('S1006')
    const aina = rows.find((r) => r.staffId === 'S1001')!
    expect(aina).toMatchObject({ fullname: 'Aina Rahman', department: 'Information Technology', bankAccount: 'Maybank Bank Berhad', gender: 'Female', emergency_name: 'Rahman Ali' })
    // The number depends on the day the test runs, so just the wording is checked, singular or
    // plural.
    expect(aina.yearsOfService).toMatch(/years? of service$/)
    expect(await api('list_employee.php?company=2')).toEqual([])
  })

  it('serves a career timeline whose documents are on the portal', async () => {
    const entries = await api('career_journey.php?staffNo=S1002')
    expect(entries.map((e) => e.typed).sort()).toEqual(['1', '1'])
    // The all-zero date marks an entry that has not ended, so this picks the one that has.
    const ended = entries.find((e) => e.career_end !== '0000-00-00 00:00:00')!
    expect(ended.position).toBe('Software Engineer')
    // The file name is taken from the list's answer, which ties the timeline to the route that
    // serves the documents.
    const doc = await get('portal.localhost', `/dir/main/uploads/career_document/orvane/S1002/${ended.img_award}`)
    expect([doc.status, doc.type]).toEqual([200, 'application/pdf'])
    const award = (await api('career_journey.php?staffNo=S1001')).find((e) => e.typed === '2')!
    expect((await get('portal.localhost', `/dir/main/uploads/award_trophy/orvane/S1001/${award.img_award}`)).status).toBe(200)
    // The encoded slash keeps "..%2FS1002" within one route segment. Decoded, it contains a slash,
    // which safeSegment refuses.
    expect((await get('portal.localhost', '/dir/main/uploads/career_document/orvane/..%2FS1002/appointment.pdf')).status).toBe(404)
  })

  it('answers the wall of fame, trophies and five rankings', async () => {
    const staff = await api('list_employee_shuffle.php?company=1')
    expect(staff.length).toBeGreaterThan(0)
    // The order is random, so staff[0] may differ from run to run. Whoever it is will do, because
    // the script lists people who own at least one trophy.
    const trophies = await api(`fetch_individual_trophy.php?staffNo=${staff[0].staffId}`)
    expect(trophies.length).toBeGreaterThan(0)
    expect((await get('portal.localhost', `/dir/main/uploads/award_trophy/${trophies[0].gambar_trophy}`)).status).toBe(200)
    const depts = await api('get_department.php?company=1')
    expect(depts[0]).toHaveProperty('gambar_manager')
    expect((await api(`fetch_department_trophy.php?deptID=${depts[0].deptId}`)).length).toBeGreaterThan(0)
    for (const s of ['topfivetaskcompleted', 'topfiverequestto', 'topfiverequestfrom', 'topfivekpiachieved', 'topfiveactiveattendance']) {
      const rows = await api(`${s}.php?company=1`)
      // LIMIT 5 is a cap, not a promise: the seed must hold five active staff in company 1. People
      // with a count of zero still fill places.
      expect(rows).toHaveLength(5)
      expect(rows[0].topfive).toMatch(/^Top 5 /)
    }
  })
})

describe('display values', () => {
  // The first two rows sit on either side of an anniversary: 31 May 2025 is one day short of five
  // years. The third checks the singular, the last a date that cannot be parsed.
  it.each([
    ['2020-06-01', '2025-05-31', '4 years of service'],
    ['2020-06-01', '2025-06-01', '5 years of service'],
    ['2024-06-01', '2025-06-01', '1 year of service'],
    ['bad', '2025-06-01', ''],
  ])('joined %s, on %s: %s', (joined, now, text) => {
    // Without an offset, noon is read as local time, as yearsOfService reads the joining day, so
    // the result does not depend on the machine's time zone.
    expect(yearsOfService(joined, new Date(`${now}T12:00:00`))).toBe(text)
  })
  it('writes a day for the timeline', () => expect(timelineDay('2024-03-05')).toBe('5 Mar 2024'))
})

describe('the seeded head count', () => {
  // A positive whole number is taken; an unset variable, zero, a negative, a fraction or a word
  // gives null.
  it.each([
    [undefined, null],
    ['1000', 1000],
    ['0', null],
    ['-5', null],
    ['12.5', null],
    ['many', null],
  ])('ZORV_SEED_EMPLOYEES=%s gives %s', (value, count) => {
    expect(employeeSeedCount({ ZORV_SEED_EMPLOYEES: value })).toBe(count)
  })

  it('a store seeded with ZORV_SEED_EMPLOYEES=1000 lists a thousand employees, each once, with their details', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorv-people-many-'))
    // The variable has to be in place before buildServer runs, and the store gets a directory of
    // its own so that the other tests keep theirs.
    vi.stubEnv('ZORV_SEED_EMPLOYEES', '1000')
    const app = await buildServer({ dataDir: dir })
    try {
      const res = await app.inject({ method: 'GET', url: '/mobile/php/list_employee.php?company=1', headers: { host: 'api.localhost' } })
      const rows = res.json() as Array<Record<string, string>>
      expect(rows).toHaveLength(1000)
      // As many distinct ids as rows means that no join in the directory query repeated a person.
      expect(new Set(rows.map((r) => r.staffId)).size).toBe(1000)
      expect(rows.find((r) => r.staffId === 'S1001')?.fullname).toBe('Aina Rahman')
      // The added employees have ids starting with E, unlike the named ones such as S1001.
      const added = rows.find((r) => r.staffId.startsWith('E'))!
      expect(added.department).not.toBe('')
      expect(added.yearsOfService).toMatch(/of service$/)
    } finally {
      // This runs even when an expectation fails: later tests get the real environment back, and
      // the app is closed before its data directory is deleted.
      vi.unstubAllEnvs()
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
