import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react'
import { EntryProvider } from '../app/services'
import type { Navigator, RouteEntry } from './navigator'
import { tapBursts } from './tapBurst'

const coversBelow = (entry: RouteEntry) => entry.route.kind === 'page' || entry.route.kind === 'fullscreenDialog'

/** Keys pressed in a page that another slides in over do nothing (no typing, no Tab, no Enter on the button tapped). */
const swallowKey = (e: KeyboardEvent) => {
  e.preventDefault()
  e.stopPropagation()
}

const EntryView = observer(function EntryView({
  nav,
  entry,
  covered,
  drawn,
  prepared = false,
  onSettled,
}: {
  nav: Navigator
  entry: RouteEntry
  /** Below the top page: hidden from assistive technology and taking no input (inert once the page above is in place). */
  covered: boolean
  /** Built ahead and hidden; its entrance starts when it is pushed. */
  prepared?: boolean
  /** Still painted although covered: the page above it is sliding in. */
  drawn: boolean
  /** Called once the entrance has run. */
  onSettled: (id: number) => void
}) {
  // Built once: a covered page keeps its state.
  const [content] = useState(() => entry.route.build())
  // Built ahead for a push due at a set time: its slide is set once, to start at that time, so the
  // push itself only lets the page take input (the compositor moves it either way).
  const [slideDelay] = useState(() => (prepared && entry.slideAt !== undefined ? Math.max(0, entry.slideAt - performance.now()) : undefined))
  const { kind, barrierDismissible } = entry.route
  const ref = useRef<HTMLDivElement>(null)
  // Takes taps once the taps that opened it are over.
  const [burstOver, setBurstOver] = useState(() => tapBursts.over(entry.tapBurst))
  useEffect(() => {
    if (burstOver) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const check = () => {
      if (tapBursts.over(entry.tapBurst)) setBurstOver(true)
      else timer = setTimeout(check, tapBursts.remaining() + 1)
    }
    check()
    return () => clearTimeout(timer)
  }, [entry, burstOver])
  // The slide's start is known once its first frame has run: it is moved to the set time then
  // (the delay given at build time counted from the build, not from that frame).
  useEffect(() => {
    if (slideDelay === undefined || entry.slideAt === undefined) return
    const slideAt = entry.slideAt
    let frame = 0
    const place = () => {
      const slide = ref.current?.getAnimations?.().find((a) => (a as CSSAnimation).animationName === 'route-slide-in')
      if (!slide) return
      if (slide.startTime === null) {
        frame = requestAnimationFrame(place)
        return
      }
      slide.effect?.updateTiming({ delay: Math.max(0, slideAt - Number(slide.startTime)) })
    }
    frame = requestAnimationFrame(place)
    return () => cancelAnimationFrame(frame)
  }, [entry, slideDelay])
  // On screen once its entrance has run: until then a tap on the barrier belongs to the tap that opened it.
  const [onScreen, setOnScreen] = useState(false)
  useEffect(() => {
    if (prepared) return
    let live = true
    const arrived = () => {
      if (!live) return
      setOnScreen(true)
      onSettled(entry.id)
      nav.shown(entry)
    }
    // The entrance: the finite animations of the route and its barrier and box (not a spinner's).
    // Asked for at the next frame, where styles are worked out anyway: asked for here, inside the
    // commit, it would force styles and layout for a tree that the same task often changes again.
    const look = () => {
      const running = (ref.current?.getAnimations?.({ subtree: true }) ?? []).filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
      if (running.length === 0) arrived()
      else void Promise.allSettled(running.map((a) => a.finished)).then(arrived)
    }
    // A hidden page draws no frames.
    if (document.visibilityState === 'hidden') {
      look()
      return () => {
        live = false
      }
    }
    const frame = requestAnimationFrame(look)
    return () => {
      live = false
      cancelAnimationFrame(frame)
    }
  }, [nav, entry, onSettled, prepared])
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
  // While the page above slides in, this page is still drawn: a shield over it takes the taps and
  // its keys do nothing. It turns inert only once the slide is over, since inert restyles the whole
  // page, which would hold back the first frame of the slide.
  const shielded = covered && drawn && !prepared
  return (
    <>
      <div
        ref={ref}
        className={`route route-${kind}${prepared ? ' route-prepared' : ''}${slideDelay !== undefined ? ' route-timed' : ''}`}
        style={slideDelay !== undefined ? { animationDelay: `${Math.round(slideDelay)}ms` } : undefined}
        data-route={entry.route.name ?? kind}
        data-covered={covered || prepared ? 'true' : 'false'}
        data-drawn={drawn ? 'true' : undefined}
        data-prepared={prepared ? 'true' : undefined}
        // Takes taps: its entrance has run and the taps that opened it are over.
        data-entered={onScreen && burstOver && !prepared ? 'true' : 'false'}
        aria-hidden={covered || prepared || undefined}
        inert={(covered && !shielded) || prepared || undefined}
        onKeyDownCapture={shielded ? swallowKey : undefined}
        onClickCapture={(e) => {
          if (!tapBursts.isRestOf(entry.tapBurst, e.nativeEvent)) return
          e.stopPropagation()
          e.preventDefault()
        }}
      >
        <EntryProvider entry={entry} outOfSight={prepared || covered}>
          {body}
        </EntryProvider>
      </div>
      {shielded ? <div className="route-shield" data-testid="route-shield" /> : null}
    </>
  )
})

