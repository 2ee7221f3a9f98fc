import { Prefs } from '../../data/pref_manager'
import type { PreferencesStore } from '../../platform/preferences'
import type { Navigator } from '../../routes/navigator'
import { logger } from '@/utils/log'

const log = logger('splash')

export const SPLASH_MS = 3000

/**
 * The next pages built during the splash. Not home: building it starts the dashboard's requests,
 * its location and its push topics, which wait for the splash to end.
 */
const BUILT_AHEAD: ReadonlySet<string> = new Set(['/login'])

export class SplashPageState {
  private alive = true
  private left = false

  constructor(
    private readonly deps: {
      nav: Navigator
      openPreferences: () => Promise<PreferencesStore>
      /** Fetches a page's code ahead: the page the splash will open. */
      preload?: (name: string) => unknown
      schedule?: (fn: () => void, ms: number) => unknown
      /** The clock of `schedule` and of the page's slide (`performance.now()`). */
      now?: () => number
    },
  ) {}

  /**
   * Starts the splash timer; it is not cancelled when the page goes away. The session is read
   * while the splash shows, so the code of the page it leads to comes meanwhile and the move at
   * the end waits for nothing.
   */
  start(delayMs: number = SPLASH_MS): void {
    const schedule = this.deps.schedule ?? ((fn, ms) => setTimeout(fn, ms))
    const now = this.deps.now ?? (() => performance.now())
    const endsAt = now() + delayMs
    const next = this.nextRoute()
    next.then(
      async (name) => {
        const fetched = await this.deps.preload?.(name)
        // The sign-in page is built ahead, hidden, its slide set to start the moment the time is up.
        if (BUILT_AHEAD.has(name) && fetched !== false && this.alive && !this.left) this.deps.nav.prepare(name, endsAt)
      },
      (e: unknown) => log.error('preferences unreadable', e),
    )
    schedule(() => void this.leave(next), delayMs)
  }

  /** Signed in when `name` is present, whatever its value. */
  async nextRoute(): Promise<'/login' | '/home'> {
    await Prefs.load(this.deps.openPreferences)
    const store = await this.deps.openPreferences()
    const name = await store.get('name')
    return name === null ? '/login' : '/home'
  }

  private async leave(next: Promise<string>): Promise<void> {
    const name = await next.catch(() => null)
    if (name === null || !this.alive) return
    this.left = true
    this.deps.nav.pushReplacementNamed(name)
  }

  dispose(): void {
    this.alive = false
  }
}
