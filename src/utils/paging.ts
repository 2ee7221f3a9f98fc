// The paging rules every paged list follows: page 0 replaces the rows, the next page appends,
// one next-page request at a time, flags cleared whatever happens, and a reply that belongs to
// an older generation (the list was refreshed meanwhile) is dropped.
import { action, makeObservable, observable, runInAction } from 'mobx'
import { logger } from '@/utils/log'

const log = logger('paging')

/** Rows of one page, or null when the fetch failed (the list keeps what it has). */
export type PageFetcher<T> = (pageNo: number) => Promise<T[] | null>

export class PagedList<T> {
  rows: T[] = []
  pageNo = 0
  isLoading = false
  isLoadingMore = false
  /** True once the first page has answered (successfully or not). */
  loaded = false
  private generation = 0

  constructor(private readonly fetchPage: PageFetcher<T>) {
    makeObservable<PagedList<T>, 'generation'>(this, {
      rows: observable.ref,
      pageNo: observable,
      isLoading: observable,
      isLoadingMore: observable,
      loaded: observable,
      generation: false,
      fetchInit: action,
      fetchMoreData: action,
      clear: action,
    })
  }

  /** Page 0: replaces the rows. A newer call supersedes an older one still under way. */
  async fetchInit(): Promise<void> {
    const gen = ++this.generation
    this.isLoading = true
    this.isLoadingMore = false
    this.pageNo = 0
    try {
      const rows = await this.fetchPage(0)
      runInAction(() => {
        if (gen === this.generation && rows !== null) this.rows = rows
      })
    } catch (e) {
      log.error('page 0 failed', e)
    } finally {
      runInAction(() => {
        if (gen === this.generation) {
          this.isLoading = false
          this.loaded = true
        }
      })
    }
  }

  /** The next page, appended; ignored while any page is loading. */
  async fetchMoreData(): Promise<void> {
    if (this.isLoading || this.isLoadingMore) return
    const gen = this.generation
    const page = this.pageNo + 1
    this.isLoadingMore = true
    try {
      const rows = await this.fetchPage(page)
      runInAction(() => {
        if (gen === this.generation && rows !== null) {
          this.rows = [...this.rows, ...rows]
          this.pageNo = page
        }
      })
    } catch (e) {
      log.error(`page ${page} failed`, e)
    } finally {
      runInAction(() => {
        if (gen === this.generation) this.isLoadingMore = false
      })
    }
  }

  clear(): void {
    this.generation++
    this.rows = []
    this.pageNo = 0
    this.isLoading = false
    this.isLoadingMore = false
  }
}

/** True when a scroll box stands at its very end (a pixel of slack for fractional sizes). */
export function atScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}
