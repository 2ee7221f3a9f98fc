import { Prefs } from '../../data/pref_manager'
import type { PreferencesStore } from '../../platform/preferences'
import type { Navigator } from '../../routes/navigator'

export const SPLASH_MS = 3000

export class SplashPageState {
  private alive = true

  constructor(
    private readonly deps: {
      nav: Navigator
      openPreferences: () => Promise<PreferencesStore>
      schedule?: (fn: () => void, ms: number) => unknown
    },
  ) {}

  /** Starts the splash timer; it is not cancelled when the page goes away. */
  start(delayMs: number = SPLASH_MS): void {
    const schedule = this.deps.schedule ?? ((fn, ms) => setTimeout(fn, ms))
    schedule(() => void this._loadScreen(), delayMs)
  }

  async _loadScreen(): Promise<void> {
    await Prefs.load(this.deps.openPreferences)
    await this.checkSession()
  }

  /** Signed in when `name` is present, whatever its value. */
  async checkSession(): Promise<void> {
    const store = await this.deps.openPreferences()
    const name = await store.get('name')
    if (!this.alive) return
    this.deps.nav.pushReplacementNamed(name === null ? '/login' : '/home')
  }

  dispose(): void {
    this.alive = false
  }
}
