import { makeAutoObservable, runInAction } from 'mobx'
import type { Hosts } from '@/api/hosts'
import { withQuery } from '@/api/http'
import type { Payslip, PayrollApi, PayslipKey } from '@/api/payroll'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { openLink } from '@/platform/links'
import type { LinkOpener } from '@/platform/types'
import { failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import { logger } from '@/utils/log'

const log = logger('payslip')

/** What a card hands to its payslip: the payroll id, the month's name and number, the year. */
export interface PayslipRef {
  payrollId: string
  monthName: string
  month: string
  year: string
}

/** The twin payslip pages: opened straight, or behind the code ("pondo"). */
export type PayslipFamily = 'direct' | 'pondo'

export const PAYSLIP_FAMILIES: Record<PayslipFamily, { route: string; backOpensRecords: boolean }> = {
  direct: { route: 'salary', backOpensRecords: false },
  pondo: { route: 'salary-pondo', backOpensRecords: true },
}

/** A tab's rows: a label and the reply key of its amount; the last is the tab's total. */
export type PayslipRows = ReadonlyArray<readonly [label: string, key: PayslipKey]>

export const GROSS_ROWS: PayslipRows = [
  ['Salary', 'gross_salary'],
  ['Advance Salary', 'advance_salary'],
  ['Phone Allowance', 'phone_allowance'],
  ['Subsitance Allowance', 'subsistence_allowance'],
  ['Total Gross Salary', 'total_gross_salary'],
  ['Net Salary', 'net_salary'],
]

export const DEDUCTION_ROWS: PayslipRows = [
  ['EPF Employee', 'epf_employee'],
  ['Socso Employee', 'socso_employee'],
  ['SIP Employee', 'sip_employee'],
  ['Advance', 'advance'],
  ['Unpaid Leave', 'unpaid_leave'],
  ['PCB 39', 'pcb39'],
  ['PCB 38', 'pcb38'],
  ['Zakat', 'zakat'],
  ['Other Deduction', 'other_deducion'],
  ['Total Deduction', 'total_deduction'],
]

export const CONTRIBUTION_ROWS: PayslipRows = [
  ['EPF Employer', 'epf_employer'],
  ['Socso Employer', 'socso_employer'],
  ['SIP Employer', 'sip_employer'],
  ['Medical Card', 'medical_card'],
  ['Group Term Life', 'group_term_life'],
  ['Medical Company', 'medical_company'],
  ['HR Development Fund', 'hr_development_fund'],
  ['Total Company Contribution', 'total_comp_contribution'],
]

export const PAYSLIP_TABS = [
  { label: 'Gross Salary', rows: GROSS_ROWS },
  { label: 'Salary Deduction', rows: DEDUCTION_ROWS },
  { label: 'Company Contribution', rows: CONTRIBUTION_ROWS },
] as const

/** The month's web payslip on the company's own host, every query value encoded. */
export function webPayslipUrl(hosts: Pick<Hosts, 'company'>, subdomain: string, v: { payrollId: string; month: string; year: string; staffNo: string; companyId: string }): string {
  return withQuery(hosts.company(subdomain, 'dir/main/payroll-slip-mobile.php'), [
    ['payroll_id', v.payrollId],
    ['month', v.month],
    ['year', v.year],
    ['staffNo', v.staffNo],
    ['companyId', v.companyId],
  ])
}

/** One month's payslip: read once when the page opens; its amounts are never shown before they arrive. */
export class SalaryPageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  /** Absent when the session has none; the report tile then does nothing. */
  subdomain: string | null = null
  detail: ReadState<Payslip> = idle
  private alive = true

  constructor(
    readonly ref: PayslipRef,
    private readonly deps: { session: Session; api: Pick<PayrollApi, 'salaryDetail'>; links: LinkOpener; hosts: Pick<Hosts, 'company'> },
  ) {
    makeAutoObservable<SalaryPageState, 'deps' | 'alive'>(this, { deps: false, alive: false, ref: false }, { autoBind: true })
  }

  async start(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    const subdomain = await this.deps.session.get('subdomain')
    if (!keys) {
      log.warn('payslip: session lacks staffNo or company')
      runInAction(() => (this.detail = failed('session')))
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
      this.subdomain = subdomain
    })
    await this.getSalaryDetails()
  }

  /** The detail request; also "Try again" after a failure. Amounts are never logged. */
  async getSalaryDetails(): Promise<void> {
    if (this.staffNo === NO_STAFF_NUMBER) return void (await this.start())
    this.detail = loading
    const result = await this.deps.api.salaryDetail(this.ref.payrollId, this.staffNo)
    if (!this.alive) return
    if (!result.ok) log.warn('payslip unusable', result.failure)
    runInAction(() => (this.detail = fromResult(result)))
  }

  /** The web payslip's address; null without a sub-domain or a staff number. */
  get reportLink(): string | null {
    if (this.subdomain === null || this.subdomain.trim() === '' || this.staffNo === NO_STAFF_NUMBER) return null
    return webPayslipUrl(this.deps.hosts, this.subdomain, {
      payrollId: this.ref.payrollId,
      month: this.ref.month,
      year: this.ref.year,
      staffNo: this.staffNo,
      companyId: this.company,
    })
  }

  /** The report tile: the web payslip in the platform's link opener. */
  async openReport(): Promise<void> {
    const url = this.reportLink
    if (url !== null) await openLink(this.deps.links, url)
  }

  dispose(): void {
    this.alive = false
  }
}
