/*
 * Stands in for the reverse geocoder in tests: it records the coordinates asked for and answers
 * from a result that can be changed between calls.
 */
import type { Placemark, ReverseGeocoder } from '../types'
import { emptyPlacemark } from './index'

export function placemark(parts: Partial<Placemark>): Placemark {
  return { ...emptyPlacemark(), ...parts }
}

/** Answers with the programmed placemarks (or rejects with the programmed error). */
export class FakeGeocoder implements ReverseGeocoder {
  result: Placemark[] | Error
  readonly calls: { latitude: number; longitude: number }[] = []

  constructor(result: Placemark[] | Error = [placemark({ name: 'Menara ZORV', street: 'Jalan Ampang', locality: 'Kuala Lumpur', postalCode: '50450', administrativeArea: 'Wilayah Persekutuan', country: 'Malaysia' })]) {
    this.result = result
  }

  async placemarks(latitude: number, longitude: number) {
    // Recorded before the error check, so a lookup that rejects is counted too.
    this.calls.push({ latitude, longitude })
    if (this.result instanceof Error) throw this.result
    // Hands out copies, so a caller that edits a placemark doesn't change the next answer.
    return this.result.map((p) => ({ ...p }))
  }
}
