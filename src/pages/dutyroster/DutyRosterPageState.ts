import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '../../api/http'
import type { DutyRosterApi, PresenterRow, RosterRow } from '../../api/dutyRoster'
import { logger } from '@/utils/log'
import type { FailureKind } from '../../utils/readState'

const log = logger('duty roster')
type Read = 'presenter' | 'roster'


export class DutyRosterPageState {
  isLoading = false
  roster: RosterRow[] = []
  presenter: PresenterRow[] = []
  /** Why each read failed last; null while it has not. */
  presenterFailure: FailureKind | null = null
  rosterFailure: FailureKind | null = null
  private pending = 0
  private succeeded = 0
  private disposed = false

  constructor(private readonly deps: { api: Pick<DutyRosterApi, 'getPresenter' | 'getRoaster'> }) {
    makeAutoObservable<DutyRosterPageState, 'deps' | 'succeeded' | 'disposed'>(
      this,
      { deps: false, succeeded: false, disposed: false },
      { autoBind: true },
    )
  }

  /** A read is still on its way. */
  get waiting(): boolean {
    return this.pending > 0
  }

  /** Both reads ended and neither succeeded. */
  get failed(): boolean {
    return !this.isLoading && this.succeeded === 0 && this.presenterFailure !== null && this.rosterFailure !== null
  }

  /** Both reads at once, neither waiting for the other. */
  start(): void {
    void this.fetchPresenter()
    void this.fetchRoster()
  }

  fetchPresenter(): Promise<void> {
    return this.read('presenter', () => this.deps.api.getPresenter(), (rows) => this.presenter.push(...rows))
  }

  fetchRoster(): Promise<void> {
    return this.read('roster', () => this.deps.api.getRoaster(), (rows) => this.roster.push(...rows))
  }

  /** "Try again": the reads that failed, asked again. */
  retry(): void {
    if (this.presenterFailure !== null) void this.fetchPresenter()
    if (this.rosterFailure !== null) void this.fetchRoster()
  }

  dispose(): void {
    this.disposed = true
  }

  private setFailure(which: Read, kind: FailureKind | null): void {
    if (which === 'presenter') this.presenterFailure = kind
    else this.rosterFailure = kind
  }

  /** Sets the shared loading flag, reads, and on success appends the rows and clears the flag. */
  private async read<T>(which: Read, send: () => Promise<ApiResult<T[]>>, append: (rows: T[]) => void): Promise<void> {
    // Until something has arrived the page shows its progress; afterwards a retry leaves it.
    if (this.succeeded === 0) this.isLoading = true
    this.setFailure(which, null)
    this.pending++
    const result = await send()
    runInAction(() => {
      this.pending--
      if (this.disposed) return
      if (!result.ok) {
        log.warn(`duty roster ${which} read failed`, result.failure)
        this.setFailure(which, result.failure.kind)
        // With nothing else to wait for and nothing arrived, stop the progress indicator.
        if (this.pending === 0 && this.succeeded === 0) this.isLoading = false
        return
      }
      this.succeeded++
      append(result.value)
      this.isLoading = false
    })
  }
}
