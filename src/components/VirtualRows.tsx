import { useVirtualizer, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual'
import { observer } from 'mobx-react-lite'
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type RefObject } from 'react'
import { afterNextPaint } from '../utils/afterPaint'
import { ScrollBoxContext } from './scrollBox'
import './virtualRows.css'

/** Rows a screen may keep before it is drawn once (no layout yet, as in tests). */
const FALLBACK_VIEWPORT = 640

/**
 * The height rows are first drawn for: their scrolling box's when it is on screen already, else
 * a screen's. So the first render holds the rows in view, laid out once with the page, and not
 * only after a render without rows that found the box.
 */
function firstHeight(box: HTMLElement | null): number {
  const h = box?.clientHeight ?? 0
  return h > 0 ? h : FALLBACK_VIEWPORT
}

/**
 * The scrolling box the rows are in: the nearest ancestor marked `data-scroll-box` (as `ScrollList`
 * is), else the nearest that scrolls vertically (a style read at each step up).
 */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  const marked = el?.parentElement?.closest<HTMLElement>('[data-scroll-box]')
  if (marked) return marked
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

interface SlotProps<T> {
  itemKey: Key
  index: number
  offset: number
  measure?: (el: HTMLDivElement | null) => void
  row: T
  render: RefObject<(row: T, index: number) => ReactNode>
}

/**
 * One row's box, placed by the style sheet and its offset; measured again whenever it holds
 * another row. Memoised: a box whose row stays in place is not drawn again at each scroll.
 */
const Slot = memo(function Slot<T>({ itemKey, index, offset, measure, row, render }: SlotProps<T>) {
  const el = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (!measure || !el.current) return
    measure(el.current)
    return () => measure(null)
  }, [itemKey, measure])
  return (
    <div ref={el} className="virtual-row" data-index={index} style={{ transform: `translateY(${offset}px)` }}>
      <Row row={row} index={index} render={render} />
    </div>
  )
}) as <T>(p: SlotProps<T> & { key?: Key }) => ReactNode

/**
 * The boxes of recycled rows: which box each row on screen takes (a row that stays keeps its box,
 * a new row takes one left by a row scrolled out, else a new one) and the order the boxes stand
 * in the document. While the list scrolls the boxes stay where they stand (a box moved is a box
 * built again); at rest they stand in the rows' order.
 */
export class RowBoxes {
  private boxOf = new Map<Key, number>()
  private order: number[] = []

  place<I extends { key: Key }>(items: readonly I[], scrolling: boolean): Array<[item: I, box: number]> {
    const next = new Map<Key, number>()
    const taken = new Set<number>()
    for (const { key } of items) {
      const box = this.boxOf.get(key)
      if (box !== undefined) {
        next.set(key, box)
        taken.add(box)
      }
    }
    let free = 0
    for (const { key } of items) {
      if (next.has(key)) continue
      while (taken.has(free)) free++
      next.set(key, free)
      taken.add(free)
    }
    const itemIn = new Map<number, I>()
    for (const item of items) itemIn.set(next.get(item.key) as number, item)
    let order: number[]
    if (scrolling) {
      order = this.order.filter((b) => itemIn.has(b))
      const standing = new Set(order)
      for (const item of items) {
        const box = next.get(item.key) as number
        if (!standing.has(box)) order.push(box)
      }
    } else {
      order = items.map((item) => next.get(item.key) as number)
    }
    this.boxOf = next
    this.order = order
    return order.map((b) => [itemIn.get(b) as I, b])
  }
}

/** The way a list scrolls; null at rest. */
type ScrollDirection = Virtualizer<HTMLElement, HTMLDivElement>['scrollDirection']

/** Rows drawn beyond those in view: ahead of a scroll, and on each side of a list at rest. */
const AHEAD = 2
const AT_REST = 1

/**
 * The rows to draw for a range: those in view and, while the list scrolls, `AHEAD` more in the
 * way it goes (none behind: they are leaving); at rest `atRest` on each side (`AT_REST`).
 */
export function rowsToDraw({ startIndex, endIndex, count }: Range, direction: ScrollDirection, atRest = AT_REST): number[] {
  const before = direction === null ? atRest : direction === 'backward' ? AHEAD : 0
  const after = direction === null ? atRest : direction === 'forward' ? AHEAD : 0
  const first = Math.max(0, startIndex - before)
  const last = Math.min(count - 1, endIndex + after)
  const out: number[] = []
  for (let i = first; i <= last; i++) out.push(i)
  return out
}

