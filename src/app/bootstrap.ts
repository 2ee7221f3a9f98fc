import { createApi } from '../api'
import { Http } from '../api/http'
import { Hosts } from '../api/hosts'
import { settings as defaultSettings, type Settings } from '../config/settings'
import { Session } from '../data/pref_manager'
import { createTweets } from '../pages/providers/tweets'
import { createPreferences, type PreferencesStore } from '../platform/preferences'
import { multipartWriter } from '../platform/http'
import { pageTransport } from '../api/workerTransport'
import type { Platform } from '../platform/types'
import { Navigator } from '../routes/navigator'
import { RouteGenerator } from '../routes/route_generator'
import { ToastStore } from '../utils/toast'
import type { Services } from './services'

/** Puts the client's services together around one platform. */
export function createServices(platform: Platform, options: { settings?: Settings; preferences?: PreferencesStore; http?: Http; startedAt?: number } = {}) {
  const settings = options.settings ?? defaultSettings
  const hosts = new Hosts(settings)
  let opened: Promise<PreferencesStore> | undefined
  const openPreferences = () =>
    (opened ??= options.preferences
      ? Promise.resolve(options.preferences)
      : createPreferences().then(async (store) => {
          // The first read also brings in the store's web code, ahead of the splash's end.
          await store.get('name')
          return store
        }))
  // The session store is opened on first use, so start-up does not wait for it.
  const lazyStore: PreferencesStore = {
    get: async (k) => (await openPreferences()).get(k),
    set: async (k, v) => (await openPreferences()).set(k, v),
    remove: async (k) => (await openPreferences()).remove(k),
    clear: async () => (await openPreferences()).clear(),
    keys: async () => (await openPreferences()).keys(),
  }
  const toasts = new ToastStore()
  const nav = new Navigator((name) => RouteGenerator.generateRoute(name), { exitApp: () => platform.app.exitApp() })
  // Where the connection is known at once, a request goes out in the step that makes it: waiting
  // for the answer would let a render queued meanwhile (a page's loading state) go first.
  const online = () => platform.connectivity.onlineNow?.() ?? platform.connectivity.isOnline()
  const writer = multipartWriter()
  const api = createApi(options.http ?? new Http(undefined, writer, online, writer === 'web' ? pageTransport() : undefined), hosts)
  const session = new Session(lazyStore)
  const services: Services = {
    api,
    hosts,
    settings,
    session,
    openPreferences,
    nav,
    toast: toasts,
    tweets: createTweets({ session, api }),
    platform,
    startedAt: options.startedAt ?? 0,
  }
  return { services, toasts }
}
