// A form over one stored record of the signed-in staff member (the bank account, the scheme
// numbers): read once the session is known, edited, and sent back.
import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '@/api/http'
import type { OutcomeReply } from '@/api/schema'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { logger, type Logger } from '@/utils/log'
import { actionFailureText, failed, fromResult, idle, loading, type ReadState } from '@/utils/readState'
import type { Toasts } from '@/utils/toast'

export interface StoredFormSteps<R, F extends string> {
  /** The logger's name and the start of its lines. */
  name: string
  read(staffNo: string, company: string): Promise<ApiResult<R>>
  /** Copies the record into the fields the user has not changed (run as an action). */
  fill(record: R, untouched: (field: F) => boolean): void
  /** The toast of an update that did not reach the back office or came back unusable. */
  updateFailed: string
}

export class StoredForm<R, F extends string> {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  load: ReadState<R> = idle
  updating = false
  /** Fields the user has changed; a late answer leaves them as typed. */
  private readonly touched = new Set<F>()
  private alive = true
  private readonly log: Logger

  constructor(
    private readonly deps: { session: Session; toast: Toasts },
    private readonly steps: StoredFormSteps<R, F>,
  ) {
    this.log = logger(steps.name)
    makeAutoObservable<StoredForm<R, F>, 'deps' | 'steps' | 'touched' | 'alive' | 'log'>(
      this,
      { deps: false, steps: false, touched: false, alive: false, log: false },
      { autoBind: true },
    )
  }

  /** Update is offered once the stored record has been read. */
  get canUpdate(): boolean {
    return this.load.status === 'loaded'
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      this.log.warn(`${this.steps.name}: session lacks staffNo or company`)
      runInAction(() => (this.load = failed('session')))
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
    await this.read()
  }

  async read(): Promise<void> {
    if (this.staffNo === NO_STAFF_NUMBER) return void (await this.checkSession())
    this.load = loading
    const result = await this.steps.read(this.staffNo, this.company)
    if (!this.alive) return
    runInAction(() => {
      this.load = fromResult(result)
      if (!result.ok) {
        this.log.warn(`${this.steps.name} details unusable`, result.failure)
        return
      }
      this.steps.fill(result.value, (f) => !this.touched.has(f))
    })
  }

  /** Marks a field as changed by the user. */
  touch(field: F): void {
    this.touched.add(field)
  }

  /** Sends the form once; the back office's message is shown, the page keeps what was typed. */
  async update(send: () => Promise<ApiResult<OutcomeReply>>): Promise<void> {
    if (!this.canUpdate || this.updating) return
    this.updating = true
    try {
      const result = await send()
      if (!result.ok) {
        this.log.warn(`${this.steps.name} update failed`, result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, this.steps.updateFailed))
        return
      }
      this.deps.toast.myToast(result.value.message)
    } finally {
      runInAction(() => (this.updating = false))
    }
  }

  dispose(): void {
    this.alive = false
  }
}
