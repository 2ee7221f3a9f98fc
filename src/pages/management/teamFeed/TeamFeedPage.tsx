/*
 * Draws a supervisor's team feed: a search field above a spinner, an empty text, the search
 * results or the paged list. The kind picks the title, feed source and test id from one table. A
 * feed state made for that source owns the rows, the search text and the results; typing is passed
 * to it, and the observer redraws the body from what it then holds. Posts look the same in the
 * results and in the paged list because one function draws both.
 */
import { searchOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../../app/services'
import { AppBar } from '../../../components/AppBar'
import { Icon } from '../../../components/Icon'
import { PagedListView } from '../../../components/PagedListView'
import { ScrollList } from '../../../components/ScrollList'
import type { Route } from '../../../routes/navigator'
import { CenteredSpinner } from '../../../utils/helpers'
import { FeedListState } from '../../feed/FeedListState'
import { PostRow } from '../../feed/widget/PostRow'
import type { Tweet } from '../../providers/tweets'
import '../../feed/feed.css'

export type TeamKind = 'management' | 'manager'

/** The two team feeds: management reads the company's, a manager the department's; both search the team's source. */
export const TEAM_FEEDS = {
  management: { title: 'Task Feed', feed: 'team', testId: 'team-feed' },
  manager: { title: 'Task Feed Manager', feed: 'deptTeam', testId: 'team-feed-manager' },
} as const

/** A supervisor's team feed: its pages, or the search results while text is typed. */
export const TeamFeedPage = observer(function TeamFeedPage({ kind }: { kind: TeamKind }) {
  const { tweets, session, nav, toast } = useServices()
  const team = TEAM_FEEDS[kind]
  // The source is read when the state is created, so a state belongs to one kind of feed; the
  // start call is handed over with it.
  const state = usePageState(() => new FeedListState(team.feed, { tweets, session, nav, toast }), (s) => s.start())
  const { list, variant } = state
  // With canDelete false the delete callback is only there to fill the prop, so it does nothing.
  // Opening goes through the feed state, not straight to the navigator.
  const row = (p: Tweet) => <PostRow post={p} viewer={state.viewer} likes canDelete={false} onOpen={() => state.open(p)} onDelete={() => undefined} />
  let body
  // The spinner needs both no start and no rows, so rows already held stay visible. The empty text
  // also needs failure to be null: a first read that failed with no rows passes it by and, when no
  // search is on, reaches the paged list, which is given the whole list object.
  if (!state.started && list.rows.length === 0) body = <CenteredSpinner testId="team-feed-loading" />
  else if (list.rows.length === 0 && list.failure === null)
    body = (
      <div className="centered feed-empty" style={{ height: '100%' }} data-testid="team-feed-empty">
        {variant.empty}
      </div>
    )
  else if (state.searching)
    body = (
      <ScrollList testId="team-feed-results">
        <div data-testid="team-feed-results-body" data-rows={state.results.length}>
          {state.results.map((p) => (
            <div key={p.id}>{row(p)}</div>
          ))}
        </div>
      </ScrollList>
    )
  else
    body = (
      <PagedListView list={list} testId={team.testId} what={variant.what} estimateRowHeight={112} rowKey={(p) => p.id} onRefresh={false} renderRow={row} empty={<div className="centered feed-empty">{variant.empty}</div>} />
    )
  return (
    <div className="page" data-testid={`${team.testId}-page`} style={{ background: '#fafafa' }}>
      <AppBar title={<span style={{ fontWeight: 700, fontSize: 18 }}>{team.title}</span>} />
      <div className="feed-card" style={{ padding: '0 12px', display: 'flex', alignItems: 'center', gap: 8, minHeight: 50 }}>
        <Icon icon={searchOutline} size={20} color="#757575" />
        <input
          type="search"
          style={{ flex: 1, border: 0, outline: 'none', font: '14px var(--font)', minHeight: 48, background: 'transparent' }}
          placeholder={variant.hint}
          data-testid="team-feed-search"
          value={state.searchText}
          onChange={(e) => state.onSearchTextChanged(e.target.value)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>{body}</div>
    </div>
  )
})

export const TeamFeed = () => <TeamFeedPage kind="management" />
export const TeamFeedManager = () => <TeamFeedPage kind="manager" />

/** The team feed a supervisor's menu opens. */
export function teamFeedRoute(kind: TeamKind): Route {
  // These names repeat the ones the options menu gives the same two pages, so a change here has to
  // be made there too for a feed to keep one name.
  return { kind: 'page', name: kind === 'management' ? '/teamtask_feed' : 'team_feed_manager', build: () => <TeamFeedPage kind={kind} /> }
}
