// The platform's key-value preferences store.
export interface PreferencesStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): Promise<string[]>
}

/**
 * The plugin is imported by this call, not when the module loads, and the returned object keeps
 * hold of it for later calls.
 */
export async function createPreferences(): Promise<PreferencesStore> {
  const { Preferences } = await import('@capacitor/preferences')
  return {
    async get(key) {
      // The plugin wraps its answer in an object, so the bare value is taken out here.
      return (await Preferences.get({ key })).value
    },
    async set(key, value) {
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await Preferences.remove({ key })
    },
    async clear() {
      await Preferences.clear()
    },
    async keys() {
      return (await Preferences.keys()).keys
    },
  }
}
