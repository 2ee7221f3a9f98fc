// Leave: the types with each person's balance, applications with their paired attachment, and
// the approval lists and decisions of managers (recommend) and management (approve).
import type { FastifyInstance } from 'fastify'
import { differenceInCalendarDays, isValid, parse } from 'date-fns'
import { form, query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dateTimeText } from '../time.ts'
import { FAILED } from './attendance.ts'
import { pairedFile, storedFileExists } from './uploads.ts'

export const SUCCESS = 'Success'

/** Stored statuses; the approval pages show these, "My Records" the texts of `RECORD_STATUS`. */
export type LeaveStatus = 'pending' | 'review' | 'approved' | 'rejected' | 'cancelled'
/**
 * The Record type makes the compiler demand a text for each status, so adding one to LeaveStatus
 * fails to build until it is named here.
 */
export const RECORD_STATUS: Record<LeaveStatus, string> = {
  pending: 'Pending',
  review: 'In Review',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
}

/**
 * Roles are text, which is why the role constants below are strings. Only an `active` of exactly 1
 * counts as active.
 */
interface Staff {
  staffNo: string
  company: string
  deptId: string
  fullname: string
  userRole: string
  active: number
  profilePic: string
}

/**
 * Days and flags are kept as the texts the form sent: startDay and endDay as "dd-MM-yyyy", days as
 * "3", halfdayChecked as 'true' or 'false'. The day texts don't sort by date, so lists order by id
 * instead. fileUpload is 'N/A' when there is no attachment.
 */
export interface LeaveRow {
  id: number
  staffNo: string
  company: string
  leaveType: string
  startDay: string
  endDay: string
  days: string
  halfday: string
  halfdayChecked: string
  title: string
  fileUpload: string
  status: LeaveStatus
  recommendedBy: string
  approvedBy: string
}

/**
 * Gives undefined for an unknown number. Callers pass '' for a missing field and rely on that
 * result to refuse the request.
 */
export function staff(ctx: Context, staffNo: string): Staff | undefined {
  return ctx.db.prepare('SELECT staffNo, company, deptId, fullname, userRole, active, profilePic FROM staff WHERE staffNo = ?').get(staffNo) as Staff | undefined
}

/** A "dd-MM-yyyy" day, or null. */
export function leaveDay(text: string): Date | null {
  // The pattern fixes the number of digits, so "2-3-2026" is refused; isValid then refuses days
  // that don't exist, such as "31-02-2026". The reference date is fixed, so the result doesn't
  // depend on today.
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return null
  const d = parse(text, 'dd-MM-yyyy', new Date(2000, 0, 1))
  return isValid(d) ? d : null
}

/** Days a leave takes from the balance: half a day for a one-day half-day leave. */
export function daysTaken(r: Pick<LeaveRow, 'days' | 'halfdayChecked'>): number {
  // '1' with the half-day flag gives 0.5, '1' without it 1, and '3' gives 3 whatever the flag. A
  // text that is no number takes nothing, so one bad record can't turn the whole balance into NaN.
  const n = Number(r.days)
  if (!Number.isFinite(n)) return 0
  return n === 1 && r.halfdayChecked === 'true' ? 0.5 : n
}

/** The days left of a type: its entitlement less what approved leave has taken. */
export function balance(ctx: Context, staffNo: string, typeId: string, entitlement: number): number {
  // The balance is worked out from the records on each call, so an approval lowers it without any
  // counter to update. Pending and recommended leave doesn't count. With an entitlement of 14, an
  // approved three-day leave and an approved half day leave 10.5. Nothing stops the result at
  // zero.
  const rows = ctx.db.prepare("SELECT days, halfdayChecked FROM leave_application WHERE staffNo = ? AND leaveType = ? AND status = 'approved'").all(staffNo, typeId) as LeaveRow[]
  return entitlement - rows.reduce((sum, r) => sum + daysTaken(r), 0)
}

/** Roles that approve leave, and the role that recommends it. */
const MANAGEMENT = new Set(['4', '5'])
const MANAGER = '2'

/** Whether `who` may set `decision` on `row` (whose applicant is `applicant`). */
export function mayDecide(who: Staff, applicant: Staff, row: LeaveRow, decision: string): boolean {
  // The allowed steps are pending to review or rejected by a manager of the applicant's
  // department, and pending or review to approved or rejected by management. Approved, rejected
  // and cancelled are final, as no branch accepts them as a starting status. Management may
  // therefore approve without a recommendation, but can't give one.
  if (who.company !== applicant.company || who.active !== 1) return false
  if (MANAGEMENT.has(who.userRole)) return (row.status === 'pending' || row.status === 'review') && (decision === 'approved' || decision === 'rejected')
  if (who.userRole === MANAGER) return row.status === 'pending' && who.deptId === applicant.deptId && (decision === 'review' || decision === 'rejected')
  return false
}

