/*
 * Pins down what the coordinate-based geocoder returns and how often it logs. The console is
 * replaced by a spy in both tests, to keep the output quiet and to count messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CoordinateGeocoder } from './index'

describe('CoordinateGeocoder', () => {
  afterEach(() => vi.restoreAllMocks())

  // Four decimals, rounded and padded: 151.209296 becomes 151.2093 and 0 becomes 0.0000.
  it.each([
    [3.139, 101.6869, '3.1390, 101.6869'],
    [-33.868820, 151.209296, '-33.8688, 151.2093'],
    [0, 0, '0.0000, 0.0000'],
  ])('names (%d, %d) "%s" and leaves the other parts empty', async (lat, lng, name) => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(await new CoordinateGeocoder().placemarks(lat, lng)).toEqual([
      { name, street: '', subLocality: '', locality: '', postalCode: '', administrativeArea: '', country: '' },
    ])
  })

  it('says once that it is a stand-in, and gives nothing for unusable coordinates', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // One instance serves both lookups, because the flag that silences the second message lives on
    // the instance.
    const geocoder = new CoordinateGeocoder()
    await geocoder.placemarks(1, 2)
    expect(await geocoder.placemarks(Number.NaN, 2)).toEqual([])
    expect(info).toHaveBeenCalledTimes(1)
    expect(String(info.mock.calls[0][0])).toMatch(/stand-in/)
  })
})
