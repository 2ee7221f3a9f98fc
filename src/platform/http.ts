// Who writes the client's multipart bodies on this platform.
import { Capacitor } from '@capacitor/core'
import type { MultipartWriter } from '@/api/http'

interface NativeHttpFlags {
  CapacitorHttpAndroidInterface?: { isEnabled?: () => boolean }
  CapacitorNativeConfig?: { httpEnabled?: boolean }
}

/**
 * Capacitor's native HTTP when it has taken over the page's fetch (it is on in capacitor.config.ts),
 * checked the way Capacitor's bridge checks it; the browser otherwise.
 */
export function multipartWriter(win: NativeHttpFlags = window as unknown as NativeHttpFlags): MultipartWriter {
  if (!Capacitor.isNativePlatform()) return 'web'
  if (Capacitor.getPlatform() === 'android') return win.CapacitorHttpAndroidInterface?.isEnabled?.() === true ? 'native-android' : 'web'
  return win.CapacitorNativeConfig?.httpEnabled === true ? 'native-ios' : 'web'
}
