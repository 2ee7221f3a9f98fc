// One route stack, as on a phone: pages, full-screen dialogs, dialogs and sheets are all
// entries of it. Every entry stays mounted until it is popped.
import { action, makeObservable, observable } from 'mobx'
import type { ReactNode } from 'react'
import { logger } from '@/utils/log'
import { tapBursts } from './tapBurst'

const log = logger('navigator')

export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'sheet'

export interface Route {
  kind: RouteKind
  name?: string
  build(): ReactNode
  /** Dialogs and sheets: a tap on the barrier pops the route. */
  barrierDismissible?: boolean
  /** What must arrive before the route is shown (a page's code); undefined when nothing. */
  ready?(): Promise<unknown> | undefined
}

export interface RouteEntry {
  readonly id: number
  readonly route: Route
  /** Completes the handle that opened it. */
  readonly complete: (result: unknown) => void
  /** The tap burst under way when it was asked for: the rest of those taps are not its own. */
  readonly tapBurst?: number | null
  /** Built ahead for a push due at this time (`performance.now()`): its slide is set to start then. */
  readonly slideAt?: number
}

/** What the navigator gives for a route it opens. */
export interface RouteHandle<R = unknown> {
  /** Completes with the result the route was closed with (undefined when closed without one). */
  readonly closed: Promise<R | undefined>
  /** Closes the route wherever it stands; before it is shown, it is not shown at all. */
  close(result?: R): void
  /** True once the route has entered the stack; false when nothing was opened. */
  readonly opened: Promise<boolean>
}

export type RoutePredicate = (route: Route, index: number) => boolean

/** True only for the first route of the stack. */
export const isFirstRoutePredicate: RoutePredicate = (_route, index) => index === 0

export interface NavigatorHost {
  /** Leaves the app (the last route was popped by the back button). */
  exitApp(): void
}

/** Where an opened route goes: on top, in place of the top, or above what `keep` accepts. */
type Placement = { to: 'top' } | { to: 'replace'; result?: unknown } | { to: 'removeUntil'; keep: RoutePredicate }

interface Opening {
  handle: RouteHandle
  entry?: RouteEntry
  cancelled: boolean
}

let nextId = 1

/**
 * One tap, one action: an opening with a name is under way from the call until its route is on
 * screen (`shown`) or gone; the same opening asked for meanwhile gets the same handle and opens nothing.
 */
export class Navigator {
  entries: RouteEntry[] = []
  /**
   * A page built ahead, hidden, above the stack: the next push of its name shows it as built
   * (its entrance starts at once); any other push drops it.
   */
  prepared: RouteEntry | null = null
  private readonly openings = new Map<string, Opening>()
  private readonly keyOf = new WeakMap<RouteEntry, string>()

  constructor(
    private readonly generate: (name: string) => Route,
    private readonly host: NavigatorHost = { exitApp: () => undefined },
  ) {
    makeObservable<Navigator, 'place' | 'removeAt'>(this, {
      entries: observable.shallow,
      prepared: observable.ref,
      prepare: action,
      dropPrepared: action,
      place: action,
      removeAt: action,
      pop: action,
      popUntil: action,
    })
  }

