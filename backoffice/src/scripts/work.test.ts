// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * These tests drive the department work routes end to end through one injected server: they upload
 * files, file the record under the returned number, list it, move its status on and delete it. API
 * calls go through server.post, while upload and portalForm send to the portal host. They lean on
 * seeded data, such as staff S1001 and S1008, departments 12 to 14 and the company with id 1 and
 * folder orvane. Within a test the calls are ordered, since later ones use ids returned by earlier
 * ones.
 */
const server = useTestServer('work')
type Row = Record<string, string>

/**
 * Writes the multipart body by hand. Header lines need CRLF and a blank line before the content,
 * or the parser will not see the parts. With no files the body is just the closing delimiter,
 * which is how a request number is fetched without attachments.
 */
function multipart(files: Array<{ name: string; body: string }>) {
  // The boundary must not occur inside a file body, or that part would end early.
  const b = '----zorvwork'
  let body = ''
  for (const f of files) body += `--${b}\r\nContent-Disposition: form-data; name="file_upload[]"; filename="${f.name}"\r\nContent-Type: application/octet-stream\r\n\r\n${f.body}\r\n`
  body += `--${b}--\r\n`
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}
/**
 * The query string carries what the upload route reads before the body, such as company_name. The
 * path has no /portal prefix, although the routes are registered with one; the host header marks
 * the call as a portal one.
 */
const upload = async (script: string, query: string, files: Array<{ name: string; body: string }>) => {
  const m = multipart(files)
  const res = await server.app.inject({ method: 'POST', url: `/dir/main/php/${script}?${query}`, headers: { host: 'portal.localhost', ...m.headers }, payload: m.payload })
  return res.json() as Record<string, unknown>
}
/**
 * Sends a plain form to the portal's listing scripts, whose reply has the same three fields even
 * when nothing is found.
 */
