/*
 * An in-memory back button and app exit for tests: pressBack runs the listeners registered at that
 * moment.
 */
import type { AppLifecycle } from '../types'

/** pressBack() calls the registered listeners; exitApp() is counted. */
export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>()
  exitCount = 0

  onBackButton(listener: () => void) {
    // A new wrapper per call, so one function registered twice fires twice and each unsubscribe
    // drops its own entry.
    const entry = () => listener()
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  exitApp() {
    this.exitCount++
  }

  pressBack() {
    for (const l of [...this.listeners]) l()
  }

  get listenerCount() {
    return this.listeners.size
  }
}
