// The app-wide feed store: made once at the root by `createTweets` and kept for the whole run.
import { makeObservable, observable, runInAction } from 'mobx'
import type { Api } from '@/api'
import type { Session } from '@/data/pref_manager'

/** A feed post; the feed's own work gives it its fields. */
export type Tweet = Record<string, unknown>
export type Like = Record<string, unknown>
export type Reply = Record<string, unknown>

/** What the feed store reads and sends with. */
export interface TweetsDeps {
  session: Session
  api: Api
}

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

  constructor(readonly deps: TweetsDeps) {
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

/** The feed store over the session and the back office. */
export function createTweets(deps: TweetsDeps): Tweets {
  return new Tweets(deps)
}