  get length(): number {
    return this.entries.length
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  canPop(): boolean {
    return this.entries.length > 1
  }

  /** True while the named opening is under way (asked for, not yet on screen). */
  isOpening(key: string): boolean {
    return this.openings.has(key)
  }

  private removeAt(index: number, result?: unknown): void {
    const [entry] = this.entries.splice(index, 1)
    if (!entry) return
    this.settle(entry)
    entry.complete(result)
  }

  /** Ends the opening of an entry: it is on screen, or gone. */
  private settle(entry: RouteEntry): void {
    const key = this.keyOf.get(entry)
    if (key !== undefined && this.openings.get(key)?.entry === entry) this.openings.delete(key)
  }

  /** The route stack view: the entry's route has finished appearing. */
  shown(entry: RouteEntry): void {
    this.settle(entry)
  }

  /**
   * Builds the named page ahead, hidden, for the next push of that name. With `slideAt` (a
   * `performance.now()` time) the push is due then: the page's slide is set to start at that time.
   */
  prepare(name: string, slideAt?: number): void {
    if (this.prepared?.route.name === name) return
    this.prepared = { id: nextId++, route: this.generate(name), complete: () => undefined, tapBurst: null, slideAt }
  }

  dropPrepared(): void {
    this.prepared = null
  }

  private place(route: Route, where: Placement, complete: (r: unknown) => void, tapBurst: number | null): RouteEntry {
    const ahead = this.prepared
    this.prepared = null
    // The page built ahead is the entry itself, so the view keeps what it built and redraws nothing of it.
    const entry: RouteEntry =
      ahead && route.name !== undefined && ahead.route.name === route.name && ahead.route.kind === route.kind
        ? Object.assign(ahead as { -readonly [K in keyof RouteEntry]: RouteEntry[K] }, { complete, tapBurst })
        : { id: nextId++, route, complete, tapBurst }
    // A route something stands on is past its opening.
    for (const [key, o] of this.openings) if (o.entry) this.openings.delete(key)
    this.entries.push(entry)
    if (where.to === 'replace') {
      if (this.entries.length > 1) this.removeAt(this.entries.length - 2, where.result)
    } else if (where.to === 'removeUntil') {
      let i = this.entries.length - 2
      while (i >= 0 && !where.keep(this.entries[i].route, i)) {
        this.removeAt(i)
        i--
      }
    }
    return entry
  }

  /**
   * Opens the route `make` gives once it has what it waits for. `make` may wait itself (a request
   * whose answer the route shows) and give null to open nothing. Routes without a name are never merged.
   */
  private open<R>(key: string | undefined, make: () => Route | null | Promise<Route | null>, where: Placement): RouteHandle<R> {
    if (key !== undefined) {
      const running = this.openings.get(key)
      if (running) return running.handle as RouteHandle<R>
    }
    // Asked for by a tap, the route may come after the rest of its burst has begun.
    const tapBurst = tapBursts.current()
    let resolve!: (r: R | undefined) => void
    const closed = new Promise<R | undefined>((r) => (resolve = r))
    let entered!: (yes: boolean) => void
    const opened = new Promise<boolean>((r) => (entered = r))
    const opening: Opening = {
      cancelled: false,
      handle: {
        closed,
        opened,
        close: (result?: unknown) => {
          if (opening.entry) this.popEntry(opening.entry, result)
          else if (!opening.cancelled) {
            opening.cancelled = true
            this.forget(key, opening)
            entered(false)
            resolve(result as R | undefined)
          }
        },
      },
    }
    if (key !== undefined) this.openings.set(key, opening)
    const finish = (route: Route | null) => {
      if (opening.cancelled) return
      if (!route) {
        this.forget(key, opening)
        entered(false)
        resolve(undefined)
        return
      }
      const entry = this.place(route, where, resolve as (r: unknown) => void, tapBurst)
      opening.entry = entry
      if (key !== undefined) this.keyOf.set(entry, key)
      entered(true)
    }
    const fail = (e: unknown) => {
      log.warn('route not opened', e)
      finish(null)
    }
    try {
      const made = make()
      if (made instanceof Promise) made.then(finish, fail)
      else finish(made)
    } catch (e) {
      fail(e)
    }
    return opening.handle as RouteHandle<R>
  }

  private forget(key: string | undefined, opening: Opening): void {
    if (key !== undefined && this.openings.get(key) === opening) this.openings.delete(key)
  }

  /** The route once its code (or whatever it waits for) is there; a failed wait still shows it (it shows its failure). */
  private whenReady(route: Route): Route | Promise<Route> {
    const waiting = route.ready?.()
    if (!waiting) return route
    return waiting.then(
      () => route,
      () => route,
    )
  }

  push<R = unknown>(route: Route): RouteHandle<R> {
    return this.open<R>(route.name, () => this.whenReady(route), { to: 'top' })
  }

  pushNamed<R = unknown>(name: string): RouteHandle<R> {
    return this.open<R>(name, () => this.whenReady(this.generate(name)), { to: 'top' })
  }

  /**
   * Opens the route that `make` gives once its wait (a request) is over; null opens nothing.
   * While it waits, the same opening asked for again does nothing.
   */
  pushAfter<R = unknown>(key: string, make: () => Promise<Route | null>): RouteHandle<R> {
    return this.open<R>(key, async () => {
      const route = await make()
      return route ? this.whenReady(route) : null
    }, { to: 'top' })
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<R = unknown>(route: Route, result?: unknown): RouteHandle<R> {
    return this.open<R>(route.name, () => this.whenReady(route), { to: 'replace', result })
  }

  pushReplacementNamed<R = unknown>(name: string, result?: unknown): RouteHandle<R> {
    return this.open<R>(name, () => this.whenReady(this.generate(name)), { to: 'replace', result })
  }

  /** Pushes, then removes every route below it down to the first one that `keep` accepts. */
  pushAndRemoveUntil<R = unknown>(route: Route, keep: RoutePredicate): RouteHandle<R> {
    return this.open<R>(route.name, () => this.whenReady(route), { to: 'removeUntil', keep })
  }

  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: RoutePredicate): RouteHandle<R> {
    return this.open<R>(name, () => this.whenReady(this.generate(name)), { to: 'removeUntil', keep })
  }

  /** Pops the top route. The first route is never popped this way. */
  pop(result?: unknown): void {
    if (this.entries.length > 1) this.removeAt(this.entries.length - 1, result)
  }

  /** Pops a given entry (a dialog closing itself), wherever it stands. */
  popEntry(entry: RouteEntry, result?: unknown): void {
    const i = this.entries.indexOf(entry)
    if (i >= 0 && this.entries.length > 1) action(() => this.removeAt(i, result))()
  }

  popUntil(keep: RoutePredicate): void {
    while (this.entries.length > 1) {
      const i = this.entries.length - 1
      if (keep(this.entries[i].route, i)) return
      this.removeAt(i)
    }
  }

  /** The back button: pops the top route, or leaves the app from the last one. */
  maybePop(): void {
    if (this.canPop()) this.pop()
    else this.host.exitApp()
  }

  /** Index of the top-most page or full-screen dialog: everything below it is covered. */
  get coverIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const k = this.entries[i].route.kind
      if (k === 'page' || k === 'fullscreenDialog') return i
    }
    return 0
  }
}
