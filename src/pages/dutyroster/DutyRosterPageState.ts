import { makeAutoObservable, runInAction } from 'mobx'
import type { ApiResult } from '../../api/http'
import type { DutyRosterApi, PresenterRow, RosterRow } from '../../api/dutyRoster'
import { logger } from '@/utils/log'

const log = logger('duty roster')

export class DutyRosterPageState {
  isLoading = false
  roster: RosterRow[] = []
  presenter: PresenterRow[] = []
  /** Both reads ended and neither succeeded. */
  failed = false
  private pending = 0
  private succeeded = 0
  private disposed = false

  constructor(private readonly deps: { api: Pick<DutyRosterApi, 'getPresenter' | 'getRoaster'> }) {
    makeAutoObservable<DutyRosterPageState, 'deps' | 'pending' | 'succeeded' | 'disposed'>(
      this,
      { deps: false, pending: false, succeeded: false, disposed: false },
      { autoBind: true },
    )
  }

  /** Both reads at once, neither waiting for the other. */
  start(): void {
    void this.fetchPresenter()
    void this.fetchRoster()
  }

  fetchPresenter(): Promise<void> {
    return this.read(() => this.deps.api.getPresenter(), (rows) => this.presenter.push(...rows))
  }

  fetchRoster(): Promise<void> {
    return this.read(() => this.deps.api.getRoaster(), (rows) => this.roster.push(...rows))
  }

  dispose(): void {
    this.disposed = true
  }

  /** Sets the shared loading flag, reads, and on success appends the rows and clears the flag. */
  private async read<T>(send: () => Promise<ApiResult<T[]>>, append: (rows: T[]) => void): Promise<void> {
    this.isLoading = true
    this.pending++
    const result = await send()
    runInAction(() => {
      this.pending--
      if (this.disposed) return
      if (!result.ok) {
        log.warn('duty roster read failed', result.failure)
        // With nothing else to wait for and nothing arrived, stop the progress indicator.
        if (this.pending === 0 && this.succeeded === 0) {
          this.isLoading = false
          this.failed = true
        }
        return
      }
      this.succeeded++
      append(result.value)
      this.isLoading = false
    })
  }
}
