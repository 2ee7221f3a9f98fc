/*
 * Feeds one record list with pages: the paged list asks for a page number, the session supplies
 * staff number and company, and the kind's own fetch makes the request. The constructor loads
 * nothing; fetchInit starts the first page.
 */
import type { RecordsApi } from '@/api/records'
import type { Session } from '@/data/pref_manager'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { logger } from '@/utils/log'
import type { RecordList } from './recordKinds'

const log = logger('records')

/** One record list: a page at a time, read with the session's staff number and company. */
export class RecordListState<T> {
  readonly list: PagedList<T>

  constructor(
    readonly kind: RecordList<T>,
    private readonly deps: { session: Session; api: RecordsApi },
  ) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: `records-${kind.kind}` })
  }

  /**
   * The session is read anew for each page. When it yields nothing, no request is sent and the
   * page fails with the reason 'session'.
   */
  async fetchPage(pageNo: number): Promise<PageOutcome<T>> {
    const s = await this.deps.session.read(['staffNo', 'company'])
    if (!s) {
      log.warn(`${this.kind.kind}: session incomplete`)
      return pageFailure('session')
    }
    return this.kind.fetch(this.deps.api, s.staffNo, s.company, pageNo)
  }

  fetchInit(): Promise<void> {
    return this.list.fetchInit()
  }
}
