import { makeAutoObservable, runInAction } from 'mobx'
import type { PasswordApi } from '../../api/password'
import type { Session } from '../../data/pref_manager'
import type { Navigator, Route } from '../../routes/navigator'
import { actionFailureText } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { NO_STAFF_NUMBER } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('password')
export { NO_STAFF_NUMBER }

/** What the change says when the back office's answer cannot be used. */
export const CHANGE_FAILED = 'Could not change the password, please try again'


export class ChangePasswordPageState {
  staffNo = NO_STAFF_NUMBER
  oldPassword = ''
  newPassword = ''
  rNewPassword = ''
  busy = false
  /** The page has been left: a late answer still shows its toast but opens nothing. */
  private disposed = false

  constructor(
    private readonly deps: {
      api: Pick<PasswordApi, 'changePassword'>
      session: Session
      nav: Navigator
      toast: Toasts
      /** The home shell on the "Me" tab, opened after an answer. */
      homeOnMe: () => Route
    },
  ) {
    makeAutoObservable<ChangePasswordPageState, 'deps' | 'disposed'>(this, { deps: false, disposed: false }, { autoBind: true })
  }

  dispose(): void {
    this.disposed = true
  }

  setOldPassword(text: string): void {
    this.oldPassword = text
  }

  setNewPassword(text: string): void {
    this.newPassword = text
  }

  setRNewPassword(text: string): void {
    this.rNewPassword = text
  }

  /** Takes the staff number; the company must be there too. */
  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      log.warn('change password: session lacks staffNo or company')
      return
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
    })
  }

  /** Sends the three passwords as typed; the back office judges them. One request at a time. */
  async changePassword(): Promise<void> {
    if (this.busy) return
    if (this.staffNo === NO_STAFF_NUMBER) {
      log.warn('change password: no staff number yet, nothing sent')
      return
    }
    this.busy = true
    try {
      const result = await this.deps.api.changePassword(this.oldPassword, this.newPassword, this.staffNo, this.rNewPassword)
      if (!result.ok) {
        // The failure names only its kind and status, never what was typed.
        log.warn('change password reply unusable', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, CHANGE_FAILED))
        return
      }
      this.deps.toast.myToast(result.value.message)
      if (!this.disposed) void this.deps.nav.push(this.deps.homeOnMe())
    } finally {
      runInAction(() => {
        this.busy = false
      })
    }
  }
}
