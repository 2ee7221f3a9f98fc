import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react'
import type { Api } from '../api'
import type { Hosts } from '../api/hosts'
import type { Settings } from '../config/settings'
import type { Session } from '../data/pref_manager'
import type { Tweets } from '../pages/providers/tweets'
import type { PreferencesStore } from '../platform/preferences'
import type { Platform } from '../platform/types'
import type { Navigator, RouteEntry } from '../routes/navigator'
import type { Toasts } from '../utils/toast'

/** Everything a page's state may be given. */
export interface Services {
  api: Api
  hosts: Hosts
  settings: Settings
  session: Session
  /** Opens the preferences store (what `Prefs.load` keeps). */
  openPreferences: () => Promise<PreferencesStore>
  nav: Navigator
  toast: Toasts
  tweets: Tweets
  platform: Platform
  /** performance.now() at start-up, when the splash was first painted. */
  startedAt: number
}

const ServicesContext = createContext<Services | null>(null)
const EntryContext = createContext<RouteEntry | null>(null)

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
}

/** True in a page out of sight: built ahead and not pushed yet, or covered by another page. */
const OutOfSightContext = createContext(false)

export function EntryProvider({ entry, outOfSight = false, children }: { entry: RouteEntry; outOfSight?: boolean; children: ReactNode }) {
  return (
    <EntryContext.Provider value={entry}>
      <OutOfSightContext.Provider value={outOfSight}>{children}</OutOfSightContext.Provider>
    </EntryContext.Provider>
  )
}

/** True while the page is out of sight: built ahead and not pushed yet, or covered by another page. */
export function useOutOfSight(): boolean {
  return useContext(OutOfSightContext)
}

export function useServices(): Services {
  const s = useContext(ServicesContext)
  if (!s) throw new Error('useServices outside ServicesProvider')
  return s
}

export function useNavigator(): Navigator {
  return useServices().nav
}

/** The route entry this view is rendered in (a dialog uses it to close itself). */
export function useRouteEntry(): RouteEntry | null {
  return useContext(EntryContext)
}

/**
 * Creates a page's state once per mount, runs its start step (`(s) => s.checkSession()`) once the
 * view is mounted, and disposes the state on unmount. The start step runs in the commit that
 * mounts the view, before the browser draws it: a page pushed after its code arrived would
 * otherwise send its requests only after the first frame of its slide.
 */
export function usePageState<T extends object>(make: () => T, start?: (state: T) => unknown): T {
  const [state] = useState(make)
  // The first render's start step is the one that runs.
  const [begin] = useState(() => start)
  useLayoutEffect(() => {
    void begin?.(state)
    return () => (state as { dispose?: () => void }).dispose?.()
  }, [state, begin])
  return state
}
