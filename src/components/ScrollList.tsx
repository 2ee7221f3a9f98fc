import { useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { atScrollEnd } from '../utils/paging'

const TRIGGER = 64

/**
 * A scrolling box with pull-to-refresh (drag down from the top) and an end-of-list callback
 * (scrolled to the very end).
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
  const start = useRef<number | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)

  const end = async () => {
    const distance = pull
    start.current = null
    setPull(0)
    if (onRefresh && distance >= TRIGGER && !refreshing) {
      setRefreshing(true)
      try {
        await onRefresh()
      } finally {
        setRefreshing(false)
      }
    }
  }

  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      style={{ overflowY: 'auto', position: 'relative', height: '100%', overscrollBehavior: 'contain', ...style }}
      onScroll={(e) => {
        if (onEndReached && atScrollEnd(e.currentTarget)) onEndReached()
      }}
      onPointerDown={(e) => {
        if (onRefresh && (box.current?.scrollTop ?? 0) <= 0) start.current = e.clientY
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setPull(Math.max(0, Math.min(120, e.clientY - start.current)))
      }}
      onPointerUp={() => void end()}
      onPointerCancel={() => {
        start.current = null
        setPull(0)
      }}
    >
      {onRefresh ? (
        <div
          data-testid={testId ? `${testId}-refresh` : undefined}
          data-refreshing={refreshing ? 'true' : 'false'}
          style={{ height: refreshing ? 48 : pull, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', transition: start.current === null ? 'height 150ms' : 'none' }}
        >
          {refreshing || pull > 0 ? <div className="spinner" style={{ width: 24, height: 24, borderWidth: 3 }} /> : null}
        </div>
      ) : null}
      <div style={{ transform: refreshing ? undefined : `translateY(0)` }}>{children}</div>
    </div>
  )
}
