// One route stack, as on a phone: pages, full-screen dialogs, dialogs and sheets are all
// entries of it. Every entry stays mounted until it is popped.
import { action, makeObservable, observable } from 'mobx'
import type { ReactNode } from 'react'

export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'sheet'

export interface Route {
  kind: RouteKind
  name?: string
  build(): ReactNode
  /** Dialogs and sheets: a tap on the barrier pops the route. */
  barrierDismissible?: boolean
}

export interface RouteEntry {
  readonly id: number
  readonly route: Route
  /** Completes the promise that `push` returned. */
  readonly complete: (result: unknown) => void
}

export type RoutePredicate = (route: Route, index: number) => boolean

/** True only for the first route of the stack. */
export const isFirstRoutePredicate: RoutePredicate = (_route, index) => index === 0

export interface NavigatorHost {
  /** Leaves the app (the last route was popped by the back button). */
  exitApp(): void
}

let nextId = 1

export class Navigator {
  entries: RouteEntry[] = []

  constructor(
    private readonly generate: (name: string) => Route,
    private readonly host: NavigatorHost = { exitApp: () => undefined },
  ) {
    makeObservable<Navigator, 'add' | 'removeAt'>(this, {
      entries: observable.shallow,
      add: action,
      removeAt: action,
      pop: action,
      popUntil: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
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

  private add<R>(route: Route): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries.push({ id: nextId++, route, complete: resolve as (r: unknown) => void })
    })
  }

  private removeAt(index: number, result?: unknown): void {
    const [entry] = this.entries.splice(index, 1)
    entry?.complete(result)
  }

  push<R = unknown>(route: Route): Promise<R | undefined> {
    return this.add<R>(route)
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.add<R>(this.generate(name))
  }

  /** Replaces the top route; the replaced route completes with `result`. */
  pushReplacement<R = unknown>(route: Route, result?: unknown): Promise<R | undefined> {
    const promise = this.add<R>(route)
    if (this.entries.length > 1) this.removeAt(this.entries.length - 2, result)
    return promise
  }

  pushReplacementNamed<R = unknown>(name: string, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement<R>(this.generate(name), result)
  }

  /** Pushes, then removes every route below it down to the first one that `keep` accepts. */
  pushAndRemoveUntil<R = unknown>(route: Route, keep: RoutePredicate): Promise<R | undefined> {
    const promise = this.add<R>(route)
    let i = this.entries.length - 2
    while (i >= 0 && !keep(this.entries[i].route, i)) {
      this.removeAt(i)
      i--
    }
    return promise
  }

  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: RoutePredicate): Promise<R | undefined> {
    return this.pushAndRemoveUntil<R>(this.generate(name), keep)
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
