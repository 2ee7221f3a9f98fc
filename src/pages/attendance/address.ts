// Clock-in and clock-out positions as address lines, through the platform's reverse geocoder.
import { makeAutoObservable, runInAction } from 'mobx'
import { coordinatesText } from '@/platform/geocoder'
import type { Placemark, ReverseGeocoder } from '@/platform/types'
import { logger } from '@/utils/log'

const log = logger('address')

/** What an address shows until its lookup has answered. */
export const SEARCHING_ADDRESS = 'Searching Address...'
/** The clock-out address of a day without a clock-out. */
export const NO_POSITION = '-'

/**
 * A place's street, sub-locality, locality, postal code and country joined with ", " (empty parts
 * keep their separators). A geocoder that only names the place (the web build's stand-in names it
 * by its coordinates) gives that name.
 */
export function placeAddress(p: Placemark): string {
  const parts = [p.street, p.subLocality, p.locality, p.postalCode, p.country]
  if (parts.every((s) => s === '') && p.name !== '') return p.name
  return parts.join(', ')
}

/** A decimal coordinate text ("3.139", "-0.5", "101"); null for anything else. */
export function coordinate(text: string): number | null {
  const t = text.trim()
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * The address line of a position. When the geocoder fails or finds no place the coordinates are
 * shown; a position that is not a pair of numbers shows "-".
 */
export async function addressOf(geocoder: ReverseGeocoder, latitude: string, longitude: string): Promise<string> {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return NO_POSITION
  try {
    const places = await geocoder.placemarks(lat, lng)
    if (places.length > 0) return placeAddress(places[0])
    log.info('no place at a position')
  } catch (e) {
    log.warn('reverse geocoding failed', e instanceof Error ? e.name : typeof e)
  }
  return coordinatesText(lat, lng)
}

export interface DayPositions {
  latitudeIn: string
  longitudeIn: string
  latitudeOut: string
  longitudeOut: string
}

/**
 * The two address lines of one day, each "Searching Address..." until it is known. Each opened
 * record gets its own lookup, so a record never shows another's addresses.
 */
export class AddressLookup {
  clockInAddress = SEARCHING_ADDRESS
  clockOutAddress = SEARCHING_ADDRESS

  constructor(
    private readonly geocoder: ReverseGeocoder,
    private readonly positions: DayPositions,
  ) {
    makeAutoObservable<AddressLookup, 'geocoder' | 'positions'>(this, { geocoder: false, positions: false }, { autoBind: true })
  }

  /** Clock-in first; the clock-out only when the day has one (its position is not "0", "0"). */
  async getAddressFromLatLong(): Promise<void> {
    const p = this.positions
    const inAddress = await addressOf(this.geocoder, p.latitudeIn, p.longitudeIn)
    runInAction(() => {
      this.clockInAddress = inAddress
    })
    if (p.latitudeOut === '0' && p.longitudeOut === '0') {
      runInAction(() => {
        this.clockOutAddress = NO_POSITION
      })
      return
    }
    const outAddress = await addressOf(this.geocoder, p.latitudeOut, p.longitudeOut)
    runInAction(() => {
      this.clockOutAddress = outAddress
    })
  }
}

/** Starts the lookup of a day's addresses and hands it over at once. */
export function lookUpAddresses(geocoder: ReverseGeocoder, positions: DayPositions): AddressLookup {
  const lookup = new AddressLookup(geocoder, positions)
  void lookup.getAddressFromLatLong()
  return lookup
}
