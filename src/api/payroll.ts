import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { otpChallengeReply, type OtpChallenge } from './otp'
import { lenientRow, text, textOr } from './schema'

/** One payroll month of the salary list. */
export const payrollRecord = lenientRow({
  payroll_id: textOr(''),
  bulan: textOr(''),
  tahun: textOr(''),
  status: textOr(''),
  payroll_date: textOr(''),
})
export type PayrollRecord = z.output<typeof payrollRecord>

/** The payslip's 24 amounts, in the order they are read. `other_deducion` is the back office's spelling. */
export const PAYSLIP_KEYS = [
  'gross_salary',
  'advance_salary',
  'phone_allowance',
  'subsistence_allowance',
  'total_gross_salary',
  'net_salary',
  'epf_employee',
  'socso_employee',
  'sip_employee',
  'advance',
  'unpaid_leave',
  'pcb38',
  'pcb39',
  'zakat',
  'other_deducion',
  'total_deduction',
  'epf_employer',
  'socso_employer',
  'sip_employer',
  'medical_card',
  'group_term_life',
  'medical_company',
  'hr_development_fund',
  'total_comp_contribution',
] as const
export type PayslipKey = (typeof PAYSLIP_KEYS)[number]
export type Payslip = Record<PayslipKey, string>

// Every amount must be there; a JSON number is taken as its text, never recomputed.
const payslipItem = z.looseObject(Object.fromEntries(PAYSLIP_KEYS.map((k) => [k, text])) as Record<PayslipKey, typeof text>)

/** A list whose first item holds the 24 amounts; further items are ignored. */
export const payslipReply = z.pipe(
  z.tuple([payslipItem], z.unknown()),
  z.transform(([p]): Payslip => Object.fromEntries(PAYSLIP_KEYS.map((k) => [k, p[k]])) as Payslip),
)

export function payrollApi(r: Requests) {
  return {
    /** `list_payroll.php`: one page of the user's payroll months. */
    listPayroll: (compID: string, pageNo: number, staffNo: string): Promise<ApiResult<PayrollRecord[]>> =>
      r.query('list_payroll.php', z.array(payrollRecord), [
        ['compID', compID],
        ['page_no', String(pageNo)],
        ['staffNo', staffNo],
      ]),

    /** `salary_detail.php`: one month's payslip. */
    salaryDetail: (payrollId: string, staffNo: string): Promise<ApiResult<Payslip>> =>
      r.query('salary_detail.php', payslipReply, [
        ['payroll_id', payrollId],
        ['staffNo', staffNo],
      ]),

    /** `request_OTP_salary.php`: a code challenge for the payslips. */
    requestOTPSalary: (staffNo: string): Promise<ApiResult<OtpChallenge>> => r.query('request_OTP_salary.php', otpChallengeReply, [['staffNo', staffNo]]),
  }
}
export type PayrollApi = ReturnType<typeof payrollApi>
