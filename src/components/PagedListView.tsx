import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { observer } from 'mobx-react-lite'
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react'
import { Spinner } from '../utils/helpers'
import type { PagedList } from '../utils/paging'
import { FailureView } from './FailureView'
import { ScrollList } from './ScrollList'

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

/** Rows a screen may keep before it is drawn once (no layout yet, as in tests). */
const FALLBACK_VIEWPORT = 640

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

interface RowProps<T> {
  row: T
  index: number
  render: RefObject<(row: T, index: number) => ReactNode>
}

// Memoised on the row and its index: a new page draws only its own rows.
const Row = observer(function Row<T>({ row, index, render }: RowProps<T>) {
  return <>{render.current(row, index)}</>
}) as <T>(p: RowProps<T>) => ReactNode

/**
 * A paged list, virtualised: only the rows on screen (and a few around) are in the document.
 * Shows loading, the rows, loading more, a usable empty answer, a failed page with "Try again",
 * pull-to-refresh, and asks for the next page at the end of the list.
 */
export const PagedListView = observer(function PagedListView<T>(props: PagedListViewProps<T>) {
  const { list, testId = 'paged-list', estimateRowHeight, gap = 0, padding = {} } = props
  const render = useRef(props.renderRow)
  render.current = props.renderRow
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
        <Rows list={list} render={render} rowKey={props.rowKey} estimate={estimateRowHeight} gap={gap} padding={padding} />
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

const RowsView = observer(function Rows<T>({
  list,
  render,
  rowKey,
  estimate,
  gap,
  padding,
}: {
  list: PagedList<T>
  render: RefObject<(row: T, index: number) => ReactNode>
  rowKey?: (row: T, index: number) => Key
  estimate: number
  gap: number
  padding: { top?: number; bottom?: number; x?: number }
}) {
  const box = useRef<HTMLDivElement>(null)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [margin, setMargin] = useState(0)
  const rows = list.rows
  useLayoutEffect(() => {
    const s = scrollParent(box.current)
    setScroller(s)
    if (s && box.current) setMargin(box.current.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop)
  }, [])
  const keyOf = useCallback((i: number) => (rowKey && i < rows.length ? rowKey(rows[i], i) : i), [rowKey, rows])
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: keyOf,
    gap,
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    scrollMargin: margin,
    overscan: 4,
    observeElementRect: (instance, cb) => {
      const el = instance.scrollElement
      if (!el) return
      const report = () => {
        const r = el.getBoundingClientRect()
        cb({ width: r.width, height: r.height > 0 ? r.height : FALLBACK_VIEWPORT })
      }
      report()
      if (typeof ResizeObserver === 'undefined') return
      const ro = new ResizeObserver(report)
      ro.observe(el)
      return () => ro.disconnect()
    },
    measureElement: (el) => {
      const h = el.getBoundingClientRect().height
      return h > 0 ? h : estimate
    },
  })
  const items = virtualizer.getVirtualItems()
  return (
    <div ref={box} data-testid="paged-list-rows" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: padding.x ?? 0, right: padding.x ?? 0, transform: `translateY(${v.start - margin}px)` }}
        >
          <Row row={rows[v.index]} index={v.index} render={render} />
        </div>
      ))}
    </div>
  )
})

const Rows = RowsView as <T>(p: {
  list: PagedList<T>
  render: RefObject<(row: T, index: number) => ReactNode>
  rowKey?: (row: T, index: number) => Key
  estimate: number
  gap: number
  padding: { top?: number; bottom?: number; x?: number }
}) => ReactNode
