/*
 * An in-memory network state that tests set by hand.
 */
import type { Connectivity } from '../types'

/** Online until told otherwise; setOnline tells every listener when the state changes. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(online: boolean) => void>()

  constructor(public online = true) {}

  async isOnline() {
    return this.online
  }

  onChange(listener: (online: boolean) => void) {
    // A wrapper per call keeps two registrations of one function apart in the Set.
    const entry = (v: boolean) => listener(v)
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  setOnline(online: boolean) {
    if (online === this.online) return
    // Stored before the listeners run, so one that calls isOnline sees the new state.
    this.online = online
    for (const l of [...this.listeners]) l(online)
  }

  get listenerCount() {
    return this.listeners.size
  }
}
