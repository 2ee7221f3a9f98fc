// The Drop File and new-request forms: every field is checked before anything is uploaded; the
// files go first, and the record carries this attempt's upload values only.
import { action, computed, makeObservable, observable, runInAction } from 'mobx'
import { PickLists, PLEASE_CHOOSE, Recipient } from '@/data/pickLists'
import { SelectedFiles } from '@/data/selectedFiles'
import { slashDate, slashToIso, stampNow } from '@/utils/dates'
import { logger } from '@/utils/log'
import type { DetailDeps } from './detailStates'
import { MY_WORK, showAnswer, SUBMITTING, uploadFailedText, uploadFiles } from './workSteps'

const log = logger('work-forms')

export const REQUIRED = 'Please fill all the required fields.'
export const PICK_RECIPIENT = 'Please choose whom to send it to.'
export const BAD_DEADLINE = 'Please enter the deadline as dd/mm/yyyy.'
export const SUBMIT_FAILED = 'Submitting failed'
export const CREATING = 'Creating Request..'
/**
 * The first entry is the placeholder, not a category: a form whose category still equals it is
 * turned back by the required-field check.
 */
export const FILE_CATEGORIES = [PLEASE_CHOOSE, 'Monthly Meeting', 'Retreat', 'Other Documents'] as const

/**
 * Adds a millisecond clock to the shared dependencies; when it is absent the form falls back to
 * Date.now().
 */
export interface FormDeps extends DetailDeps {
  epoch?: () => number
}

/** What both forms share: the session values, the pick lists, the recipient, the files. */
abstract class WorkForm {
  staffNo = ''
  company = ''
  deptId = ''
  companyName = ''
  title = ''
  description = ''
  busy = false
  readonly lists: PickLists
  readonly recipient = new Recipient()
  readonly files: SelectedFiles

  constructor(protected readonly deps: FormDeps) {
    this.lists = new PickLists(deps.api)
    this.files = new SelectedFiles(deps.documents)
    // MobX's makeAutoObservable refuses classes that have a superclass, so this class and each
    // form annotate their own members explicitly. The submit guard stays a plain method, as it
    // spans awaits and leaves its state changes to setBusy.
    makeObservable<WorkForm, 'once'>(this, {
      staffNo: observable,
      company: observable,
      deptId: observable,
      companyName: observable,
      title: observable,
      description: observable,
      busy: observable,
      setTitle: action.bound,
      setDescription: action.bound,
      setBusy: action.bound,
      checkSession: action.bound,
      retryLists: action.bound,
      once: false,
    })
  }

  /**
   * Resolves true when the session was complete and the list load has settled; whether the lists
   * themselves arrived is not part of the answer. With a value absent, the lists are marked as
   * failed, nothing is requested and the form's own fields keep what they had.
   */
  async checkSession(): Promise<boolean> {
    const s = await this.deps.session.read(['staffNo', 'company', 'deptId', 'companyName'])
    if (!s) {
      log.warn('session incomplete')
      this.lists.sessionFailed()
      return false
    }
    // What follows an await no longer belongs to the bound action, so the four writes need their
    // own. They also land together, and no observer sees a new company beside an old department.
    runInAction(() => {
      this.staffNo = s.staffNo
      this.company = s.company
      this.deptId = s.deptId
      this.companyName = s.companyName
    })
    await this.lists.load(s.company, s.deptId)
    return true
  }

  /**
   * Starts again from the session, so a retry also recovers when it was the session, not the list
   * request, that failed.
   */
  retryLists(): void {
    void this.checkSession()
  }

  setTitle(t: string): void {
    this.title = t
  }

  setDescription(t: string): void {
    this.description = t
  }

  protected now(): Date {
    return this.deps.now?.() ?? new Date()
  }

  /** One submit at a time: a tap while one is under way sends nothing. */
  protected async once(step: () => Promise<void>): Promise<void> {
    // The test and the mark run with no await between them, so two submits started in the same
    // tick cannot both pass.
    if (this.busy) return
    this.setBusy(true)
    try {
      await step()
    } catch (e) {
      // A throw inside the step ends here as a toast, so the promise given to the caller still
      // resolves; the finally block then frees the form after success, early return or error
      // alike.
      log.error('submit failed', e)
      this.deps.toast.myToast(SUBMIT_FAILED)
    } finally {
      this.setBusy(false)
    }
  }

  setBusy(b: boolean): void {
    this.busy = b
  }
}

export class CreateSendToFilePageState extends WorkForm {
  category: string = PLEASE_CHOOSE
  link = ''

  constructor(deps: FormDeps) {
    super(deps)
    // Must follow super(), which sets up the inherited fields; only members declared by this class
    // are named here.
    makeObservable(this, { category: observable, link: observable, setCategory: action.bound, setLink: action.bound, problem: computed, submit: action.bound })
  }

