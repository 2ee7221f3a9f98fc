import { observer } from 'mobx-react-lite'
import type { Key, ReactNode } from 'react'
import { Spinner } from '../utils/helpers'
import type { PagedList } from '../utils/paging'
import { FailureView } from './FailureView'
import { ScrollList } from './ScrollList'
import { NO_PADDING, VirtualRows } from './VirtualRows'

export interface PagedListViewProps<T> {
  list: PagedList<T>
  /** One row. Called again only for rows that change, not for every new page. */
  renderRow: (row: T, index: number) => ReactNode
  /** A row's key; its index by default. */
  rowKey?: (row: T, index: number) => Key
  /** A row's likely height in pixels, before it is measured. */
  estimateRowHeight: number
  /** Pixels between two rows. */
  gap?: number
  /** Space above the first row and below the last, and at the sides. */
  padding?: { top?: number; bottom?: number; x?: number }
  /** Rows hold no state of their own: a row's elements are reused for the next one scrolled in. */
  recycle?: boolean
  /** Completes "Could not load ..." when a page fails ("notifications"). */
  what: string
  /** Shown for a usable empty answer only: the list's "No ..." text. */
  empty: ReactNode
  /** Shown while page 0 loads and there are no rows yet; a spinner by default. */
  loading?: ReactNode
  /** Pull-to-refresh; page 0 again by default; false for none. */
  onRefresh?: (() => Promise<void>) | false
  /** Test ids: the list itself, `<id>-more` (loading more), `<id>-more-failed`, `<id>-failed`. */
  testId?: string
}

/**
 * A paged list, virtualised: only the rows on screen (and a few around) are in the document.
 * Shows loading, the rows, loading more, a usable empty answer, a failed page with "Try again",
 * pull-to-refresh, and asks for the next page at the end of the list.
 */
export const PagedListView = observer(function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, testId = 'paged-list', estimateRowHeight, gap = 0, padding = NO_PADDING } = props
  const onRefresh = props.onRefresh === false ? undefined : (props.onRefresh ?? (() => list.fetchInit()))
  const onEndReached = list.paged ? () => void list.fetchMoreData() : undefined

  let body: ReactNode
  if (list.rows.length === 0 && (list.status === 'loading' || list.status === 'idle')) {
    body = props.loading ?? (
      <div className="centered" style={{ flex: 1 }}>
        <Spinner testId="loading" />
      </div>
    )
  } else if (list.rows.length === 0 && list.failure !== null) {
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <FailureView kind={list.failure} what={props.what} onRetry={() => void list.fetchInit()} testId={`${testId}-failed`} />
      </div>
    )
  } else if (list.isEmpty) {
    body = props.empty
  } else {
    body = (
      <>
        {list.failure !== null && !list.isLoading ? (
          <FailureView kind={list.failure} what={props.what} onRetry={() => void list.fetchInit()} testId={`${testId}-failed`} />
        ) : null}
        <VirtualRows rows={list.rows} renderRow={props.renderRow} rowKey={props.rowKey} estimateRowHeight={estimateRowHeight} gap={gap} padding={padding} recycle={props.recycle} testId="paged-list-rows" />
        {list.isLoadingMore ? (
          <div className="centered paged-list-more" style={{ padding: 12 }}>
            <Spinner testId={`${testId}-more`} />
          </div>
        ) : null}
        {list.moreFailure !== null ? (
          <FailureView kind={list.moreFailure} what={props.what} onRetry={() => void list.fetchMoreData()} testId={`${testId}-more-failed`} />
        ) : null}
      </>
    )
  }

  return (
    // A size container, so that the loading, empty and failed views can fill the list's height.
    <div className="paged-list" style={{ height: '100%', containerType: 'size' }}>
      <ScrollList testId={testId} onRefresh={onRefresh} onEndReached={onEndReached}>
        <div data-testid={`${testId}-body`} data-rows={list.rows.length} data-status={list.status}>
          {list.rows.length === 0 ? <div style={{ minHeight: '100cqh', display: 'flex', flexDirection: 'column' }}>{body}</div> : body}
        </div>
      </ScrollList>
    </div>
  )
}) as <T>(props: PagedListViewProps<T>) => ReactNode
