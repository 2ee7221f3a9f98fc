import { makeAutoObservable, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { ApiResult } from '../../../api/http'
import type { Api } from '@/api'
import type { Session } from '../../../data/pref_manager'
import type { Navigator } from '../../../routes/navigator'
import type { Toasts } from '../../../utils/toast'
import { ControlDialog, ControlRequest, NO_STAFF, GREEN, RED_ACCENT } from './clockCommon'
import { logger } from '@/utils/log'

const log = logger('outing')

/** What tells the outing-start control from the outing-end control. */
export interface OutingVariant {
  kind: 'start' | 'end'
  fill: string
  /** The notice above the field; null for none. */
  notice: string | null
  label: string
  button: string
  success: string
  /** What a request without a usable answer says. */
  failedText: string
  /** Asks the back office for the open outing when the control starts. */
  asksStatus: boolean
  /** The attendance must be in the session once the form has closed. */
  needsAttendance: boolean
  send(api: OutingDeps['api'], text: string, staffNo: string): Promise<ApiResult<{ message: string; outing_id?: string }>>
  /** The session's `outing_id` after a confirmed answer. */
  outingIdAfter(reply: { outing_id?: string }): string
}

export const OUTING_START: OutingVariant = {
  kind: 'start',
  fill: GREEN,
  notice: 'Please ask your Manager/Supervisor first before activate your short outing for any urgency case.',
  label: 'Reason(do not leave blank):',
  button: 'Activate',
  success: 'Outing Activated',
  failedText: 'Could not start the outing, please try again',
  asksStatus: true,
  needsAttendance: false,
  send: (api, text, staffNo) => api.outing.outingActive(text, staffNo),
  outingIdAfter: (reply) => (reply.outing_id ?? '').trim(),
}

export const OUTING_END: OutingVariant = {
  kind: 'end',
  fill: RED_ACCENT,
  notice: null,
  label: 'Remarks(do not leave blank):',
  button: 'Deactivate',
  success: 'Outing Deactivated',
  failedText: 'Could not end the outing, please try again',
  asksStatus: false,
  needsAttendance: true,
  send: (api, text, staffNo) => api.outing.outingDeactive(text, staffNo),
  outingIdAfter: () => '0',
}

export interface OutingDeps {
  api: Pick<Api, 'outing' | 'attendanceStatus'>
  session: Session
  nav: Navigator
  toast: Toasts
}

/** One outing control, start or end by its variant. */
export class OutingState {
  staffNo = NO_STAFF
  /** The reason (start) or the remarks (end); kept from one opening of the form to the next. */
  text = ''
  private onDone: () => Promise<void> | void
  private readonly dialog: ControlDialog
  private readonly request: ControlRequest
  private disposed = false

  constructor(
    private readonly deps: OutingDeps,
    readonly variant: OutingVariant,
    onDone: () => Promise<void> | void,
  ) {
    this.onDone = onDone
    this.dialog = new ControlDialog(deps.nav, `outing-${variant.kind}`)
    this.request = new ControlRequest(deps.toast, 'outing')
    makeAutoObservable<OutingState, 'deps' | 'onDone' | 'dialog' | 'request' | 'disposed'>(
      this,
      { deps: false, variant: false, onDone: false, dialog: false, request: false, disposed: false },
      { autoBind: true },
    )
  }

  setCallback(onDone: () => Promise<void> | void): void {
    this.onDone = onDone
  }

  start(): void {
    void this.checkSession()
  }

  async checkSession(): Promise<void> {
    const { session, api } = this.deps
    if (this.variant.asksStatus) {
      const staffNo = await session.get('staffNo')
      if (staffNo === null) {
        log.warn('outing: no staffNo in the session')
        return
      }
      const status = await api.attendanceStatus.checkOutingStatus(staffNo)
      if (status.ok) await session.set('outing_id', status.value.outing_id.trim())
      else log.warn('outing status failed', status.failure)
    }
    const s = await session.read(['company', 'staffNo'])
    if (!s) {
      log.warn('outing: the session is incomplete')
      return
    }
    runInAction(() => {
      this.staffNo = s.staffNo
    })
  }

  setText(text: string): void {
    this.text = text
  }

  async showCustomDialog(build: () => ReactNode): Promise<void> {
    await this.dialog.show(build)
    if (this.disposed) return
    const staffNo = await this.deps.session.get('staffNo')
    if (this.variant.needsAttendance && (await this.deps.session.get('attendance_id')) === null) {
      log.warn('outing: no attendance_id in the session')
      return
    }
    if (staffNo === null) {
      log.warn('outing: no staffNo in the session')
      return
    }
    runInAction(() => {
      this.staffNo = staffNo
    })
  }

  /** The form's button: sends and closes the form at once. */
  pressed(): void {
    void this.sendForm()
    this.dialog.close()
  }

  get sending(): boolean {
    return this.request.sending
  }

  /**
   * `outingActivate` or `outingDeactivate`, by the variant. One request at a time; "Failed" and
   * any other answer change nothing, and the user is told what the back office said.
   */
  sendForm(): Promise<void> {
    const v = this.variant
    return this.request.send(this.staffNo, {
      what: `outing ${v.kind}`,
      request: () => v.send(this.deps.api, this.text.trim(), this.staffNo),
      failedText: v.failedText,
      success: v.success,
      store: (reply) => this.deps.session.set('outing_id', v.outingIdAfter(reply)),
      done: () => this.onDone(),
    })
  }

  dispose(): void {
    this.disposed = true
    this.dialog.close()
  }
}
