import { Prefs } from '../../data/pref_manager'
import type { PreferencesStore } from '../../platform/preferences'
import type { Navigator } from '../../routes/navigator'
import { logger } from '@/utils/log'

const log = logger('splash')

export const SPLASH_MS = 3000

/** The code fetched during the splash after the next page's: where that page leads. */
const AHEAD: Partial<Record<string, readonly string[]>> = { '/login': ['/home'] }

export class SplashPageState {
  private alive = true

  constructor(
    private readonly deps: {
      nav: Navigator
      openPreferences: () => Promise<PreferencesStore>
      /** Fetches a page's code ahead: the page the splash will open. */
      preload?: (name: string) => unknown
      schedule?: (fn: () => void, ms: number) => unknown
    },
  ) {}

  /**
   * Starts the splash timer; it is not cancelled when the page goes away. The session is read
   * while the splash shows, so the code of the page it leads to comes meanwhile and the move at
   * the end waits for nothing.
   */
  start(delayMs: number = SPLASH_MS): void {
    const schedule = this.deps.schedule ?? ((fn, ms) => setTimeout(fn, ms))
    const next = this.nextRoute()
    next.then(
      async (name) => {
        await this.deps.preload?.(name)
        // Then the page it leads to, so a quick sign-in does not wait for code either.
        for (const then of AHEAD[name] ?? []) await this.deps.preload?.(then)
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
    this.deps.nav.pushReplacementNamed(name)
  }

  dispose(): void {
    this.alive = false
  }
}
