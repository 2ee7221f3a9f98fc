// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer('leave')
type Row = Record<string, string>
/**
 * The path has no /api although the routes of leave.ts are registered under /api/mobile/php, so it
 * relies on the api.localhost host header being mapped to that prefix. The result is a cast: T is
 * not checked at run time.
 */
const get = async <T>(path: string) => (await server.app.inject({ method: 'GET', url: `/mobile/php/${path}`, headers: { host: 'api.localhost' } })).json() as T
/**
 * pageNo is text, so a case can also send something that is not a number, such as 'x'.
 */
const page = async (script: string, staffNo: string, pageNo: string) => (await server.post<Row[]>(script, [['staffNo', staffNo], ['company', '1'], ['page_no', pageNo]])).body

/**
 * Builds the request body by hand: the text fields first, then the file if there is one. The CRLFs
 * and the blank line after each part's headers are required by the format. The header names the
 * boundary as it is, while each part in the body starts with two more dashes, so a delimiter line
 * here has six. Names and values are not escaped, so a quote or line break in a field name would
 * spoil the part.
 */
function multipart(fields: Array<[string, string]>, file?: { name: string; body: string }) {
  const b = '----zorvtest'
  let body = ''
  for (const [k, v] of fields) body += `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`
  if (file) body += `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/pdf\r\n\r\n${file.body}\r\n`
  // The trailing dashes mark the end of the body; without them a parser would go on waiting for
  // another part.
  body += `--${b}--\r\n`
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}
/**
 * Returns the raw body, because this script answers plain text and not JSON.
 */
const decide = async (fields: Array<[string, string]>) => {
  const m = multipart(fields)
  return (await server.app.inject({ method: 'POST', url: '/mobile/php/admin_submit_leave.php', headers: { host: 'api.localhost', ...m.headers }, payload: m.payload })).body
}
/**
 * Sends the file name and time as fields beside the file; an application that repeats the same two
 * values is matched with this upload. The body is parsed as JSON whatever the status, so refusals
 * must answer JSON too.
 */
const upload = async (script: string, folder: string, name: string, epoch: string) => {
  const m = multipart([['getSplit', name], ['getEpochTime', epoch]], { name, body: '%PDF-1.4 test' })
  const res = await server.app.inject({ method: 'POST', url: `/dir/main/php/${script}?company_name=${folder}`, headers: { host: 'portal.localhost', ...m.headers }, payload: m.payload })
  return { status: res.statusCode, body: res.json() as { msg: string | null } }
}
/**
 * The defaults are a valid one-day morning leave. `over` is spread last, so a case states just the
 * fields in which it differs.
 */
const leaveFields = (over: Record<string, string> = {}): Array<[string, string]> =>
  Object.entries({ start: '02-03-2026', end: '02-03-2026', days: '1', halfday: 'Morning', categories: 'AL', title: 'Dentist', halfdayChecked: 'true', namaFile: 'N/A', staffNo: 'S1001', getSplit: '', getEpochTime: '0', ...over })

