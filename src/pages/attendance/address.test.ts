/*
 * Checks how a position becomes an address line, from the joining of place parts up to the lookup
 * of a whole day. The first group covers the pure formatting and the fallbacks to coordinates or
 * "-"; the second drives AddressLookup and compares its texts with the calls the fake geocoder
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { FakeGeocoder, placemark } from '@/platform/geocoder/fake'
import { CoordinateGeocoder } from '@/platform/geocoder'
import { addressOf, AddressLookup, placeAddress, SEARCHING_ADDRESS } from './address'

/**
 * The name 'Menara' appears in no expected line: a name is used only when all five address parts
 * are empty.
 */
const KL = placemark({ name: 'Menara', street: 'Jalan Ampang', subLocality: 'KLCC', locality: 'Kuala Lumpur', postalCode: '50450', country: 'Malaysia' })

describe('address lines', () => {
  it.each([
    ['all five parts', KL, 'Jalan Ampang, KLCC, Kuala Lumpur, 50450, Malaysia'],
    ['no sub-locality: two separators in a row', { ...KL, subLocality: '' }, 'Jalan Ampang, , Kuala Lumpur, 50450, Malaysia'],
    ['a place named only (the web stand-in)', placemark({ name: '3.1390, 101.6869' }), '3.1390, 101.6869'],
    ['nothing at all', placemark({}), ', , , , '],
  ])('%s', (_label, p, line) => {
    expect(placeAddress(p)).toBe(line)
  })

  it.each([
    ['a failing geocoder: the coordinates', new FakeGeocoder(new Error('offline')), '3.139', '101.6869', '3.1390, 101.6869'],
    ['no place found: the coordinates', new FakeGeocoder([]), '3.139', '101.6869', '3.1390, 101.6869'],
    ['a position that is no number', new FakeGeocoder(), 'abc', '101.6869', '-'],
    ['an empty position', new FakeGeocoder(), '', '', '-'],
    ['the web build names the coordinates', new CoordinateGeocoder(), '3.139', '101.6869', '3.1390, 101.6869'],
  ])('%s', async (_label, geocoder, lat, lng, line) => {
    // Coordinates come back with four decimals, so '3.139' reads "3.1390". Text that is no number
    // gives "-" before the geocoder is asked.
    expect(await addressOf(geocoder, lat, lng)).toBe(line)
  })
})

describe('a day\'s two addresses', () => {
  it('searching until the lookup answers; no clock-out ("0", "0") is "-" without a lookup', async () => {
    const geocoder = new FakeGeocoder([KL])
    const lookup = new AddressLookup(geocoder, { latitudeIn: '3.1', longitudeIn: '101.6', latitudeOut: '0', longitudeOut: '0' })
    // Constructing the lookup asks nothing; the texts change only once getAddressFromLatLong runs.
    expect([lookup.clockInAddress, lookup.clockOutAddress]).toEqual([SEARCHING_ADDRESS, SEARCHING_ADDRESS])
    await lookup.getAddressFromLatLong()
    expect(lookup.clockInAddress).toBe('Jalan Ampang, KLCC, Kuala Lumpur, 50450, Malaysia')
    expect(lookup.clockOutAddress).toBe('-')
    expect(geocoder.calls).toEqual([{ latitude: 3.1, longitude: 101.6 }])
  })

  it('a single "0" is looked up like any value, the clock-in first', async () => {
    const geocoder = new FakeGeocoder([KL])
    const lookup = new AddressLookup(geocoder, { latitudeIn: '3.1', longitudeIn: '101.6', latitudeOut: '0', longitudeOut: '101.5' })
    await lookup.getAddressFromLatLong()
    // Latitude 0 with longitude 101.5 is a real position on the equator, so the no-clock-out test
    // needs both texts to be "0".
    expect(geocoder.calls).toEqual([
      { latitude: 3.1, longitude: 101.6 },
      { latitude: 0, longitude: 101.5 },
    ])
  })
})
