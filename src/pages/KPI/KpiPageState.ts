// One KPI: its files, the files of its updates and its progress logs, and every dialog that
// changes it. The dialogs keep what was typed in this state, so a dialog closed without saving
// opens again as it was left; a save sends once, and the fields are emptied only once the back
// office has taken what was sent.
import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { KpiApi, KpiLogEntry, KpiRecord } from '@/api/kpi'
import type { AttachmentListing, UploadsApi } from '@/api/uploads'
import type { Session } from '@/data/pref_manager'
import { SelectedFiles } from '@/data/selectedFiles'
import type { DocumentPicker } from '@/platform/types'
import { parseIsoDate, slashDate, slashToIso, stampNow } from '@/utils/dates'
import { logger } from '@/utils/log'
import { actionFailureText, failed, fromResult, idle, loading, type FailureKind, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'
import { DELIVERIES, kpiMenuItems, kpiMenuShown, SLOTS, slotOf, type KpiMenuItem, type MenuFacts, type SlotNo } from './kpiRules'
import { UPLOAD_FAILED } from '../work/workSteps'

const log = logger('kpi-details')

export const REWARD_REQUIRED = 'Please fill the update reward field.'
export const REMARKS_REQUIRED = 'Please fill the required field.'
export const DELIVERY_REQUIRED = 'Please choose KPI delivery'
export const NAME_REQUIRED = 'Please fill all the required fields.'
export const BAD_DATE = 'Please enter the expected accomplish date as dd/mm/yyyy.'
export const MAX_SLOTS = 'Maximum Amount of Type and Set has been reached'
export const UPDATING = 'Updating Request..'
export { UPLOAD_FAILED }
export const SAVE_FAILED = 'Update failed'
export const REWARD_FAILED = 'Setting the reward failed'
export const COMPLETE_FAILED = 'Completing the KPI failed'
export const DELETE_FAILED = 'Deleting the KPI failed'
export const COMPLETE_QUESTION = 'Are you sure you want to make this KPI into Complete ? '
export const DELETE_QUESTION = 'Are you sure you want to delete this KPI ?'

/** Waits after a save before the list opens: a second for the reward, completion, deletion and edit. */
export const LIST_DELAY_MS = 1000
/** After an edit, the logs reload this long after the list has opened. */
export const RELOAD_DELAY_MS = 100

const SESSION_KEYS = ['staffNo', 'company', 'deptId', 'userRole', 'companyName'] as const

export interface KpiPageDeps {
  session: Session
  api: KpiApi
  uploads: UploadsApi
  documents: DocumentPicker
  toast: Toasts
  now?: () => Date
  sleep?: (ms: number) => Promise<void>
  schedule?: (fn: () => void, ms: number) => () => void
}

type Four = [string, string, string, string]
const four = (f: (n: SlotNo) => string): Four => [f(1), f(2), f(3), f(4)]

/** The date field's first text: the expected date as "dd/MM/yyyy", "-" for none. */
export function firstDateText(expected: string): string {
  if (expected === '-') return '-'
  const d = parseIsoDate(expected)
  return d ? slashDate(d) : ''
}

export class KpiPageState {
  staffNo = 'No staff number'
  company = 'No company id'
  deptId = 'No department id'
  role = '0'
  companyName = '-'
  logs: ReadState<KpiLogEntry[]> = idle
  files: ReadState<AttachmentListing> = idle
  logFiles: ReadState<AttachmentListing> = idle
  menuOpen = false
  /** A save is under way (its wait before the list opens included): buttons send nothing meanwhile. */
  busy = false

  reward: string
  /** The amount fields of slots 1 to 4, shared by the progress and log dialogs. */
  amounts: Four
  remarks = ''
  readonly updateFiles: SelectedFiles

  editDate: string
  editName: string
  editDescription: string
  editTypes: Four
  editSets: Four
  editDelivery: string
  /** Which slot cards the edit dialog shows; set each time it opens. */
  editShown: [boolean, boolean, boolean, boolean] = [true, false, false, false]

  private cancelReload: (() => void) | null = null

  constructor(
    readonly record: KpiRecord,
    private readonly deps: KpiPageDeps,
  ) {
    this.reward = record.reward
    this.amounts = four((n) => slotOf(record, n).updated)
    this.updateFiles = new SelectedFiles(deps.documents)
    this.editDate = firstDateText(record.expected_deliver)
    this.editName = record.title
    this.editDescription = record.untag_desc
    this.editTypes = four((n) => slotOf(record, n).type)
    this.editSets = four((n) => slotOf(record, n).numbers)
    this.editDelivery = (DELIVERIES as readonly string[]).includes(record.deadline) ? record.deadline : 'Please Choose'
    // Replies are replaced whole, never changed in place: kept as they came, not made observable.
    makeAutoObservable<KpiPageState, 'deps' | 'cancelReload'>(
      this,
      { deps: false, record: false, updateFiles: false, cancelReload: false, logs: observable.ref, files: observable.ref, logFiles: observable.ref },
      { autoBind: true },
    )
  }

  // ---- Reads ----

  async checkSession(): Promise<boolean> {
    return this.keepSession(await this.deps.session.read(SESSION_KEYS))
  }

  /** Keeps the session's values; false when one is absent. */
  keepSession(s: Record<(typeof SESSION_KEYS)[number], string> | null): boolean {
    if (!s) {
      log.warn('session incomplete')
      return false
    }
    this.staffNo = s.staffNo
    this.company = s.company
    this.deptId = s.deptId
    this.role = s.userRole
    this.companyName = s.companyName
    return true
  }

  async fetchData(): Promise<void> {
    // The session kept and the requests sent in one step: they go out before the page draws it.
    if (!this.keepSession(await this.deps.session.read(SESSION_KEYS))) {
      runInAction(() => (this.logs = this.files = this.logFiles = failed('session')))
      return
    }
    await Promise.all([this.fetchFileName(), this.fetchFileLogName(), this.fetchMyKpiLog()])
  }

  private listing(script: string): Promise<ReadState<AttachmentListing>> {
    return this.deps.uploads.attachments(script, [['company', this.companyName], ['kpi_id', this.record.kpi_id]]).then(fromResult)
  }

  async fetchFileName(): Promise<void> {
    this.files = loading
    const r = await this.listing('fetch_kpiFile.php')
    runInAction(() => (this.files = r))
  }

  async fetchFileLogName(): Promise<void> {
    this.logFiles = loading
    const r = await this.listing('fetch_kpiFileLog.php')
    runInAction(() => (this.logFiles = r))
  }

  /** The logs; the old list stays on screen until the new one replaces it. */
  async fetchMyKpiLog(): Promise<void> {
    if (this.logs.status !== 'loaded') this.logs = loading
    const r = await this.deps.api.logs(this.record.id)
    runInAction(() => {
      if (r.ok || this.logs.status !== 'loaded') this.logs = fromResult(r)
      else log.warn('logs not reloaded', r.failure.kind)
    })
  }

  // ---- Menu ----

  get facts(): MenuFacts {
    const k = this.record
    return { role: this.role, staffNo: this.staffNo, deptId: this.deptId, kpiTo: k.kpi_to, kpiFrom: k.kpi_from, status: k.status, average: k.average_percentage }
  }

  get menuShown(): boolean {
    return kpiMenuShown(this.facts)
  }

  get menuItems(): KpiMenuItem[] {
    return kpiMenuItems(this.facts)
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open
  }

  // ---- Saves ----

  private now(): Date {
    return this.deps.now?.() ?? new Date()
  }

  private sleep(ms: number): Promise<void> {
    return this.deps.sleep ? this.deps.sleep(ms) : new Promise((ok) => setTimeout(ok, ms))
  }

  private failedAction(kind: FailureKind, text: string): false {
    this.deps.toast.myToast(actionFailureText(kind, text))
    return false
  }

  /** One save at a time; true when the list is to open in the dialog's place. */
  private async once(step: () => Promise<boolean>): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    try {
      return await step()
    } catch (e) {
      log.error('save failed', e)
      this.deps.toast.myToast(SAVE_FAILED)
      return false
    } finally {
      runInAction(() => (this.busy = false))
    }
  }

  setReward(t: string): void {
    this.reward = t
  }

  submitReward(): Promise<boolean> {
    if (this.reward.trim() === '') {
      this.deps.toast.myToast(REWARD_REQUIRED)
      return Promise.resolve(false)
    }
    return this.once(async () => {
      const r = await this.deps.api.editReward(this.record.id, this.reward.trim(), stampNow(() => this.now()))
      if (!r.ok) return this.failedAction(r.failure.kind, REWARD_FAILED)
      this.deps.toast.myToast(r.value.message)
      await this.sleep(LIST_DELAY_MS)
      return true
    })
  }

  private decide(send: () => ReturnType<KpiApi['complete']>, failure: string): Promise<boolean> {
    return this.once(async () => {
      const r = await send()
      if (!r.ok) return this.failedAction(r.failure.kind, failure)
      this.deps.toast.myToast(r.value)
      await this.sleep(LIST_DELAY_MS)
      return true
    })
  }

  completeKpi(): Promise<boolean> {
    return this.decide(() => this.deps.api.complete(this.record.id), COMPLETE_FAILED)
  }

  deleteKpi(): Promise<boolean> {
    return this.decide(() => this.deps.api.remove(this.record.id), DELETE_FAILED)
  }

  setAmount(no: SlotNo, t: string): void {
    this.amounts[no - 1] = t
  }

  setRemarks(t: string): void {
    this.remarks = t
  }

  /** Once the back office has taken a save: remarks emptied, the amounts showing what was saved. */
  private saved(amounts: Four): void {
    this.remarks = ''
    this.amounts = amounts
  }

  /**
   * The progress: the picked files go first, and when they could not be stored nothing is
   * posted. Every slot sends its field, so a slot the dialog does not show keeps its amount.
   */
  updateKpi(): Promise<boolean> {
    return this.once(async () => {
      const time = stampNow(() => this.now())
      const picked = this.updateFiles.uploads
      if (picked.length > 0) {
        this.deps.toast.myToast2()
        this.deps.toast.myToast(UPDATING)
      }
      const up = await this.deps.uploads.portalUpload('uploadFile_KpiLog.php', [['company_name', this.companyName], ['kpi_id', this.record.kpi_id]], picked)
      if (!(up.ok && up.value.accepted)) {
        if (picked.length > 0) return up.ok ? this.failedAction('shape', UPLOAD_FAILED) : this.failedAction(up.failure.kind, UPLOAD_FAILED)
        log.warn('empty log upload not taken', up.ok ? (up.value.msg ?? '') : up.failure.kind)
      }
      const sent = this.amounts.map((a) => a.trim()) as Four
      const r = await this.deps.api.update({
        id: this.record.id,
        kpi_id: this.record.kpi_id,
        remarks: this.remarks.trim(),
        upd_num: sent[0],
        upd_num2: sent[1],
        upd_num3: sent[2],
        upd_num4: sent[3],
        time,
        staffNo: this.staffNo,
      })
      if (!r.ok) return this.failedAction(r.failure.kind, SAVE_FAILED)
      this.deps.toast.myToast(r.value.message)
      if (r.value.message === 'Submitted') {
        runInAction(() => this.saved(sent))
        this.updateFiles.clear()
      }
      return true
    })
  }

  /** The log correction: remarks are required; the amounts of every slot go with it. */
  editLogs(): Promise<boolean> {
    if (this.remarks.trim() === '') {
      this.deps.toast.myToast(REMARKS_REQUIRED)
      return Promise.resolve(false)
    }
    return this.once(async () => {
      const sent = this.amounts.map((a) => a.trim()) as Four
      const r = await this.deps.api.editResult({
        id: this.record.id,
        remarks: this.remarks.trim(),
        upd_num: sent[0],
        upd_num2: sent[1],
        upd_num3: sent[2],
        upd_num4: sent[3],
        time: stampNow(() => this.now()),
        staffNo: this.staffNo,
      })
      if (!r.ok) return this.failedAction(r.failure.kind, SAVE_FAILED)
      this.deps.toast.myToast(r.value.message)
      if (r.value.message === 'Submitted') runInAction(() => this.saved(sent))
      await this.sleep(1)
      return true
    })
  }

  // ---- Edit KPI ----

  openEdit(): void {
    this.editShown = SLOTS.map((n) => slotOf(this.record, n).numbers !== '-') as [boolean, boolean, boolean, boolean]
  }

  setEditDate(t: string): void {
    this.editDate = t
  }

  pickEditDate(d: Date): void {
    this.editDate = slashDate(d)
  }

  setEditName(t: string): void {
    this.editName = t
  }

  setEditDescription(t: string): void {
    this.editDescription = t
  }

  setEditType(no: SlotNo, t: string): void {
    this.editTypes[no - 1] = t
  }

  setEditSet(no: SlotNo, t: string): void {
    this.editSets[no - 1] = t
  }

  setEditDelivery(d: string): void {
    this.editDelivery = d
  }

  /** "add+": the first hidden slot of 2 to 4; slot 1 is never added. */
  addSlot(): void {
    const next = ([2, 3, 4] as const).find((n) => !this.editShown[n - 1])
    if (next === undefined) {
      this.deps.toast.myToast(MAX_SLOTS)
      return
    }
    this.editShown[next - 1] = true
  }

  /** Hides a slot the KPI does not use and empties its texts. */
  removeSlot(no: SlotNo): void {
    this.editShown[no - 1] = false
    this.editTypes[no - 1] = ''
    this.editSets[no - 1] = ''
  }

  /** The date as sent: "-" for none, else "yyyy-MM-dd"; null when it does not read as "dd/MM/yyyy". */
  get editExpected(): string | null {
    const t = this.editDate.trim()
    return t === '-' ? '-' : slashToIso(t)
  }

  submitEdit(): Promise<boolean> {
    const expected = this.editExpected
    const problem =
      this.editDelivery === 'Please Choose' ? DELIVERY_REQUIRED : this.editName.trim() === '' ? NAME_REQUIRED : expected === null ? BAD_DATE : null
    if (problem || expected === null) {
      this.deps.toast.myToast(problem ?? BAD_DATE)
      return Promise.resolve(false)
    }
    return this.once(async () => {
      const type = (n: SlotNo) => (this.editShown[n - 1] ? this.editTypes[n - 1].trim() : '-')
      const set = (n: SlotNo) => (this.editShown[n - 1] ? this.editSets[n - 1].trim() : '-')
      const r = await this.deps.api.edit({
        kpiId: this.record.kpi_id,
        expected_accomplish: expected,
        kpi_name: this.editName.trim(),
        description: this.editDescription.trim(),
        type: type(1),
        type2: type(2),
        type3: type(3),
        type4: type(4),
        set: set(1),
        set2: set(2),
        set3: set(3),
        set4: set(4),
        kpi_delivery: this.editDelivery,
      })
      if (!r.ok) return this.failedAction(r.failure.kind, SAVE_FAILED)
      this.deps.toast.myToast(r.value.message)
      await this.sleep(LIST_DELAY_MS)
      return true
    })
  }

  /** After an edit has opened the list: the logs of this page again, a moment later. */
  reloadSoon(): void {
    this.cancelReload?.()
    const run = () => {
      this.cancelReload = null
      void this.checkSession().then((ok) => (ok ? this.fetchMyKpiLog() : undefined))
    }
    if (this.deps.schedule) this.cancelReload = this.deps.schedule(run, RELOAD_DELAY_MS)
    else {
      const t = setTimeout(run, RELOAD_DELAY_MS)
      this.cancelReload = () => clearTimeout(t)
    }
  }

  dispose(): void {
    this.cancelReload?.()
  }
}
