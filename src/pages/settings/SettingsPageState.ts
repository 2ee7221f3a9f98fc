import { makeAutoObservable, runInAction } from 'mobx'
import type { Api } from '@/api'
import type { AccountApi } from '../../api/account'
import { otpGate, type OtpGate, type OtpTarget } from '../../components/otp/otpGate'
import type { Session } from '../../data/pref_manager'
import type { Tweets } from '../providers/tweets'
import { openLink } from '../../platform/links'
import type { LinkOpener, PushMessaging } from '../../platform/types'
import { unsubscribeUser } from '../../platform/push/topics'
import type { Navigator } from '../../routes/navigator'
import type { FailureKind } from '../../utils/readState'
import type { Toasts } from '../../utils/toast'
import { NO_STAFF_NUMBER, NO_COMPANY_ID } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('settings')
export { NO_STAFF_NUMBER, NO_COMPANY_ID }


/** The "Settings" section: its session step and the gate in front of the career timeline. */
export class SettingsWidgetState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  readonly gate: OtpGate

  constructor(private readonly deps: { session: Session; api: Pick<Api, 'otp'>; nav: Navigator; toast: Toasts }) {
    this.gate = otpGate({ nav: deps.nav, toast: deps.toast, validate: deps.api.otp.validateOTP })
    makeAutoObservable<SettingsWidgetState, 'deps'>(this, { deps: false, gate: false }, { autoBind: true })
  }

  async checkSession(): Promise<void> {
    const v = await this.deps.session.read(['staffNo', 'company'])
    if (!v) {
      log.warn('settings: session incomplete')
      return
    }
    runInAction(() => {
      this.staffNo = v.staffNo
      this.company = v.company
    })
  }

  /** "Career Timeline": the request dialog, once the staff number is known. */
  showCustomDialog(): void {
    if (this.staffNo === NO_STAFF_NUMBER) return
    this.gate.showCustomDialog(this.careerTimeline)
  }

  /** The career timeline behind the gate, asked for by the user's staff number. */
  private get careerTimeline(): OtpTarget {
    return {
      requestCode: () => this.deps.api.otp.requestOTP(this.staffNo),
      openProtected: () => void this.deps.nav.pushNamed('/career_timeline'),
    }
  }
}

/** Opens a link the platform's default way; a refusal ends with an error text nobody sees. */
export async function launch(links: LinkOpener, url: string): Promise<void> {
  await openLink(links, url)
}

/** The "General" section: the about page, the documents and, for management, support. */
export class GeneralWidgetState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  role = '0'
  /** Why the role could not be read; null while it has not failed. */
  roleFailure: FailureKind | null = null
  /** The role request is on its way. */
  roleAsking = false
  readonly aboutLink: string
  readonly supportLink: string
  private alive = true

  constructor(private readonly deps: { session: Session; api: AccountApi; links: LinkOpener; aboutLink: string; supportLink: string }) {
    this.aboutLink = deps.aboutLink
    this.supportLink = deps.supportLink
    makeAutoObservable<GeneralWidgetState, 'deps' | 'alive'>(this, { deps: false, alive: false }, { autoBind: true })
  }

  get showsSupport(): boolean {
    return this.role === '4' || this.role === '5'
  }

  async checkSession(): Promise<void> {
    const v = await this.deps.session.read(['staffNo', 'company'])
    if (!v) {
      log.warn('general: session incomplete')
      return
    }
    runInAction(() => {
      this.staffNo = v.staffNo
      this.company = v.company
    })
    await this.checkUserRole()
  }

  async checkUserRole(): Promise<void> {
    if (this.roleAsking) return
    this.roleAsking = true
    const result = await this.deps.api.checkUserRole(this.staffNo, this.company)
    runInAction(() => {
      this.roleAsking = false
    })
    if (!this.alive) return
    runInAction(() => {
      this.roleFailure = result.ok ? null : result.failure.kind
    })
    if (!result.ok) {
      log.warn('role reply unusable', result.failure)
      return
    }
    runInAction(() => {
      this.role = result.value.userRole
    })
  }

  _launchUrl(): Promise<void> {
    return launch(this.deps.links, this.aboutLink)
  }

  _launchUrl2(): Promise<void> {
    return launch(this.deps.links, this.supportLink)
  }

  dispose(): void {
    this.alive = false
  }
}

/** The "Account" section's sign-out. */
export class AccountWidgetActions {
  private signingOut = false

  constructor(private readonly deps: { session: Session; toast: Toasts; tweets: Tweets; nav: Navigator; push: PushMessaging }) {}

  /** Clears every session key, then says so. */
  async logoutUser(): Promise<void> {
    await this.deps.session.clear()
    this.myToast('Logout Successfully')
  }

  myToast(text: string): void {
    this.deps.toast.myToast(text)
  }

  /**
   * "Yes": the user's push topics ended, the session cleared, the feed store emptied, and the
   * sign-in page alone on the stack. A session that cannot be cleared still leaves the app.
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return
    this.signingOut = true
    await unsubscribeUser(this.deps.push, this.deps.session)
    try {
      await this.logoutUser()
    } catch (e) {
      log.warn('sign-out: session not cleared', e)
    }
    this.deps.tweets.clearAll()
    void this.deps.nav.pushNamedAndRemoveUntil('/login', () => false)
  }
}
