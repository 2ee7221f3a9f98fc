// Twelve monthly payrolls for every demo staff member. Amounts are worked in sen (integers) and
// written as "1234.56"; every total is the sum of its items.
import type { SeedModule } from '../db.ts'
import { DEMO_COMPANY, DEMO_STAFF } from './company.ts'

/**
 * How many months back the loop in `seed` starts. It counts down to 1, so the current month gets
 * no payslip: a store created in May holds last year's May up to this April.
 */
export const SEEDED_PAYROLL_MONTHS = 12

export const GROSS_KEYS = ['gross_salary', 'advance_salary', 'phone_allowance', 'subsistence_allowance'] as const
/**
 * These strings are looked up in `sen` letter for letter, `other_deducion` included. A key listed
 * here but not set there adds undefined, and the total turns into NaN.
 */
export const DEDUCTION_KEYS = ['epf_employee', 'socso_employee', 'sip_employee', 'advance', 'unpaid_leave', 'pcb38', 'pcb39', 'zakat', 'other_deducion'] as const
export const CONTRIBUTION_KEYS = ['epf_employer', 'socso_employer', 'sip_employer', 'medical_card', 'group_term_life', 'medical_company', 'hr_development_fund'] as const

export type Payslip = Record<string, string>

const two = (n: number) => String(n).padStart(2, '0')

/** Sen as ringgit text: 123456 -> "1234.56". */
export function ringgit(sen: number): string {
  // Takes whole, non-negative sen. The padding keeps the zero in small remainders: 1205 gives
  // "12.05", not "12.5".
  return `${Math.floor(sen / 100)}.${two(sen % 100)}`
}

/**
 * `per10k` is a rate in parts of ten thousand, so 1100 is 11%: share(320_000, 1100) = 35_200.
 * Rounding here keeps each item a whole sen, so the totals add up exactly.
 */
const share = (sen: number, per10k: number) => Math.round((sen * per10k) / 10_000)

/** One month's payslip for a base salary (in sen); `m` varies the extras from month to month. */
export function payslip(base: number, m: number): Payslip {
  const sen: Record<string, number> = {
    gross_salary: base,
    advance_salary: m % 5 === 2 ? 30_000 : 0,
    phone_allowance: 5_000,
    subsistence_allowance: m % 3 === 0 ? 15_000 : 8_000,
  }
  // The reduce reads keys already set above; each total in this function has to come after its
  // items.
  sen.total_gross_salary = GROSS_KEYS.reduce((t, k) => t + sen[k], 0)
  sen.epf_employee = share(base, 1100)
  // The base counts only up to 500_000 here, so 545_000 yields the same 2_500 as 500_000 does.
  sen.socso_employee = share(Math.min(base, 500_000), 50)
  sen.sip_employee = share(Math.min(base, 500_000), 20)
  // Takes back the 30_000 of `advance_salary` one step of `m` later: paid at m = 7, deducted at m
  // = 8.
  sen.advance = m % 5 === 3 ? 30_000 : 0
  sen.unpaid_leave = m % 7 === 4 ? Math.round(base / 26) : 0
  sen.pcb38 = 0
  // Charged only on the part above 400_000: a base of 410_000 gives share(10_000, 800) = 800.
  sen.pcb39 = base > 400_000 ? share(base - 400_000, 800) : 0
  sen.zakat = m % 2 === 0 ? 4_500 : 0
  sen.other_deducion = m % 6 === 1 ? 2_500 : 0
  sen.total_deduction = DEDUCTION_KEYS.reduce((t, k) => t + sen[k], 0)
  sen.net_salary = sen.total_gross_salary - sen.total_deduction
  sen.epf_employer = share(base, base > 500_000 ? 1200 : 1300)
  sen.socso_employer = share(Math.min(base, 500_000), 175)
  sen.sip_employer = share(Math.min(base, 500_000), 20)
  sen.medical_card = 3_000
  sen.group_term_life = 1_500
  sen.medical_company = m % 4 === 2 ? 12_000 : 0
  sen.hr_development_fund = share(base, 100)
  sen.total_comp_contribution = CONTRIBUTION_KEYS.reduce((t, k) => t + sen[k], 0)
  return Object.fromEntries(Object.entries(sen).map(([k, v]) => [k, ringgit(v)]))
}

export const payroll: SeedModule = {
  seed({ db }) {
    const insert = db.prepare('INSERT INTO payroll (staffNo, company, bulan, tahun, payroll_date, status, amounts) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const now = new Date()
    DEMO_STAFF.forEach((s, si) => {
      const base = 320_000 + si * 45_000
      // Oldest first; the list shows the newest month first.
      for (let i = SEEDED_PAYROLL_MONTHS; i >= 1; i--) {
        // The Date constructor carries a negative month into the year before, so in January i = 1
        // gives last December. Day 25 exists in every month, so the date never spills into the
        // next one.
        const d = new Date(now.getFullYear(), now.getMonth() - i, 25)
        const month = d.getMonth() + 1
        const status = i === 1 ? 'New' : i === 2 ? 'Submitted' : 'Approved'
        // Adding `si` shifts the extras, so two colleagues differ within the same month. `bulan`
        // is stored unpadded ("3"), while `payroll_date` is padded ("03").
        insert.run(s.staffNo, DEMO_COMPANY.id, String(month), String(d.getFullYear()), `${d.getFullYear()}-${two(month)}-25`, status, JSON.stringify(payslip(base, month + si)))
      }
    })
  },
}
