// KPI creation: every field is checked before anything is uploaded; the files go first and give
// the KPI its reference, and the record carries this attempt's upload values only.
import { makeAutoObservable, runInAction } from 'mobx'
import type { KpiApi } from '@/api/kpi'
import type { UploadsApi } from '@/api/uploads'
import type { WorkApi } from '@/api/work'
import { PickLists, PLEASE_CHOOSE, Recipient } from '@/data/pickLists'
import type { Session } from '@/data/pref_manager'
import { KPI_EXTENSIONS, SelectedFiles } from '@/data/selectedFiles'
import type { DocumentPicker } from '@/platform/types'
import type { Navigator } from '@/routes/navigator'
import { slashDate, slashToIso, stampNow } from '@/utils/dates'
import { logger } from '@/utils/log'
import { actionFailureText } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { MY_KPI, sendToKinds } from './kpiRules'
import { uploadFailedText, uploadFiles } from '../work/workSteps'

/**
 * Warnings and caught exceptions of this form go here, while the user sees a toast with a short
 * text instead.
 */
const log = logger('kpi-create')

export const REQUIRED = 'Please fill all the required fields.'
export const PICK_RECIPIENT = 'Please choose whom to send it to.'
export const BAD_DATE = 'Please enter the expected accomplish date as dd/mm/yyyy.'
export const MAX_PAIRS = 'Maximum number of types and sets has been reached'
export const CREATING = 'Creating KPI..'
export const CREATE_FAILED = 'Creating KPI failed'

/**
 * `now` can be left out: submit then reads the real clock. Passing it fixes the time stamp that
 * goes into the record.
 */
export interface CreateKpiDeps {
  session: Session
  kpi: KpiApi
  work: Pick<WorkApi, 'staffList' | 'departmentList'>
  uploads: UploadsApi
  documents: DocumentPicker
  nav: Navigator
  toast: Toasts
  now?: () => Date
}

/**
 * The session must be read before a submit is useful: the company name goes with the upload and
 * the department id into the record as `kpi_from`, and both hold placeholder texts until then.
 */
export class CreateKpiPageState {
  staffNo = 'No staff number'
  userRole = '0'
  company = 'No company'
  deptId = 'No department id'
  companyName = '-'
  delivery = PLEASE_CHOOSE
  name = ''
  description = ''
  date = ''
  /**
   * Type and set belong together by index: `types[2]` pairs with `sets[2]`. Index 0 is the first
   * pair, and index i above 0 counts only while i <= `added`.
   */
  types: [string, string, string, string] = ['', '', '', '']
  sets: [string, string, string, string] = ['', '', '', '']
  /** Pairs added after the first: 0 to 3. */
  added = 0
  busy = false
  readonly lists: PickLists
  readonly recipient = new Recipient()
  readonly files: SelectedFiles

