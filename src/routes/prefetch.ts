// Fetching the code of the pages a screen can open once that screen is idle, so that opening one
// later waits only for its data. What could not be fetched is tried again when the connection is back.
import { useEffect } from 'react'
import { logger } from '@/utils/log'
import { useOutOfSight } from '../app/services'
import { RouteGenerator } from './route_generator'

const log = logger('prefetch')

type Preload = (name: string) => Promise<boolean>

/** Idle fetches asked for and not yet through their list (or stopped). */
let pending = 0

/** How many screens' idle fetches are still to run or under way. */
export function prefetchesPending(): number {
  return pending
}

/** After the screen has gone idle, fetches each named page's code, one per idle moment. Returns a stop. */
export function prefetchWhenIdle(names: readonly string[], preload: Preload = RouteGenerator.preload, win: Window = window): () => void {
  let stopped = false
  let failed: string[] = []
  let cancelWait = () => {}
  let counted = true
  pending++
  const through = () => {
    if (counted) pending--
    counted = false
  }
  const run = async (list: readonly string[]) => {
    failed = []
    for (const [i, name] of list.entries()) {
      // One page per idle moment: whatever the screen does meanwhile (its answers coming in) goes first.
      if (i > 0) await new Promise<void>((next) => (cancelWait = idle(next)))
      if (stopped) return
      if (!(await preload(name))) failed.push(name)
    }
    if (failed.length > 0) log.debug('page code not fetched yet', failed.length)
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
