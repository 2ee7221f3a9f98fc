/*
 * Holds the three scheme numbers as editable text and leaves the session, the read, the update and
 * their status to a StoredForm. Each setter marks its field as touched, and the fill step consults
 * those marks, so a reply that arrives late does not replace what the user has typed.
 */
import { makeAutoObservable } from 'mobx'
import type { BankApi, SchemeRecord } from '@/api/bank'
import type { Session } from '@/data/pref_manager'
import type { ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { StoredForm } from './storedForm'

export const UPDATE_SCHEME_FAILED = 'Could not update the scheme details, please try again'

type SchemeField = 'epfNo' | 'socsoNo' | 'taxNo'

/** "Update Scheme Details": the EPF, SOCSO/SIP and income-tax numbers, edited and sent back. */
export class SchemePageState {
  epfNo = ''
  socsoNo = ''
  taxNo = ''
  private readonly form: StoredForm<SchemeRecord, SchemeField>

  constructor(private readonly deps: { session: Session; api: Pick<BankApi, 'getSchemeDetails' | 'updateScheme'>; toast: Toasts }) {
    this.form = new StoredForm(deps, {
      name: 'scheme',
      read: (staffNo, company) => deps.api.getSchemeDetails(staffNo, company),
      // Copies only untouched fields: if epfNo was edited while the read was running, the reply
      // fills socsoNo and taxNo alone.
      fill: (r, untouched) => {
        for (const k of ['epfNo', 'socsoNo', 'taxNo'] as const) if (untouched(k)) this[k] = r[k]
      },
      updateFailed: UPDATE_SCHEME_FAILED,
    })
    // autoBind lets the page pass setters such as state.setEpfNo as bare callbacks without losing
    // this.
    makeAutoObservable<SchemePageState, 'deps' | 'form'>(this, { deps: false, form: false }, { autoBind: true })
  }

  get load(): ReadState<SchemeRecord> {
    return this.form.load
  }

  get updating(): boolean {
    return this.form.updating
  }

  /** Update is offered once the stored numbers have been read. */
  get canUpdate(): boolean {
    return this.form.canUpdate
  }

  checkSession(): Promise<void> {
    return this.form.checkSession()
  }

  getSchemeDetails(): Promise<void> {
    return this.form.read()
  }

  setEpfNo(text: string): void {
    this.form.touch('epfNo')
    this.epfNo = text
  }

  setSocsoNo(text: string): void {
    this.form.touch('socsoNo')
    this.socsoNo = text
  }

  setTaxNo(text: string): void {
    this.form.touch('taxNo')
    this.taxNo = text
  }

  /** Sends the three numbers once. */
  updateSchemeDetails(): Promise<void> {
    // The fields are read when the form runs this callback, and are sent as typed.
    return this.form.update(() => this.deps.api.updateScheme({ epfNo: this.epfNo, socsoNo: this.socsoNo, taxNo: this.taxNo, staffNo: this.form.staffNo }))
  }

  dispose(): void {
    this.form.dispose()
  }
}
