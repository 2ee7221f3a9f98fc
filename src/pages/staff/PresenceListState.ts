import { makeAutoObservable, runInAction } from 'mobx'
import type { PresenceApi, PresenceRow } from '../../api/presence'
import type { Session } from '../../data/pref_manager'
import type { PresenceVariant } from './presence'
import { logger } from '@/utils/log'

const log = logger('presence')

/** The state of one staff-presence list; the variant says which. */
export class PresenceListState {
  companyId = 'ada'
  isLoading = false
  rows: PresenceRow[] = []

  constructor(
    readonly variant: PresenceVariant,
    private readonly deps: { session: Session; api: PresenceApi },
  ) {
    makeAutoObservable<PresenceListState, 'deps'>(this, { deps: false, variant: false }, { autoBind: true })
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['name', 'deptName', 'deptId', 'company', 'profilePic'])
    if (!s) {
      log.warn(`${this.variant.title}: session incomplete`)
      return
    }
    runInAction(() => {
      this.companyId = s.company
    })
    log.debug('check session')
    await this.fetchOnLeave(this.companyId)
  }

  /** Posts the list's presence request and stores the people it answers. */
  async fetchOnLeave(companyId: string): Promise<PresenceRow[]> {
    this.isLoading = true
    try {
      const result = await this.deps.api[this.variant.api](companyId)
      if (!result.ok) {
        log.warn(`${this.variant.script} failed`, result.failure)
        return this.rows
      }
      runInAction(() => {
        this.rows = result.value
      })
      log.debug(`${this.variant.script}: ${result.value.length}`)
      return result.value
    } finally {
      // A failed request must not leave the page spinning for ever.
      runInAction(() => {
        this.isLoading = false
      })
    }
  }
}
