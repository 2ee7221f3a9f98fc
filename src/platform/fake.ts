// All platform fakes together, for tests.
import { FakeAppLifecycle } from './app/fake'
import { FakeCamera } from './camera/fake'
import { FakeConnectivity } from './connectivity/fake'
import { FakeDocumentPicker } from './documents/fake'
import { FakeGeocoder } from './geocoder/fake'
import { FakeLinkOpener } from './links/fake'
import { FakeLocation } from './location/fake'
import { FakePush } from './push/fake'
import type { Platform } from './types'

export { FakeAppLifecycle, FakeCamera, FakeConnectivity, FakeDocumentPicker, FakeGeocoder, FakeLinkOpener, FakeLocation, FakePush }
export { fakePickedFile } from './camera/fake'
export { placemark } from './geocoder/fake'

/**
 * Narrows the adapters from the Platform interface to their fake classes, so a test can reach
 * members such as geocoder.calls or links.refuseAll without a cast.
 */
export interface FakePlatform extends Platform {
  location: FakeLocation
  geocoder: FakeGeocoder
  camera: FakeCamera
  documents: FakeDocumentPicker
  links: FakeLinkOpener
  push: FakePush
  connectivity: FakeConnectivity
  app: FakeAppLifecycle
}

/**
 * Builds new fakes on each call, so what one test records doesn't show up in the next. The
 * overrides are spread last: a given adapter replaces the default one, which has been constructed
 * by then, and a key present with the value undefined would leave that adapter undefined.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    camera: new FakeCamera(),
    documents: new FakeDocumentPicker(),
    links: new FakeLinkOpener(),
    push: new FakePush(),
    connectivity: new FakeConnectivity(),
    app: new FakeAppLifecycle(),
    ...overrides,
  }
}
