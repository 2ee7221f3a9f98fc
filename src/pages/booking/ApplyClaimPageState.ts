/*
 * Holds the claim form's values and talks to the claims api, leaving session, upload and sending
 * to a shared ApplicationForm. checkSession comes first: once the session is read, the form's hook
 * starts the totals and the claim types side by side, both using the staff number and company id
 * held by the form. The setters and the date picker fill in the fields, and createClaim passes
 * them on through the form's apply. The read states tell the page whether to show loading, failure
 * or data.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { ClaimsApi, ClaimTotals, ClaimTypeRow } from '@/api/claims'
import { showDatePicker } from '@/components/DatePicker'
import { shortDay } from '@/utils/dates'
import { failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import { ApplicationForm, type ApplicationDeps } from './application'
import type { Attachment } from './attachment'

/**
 * Serves both as the button's text and as the mark of an unset date: missingRequired compares
 * dateText with it, so the two uses must keep sharing this constant.
 */
export const NO_DATE = '--Select--'

/** "RM 150.00": the approved total with two decimals. */
export function approvedText(n: number): string {
  return `RM ${n.toFixed(2)}`
}

/** "RM 150", "RM 20.5": the pending total as the number's own text. */
export function pendingText(n: number): string {
  return `RM ${String(n)}`
}

/**
 * now can replace the clock, which lets a caller fix the day the date picker opens at.
 */
export interface ApplyClaimDeps extends ApplicationDeps {
  api: ClaimsApi
  now?: () => Date
}

/** The claim form: date, details, type, amount, remarks and one optional file; the upload goes first. */
export class ApplyClaimPageState {
  approvedTotal = 0
  pendingTotal = 0
  totals: ReadState<ClaimTotals> = idle
  claimTypes: ReadState<ClaimTypeRow[]> = idle
  chosenType: string | null = null
  dateText = NO_DATE
  details = ''
  amount = ''
  remarks = ''
  readonly form: ApplicationForm
  readonly attachment: Attachment

  constructor(private readonly deps: ApplyClaimDeps) {
    // The same deps go to the form, which calls the two hooks later. They are arrow functions so
    // that this is still the page state then.
    this.form = new ApplicationForm(deps, {
      name: 'apply-claim',
      uploadScript: 'uploadClaim.php',
      // A failed session is shown at the Types field; the totals keep their own status.
      sessionFailed: () => (this.claimTypes = failed('session')),
      sessionRead: () => {
        // Neither read waits for the other, so a slow or failed total does not hold up the type
        // menu.
        void this.getClaims()
        void this.getClaimType()
      },
    })
    this.attachment = this.form.attachment
    // autoBind lets the page and form.retry take methods as plain functions. The deps, form and
    // attachment are left out because their references never change; busy still follows the form
    // if the form is observable itself.
    makeAutoObservable<ApplyClaimPageState, 'deps'>(this, { deps: false, form: false, attachment: false }, { autoBind: true })
  }

  get busy(): boolean {
    return this.form.busy
  }

  checkSession(): Promise<boolean> {
    return this.form.checkSession()
  }

  /** The header's totals; a failure says so and the figures stay as they were. */
  async getClaims(): Promise<void> {
    this.totals = loading
    const r = await this.deps.api.allClaims(this.form.staffNo, this.form.companyId)
    // Code after an await no longer runs inside the MobX action, so the writes need their own; it
    // also makes the status and both figures change together.
    runInAction(() => {
      this.totals = fromResult(r)
      if (!r.ok) return
      this.approvedTotal = r.value.total_amount_claim
      this.pendingTotal = r.value.total_not_approved
    })
  }

  async getClaimType(): Promise<void> {
    this.claimTypes = loading
    const r = await this.deps.api.claimTypes(this.form.staffNo, this.form.companyId)
    runInAction(() => (this.claimTypes = fromResult(r)))
  }

  retryClaimTypes(): void {
    // Goes through the form instead of calling getClaimType directly, since the failure may be
    // that of the session, which sets the same claimTypes field.
    this.form.retry(this.getClaimType)
  }

  get typeNames(): string[] {
    // While loading or after a failure the menu has no items, but a type chosen earlier stays in
    // chosenType.
    return this.claimTypes.status === 'loaded' ? this.claimTypes.value.map((t) => t.claimName) : []
  }

  chooseType(name: string): void {
    this.chosenType = name
  }

  setDetails(t: string): void {
    this.details = t
  }

  setAmount(t: string): void {
    this.amount = t
  }

  setRemarks(t: string): void {
    this.remarks = t
  }

  /** From 1900 to 3000, opening at today each time. */
  async pickDate(): Promise<void> {
    const today = this.deps.now?.() ?? new Date()
    const picked = await showDatePicker(this.deps.nav, { initialDate: today, firstDate: new Date(1900, 0, 1), lastDate: new Date(3000, 0, 1) }).closed
    // Closing the picker without a choice gives no date, and the one chosen before stays.
    if (picked) runInAction(() => (this.dateText = shortDay(picked)))
  }

  get missingRequired(): boolean {
    // Details or an amount of spaces alone count as missing. Remarks and the attachment are
    // optional and not looked at here.
    return this.chosenType === null || this.dateText === NO_DATE || this.details.trim() === '' || this.amount.trim() === ''
  }

  /** "Apply": as the leave form, the file first and the claim only once the portal has it. */
  createClaim(): Promise<void> {
    // The missing check is evaluated at the press, while the fields are read inside the callback,
    // when the form has an upload result to supply getSplit and getEpochTime. The fallback for
    // chosenType satisfies its nullable type; a null choice already counts as missing.
    return this.form.apply(this.missingRequired, (upload) =>
      this.deps.api.applyClaim({
        date_create: this.dateText.trim(),
        particulars: this.details.trim(),
        claim_type: (this.chosenType ?? '').trim(),
        claim_value: this.amount.trim(),
        remarks: this.remarks.trim(),
        namaFile: '',
        staffNo: this.form.staffNo,
        getSplit: upload.getSplit,
        getEpochTime: upload.getEpochTime,
      }),
    )
  }
}
