// Claims: the types, the person's approved and pending totals, and claims with their paired attachment.
import type { FastifyInstance } from 'fastify'
import { isValid, parse } from 'date-fns'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dateTimeText } from '../time.ts'
import { FAILED } from './attendance.ts'
import { SUCCESS, staff } from './leave.ts'
import { pairedFile } from './uploads.ts'

/** An amount as typed: digits with at most two decimals. */
export function amountOf(text: string): number | null {
  // The currency prefix is optional and its case does not matter, so "rm 12.50" gives 12.5. Forms
  // such as "1,200", "-5" and "12.505" fail the pattern below and give null.
  const t = text.trim().replace(/^RM\s*/i, '')
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : null
}

/** "Mon, 05 Feb 2024", or null. */
export function claimDay(text: string): Date | null {
  // The reference date is fixed, so the result depends on the text alone and not on the moment of
  // the call.
  const d = parse(text, 'EEE, dd MMM yyyy', new Date(2000, 0, 1))
  return isValid(d) ? d : null
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/all_claims.php', async (req, reply) => {
    const f = form(req)
    const s = staff(ctx, f.get('staffNo') ?? '')
    // An unknown staff number and a company that is not the person's own both get zero totals in
    // the normal shape, not an error.
    if (!s || s.company !== f.get('company')) return sendJson(reply, { total_amount_claim: 0, total_not_approved: 0 })
    // claimValue is stored as the text that was typed, so the adding is done here through
    // amountOf. A stored value it cannot read counts as 0, and a person without claims gets 0.
    const sum = (status: string) =>
      (ctx.db.prepare('SELECT claimValue FROM claim WHERE staffNo = ? AND status = ?').all(s.staffNo, status) as Array<{ claimValue: string }>).reduce(
        (n, r) => n + (amountOf(r.claimValue) ?? 0),
        0,
      )
    // Adding decimals as floating point leaves a tail: 0.1 + 0.2 is 0.30000000000000004, which
    // this turns back into 0.3.
    const round = (n: number) => Math.round(n * 100) / 100
    return sendJson(reply, { total_amount_claim: round(sum('Approved')), total_not_approved: round(sum('Pending')) })
  })

  app.post('/api/mobile/php/get_claim_type.php', async (req, reply) => {
    const f = form(req)
    const s = staff(ctx, f.get('staffNo') ?? '')
    if (!s || s.company !== f.get('company')) return sendJson(reply, [])
    const rows = ctx.db.prepare('SELECT name FROM claim_type WHERE company = ? ORDER BY id').all(s.company) as Array<{ name: string }>
    return sendJson(reply, rows.map((r) => ({ claimName: r.name })))
  })

  app.post('/api/mobile/php/apply_claim.php', async (req, reply) => {
    const f = form(req)
    const s = staff(ctx, f.get('staffNo') ?? '')
    const date = (f.get('date_create') ?? '').trim()
    const type = (f.get('claim_type') ?? '').trim()
    const value = (f.get('claim_value') ?? '').trim()
    const particulars = (f.get('particulars') ?? '').trim()
    // The date and the amount are parsed only to check them; the row keeps the trimmed text. All
    // these refusals give the same message.
    if (!s || s.active !== 1 || !claimDay(date) || particulars === '' || amountOf(value) === null) return sendJson(reply, { message: FAILED })
    // The type must be one of the names get_claim_type.php lists for the person's own company.
    if (!ctx.db.prepare('SELECT 1 FROM claim_type WHERE company = ? AND name = ?').get(s.company, type)) return sendJson(reply, { message: FAILED })
    // The result is read without a check, so the person's company must have a row here.
    const folder = (ctx.db.prepare('SELECT folder FROM company WHERE id = ?').get(s.company) as { folder: string }).folder
    // The attachment is looked up after the checks above have passed. When no paired file is found
    // the claim is still saved, with 'N/A' in its place.
    const file = pairedFile(ctx, 'claim', folder, (f.get('getSplit') ?? '').trim(), (f.get('getEpochTime') ?? '').trim()) ?? 'N/A'
    // No status is given, so a new claim takes the table's default. dateCreate holds the date the
    // person sent, while appliedAt is the server's own time.
    ctx.db
      .prepare('INSERT INTO claim (staffNo, company, dateCreate, particulars, claimType, claimValue, remarks, fileUpload, appliedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(s.staffNo, s.company, date, particulars, type, value, (f.get('remarks') ?? '').trim(), file, dateTimeText(new Date()))
    return sendJson(reply, { message: SUCCESS })
  })
}
