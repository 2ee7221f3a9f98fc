import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { EntryProvider } from '../app/services'
import type { Navigator, RouteEntry } from './navigator'

const EntryView = observer(function EntryView({ nav, entry, covered }: { nav: Navigator; entry: RouteEntry; covered: boolean }) {
  // Built once: a covered page keeps its state.
  const [content] = useState(() => entry.route.build())
  const { kind, barrierDismissible } = entry.route
  const ref = useRef<HTMLDivElement>(null)
  // On screen once its entrance has run: until then a tap on the barrier belongs to the tap that opened it.
  const [onScreen, setOnScreen] = useState(false)
  useEffect(() => {
    let live = true
    // The entrance: the finite animations of the route and its barrier and box (not a spinner's).
    const running = (ref.current?.getAnimations?.({ subtree: true }) ?? []).filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    if (running.length === 0) {
      setOnScreen(true)
      nav.shown(entry)
      return
    }
    void Promise.allSettled(running.map((a) => a.finished)).then(() => {
      if (!live) return
      setOnScreen(true)
      nav.shown(entry)
    })
    return () => {
      live = false
    }
  }, [nav, entry])
  const body =
    kind === 'dialog' || kind === 'sheet' ? (
      <>
        <div
          className="route-barrier"
          data-testid="route-barrier"
          onClick={() => {
            if (barrierDismissible && onScreen) nav.popEntry(entry)
          }}
        />
        <div className={kind === 'dialog' ? 'route-dialog-box' : 'route-sheet-box'} role="dialog" aria-modal="true">
          {content}
        </div>
      </>
    ) : (
      content
    )
  return (
    <div
      ref={ref}
      className={`route route-${kind}`}
      data-route={entry.route.name ?? kind}
      data-covered={covered ? 'true' : 'false'}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <EntryProvider entry={entry}>{body}</EntryProvider>
    </div>
  )
})

export const RouteStackView = observer(function RouteStackView({ nav }: { nav: Navigator }) {
  const cover = nav.coverIndex
  return (
    <>
      {nav.entries.map((entry, i) => (
        <EntryView key={entry.id} nav={nav} entry={entry} covered={i < cover} />
      ))}
    </>
  )
})
