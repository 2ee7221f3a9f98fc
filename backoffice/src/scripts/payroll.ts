// Payroll: the staff member's payroll months, paged, one month's payslip, and the one-time code
// asked for before a payslip opens.
import type { FastifyInstance } from 'fastify'
import { query, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { staffOf } from './account.ts'
import { issueChallenge } from './otp.ts'
import { pageNumber } from './penny.ts'

/**
 * Pages count from zero: page 0 starts at the newest row, and page 2 skips 2 * 10 = 20 rows.
 */
export const PAYROLL_PAGE_SIZE = 10

/**
 * The whole text is replaced in one pass, so the ampersand of an entity just written is not
 * escaped again: "<" becomes "&#60;" and stays so.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/api/mobile/php/list_payroll.php', async (req, reply) => {
    const q = query(req)
    const page = pageNumber(q.get('page_no'))
    // A missing or malformed page number gets the same empty array as a page past the end.
    if (page === null) return sendJson(reply, [])
    // Month and year are compared as numbers, because as text month "10" would sort below "9". The
    // id settles rows of the same month, so a row cannot drift between pages.
    const rows = db
      .prepare(
        `SELECT CAST(id AS TEXT) AS payroll_id, bulan, tahun, status, payroll_date FROM payroll
         WHERE staffNo = ? AND company = ? ORDER BY CAST(tahun AS INTEGER) DESC, CAST(bulan AS INTEGER) DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(q.get('staffNo') ?? '', q.get('compID') ?? '', PAYROLL_PAGE_SIZE, page * PAYROLL_PAGE_SIZE)
    return sendJson(reply, rows)
  })

  app.get('/api/mobile/php/salary_detail.php', async (req, reply) => {
    const q = query(req)
    // A payslip is given only to the staff member it belongs to.
    const row = db.prepare('SELECT amounts FROM payroll WHERE CAST(id AS TEXT) = ? AND staffNo = ?').get(q.get('payroll_id') ?? '', q.get('staffNo') ?? '') as
      | { amounts: string }
      | undefined
    if (!row) return sendJson(reply, [])
    // The amounts are stored as JSON text and parsed here, so the client gets an object inside a
    // one-element array, not a quoted string.
    return sendJson(reply, [JSON.parse(row.amounts)])
  })

  // The web payslip on the company's own host.
  app.get('/company/:sub/dir/main/payroll-slip-mobile.php', async (req, reply) => {
    const q = query(req)
    const row = db
      .prepare('SELECT p.bulan, p.tahun, p.amounts, s.fullname FROM payroll p JOIN staff s ON s.staffNo = p.staffNo WHERE CAST(p.id AS TEXT) = ? AND p.staffNo = ? AND p.company = ?')
      .get(q.get('payroll_id') ?? '', q.get('staffNo') ?? '', q.get('companyId') ?? '') as { bulan: string; tahun: string; amounts: string; fullname: string } | undefined
    // The body goes into the page as it is, so whoever calls this must escape stored text first.
    const html = (body: string) => reply.header('content-type', 'text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Payslip</title>${body}`)
    if (!row) return reply.code(404).header('content-type', 'text/html; charset=utf-8').send('<!doctype html><title>Not found</title><p>No such payslip.</p>')
    // The cast is not checked at run time. The values must be strings, since escapeHtml calls
    // replace on them.
    const amounts = JSON.parse(row.amounts) as Record<string, string>
    const lines = Object.entries(amounts)
      .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td style="text-align:right">RM ${escapeHtml(v)}</td></tr>`)
      .join('')
    return html(`<h1>Payslip ${escapeHtml(row.bulan)}/${escapeHtml(row.tahun)}</h1><p>${escapeHtml(row.fullname)}</p><table>${lines}</table>`)
  })

  app.get('/api/mobile/php/request_OTP_salary.php', async (req, reply) => {
    const staff = staffOf(db, query(req).get('staffNo') ?? '')
    // An unknown staff number leaves before a challenge is issued.
    if (!staff) return sendJson(reply, [])
    return sendJson(reply, [issueChallenge(db, staff.staffNo, 'payslip')])
  })
}
