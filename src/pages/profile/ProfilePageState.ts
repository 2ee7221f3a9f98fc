/*
 * Holds the observable values the profile header shows. They start as placeholders, and
 * checkSession replaces all five from one session read or, when that gives nothing, logs a warning
 * and leaves them.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { Session } from '../../data/pref_manager'
import { NO_COMPANY_ID, NO_STAFF_NUMBER } from '../../data/pref_manager'
import { logger } from '@/utils/log'

const log = logger('profile')

/** The profile header: read from the session once, when the card is created. */
export class ProfilePageState {
  profilePic = 'stock_avatar.jpg'
  name = 'Add fullname'
  deptName = 'Department Name'
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID

  constructor(private readonly deps: { session: Session }) {
    // The type argument names deps because a private field is otherwise rejected as an override
    // key.
    makeAutoObservable<ProfilePageState, 'deps'>(this, { deps: false }, { autoBind: true })
  }

  async checkSession(): Promise<void> {
    const v = await this.deps.session.read(['staffNo', 'company', 'profilePic', 'name', 'deptName'])
    if (!v) {
      log.warn('profile header: session incomplete')
      return
    }
    // Code after an await is outside the action, so the writes are wrapped again and observers see
    // them as one change.
    runInAction(() => {
      this.staffNo = v.staffNo
      this.company = v.company
      this.profilePic = v.profilePic
      this.name = v.name
      this.deptName = v.deptName
    })
  }
}
