import { makeAutoObservable, runInAction } from 'mobx'
import type { PasswordApi } from '../../api/password'
import type { Navigator } from '../../routes/navigator'
import { actionFailureText } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { logger } from '@/utils/log'

const log = logger('password reset')

/** What the reset says when the back office's answer cannot be used. */
export const RESET_FAILED = 'Could not reset the password, please try again'

/** The reset page's own toast: green with white text. */
export const FORGOT_TOAST = { background: '#4AD74F', color: '#FFFFFF' } as const

/** Success answers of the reset request and what the page shows for each. */
const SUCCESS_TEXTS: Record<string, string> = {
  Success: 'Success',
  'Success, new password has been sent to your email.': 'New password has been sent to your email.',
}

export class WidgetForgotState {
  email = ''
  busy = false
  /** The page has been left: a late answer still shows its toast but opens nothing. */
  private disposed = false

  constructor(private readonly deps: { api: Pick<PasswordApi, 'forgotPassword'>; nav: Navigator; toast: Toasts }) {
    makeAutoObservable<WidgetForgotState, 'deps' | 'disposed'>(this, { deps: false, disposed: false }, { autoBind: true })
  }

  dispose(): void {
    this.disposed = true
  }

  setEmail(text: string): void {
    this.email = text
  }

  myToast(text: string): void {
    this.deps.toast.show(text, FORGOT_TOAST)
  }

  /** Asks for a new password for the typed address; one request at a time. */
  async registerData(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const result = await this.deps.api.forgotPassword(this.email.trim())
      if (!result.ok) {
        log.warn('password reset reply unusable', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, RESET_FAILED))
        return
      }
      const message = result.value.message
      const shown = Object.prototype.hasOwnProperty.call(SUCCESS_TEXTS, message) ? SUCCESS_TEXTS[message] : undefined
      if (shown === undefined) {
        this.myToast(message)
        return
      }
      this.myToast(shown)
      if (!this.disposed) void this.deps.nav.pushNamed('/login')
    } finally {
      runInAction(() => {
        this.busy = false
      })
    }
  }
}