describe('leave', () => {
  it('lists the types with balances, and three pages and more of records', async () => {
    const types = (await server.post<Row[]>('get_leave_type.php', [['staffNo', 'S1001'], ['company', '1']])).body
    expect(types.map((t) => t.leaveId)).toContain('AL')
    // Row types every value as text, but that is only the cast; the balance arrives as a number
    // and must stay one.
    expect(typeof types[0].actualLeave).toBe('number')
    for (const script of ['leavesPaging.php', 'claimsPaging.php', 'otallowance_appliedPaging.php']) {
      // Ten rows on page 0 and ten on page 2 mean that the person has at least thirty records of
      // each kind. A page past the end is an empty list, not an error.
      expect(await page(script, 'S1001', '0')).toHaveLength(10)
      expect(await page(script, 'S1001', '2')).toHaveLength(10)
      expect(await page(script, 'S1001', '99')).toEqual([])
    }
    expect(await page('leavesPaging.php', 'S1001', 'x')).toEqual([])
  })

  // Each row changes the valid defaults just enough to meet one rule. 02-03 to 04-03 counts both
  // ends, so '3' passes and '1' fails. A start of 05-03 falls after the default end of 02-03, and
  // a title of two spaces is empty once trimmed.
  it.each([
    ['a one-day half day', {}, 'Success'],
    ['a range', { end: '04-03-2026', days: '3', halfdayChecked: 'false', halfday: '' }, 'Success'],
    ['a wrong day count', { end: '04-03-2026', days: '1' }, 'Failed'],
    ['an end before the start', { start: '05-03-2026', days: '1' }, 'Failed'],
    ['a blank reason', { title: '  ' }, 'Failed'],
    ['a type of no company', { categories: 'ZZ' }, 'Failed'],
    ['a half day without its part', { halfday: '' }, 'Failed'],
  ])('an application with %s answers %s', async (_l, over, message) => {
    expect((await server.post('apply_leave.php', leaveFields(over))).body).toEqual({ message })
  })

  it('pairs an application with its upload by name and time; the file is served back', async () => {
    const up = await upload('uploadLeave.php', 'orvane', 'mc.pdf', '1700000000000')
    expect(up.status).toBe(200)
    await server.post('apply_leave.php', leaveFields({ getSplit: 'mc.pdf', getEpochTime: '1700000000000', namaFile: up.body.msg ?? '' }))
    // Records come newest first, so the application just sent is the first row of page 0.
    const [latest] = await page('leavesPaging.php', 'S1001', '0')
    // The stored name returned by the upload is expected here, and the type's name instead of the
    // id 'AL' that was sent.
    expect(latest).toMatchObject({ start: '02-03-2026', status: 'Pending', file_upload: up.body.msg, categories: 'Annual Leave' })
    const file = await server.app.inject({ method: 'GET', url: `/dir/main/uploads/leave/orvane/${up.body.msg}`, headers: { host: 'portal.localhost' } })
    expect(file.statusCode).toBe(200)
    expect(file.body).toBe('%PDF-1.4 test')
    // A folder of '..' and a file ending in .sh are both refused with 400.
    expect((await upload('uploadLeave.php', '..', 'mc.pdf', '1')).status).toBe(400)
    expect((await upload('uploadClaim.php', 'orvane', 'run.sh', '1')).status).toBe(400)
    // The slashes are percent-encoded, so the dot segments arrive as part of the file name instead
    // of being resolved while the URL is parsed.
    const escape = await server.app.inject({ method: 'GET', url: '/dir/main/uploads/leave/orvane/..%2F..%2Fbackoffice.sqlite', headers: { host: 'portal.localhost' } })
    expect(escape.statusCode).toBe(404)
  })

  it('a manager recommends, management approves, and the applicant sees each status', async () => {
    await server.post('apply_leave.php', leaveFields())
    const [mine] = await page('leavesPaging.php', 'S1001', '0')
    // Ids are compared as text, since both lists send them so. An application missing from the
    // list gives undefined, which fails the match that follows.
    const find = async (path: string) => (await get<{ data: Row[] }>(path)).data.find((r) => r.idpermohonan === mine.id)
    expect(await find('get_leave_applications_manager.php?idcuti=AL&department=12')).toMatchObject({ status: 'pending', nostaff: 'S1001', namapenuh: 'Aina Rahman' })
    const fields = (who: string, status: string): Array<[string, string]> => [
      ['id', mine.id], ['staffNombor', 'S1001'], ['myStaffNombor', who], ['status_leave', status], ['remarks', '-'], ['total_days', '1'], ['leave_type', 'AL'], ['leave_type2', 'AL'], ['user_role', '5'],
    ]
    // Rights are the decider's own: a staff member claiming role 5 is refused; management cannot "review".
    expect(await decide(fields('S1010', 'approved'))).toBe('Failed')
    expect(await decide(fields('S1004', 'review'))).toBe('Failed')
    expect(await decide(fields('S1002', 'review'))).toBe('Success')
    // The same record reads 'In Review' here and 'review' in the approval lists.
    expect((await page('leavesPaging.php', 'S1001', '0'))[0].status).toBe('In Review')
    // Once recommended, the application is no longer pending, so the manager who recommended it
    // cannot reject it any more; management still can decide.
    expect(await decide(fields('S1002', 'rejected'))).toBe('Failed')
    expect(await decide(fields('S1004', 'approved'))).toBe('Success')
    expect(await find('get_leave_applications.php?idcuti=AL')).toMatchObject({ status: 'approved', approvedbyManager: 'Badrul Hisham', approvedbyHR: 'Devi Krishnan' })
    expect((await page('leavesPaging.php', 'S1001', '0'))[0].status).toBe('Approved')
  })

  it('badges count what awaits each approver', async () => {
    const hr = await get<{ data: Array<{ leaveId: string; badge: number }> }>('list_leave.php?compId=1')
    const mgr = await get<{ data: Array<{ leaveId: string; badge: number }> }>('list_leave_manager.php?compId=1&department=12')
    expect(hr.data.map((d) => d.leaveId)).toEqual(mgr.data.map((d) => d.leaveId))
    expect(hr.data.some((d) => d.badge > 0)).toBe(true)
    // Management's badge counts pending and recommended applications of the whole company, a
    // manager's just the pending ones of one department, so it can't be lower. Comparing by index
    // needs both lists in the same order, which is checked first.
    hr.data.forEach((d, i) => expect(d.badge).toBeGreaterThanOrEqual(mgr.data[i].badge))
  })
})

