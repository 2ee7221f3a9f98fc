// Reverse geocoding. There is no geocoder among the Capacitor core plugins, so every build uses a
// stand-in that names a place by its coordinates.
import type { Placemark, ReverseGeocoder } from '../types'
import { logger } from '@/utils/log'

const log = logger('geocoder')

export type { Placemark, ReverseGeocoder } from '../types'

export function emptyPlacemark(): Placemark {
  return { name: '', street: '', subLocality: '', locality: '', postalCode: '', administrativeArea: '', country: '' }
}

/** "3.1390, 101.6869" */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(4)}, ${longitude.toFixed(4)}`
}

export class CoordinateGeocoder implements ReverseGeocoder {
  private announced = false

  async placemarks(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!this.announced) {
      this.announced = true
      log.info('Reverse geocoder: stand-in in use; places are named by their coordinates.')
    }
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
    return [{ ...emptyPlacemark(), name: coordinatesText(latitude, longitude) }]
  }
}

export function createGeocoder(): ReverseGeocoder {
  return new CoordinateGeocoder()
}
