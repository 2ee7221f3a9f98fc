// @vitest-environment node
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { CONTRIBUTION_KEYS, DEDUCTION_KEYS, GROSS_KEYS, SEEDED_PAYROLL_MONTHS } from '../seed/payroll.ts'
import { SEEDED_PENNY_PAYMENTS } from '../seed/penny.ts'
import { PAYROLL_PAGE_SIZE } from './payroll.ts'
import { PENNY_PAGE_SIZE } from './penny.ts'

const server = useTestServer('pay')
/**
 * Separates the parts of the multipart body built by hand further down. It must not occur inside
 * any of the values sent.
 */
const BOUNDARY = '----zorvpayboundary'

/**
 * Puts the parameters in the query string and parses the JSON answer. T is only a cast, so a wrong
 * shape shows up in the assertions and not here.
 */
async function get<T = unknown>(script: string, params: Array<[string, string]>): Promise<T> {
  const res = await server.app.inject({ method: 'GET', url: `/mobile/php/${script}?${new URLSearchParams(params)}`, headers: { host: 'api.localhost' } })
  return res.json() as T
}

/**
 * Turns an amount into a whole number of hundredths: "12.34" becomes 12 * 100 + 34 = 1234. Sums of
 * integers compare exactly, where adding decimals such as 0.1 and 0.2 would not. The pattern also
 * fails the test on a minus sign, a thousands separator or a missing decimal.
 */
const sen = (text: string) => {
  expect(text).toMatch(/^\d+\.\d\d$/)
  const [r, c] = text.split('.')
  return Number(r) * 100 + Number(c)
}
/**
 * A key missing from the payslip fails inside sen() instead of counting as zero, so a renamed
 * field can't go unnoticed.
 */
const sum = (p: Record<string, string>, keys: readonly string[]) => keys.reduce((t, k) => t + sen(p[k]), 0)

describe('bank and scheme details', () => {
  it('an update is read back, also after a restart; an unknown staff member is refused', async () => {
    // The details start out blank, so the values read further down can only come from the update.
    expect((await server.post('get_bank_details.php', { staffNo: 'S1003', company: '1' })).body).toEqual({ bankAccount: '', accountNo: '', accountHolder: '', bankBranch: '' })
    const saved = await server.post('update_bank.php', [['bankAccount', 'RHB Bank'], ['accountNo', '42'], ['bankBranch', 'Ipoh'], ['staffNo', 'S1003'], ['accountHolder', 'CHEN']])
    expect(saved.body).toEqual({ message: 'Updated' })
    // The restart makes the next read depend on what was stored, not on anything the running
    // server kept in memory.
    await server.restart()
    expect((await server.post('get_bank_details.php', { staffNo: 'S1003', company: '1' })).body).toEqual({ bankAccount: 'RHB Bank', accountNo: '42', accountHolder: 'CHEN', bankBranch: 'Ipoh' })
    // The staff number is right but the company is not, and the answer is the same as for an
    // unknown person.
    expect((await server.post('get_bank_details.php', { staffNo: 'S1003', company: '2' })).body).toEqual({ message: 'Staff not found' })
    expect((await server.post('update_bank.php', { staffNo: 'S9', bankAccount: 'RHB Bank' })).body).toEqual({ message: 'Staff not found' })
  })

  it('scheme numbers are stored and read back', async () => {
    await server.post('update_scheme.php', [['epfNo', '1'], ['socsoNo', '2'], ['taxNo', ''], ['staffNo', 'S1001']])
    // The empty taxNo comes back as an empty text: a blank field is accepted and is not left out
    // of the answer.
    expect((await server.post('get_scheme_details.php', { staffNo: 'S1001', company: '1' })).body).toEqual({ epfNo: '1', socsoNo: '2', taxNo: '' })
  })
})

describe('penny bank', () => {
  it('pages the payments newest first, then an empty page', async () => {
    // The four requests run together, but Promise.all returns the results in the order of the page
    // numbers, so the lengths can be compared by position.
    const pages = await Promise.all([0, 1, 2, 3].map((p) => get<unknown[]>('list_penny.php', [['staffNo', 'S1001'], ['page_no', String(p)]])))
    // The third page holds what two full pages leave over and the fourth is empty. This works only
    // while the seeded count lies between two and three pages, so a change to either constant can
    // break it.
    expect(pages.map((p) => p.length)).toEqual([PENNY_PAGE_SIZE, PENNY_PAGE_SIZE, SEEDED_PENNY_PAYMENTS - 2 * PENNY_PAGE_SIZE, 0])
    expect(Object.keys(pages[0][0] as object).sort()).toEqual(['amount', 'category', 'payment_date', 'payment_id', 'reference', 'status'])
  })
})

