/*
 * Holds the state behind the three Wall of Fame screens: the two rows, one trophy page and the
 * top-five rankings. Each read goes from loading to the converted result of its request, and a
 * retry repeats the same steps. The wall and the rankings take the company from the session before
 * they ask for anything, while a trophy page needs only the id it was given.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx'
import type { FameDepartmentRow, FameStaffRow, PeopleApi, TopFiveRow, TopFiveScript, TrophyAward } from '@/api/people'
import { TOP_FIVE_SCRIPTS } from '@/api/people'
import { NO_COMPANY_ID, type Session } from '@/data/pref_manager'
import { failed, fromResult, loading, type ReadState } from '@/utils/readState'
import { logger } from '@/utils/log'

const log = logger('fame')

type Api = Pick<PeopleApi, 'fameStaff' | 'fameDepartments' | 'topFive' | 'individualTrophies' | 'departmentTrophies'>

/** The Wall of Fame: honoured staff and departments, each row read once. */
export class WallOfFamePageState {
  company = NO_COMPANY_ID
  staff: ReadState<FameStaffRow[]> = loading
  departments: ReadState<FameDepartmentRow[]> = loading

  constructor(private readonly deps: { session: Session; api: Api }) {
    // `observable.ref` tracks only the replacement of a whole read state; the rows inside stay
    // plain objects, which suffices because each write assigns a new state.
    makeAutoObservable<WallOfFamePageState, 'deps'>(this, { deps: false, staff: observable.ref, departments: observable.ref }, { autoBind: true })
  }

  async start(): Promise<void> {
    const keys = await this.deps.session.read(['staffNo', 'company'])
    if (!keys) {
      log.warn('fame: session lacks staffNo or company')
      // Both rows are failed together, since otherwise they would go on showing their spinners
      // with no request under way.
      runInAction(() => {
        this.staff = failed('session')
        this.departments = failed('session')
      })
      return
    }
    runInAction(() => (this.company = keys.company))
    // The company must be stored before this point, because both fetches read it from the field.
    // Each writes only its own row, so a failed reply for one leaves the other as it is.
    await Promise.all([this.fetchawardIndividu(), this.fetchawardJabatan()])
  }

  async fetchawardIndividu(): Promise<void> {
    runInAction(() => (this.staff = loading))
    const r = await this.deps.api.fameStaff(this.company)
    runInAction(() => (this.staff = fromResult(r)))
  }

  async fetchawardJabatan(): Promise<void> {
    runInAction(() => (this.departments = loading))
    const r = await this.deps.api.fameDepartments(this.company)
    runInAction(() => (this.departments = fromResult(r)))
  }
}

/** One trophy page: a staff member's or a department's awards. */
export class TrophyPageState {
  read: ReadState<TrophyAward[]> = loading

  constructor(private readonly deps: { api: Api; kind: 'staff' | 'department'; id: string }) {
    makeAutoObservable<TrophyPageState, 'deps'>(this, { deps: false, read: observable.ref }, { autoBind: true })
  }

  async fetch(): Promise<void> {
    runInAction(() => (this.read = loading))
    const { api, kind, id } = this.deps
    const r = kind === 'staff' ? await api.individualTrophies(id) : await api.departmentTrophies(id)
    runInAction(() => (this.read = fromResult(r)))
  }
}

/** The five top-five rankings, each shown as soon as its own read ends. */
export class RankingTopEmployeeState {
  company = NO_COMPANY_ID
  rankings: ReadState<TopFiveRow[]>[] = TOP_FIVE_SCRIPTS.map(() => loading)

  constructor(private readonly deps: { session: Session; api: Api }) {
    // Shallow tracking covers the slots of the array, so assigning `rankings[i]` redraws the page,
    // while the rows inside a ranking stay plain.
    makeAutoObservable<RankingTopEmployeeState, 'deps'>(this, { deps: false, rankings: observable.shallow }, { autoBind: true })
  }

  async start(): Promise<void> {
    const company = await this.deps.session.get('company')
    if (company === null) {
      log.warn('fame: session lacks company')
      runInAction(() => (this.rankings = TOP_FIVE_SCRIPTS.map(() => failed('session'))))
      return
    }
    runInAction(() => (this.company = company))
    await Promise.all(TOP_FIVE_SCRIPTS.map((s, i) => this.fetchRanking(s, i)))
  }

  async fetchRanking(script: TopFiveScript, i: number): Promise<void> {
    // Writing by index keeps each answer in its script's place, whatever order the replies arrive
    // in.
    runInAction(() => (this.rankings[i] = loading))
    const r = await this.deps.api.topFive(script, this.company)
    runInAction(() => (this.rankings[i] = fromResult(r)))
  }
}
