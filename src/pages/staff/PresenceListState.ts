/*
 * Loads one staff-presence list and keeps its rows in a PagedList, which calls back into `load`. A
 * load reads the session first, publishes the company id and then sends the request named by the
 * variant. When the session can't be read, the load ends as a 'session' failure and no request
 * goes out.
 */
import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '../../api/http'
import type { PresenceApi, PresenceRow } from '../../api/presence'
import type { Session } from '../../data/pref_manager'
import { PagedList, pageFailure, type PageOutcome } from '../../utils/paging'
import type { PresenceVariant } from './presence'
import { logger } from '@/utils/log'

const log = logger('presence')

/** The state of one staff-presence list; the variant says which. The list is answered whole. */
export class PresenceListState {
  companyId = 'ada'
  readonly list: PagedList<PresenceRow>

  constructor(
    readonly variant: PresenceVariant,
    private readonly deps: { session: Session; api: PresenceApi },
  ) {
    this.list = new PagedList(() => this.load(), { paged: false, name: variant.title })
    makeAutoObservable<PresenceListState, 'deps' | 'load'>(this, { deps: false, variant: false, list: false, load: false }, { autoBind: true })
  }

  get rows(): PresenceRow[] {
    return this.list.rows
  }

  /** The session step, then the list; "Try again" runs it again. */
  checkSession(): Promise<void> {
    return this.list.fetchInit()
  }

  /** Posts the list's presence request. */
  fetchOnLeave(companyId: string): Promise<ApiResult<PresenceRow[]>> {
    // The variant holds a method name, so the 'wfh' list ends up calling `api.onWfh(companyId)`.
    return this.deps.api[this.variant.api](companyId)
  }

  private async load(): Promise<PageOutcome<PresenceRow>> {
    const s = await this.deps.session.read(['name', 'deptName', 'deptId', 'company', 'profilePic'])
    if (!s) {
      log.warn(`${this.variant.title}: session incomplete`)
      return pageFailure('session')
    }
    // Code after an await no longer runs inside a MobX action, so the write needs an action of its
    // own.
    runInAction(() => {
      this.companyId = s.company
    })
    const result = await this.fetchOnLeave(s.company)
    if (result.ok) log.debug(this.variant.script, result.value.length)
    else log.warn(`${this.variant.script} failed`, result.failure)
    return result
  }
}
