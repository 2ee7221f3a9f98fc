import { makeAutoObservable, runInAction } from 'mobx'
import type { PasswordApi } from '../../api/password'
import type { Navigator } from '../../routes/navigator'
import type { Toasts } from '../../utils/toast'
import { logger } from '@/utils/log'

const log = logger('password reset')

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

  constructor(private readonly deps: { api: Pick<PasswordApi, 'forgotPassword'>; nav: Navigator; toast: Toasts }) {
    makeAutoObservable<WidgetForgotState, 'deps'>(this, { deps: false }, { autoBind: true })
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
        return
      }
      const message = result.value.message
      const shown = Object.prototype.hasOwnProperty.call(SUCCESS_TEXTS, message) ? SUCCESS_TEXTS[message] : undefined
      if (shown === undefined) {
        this.myToast(message)
        return
      }
      this.myToast(shown)
      void this.deps.nav.pushNamed('/login')
    } finally {
      runInAction(() => {
        this.busy = false
      })
    }
  }
}
