// The app-wide feed store: created once at the root and kept for the whole run.
import { makeObservable, observable, runInAction } from 'mobx'

/** A feed post; the feed's own work gives it its fields. */
export type Tweet = Record<string, unknown>
export type Like = Record<string, unknown>
export type Reply = Record<string, unknown>

export class Tweets {
  items: Tweet[] = []
  itemsDept: Tweet[] = []
  itemsDaily: Tweet[] = []
  itemsTeam: Tweet[] = []
  itemsTeamFilter: Tweet[] = []
  itemsDeptTeam: Tweet[] = []
  itemsDailyFilter: Tweet[] = []
  itemsDeptFilter: Tweet[] = []
  itemsStaffFilter: Tweet[] = []
  replies: Reply[] = []
  likes: Like[] = []

  constructor() {
    makeObservable(this, {
      items: observable.shallow,
      itemsDept: observable.shallow,
      itemsDaily: observable.shallow,
      itemsTeam: observable.shallow,
      itemsTeamFilter: observable.shallow,
      itemsDeptTeam: observable.shallow,
      itemsDailyFilter: observable.shallow,
      itemsDeptFilter: observable.shallow,
      itemsStaffFilter: observable.shallow,
      replies: observable.shallow,
      likes: observable.shallow,
    })
  }

  /** Empties the staff, department and daily lists and the replies and likes; team, manager and search lists stay. */
  clearAll(): void {
    runInAction(() => {
      this.items = []
      this.itemsDept = []
      this.itemsDaily = []
      this.replies = []
      this.likes = []
    })
  }
}
