// The paging rules every paged list follows: page 0 replaces the rows, the next page appends,
// one next-page request at a time, flags cleared whatever happens, and a reply that belongs to
// an older generation (the list was refreshed meanwhile) is dropped.
import { action, computed, makeObservable, observable, runInAction } from 'mobx'
import type { ApiResult } from '../api/http'
import type { FailureKind } from './readState'
import { logger } from '@/utils/log'

const log = logger('paging')

/** A page that could not be had: the request failed, its reply was unusable, or it was not sent. */
export interface PageFailure {
  failed: FailureKind
}

/** What a page fetch ends in: an API result, the rows, or a failure. */
export type PageOutcome<T> = ApiResult<T[]> | T[] | PageFailure

export type PageFetcher<T> = (pageNo: number) => Promise<PageOutcome<T>>

export function pageFailure(kind: FailureKind): PageFailure {
  return { failed: kind }
}

function settle<T>(outcome: PageOutcome<T>): { rows: T[] } | { kind: FailureKind } {
  if (Array.isArray(outcome)) return { rows: outcome }
  if ('failed' in outcome) return { kind: outcome.failed }
  return outcome.ok ? { rows: outcome.value } : { kind: outcome.failure.kind }
}

export interface PagedListOptions {
  /** False for a list answered whole by one request: there is no next page. Default true. */
  paged?: boolean
  /** Names the list in the log. */
  name?: string
}

export type PagedListStatus = 'idle' | 'loading' | 'loaded' | 'failed'

/**
 * One request generation counter for every paged list of the client: each page 0 (and each
 * clear) takes the next number, and a reply is kept only while its list still holds the number
 * the request was sent under.
 */
let lastGeneration = 0
const nextGeneration = () => ++lastGeneration

export class PagedList<T> {
  rows: T[] = []
  pageNo = 0
  isLoading = false
  isLoadingMore = false
  /** True once page 0 has answered with usable rows (possibly none). */
  loaded = false
  /** Why the latest page 0 failed; null once a page 0 has answered. */
  failure: FailureKind | null = null
  /** Why the latest next page failed; cleared when a next page is asked for again. */
  moreFailure: FailureKind | null = null
  readonly paged: boolean
  private readonly name: string
  private generation = 0

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    options: PagedListOptions = {},
  ) {
    this.paged = options.paged ?? true
    this.name = options.name ?? 'list'
    makeObservable<PagedList<T>, 'generation'>(this, {
      rows: observable.ref,
      pageNo: observable,
      isLoading: observable,
      isLoadingMore: observable,
      loaded: observable,
      failure: observable,
      moreFailure: observable,
      generation: false,
      status: computed,
      isEmpty: computed,
      fetchInit: action,
      fetchMoreData: action,
      clear: action,
    })
  }

  /** Loading (page 0 under way, nothing shown yet), loaded, or failed; idle before the first call. */
  get status(): PagedListStatus {
    if (this.isLoading) return 'loading'
    if (this.failure !== null) return 'failed'
    return this.loaded ? 'loaded' : 'idle'
  }

  /** A usable answer with no rows: the list's "No ..." text shows. */
  get isEmpty(): boolean {
    return this.status === 'loaded' && this.rows.length === 0
  }

  /**
   * Page 0: replaces the rows. A newer call supersedes an older one still under way, so an older
   * reply arriving late changes nothing. A failure keeps the rows the list has.
   */
  async fetchInit(): Promise<void> {
    const gen = (this.generation = nextGeneration())
    this.isLoading = true
    this.isLoadingMore = false
    this.moreFailure = null
    let outcome: ReturnType<typeof settle<T>>
    try {
      outcome = settle(await this.fetchPage(0))
    } catch (e) {
      log.error(`${this.name}: page 0 threw`, e)
      outcome = { kind: 'network' }
    }
    runInAction(() => {
      if (gen !== this.generation) return
      this.isLoading = false
      if ('rows' in outcome) {
        this.rows = outcome.rows
        this.pageNo = 0
        this.loaded = true
        this.failure = null
      } else {
        log.warn(`${this.name}: page 0 failed`, outcome.kind)
        this.failure = outcome.kind
      }
    })
  }

  /** The next page, appended; ignored while any page is loading, and before page 0 has answered. */
  async fetchMoreData(): Promise<void> {
    if (!this.paged || !this.loaded || this.isLoading || this.isLoadingMore) return
    const gen = this.generation
    const page = this.pageNo + 1
    this.isLoadingMore = true
    this.moreFailure = null
    let outcome: ReturnType<typeof settle<T>>
    try {
      outcome = settle(await this.fetchPage(page))
    } catch (e) {
      log.error(`${this.name}: page ${page} threw`, e)
      outcome = { kind: 'network' }
    }
    runInAction(() => {
      if (gen !== this.generation) return
      this.isLoadingMore = false
      if ('rows' in outcome) {
        if (outcome.rows.length > 0) this.rows = [...this.rows, ...outcome.rows]
        this.pageNo = page
      } else {
        log.warn(`${this.name}: page ${page} failed`, outcome.kind)
        this.moreFailure = outcome.kind
      }
    })
  }

  clear(): void {
    this.generation = nextGeneration()
    this.rows = []
    this.pageNo = 0
    this.isLoading = false
    this.isLoadingMore = false
    this.loaded = false
    this.failure = null
    this.moreFailure = null
  }
}

/** True when a scroll box stands at its very end (a pixel of slack for fractional sizes). */
export function atScrollEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}
