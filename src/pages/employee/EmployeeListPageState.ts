import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { EmployeeRow, PeopleApi } from '@/api/people'
import { NO_COMPANY_ID, NO_STAFF_NUMBER, type Session } from '@/data/pref_manager'
import { failed, fromResult, loading, type ReadState } from '@/utils/readState'
import { logger } from '@/utils/log'

const log = logger('employees')

/** The rows whose name or staff id holds the text, in any case; none for an empty text. */
export function searchEmployees(rows: readonly EmployeeRow[], text: string): EmployeeRow[] {
  if (text === '') return []
  const needle = text.toLowerCase()
  return rows.filter((r) => r.fullname.toLowerCase().includes(needle) || r.staffId.toLowerCase().includes(needle))
}

/** The employee directory: every employee once, filtered by name or staff id. */
export class EmployeeListPageState {
  staffNo = NO_STAFF_NUMBER
  company = NO_COMPANY_ID
  searchText = ''
  read: ReadState<EmployeeRow[]> = loading

  constructor(private readonly deps: { session: Session; api: Pick<PeopleApi, 'listEmployee'> }) {
    makeAutoObservable<EmployeeListPageState, 'deps'>(this, { deps: false, read: observable.ref, shownFor: false }, { autoBind: true })
  }

  get rows(): readonly EmployeeRow[] {
    return this.read.status === 'loaded' ? this.read.value : []
  }

  /** What the list shows for a search text: every row without one, else the matches (possibly none). */
  shownFor(text: string): readonly EmployeeRow[] {
    return text === '' ? this.rows : searchEmployees(this.rows, text)
  }

  /** What the list shows for the search field's text. */
  get shown(): readonly EmployeeRow[] {
    return this.shownFor(this.searchText)
  }

  get noMatch(): boolean {
    return this.searchText !== '' && this.read.status === 'loaded' && this.shown.length === 0 && this.rows.length > 0
  }

  start(): void {
    void this.fetchEmployee()
  }

  async checkSession(): Promise<boolean> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      log.warn('employees: session lacks staffNo or company')
      return false
    }
    runInAction(() => {
      this.staffNo = keys.staffNo
      this.company = keys.company
    })
    return true
  }

  async fetchEmployee(): Promise<void> {
    this.setRead(loading)
    if (!(await this.checkSession())) {
      this.setRead(failed('session'))
      return
    }
    const r = await this.deps.api.listEmployee(this.company)
    // The rows hold identity, bank and contact details: only their number is logged.
    if (r.ok) log.info(`employees: ${r.value.length} rows`)
    this.setRead(fromResult(r))
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text
  }

  private setRead(read: ReadState<EmployeeRow[]>): void {
    this.read = read
  }
}
