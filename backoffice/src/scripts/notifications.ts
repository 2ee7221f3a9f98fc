// The staff member's notifications, paged, and clearing them.
import type { FastifyInstance } from 'fastify'
import { form, query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/** Rows of one notifications page. */
export const NOTIFICATIONS_PAGE_SIZE = 10

/** A page number as the client sends it: decimal digits only. */
function pageNumber(text: string | undefined): number | null {
  // One to six ASCII digits pass, so the result runs from 0 to 999999 and the row offset worked
  // out from it stays an exact integer. An absent field, "", "-1" and "1.5" all give null.
  if (text === undefined || !/^\d{1,6}$/.test(text)) return null
  return Number(text)
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/api/mobile/php/notificationsPaging.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    const company = f.get('company') ?? ''
    const page = pageNumber(f.get('page_no'))
    if (page === null) return sendJson(reply, [])
    // Pages count from 0: page 2 skips 2 * 10 = 20 rows and returns the 21st to the 30th newest. A
    // page past the end gives an empty list, the same answer as a page number that could not be
    // read.
    const rows = db
      .prepare('SELECT messages, date FROM notification WHERE staffNo = ? AND company = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(staffNo, company, NOTIFICATIONS_PAGE_SIZE, page * NOTIFICATIONS_PAGE_SIZE) as Array<{ messages: string; date: string }>
    return sendJson(reply, rows)
  })

  app.post('/api/mobile/php/clear_noti.php', async (req, reply) => {
    // Drain the (empty) multipart body before answering.
    await readMultipart(req, ctx.uploadsDir)
    const staffNo = query(req).get('staffNo') ?? ''
    if (staffNo === '') return sendJson(reply, { message: 'Missing staff number' }, 400)
    const staff = db.prepare('SELECT staffNo FROM staff WHERE staffNo = ?').get(staffNo)
    if (!staff) return sendJson(reply, { message: 'Staff not found' }, 404)
    // Having no notifications is no error: the DELETE then touches zero rows and the answer is
    // still Success.
    db.prepare('DELETE FROM notification WHERE staffNo = ?').run(staffNo)
    return sendJson(reply, { message: 'Success' })
  })
}
