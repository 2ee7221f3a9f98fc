// The three lists of "My Work" as one family told apart by a table: script, empty text, card
// lines, chips, and what a tap opens and does on return.
import { makeAutoObservable } from 'mobx'
import type { ApiResult } from '@/api/http'
import type { DepartmentFileRecord, DepartmentRequestRecord, WorkApi } from '@/api/work'
import type { Session } from '@/data/pref_manager'
import { logger } from '@/utils/log'
import { PagedList, pageFailure, type PageOutcome } from '@/utils/paging'

const log = logger('work-lists')

export const REQUEST_LADDER = ['Requested', 'Reviewed', '30%', '50%', '70%', '90%', 'Completed'] as const

/** Card chip colours of the request and task lists. */
export function requestChipColour(status: string): string | null {
  if (status === 'Requested') return '#9C27B0'
  if (status === 'Reviewed') return '#2196F3'
  if (status === '30%' || status === '50%' || status === '70%' || status === '90%') return '#FF9800'
  if (status === 'Completed') return '#4CAF50'
  return null
}

/** Card chip colours of the file list. */
export function fileChipColour(status: string): string | null {
  return status === 'Submitted' ? '#9C27B0' : status === 'Received' ? '#4CAF50' : null
}

/** Log chip colours of the request and task pages. */
export function requestLogColour(status: string): string | null {
  if (status === 'Requested') return '#6D00E9'
  if (status === 'Reviewed') return '#2196F3'
  if (status === '30%' || status === '50%' || status === '70%' || status === '90%') return 'rgba(255, 149, 1, 0.957)'
  if (status === 'Completed') return 'rgba(37, 200, 0, 0.957)'
  return null
}

/** Log chip colours of the file page. */
export function fileLogColour(status: string): string | null {
  return status === 'Submitted' ? '#6D00E9' : status === 'Received' ? 'rgba(37, 200, 0, 0.957)' : null
}

export type WorkListKind = 'task' | 'request' | 'file'

interface SessionValues {
  staffNo: string
  company: string
  deptId: string
}

export interface WorkListVariant<T> {
  kind: WorkListKind
  empty: string
  what: string
  fetch(api: WorkApi, s: SessionValues, pageNo: number): Promise<ApiResult<T[]>>
  /** Whether the list reloads from page 0 when a row's details page closes. */
  reloadOnReturn: boolean
  addButton: boolean
}

export const TASK_LIST: WorkListVariant<DepartmentRequestRecord> = {
  kind: 'task',
  empty: 'No Task active',
  what: 'the tasks',
  fetch: (api, s, p) => api.taskPaging(s.deptId, s.company, p),
  reloadOnReturn: true,
  addButton: false,
}

export const REQUEST_LIST: WorkListVariant<DepartmentRequestRecord> = {
  kind: 'request',
  empty: 'No Task active',
  what: 'the requests',
  fetch: (api, s, p) => api.requestPaging(s.deptId, s.company, p),
  reloadOnReturn: false,
  addButton: true,
}

export const FILE_LIST: WorkListVariant<DepartmentFileRecord> = {
  kind: 'file',
  empty: 'No File Dropped',
  what: 'the files',
  fetch: (api, s, p) => api.filePaging(s.deptId, s.staffNo, s.company, p),
  reloadOnReturn: true,
  addButton: true,
}

/** A row matches when its status, else its title, holds the text in any case. */
export function matchesSearch(row: { status: string; title: string }, text: string): boolean {
  const t = text.toLowerCase()
  return row.status.toLowerCase().includes(t) || row.title.toLowerCase().includes(t)
}

export class WorkListState<T extends { status: string; title: string }> {
  readonly list: PagedList<T>
  searchText = ''

  constructor(
    readonly variant: WorkListVariant<T>,
    private readonly deps: { session: Session; api: WorkApi },
  ) {
    this.list = new PagedList((p) => this.fetchPage(p), { name: `work-${variant.kind}` })
    makeAutoObservable<WorkListState<T>, 'deps'>(this, { deps: false, list: false, variant: false }, { autoBind: true })
  }

  async fetchPage(pageNo: number): Promise<PageOutcome<T>> {
    const s = await this.deps.session.read(['staffNo', 'company', 'deptId'])
    if (!s) {
      log.warn(`${this.variant.kind}: session incomplete`)
      return pageFailure('session')
    }
    return this.variant.fetch(this.deps.api, s, pageNo)
  }

  fetchInit(): Promise<void> {
    return this.list.fetchInit()
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text
  }

  /** The rows shown: all of them, or those matching a search (possibly none). */
  get searching(): boolean {
    return this.searchText !== ''
  }

  get searchResults(): T[] {
    return this.searching ? this.list.rows.filter((r) => matchesSearch(r, this.searchText)) : []
  }

  /** A details page has closed: the file and task lists start again at page 0. */
  async returned(): Promise<void> {
    if (this.variant.reloadOnReturn) await this.list.fetchInit()
  }
}