const portalForm = async (script: string, fields: Array<[string, string]>) =>
  (
    await server.app.inject({
      method: 'POST',
      url: `/dir/main/php/${script}`,
      headers: { host: 'portal.localhost', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    })
  ).json() as { fileCount: number; fileList: string[]; downloadLinks: string[] }

describe('department work', () => {
  it('serves seeded lists a page at a time', async () => {
    const tasks = (p: string) => server.post<Row[]>('department_taskPaging.php', [['department', '12'], ['company', '1'], ['page_no', p]])
    const requests = (p: string) => server.post<Row[]>('department_requestPaging.php', [['department', '12'], ['company', '1'], ['page_no', p]])
    const files = (p: string) => server.post<Row[]>('department_filePaging.php', [['department', '12'], ['staffNo', 'S1001'], ['company', '1'], ['page_no', p]])
    // Ten rows on page 0 and some on page 1 mean that each list needs at least eleven seeded rows.
    for (const list of [tasks, requests, files]) {
      expect((await list('0')).body).toHaveLength(10)
      expect((await list('1')).body.length).toBeGreaterThan(0)
    }
    expect((await tasks('0')).body[0]).toMatchObject({ id: expect.any(String), request_id: expect.stringMatching(/^RQ/), status: expect.any(String) })
    expect((await server.post<Row[]>('employee_kpi.php', [['company', '1']])).body[0]).toEqual({ fullname: expect.any(String), staffno: expect.any(String) })
    expect((await server.post<Row[]>('department_kpi.php', [['company', '1'], ['department', '12']])).body).toHaveLength(4)
  })

  it('drops a file with two attachments to a colleague, who finds it and marks it received', async () => {
    // epochTime has to be all digits, otherwise the route refuses the upload and hands out no
    // file_id.
    const up = await upload('uploadFile_deptFile.php', 'company_name=orvane&epochTime=1700000000000', [
      { name: 'a.pdf', body: '%PDF a' },
      { name: 'b.png', body: 'png' },
    ])
    expect(up).toMatchObject({ success: true, file_count: 2, file_id: expect.stringMatching(/^DF/) })
    // file_id ties the record to the two files stored above; without a DF number new_DropFile.php
    // refuses it.
    const fields: Array<[string, string]> = [
      ['file_id', String(up.file_id)], ['staffNo', 'S1001'], ['category', 'Retreat'], ['request_to', 'S1008'], ['title', 'Plan'],
      ['description', ''], ['file_count', '2'], ['link', ''], ['epochTime', '1700000000000'], ['time', '2026-03-05 - 09:30'],
    ]
    expect((await server.post('new_DropFile.php', fields)).body).toEqual({ message: 'Submitted' })
    // The recipient finds the file because it is addressed to her staff number, whatever
    // department is sent. It has to be recent enough among her files to land on page 0.
    const hers = (await server.post<Row[]>('department_filePaging.php', [['department', '14'], ['staffNo', 'S1008'], ['company', '1'], ['page_no', '0']])).body
    const row = hers.find((r) => r.file_id === up.file_id)!
    expect(row).toMatchObject({ title: 'Plan', from: 'Aina', status: 'Submitted' })
    // file_upload in the row is the DF number again, the key under which the attachments are
    // listed.
    const l = await portalForm('fetch_deptFile.php', [['file_upload', row.file_upload]])
    expect(l.fileList).toEqual(['a.pdf', 'b.png'])
    // The links are absolute, so the path is taken out for inject and the portal host is sent as a
    // header.
    const got = await server.app.inject({ method: 'GET', url: new URL(l.downloadLinks[0]).pathname, headers: { host: 'portal.localhost' } })
    expect(got.body).toBe('%PDF a')
    expect((await server.post('update_departmentFile.php', [['id', row.id], ['remarks', ' ok '], ['status', 'Received'], ['time', '2026-03-05 - 10:00']])).body).toEqual({ message: 'Submitted' })
    const logs = (await server.post<Row[]>('department_file_logs.php', [['id', row.id]])).body
    // Logs come newest first, so index 0 is the update and not the "File dropped" entry. The
    // remark " ok " was trimmed on the way in.
    expect(logs[0]).toEqual({ date_update: '2026-03-05 10:00:00', remarks: 'ok', status: 'Received' })
    expect((await server.post('delete_departmentFile.php', [['id', row.id]])).body).toEqual({ shared_file: 'Deletion Success' })
  })

  it('takes a request along the ladder with remarks and log files', async () => {
    // An upload with no files still succeeds and yields the RQ number that the record needs.
    const up = await upload('uploadFile_deptRequest.php', 'company_name=orvane', [])
    expect(up).toMatchObject({ success: true, file_count: 0, request_id: expect.stringMatching(/^RQ/) })
    const rid = String(up.request_id)
    const sent = await server.post('new_request.php', [
      ['request_id', rid], ['staffNo', 'S1001'], ['request_to', '13'], ['request_from', '12'], ['title', 'Figures'],
      ['deadline', '2026-03-05'], ['description', ''], ['file_count', '0'], ['time', '2026-03-01 - 09:00'],
    ])
    expect(sent.body).toEqual({ message: 'Submitted' })
    // The request was sent to 13, which is no staff number here, so it shows up as a task of
    // department 13.
    const task = (await server.post<Row[]>('department_taskPaging.php', [['department', '13'], ['company', '1'], ['page_no', '0']])).body.find((r) => r.request_id === rid)!
    expect(task.status).toBe('Requested')
    expect(await upload('uploadFile_depReqLog.php', `company_name=orvane&request_id=${rid}`, [{ name: 'p.pdf', body: 'x' }])).toMatchObject({ success: true, file_count: 1 })
    // The time uses hour 24 on purpose: "24:05" must be accepted and is stored as 00:05. Both id
    // and request_id are sent because the route compares them.
    const update = (status: string, fileCount: string) =>
      server.post('update_departmentTask.php', [['id', task.id], ['request_id', rid], ['file_count', fileCount], ['remarks', 'r'], ['status', status], ['time', '2026-03-02 - 24:05']])
    expect((await update('50%', '1')).body).toEqual({ message: 'Submitted' })
    // "Done" is not on the ladder. The refusal must write no log entry, which the two-entry list
    // below confirms.
    expect((await update('Done', '0')).body).toEqual({ message: 'Failed to update' })
    const logs = (await server.post<Row[]>('department_task_log.php', [['id', task.id]])).body
    expect(logs.map((l) => l.status)).toEqual(['50%', 'Requested'])
    // This listing holds log files alone, kept apart from files attached to the request itself.
    expect((await portalForm('fetch_deptRequestFileLog.php', [['company', 'orvane'], ['request_id', rid]])).fileList).toEqual(['p.pdf'])
    // Once under way it can no longer be edited.
    expect((await server.post('edit_request.php', [['request_id', rid], ['title', 'x'], ['description', ''], ['deadline', '2026-04-01']])).body).toEqual({ message: 'Request already in progress' })
    expect((await server.post('delete_departmentRequest.php', [['id', task.id]])).body).toEqual({ request: 'Deletion Success' })
  })

  it('refuses uploads for an unknown company or a file type it does not take', async () => {
    // ".." consists of permitted characters but is refused by name, as it would lead out of the
    // uploads folder.
    expect(await upload('uploadFile_deptRequest.php', 'company_name=..', [])).toMatchObject({ success: false, error: true })
    expect(await upload('uploadFile_deptRequest.php', 'company_name=orvane', [{ name: 'x.pptx', body: 'x' }])).toMatchObject({ success: false, error: true })
  })
})
