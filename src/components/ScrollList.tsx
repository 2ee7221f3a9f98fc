import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { atScrollEnd } from '../utils/paging'
import { ScrollBoxContext } from './scrollBox'

/** How far the list must be pulled down (pixels) to refresh when let go. */
export const TRIGGER = 64
const MAX_PULL = 120

/**
 * A scrolling box with pull-to-refresh (drag down from the top, by touch or mouse) and an
 * end-of-list callback (scrolled to the very end).
 *
 * Touch is read from touch events with a non-passive move listener: a downward drag that starts
 * at the top is taken from the browser (which would otherwise claim it as a scroll and cancel
 * the pointer); every other drag scrolls as usual.
 */
export function ScrollList({
  children,
  onRefresh,
  onEndReached,
  testId,
  style,
  className,
}: {
  children: ReactNode
  onRefresh?: () => Promise<void>
  onEndReached?: () => void
  testId?: string
  style?: CSSProperties
  className?: string
}) {
  const box = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [dragging, setDragging] = useState(false)
  const [refreshing, setRefreshing] = useState(false)
  // The latest values for the native listeners, which live across renders.
  const live = useRef({ onRefresh, refreshing, onEndReached })
  live.current = { onRefresh, refreshing, onEndReached }

  useEffect(() => {
    const el = box.current
    if (!el) return
    let startY: number | null = null
    let distance = 0
    let pulling = false

    const begin = (y: number) => {
      if (!live.current.onRefresh || el.scrollTop > 0) return
      startY = y
      distance = 0
      pulling = false
    }
    /** True when the move belongs to the pull (and must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false
      const dy = y - startY
      if (!pulling) {
        if (dy === 0) return false
        if (dy < 0 || el.scrollTop > 0) {
          startY = null // an upward drag: an ordinary scroll
          return false
        }
        pulling = true
        setDragging(true)
      }
      distance = Math.max(0, Math.min(MAX_PULL, dy))
      setPull(distance)
      return true
    }
    const finish = (release: boolean) => {
      const pulled = pulling ? distance : 0
      startY = null
      pulling = false
      distance = 0
      setDragging(false)
      setPull(0)
      const refresh = live.current.onRefresh
      if (!release || !refresh || pulled < TRIGGER || live.current.refreshing) return
      live.current.refreshing = true
      setRefreshing(true)
      void refresh().finally(() => setRefreshing(false))
    }

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY)
      else finish(false)
    }
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault()
    }
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) finish(true)
    }
    const onTouchCancel = () => finish(false)

    // Mouse and pen drags; touch has its own listeners above.
    let pointerId: number | null = null
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return
      begin(e.clientY)
      if (startY !== null) pointerId = e.pointerId
    }
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return
      if (move(e.clientY)) {
        e.preventDefault()
        if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId)
      }
    }
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return
      pointerId = null
      finish(true)
    }
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return
      pointerId = null
      finish(false)
    }

    // A passive listener of its own: a scroll event of a flung list runs nothing else.
    const onScroll = () => {
      const end = live.current.onEndReached
      if (end && atScrollEnd(el)) end()
    }

    el.addEventListener('scroll', onScroll, { passive: true })
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', onTouchEnd)
    el.addEventListener('touchcancel', onTouchCancel)
    el.addEventListener('pointerdown', onPointerDown)
    el.addEventListener('pointermove', onPointerMove)
    el.addEventListener('pointerup', onPointerUp)
    el.addEventListener('pointercancel', onPointerCancel)
    return () => {
      el.removeEventListener('scroll', onScroll)
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('touchend', onTouchEnd)
      el.removeEventListener('touchcancel', onTouchCancel)
      el.removeEventListener('pointerdown', onPointerDown)
      el.removeEventListener('pointermove', onPointerMove)
      el.removeEventListener('pointerup', onPointerUp)
      el.removeEventListener('pointercancel', onPointerCancel)
    }
  }, [])

  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      data-scroll-box=""
      style={{ overflowY: 'auto', position: 'relative', height: '100%', overscrollBehaviorY: 'contain', ...style }}
    >
      {onRefresh ? (
        <div
          data-testid={testId ? `${testId}-refresh` : undefined}
          data-refreshing={refreshing ? 'true' : 'false'}
          style={{ height: refreshing ? 48 : pull, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', transition: dragging ? 'none' : 'height 150ms' }}
        >
          {refreshing || pull > 0 ? <div className="spinner" style={{ width: 24, height: 24, borderWidth: 3 }} /> : null}
        </div>
      ) : null}
      <ScrollBoxContext.Provider value={box}>{children}</ScrollBoxContext.Provider>
    </div>
  )
}