/**
 * Renames the columns to the keys of the approval lists and turns the id into text. The status
 * stays the stored code; it is not translated through RECORD_STATUS.
 */
function applicationRow(r: LeaveRow & { namapenuh: string; gambar: string }) {
  return {
    idpermohonan: String(r.id),
    namapenuh: r.namapenuh,
    nostaff: r.staffNo,
    mulacuti: r.startDay,
    habiscuti: r.endDay,
    title: r.title,
    jumlahhari: r.days,
    gambar: r.gambar,
    status: r.status,
    approvedbyManager: r.recommendedBy,
    approvedbyHR: r.approvedBy,
  }
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/avail_leaves.php', async (req, reply) => {
    const f = form(req)
    const s = staff(ctx, f.get('staffNo') ?? '')
    // An unknown person and a company that isn't theirs get the same answer, a total of 0.
    if (!s || s.company !== f.get('company')) return sendJson(reply, { total: 0 })
    const types = ctx.db.prepare('SELECT id, entitlement FROM leave_type WHERE company = ?').all(s.company) as Array<{ id: string; entitlement: number }>
    return sendJson(reply, { total: types.reduce((sum, t) => sum + balance(ctx, s.staffNo, t.id, t.entitlement), 0) })
  })

  app.post('/api/mobile/php/get_leave_type.php', async (req, reply) => {
    const f = form(req)
    const s = staff(ctx, f.get('staffNo') ?? '')
    if (!s || s.company !== f.get('company')) return sendJson(reply, [])
    // Ordering by rowid keeps the types in the order they were inserted, the same as in the badge
    // lists.
    const types = ctx.db.prepare('SELECT id, name, entitlement FROM leave_type WHERE company = ? ORDER BY rowid').all(s.company) as Array<{ id: string; name: string; entitlement: number }>
    return sendJson(
      reply,
      types.map((t) => ({ leaveId: t.id, leaveName: t.name, actualLeave: balance(ctx, s.staffNo, t.id, t.entitlement) })),
    )
  })

  app.post('/api/mobile/php/apply_leave.php', async (req, reply) => {
    const f = form(req)
    const s = staff(ctx, f.get('staffNo') ?? '')
    const start = leaveDay((f.get('start') ?? '').trim())
    const end = leaveDay((f.get('end') ?? '').trim())
    const typeId = (f.get('categories') ?? '').trim()
    const title = (f.get('title') ?? '').trim()
    const days = (f.get('days') ?? '').trim()
    // Each check answers the same FAILED text and returns before the insert, so a refused
    // application leaves no record.
    if (!s || s.active !== 1 || !start || !end || end < start || title === '') return sendJson(reply, { message: FAILED })
    // The count includes both ends: 02-03-2026 to 04-03-2026 differ by 2 and need '3'. It is
    // compared as text, so '03' or '3.0' is refused, and daysTaken can rely on a plain whole
    // number.
    if (days !== String(differenceInCalendarDays(end, start) + 1)) return sendJson(reply, { message: FAILED })
    if (!ctx.db.prepare('SELECT 1 FROM leave_type WHERE id = ? AND company = ?').get(typeId, s.company)) return sendJson(reply, { message: FAILED })
    // The half-day flag holds just for a one-day leave. On a longer one it is dropped without an
    // error, and the part of the day is stored empty.
    const halfdayChecked = (f.get('halfdayChecked') ?? '').trim() === 'true' && days === '1'
    const halfday = halfdayChecked ? (f.get('halfday') ?? '').trim() : ''
    if (halfdayChecked && halfday !== 'Morning' && halfday !== 'Evening') return sendJson(reply, { message: FAILED })
    const folder = (ctx.db.prepare('SELECT folder FROM company WHERE id = ?').get(s.company) as { folder: string }).folder
    // The attachment: the upload sent with the same name and time, else the stored name given.
    const named = (f.get('namaFile') ?? '').trim()
    // A pair that isn't found falls through to the given name, which is kept only if that file
    // exists in the company's folder. Otherwise 'N/A' is stored: a missing attachment doesn't
    // refuse the application.
    const file =
      pairedFile(ctx, 'leave', folder, (f.get('getSplit') ?? '').trim(), (f.get('getEpochTime') ?? '').trim()) ??
      (named !== '' && named !== 'N/A' && storedFileExists(ctx, 'leave', folder, named) ? named : 'N/A')
    // No status is written here, so a new application starts with the column's default. The days
    // are stored trimmed, exactly as leaveDay accepted them.
    ctx.db
      .prepare(
        `INSERT INTO leave_application (staffNo, company, leaveType, startDay, endDay, days, halfday, halfdayChecked, title, fileUpload, appliedAt)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(s.staffNo, s.company, typeId, f.get('start')?.trim(), f.get('end')?.trim(), days, halfday, halfdayChecked ? 'true' : 'false', title, file, dateTimeText(new Date()))
    return sendJson(reply, { message: SUCCESS })
  })

  // Leave types with what awaits a decision: pending or recommended for management, pending of
  // the department for a manager.
  const typesWithBadges = (company: string, badge: (typeId: string) => number) => {
    const types = ctx.db.prepare('SELECT id, name FROM leave_type WHERE company = ? ORDER BY rowid').all(company) as Array<{ id: string; name: string }>
    // A type with nothing waiting stays in the list with a badge of 0, so both badge lists show
    // the same types in the same order.
    return { data: types.map((t) => ({ leaveName: t.name, leaveId: t.id, badge: badge(t.id) })) }
  }
  app.get('/api/mobile/php/list_leave.php', async (req, reply) => {
    const company = query(req).get('compId') ?? ''
    const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM leave_application WHERE company = ? AND leaveType = ? AND status IN ('pending', 'review')")
    return sendJson(reply, typesWithBadges(company, (id) => (count.get(company, id) as { n: number }).n))
  })
  app.get('/api/mobile/php/list_leave_manager.php', async (req, reply) => {
    const q = query(req)
    const company = q.get('compId') ?? ''
    // The application row holds no department, so it is taken from the applicant's staff record:
    // after a transfer, the pending leave counts for the new department.
    const count = ctx.db.prepare(
      "SELECT COUNT(*) AS n FROM leave_application a JOIN staff s ON s.staffNo = a.staffNo WHERE a.company = ? AND a.leaveType = ? AND s.deptId = ? AND a.status = 'pending'",
    )
    return sendJson(reply, typesWithBadges(company, (id) => (count.get(company, id, q.get('department') ?? '') as { n: number }).n))
  })

  // A null `dept` means all departments and leaves the condition out; the bound values must change
  // with it, or their number no longer fits the placeholders. An empty string is still a filter,
  // so a manager's request without a department does not fall back to the full list. Only the
  // newest 60 are returned.
  const applications = (typeId: string, dept: string | null) =>
    (
      ctx.db
        .prepare(
          `SELECT a.*, s.fullname AS namapenuh, s.profilePic AS gambar FROM leave_application a JOIN staff s ON s.staffNo = a.staffNo
           WHERE a.leaveType = ? ${dept === null ? '' : 'AND s.deptId = ?'} ORDER BY a.id DESC LIMIT 60`,
        )
        .all(...(dept === null ? [typeId] : [typeId, dept])) as Array<LeaveRow & { namapenuh: string; gambar: string }>
    ).map(applicationRow)
  app.get('/api/mobile/php/get_leave_applications.php', async (req, reply) => sendJson(reply, { data: applications(query(req).get('idcuti') ?? '', null) }))
  app.get('/api/mobile/php/get_leave_applications_manager.php', async (req, reply) => {
    const q = query(req)
    return sendJson(reply, { data: applications(q.get('idcuti') ?? '', q.get('department') ?? '') })
  })

  // A decision answers a text; the decider's own role is looked up, not taken from the request.
  app.post('/api/mobile/php/admin_submit_leave.php', async (req, reply) => {
    const f = await readMultipart(req, ctx.uploadsDir)
    // Refusals also answer with status 200, so a caller has to read the text to tell them apart.
    const text = (t: string) => reply.code(200).header('content-type', 'text/plain; charset=utf-8').send(t)
    const id = f.get('id') ?? ''
    // Only a digits-only id is looked up; anything else is treated like an unknown application.
    const row = /^\d+$/.test(id) ? (ctx.db.prepare('SELECT * FROM leave_application WHERE id = ?').get(Number(id)) as LeaveRow | undefined) : undefined
    const who = staff(ctx, f.get('myStaffNombor') ?? '')
    const decision = f.get('status_leave') ?? ''
    // The request must also name the applicant the stored row belongs to, so an id combined with
    // another person's number is refused.
    if (!row || !who || row.staffNo !== f.get('staffNombor')) return text(FAILED)
    const applicant = staff(ctx, row.staffNo)
    if (!applicant || !mayDecide(who, applicant, row, decision)) return text(FAILED)
    // mayDecide lets through only these three decisions, so the last branch can only be a
    // rejection. Recommending and approving fill separate name columns, so an approved leave still
    // shows who recommended it.
    if (decision === 'review') ctx.db.prepare("UPDATE leave_application SET status = 'review', recommendedBy = ? WHERE id = ?").run(who.fullname, row.id)
    else if (decision === 'approved') ctx.db.prepare("UPDATE leave_application SET status = 'approved', approvedBy = ? WHERE id = ?").run(who.fullname, row.id)
    else ctx.db.prepare("UPDATE leave_application SET status = 'rejected' WHERE id = ?").run(row.id)
    return text(SUCCESS)
  })
}