/**
 * Every route entry, bottom to top. A page that is pushed slides in over the page below, which
 * stays painted until the slide has covered it (also when the push removed it from the stack),
 * so no frame shows the empty app box.
 */
export const RouteStackView = observer(function RouteStackView({ nav }: { nav: Navigator }) {
  useEffect(() => tapBursts.watch(document), [])
  const entries = nav.entries
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set(entries.map((e) => e.id)))
  // Entries a push removed, kept painted under the entering page: entering id -> entries.
  const leaving = useRef(new Map<number, RouteEntry[]>())
  const previous = useRef<RouteEntry[]>(entries.slice())

  if (previous.current.length !== entries.length || previous.current.some((e, i) => e !== entries[i])) {
    const removed = previous.current.filter((e) => !entries.includes(e))
    const entering = entries.filter((e) => !previous.current.includes(e) && coversBelow(e)).pop()
    if (entering && removed.length > 0) {
      const cut = removed.filter(coversBelow).pop()
      // Only what was on screen matters: the top page that went and what stood above it.
      const shown = cut ? removed.slice(removed.indexOf(cut)) : removed
      leaving.current.set(entering.id, [...(leaving.current.get(entering.id) ?? []), ...shown])
    }
    previous.current = entries.slice()
  }

  const onSettled = useCallback((id: number) => {
    setSettled((s) => (s.has(id) ? s : new Set(s).add(id)))
  }, [])
  useEffect(() => {
    for (const id of leaving.current.keys()) if (settled.has(id) || !entries.some((e) => e.id === id)) leaving.current.delete(id)
  })

  const cover = nav.coverIndex
  // The lowest entry still painted: while the top page slides in, the page below stays.
  let drawnFrom = cover
  while (drawnFrom > 0 && !settled.has(entries[drawnFrom].id)) {
    let below = drawnFrom - 1
    while (below > 0 && !coversBelow(entries[below])) below--
    drawnFrom = below
  }
  const ghosts = [...leaving.current.entries()].filter(([id]) => !settled.has(id) && entries.some((e) => e.id === id)).flatMap(([, list]) => list)

  // One keyed list, so an entry that turns into a ghost stays mounted.
  return (
    <>
      {[
        ...ghosts.map((entry) => <EntryView key={entry.id} nav={nav} entry={entry} covered drawn onSettled={onSettled} />),
        ...entries.map((entry, i) => (
          <EntryView
            key={entry.id}
            nav={nav}
            entry={entry}
            covered={i < cover}
            drawn={i < cover && i >= drawnFrom}
            onSettled={onSettled}
          />
        )),
        // Last, where it stays once pushed: the view keeps it in place.
        ...(nav.prepared ? [<EntryView key={nav.prepared.id} nav={nav} entry={nav.prepared} covered={false} drawn={false} prepared onSettled={onSettled} />] : []),
      ]}
    </>
  )
})
