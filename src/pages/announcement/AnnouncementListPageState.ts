import { makeAutoObservable } from 'mobx'
import type { AnnouncementEntry, AnnouncementsApi } from '../../api/announcements'
import type { Session } from '../../data/pref_manager'
import type { Navigator } from '../../routes/navigator'
import { PagedList, pageFailure, type PageOutcome } from '../../utils/paging'
import { announcementRoute } from './AnnouncementPage'
import { logger } from '@/utils/log'

const log = logger('announcements')

/** The company's announcements, page by page. */
export class AnnouncementListPageState {
  readonly list: PagedList<AnnouncementEntry>

  constructor(private readonly deps: { session: Session; api: AnnouncementsApi; nav: Navigator }) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: 'announcements' })
    makeAutoObservable<AnnouncementListPageState, 'deps' | 'fetchPage'>(this, { deps: false, list: false, fetchPage: false }, { autoBind: true })
  }

  get rows(): AnnouncementEntry[] {
    return this.list.rows
  }

  /** The company is read at each request; without it nothing is sent. */
  private async fetchPage(pageNo: number): Promise<PageOutcome<AnnouncementEntry>> {
    const company = await this.deps.session.get('company')
    if (company === null) {
      log.warn('announcement list: no company in the session')
      return pageFailure('session')
    }
    return this.deps.api.getAnnouncementPage(company, pageNo)
  }

  fetchInit(): Promise<void> {
    return this.list.fetchInit()
  }

  /** The next page, appended. */
  fetchAnnouncement(): Promise<void> {
    return this.list.fetchMoreData()
  }

  /** Tells the back office that the user has read an announcement; nothing is shown. */
  async readBy(ancId: string | null): Promise<void> {
    const staffNo = await this.deps.session.get('staffNo')
    if (ancId === null || staffNo === null) {
      log.warn('read mark not sent: no announcement id or staff number')
      return
    }
    const r = await this.deps.api.readBy(ancId, staffNo)
    if (r.ok) log.debug('read mark sent')
    else log.debug('read mark not taken', r.failure)
  }

  /** "Read More": the read mark goes while the announcement opens; a tap while it opens does nothing. */
  readMore(row: AnnouncementEntry): void {
    const route = announcementRoute(row)
    if (route.name !== undefined && this.deps.nav.isOpening(route.name)) return
    void this.readBy(row.anc_id)
    void this.deps.nav.push(route)
  }
}
