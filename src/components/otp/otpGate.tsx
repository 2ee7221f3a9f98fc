// The one-time-code gate: a request dialog, a code dialog stacked over it for each challenge,
// and the guarded page pushed above both once the back office accepts the code. The challenge
// stays in memory: it is never shown, logged or compared with the typed code here.
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { OtpChallenge } from '../../api/otp'
import type { ApiResult } from '../../api/http'
import type { OutcomeReply } from '../../api/schema'
import type { Navigator, Route } from '../../routes/navigator'
import { actionFailureText } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { CustomTextFormField } from '../CustomTextFormField'
import { DialogCard } from '../Dialog'
import { logger } from '@/utils/log'
import { SlowNote, STILL_WORKING } from '../SlowNote'

const log = logger('otp')

export type { OtpChallenge } from '../../api/otp'

/** The answer that opens the guarded page. */
export const OTP_ACCEPTED = 'Success'
/** What a failed code request or validation says. */
export const OTP_FAILED = 'Failed to load OTP'
/** What a refused code says when the back office gives no reason. */
export const OTP_REFUSED = 'Invalid code'

export interface OtpGateDeps {
  nav: Navigator
  toast: Toasts
  /** Sends a challenge with the typed code. */
  validate: (challenge: OtpChallenge, otpInput: string) => Promise<ApiResult<OutcomeReply>>
  /** Empties the code field whenever a code dialog opens (the payslips); otherwise the typed code is kept. */
  freshCode?: boolean
}

/** What one opening of the gate guards: its own code request and the page behind it. */
export interface OtpTarget {
  /** Asks the back office for a new challenge (the career timeline and payslips use different scripts). */
  requestCode: () => Promise<ApiResult<OtpChallenge>>
  /** Pushes the guarded page; called only after an accepted code. */
  openProtected: () => void
}

export class OtpGate {
  /** The typed code, shared by every code dialog of this gate. */
  code = ''
  validating = false
  /** True while a code request is under way. */
  requesting = false

  constructor(private readonly deps: OtpGateDeps) {
    makeAutoObservable<OtpGate, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  setCode(text: string): void {
    this.code = text
  }

  /** Opens the request dialog for one target (a payroll row has its own). */
  showCustomDialog(target: OtpTarget): void {
    void this.deps.nav.push({ kind: 'dialog', name: 'otp-request', barrierDismissible: true, build: () => <OtpRequestDialog gate={this} target={target} /> })
  }

  /**
   * Asks for a challenge and opens its code dialog over the request dialog. Taps while the request
   * is on its way or the dialog is entering ask for nothing more. Completes once the dialog is in.
   */
  requestOTP(target: OtpTarget): Promise<void> {
    const handle = this.deps.nav.pushAfter('otp-code', async () => {
      this.deps.toast.requestingToast()
      this.setRequesting(true)
      const result = await target.requestCode()
      this.setRequesting(false)
      if (!result.ok) {
        // Only the kind of failure: a reply may hold challenge values.
        log.warn(OTP_FAILED, result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, OTP_FAILED))
        return null
      }
      // Each code dialog keeps the challenge it was opened with.
      return this.codeRoute(result.value, target)
    })
    return handle.opened.then(() => undefined)
  }

  private setRequesting(on: boolean): void {
    this.requesting = on
  }

  /** Opens the code dialog for one challenge. */
  showCustomDialog2(challenge: OtpChallenge, target: OtpTarget): void {
    void this.deps.nav.push(this.codeRoute(challenge, target))
  }

  private codeRoute(challenge: OtpChallenge, target: OtpTarget): Route {
    if (this.deps.freshCode) this.setCode('')
    return { kind: 'dialog', name: 'otp-code', barrierDismissible: true, build: () => <OtpCodeDialog gate={this} challenge={challenge} target={target} /> }
  }

  /** Sends the typed code with the dialog's challenge; the target's page opens only when accepted. */
  async validateOTP(challenge: OtpChallenge, target: OtpTarget): Promise<void> {
    if (this.validating) return
    this.validating = true
    try {
      const result = await this.deps.validate(challenge, this.code)
      if (!result.ok) {
        log.warn(OTP_FAILED, result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, OTP_FAILED))
        return
      }
      const { message } = result.value
      if (message === OTP_ACCEPTED) target.openProtected()
      else this.deps.toast.myToast(message.trim() === '' ? OTP_REFUSED : message)
    } finally {
      runInAction(() => {
        this.validating = false
      })
    }
  }
}

/** A gate: the code dialogs and the validation; each opening names its request and page. */
export function otpGate(deps: OtpGateDeps): OtpGate {
  return new OtpGate(deps)
}

const blueFace = {
  display: 'inline-flex',
  alignItems: 'center',
  minWidth: 64,
  minHeight: 36,
  borderRadius: 4,
  padding: '8px 16px',
  background: '#2196F3',
  color: '#fff',
  fontFamily: 'var(--font)',
  fontSize: 14,
  fontWeight: 500,
  boxShadow: '0 2px 2px rgba(0,0,0,.2)',
} as const

/** The dialogs' blue button: a 48 by 48 tap target around its face, in the app's font. */
function BlueButton({ label, testId, onPressed }: { label: string; testId: string; onPressed: () => void }) {
  return (
    <button type="button" className="tap-target" data-testid={testId} data-toast-clear="" onClick={onPressed}>
      <span style={blueFace}>{label}</span>
    </button>
  )
}

const cardStyle = { borderRadius: 20, padding: 30 } as const

export const OtpRequestDialog = observer(function OtpRequestDialog({ gate, target }: { gate: OtpGate; target: OtpTarget }) {
  return (
    <DialogCard testId="otp-request-dialog" style={cardStyle}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>CLICK TO REQUEST TAC NUMBER</div>
        <div style={{ height: 20 }} />
        <BlueButton label="Request" testId="otp-request" onPressed={() => void gate.requestOTP(target)} />
        <SlowNote active={gate.requesting} text={STILL_WORKING} />
      </div>
    </DialogCard>
  )
})

export const OtpCodeDialog = observer(function OtpCodeDialog({ gate, challenge, target }: { gate: OtpGate; challenge: OtpChallenge; target: OtpTarget }) {
  return (
    <DialogCard testId="otp-code-dialog" style={cardStyle}>
      <form
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        onSubmit={(e) => {
          e.preventDefault()
          void gate.validateOTP(challenge, target)
        }}
      >
        <div style={{ height: 12 }} />
        <div style={{ fontSize: 16 }}>Input Your OTP Here:</div>
        <div style={{ height: 30 }} />
        <CustomTextFormField value={gate.code} onChange={gate.setCode} hint="" label="" testId="otp-input" />
        <div style={{ height: 10 }} />
        <BlueButton label="Validate" testId="otp-validate" onPressed={() => void gate.validateOTP(challenge, target)} />
        <SlowNote active={gate.validating} text={STILL_WORKING} />
      </form>
    </DialogCard>
  )
})