  constructor(private readonly deps: CreateKpiDeps) {
    this.lists = new PickLists(deps.work)
    this.files = new SelectedFiles(deps.documents, KPI_EXTENSIONS)
    // `autoBind` lets a component pass these methods as bare handlers. The three helper objects
    // and `deps` stay out of this object's observables; the type argument is needed because `deps`
    // is private.
    makeAutoObservable<CreateKpiPageState, 'deps'>(this, { deps: false, lists: false, recipient: false, files: false }, { autoBind: true })
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['staffNo', 'userRole', 'company', 'deptId', 'companyName'])
    if (!s) {
      log.warn('session incomplete')
      // The lists are told of the failure because they will not be loaded; the fields above keep
      // their starting values.
      this.lists.sessionFailed()
      return
    }
    // Code after an await no longer runs inside the action, so the writes need their own. Grouping
    // them also lets observers see the five values change together.
    runInAction(() => {
      this.staffNo = s.staffNo
      this.userRole = s.userRole
      this.company = s.company
      this.deptId = s.deptId
      this.companyName = s.companyName
    })
    await this.lists.load(s.company, s.deptId)
  }

  retryLists(): void {
    // A retry starts at the session, not at the lists, because loading them needs the company and
    // department read there.
    void this.checkSession()
  }

  get kinds(): string[] {
    return sendToKinds(this.userRole)
  }

  setName(t: string): void {
    this.name = t
  }

  setDescription(t: string): void {
    this.description = t
  }

  setDate(t: string): void {
    this.date = t
  }

  pickDate(d: Date): void {
    this.date = slashDate(d)
  }

  setDelivery(d: string): void {
    this.delivery = d
  }

  setType(i: number, t: string): void {
    this.types[i] = t
  }

  setSet(i: number, t: string): void {
    this.sets[i] = t
  }

  addPair(): void {
    // Three added pairs plus the first fill the four places of `types` and `sets`; a fourth would
    // have no index to write to.
    if (this.added >= 3) {
      this.deps.toast.myToast(MAX_PAIRS)
      return
    }
    this.added++
  }

  /** Removes the last added pair; its texts go with it. */
  removePair(): void {
    if (this.added === 0) return
    // `added` is also the index of the last pair, so the texts are emptied before it drops: with 2
    // added, index 2 is cleared and `added` becomes 1.
    this.types[this.added] = ''
    this.sets[this.added] = ''
    this.added--
  }

  /** The first thing that keeps the form from being sent, or null. */
  get problem(): string | null {
    const blank = (t: string) => t.trim() === ''
    // Only the first pair is required; added ones may stay blank. A text of spaces counts as
    // blank, and an empty date is reported here, so the format message below is kept for a date
    // that was typed but cannot be read.
    if (blank(this.name) || blank(this.date) || blank(this.types[0]) || blank(this.sets[0]) || this.recipient.kind === PLEASE_CHOOSE || this.delivery === PLEASE_CHOOSE) return REQUIRED
    if (this.recipient.id === null) return PICK_RECIPIENT
    if (slashToIso(this.date) === null) return BAD_DATE
    return null
  }

  submit(): Promise<void> {
    return this.once(async () => {
      const problem = this.problem
      const to = this.recipient.id
      const expected = slashToIso(this.date)
      // The null checks on `to` and `expected` repeat what `problem` covers, but they narrow the
      // types for the record below.
      if (problem || to === null || expected === null) {
        this.deps.toast.myToast(problem ?? REQUIRED)
        return
      }
      // Stamped before the upload, so a slow transfer does not move the time recorded.
      const time = stampNow(() => this.deps.now?.() ?? new Date())
      // Called even when no file is picked, because the reply brings the `kpiId` the record cannot
      // do without.
      const up = await uploadFiles(this.deps, 'uploadKPI.php', [['company_name', this.companyName]], this.files.uploads, CREATING)
      // An accepted reply is still not enough: a reference that is empty or the text "null" stops
      // here, before a record is created under it.
      if (!up.ok || !up.value.accepted || up.value.kpiId === 'null' || up.value.kpiId === '') {
        if (up.ok) log.warn('upload refused', up.value.msg ?? '')
        this.deps.toast.myToast(uploadFailedText(up))
        return
      }
      // With one pair added, `shown(1)` is true and `shown(2)` false, so `type2` and `set2` carry
      // their texts while the third and fourth go out empty.
      const shown = (i: number) => i === 0 || i <= this.added
      const r = await this.deps.kpi.create({
        kpiId: up.value.kpiId,
        staffNo: this.staffNo,
        kpi_to: to,
        kpi_from: this.deptId,
        kpi_name: this.name.trim(),
        expected_accomplish: expected,
        description: this.description.trim(),
        type: this.types[0].trim(),
        type2: shown(1) ? this.types[1].trim() : '',
        type3: shown(2) ? this.types[2].trim() : '',
        type4: shown(3) ? this.types[3].trim() : '',
        set: this.sets[0].trim(),
        set2: shown(1) ? this.sets[1].trim() : '',
        set3: shown(2) ? this.sets[2].trim() : '',
        set4: shown(3) ? this.sets[3].trim() : '',
        kpi_delivery: this.delivery,
        file_count: up.value.file_count,
        time,
      })
      if (!r.ok) {
        this.deps.toast.myToast(actionFailureText(r.failure.kind, CREATE_FAILED))
        return
      }
      this.deps.toast.myToast(r.value.message)
      // Only this exact reply leaves the form. Another message is shown and the typed fields stay
      // for a further attempt.
      if (r.value.message === 'Submitted') void this.deps.nav.pushReplacementNamed(MY_KPI)
    })
  }

  setBusy(b: boolean): void {
    this.busy = b
  }

  /** One submission at a time: a tap while one is under way sends nothing. */
  private async once(step: () => Promise<void>): Promise<void> {
    // The check and the set run with no await between them, so a second tap cannot slip in before
    // `busy` is true.
    if (this.busy) return
    this.setBusy(true)
    try {
      await step()
    } catch (e) {
      log.error('submit failed', e)
      this.deps.toast.myToast(CREATE_FAILED)
    } finally {
      // Runs after early returns and exceptions too, so a refused form can be sent again.
      // `setBusy` is an action, which makes the write valid after an await.
      this.setBusy(false)
    }
  }
}
