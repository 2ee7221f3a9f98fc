// The platform the client runs on, assembled from the adapters. Plugins load on first use.
import { createAppLifecycle } from './app'
import { createCamera } from './camera'
import { createConnectivity } from './connectivity'
import { createDocumentPicker } from './documents'
import { createGeocoder } from './geocoder'
import { createLinkOpener } from './links'
import { createLocationService } from './location'
import { createPushMessaging } from './push'
import type { Platform } from './types'

export type * from './types'
export { isOpenableLink, launchExternalUrl } from './links'

export function createPlatform(): Platform {
  return {
    location: createLocationService(),
    geocoder: createGeocoder(),
    camera: createCamera(),
    documents: createDocumentPicker(),
    links: createLinkOpener(),
    push: createPushMessaging(),
    connectivity: createConnectivity(),
    app: createAppLifecycle(),
  }
}
