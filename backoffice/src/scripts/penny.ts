// "Penny Bank" payments, paged.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { query, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

export const PENNY_PAGE_SIZE = 10

/** A page number as the client sends it: decimal digits only. */
export function pageNumber(text: string | undefined): number | null {
  // One to six digits pass, so "-1", "1.5" and an empty text give null while "007" gives 7. The
  // cap of 999999 keeps page * page size an exact integer.
  if (text === undefined || !/^\d{1,6}$/.test(text)) return null
  return Number(text)
}

export function register(app: FastifyInstance, ctx: Context): void {
  // One handler serves both addresses below; it ignores the request, so the page is the same for
  // any :sub.
  const { db } = ctx

  // The payments page of the portal and of the partner company's own host.
  const paymentsPage = async (_req: unknown, reply: FastifyReply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Penny Bank</title><h1>Penny Bank</h1><p>Choose a category and an amount to make a payment.</p>')
  app.get('/portal/dir/main/pennybank.php', paymentsPage)
  app.get('/company/:sub/dir/main/pennybank.php', paymentsPage)

  app.get('/api/mobile/php/list_penny.php', async (req, reply) => {
    const q = query(req)
    const page = pageNumber(q.get('page_no'))
    // The test is against null because page 0 is valid, and a plain falsy check would refuse the
    // first page.
    if (page === null) return sendJson(reply, [])
    // Newest first by id. Page 2 binds LIMIT 10 OFFSET 20, and a page past the last row gives an
    // empty array.
    const rows = db
      .prepare('SELECT payment_id, payment_date, category, reference, amount, status FROM penny_payment WHERE staffNo = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(q.get('staffNo') ?? '', PENNY_PAGE_SIZE, page * PENNY_PAGE_SIZE)
    return sendJson(reply, rows)
  })
}
