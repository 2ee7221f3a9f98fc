import { makeAutoObservable, runInAction } from 'mobx'
import type { BankApi, BankRecord } from '@/api/bank'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { logger } from '@/utils/log'

const log = logger('bank')

/** The drop-down's placeholder; never sent as a bank. */
export const SELECT_BANK = '--Select--'

/** The bank choices, the placeholder first; the text itself is what the back office stores. */
export const BANK_NAMES = [
  SELECT_BANK,
  'Affin Bank Berhad/Affin Islamic Bank',
  'Alliance Bank Malaysia Berhad',
  'AmBank Berhad',
  'Bank Islam Malaysia Berhad',
  'Bank Rakyat',
  'Bank Muamalat',
  'Bank Simpanan Nasional Berhad',
  'CIMB Bank Berhad',
  'Citibank Berhad',
  'Hong Leong Bank',
  'HSBC Bank Malaysia Berhad',
  'Maybank Bank Berhad',
  'OCBC Bank (Malaysia) Berhad',
  'Public Bank Berhad',
  'RHB Bank',
  'Standard Chartered Bank',
] as const

export const UPDATE_BANK_FAILED = 'Could not update the bank details, please try again'

type BankField = 'bank' | 'accountNo' | 'accountHolder' | 'bankBranch'

/** "Update Bank Details": the stored account, edited and sent back. */
export class BankPageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  load: ReadState<BankRecord> = idle
  /** The bank to send: the stored name (even one outside the list) until the user picks one. */
  chosenBank: string = SELECT_BANK
  accountNo = ''
  accountHolder = ''
  bankBranch = ''
  updating = false
  /** Fields the user has changed; a late answer leaves them as typed. */
  private readonly touched = new Set<BankField>()
  private alive = true

  constructor(private readonly deps: { session: Session; api: Pick<BankApi, 'getBankDetails' | 'updateBank'>; toast: Toasts }) {
    makeAutoObservable<BankPageState, 'deps' | 'touched' | 'alive'>(this, { deps: false, touched: false, alive: false }, { autoBind: true })
  }

  /** What the drop-down shows: the chosen bank, or the placeholder for one not in the list. */
  get shownBank(): string {
    return (BANK_NAMES as readonly string[]).includes(this.chosenBank) ? this.chosenBank : SELECT_BANK
  }

  /** Update is offered once the stored details have been read. */
  get canUpdate(): boolean {
    return this.load.status === 'loaded'
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      log.warn('bank: session lacks staffNo or company')
      runInAction(() => (this.load = failed('session')))
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
    await this.getBankDetails()
  }

  async getBankDetails(): Promise<void> {
    if (this.staffNo === NO_STAFF_NUMBER) return void (await this.checkSession())
    this.load = loading
    const result = await this.deps.api.getBankDetails(this.staffNo, this.company)
    if (!this.alive) return
    runInAction(() => {
      this.load = fromResult(result)
      if (!result.ok) {
        log.warn('bank details unusable', result.failure)
        return
      }
      const r = result.value
      if (!this.touched.has('bank')) this.chosenBank = r.bankAccount === '' ? SELECT_BANK : r.bankAccount
      if (!this.touched.has('accountNo')) this.accountNo = r.accountNo
      if (!this.touched.has('accountHolder')) this.accountHolder = r.accountHolder
      if (!this.touched.has('bankBranch')) this.bankBranch = r.bankBranch
    })
  }

  chooseBank(name: string): void {
    this.touched.add('bank')
    this.chosenBank = name
  }

  setAccountNo(text: string): void {
    this.touched.add('accountNo')
    this.accountNo = text
  }

  setAccountHolder(text: string): void {
    this.touched.add('accountHolder')
    this.accountHolder = text
  }

  setBankBranch(text: string): void {
    this.touched.add('bankBranch')
    this.bankBranch = text
  }

  /** Sends the form once; the back office's message is shown, the page keeps what was typed. */
  async updateBankDetails(): Promise<void> {
    if (!this.canUpdate || this.updating) return
    this.updating = true
    try {
      const result = await this.deps.api.updateBank({
        bankAccount: this.chosenBank === SELECT_BANK ? '' : this.chosenBank,
        accountNo: this.accountNo,
        bankBranch: this.bankBranch,
        staffNo: this.staffNo,
        accountHolder: this.accountHolder,
      })
      if (!result.ok) {
        log.warn('bank update failed', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, UPDATE_BANK_FAILED))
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
