// The three feeds of the feed tab (and the daily feed behind "my tasks"): one list, one row and
// one details page each, told apart by this table.
import type { FeedKind, Scope, SourceKind, Tweet } from '../providers/tweets'

export interface FeedVariant {
  kind: FeedKind
  source: SourceKind
  scope: Scope
  tab: string
  hint: string
  /** What the search looks through. */
  matches: (post: Tweet, lower: string) => boolean
  empty: string
  /** The row's like counter and the details page's like toggle and likes dialog. */
  likes: boolean
  /** Whether the details menu is offered only on one's own posts. */
  menuOwnOnly: boolean
  /** Completes "Could not load ...". */
  what: string
}

const byName = (p: Tweet, q: string) => p.fullname.toLowerCase().includes(q) || p.status.toLowerCase().includes(q)
const byContent = (p: Tweet, q: string) => p.content.toLowerCase().includes(q) || p.status.toLowerCase().includes(q)

export const FEEDS = {
  staff: { kind: 'staff', source: 'staff', scope: 'all', tab: 'Staff Feed', hint: 'Search by Name or Status..', matches: byName, empty: 'No Staff Feed Yet', likes: true, menuOwnOnly: true, what: 'the staff feed' },
  dept: { kind: 'dept', source: 'dept', scope: 'dept', tab: 'Department Feed', hint: 'Search by Name or Status..', matches: byName, empty: 'No Department Feed Yet', likes: true, menuOwnOnly: true, what: 'the department feed' },
  daily: { kind: 'daily', source: 'daily', scope: 'daily', tab: 'Daily Feed', hint: 'Search by Content or Status..', matches: byContent, empty: 'No Daily Feed Yet', likes: false, menuOwnOnly: false, what: 'the daily feed' },
} as const satisfies Record<string, FeedVariant>
export type FeedName = keyof typeof FEEDS

/** The posts of a search source that match the text (letter case ignored), in source order; none for no text. */
export function searchPosts(source: readonly Tweet[], text: string, matches: (p: Tweet, lower: string) => boolean): Tweet[] {
  const q = text.toLowerCase()
  return q === '' ? [] : source.filter((p) => matches(p, q))
}