  setCategory(c: string): void {
    this.category = c
  }

  setLink(t: string): void {
    this.link = t
  }

  /** The first thing that keeps the form from being sent, or null. */
  get problem(): string | null {
    // Order decides the message: a title of "   " trims to nothing and gives REQUIRED, while a
    // filled form with kind "Department" and no department picked falls through to PICK_RECIPIENT.
    if (this.title.trim() === '' || this.recipient.kind === PLEASE_CHOOSE || this.category === PLEASE_CHOOSE) return REQUIRED
    if (this.recipient.id === null) return PICK_RECIPIENT
    return null
  }

  submit(): Promise<void> {
    return this.once(async () => {
      const problem = this.problem
      const to = this.recipient.id
      // A null id already counts as a problem; testing it again narrows the type to a string for
      // the record below.
      if (problem || to === null) {
        this.deps.toast.myToast(problem ?? PICK_RECIPIENT)
        return
      }
      const time = stampNow(() => this.now())
      // Taken once, before the upload, and sent with both the upload and the record, so the two
      // carry the same value.
      const epochTime = String(Math.trunc(this.deps.epoch?.() ?? Date.now()))
      const up = await uploadFiles(this.deps, 'uploadFile_deptFile.php', [['company_name', this.companyName], ['epochTime', epochTime]], this.files.uploads, SUBMITTING)
      // The upload is sent even with no files picked, because the record needs the file_id from
      // its reply. An id that reads as the text "null" is treated like a refusal, so no record is
      // sent with it.
      if (!up.ok || !up.value.accepted || up.value.file_id === 'null') {
        if (up.ok) log.warn('upload refused', up.value.msg ?? '')
        this.deps.toast.myToast(uploadFailedText(up))
        return
      }
      const r = await this.deps.api.dropFile({
        file_id: up.value.file_id,
        staffNo: this.staffNo,
        category: this.category,
        request_to: to,
        title: this.title.trim(),
        description: this.description.trim(),
        file_count: up.value.file_count,
        link: this.link.trim(),
        epochTime,
        time,
      })
      // Only an accepted record leaves the form; otherwise everything typed and picked stays for
      // another try. The navigation is not awaited, so the busy mark clears without waiting for
      // it.
      if (showAnswer(this.deps.toast, r, SUBMIT_FAILED, 'Submitted')) void this.deps.nav.pushReplacementNamed(MY_WORK)
    })
  }
}

export class CreateRequestPageState extends WorkForm {
  deadline = ''

  constructor(deps: FormDeps) {
    super(deps)
    makeObservable(this, { deadline: observable, setDeadline: action.bound, pickDeadline: action.bound, problem: computed, submit: action.bound })
  }

  setDeadline(t: string): void {
    this.deadline = t
  }

  /**
   * Writes into the same text field that typing fills, so a picked date goes through the same
   * check as a typed one.
   */
  pickDeadline(d: Date): void {
    this.deadline = slashDate(d)
  }

  get problem(): string | null {
    if (this.title.trim() === '' || this.deadline.trim() === '' || this.recipient.kind === PLEASE_CHOOSE) return REQUIRED
    if (this.recipient.id === null) return PICK_RECIPIENT
    // Comes last, so an empty deadline is reported as a missing field and only text that cannot be
    // read as a date, such as "31/02/2026", gets the format message.
    if (slashToIso(this.deadline) === null) return BAD_DEADLINE
    return null
  }

  submit(): Promise<void> {
    return this.once(async () => {
      const problem = this.problem
      const to = this.recipient.id
      // The field keeps the text as shown to the user; the converted form is made only for
      // sending, so "05/03/2026" goes out as "2026-03-05".
      const deadline = slashToIso(this.deadline)
      if (problem || to === null || deadline === null) {
        this.deps.toast.myToast(problem ?? REQUIRED)
        return
      }
      const time = stampNow(() => this.now())
      const up = await uploadFiles(this.deps, 'uploadFile_deptRequest.php', [['company_name', this.companyName]], this.files.uploads, CREATING)
      if (!up.ok || !up.value.accepted || up.value.request_id === 'null') {
        if (up.ok) log.warn('upload refused', up.value.msg ?? '')
        this.deps.toast.myToast(uploadFailedText(up))
        return
      }
      // The request_id comes from the upload's reply, which is why the upload precedes the record
      // even without files. The sending side is the session's department, not something the user
      // picks.
      const r = await this.deps.api.newRequest({
        request_id: up.value.request_id,
        staffNo: this.staffNo,
        request_to: to,
        request_from: this.deptId,
        title: this.title.trim(),
        deadline,
        description: this.description.trim(),
        file_count: up.value.file_count,
        time,
      })
      if (showAnswer(this.deps.toast, r, SUBMIT_FAILED, 'Submitted')) void this.deps.nav.pushReplacementNamed(MY_WORK)
    })
  }
}
