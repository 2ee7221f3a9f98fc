import { makeAutoObservable, runInAction } from 'mobx'
import type { ClaimApplication, ClaimsApi, ClaimTotals, ClaimTypeRow } from '@/api/claims'
import type { UploadsApi } from '@/api/uploads'
import { showDatePicker } from '@/components/DatePicker'
import { NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { DocumentPicker } from '@/platform/types'
import type { Navigator } from '@/routes/navigator'
import { shortDay } from '@/utils/dates'
import { logger } from '@/utils/log'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { APPLY_FAILED, NO_COMPANY, REQUIRED, SUCCESS, UPLOAD_FAILED } from './ApplyLeavePageState'
import { Attachment } from './attachment'

const log = logger('apply-claim')

export const NO_DATE = '--Select--'

/** "RM 150.00": the approved total with two decimals. */
export function approvedText(n: number): string {
  return `RM ${n.toFixed(2)}`
}

/** "RM 150", "RM 20.5": the pending total as the number's own text. */
export function pendingText(n: number): string {
  return `RM ${String(n)}`
}

export interface ApplyClaimDeps {
  session: Session
  api: ClaimsApi
  uploads: UploadsApi
  documents: DocumentPicker
  nav: Navigator
  toast: Toasts
  now?: () => Date
}

/** The claim form: date, details, type, amount, remarks and one optional file; the upload goes first. */
export class ApplyClaimPageState {
  staffNo = NO_STAFF_NUMBER
  companyName = '-'
  companyId = NO_COMPANY
  approvedTotal = 0
  pendingTotal = 0
  totals: ReadState<ClaimTotals> = idle
  claimTypes: ReadState<ClaimTypeRow[]> = idle
  chosenType: string | null = null
  dateText = NO_DATE
  details = ''
  amount = ''
  remarks = ''
  busy = false
  readonly attachment: Attachment
  private sessionRead: Promise<boolean> | null = null

  constructor(private readonly deps: ApplyClaimDeps) {
    this.attachment = new Attachment({ documents: deps.documents, uploads: deps.uploads })
    makeAutoObservable<ApplyClaimPageState, 'deps' | 'sessionRead'>(this, { deps: false, attachment: false, sessionRead: false }, { autoBind: true })
  }

  checkSession(): Promise<boolean> {
    this.sessionRead ??= this.readSession()
    return this.sessionRead
  }

  private async readSession(): Promise<boolean> {
    const s = await this.deps.session.read(['staffNo', 'company', 'companyName'])
    if (!s) {
      log.warn('session incomplete')
      runInAction(() => (this.claimTypes = failed('session')))
      return false
    }
    runInAction(() => {
      this.staffNo = s.staffNo
      this.companyId = s.company
      this.companyName = s.companyName
    })
    void this.getClaims()
    void this.getClaimType()
    return true
  }

  /** The header's totals; a failure says so and the figures stay as they were. */
  async getClaims(): Promise<void> {
    this.totals = loading
    const r = await this.deps.api.allClaims(this.staffNo, this.companyId)
    runInAction(() => {
      this.totals = fromResult(r)
      if (!r.ok) return
      this.approvedTotal = r.value.total_amount_claim
      this.pendingTotal = r.value.total_not_approved
    })
  }

  async getClaimType(): Promise<void> {
    this.claimTypes = loading
    const r = await this.deps.api.claimTypes(this.staffNo, this.companyId)
    runInAction(() => (this.claimTypes = fromResult(r)))
  }

  retryClaimTypes(): void {
    if (this.staffNo === NO_STAFF_NUMBER) {
      this.sessionRead = null
      void this.checkSession()
    } else void this.getClaimType()
  }

  get typeNames(): string[] {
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
    if (picked) runInAction(() => (this.dateText = shortDay(picked)))
  }

  get missingRequired(): boolean {
    return this.chosenType === null || this.dateText === NO_DATE || this.details.trim() === '' || this.amount.trim() === ''
  }

  /** "Apply": as the leave form, the file first and the claim only once the portal has it. */
  async createClaim(): Promise<void> {
    if (this.busy) return
    if (this.missingRequired) {
      this.deps.toast.myToast(REQUIRED)
      return
    }
    this.busy = true
    try {
      if (!(await this.checkSession())) {
        this.deps.toast.myToast(APPLY_FAILED)
        return
      }
      if (this.attachment.picked) this.deps.toast.myToast2()
      const upload = await this.attachment.upload('uploadClaim.php', this.companyName)
      if (!upload.ok) {
        this.deps.toast.myToast(actionFailureText(upload.kind, UPLOAD_FAILED))
        return
      }
      const claim: ClaimApplication = {
        date_create: this.dateText.trim(),
        particulars: this.details.trim(),
        claim_type: (this.chosenType ?? '').trim(),
        claim_value: this.amount.trim(),
        remarks: this.remarks.trim(),
        namaFile: '',
        staffNo: this.staffNo,
        getSplit: upload.values.getSplit,
        getEpochTime: upload.values.getEpochTime,
      }
      const r = await this.deps.api.applyClaim(claim)
      if (!r.ok) {
        this.deps.toast.myToast(actionFailureText(r.failure.kind, APPLY_FAILED))
        return
      }
      this.deps.toast.myToast(r.value.message)
      if (r.value.message === SUCCESS) void this.deps.nav.pushNamed('/home')
    } finally {
      runInAction(() => (this.busy = false))
    }
  }
}
