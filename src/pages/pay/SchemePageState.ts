import { makeAutoObservable, runInAction } from 'mobx'
import type { BankApi, SchemeRecord } from '@/api/bank'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { logger } from '@/utils/log'

const log = logger('scheme')

export const UPDATE_SCHEME_FAILED = 'Could not update the scheme details, please try again'

type SchemeField = 'epfNo' | 'socsoNo' | 'taxNo'

/** "Update Scheme Details": the EPF, SOCSO/SIP and income-tax numbers, edited and sent back. */
export class SchemePageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  load: ReadState<SchemeRecord> = idle
  epfNo = ''
  socsoNo = ''
  taxNo = ''
  updating = false
  /** Fields the user has changed; a late answer leaves them as typed. */
  private readonly touched = new Set<SchemeField>()
  private alive = true

  constructor(private readonly deps: { session: Session; api: Pick<BankApi, 'getSchemeDetails' | 'updateScheme'>; toast: Toasts }) {
    makeAutoObservable<SchemePageState, 'deps' | 'touched' | 'alive'>(this, { deps: false, touched: false, alive: false }, { autoBind: true })
  }

  /** Update is offered once the stored numbers have been read. */
  get canUpdate(): boolean {
    return this.load.status === 'loaded'
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      log.warn('scheme: session lacks staffNo or company')
      runInAction(() => (this.load = failed('session')))
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
    await this.getSchemeDetails()
  }

  async getSchemeDetails(): Promise<void> {
    if (this.staffNo === NO_STAFF_NUMBER) return void (await this.checkSession())
    this.load = loading
    const result = await this.deps.api.getSchemeDetails(this.staffNo, this.company)
    if (!this.alive) return
    runInAction(() => {
      this.load = fromResult(result)
      if (!result.ok) {
        log.warn('scheme details unusable', result.failure)
        return
      }
      for (const k of ['epfNo', 'socsoNo', 'taxNo'] as const) if (!this.touched.has(k)) this[k] = result.value[k]
    })
  }

  setEpfNo(text: string): void {
    this.touched.add('epfNo')
    this.epfNo = text
  }

  setSocsoNo(text: string): void {
    this.touched.add('socsoNo')
    this.socsoNo = text
  }

  setTaxNo(text: string): void {
    this.touched.add('taxNo')
    this.taxNo = text
  }

  /** Sends the three numbers once; the back office's message is shown, the page keeps what was typed. */
  async updateSchemeDetails(): Promise<void> {
    if (!this.canUpdate || this.updating) return
    this.updating = true
    try {
      const result = await this.deps.api.updateScheme({ epfNo: this.epfNo, socsoNo: this.socsoNo, taxNo: this.taxNo, staffNo: this.staffNo })
      if (!result.ok) {
        log.warn('scheme update failed', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, UPDATE_SCHEME_FAILED))
        return
      }
      this.deps.toast.myToast(result.value.message)
    } finally {
      runInAction(() => (this.updating = false))
    }
  }

  dispose(): void {
    this.alive = false
  }
}
