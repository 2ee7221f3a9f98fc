import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { observer } from 'mobx-react-lite'
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react'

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

// Memoised on the row and its index: rows that stay draw nothing again.
const Row = observer(function Row<T>({ row, index, render }: RowProps<T>) {
  return <>{render.current(row, index)}</>
}) as <T>(p: RowProps<T>) => ReactNode

export interface VirtualRowsProps<T> {
  rows: readonly T[]
  /** One row. Called again only for rows that change. */
  renderRow: (row: T, index: number) => ReactNode
  /** A row's key; its index by default. */
  rowKey?: (row: T, index: number) => Key
  /** A row's likely height in pixels, before it is measured. */
  estimateRowHeight: number
  /** Every row is exactly `estimateRowHeight` tall: rows are never measured. */
  fixedHeight?: boolean
  /** Pixels between two rows. */
  gap?: number
  /** Space above the first row and below the last, and at the sides. */
  padding?: { top?: number; bottom?: number; x?: number }
  testId?: string
}

/**
 * Rows inside the nearest scrolling box, virtualised: only those on screen (and a few around)
 * are in the document; each is measured once drawn.
 */
export const VirtualRows = observer(function VirtualRows<T>({ rows, renderRow, rowKey, estimateRowHeight: estimate, fixedHeight = false, gap = 0, padding = {}, testId = 'virtual-rows' }: VirtualRowsProps<T>) {
  const render = useRef(renderRow)
  render.current = renderRow
  const box = useRef<HTMLDivElement>(null)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [margin, setMargin] = useState(0)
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
    // Rows follow the scroll at the next render, not in a synchronous one inside each scroll event.
    useFlushSync: false,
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
    // The observer's own box size when it has one: no layout read per row.
    measureElement: (el, entry) => {
      const h = entry?.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height
      return h > 0 ? h : estimate
    },
  })
  const items = virtualizer.getVirtualItems()
  return (
    <div ref={box} data-testid={testId} data-rows={rows.length} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={fixedHeight ? undefined : virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: padding.x ?? 0, right: padding.x ?? 0, transform: `translateY(${v.start - margin}px)` }}
        >
          <Row row={rows[v.index]} index={v.index} render={render} />
        </div>
      ))}
    </div>
  )
}) as <T>(props: VirtualRowsProps<T>) => ReactNode
