// Outings during a working day: starting and ending one, and the user's outings page by page.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dayText, timeText } from '../time.ts'
import { FAILED, staffOf } from './attendance.ts'
import { pageNumber, rowDay } from './attendanceRecords.ts'
import { openAttendanceId } from './attendanceStatus.ts'

export const OUTING_ACTIVATED = 'Outing Activated'
export const OUTING_DEACTIVATED = 'Outing Deactivated'

/**
 * An outing is open as long as its endAt is NULL. The newest such row is taken, and null means
 * that there is none. Both starting and ending rely on this lookup.
 */
function openOutingId(ctx: Context, staffNo: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM outing WHERE staffNo = ? AND endAt IS NULL ORDER BY id DESC LIMIT 1').get(staffNo) as { id: number } | undefined
  return row ? row.id : null
}

/** Rows of one page of the user's outings. */
export const OUTING_PAGE_SIZE = 10

interface OutingRow {
  day: string
  startAt: string
  /**
   * Null while the outing is still open.
   */
  endAt: string | null
  reason: string
  endRemarks: string
  fullname: string
  profilePic: string
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/get_outingPaging.php', async (req, reply) => {
    const f = form(req)
    const page = pageNumber(f.get('page_no'))
    // An unreadable page number gives an empty list, not an error. Valid pages count from 0, so
    // page 1 skips the first 10 rows.
    if (page === null) return sendJson(reply, [])
    const rows = ctx.db
      .prepare(
        `SELECT o.day, o.startAt, o.endAt, o.reason, o.endRemarks, s.fullname, s.profilePic
         FROM outing o JOIN staff s ON s.staffNo = o.staffNo
         WHERE o.staffNo = ? AND o.company = ? ORDER BY o.day DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(f.get('staffNo') ?? '', f.get('company') ?? '', OUTING_PAGE_SIZE, page * OUTING_PAGE_SIZE) as OutingRow[]
    // A row holds a single day, so an ended outing shows that same day for its start and its end.
    // While endAt is null, the end time, the end day and the remarks are all shown as '-'.
    return sendJson(
      reply,
      rows.map((o) => ({
        date: rowDay(o.day),
        reason: o.reason,
        outingActive: o.startAt,
        outingDeactive: o.endAt ?? '-',
        remarks: o.endAt === null ? '-' : o.endRemarks,
        date_outingActive: o.day,
        date_outingDeactive: o.endAt === null ? '-' : o.day,
        name: o.fullname,
        profile_picture: o.profilePic,
      })),
    )
  })

  app.post('/api/mobile/php/outing_active.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    // The staff row is needed for more than the check: its company is what gets stored with the
    // outing, not a company sent by the client.
    const staff = staffOf(ctx, staffNo)
    // Outings happen within a working day.
    if (!staff || staff.active !== 1 || openAttendanceId(ctx, staffNo) === '0') return sendJson(reply, { message: FAILED })
    // A repeated start returns the outing already open and drops the new reason, which keeps one
    // open outing per person. There is no await between this lookup and the INSERT, so another
    // request in the same process can't slip in between them.
    const open = openOutingId(ctx, staffNo)
    if (open !== null) return sendJson(reply, { message: OUTING_ACTIVATED, outing_id: String(open) })
    // One Date serves both the day and the start time. Reading the clock twice around midnight
    // could pair one day with a time from the next.
    const now = new Date()
    const result = ctx.db
      .prepare('INSERT INTO outing (staffNo, company, day, startAt, reason) VALUES (?, ?, ?, ?, ?)')
      .run(staffNo, staff.company, dayText(now), timeText(now), (f.get('reason') ?? '').trim())
    return sendJson(reply, { message: OUTING_ACTIVATED, outing_id: String(result.lastInsertRowid) })
  })

  app.post('/api/mobile/php/outing_deactive.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    const open = openOutingId(ctx, staffNo)
    if (open === null) return sendJson(reply, { message: FAILED })
    // Filling endAt is what closes the outing: openOutingId no longer finds the row, and a later
    // start inserts a new one. Missing remarks are stored as an empty text.
    ctx.db.prepare('UPDATE outing SET endAt = ?, endRemarks = ? WHERE id = ?').run(timeText(), (f.get('remarks') ?? '').trim(), open)
    return sendJson(reply, { message: OUTING_DEACTIVATED })
  })
}
