/*
 * Holds the input of the new message form, loads the two recipient lists and sends the message.
 * `checkSession` has to run first: it stores the staff number and company, then starts both list
 * reads side by side. `choices` turns whichever list fits the chosen kind into one common shape
 * for the page. `addMsg` checks the input, sends it and reports the outcome as a toast.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { DepartmentRow, InboxApi, StaffNameRow } from '../../api/inbox'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import { logger } from '@/utils/log'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'

const log = logger('new message')

export const SEND_KINDS = ['Department', 'Staff'] as const
export type SendKind = (typeof SEND_KINDS)[number]
export const FILL_ALL_FIELDS = 'Message could not send! Please fill all fields.'
export const SEND_FAILED = 'Could not send the message, please try again'

/** What stops a message from going: every field must hold more than white space. */
export function missingField(f: { kind: SendKind | null; recipient: string | null; title: string; message: string }): boolean {
  // Only title and message are trimmed here, so a title of three spaces counts as missing. An
  // empty recipient is refused just like null.
  return f.kind === null || f.recipient === null || f.recipient === '' || f.title.trim() === '' || f.message.trim() === ''
}

export class AddMessagePageState {
  kind: SendKind | null = null
  recipient: string | null = null
  title = ''
  message = ''
  departments: ReadState<DepartmentRow[]> = idle
  staff: ReadState<StaffNameRow[]> = idle
  sending = false
  private staffNo = ''
  private company = ''
  private disposed = false

  constructor(
    private readonly deps: {
      api: Pick<InboxApi, 'getDepartment' | 'getStaffName' | 'addMessage'>
      session: Session
      nav: Navigator
      toast: Toasts
    },
  ) {
    // `autoBind` is needed because the page passes methods such as `setTitle` and `retryChoices`
    // as bare callbacks. The excluded fields are not drawn, so changing them triggers no redraw.
    makeAutoObservable<AddMessagePageState, 'deps' | 'staffNo' | 'company' | 'disposed'>(this, { deps: false, staffNo: false, company: false, disposed: false }, { autoBind: true })
  }

  dispose(): void {
    this.disposed = true
  }

  /** A change of kind clears the recipient: the other list has other ids. */
  setKind(kind: SendKind): void {
    if (kind !== this.kind) this.recipient = null
    this.kind = kind
  }

  setRecipient(id: string): void {
    this.recipient = id
  }

  setTitle(t: string): void {
    this.title = t
  }

  setMessage(t: string): void {
    this.message = t
  }

  /** The pick list of the chosen kind, as `{ id, label }`. */
  get choices(): ReadState<Array<{ id: string; label: string }>> {
    // With no kind chosen the result is idle; a list that is idle, loading or failed is passed on
    // unchanged, so the page sees its status.
    const list = this.kind === 'Department' ? this.departments : this.kind === 'Staff' ? this.staff : idle
    if (list.status !== 'loaded') return list
    const value = (list.value as Array<DepartmentRow | StaffNameRow>).map((r) =>
      'deptId' in r ? { id: r.deptId, label: r.deptName } : { id: r.staffNo, label: r.fullname },
    )
    // Rows with an empty id are dropped, because the empty value belongs to the select's 'Please
    // select one' entry and could never be sent.
    return { status: 'loaded', value: value.filter((c) => c.id !== '') }
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company', 'companyName'])
    if (!keys) {
      log.warn('new message: session lacks a key, nothing sent')
      // Both lists are marked failed, so the page offers a retry whichever kind is chosen.
      runInAction(() => {
        this.departments = failed('session')
        this.staff = failed('session')
      })
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
    void this.getDepartment()
    void this.getStaff()
  }

  async getDepartment(): Promise<void> {
    // An empty company means the session has not been read yet; the list then keeps its present
    // state.
    if (this.company === '') return
    this.departments = loading
    const r = await this.deps.api.getDepartment(this.company)
    if (!r.ok) log.warn('department list read failed', r.failure)
    runInAction(() => {
      // An answer that arrives after the page was left is dropped.
      if (!this.disposed) this.departments = fromResult(r)
    })
  }

  async getStaff(): Promise<void> {
    if (this.company === '') return
    this.staff = loading
    const r = await this.deps.api.getStaffName(this.company)
    if (!r.ok) log.warn('staff list read failed', r.failure)
    runInAction(() => {
      if (!this.disposed) this.staff = fromResult(r)
    })
  }

  /** "Try again" for the list of the chosen kind. */
  retryChoices(): void {
    // Without a company the session read itself failed, so the retry starts there, and that loads
    // both lists again.
    if (this.company === '') void this.checkSession()
    else if (this.kind === 'Department') void this.getDepartment()
    else if (this.kind === 'Staff') void this.getStaff()
  }

  /** Checks the fields trimmed and sends once; on "sent" a fresh inbox opens above. */
  async addMsg(): Promise<void> {
    // No await lies between this check and setting the flag, so a second tap always finds it set.
    if (this.sending) return
    if (missingField(this)) {
      this.deps.toast.myToast(FILL_ALL_FIELDS)
      return
    }
    if (this.company === '') return
    this.sending = true
    const r = await this.deps.api.addMessage((this.recipient ?? '').trim(), this.title.trim(), this.message.trim(), this.staffNo)
    runInAction(() => {
      this.sending = false
    })
    if (!r.ok) {
      log.warn('new message failed', r.failure)
      this.deps.toast.myToast(actionFailureText(r.failure.kind, SEND_FAILED))
      return
    }
    this.deps.toast.myToast(r.value.message)
    // Only the exact text 'sent' opens the inbox; any other message is shown and the form stays.
    // If the page was left meanwhile, the toast still appears but nothing is opened.
    if (r.value.message === 'sent' && !this.disposed) void this.deps.nav.pushNamed('/myinbox')
  }
}
