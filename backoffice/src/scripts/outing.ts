// Outings during a working day: starting and ending one.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dayText, timeText } from '../time.ts'
import { FAILED, staffOf } from './attendance.ts'
import { openAttendanceId } from './attendanceStatus.ts'

export const OUTING_ACTIVATED = 'Outing Activated'
export const OUTING_DEACTIVATED = 'Outing Deactivated'

function openOutingId(ctx: Context, staffNo: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM outing WHERE staffNo = ? AND endAt IS NULL ORDER BY id DESC LIMIT 1').get(staffNo) as { id: number } | undefined
  return row ? row.id : null
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/outing_active.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    const staff = staffOf(ctx, staffNo)
    // Outings happen within a working day.
    if (!staff || staff.active !== 1 || openAttendanceId(ctx, staffNo) === '0') return sendJson(reply, { message: FAILED })
    const open = openOutingId(ctx, staffNo)
    if (open !== null) return sendJson(reply, { message: OUTING_ACTIVATED, outing_id: String(open) })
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
    ctx.db.prepare('UPDATE outing SET endAt = ?, endRemarks = ? WHERE id = ?').run(timeText(), (f.get('remarks') ?? '').trim(), open)
    return sendJson(reply, { message: OUTING_DEACTIVATED })
  })
}