describe('payroll', () => {
  it('twelve months over two pages, newest first, each payslip adding up', async () => {
    const list = async (p: number) => get<Array<Record<string, string>>>('list_payroll.php', [['compID', '1'], ['page_no', String(p)], ['staffNo', 'S1002']])
    const rows = [...(await list(0)), ...(await list(1))]
    expect(rows).toHaveLength(SEEDED_PAYROLL_MONTHS)
    expect((await list(0)).length).toBe(PAYROLL_PAGE_SIZE)
    expect(await list(2)).toEqual([])
    // Year and month become one running number: 2024 and 1 give 24289, one more than the 24288 of
    // 2023 and 12. The order therefore holds across a new year, where comparing months alone would
    // not.
    const order = rows.map((r) => Number(r.tahun) * 12 + Number(r.bulan))
    // The copy matters: sort() works in place, so sorting `order` itself would compare the array
    // with itself and pass for any order.
    expect(order).toEqual([...order].sort((a, b) => b - a))
    for (const r of rows) {
      // The payslip comes wrapped in a list, so the rest must be empty for it to be the only one.
      const [p, ...rest] = await get<Array<Record<string, string>>>('salary_detail.php', [['payroll_id', r.payroll_id], ['staffNo', 'S1002']])
      expect(rest).toEqual([])
      // Pins the number of fields, so one added to or dropped from the answer is noticed even if
      // the totals still agree.
      expect(Object.keys(p)).toHaveLength(24)
      expect(sen(p.total_gross_salary)).toBe(sum(p, GROSS_KEYS))
      expect(sen(p.total_deduction)).toBe(sum(p, DEDUCTION_KEYS))
      // The parts were checked against both totals above, so this ties the net amount to the
      // individual lines as well.
      expect(sen(p.net_salary)).toBe(sen(p.total_gross_salary) - sen(p.total_deduction))
      expect(sen(p.total_comp_contribution)).toBe(sum(p, CONTRIBUTION_KEYS))
    }
  })

  it("a payslip is given only to its own staff member; another company's list is empty", async () => {
    const [first] = await get<Array<Record<string, string>>>('list_payroll.php', [['compID', '1'], ['page_no', '0'], ['staffNo', 'S1001']])
    // The id is a real one taken from the list of S1001. Asked for under S1002 it gives an empty
    // list, just as if it did not exist.
    expect(await get('salary_detail.php', [['payroll_id', first.payroll_id], ['staffNo', 'S1002']])).toEqual([])
    expect(await get('list_payroll.php', [['compID', '2'], ['page_no', '0'], ['staffNo', 'S1001']])).toEqual([])
  })

  it('the payslip code is kept and checked on this side: a wrong code is refused, the one sent is accepted once', async () => {
    const [c] = await get<Array<{ otpChecker: string; otpTime: number; otp: number }>>('request_OTP_salary.php', [['staffNo', 'S1001']])
    expect(typeof c.otpTime).toBe('number')
    const db = new Database(join(server.dir, 'backoffice.sqlite'), { readonly: true })
    // The newest outbox row for this staff member belongs to the challenge requested just above,
    // so no other code for S1001 may be requested in between.
    const { code } = db.prepare('SELECT code FROM sms_outbox WHERE staffNo = ? ORDER BY id DESC LIMIT 1').get('S1001') as { code: string }
    const { purpose } = db.prepare('SELECT purpose FROM otp_challenge WHERE checker = ?').get(c.otpChecker) as { purpose: string }
    db.close()
    // The purpose is not part of the answer to the client, so it has to be read from the database.
    expect(purpose).toBe('payslip')
    const validate = async (typed: string) => {
      const parts: Array<[string, string]> = [['otpChecker', c.otpChecker], ['otpTime', String(c.otpTime)], ['otp', String(c.otp)], ['otpSubmit', '1'], ['otpInput', typed]]
      // Each part is a delimiter line, a header, a blank line and the value, with CRLF line ends
      // as multipart requires. The last delimiter carries two extra dashes, which mark the end of
      // the body.
      const body = parts.map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${BOUNDARY}--\r\n`
      const res = await server.app.inject({ method: 'POST', url: '/mobile/php/validate_OTP.php', headers: { host: 'api.localhost', 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: body })
      return res.json()
    }
    // The guess is swapped when the random code happens to be '000000', so it is wrong in every
    // run.
    expect(await validate(code === '000000' ? '111111' : '000000')).toEqual({ message: 'Invalid OTP' })
    expect(await validate(code)).toEqual({ message: 'Success' })
    // The code is right but the challenge is used up, and the answer is the same as for a wrong
    // code.
    expect(await validate(code)).toEqual({ message: 'Invalid OTP' })
    expect(await get('request_OTP_salary.php', [['staffNo', 'S9999']])).toEqual([])
  })
})
