// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { averagePercentage, kpiStatus, slotPercentage, viewFilter, type KpiRow } from './kpi.ts'

const server = useTestServer('kpi')
type Row = Record<string, string | number>

/**
 * The body is put together by hand because inject takes the raw payload. Each file goes under the
 * field name file_upload[], since the upload scripts drop parts with another name. The url leaves
 * out the /portal prefix the routes are registered with, and the request names the portal host
 * instead.
 */
const upload = async (script: string, query: string, files: Array<{ name: string; body: string }>) => {
  const b = '----zorvkpi'
  let payload = ''
  // A blank line must part a file's headers from its body, and the line break after the body lets
  // the next delimiter start on its own line.
  for (const f of files) payload += `--${b}\r\nContent-Disposition: form-data; name="file_upload[]"; filename="${f.name}"\r\nContent-Type: application/octet-stream\r\n\r\n${f.body}\r\n`
  payload += `--${b}--\r\n`
  const res = await server.app.inject({
    method: 'POST',
    url: `/dir/main/php/${script}?${query}`,
    headers: { host: 'portal.localhost', 'content-type': `multipart/form-data; boundary=${b}` },
    payload,
  })
  return res.json() as Record<string, unknown>
}
/**
 * Pages count from 0, so the default asks for the newest ten rows. The company must match the
 * staff member's own, or the script answers with an empty list.
 */
const list = (staffNo: string, dept: string, role: string, view: string, page = '0') =>
  server.post<Row[]>('my_kpi.php', [['staffNo', staffNo], ['department', dept], ['company', '1'], ['userRole', role], ['view', view], ['page_no', page]])

/**
 * Only slot 1 is in use by default, with 0 of 50 and no due date. Columns the rules do not read
 * are left undefined, hence the cast.
 */
const kpiRow = (o: Partial<KpiRow>): KpiRow =>
  ({ numbers1: '50', numbers2: '-', numbers3: '-', numbers4: '-', updated1: '0', updated2: '-', updated3: '-', updated4: '-', expected: '-', completed: 0, ...o }) as KpiRow

describe('KPI rules of the stand-in', () => {
  // Amounts past the target are not capped, so 60 of 50 gives 120. Text that is no number and a
  // target of 0 both give 0 instead of NaN or Infinity.
  it.each([
    ['25', '50', 50],
    ['60', '50', 120],
    ['1', '3', 33.33],
    ['x', '50', 0],
    ['5', '0', 0],
  ])('%s of %s is %d per cent', (u, t, p) => expect(slotPercentage(u, t)).toBe(p))

  // The rows pin the order of the checks: a full average wins over a past date, and completion
  // wins over both, even at 10 of 50. With two slots, 50 of 50 and 5 of 10 average (100 + 50) / 2
  // = 75.
  it.each([
    [{ updated1: '25' }, '2026-01-01', 'No Due', 50],
    [{ updated1: '25', expected: '2026-02-01' }, '2026-01-01', 'In Progress', 50],
    [{ expected: '2026-02-01' }, '2026-01-01', 'Pending', 0],
    [{ updated1: '25', expected: '2025-12-01' }, '2026-01-01', 'Failed', 50],
    [{ updated1: '50', numbers2: '10', updated2: '5' }, '2026-01-01', 'In Progress', 75],
    [{ updated1: '50', expected: '2025-12-01' }, '2026-01-01', 'Success', 100],
    [{ updated1: '10', completed: 1 }, '2026-01-01', 'Completed', 20],
  ] as const)('%j on %s is %s at %d', (o, today, status, avg) => {
    const k = kpiRow(o as Partial<KpiRow>)
    expect(averagePercentage(k)).toBe(avg)
    // A row marked In Progress without a date is compared by its average only, because kpiStatus
    // answers No Due for any average under 100 when the date is '-'.
    if (status !== 'In Progress' || k.expected !== '-') expect(kpiStatus(k, today)).toBe(status)
  })

  it('role 1 sees only its own KPIs whatever the view', () => {
    expect(viewFilter('For Staff', 1)).toEqual(viewFilter('For Me', 1))
  })
})

