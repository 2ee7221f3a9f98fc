import { makeAutoObservable, runInAction } from 'mobx'
import type { OtpApi } from '@/api/otp'
import type { PayrollApi, PayrollRecord } from '@/api/payroll'
import { otpGate, type OtpGate } from '@/components/otp/otpGate'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { Navigator, Route } from '@/routes/navigator'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import type { Toasts } from '@/utils/toast'
import { logger } from '@/utils/log'
import type { PayslipFamily, PayslipRef } from './SalaryPageState'

const log = logger('salary')

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']

/** "1" to "12" as the month's name, compared as text; anything else is "Unknown". */
export function getMonthName(bulan: string): string {
  const n = /^(?:[1-9]|1[0-2])$/.test(bulan) ? Number(bulan) : 0
  return n === 0 ? 'Unknown' : MONTHS[n - 1]
}

/** The card's left edge by payroll status. */
export function statusColor(status: string): string {
  if (status === 'New') return '#FF9501F4'
  if (status === 'Approved') return '#25C800F4'
  return '#2196F3'
}

/**
 * Which way "View" opens a payslip: through the code gate for the configured company, straight
 * for any other, and not at all while the company is not known.
 */
export function payslipOpening(company: string | null, otpCompany: string): PayslipFamily | null {
  if (company === null || company === NO_COMPANY_ID) return null
  return company === otpCompany ? 'pondo' : 'direct'
}

/** The salary tab of "My Records": payroll months page by page; each opens its payslip. */
export class SalaryListPageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  readonly list: PagedList<PayrollRecord>
  readonly gate: OtpGate

  constructor(
    private readonly deps: {
      session: Session
      api: Pick<PayrollApi, 'listPayroll' | 'requestOTPSalary'>
      otp: Pick<OtpApi, 'validateOTP'>
      nav: Navigator
      toast: Toasts
      /** The company whose payslips open behind the code. */
      otpCompany: string
      payslipRoute: (ref: PayslipRef, family: PayslipFamily) => Route
    },
  ) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: 'salary' })
    this.gate = otpGate({ nav: deps.nav, toast: deps.toast, validate: deps.otp.validateOTP, freshCode: true })
    makeAutoObservable<SalaryListPageState, 'deps' | 'fetchPage'>(this, { deps: false, list: false, gate: false, fetchPage: false }, { autoBind: true })
  }

  start(): void {
    void this.checkSession()
    void this.list.fetchInit()
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      log.warn('salary: session lacks staffNo or company')
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
  }

  /** "View": the payslip, behind the code for the configured company. */
  view(record: PayrollRecord): void {
    const ref: PayslipRef = { payrollId: record.payroll_id, monthName: getMonthName(record.bulan), month: record.bulan, year: record.tahun }
    const family = payslipOpening(this.company, this.deps.otpCompany)
    if (family === null) return
    if (family === 'direct') {
      void this.deps.nav.push(this.deps.payslipRoute(ref, 'direct'))
      return
    }
    const staffNo = this.staffNo
    this.gate.showCustomDialog({
      requestCode: () => this.deps.api.requestOTPSalary(staffNo),
      openProtected: () => void this.deps.nav.push(this.deps.payslipRoute(ref, 'pondo')),
    })
  }

  /** One page; nothing is sent without the session's keys. Rows are never logged. */
  private async fetchPage(pageNo: number): Promise<PageOutcome<PayrollRecord>> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) return pageFailure('session')
    return this.deps.api.listPayroll(keys.company, pageNo, keys.staffNo)
  }
}
