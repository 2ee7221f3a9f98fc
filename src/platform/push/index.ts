// Push messages: Firebase Cloud Messaging on a phone; the web build has none.
import { Capacitor } from '@capacitor/core'
import type { PushMessaging } from '../types'
import { logger } from '@/utils/log'

const log = logger('push')

export type { PushMessaging } from '../types'

export class WebPushMessaging implements PushMessaging {
  private announced = false

  // The topic is not written: a topic can be a staff number.
  async subscribe(_topic: string): Promise<void> {
    if (this.announced) return
    this.announced = true
    log.info('Push messages are not available on the web build (topic not subscribed).')
  }

  async unsubscribe(_topic: string): Promise<void> {}
}

export class NativePushMessaging implements PushMessaging {
  async subscribe(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging')
    await FirebaseMessaging.subscribeToTopic({ topic })
  }

  async unsubscribe(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging')
    await FirebaseMessaging.unsubscribeFromTopic({ topic })
  }
}

export function createPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging()
}