/**
 * The rows to draw (`rowsToDraw`), and more when they are fewer than have been drawn, so that a
 * list scrolled by holds the same number of boxes: a box dropped at one frame and made again at
 * the next is a row built anew, not reused. The rows added are those below, else (at the end of
 * the list) those above, which were on screen a moment ago: when the next page comes, its rows
 * take their boxes. Never more than those in view and `AHEAD + 1`.
 */
export class SteadyRange {
  private most = 0

  extract(range: Range, direction: ScrollDirection, atRest = AT_REST): number[] {
    const out = rowsToDraw(range, direction, atRest)
    if (out.length > this.most) this.most = out.length
    if (out.length === 0) return out
    const want = Math.min(this.most, range.endIndex - range.startIndex + 1 + AHEAD + 1)
    while (out.length < want) {
      const last = out[out.length - 1]
      if (last + 1 < range.count) out.push(last + 1)
      else if (out[0] > 0) out.unshift(out[0] - 1)
      else break
    }
    return out
  }
}

/** No space around the rows: one object, so that a list drawn again hands the rows the same props. */
export const NO_PADDING: NonNullable<VirtualRowsProps<unknown>['padding']> = Object.freeze({})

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
  /**
   * Rows hold no state of their own: the elements of a row scrolled out are reused for the next
   * row scrolled in (new texts, not new elements).
   */
  recycle?: boolean
}

/**
 * Rows inside their scrolling box, virtualised: only those on screen (and a few around)
 * are in the document; each is measured once drawn.
 */
export const VirtualRows = observer(function VirtualRows<T>({ rows, renderRow, rowKey, estimateRowHeight: estimate, fixedHeight = false, gap = 0, padding = NO_PADDING, testId = 'virtual-rows', recycle = false }: VirtualRowsProps<T>) {
  const render = useRef(renderRow)
  render.current = renderRow
  const box = useRef<HTMLDivElement>(null)
  const known = useContext(ScrollBoxContext)
  const [first] = useState(() => {
    const s = known?.current?.isConnected ? known.current : null
    return { scroller: s, rect: { width: s?.clientWidth ?? 0, height: firstHeight(s) } }
  })
  const [scroller, setScroller] = useState<HTMLElement | null>(first.scroller)
  const [margin, setMargin] = useState(0)
  useLayoutEffect(() => {
    const s = scrollParent(box.current)
    setScroller(s)
    if (s && box.current) setMargin(box.current.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop)
  }, [])
  const steady = useRef<SteadyRange | null>(null)
  if (recycle && !steady.current) steady.current = new SteadyRange()
  // The way the list scrolls, as of the last render (the virtualizer renders again when it stops).
  const instance = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null)
  const direction = instance.current?.isScrolling ? instance.current.scrollDirection : null
  // The first rows drawn are those in view alone, so that they come on screen the sooner; the rows
  // beyond them at rest follow once that frame is drawn, before a finger can scroll.
  const [beyond, setBeyond] = useState(false)
  const some = rows.length > 0
  useEffect(() => (beyond || !some ? undefined : afterNextPaint(() => setBeyond(true))), [beyond, some])
  const atRest = beyond ? AT_REST : 0
  // A new function for a new direction: the virtualizer works out its rows again.
  const rangeOf = useCallback((range: Range) => steady.current?.extract(range, direction, atRest) ?? rowsToDraw(range, direction, atRest), [direction, atRest])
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
    overscan: AHEAD,
    initialRect: first.rect,
    rangeExtractor: rangeOf,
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
  instance.current = virtualizer
  const items = virtualizer.getVirtualItems()
  const boxes = useRef<RowBoxes | null>(null)
  if (recycle && !boxes.current) boxes.current = new RowBoxes()
  const placed: Array<[VirtualItem, Key]> = recycle && boxes.current ? boxes.current.place(items, virtualizer.isScrolling) : items.map((v) => [v, v.key])
  return (
    <div ref={box} className="virtual-rows" data-testid={testId} data-rows={rows.length} style={{ height: virtualizer.getTotalSize(), '--row-x': `${padding.x ?? 0}px` } as CSSProperties}>
      {placed.map(([v, key]) => (
        <Slot key={key} itemKey={v.key} index={v.index} offset={v.start - margin} measure={fixedHeight ? undefined : virtualizer.measureElement} row={rows[v.index]} render={render} />
      ))}
    </div>
  )
}) as <T>(props: VirtualRowsProps<T>) => ReactNode
