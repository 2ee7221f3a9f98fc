// Fetching the code of the pages a screen can open once that screen is idle, so that opening one
// later waits only for its data. What could not be fetched is tried again when the connection is back.
import { useEffect } from 'react'
import { logger } from '@/utils/log'
import { useOutOfSight } from '../app/services'
import { warmUpFonts } from '../pages/home/warmUp'
import { RouteGenerator } from './route_generator'

const log = logger('prefetch')

type Preload = (name: string) => Promise<boolean>

/**
 * The faces the pushed pages draw in beyond those of the dashboard and its tabs (which the
 * sign-in page lays out ahead), the most used first: page titles, cards, chips, the KPI and task
 * pages, the lists of the management pages, and controls left in the browser's own face.
 */
export const PAGE_FONTS: readonly string[] = [
  '700 18px var(--font)',
  '400 15px var(--font)',
  '700 12px var(--font)',
  '700 18px Nunito, var(--font)',
  '400 14px Arial',
  '300 14px var(--font)',
  '400 10px var(--font)',
  '100 16px var(--font)',
  '500 18px var(--font)',
  '600 16px Nunito, var(--font)',
  '700 12px Arial',
  '800 14px var(--font)',
  '800 16px var(--font)',
  '500 11px var(--font)',
  '500 16px var(--font)',
  '700 8px var(--font)',
  '700 16px Arial',
  '400 13.3333px Arial',
]

/** How many faces one idle moment lays out: the first layout of a face costs several ms at a phone's speed. */
const FACES_PER_MOMENT = 2

/** The faces still to lay out in this page load. */
let facesLeft: string[] = [...PAGE_FONTS]

/**
 * Lays the next few of the pages' faces out ahead; false once none is left (or there is no page
 * to lay them out in). The first layout of a face at a size looks its font up, so a page's first
 * open would otherwise pay for those lookups in its first frames.
 */
export function warmUpPageFaces(doc: Document | undefined): boolean {
  if (facesLeft.length === 0 || !doc?.body) return false
  warmUpFonts(doc, facesLeft.splice(0, FACES_PER_MOMENT))
  return facesLeft.length > 0
}

/** Idle fetches asked for and not yet through their list (or stopped). */
let pending = 0

/** How many screens' idle fetches are still to run or under way. */
export function prefetchesPending(): number {
  return pending
}

/** After the screen has gone idle, fetches each named page's code, one per idle moment. Returns a stop. */
export function prefetchWhenIdle(
  names: readonly string[],
  preload: Preload = RouteGenerator.preload,
  win: Window = window,
  warm: (doc: Document | undefined) => boolean = warmUpPageFaces,
): () => void {
  let stopped = false
  let failed: string[] = []
  let cancelWait = () => {}
  let counted = true
  pending++
  const through = () => {
    if (counted) pending--
    counted = false
  }
  let faces = true
  const run = async (list: readonly string[]) => {
    failed = []
    const moment = () => new Promise<void>((next) => (cancelWait = idle(next)))
    for (const [i, name] of list.entries()) {
      // One page per idle moment: whatever the screen does meanwhile (its answers coming in) goes first.
      if (i > 0) await moment()
      if (stopped) return
      if (!(await preload(name))) failed.push(name)
      // Then, at the next one, a few of the faces those pages draw in.
      if (faces && list === names && i < list.length - 1) {
        await moment()
        if (stopped) return
        faces = warm(win.document)
      }
    }
    if (failed.length > 0) log.debug('page code not fetched yet', failed.length)
    if (list !== names) return
    // The pages are through; the faces still left follow, a few per idle moment.
    through()
    while (faces) {
      await moment()
      if (stopped) return
      faces = warm(win.document)
    }
  }
  const idle = (fn: () => void): (() => void) => {
    if (typeof win.requestIdleCallback === 'function') {
      const id = win.requestIdleCallback(fn, { timeout: 2000 })
      return () => win.cancelIdleCallback(id)
    }
    const id = win.setTimeout(fn, 200)
    return () => win.clearTimeout(id)
  }
  // Idle includes having come in: a fetch while the screen still slides takes from its frames.
  const entered = async () => {
    const running = (win.document?.getAnimations?.() ?? []).filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    if (running.length === 0) return
    await Promise.allSettled(running.map((a) => a.finished))
    // And the first frame in place drawn.
    await new Promise<void>((drawn) => win.requestAnimationFrame(() => drawn()))
  }
  // An idle moment, the screen in place, then another idle moment: the first frames of the screen
  // in place go first. Asked for at once, inside the commit that mounts the screen, the look at
  // the animations would force styles and layout for a tree the same task is still building.
  let cancel = idle(() => {
    void entered().then(() => {
      if (!stopped) cancel = idle(() => void run(names).finally(through))
    })
  })
  const onOnline = () => {
    if (failed.length > 0) void run(failed)
  }
  win.addEventListener('online', onOnline)
  return () => {
    stopped = true
    through()
    cancel()
    cancelWait()
    win.removeEventListener('online', onOnline)
  }
}

/**
 * The hook form: while the screen is in sight. A screen built ahead starts once it is pushed; a
 * covered screen stops (the page above it goes first) and starts again when it is back on top,
 * where the pages already fetched cost nothing. `preload` must keep its identity.
 */
export function usePrefetchWhenIdle(names: readonly string[], preload: Preload = RouteGenerator.preload): void {
  const key = names.join('\n')
  const away = useOutOfSight()
  useEffect(() => (away ? undefined : prefetchWhenIdle(key.split('\n').filter((n) => n !== ''), preload)), [key, away, preload])
}

/** The hook as an element of its own, so a screen going in and out of sight redraws nothing else. */
export function PrefetchWhenIdle({ names, preload }: { names: readonly string[]; preload?: Preload }): null {
  usePrefetchWhenIdle(names, preload)
  return null
}
