// Whether a staff member has an open attendance or outing.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/** The staff member's open attendance, "0" when none. */
export function openAttendanceId(ctx: Context, staffNo: string): string {
  // A NULL clockOut marks the attendance as open; if several are open, the highest id wins.
  // Sign-in sends this same value as attendance_id.
  const row = ctx.db.prepare('SELECT id FROM attendance WHERE staffNo = ? AND clockOut IS NULL ORDER BY id DESC LIMIT 1').get(staffNo) as { id: number } | undefined
  return row ? String(row.id) : '0'
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/checkOutingStatus.php', async (req, reply) => {
    const staffNo = form(req).get('staffNo') ?? ''
    // An outing is open while endAt is NULL. The id goes out as text, so found and not found have
    // the same type.
    const row = ctx.db.prepare('SELECT id FROM outing WHERE staffNo = ? AND endAt IS NULL ORDER BY id DESC LIMIT 1').get(staffNo) as { id: number } | undefined
    return sendJson(reply, { outing_id: row ? String(row.id) : '0' })
  })

  app.post('/api/mobile/php/checkAttendanceStatus.php', async (req, reply) => {
    // A missing staffNo is looked up as an empty text.
    return sendJson(reply, { attendance_id: openAttendanceId(ctx, form(req).get('staffNo') ?? '') })
  })
}
