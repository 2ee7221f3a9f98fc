// The KPI list: one paged list per view; a view change or a refresh starts again at page 0 and
// drops any reply still under way from before it.
import { makeAutoObservable, runInAction } from 'mobx'
import type { KpiApi, KpiRecord } from '@/api/kpi'
import type { Session } from '@/data/pref_manager'
import { logger } from '@/utils/log'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { KPI_VIEWS, roleNumber } from './kpiRules'

const log = logger('kpi-list')

export type KpiView = (typeof KPI_VIEWS)[number]

export class MyKpiListPageState {
  view: KpiView = 'All'
  userRole = '0'
  subdomain = ''
  readonly list: PagedList<KpiRecord>

  constructor(private readonly deps: { session: Session; api: KpiApi }) {
    this.list = new PagedList((p) => this.fetchPage(p), { name: 'kpi' })
    makeAutoObservable<MyKpiListPageState, 'deps'>(this, { deps: false, list: false }, { autoBind: true })
  }

  async checkSession(): Promise<void> {
    const s = await this.deps.session.read(['userRole', 'subdomain'])
    if (!s) return
    runInAction(() => {
      this.userRole = s.userRole
      this.subdomain = s.subdomain
    })
  }

  /** The session step and the first page side by side. */
  async start(): Promise<void> {
    await Promise.all([this.checkSession(), this.list.fetchInit()])
  }

  async fetchPage(pageNo: number): Promise<PageOutcome<KpiRecord>> {
    const view = this.view
    const s = await this.deps.session.read(['staffNo', 'deptId', 'company', 'userRole'])
    if (!s) {
      log.warn('session incomplete')
      return pageFailure('session')
    }
    return this.deps.api.myKpi({ staffNo: s.staffNo, department: s.deptId, company: s.company, userRole: s.userRole, view }, pageNo)
  }

  /** Roles 2 to 5 choose a view and create KPIs. */
  get managing(): boolean {
    const r = roleNumber(this.userRole)
    return r >= 2 && r <= 5
  }

  setView(v: KpiView): void {
    this.view = v
    void this.load()
  }

  /** Back to page 0 (pull-to-refresh, a view change). */
  load(): Promise<void> {
    return this.list.fetchInit()
  }
}
