import { makeAutoObservable } from 'mobx'
import type { BankApi, BankRecord } from '@/api/bank'
import type { Session } from '@/data/pref_manager'
import type { ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { StoredForm } from './storedForm'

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
  /** The bank to send: the stored name (even one outside the list) until the user picks one. */
  chosenBank: string = SELECT_BANK
  accountNo = ''
  accountHolder = ''
  bankBranch = ''
  private readonly form: StoredForm<BankRecord, BankField>

  constructor(private readonly deps: { session: Session; api: Pick<BankApi, 'getBankDetails' | 'updateBank'>; toast: Toasts }) {
    this.form = new StoredForm(deps, {
      name: 'bank',
      read: (staffNo, company) => deps.api.getBankDetails(staffNo, company),
      fill: (r, untouched) => {
        if (untouched('bank')) this.chosenBank = r.bankAccount === '' ? SELECT_BANK : r.bankAccount
        if (untouched('accountNo')) this.accountNo = r.accountNo
        if (untouched('accountHolder')) this.accountHolder = r.accountHolder
        if (untouched('bankBranch')) this.bankBranch = r.bankBranch
      },
      updateFailed: UPDATE_BANK_FAILED,
    })
    makeAutoObservable<BankPageState, 'deps' | 'form'>(this, { deps: false, form: false }, { autoBind: true })
  }

  get load(): ReadState<BankRecord> {
    return this.form.load
  }

  get updating(): boolean {
    return this.form.updating
  }

  /** Update is offered once the stored details have been read. */
  get canUpdate(): boolean {
    return this.form.canUpdate
  }

  /** What the drop-down shows: the chosen bank, or the placeholder for one not in the list. */
  get shownBank(): string {
    return (BANK_NAMES as readonly string[]).includes(this.chosenBank) ? this.chosenBank : SELECT_BANK
  }

  checkSession(): Promise<void> {
    return this.form.checkSession()
  }

  getBankDetails(): Promise<void> {
    return this.form.read()
  }

  chooseBank(name: string): void {
    this.form.touch('bank')
    this.chosenBank = name
  }

  setAccountNo(text: string): void {
    this.form.touch('accountNo')
    this.accountNo = text
  }

  setAccountHolder(text: string): void {
    this.form.touch('accountHolder')
    this.accountHolder = text
  }

  setBankBranch(text: string): void {
    this.form.touch('bankBranch')
    this.bankBranch = text
  }

  updateBankDetails(): Promise<void> {
    return this.form.update(() =>
      this.deps.api.updateBank({
        bankAccount: this.chosenBank === SELECT_BANK ? '' : this.chosenBank,
        accountNo: this.accountNo,
        bankBranch: this.bankBranch,
        staffNo: this.form.staffNo,
        accountHolder: this.accountHolder,
      }),
    )
  }

  dispose(): void {
    this.form.dispose()
  }
}
