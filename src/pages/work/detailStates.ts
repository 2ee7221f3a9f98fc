// The three detail pages of department work: a file, a request as its sender sees it, and the
// same request as a task of the receiving side. Each reads its attachments and log when it opens;
// updates and deletes are awaited before the log reloads or the page moves on.
import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '@/api/http'
import type { AttachmentListing, UploadsApi } from '@/api/uploads'
import type { DepartmentFileRecord, DepartmentRequestRecord, WorkApi, WorkLogEntry } from '@/api/work'
import { SelectedFiles } from '@/data/selectedFiles'
import type { Session } from '@/data/pref_manager'
import type { DocumentPicker } from '@/platform/types'
import type { Navigator } from '@/routes/navigator'
import { isoDate, parseDateTime, slashDate, stampNow } from '@/utils/dates'
import { logger } from '@/utils/log'
import { failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { REQUEST_LADDER } from './workLists'
import { showAnswer, SUBMITTING, uploadFailedText, uploadFiles } from './workSteps'

const log = logger('work-details')

export const UPDATE_FAILED = 'Update failed'
export const DELETE_FAILED = 'Deleting failed!'
export const UPDATING = 'Updating Request..'

export interface DetailDeps {
  session: Session
  api: WorkApi
  uploads: UploadsApi
  documents: DocumentPicker
  nav: Navigator
  toast: Toasts
  now?: () => Date
}

/** The role read as a whole number; NaN for anything else. */
const roleNumber = (role: string) => (/^\d+$/.test(role.trim()) ? Number(role.trim()) : NaN)

export type FileMenuItem = 'update status' | 'delete'

/** The file page's menu: shown only while "Submitted"; update for others, delete for the sender or roles 2 to 5. */
export function fileMenuItems(status: string, from: string, userName: string, role: string): FileMenuItem[] {
  if (status !== 'Submitted') return []
  const r = roleNumber(role)
  const sender = from === userName
  const items: FileMenuItem[] = []
  if (!sender) items.push('update status')
  if ((r === 1 && sender) || (r >= 2 && r <= 5)) items.push('delete')
  return items
}

/** The request page offers "Edit" and "Delete" while "Requested" and for roles 2 to 5. */
export function requestMenuShown(status: string, role: string): boolean {
  const r = roleNumber(role)
  return status === 'Requested' && r >= 2 && r <= 5
}

/** The statuses a task may move to: its own and every later one; none off the ladder. */
export function validStatusItems(status: string): string[] {
  const i = (REQUEST_LADDER as readonly string[]).indexOf(status)
  return i < 0 ? [] : REQUEST_LADDER.slice(i)
}

/** The task page offers "Update" on every rung but the last. */
export function taskUpdatable(status: string): boolean {
  const i = (REQUEST_LADDER as readonly string[]).indexOf(status)
  return i >= 0 && i < REQUEST_LADDER.length - 1
}

/** "rgb(85, 85, 85)" text drawn white on the purple header. */
export function headerHtml(description: string): string {
  return description.split('rgb(85, 85, 85)').join('rgb(255,255,255)')
}

/** A name longer than 25 characters: its first 20 and "...". */
export function shortName(name: string): string {
  return name.length > 25 ? `${name.slice(0, 20)}...` : name
}

const SESSION_KEYS = ['company', 'companyName', 'name', 'userRole'] as const

/** What the detail pages share: the session values they use, the log, and one busy mark for actions. */
export class DetailBase {
  company = ''
  companyName = ''
  userName = ''
  role = '0'
  logs: ReadState<WorkLogEntry[]> = idle
  busy = false

  constructor(
    private readonly deps: DetailDeps,
    private readonly fetchLogs: () => Promise<ApiResult<WorkLogEntry[]>>,
  ) {
    makeAutoObservable<DetailBase, 'deps' | 'fetchLogs'>(this, { deps: false, fetchLogs: false }, { autoBind: true })
  }

  async readSession(): Promise<boolean> {
    return this.keepSession(await this.sessionValues())
  }

  sessionValues(): Promise<Record<(typeof SESSION_KEYS)[number], string> | null> {
    return this.deps.session.read(SESSION_KEYS)
  }

  /** Keeps the session's values; false (the log failed) when one is absent. */
  keepSession(s: Record<(typeof SESSION_KEYS)[number], string> | null): boolean {
    if (!s) {
      log.warn('session incomplete')
      this.logs = failed('session')
      return false
    }
    this.company = s.company
    this.companyName = s.companyName
    this.userName = s.name
    this.role = s.userRole
    return true
  }

  async reloadLogs(): Promise<void> {
    this.logs = loading
    const r = await this.fetchLogs()
    runInAction(() => (this.logs = fromResult(r)))
  }

  setBusy(b: boolean): void {
    this.busy = b
  }

  /** Runs an action once at a time; a second tap while one is under way does nothing. */
  async once(step: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    try {
      return await step()
    } finally {
      runInAction(() => (this.busy = false))
    }
  }

  /** A deletion, once at a time; true once the back office says it is done. */
  remove(send: () => Promise<ApiResult<string>>): Promise<boolean> {
    return this.once(async () => showAnswer(this.deps.toast, await send(), DELETE_FAILED, 'Deletion Success'))
  }
}

/** The request and task pages: the request's files and the files of its updates. */
export class RequestFiles {
  files: ReadState<AttachmentListing> = idle
  logFiles: ReadState<AttachmentListing> = idle

  constructor(
    private readonly uploads: UploadsApi,
    private readonly requestId: string,
  ) {
    makeAutoObservable<RequestFiles, 'uploads' | 'requestId'>(this, { uploads: false, requestId: false }, { autoBind: true })
  }

  failed(): void {
    this.files = failed('session')
    this.logFiles = failed('session')
  }

  fetchFileName(companyName: string): Promise<void> {
    return this.read('files', 'fetch_deptRequestFile.php', companyName)
  }

  fetchFileLogName(companyName: string): Promise<void> {
    return this.read('logFiles', 'fetch_deptRequestFileLog.php', companyName)
  }

  private async read(into: 'files' | 'logFiles', script: string, companyName: string): Promise<void> {
    this[into] = loading
    const r = await this.uploads.attachments(script, [['company', companyName], ['request_id', this.requestId]])
    runInAction(() => (this[into] = fromResult(r)))
  }
}

/** The request and task pages open with the session, then the request's files, its update files and the log side by side. */
async function openRequest(base: DetailBase, listings: RequestFiles): Promise<void> {
  // The session kept and the requests sent in one step: they go out before the page draws it.
  if (!base.keepSession(await base.sessionValues())) return listings.failed()
  const name = base.companyName
  await Promise.all([listings.fetchFileName(name), listings.fetchFileLogName(name), base.reloadLogs()])
}

const nowOf = (deps: DetailDeps) => () => deps.now?.() ?? new Date()

export class DepartmentFilePageState {
  readonly base: DetailBase
  files: ReadState<AttachmentListing> = idle
  selectedStatus = 'Submitted'
  remarks = ''
  menuOpen = false

  constructor(
    readonly record: DepartmentFileRecord,
    private readonly deps: DetailDeps,
  ) {
    this.base = new DetailBase(deps, () => deps.api.fileLogs(record.id))
    makeAutoObservable<DepartmentFilePageState, 'deps'>(this, { deps: false, record: false, base: false }, { autoBind: true })
  }

  async fetchData(): Promise<void> {
    if (!this.base.keepSession(await this.base.sessionValues())) {
      runInAction(() => (this.files = failed('session')))
      return
    }
    await Promise.all([this.fetchFileName(), this.base.reloadLogs()])
  }

  async fetchFileName(): Promise<void> {
    this.files = loading
    const r = await this.deps.uploads.attachments('fetch_deptFile.php', [['file_upload', this.record.file_upload]])
    runInAction(() => (this.files = fromResult(r)))
  }

  get menuItems(): FileMenuItem[] {
    return fileMenuItems(this.record.status, this.record.from, this.base.userName, this.base.role)
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open
  }

  setStatus(s: string): void {
    this.selectedStatus = s
  }

  setRemarks(t: string): void {
    this.remarks = t
  }

  clearRemarks(): void {
    this.remarks = ''
  }

  /** Sends the update once; true when the back office took it. The log reloads after its reply. */
  updateStatus(): Promise<boolean> {
    return this.base.once(async () => {
      const r = await this.deps.api.updateFile(this.record.id, this.remarks.trim(), this.selectedStatus.trim(), stampNow(nowOf(this.deps)))
      const done = showAnswer(this.deps.toast, r, UPDATE_FAILED, 'Submitted')
      if (r.ok) await this.base.reloadLogs()
      return done
    })
  }

  /** The deletion, awaited: "My Work" opens in the dialog's place only once it is done. */
  deleteFile(): Promise<boolean> {
    return this.base.remove(() => this.deps.api.deleteFile(this.record.id))
  }
}

export class DepartmentRequestPageState {
  readonly base: DetailBase
  readonly listings: RequestFiles
  menuOpen = false
  title: string
  description: string
  dateText: string
  /** The picked due date as "yyyy-MM-dd"; null until one is picked. */
  pickedDate: string | null = null
  readonly editFiles: SelectedFiles

  constructor(
    readonly record: DepartmentRequestRecord,
    private readonly deps: DetailDeps,
  ) {
    this.base = new DetailBase(deps, () => deps.api.taskLogs(record.id))
    this.listings = new RequestFiles(deps.uploads, record.request_id)
    this.title = record.title
    this.description = record.untag_desc
    const finish = parseDateTime(record.expected_finish)
    this.dateText = finish ? slashDate(finish) : 'N/A'
    this.editFiles = new SelectedFiles(deps.documents)
    makeAutoObservable<DepartmentRequestPageState, 'deps'>(this, { deps: false, record: false, editFiles: false, base: false, listings: false }, { autoBind: true })
  }

  fetchData(): Promise<void> {
    return openRequest(this.base, this.listings)
  }

  get menuShown(): boolean {
    return requestMenuShown(this.record.status, this.base.role)
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open
  }

  setTitle(t: string): void {
    this.title = t
  }

  setDescription(t: string): void {
    this.description = t
  }

  pickDate(d: Date): void {
    this.pickedDate = isoDate(d)
    this.dateText = slashDate(d)
  }

  /** The edit: its files first, then the record; true once the back office took the edit. */
  editRequest(): Promise<boolean> {
    return this.base.once(async () => {
      const picked = this.editFiles.uploads
      const up = await uploadFiles(this.deps, 'uploadFile_depReqEdit.php', [['company_name', this.base.companyName], ['request_id', this.record.request_id]], picked, SUBMITTING)
      if (picked.length > 0 && !(up.ok && up.value.accepted)) {
        if (!up.ok) log.warn('edit upload failed', up.failure.kind)
        this.deps.toast.myToast(uploadFailedText(up))
        return false
      }
      const deadline = this.pickedDate ?? this.record.expected_finish
      const r = await this.deps.api.editRequest(this.record.request_id, this.title, this.description, deadline)
      return showAnswer(this.deps.toast, r, UPDATE_FAILED, 'Submitted')
    })
  }

  deleteRequest(): Promise<boolean> {
    return this.base.remove(() => this.deps.api.deleteRequest(this.record.id))
  }
}

export class DepartmentTasksPageState {
  readonly base: DetailBase
  readonly listings: RequestFiles
  readonly validStatusItems: string[]
  selectedStatus: string
  remarks = ''
  readonly updateFiles: SelectedFiles

  constructor(
    readonly record: DepartmentRequestRecord,
    private readonly deps: DetailDeps,
  ) {
    this.base = new DetailBase(deps, () => deps.api.taskLogs(record.id))
    this.listings = new RequestFiles(deps.uploads, record.request_id)
    this.validStatusItems = validStatusItems(record.status)
    this.selectedStatus = record.status
    this.updateFiles = new SelectedFiles(deps.documents)
    makeAutoObservable<DepartmentTasksPageState, 'deps'>(
      this,
      { deps: false, record: false, updateFiles: false, validStatusItems: false, base: false, listings: false },
      { autoBind: true },
    )
  }

  fetchData(): Promise<void> {
    return openRequest(this.base, this.listings)
  }

  get updatable(): boolean {
    return taskUpdatable(this.record.status)
  }

  setStatus(s: string): void {
    this.selectedStatus = s
  }

  setRemarks(t: string): void {
    this.remarks = t
  }

  clearRemarks(): void {
    this.remarks = ''
  }

  /**
   * The update: the picked files first, then the record with this upload's file count ("0"
   * when nothing was picked and the portal kept nothing). True once the back office took it;
   * the log and the update files reload after its reply.
   */
  updateTask(): Promise<boolean> {
    return this.base.once(async () => {
      const time = stampNow(nowOf(this.deps))
      const picked = this.updateFiles.uploads
      const up = await uploadFiles(this.deps, 'uploadFile_depReqLog.php', [['company_name', this.base.companyName], ['request_id', this.record.request_id]], picked, UPDATING)
      let fileCount = '0'
      if (up.ok && up.value.accepted) fileCount = /^\d+$/.test(up.value.file_count) ? up.value.file_count : String(picked.length)
      else if (picked.length > 0) {
        if (!up.ok) log.warn('update upload failed', up.failure.kind)
        this.deps.toast.myToast(uploadFailedText(up))
        return false
      }
      const r = await this.deps.api.updateTask({
        id: this.record.id,
        request_id: this.record.request_id,
        file_count: fileCount,
        remarks: this.remarks.trim(),
        status: this.selectedStatus.trim(),
        time,
      })
      const done = showAnswer(this.deps.toast, r, UPDATE_FAILED, 'Submitted')
      if (r.ok) await Promise.all([this.listings.fetchFileLogName(this.base.companyName), this.base.reloadLogs()])
      return done
    })
  }
}
