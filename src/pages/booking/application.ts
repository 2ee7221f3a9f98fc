// What the leave and claim forms share: the session step, the one optional file and the
// submit that uploads the file before the record.
import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '@/api/http'
import type { OutcomeReply } from '@/api/schema'
import type { UploadsApi } from '@/api/uploads'
import { NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import type { DocumentPicker } from '@/platform/types'
import type { Navigator } from '@/routes/navigator'
import { logger } from '@/utils/log'
import { actionFailureText } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { Attachment, type AttachmentValues } from './attachment'

export const REQUIRED = 'Please fill all required fields.'
export const SUCCESS = 'Success'
export const UPLOAD_FAILED = 'The file could not be uploaded; nothing was sent'
export const APPLY_FAILED = 'Failed'
export const NO_COMPANY = 'No company'

export interface ApplicationDeps {
  session: Session
  uploads: UploadsApi
  documents: DocumentPicker
  nav: Navigator
  toast: Toasts
}

export interface ApplicationSteps {
  /** The logger's name. */
  name: string
  /** The portal script the file goes to. */
  uploadScript: string
  /** Marks the form's first read as failed for want of a session (run as an action). */
  sessionFailed(): void
  /** Starts the form's reads once the session is known. */
  sessionRead(): void
}

export class ApplicationForm {
  staffNo = NO_STAFF_NUMBER
  companyId = NO_COMPANY
  companyName = '-'
  /** An application (its upload and record) is under way. */
  busy = false
  readonly attachment: Attachment
  private sessionRead: Promise<boolean> | null = null

  constructor(
    private readonly deps: ApplicationDeps,
    private readonly steps: ApplicationSteps,
  ) {
    this.attachment = new Attachment({ documents: deps.documents, uploads: deps.uploads })
    makeAutoObservable<ApplicationForm, 'deps' | 'steps' | 'sessionRead'>(this, { deps: false, steps: false, attachment: false, sessionRead: false }, { autoBind: true })
  }

  /** Reads the session once, then starts the form's reads. */
  checkSession(): Promise<boolean> {
    this.sessionRead ??= this.readSession()
    return this.sessionRead
  }

  private async readSession(): Promise<boolean> {
    const s = await this.deps.session.read(['staffNo', 'company', 'companyName'])
    if (!s) {
      logger(this.steps.name).warn('session incomplete')
      runInAction(() => this.steps.sessionFailed())
      return false
    }
    runInAction(() => {
      this.staffNo = s.staffNo
      this.companyId = s.company
      this.companyName = s.companyName
    })
    this.steps.sessionRead()
    return true
  }

  /** "Try again" of a read: the session too when that was what failed. */
  retry(read: () => Promise<void>): void {
    if (this.staffNo === NO_STAFF_NUMBER) {
      this.sessionRead = null
      void this.checkSession()
    } else void read()
  }

  /**
   * "Apply": checks, uploads the file when there is one, and only once the portal has taken it
   * sends the record with this upload's values. The home shell opens on success; a refusal or
   * a failure keeps the form as it is. One application at a time.
   */
  async apply(missingRequired: boolean, send: (upload: AttachmentValues) => Promise<ApiResult<OutcomeReply>>): Promise<void> {
    if (this.busy) return
    if (missingRequired) {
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
      const upload = await this.attachment.upload(this.steps.uploadScript, this.companyName)
      if (!upload.ok) {
        this.deps.toast.myToast(actionFailureText(upload.kind, UPLOAD_FAILED))
        return
      }
      const r = await send(upload.values)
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
