/*
 * Renders one named feed and switches between two lists that share a row renderer. The page state
 * supplies the feed's variant, its paged list and the search text; with no text the paged list is
 * shown, and with text the matches from the search source replace it. Typing changes only the
 * state, and the observer wrapper redraws the component from it.
 */
import { searchOutline } from 'ionicons/icons'
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { Icon } from '../../components/Icon'
import { PagedListView } from '../../components/PagedListView'
import { VirtualRows } from '../../components/VirtualRows'
import { ScrollList } from '../../components/ScrollList'
import { CustomLoadingIndicator } from '../../components/SkeletonList'
import type { FeedName } from './feedVariants'
import { FeedListState } from './FeedListState'
import { PostRow } from './widget/PostRow'
import './feed.css'

/** One feed of the feed tab: the search box over the feed's pages, or over the search results while text is typed. */
export const FeedList = observer(function FeedList({ name }: { name: FeedName }) {
  const { tweets, session, nav, toast } = useServices()
  const state = usePageState(() => new FeedListState(name, { tweets, session, nav, toast }), (s) => s.start())
  const { variant, list } = state
  // Searching keeps the box mounted even when the paged list has no rows. With text typed and 0
  // rows it stays, so the text can still be cleared; with no text and 0 rows it is hidden.
  const showSearch = state.searching || list.rows.length > 0
  // Used by both lists, so a post looks and acts the same in either. The viewer holds empty
  // strings until the session has been read, and deleting does nothing on a variant without a
  // scope.
  const row = (post: (typeof list.rows)[number]) => (
    <PostRow post={post} viewer={state.viewer} likes={variant.likes} onOpen={() => state.open(post)} onDelete={() => state.delete(post)} />
  )
  // The wrapper's minHeight of 0 lets it shrink below its content, so the list inside can scroll
  // instead of stretching the page.
  return (
    <div className="feed-list" data-testid={`feed-list-${name}`}>
      {showSearch ? (
        <label className="feed-search">
          <Icon icon={searchOutline} size={20} color="#757575" />
          <input
            type="search"
            data-testid={`feed-search-${name}`}
            placeholder={variant.hint}
            value={state.searchText}
            onChange={(e) => state.onSearchTextChanged(e.target.value)}
          />
        </label>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.searching ? (
          <ScrollList testId={`feed-results-${name}`} onEndReached={state.onResultsEnd}>
            <div data-testid={`feed-results-body-${name}`} data-rows={state.results.length}>
              <VirtualRows rows={state.results} rowKey={(p) => p.id} estimateRowHeight={112} renderRow={row} recycle testId={`feed-results-rows-${name}`} />
            </div>
          </ScrollList>
        ) : (
          <PagedListView
            list={list}
            testId={`feed-${name}`}
            what={variant.what}
            estimateRowHeight={112}
            rowKey={(p) => p.id}
            recycle
            onRefresh={state.refresh}
            renderRow={row}
            loading={<CustomLoadingIndicator testId={`feed-skeleton-${name}`} />}
            empty={
              <div className="centered feed-empty" style={{ flex: 1 }} data-testid={`feed-empty-${name}`}>
                {variant.empty}
              </div>
            }
          />
        )}
      </div>
    </div>
  )
})
