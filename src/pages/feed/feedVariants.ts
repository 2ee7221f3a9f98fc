// The three feeds of the feed tab (and the daily feed behind "my tasks"): one list, one row and
// one details page each, told apart by this table.
import type { FeedKind, Scope, SourceKind, Tweet } from '../providers/tweets'

export interface FeedVariant {
  kind: FeedKind
  source: SourceKind
  /** Where its posts are edited and deleted; the team feeds only read. */
  scope: Scope | null
  tab: string
  hint: string
  /** What the search looks through. */
  matches: (post: Tweet, lower: string) => boolean
  empty: string
  /** The row's like counter and the details page's like toggle and likes dialog. */
  likes: boolean
  /** The details menu (edit, update): on one's own posts, on every post, or none. */
  menu: 'own' | 'always' | 'never'
  /** Completes "Could not load ...". */
  what: string
  /** Reaching the end of the search results loads the next page of the feed behind them. */
  pagesBehindResults: boolean
}

const byName = (p: Tweet, q: string) => p.fullname.toLowerCase().includes(q) || p.status.toLowerCase().includes(q)
const byAny = (p: Tweet, q: string) => [p.fullname, p.content, p.timestamp, p.status].some((f) => f.toLowerCase().includes(q))
const byContent = (p: Tweet, q: string) => p.content.toLowerCase().includes(q) || p.status.toLowerCase().includes(q)

export const FEEDS = {
  staff: { kind: 'staff', source: 'staff', scope: 'all', tab: 'Staff Feed', hint: 'Search by Name or Status..', matches: byName, empty: 'No Staff Feed Yet', likes: true, menu: 'own', what: 'the staff feed', pagesBehindResults: true },
  dept: { kind: 'dept', source: 'dept', scope: 'dept', tab: 'Department Feed', hint: 'Search by Name or Status..', matches: byName, empty: 'No Department Feed Yet', likes: true, menu: 'own', what: 'the department feed', pagesBehindResults: true },
  daily: { kind: 'daily', source: 'daily', scope: 'daily', tab: 'Daily Feed', hint: 'Search by Content or Status..', matches: byContent, empty: 'No Daily Feed Yet', likes: false, menu: 'always', what: 'the daily feed', pagesBehindResults: false },
  team: { kind: 'team', source: 'team', scope: null, tab: 'Task Feed', hint: 'Search...', matches: byAny, empty: 'no data', likes: true, menu: 'never', what: 'the task feed', pagesBehindResults: false },
  deptTeam: { kind: 'deptTeam', source: 'team', scope: null, tab: 'Task Feed Manager', hint: 'Search...', matches: byAny, empty: 'no data', likes: true, menu: 'never', what: 'the task feed', pagesBehindResults: false },
} as const satisfies Record<string, FeedVariant>
export type FeedName = keyof typeof FEEDS

/** The posts of a search source that match the text (letter case ignored), in source order; none for no text. */
export function searchPosts(source: readonly Tweet[], text: string, matches: (p: Tweet, lower: string) => boolean): Tweet[] {
  const q = text.toLowerCase()
  return q === '' ? [] : source.filter((p) => matches(p, q))
}
