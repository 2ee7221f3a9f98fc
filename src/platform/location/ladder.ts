import type { Toasts } from '../../utils/toast'
import type { GeoPosition, LocationService } from '../types'
import { logger } from '@/utils/log'

const log = logger('location')

/** The texts a screen shows when its position cannot be taken. */
export interface LadderTexts {
  disabled: string
  denied: string
  deniedForever: string
}

/**
 * The position ladder: service enabled, permission (asked once when denied), then the current
 * position. Each stop shows its text and gives null; a platform error gives null too.
 */
export async function takePosition(
  location: LocationService,
  toast: Toasts,
  texts: LadderTexts,
  options: { highAccuracy: boolean },
): Promise<GeoPosition | null> {
  try {
    if (!(await location.isServiceEnabled())) {
      toast.myToast(texts.disabled)
      return null
    }
    let permission = await location.checkPermission()
    if (permission === 'denied') {
      permission = await location.requestPermission()
      if (permission === 'denied') {
        toast.myToast(texts.denied)
        return null
      }
    }
    if (permission === 'deniedForever') {
      toast.myToast(texts.deniedForever)
      return null
    }
    return await location.getCurrentPosition(options)
  } catch (e) {
    log.warn('position not taken', e)
    return null
  }
}
