// App lifecycle: the phone's back button and leaving the app.
import { Capacitor } from '@capacitor/core'
import type { AppLifecycle } from '../types'
import { logger } from '@/utils/log'

const log = logger('app')

export type { AppLifecycle } from '../types'

export class WebAppLifecycle implements AppLifecycle {
  // The browser's back is handled by the navigator's history code.
  onBackButton(_listener: () => void): () => void {
    // Nothing was registered, so unsubscribing has nothing to undo.
    return () => {}
  }

  exitApp(): void {
    // A web page has no app to close, so leaving is one step back in the browser's history.
    history.back()
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  private app() {
    return import('@capacitor/app').then((m) => m.App)
  }

  onBackButton(listener: () => void): () => void {
    // The plugin gives its handle later, while the caller gets an unsubscribe at once. If that
    // unsubscribe runs first, `removed` makes the handle be removed on arrival instead of being
    // stored.
    let removed = false
    let remove: (() => Promise<void>) | null = null
    void this.app()
      .then((app) => app.addListener('backButton', () => listener()))
      .then((handle) => {
        if (removed) void handle.remove()
        else remove = () => handle.remove()
      })
      .catch((e: unknown) => log.warn('Back button listener failed', e))
    return () => {
      removed = true
      void remove?.()
      // Cleared so that a second unsubscribe does not remove the same handle again.
      remove = null
    }
  }

  exitApp(): void {
    void this.app()
      .then((app) => app.exitApp())
      .catch((e: unknown) => log.warn('Could not leave the app', e))
  }
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle()
}
