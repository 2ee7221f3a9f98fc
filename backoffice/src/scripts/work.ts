// Department work: files dropped to a colleague or a department, requests between departments
// worked as tasks along the status ladder, their logs, and the portal uploads and listings of
// their attachments. Files are kept under the data folder and served back from the portal.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createReadStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Db } from '../db.ts'
import { form, query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { pageNumber } from './attendanceRecords.ts'
import { safeSegment } from './uploads.ts'

/**
 * These routes carry department work from upload to deletion. A client first uploads attachments
 * to a portal script, which files them under a new DF or RQ number; it then sends the record with
 * that number, and a log table gets a first entry. Later updates set the status on the record and
 * add a log entry, so the record holds the present state and the log its history. Paged lists and
 * attachment listings read the same tables back, using the row helpers at the top to turn ids into
 * names.
 */
export const WORK_PAGE_SIZE = 10
/**
 * The first value is also written out literally in new_request.php and tested in edit_request.php,
 * so renaming it means changing those places too.
 */
export const REQUEST_LADDER = ['Requested', 'Reviewed', '30%', '50%', '70%', '90%', 'Completed'] as const
/**
 * "Submitted" is also a literal in the insert of new_DropFile.php; the two must stay the same.
 */
export const FILE_STATUSES = ['Submitted', 'Received'] as const
export const FILE_CATEGORIES = ['Monthly Meeting', 'Retreat', 'Other Documents'] as const
/**
 * Tested against extname, which includes the dot: "plan.PDF" gives ".PDF" and passes, while
 * "README" gives an empty string and fails.
 */
const WORK_EXT = /^\.(pdf|png|jpe?g)$/i
/**
 * Keys are lower case, so the extension is lower-cased before the lookup.
 */
const CONTENT_TYPES: Record<string, string> = { '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' }

/** Upload kinds: what the stored files belong to. */
export type WorkUploadKind = 'file' | 'request' | 'requestLog'

/**
 * company is the company's id. Upload folders use the company's folder name instead, and
 * folderOfCompany leads from one to the other.
 */
interface StaffRow {
  staffNo: string
  company: string
  deptId: string
  fullname: string
  name: string
}

/** The next number of a counter, from 1001. */
export function nextNumber(db: Db, name: string): number {
  const row = db.prepare('SELECT next FROM work_counter WHERE name = ?').get(name) as { next: number } | undefined
  // The stored value is the next free number. With no row yet the call returns 1001 and stores
  // 1002; the next call returns 1002 and stores 1003. Nothing is awaited between the read and the
  // write, so two requests in this process cannot draw the same number. A number drawn for an
  // upload stays used even if no record follows.
  const n = row?.next ?? 1001
  db.prepare('INSERT INTO work_counter (name, next) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET next = excluded.next').run(name, n + 1)
  return n
}

function staffOf(db: Db, staffNo: string): StaffRow | undefined {
  return db.prepare('SELECT staffNo, company, deptId, fullname, name FROM staff WHERE staffNo = ?').get(staffNo) as StaffRow | undefined
}

/** The name of a staff member or a department a record was sent to. */
function recipientName(db: Db, kind: string, id: string): string {
  // Any kind other than "staff" is looked up as a department. A recipient that has since been
  // deleted shows as "-" and does not break the list.
  if (kind === 'staff') return staffOf(db, id)?.fullname ?? '-'
  const d = db.prepare('SELECT name FROM department WHERE id = ?').get(id) as { name: string } | undefined
  return d?.name ?? '-'
}

/** "Staff" recipients are staff numbers of the company; anything else names a department. */
function recipientOf(db: Db, company: string, to: string): { kind: 'staff' | 'dept'; id: string } | null {
  // Staff are tried first, so an id that fits both a colleague and a department goes to the
  // colleague. A staff number of another company falls through to the department lookup, which is
  // limited to the company as well.
  const s = staffOf(db, to)
  if (s && s.company === company) return { kind: 'staff', id: to }
  const d = db.prepare('SELECT id FROM department WHERE id = ? AND company = ?').get(to, company)
  return d ? { kind: 'dept', id: to } : null
}

/**
 * Null means the company id is unknown; the caller then answers with an empty listing.
 */
function folderOfCompany(db: Db, company: string): string | null {
  const c = db.prepare('SELECT folder FROM company WHERE id = ?').get(company) as { folder: string } | undefined
  return c?.folder ?? null
}

/**
 * The name becomes a path segment below, so its shape is tested before the database is asked
 * whether a company uses it.
 */
function knownFolder(db: Db, folder: string): boolean {
  return safeSegment(folder) && db.prepare('SELECT 1 FROM company WHERE folder = ?').get(folder) !== undefined
}

/**
 * Download links repeat the protocol and host of the request, so they lead back to the address the
 * client is already using.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'portal.localhost'}`
}

/** The listing of a record's stored files. */
function listing(ctx: Context, req: FastifyRequest, kind: WorkUploadKind, folder: string, key: string) {
  // Rows come in the order they were inserted, which is the order of the files in the upload.
  const rows = ctx.db
    .prepare('SELECT storedName, originalName FROM work_upload WHERE kind = ? AND folder = ? AND recordKey = ? ORDER BY id')
    .all(kind, folder, key) as Array<{ storedName: string; originalName: string }>
  // fileList and downloadLinks run in parallel: entry 0 of one belongs to entry 0 of the other.
  // The client sees the original name, while the link uses the stored one.
  return {
    fileCount: rows.length,
    fileList: rows.map((r) => r.originalName),
    downloadLinks: rows.map((r) => `${origin(req)}/dir/main/uploads/work/${encodeURIComponent(folder)}/${encodeURIComponent(r.storedName)}`),
  }
}

/**
 * The file number is sent twice: file_upload is the value that fetch_deptFile.php expects back as
 * its key. String() turns numeric columns into text, so the client gets strings throughout.
 */
function fileRow(db: Db, r: Record<string, string | number>) {
  const from = staffOf(db, String(r.fromStaff))
  return {
    id: String(r.id),
    file_id: String(r.fileId),
    title: String(r.title),
    description: String(r.description),
    from: from?.name ?? '-',
    request_to_name: recipientName(db, String(r.toKind), String(r.toId)),
    date_request: String(r.dateRequest),
    link: String(r.link),
    file_upload: String(r.fileId),
    category: String(r.category),
    status: String(r.status),
  }
}

function requestRow(db: Db, r: Record<string, string | number>) {
  const from = staffOf(db, String(r.fromStaff))
  // The department comes from the request row, not from the sender's staff row, so it stays as it
  // was when the request was sent.
  const fromDept = recipientName(db, 'dept', String(r.fromDept))
  const description = String(r.description)
  // untag_desc is the description with anything between angle brackets removed: "<p>Hi</p>"
  // becomes "Hi". If the sender's staff row is gone, the department name stands alone.
  return {
    id: String(r.id),
    request_id: String(r.requestId),
    title: String(r.title),
    description,
    untag_desc: description.replace(/<[^>]*>/g, ''),
    request_from_name: from ? `${from.fullname} (${fromDept})` : fromDept,
    request_to_name: recipientName(db, String(r.toKind), String(r.toId)),
    date_request: String(r.dateRequest),
    expected_finish: String(r.expectedFinish),
    status: String(r.status),
  }
}

/** "yyyy-MM-dd - kk:mm" as the client sends it, stored as "yyyy-MM-dd HH:mm:ss" (kk 24 is hour 0). */
export function storedTime(t: string): string | null {
  // The whole trimmed text must match, so a time with seconds or a different separator gives null,
  // and callers refuse the record.
  const m = /^(\d{4}-\d{2}-\d{2}) - (\d{2}):(\d{2})$/.exec(t.trim())
  if (!m) return null
  // The client's hours run from 01 to 24. "2026-03-02 - 24:05" becomes "2026-03-02 00:05:00", with
  // the date left as it is.
  const h = m[2] === '24' ? '00' : m[2]
  return `${m[1]} ${h}:${m[3]}:00`
}

export function register(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db

  app.post('/api/mobile/php/employee_kpi.php', async (req, reply) => {
    const company = form(req).get('company') ?? ''
    const rows = db.prepare('SELECT fullname, staffNo FROM staff WHERE company = ? AND active = 1 ORDER BY fullname, staffNo').all(company) as Array<{ fullname: string; staffNo: string }>
    return sendJson(reply, rows.map((r) => ({ fullname: r.fullname, staffno: r.staffNo })))
  })

  // Same list as the POST route above, with the company taken from the query string; a change to
  // one belongs in both.
  app.get('/api/mobile/php/employee_kpi.php', async (req, reply) => {
    const company = query(req).get('company') ?? ''
    const rows = db.prepare('SELECT fullname, staffNo FROM staff WHERE company = ? AND active = 1 ORDER BY fullname, staffNo').all(company) as Array<{ fullname: string; staffNo: string }>
    return sendJson(reply, rows.map((r) => ({ fullname: r.fullname, staffno: r.staffNo })))
  })

  app.post('/api/mobile/php/department_kpi.php', async (req, reply) => {
    const f = form(req)
    const rows = db.prepare('SELECT id, name FROM department WHERE company = ? ORDER BY name').all(f.get('company') ?? '') as Array<{ id: string; name: string }>
    return sendJson(reply, rows.map((r) => ({ deptName: r.name, deptId: r.id })))
  })

  app.post('/api/mobile/php/department_filePaging.php', async (req, reply) => {
    const f = form(req)
    const s = staffOf(db, f.get('staffNo') ?? '')
    const page = pageNumber(f.get('page_no'))
    // An unknown person, a company that is not theirs and a bad page number all give an empty
    // list, as a page past the end does.
    if (!s || s.company !== f.get('company') || page === null) return sendJson(reply, [])
    const dept = f.get('department') ?? ''
    // A file is listed if the person sent it, received it or belongs to the department asked for.
    // The brackets around the OR terms are needed: AND binds tighter, and without them rows of
    // other companies would match. The id breaks ties between equal dates, so rows keep their
    // place from page to page.
    const rows = db
      .prepare(
        `SELECT * FROM dept_file WHERE company = ? AND (fromStaff = ? OR (toKind = 'staff' AND toId = ?) OR (toKind = 'dept' AND toId = ?))
         ORDER BY dateRequest DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(s.company, s.staffNo, s.staffNo, dept, WORK_PAGE_SIZE, page * WORK_PAGE_SIZE) as Array<Record<string, string | number>>
    return sendJson(reply, rows.map((r) => fileRow(db, r)))
  })

  const requestPage = (f: ReturnType<typeof form>, where: string) => {
    const page = pageNumber(f.get('page_no'))
    if (page === null) return []
    const rows = db
      .prepare(`SELECT * FROM dept_request WHERE company = @company AND ${where} ORDER BY dateRequest DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ company: f.get('company') ?? '', dept: f.get('department') ?? '', limit: WORK_PAGE_SIZE, offset: page * WORK_PAGE_SIZE }) as Array<Record<string, string | number>>
    return rows.map((r) => requestRow(db, r))
  }

  app.post('/api/mobile/php/department_requestPaging.php', async (req, reply) => sendJson(reply, requestPage(form(req), 'fromDept = @dept')))

  // A task reaches a department directly or through one of its staff. The subquery reads deptId at
  // the time of the call, so tasks sent to a person follow them to a new department.
  app.post('/api/mobile/php/department_taskPaging.php', async (req, reply) =>
    sendJson(reply, requestPage(form(req), `((toKind = 'dept' AND toId = @dept) OR (toKind = 'staff' AND toId IN (SELECT staffNo FROM staff WHERE deptId = @dept)))`)),
  )

  // Portal uploads: every part is a `file_upload[]`; a missing folder or a bad file refuses the lot.
  const upload = (script: string, handle: (folder: string, q: ReturnType<typeof query>) => { kind: WorkUploadKind; key: string; extra: Record<string, string> } | null) => {
    // Each call of upload registers one route with the same checks; handle decides which record
    // the files belong to, or returns null when there is none.
    app.post(`/portal/dir/main/php/${script}`, async (req, reply) => {
      const q = query(req)
      const folder = q.get('company_name') ?? ''
      if (!knownFolder(db, folder)) return sendJson(reply, { success: false, error: true, msg: 'Unknown company' })
      // Parts are stored in the incoming folder first and move to the company's folder once the
      // checks have passed.
      const parts = await readMultipart(req, join(ctx.uploadsDir, 'incoming'))
      const files = parts.files.filter((f) => f.field === 'file_upload[]')
      // Tested before handle runs, so a refused file type does not use up a DF or RQ number. An
      // empty list passes, which lets a client fetch a number without attachments.
      if (files.some((f) => !WORK_EXT.test(extname(f.originalName)))) return sendJson(reply, { success: false, error: true, msg: 'Only pdf, png, jpg and jpeg files are taken' })
      const target = handle(folder, q)
      if (!target) return sendJson(reply, { success: false, error: true, msg: 'Unknown record' })
      const dir = join(ctx.uploadsDir, 'work', folder)
      // The folder may not exist before a company's first upload, and renameSync would fail
      // without it. With recursive set, an existing folder is no error.
      mkdirSync(dir, { recursive: true })
      const put = db.prepare('INSERT INTO work_upload (kind, folder, recordKey, storedName, originalName) VALUES (?, ?, ?, ?, ?)')
      // The file is moved before its row is written, so a listed attachment is already in place.
      // The order of the loop also sets the order of the listing.
      for (const f of files) {
        renameSync(join(ctx.uploadsDir, 'incoming', f.storedName), join(dir, f.storedName))
        put.run(target.kind, folder, target.key, f.storedName, f.originalName)
      }
      // extra returns the new number, which the client has to send along with the record.
      return sendJson(reply, { success: true, error: false, msg: 'Uploaded', file_count: files.length, ...target.extra })
    })
  }
  // epochTime has to be digits for a number to be drawn; the files themselves are keyed by the new
  // DF number.
  upload('uploadFile_deptFile.php', (_folder, q) => {
    if (!/^\d+$/.test(q.get('epochTime') ?? '')) return null
    const fileId = `DF${nextNumber(db, 'file')}`
    return { kind: 'file', key: fileId, extra: { file_id: fileId } }
  })
  upload('uploadFile_deptRequest.php', () => {
    const requestId = `RQ${nextNumber(db, 'request')}`
    return { kind: 'request', key: requestId, extra: { request_id: requestId } }
  })
  // Gives the id back only if the request belongs to the company of this folder; another company's
  // request counts as unknown. company needs no null check, because upload runs knownFolder before
  // it calls handle.
  const existingRequest = (folder: string, q: ReturnType<typeof query>) => {
    const id = q.get('request_id') ?? ''
    const company = db.prepare('SELECT id FROM company WHERE folder = ?').get(folder) as { id: string }
    return db.prepare('SELECT 1 FROM dept_request WHERE requestId = ? AND company = ?').get(id, company.id) ? id : null
  }
  // Files added while editing go under the same kind and key as the first ones, so
  // fetch_deptRequestFile.php lists old and new together.
  upload('uploadFile_depReqEdit.php', (folder, q) => {
    const id = existingRequest(folder, q)
    return id ? { kind: 'request', key: id, extra: {} } : null
  })
  // Same request number but another kind, which keeps progress files out of the request's own
  // listing.
  upload('uploadFile_depReqLog.php', (folder, q) => {
    const id = existingRequest(folder, q)
    return id ? { kind: 'requestLog', key: id, extra: {} } : null
  })

  // Listings.
  app.post('/portal/dir/main/php/fetch_deptFile.php', async (req, reply) => {
    const key = form(req).get('file_upload') ?? ''
    // The folder is derived from the record, not sent by the client. Until new_DropFile.php has
    // stored the record, the listing is therefore empty even though the files are there.
    const row = db.prepare('SELECT company FROM dept_file WHERE fileId = ?').get(key) as { company: string } | undefined
    const folder = row ? folderOfCompany(db, row.company) : null
    return sendJson(reply, folder ? listing(ctx, req, 'file', folder, key) : { fileCount: 0, fileList: [], downloadLinks: [] })
  })
  // Here the form's company field is the folder name, such as "orvane", whereas the paged lists
  // take the company id under the same field name.
  const requestListing = (script: string, kind: WorkUploadKind) =>
    app.post(`/portal/dir/main/php/${script}`, async (req, reply) => {
      const f = form(req)
      const folder = f.get('company') ?? ''
      if (!knownFolder(db, folder)) return sendJson(reply, { fileCount: 0, fileList: [], downloadLinks: [] })
      return sendJson(reply, listing(ctx, req, kind, folder, f.get('request_id') ?? ''))
    })
  requestListing('fetch_deptRequestFile.php', 'request')
  requestListing('fetch_deptRequestFileLog.php', 'requestLog')

  app.get<{ Params: { folder: string; file: string } }>('/portal/dir/main/uploads/work/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params
    // Both values are joined into a path, so a segment such as ".." ends in a 404 before the disk
    // is touched.
    if (!safeSegment(folder) || !safeSegment(file)) return reply.code(404).send('Not found')
    const path = join(ctx.uploadsDir, 'work', folder, file)
    // A folder would pass existsSync but cannot be streamed as a file, hence the isFile test.
    if (!existsSync(path) || !statSync(path).isFile()) return reply.code(404).send('Not found')
    return reply.header('content-type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream').send(createReadStream(path))
  })

  // Records.
  app.post('/api/mobile/php/new_DropFile.php', async (req, reply) => {
    const f = form(req)
    const s = staffOf(db, f.get('staffNo') ?? '')
    const fileId = f.get('file_id') ?? ''
    const time = storedTime(f.get('time') ?? '')
    if (!s || !time) return sendJson(reply, { message: 'Failed to submit' })
    const to = recipientOf(db, s.company, f.get('request_to') ?? '')
    const title = (f.get('title') ?? '').trim()
    const category = f.get('category') ?? ''
    // to is null when request_to names neither a colleague nor a department of the sender's
    // company.
    if (!to || title === '' || !(FILE_CATEGORIES as readonly string[]).includes(category)) return sendJson(reply, { message: 'Please fill all the required fields.' })
    // The id must have the form the upload route hands out and must not be in use yet, so sending
    // the same form twice creates one record and the second attempt fails.
    if (!/^DF\d+$/.test(fileId) || db.prepare('SELECT 1 FROM dept_file WHERE fileId = ?').get(fileId)) return sendJson(reply, { message: 'Failed to submit' })
    const r = db
      .prepare(
        `INSERT INTO dept_file (company, fileId, title, description, fromStaff, toKind, toId, dateRequest, link, category, status, fileCount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Submitted', ?)`,
      )
      .run(s.company, fileId, title, f.get('description') ?? '', s.staffNo, to.kind, to.id, time, (f.get('link') ?? '').trim(), category, f.get('file_count') ?? '0')
    // The log points to the numeric row id, not to the DF number, which is why the log, update and
    // delete routes take id.
    db.prepare('INSERT INTO dept_file_log (fileRow, dateUpdate, remarks, status) VALUES (?, ?, ?, ?)').run(r.lastInsertRowid, time, 'File dropped', 'Submitted')
    return sendJson(reply, { message: 'Submitted' })
  })

  app.post('/api/mobile/php/new_request.php', async (req, reply) => {
    const f = form(req)
    const s = staffOf(db, f.get('staffNo') ?? '')
    const requestId = f.get('request_id') ?? ''
    const time = storedTime(f.get('time') ?? '')
    const deadline = f.get('deadline') ?? ''
    if (!s || !time) return sendJson(reply, { message: 'Failed to submit' })
    const to = recipientOf(db, s.company, f.get('request_to') ?? '')
    const title = (f.get('title') ?? '').trim()
    // The deadline is a bare date here and is stored with midnight added: "2026-03-05" becomes
    // "2026-03-05 00:00:00".
    if (!to || title === '' || !/^\d{4}-\d{2}-\d{2}$/.test(deadline)) return sendJson(reply, { message: 'Please fill all the required fields.' })
    // As with dropped files, a used or malformed number is refused, so a repeated submit does not
    // create a second request.
    if (!/^RQ\d+$/.test(requestId) || db.prepare('SELECT 1 FROM dept_request WHERE requestId = ?').get(requestId)) return sendJson(reply, { message: 'Failed to submit' })
    const r = db
      .prepare(
        `INSERT INTO dept_request (company, requestId, fromStaff, fromDept, toKind, toId, title, description, dateRequest, expectedFinish, status, fileCount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Requested', ?)`,
      )
      .run(s.company, requestId, s.staffNo, s.deptId, to.kind, to.id, title, f.get('description') ?? '', time, `${deadline} 00:00:00`, f.get('file_count') ?? '0')
    // Gives the history its first entry, with the same time and status as the request row.
    db.prepare('INSERT INTO dept_request_log (requestRow, dateUpdate, remarks, status) VALUES (?, ?, ?, ?)').run(r.lastInsertRowid, time, 'Request sent', 'Requested')
    return sendJson(reply, { message: 'Submitted' })
  })

  // Returns a reader for one log table. table and column become part of the SQL text, so they must
  // be fixed names like those in the two calls below; the id is bound. An id that is not all
  // digits gives an empty list without a query.
  const logs = (table: string, column: string) => (id: string) =>
    /^\d+$/.test(id)
      ? (db.prepare(`SELECT dateUpdate, remarks, status FROM ${table} WHERE ${column} = ? ORDER BY id DESC`).all(Number(id)) as Array<Record<string, string>>).map((l) => ({
          date_update: l.dateUpdate,
          remarks: l.remarks,
          status: l.status,
        }))
      : []
  const fileLogs = logs('dept_file_log', 'fileRow')
  const requestLogs = logs('dept_request_log', 'requestRow')
  app.post('/api/mobile/php/department_file_logs.php', async (req, reply) => sendJson(reply, fileLogs(form(req).get('id') ?? '')))
  app.post('/api/mobile/php/department_task_log.php', async (req, reply) => sendJson(reply, requestLogs(form(req).get('id') ?? '')))

  app.post('/api/mobile/php/update_departmentFile.php', async (req, reply) => {
    const f = form(req)
    const id = Number(f.get('id') ?? '')
    const status = (f.get('status') ?? '').trim()
    const time = storedTime(f.get('time') ?? '')
    // Text such as "abc" turns into NaN, which isInteger stops before the query.
    if (!Number.isInteger(id) || !db.prepare('SELECT 1 FROM dept_file WHERE id = ?').get(id)) return sendJson(reply, { message: 'File not found' })
    if (!(FILE_STATUSES as readonly string[]).includes(status) || !time) return sendJson(reply, { message: 'Failed to update' })
    // The row takes the new status and the log takes the same one with time and remark; the two
    // writes belong together, as the lists read the row and the history reads the log.
    db.prepare('UPDATE dept_file SET status = ? WHERE id = ?').run(status, id)
    db.prepare('INSERT INTO dept_file_log (fileRow, dateUpdate, remarks, status) VALUES (?, ?, ?, ?)').run(id, time, (f.get('remarks') ?? '').trim(), status)
    return sendJson(reply, { message: 'Submitted' })
  })

  app.post('/api/mobile/php/delete_departmentFile.php', async (req, reply) => {
    const id = Number(form(req).get('id') ?? '')
    // An id that is no integer is given a zero change count, so it shares the failure reply with
    // an id that matches no row.
    const r = Number.isInteger(id) ? db.prepare('DELETE FROM dept_file WHERE id = ?').run(id) : { changes: 0 }
    if (r.changes === 0) return sendJson(reply, { shared_file: 'Deletion Failed' })
    // Entries are removed after the row is known to be gone, so a failed deletion leaves the
    // history untouched.
    db.prepare('DELETE FROM dept_file_log WHERE fileRow = ?').run(id)
    return sendJson(reply, { shared_file: 'Deletion Success' })
  })

  app.post('/api/mobile/php/update_departmentTask.php', async (req, reply) => {
    const f = form(req)
    const id = Number(f.get('id') ?? '')
    const status = (f.get('status') ?? '').trim()
    const time = storedTime(f.get('time') ?? '')
    const row = Number.isInteger(id) ? (db.prepare('SELECT requestId FROM dept_request WHERE id = ?').get(id) as { requestId: string } | undefined) : undefined
    // Both identifiers must point to the same row. An id of one request sent with the RQ number of
    // another changes nothing.
    if (!row || row.requestId !== f.get('request_id')) return sendJson(reply, { message: 'Request not found' })
    // Checked before either write, so a refused update leaves no log entry. A missing file_count
    // is refused just like a status that is not on the ladder.
    if (!(REQUEST_LADDER as readonly string[]).includes(status) || !time || !/^\d+$/.test(f.get('file_count') ?? '')) return sendJson(reply, { message: 'Failed to update' })
    db.prepare('UPDATE dept_request SET status = ? WHERE id = ?').run(status, id)
    db.prepare('INSERT INTO dept_request_log (requestRow, dateUpdate, remarks, status) VALUES (?, ?, ?, ?)').run(id, time, (f.get('remarks') ?? '').trim(), status)
    return sendJson(reply, { message: 'Submitted' })
  })

  app.post('/api/mobile/php/edit_request.php', async (req, reply) => {
    const f = form(req)
    const requestId = f.get('request_id') ?? ''
    const deadline = f.get('deadline') ?? ''
    const row = db.prepare('SELECT id, status, expectedFinish FROM dept_request WHERE requestId = ?').get(requestId) as { id: number; status: string; expectedFinish: string } | undefined
    if (!row) return sendJson(reply, { message: 'Request not found' })
    // Editing ends as soon as the status moves on: after an update to "50%" this reply is given
    // and the row stays as it was.
    if (row.status !== 'Requested') return sendJson(reply, { message: 'Request already in progress' })
    // Two forms are taken: a bare date, which gets midnight added, or the stored value sent back
    // unchanged, such as "2026-04-01 00:00:00". Anything else gives null and is refused.
    const finish = /^\d{4}-\d{2}-\d{2}$/.test(deadline) ? `${deadline} 00:00:00` : deadline === row.expectedFinish ? row.expectedFinish : null
    if (finish === null) return sendJson(reply, { message: 'Invalid deadline' })
    db.prepare('UPDATE dept_request SET title = ?, description = ?, expectedFinish = ? WHERE id = ?').run(f.get('title') ?? '', f.get('description') ?? '', finish, row.id)
    return sendJson(reply, { message: 'Submitted' })
  })

  app.post('/api/mobile/php/delete_departmentRequest.php', async (req, reply) => {
    const id = Number(form(req).get('id') ?? '')
    // Deletion goes by row id and does not look at the status, so a request under way can be
    // deleted although it can no longer be edited.
    const r = Number.isInteger(id) ? db.prepare('DELETE FROM dept_request WHERE id = ?').run(id) : { changes: 0 }
    if (r.changes === 0) return sendJson(reply, { request: 'Deletion Failed' })
    db.prepare('DELETE FROM dept_request_log WHERE requestRow = ?').run(id)
    return sendJson(reply, { request: 'Deletion Success' })
  })
}
