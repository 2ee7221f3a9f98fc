// Network reachability: @capacitor/network on a phone, navigator.onLine and its events otherwise.
import { Capacitor } from '@capacitor/core'
import type { Connectivity } from '../types'
import { logger } from '@/utils/log'

const log = logger('connectivity')

export type { Connectivity } from '../types'

export class WebConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  async isOnline(): Promise<boolean> {
    return this.onlineNow()
  }

  /**
   * True means that the device has a network connection, not that a given server can be reached.
   */
  onlineNow(): boolean {
    return this.target.navigator.onLine
  }

  onChange(listener: (online: boolean) => void): () => void {
    // Held in constants because removeEventListener needs the same function objects that were
    // added.
    const online = () => listener(true)
    const offline = () => listener(false)
    this.target.addEventListener('online', online)
    this.target.addEventListener('offline', offline)
    return () => {
      this.target.removeEventListener('online', online)
      this.target.removeEventListener('offline', offline)
    }
  }
}

export class NativeConnectivity implements Connectivity {
  private network() {
    return import('@capacitor/network').then((m) => m.Network)
  }

  async isOnline(): Promise<boolean> {
    return (await (await this.network()).getStatus()).connected
  }

  onChange(listener: (online: boolean) => void): () => void {
    // The caller may unsubscribe before the plugin has loaded and given its handle. `removed`
    // records that, and the handle is then removed on arrival; otherwise `remove` keeps it for
    // later.
    let removed = false
    let remove: (() => Promise<void>) | null = null
    // Not awaited, so a failure cannot reach the caller: it is logged, and no status changes are
    // reported.
    void this.network()
      .then((n) => n.addListener('networkStatusChange', (s) => listener(s.connected)))
      .then((handle) => {
        if (removed) void handle.remove()
        else remove = () => handle.remove()
      })
      .catch((e: unknown) => log.warn('Network status listener failed', e))
    return () => {
      removed = true
      void remove?.()
      // A second unsubscribe then finds nothing to remove.
      remove = null
    }
  }
}

export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new NativeConnectivity() : new WebConnectivity()
}
