import { makeAutoObservable, runInAction } from 'mobx'
import type { AuthApi } from '../../api/auth'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import { actionFailureText } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { logger } from '@/utils/log'

const log = logger('sign-in')

/** What a sign-in says when the back office's answer cannot be used. */
export const SIGN_IN_FAILED = 'Could not sign in, please try again'

export class InputWidgetState {
  username = ''
  password = ''
  busy = false

  constructor(
    private readonly deps: {
      auth: AuthApi
      session: Session
      nav: Navigator
      toast: Toasts
      /** Fetches a page's code ahead: home's, while the sign-in is asked. */
      preload?: (name: string) => unknown
    },
  ) {
    makeAutoObservable<InputWidgetState, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  setUsername(text: string): void {
    this.username = text
  }

  setPassword(text: string): void {
    this.password = text
  }

  /** Sends the fields exactly as typed; one request at a time. */
  async checkLogin(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const asked = this.deps.auth.login(this.username, this.password)
      // Home's code comes side by side with the answer, so a success opens it at once; asked for
      // in a task of its own, once the request is out.
      setTimeout(() => void this.deps.preload?.('/home'), 0)
      const result = await asked
      if (!result.ok) {
        log.warn('sign-in reply unusable', result.failure)
        this.deps.toast.myToast(actionFailureText(result.failure.kind, SIGN_IN_FAILED))
        return
      }
      const r = result.value
      if (r.message !== 'Success') {
        this.deps.toast.myToast(r.message)
        return
      }
      if (r.staffNo.trim() === '' || r.company.trim() === '') {
        // A success without the user's identity cannot open a session.
        log.warn('sign-in reply lacks staffNo or company')
        this.deps.toast.myToast(SIGN_IN_FAILED)
        return
      }
      this.deps.toast.myToast('Success')
      await this.saveSession(r.name, r.deptName, r.deptId, r.userRole, r.designation, r.company, r.profilePic, r.companyName, r.staffNo, r.attendance_id, r.subdomain)
      this.deps.nav.pushNamedAndRemoveUntil('/home', () => false)
    } finally {
      runInAction(() => {
        this.busy = false
      })
    }
  }

  async saveSession(
    name: string,
    deptName: string,
    deptId: string,
    userRole: string,
    designation: string,
    company: string,
    profilePic: string,
    companyName: string,
    staffNo: string,
    attendance_id: string,
    subdomain: string,
  ): Promise<void> {
    await this.deps.session.saveSignIn({ name, deptName, deptId, userRole, designation, company, profilePic, companyName, staffNo, attendance_id, subdomain })
  }
}
