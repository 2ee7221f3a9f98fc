/*
 * Keeps preferences in an in-memory Map that the constructor can seed, and exposes both the data
 * and a log of written keys.
 */
import type { PreferencesStore } from './index'

export class FakePreferences implements PreferencesStore {
  readonly data = new Map<string, string>()
  readonly writes: string[] = []
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  async get(key: string) {
    return this.data.has(key) ? (this.data.get(key) as string) : null
  }
  async set(key: string, value: string) {
    // Repeated writes of one key are logged each time; remove and clear leave the log alone.
    this.writes.push(key)
    this.data.set(key, value)
  }
  async remove(key: string) {
    this.data.delete(key)
  }
  async clear() {
    this.data.clear()
  }
  async keys() {
    return [...this.data.keys()]
  }
}
