// Today's presenters and duty roster.
import type { FastifyInstance } from 'fastify'
import { sendJson } from '../http.ts'
import { DEMO_COMPANY } from '../seed/company.ts'
import type { Context } from '../server.ts'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * getDay counts from 0 for Sunday, so the list must start there, and getMonth counts from 0, hence
 * the + 1. 5 February 2024 gives "Monday, 05/02/2024".
 */
function todayText(d: Date): string {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
  return `${days[d.getDay()]}, ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/api/mobile/php/get_presenter.php', async (_req, reply) => {
    const rows = db.prepare('SELECT deptName, remarks FROM duty_presenter WHERE company = ? ORDER BY id').all(DEMO_COMPANY.id) as Array<{
      deptName: string
      remarks: string
    }>
    // One department presents each day, in turn.
    const day = Math.floor(Date.now() / 86_400_000)
    // Counts whole days since the Unix epoch, so the turn moves on at midnight UTC. On day 19758
    // with 4 rows the start is 2 and the order sent is 2, 3, 0, 1. The length check avoids a
    // remainder by zero, which is NaN.
    const start = rows.length > 0 ? day % rows.length : 0
    return sendJson(reply, [...rows.slice(start), ...rows.slice(0, start)])
  })

  app.get('/api/mobile/php/get_roaster.php', async (_req, reply) => {
    // Taken once per request, in the server's local time, so all rows carry the same day. The rows
    // themselves do not depend on the date.
    const today = todayText(new Date())
    const rows = db.prepare('SELECT department, type, assignWork, slot FROM duty_roster WHERE company = ? ORDER BY id').all(DEMO_COMPANY.id) as Array<{
      department: string
      type: string
      assignWork: string
      slot: string
    }>
    return sendJson(
      reply,
      rows.map((r) => ({ department: r.department, type: r.type, assignWork: r.assignWork, date: `${today}, ${r.slot}` })),
    )
  })
}
