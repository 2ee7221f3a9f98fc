// Bank account and statutory-scheme numbers: read and update.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { staffOf } from './account.ts'

/**
 * Sent when a staff member has no stored row yet, so the reply has the same keys either way. Keep
 * these in step with the columns selected below.
 */
const EMPTY_BANK = { bankAccount: '', accountNo: '', accountHolder: '', bankBranch: '' }
const EMPTY_SCHEME = { epfNo: '', socsoNo: '', taxNo: '' }

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/api/mobile/php/get_bank_details.php', async (req, reply) => {
    const f = form(req)
    // The read looks the person up by staff number and company together; without a match it
    // answers with a message instead of the bank fields.
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    // get() gives undefined when there is no row, and the empty record then takes its place.
    const row = db.prepare('SELECT bankAccount, accountNo, accountHolder, bankBranch FROM bank_details WHERE staffNo = ?').get(staff.staffNo)
    return sendJson(reply, row ?? EMPTY_BANK)
  })

  app.post('/api/mobile/php/update_bank.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    // Insert and update in one statement: the first save creates the row, later ones overwrite it.
    // ON CONFLICT relies on staffNo being unique in the table. All four columns are replaced each
    // time, so a field left out of the form is stored as an empty text.
    db.prepare(
      `INSERT INTO bank_details (staffNo, bankAccount, accountNo, accountHolder, bankBranch) VALUES (@staffNo, @bankAccount, @accountNo, @accountHolder, @bankBranch)
       ON CONFLICT (staffNo) DO UPDATE SET bankAccount = excluded.bankAccount, accountNo = excluded.accountNo, accountHolder = excluded.accountHolder, bankBranch = excluded.bankBranch`,
    ).run({
      staffNo: staff.staffNo,
      bankAccount: f.get('bankAccount') ?? '',
      accountNo: f.get('accountNo') ?? '',
      accountHolder: f.get('accountHolder') ?? '',
      bankBranch: f.get('bankBranch') ?? '',
    })
    return sendJson(reply, { message: 'Updated' })
  })

  app.post('/api/mobile/php/get_scheme_details.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    // Works like the bank read: a known person without a row gets the three numbers as empty
    // texts, not an error.
    const row = db.prepare('SELECT epfNo, socsoNo, taxNo FROM scheme_details WHERE staffNo = ?').get(staff.staffNo)
    return sendJson(reply, row ?? EMPTY_SCHEME)
  })

  app.post('/api/mobile/php/update_scheme.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    // Same upsert as for the bank account, one row per person. A form with only taxNo would
    // therefore set epfNo and socsoNo to empty texts.
    db.prepare(
      `INSERT INTO scheme_details (staffNo, epfNo, socsoNo, taxNo) VALUES (@staffNo, @epfNo, @socsoNo, @taxNo)
       ON CONFLICT (staffNo) DO UPDATE SET epfNo = excluded.epfNo, socsoNo = excluded.socsoNo, taxNo = excluded.taxNo`,
    ).run({ staffNo: staff.staffNo, epfNo: f.get('epfNo') ?? '', socsoNo: f.get('socsoNo') ?? '', taxNo: f.get('taxNo') ?? '' })
    return sendJson(reply, { message: 'Updated' })
  })
}