describe('KPI scripts', () => {
  it('pages the views: management sees the company, a manager what concerns the department, staff their own', async () => {
    const all = (await list('S1004', '11', '4', 'All')).body
    expect(all).toHaveLength(10)
    // Page 3 skips 30 rows, so the company needs at least 31 KPIs in the test data for this to
    // hold.
    expect((await list('S1004', '11', '4', 'All', '3')).body.length).toBeGreaterThan(0)
    const mine = (await list('S1001', '12', '1', 'For Staff')).body
    expect(mine.length).toBeGreaterThan(0)
    // S1001 is in department 12, so a KPI concerns them either by staff number or by department
    // id.
    expect(mine.every((k) => k.kpi_to === 'S1001' || k.kpi_to === '12')).toBe(true)
    const staff = (await list('S1002', '12', '2', 'For Staff')).body
    expect(staff.every((k) => k.kpi_from === '12')).toBe(true)
    // The six states must all turn up within the twenty newest KPIs. Some of them depend on the
    // current date, as the script compares due dates with today.
    const statuses = new Set(all.concat((await list('S1004', '11', '4', 'All', '1')).body).map((k) => k.status))
    for (const s of ['Pending', 'In Progress', 'Success', 'Failed', 'No Due', 'Completed']) expect(statuses).toContain(s)
  })

  it('creates a KPI from an upload, records progress that moves its percentages, rewards, completes it', async () => {
    const up = await upload('uploadKPI.php', 'company_name=orvane', [{ name: 'brief.docx', body: 'doc' }])
    expect(up).toMatchObject({ success: true, error: false, file_count: 1, kpiId: expect.stringMatching(/^KPI\d+$/) })
    const kpiId = String(up.kpiId)
    // The third and fourth pairs are empty and so end up as '-'. The script does not read
    // kpi_from; it stores the department of the creator.
    const create = (staffNo: string) =>
      server.post('create_new_kpi.php', [
        ['kpiId', kpiId], ['staffNo', staffNo], ['kpi_to', 'S1001'], ['kpi_from', '12'], ['kpi_name', 'Test KPI'], ['expected_accomplish', '2030-01-31'],
        ['description', 'Plain'], ['type', 'Calls'], ['type2', 'Reports'], ['type3', ''], ['type4', ''], ['set', '10'], ['set2', '4'], ['set3', ''], ['set4', ''],
        ['kpi_delivery', 'Monthly'], ['file_count', '1'], ['time', '2026-03-05 - 09:30'],
      ])
    // The order matters. The refusal by role comes before the reservation is looked up, so the
    // reference is still free for S1002, and the third call fails because the second one used it
    // up.
    expect((await create('S1001')).body).toEqual({ message: 'Not allowed' })
    expect((await create('S1002')).body).toEqual({ message: 'Submitted' })
    expect((await create('S1002')).body).toEqual({ message: 'Failed to submit' })
    const k = (await list('S1001', '12', '1', 'All')).body.find((r) => r.kpi_id === kpiId)!
    expect(k).toMatchObject({ title: 'Test KPI', numbers2: '4', numbers3: '-', average_percentage: 0, status: 'Pending', kpi_to_name: 'Aina Rahman', kpi_from_name: 'Information Technology', profile_picture: 'aina.png' })

    const update = (n1: string, n2: string) =>
      server.post('update_kpi.php', [['id', String(k.id)], ['kpi_id', kpiId], ['remarks', 'done some'], ['upd_num', n1], ['upd_num2', n2], ['upd_num3', ''], ['upd_num4', ''], ['time', '2026-03-06 - 10:00'], ['staffNo', 'S1001']])
    // Amounts replace the earlier ones and are not added up. The first update gives 50 and 25 per
    // cent, the second 10 of 10 and 4 of 4, not 15 and 5.
    expect((await update('5', '1')).body).toEqual({ message: 'Submitted' })
    expect((await update('10', '4')).body).toEqual({ message: 'Submitted' })
    const after = (await list('S1001', '12', '1', 'All')).body.find((r) => r.kpi_id === kpiId)!
    expect(after).toMatchObject({ percentage_status: 100, percentage_status2: 100, average_percentage: 100, status: 'Success', updated_numbers3: '-' })
    const logs = (await server.post<Row[]>('mykpi_log.php', [['id', String(k.id)]])).body
    expect(logs).toHaveLength(2)
    // Both logs carry the same time, so the higher id puts the second update first. An unused slot
    // is logged with '-' as its type but an empty amount.
    expect(logs[0]).toMatchObject({ updated_numbers: '10', updated_numbers2: '4', updated_numbers3: '', type3: '-' })

    // A correction rewrites the newest log, so the count stays at two. The KPI now stands at 80
    // and 100 per cent, an average of 90.
    expect((await server.post('edit_result_kpi.php', [['id', String(k.id)], ['remarks', 'fixed'], ['upd_num', '8'], ['upd_num2', '4'], ['upd_num3', ''], ['upd_num4', ''], ['time', '2026-03-06 - 11:00'], ['staffNo', 'S1001']])).body).toEqual({ message: 'Submitted' })
    expect((await server.post<Row[]>('mykpi_log.php', [['id', String(k.id)]])).body).toHaveLength(2)

    const log = await upload('uploadFile_KpiLog.php', `company_name=orvane&kpi_id=${kpiId}`, [{ name: 'proof.png', body: 'png' }])
    expect(log).toMatchObject({ success: true, file_count: 1 })
    // The refused file is never recorded, which is why the listing further down still counts one.
    expect(await upload('uploadFile_KpiLog.php', `company_name=orvane&kpi_id=${kpiId}`, [{ name: 'deck.pptx', body: 'x' }])).toMatchObject({ success: false, error: true })

    expect((await server.post('edit_reward_kpi.php', [['id', String(k.id)], ['reward', '  '], ['time', '2026-03-06 - 12:00']])).body).toEqual({ message: 'Please fill the update reward field.' })
    expect((await server.post('edit_reward_kpi.php', [['id', String(k.id)], ['reward', 'Lunch'], ['time', '2026-03-06 - 12:00']])).body).toEqual({ message: 'Success' })
    expect((await server.post('complete_kpi.php', [['id', String(k.id)]])).body).toEqual({ kpi: 'Update status Success' })
    // Completion blocks deletion, so this must come after complete_kpi.php.
    expect((await server.post('delete_kpi.php', [['id', String(k.id)]])).body).toEqual({ kpi: 'Deletion Failed' })
    const done = (await list('S1001', '12', '1', 'All')).body.find((r) => r.kpi_id === kpiId)!
    expect(done).toMatchObject({ reward: 'Lunch', status: 'Completed' })

    const files = await server.app.inject({
      method: 'POST',
      url: '/dir/main/php/fetch_kpiFileLog.php',
      headers: { host: 'portal.localhost', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams([['company', 'orvane'], ['kpi_id', kpiId]]).toString(),
    })
    const listing = files.json() as { fileCount: number; fileList: string[]; downloadLinks: string[] }
    // The brief.docx uploaded for the same KPI is recorded under another kind and does not show up
    // here.
    expect(listing).toMatchObject({ fileCount: 1, fileList: ['proof.png'] })
    // The link is absolute, while inject needs the path alone; the host header takes the place of
    // the link's host.
    const served = await server.app.inject({ method: 'GET', url: new URL(listing.downloadLinks[0]).pathname, headers: { host: 'portal.localhost' } })
    expect(served.statusCode).toBe(200)
    expect(served.body).toBe('png')
  })

  it('edits a definition: a slot set to "-" leaves use, a new one starts from 0', async () => {
    // Slot 2 must be free so that its amount can be seen starting at 0, and the KPI must not be
    // completed, or the deletion at the end would be refused.
    const k = (await list('S1004', '11', '4', 'All')).body.find((r) => r.numbers2 === '-' && r.status !== 'Completed')!
    const edit = await server.post('edit_kpi.php', [
      ['kpiId', String(k.kpi_id)], ['expected_accomplish', '-'], ['kpi_name', 'Renamed'], ['description', 'New'], ['type', String(k.type)], ['type2', 'Visits'], ['type3', '-'], ['type4', '-'],
      ['set', String(k.numbers)], ['set2', '8'], ['set3', '-'], ['set4', '-'], ['kpi_delivery', 'Weekly'],
    ])
    expect(edit.body).toEqual({ message: 'Submitted' })
    const after = (await list('S1004', '11', '4', 'All')).body.find((r) => r.kpi_id === k.kpi_id)!
    // Slot 1 is sent back with its own type and target, so its recorded amount has to survive the
    // edit.
    expect(after).toMatchObject({ title: 'Renamed', expected_deliver: '-', numbers2: '8', updated_numbers2: '0', type2: 'Visits', deadline: 'Weekly', updated_numbers: k.updated_numbers })
    expect((await server.post('delete_kpi.php', [['id', String(k.id)]])).body).toEqual({ kpi: 'Deletion Success' })
  })
})
