// "My Records": the person's leave applications, claims and overtime-allowance requests, a page
// at a time, newest first, and the overtime days an allowance request covers.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { pageNumber } from './attendanceRecords.ts'
import { RECORD_STATUS, staff, type LeaveRow } from './leave.ts'

/**
 * Four POST routes return a person's stored records as JSON arrays. The three paged ones share the
 * paging helper, which turns the form into a staff number, limit and offset, or null; null is
 * answered with an empty array, just like a page past the end. The fourth lists the overtime days
 * of one application and takes that application's id instead of a page. The handlers read the
 * database and write nothing.
 */
export const RECORDS_PAGE_SIZE = 10

export function register(app: FastifyInstance, ctx: Context): void {
  /** The page asked for, or null when the request names no person of that company or no page. */
  const paging = (f: ReturnType<typeof form>) => {
    const s = staff(ctx, f.get('staffNo') ?? '')
    const page = pageNumber(f.get('page_no'))
    // A known staff number sent with the wrong or no company gives the same null as an unknown
    // one, so the reply does not tell the cases apart.
    if (!s || s.company !== f.get('company') || page === null) return null
    // Pages count from zero: page 0 has offset 0, page 2 has offset 20.
    return { staffNo: s.staffNo, limit: RECORDS_PAGE_SIZE, offset: page * RECORDS_PAGE_SIZE }
  }

  app.post('/api/mobile/php/leavesPaging.php', async (req, reply) => {
    const p = paging(form(req))
    if (!p) return sendJson(reply, [])
    // The LEFT JOIN keeps applications whose leave type no longer has a row; typeName is then null
    // and the raw leaveType is shown instead.
    const rows = ctx.db
      .prepare('SELECT a.*, t.name AS typeName FROM leave_application a LEFT JOIN leave_type t ON t.id = a.leaveType WHERE a.staffNo = ? ORDER BY a.id DESC LIMIT ? OFFSET ?')
      .all(p.staffNo, p.limit, p.offset) as Array<LeaveRow & { typeName: string | null }>
    return sendJson(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        start: r.startDay,
        end: r.endDay,
        days: r.days,
        categories: r.typeName ?? r.leaveType,
        title: r.title,
        status: RECORD_STATUS[r.status] ?? r.status,
        file_upload: r.fileUpload,
      })),
    )
  })

  app.post('/api/mobile/php/claimsPaging.php', async (req, reply) => {
    const p = paging(form(req))
    if (!p) return sendJson(reply, [])
    const rows = ctx.db.prepare('SELECT * FROM claim WHERE staffNo = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(p.staffNo, p.limit, p.offset) as Array<Record<string, string | number>>
    return sendJson(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        date_create: r.dateCreate,
        claim_type: r.claimType,
        claim_value: r.claimValue,
        particulars: r.particulars,
        status_claim: r.status,
        file_upload: r.fileUpload,
      })),
    )
  })

  app.post('/api/mobile/php/otallowance_appliedPaging.php', async (req, reply) => {
    const p = paging(form(req))
    if (!p) return sendJson(reply, [])
    const rows = ctx.db.prepare('SELECT * FROM ot_application WHERE staffNo = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(p.staffNo, p.limit, p.offset) as Array<Record<string, string | number>>
    // The first ten characters of appliedAt are its date part: "2026-03-05 09:30:00" becomes
    // "2026-03-05".
    return sendJson(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        date: String(r.appliedAt).slice(0, 10),
        remarks: r.remarks,
        admin_remarks: r.adminRemarks,
        status: r.status,
        total_hours: r.hours,
      })),
    )
  })

  app.post('/api/mobile/php/otapplied_list.php', async (req, reply) => {
    const id = form(req).get('id') ?? ''
    // At least one digit is required, so a missing id ends here and Number(id) below cannot be
    // NaN.
    if (!/^\d+$/.test(id)) return sendJson(reply, [])
    const rows = ctx.db.prepare('SELECT * FROM ot_record WHERE applicationId = ? ORDER BY day, id').all(Number(id)) as Array<Record<string, string | number>>
    return sendJson(
      reply,
      rows.map((r) => ({ attendance_id: String(r.id), date: r.day, time: r.clockIn, hours: r.inputHour, remarks: r.remarks })),
    )
  })
}
