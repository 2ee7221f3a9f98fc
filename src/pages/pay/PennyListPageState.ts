import { makeAutoObservable, runInAction } from 'mobx'
import type { Hosts } from '@/api/hosts'
import type { PennyApi, PennyPayment } from '@/api/penny'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { launchExternalUrl } from '@/platform/links'
import type { LinkOpener } from '@/platform/types'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'
import { logger } from '@/utils/log'

const log = logger('penny')

/** The payments page of a company from its setting ("host/path", or a full address); null when it has none. */
export function paymentPageUrl(pages: Record<string, string>, hosts: Pick<Hosts, 'origin'>, company: string): string | null {
  const page = Object.hasOwn(pages, company) ? pages[company].trim() : ''
  if (page === '') return null
  if (/^https?:\/\//i.test(page)) return page
  const slash = page.indexOf('/')
  return slash < 0 ? `${hosts.origin(page)}/` : `${hosts.origin(page.slice(0, slash))}${page.slice(slash)}`
}

/** "Penny Bank": the user's payments page by page, and the company's payments page. */
export class PennyListPageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  readonly list: PagedList<PennyPayment>

  constructor(
    private readonly deps: {
      session: Session
      api: Pick<PennyApi, 'listPenny'>
      links: LinkOpener
      hosts: Pick<Hosts, 'origin'>
      /** Company id to its payments page. */
      paymentPages: Record<string, string>
    },
  ) {
    this.list = new PagedList((pageNo) => this.fetchPage(pageNo), { name: 'penny' })
    makeAutoObservable<PennyListPageState, 'deps' | 'fetchPage'>(this, { deps: false, list: false, fetchPage: false }, { autoBind: true })
  }

  start(): void {
    void this.checkSession()
    void this.list.fetchInit()
  }

  async checkSession(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) return
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
  }

  /** The payments page of the user's company, when it has one. */
  get paymentLink(): string | null {
    return this.company === NO_COMPANY_ID ? null : paymentPageUrl(this.deps.paymentPages, this.deps.hosts, this.company)
  }

  /** The payment line's tap: the company's payments page in an outside application; nothing for a company without one. */
  async openPaymentPage(): Promise<void> {
    const url = this.paymentLink
    if (url === null) return
    try {
      await launchExternalUrl(this.deps.links, url)
    } catch {
      log.warn('Could not launch the payments page')
    }
  }

  /** One page; nothing is sent without the user's staff number. */
  private async fetchPage(pageNo: number): Promise<PageOutcome<PennyPayment>> {
    const staffNo = await this.deps.session.get('staffNo')
    if (staffNo === null) {
      log.warn('penny: session lacks staffNo')
      return pageFailure('session')
    }
    return this.deps.api.listPenny(staffNo, pageNo)
  }
}

/** A payment's category code as shown. */
export function categoryName(code: string): string {
  return code === '01' ? 'Commitment Fee' : code === '02' ? 'Charity' : ''
}
