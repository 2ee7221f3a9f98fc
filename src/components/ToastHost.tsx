import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import type { ToastStore } from '../utils/toast'
import './kit.css'

/** The platform's place for a short toast: centred, this far above the bottom edge. */
export const TOAST_BOTTOM = 64
const GAP = 8

/** What a toast must leave in sight on the top route: a dialog's buttons and marked controls. */
const KEEP_CLEAR = '.dialog-card-actions, [data-toast-clear]'

/**
 * Where the toast goes (its distance from the bottom of the app box): the platform's place, unless
 * it would cover one of `keepClear`; then just below them when there is room, else just above.
 */
export function toastBottom(box: { top: number; bottom: number }, toastHeight: number, keepClear: ReadonlyArray<{ top: number; bottom: number }>): number {
  const height = box.bottom - box.top
  const over = (bottom: number) => {
    const top = box.bottom - bottom - toastHeight
    const end = box.bottom - bottom
    return keepClear.filter((r) => r.bottom > top && r.top < end)
  }
  if (over(TOAST_BOTTOM).length === 0) return TOAST_BOTTOM
  const hit = over(TOAST_BOTTOM)
  const lowest = Math.max(...hit.map((r) => r.bottom))
  const below = box.bottom - lowest - GAP - toastHeight
  if (below >= GAP && over(below).length === 0) return below
  let bottom = TOAST_BOTTOM
  // Step above whatever is in the way, nearest first.
  for (let i = 0; i <= keepClear.length; i++) {
    const blocking = over(bottom)
    if (blocking.length === 0) break
    bottom = box.bottom - Math.min(...blocking.map((r) => r.top)) + GAP
  }
  return Math.min(bottom, Math.max(GAP, height - toastHeight - GAP))
}

function topRoute(host: HTMLElement): Element | null {
  const routes = host.parentElement?.querySelectorAll('.route[data-covered="false"]')
  return routes && routes.length > 0 ? routes[routes.length - 1] : null
}

/** The toasts above every route, and the snack bar along the bottom. */
export const ToastHost = observer(function ToastHost({ store }: { store: ToastStore }) {
  const host = useRef<HTMLDivElement>(null)
  const [bottom, setBottom] = useState(TOAST_BOTTOM)
  const items = store.items
  // The store changes its array in place: the ids tell when the toasts change.
  const shown = items.map((t) => t.id).join(',')
  useLayoutEffect(() => {
    const el = host.current
    if (!el || shown === '') return
    const place = () => {
      const app = el.parentElement
      const route = topRoute(el)
      if (!app) return
      const clear = route ? [...route.querySelectorAll(KEEP_CLEAR)].map((n) => n.getBoundingClientRect()).filter((r) => r.height > 0) : []
      setBottom(toastBottom(app.getBoundingClientRect(), el.getBoundingClientRect().height, clear))
    }
    // Placed at the next frame, before it is painted: measured here, inside the commit, the layout
    // would be worked out for a screen the same task often changes again (a page pushed with it).
    const frame = requestAnimationFrame(() => flushSync(place))
    window.addEventListener('resize', place)
    return () => {
      cancelAnimationFrame(frame)
      window.removeEventListener('resize', place)
    }
  }, [shown])
  return (
    <>
      <div ref={host} className="toast-host" aria-live="polite" style={{ bottom }}>
        {items.map((t) => (
          <div key={t.id} className="toast" data-testid="toast" style={{ background: t.background, color: t.color }}>
            {t.text}
          </div>
        ))}
      </div>
      <div className="snack-host" aria-live="polite">
        {store.snack ? (
          <div key={store.snack.id} className="snack-bar" data-testid="snack-bar">
            {store.snack.text}
          </div>
        ) : null}
      </div>
    </>
  )
})
