import { makeAutoObservable, runInAction } from 'mobx'
import type { ReactNode } from 'react'
import type { ApiResult } from '../../../api/http'
import type { Api } from '@/api'
import type { Session } from '../../../data/pref_manager'
import type { Navigator } from '../../../routes/navigator'
import { actionFailureText } from '../../../utils/readState'
import type { Toasts } from '../../../utils/toast'
import { ControlDialog, NO_STAFF, GREEN, RED_ACCENT } from './clockCommon'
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
  /** True while a start or end is on its way. */
  sending = false

  private onDone: () => Promise<void> | void
  private readonly dialog: ControlDialog
  private disposed = false

  constructor(
    private readonly deps: OutingDeps,
    readonly variant: OutingVariant,
    onDone: () => Promise<void> | void,
  ) {
    this.onDone = onDone
    this.dialog = new ControlDialog(deps.nav, `outing-${variant.kind}`)
    makeAutoObservable<OutingState, 'deps' | 'onDone' | 'dialog' | 'disposed'>(
      this,
      { deps: false, variant: false, onDone: false, dialog: false, disposed: false },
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

  /** `outingActivate` or `outingDeactivate`, by the variant. One request at a time. */
  async sendForm(): Promise<void> {
    if (this.sending) return
    if (this.staffNo === NO_STAFF) {
      log.warn('outing: the session step has not finished')
      return
    }
    this.sending = true
    try {
      const result = await this.variant.send(this.deps.api, this.text.trim(), this.staffNo)
      if (!result.ok) {
        log.warn(`outing ${this.variant.kind} failed`, result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, this.variant.failedText))
        return
      }
      const reply = result.value
      if (reply.message === this.variant.success) {
        await this.deps.session.set('outing_id', this.variant.outingIdAfter(reply))
        this.deps.toast.myToast(reply.message)
        await this.onDone()
        return
      }
      // "Failed" and any other answer: nothing changed, and the user is told what the back office said.
      this.deps.toast.myToast(reply.message)
    } finally {
      runInAction(() => {
        this.sending = false
      })
    }
  }

  dispose(): void {
    this.disposed = true
    this.dialog.close()
  }
}