describe('claims', () => {
  it('totals, types and a claim paired with its receipt', async () => {
    const totals = (await server.post<Record<string, number>>('all_claims.php', [['staffNo', 'S1001'], ['company', '1']])).body
    expect(typeof totals.total_amount_claim).toBe('number')
    const types = (await server.post<Row[]>('get_claim_type.php', [['staffNo', 'S1001'], ['company', '1']])).body
    expect(types[0]).toEqual({ claimName: 'Travel' })
    const up = await upload('uploadClaim.php', 'orvane', 'receipt.pdf', '1700000000001')
    const claim = (over: Record<string, string>): Array<[string, string]> =>
      Object.entries({ date_create: 'Mon, 05 Feb 2024', particulars: 'Taxi', claim_type: 'Travel', claim_value: '12.50', remarks: '', namaFile: '', staffNo: 'S1001', getSplit: 'receipt.pdf', getEpochTime: '1700000000001', ...over })
    expect((await server.post('apply_claim.php', claim({}))).body).toEqual({ message: 'Success' })
    expect((await page('claimsPaging.php', 'S1001', '0'))[0]).toMatchObject({ claim_value: '12.50', status_claim: 'Pending', file_upload: up.body.msg })
    expect((await server.post('apply_claim.php', claim({ claim_value: 'lots' }))).body).toEqual({ message: 'Failed' })
    expect((await server.post('apply_claim.php', claim({ date_create: '--Select--' }))).body).toEqual({ message: 'Failed' })
    const after = (await server.post<Record<string, number>>('all_claims.php', [['staffNo', 'S1001'], ['company', '1']])).body
    // Only the first of the three claims was accepted, so the total grows by 12.50 once. The
    // comparison is approximate because the amounts are floating-point sums.
    expect(after.total_not_approved).toBeCloseTo(totals.total_not_approved + 12.5)
  })

  it('an allowance request lists the overtime days it covers', async () => {
    const [req] = await page('otallowance_appliedPaging.php', 'S1001', '0')
    const lines = (await server.post<Row[]>('otapplied_list.php', [['id', req.id]])).body
    expect(lines.length).toBeGreaterThan(0)
    // Comparing the key list as an array also fixes the order of the keys.
    expect(Object.keys(lines[0])).toEqual(['attendance_id', 'date', 'time', 'hours', 'remarks'])
  })
})
