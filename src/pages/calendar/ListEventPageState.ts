import { makeAutoObservable, runInAction } from 'mobx'
import type { CalendarApi, EventListEntry, EventListKind } from '../../api/calendar'
import type { Session } from '../../data/pref_manager'
import { PagedList, pageFailure, type PageOutcome } from '../../utils/paging'
import { logger } from '@/utils/log'

const log = logger('calendar')

/** What the event list and the meeting list differ in. */
export interface EventListVariant {
  kind: EventListKind
  /** Completes "Could not load ...". */
  what: string
  emptyText: string
  /** The card's picture, under the client's images. */
  picture: string
  testId: string
}

export const EVENT_LIST_VARIANTS: Record<EventListKind, EventListVariant> = {
  event: { kind: 'event', what: 'the events', emptyText: 'No Event Available', picture: 'event.png', testId: 'event-list' },
  meeting: { kind: 'meeting', what: 'the meetings', emptyText: 'No Meeting Available', picture: 'meeting.png', testId: 'meeting-list' },
}

/** The company's events (or meetings), page by page. */
export class ListEventPageState {
  company = 'No company id'
  readonly list: PagedList<EventListEntry>
  private sessionRead = false

  constructor(
    private readonly deps: { session: Session; api: Pick<CalendarApi, 'listPage'>; variant: EventListVariant },
  ) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: `${deps.variant.kind} list` })
    makeAutoObservable<ListEventPageState, 'deps' | 'fetchPage' | 'sessionRead'>(this, { deps: false, list: false, fetchPage: false, sessionRead: false }, { autoBind: true })
  }

  get rows(): EventListEntry[] {
    return this.list.rows
  }

  async checkSession(): Promise<void> {
    const company = await this.deps.session.get('company')
    runInAction(() => {
      this.company = company ?? 'No company id'
      this.sessionRead = company !== null
    })
    if (company === null) log.warn(`${this.deps.variant.kind} list: no company in the session`)
  }

  /** Without a company nothing is sent. */
  private async fetchPage(pageNo: number): Promise<PageOutcome<EventListEntry>> {
    if (!this.sessionRead) return pageFailure('session')
    return this.deps.api.listPage(this.deps.variant.kind, this.company, pageNo)
  }

  /** The session, then page 0 in place of the rows. */
  async fetchInit(): Promise<void> {
    if (!this.sessionRead) await this.checkSession()
    await this.list.fetchInit()
  }

  /** The next page, appended. */
  fetchMore(): Promise<void> {
    return this.list.fetchMoreData()
  }

  /** Pull-to-refresh: page 0 again. */
  load(): Promise<void> {
    return this.fetchInit()
  }
}
