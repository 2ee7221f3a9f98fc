// Device position: @capacitor/geolocation on a phone, the browser's geolocation otherwise.
import { Capacitor } from '@capacitor/core'
import type { GeoPosition, LocationPermission, LocationService } from '../types'

export type { GeoPosition, LocationPermission, LocationService } from '../types'

/**
 * 'unsupported' comes only from the web service, when the environment has no geolocation; the
 * other three come from both services.
 */
export type LocationErrorCode = 'permissionDenied' | 'unavailable' | 'timeout' | 'unsupported'

/** Why a position could not be had. */
export class LocationError extends Error {
  /**
   * The cause keeps the platform's original error for logs; the native service fills it, the
   * browser mapping does not.
   */
  constructor(
    readonly code: LocationErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'LocationError'
  }
}

/** How long one position request may take once permission is given. */
export const POSITION_TIMEOUT_MS = 20_000

type BrowserPermission = 'granted' | 'prompt' | 'denied'

/** The browser's (or the Capacitor plugin's) permission state in the client's terms. */
export function mapPermissionState(state: string): LocationPermission {
  // The platform's 'denied' is final, while 'denied' in the client's terms can still be asked
  // about. So 'prompt' gives 'denied' and takePosition goes on to request permission, but 'denied'
  // gives 'deniedForever' and it stops. A state not named here also falls to the askable answer.
  switch (state) {
    case 'granted':
      return 'whileInUse'
    case 'denied':
      return 'deniedForever'
    default:
      // 'prompt' / 'prompt-with-rationale': not granted yet, the caller may ask.
      return 'denied'
  }
}

/**
 * Both parts are optional because a browser may lack either one; the service checks each before
 * using it.
 */
export interface BrowserGeoEnvironment {
  geolocation?: Geolocation
  permissions?: Pick<Permissions, 'query'>
}

const PERMISSION_DENIED = 1
const TIMEOUT = 3

/**
 * Code 2 and unknown codes end as 'unavailable'. The fallback text is used when the browser leaves
 * the message empty.
 */
function browserError(err: GeolocationPositionError): LocationError {
  if (err.code === PERMISSION_DENIED) return new LocationError('permissionDenied', err.message || 'Location permission denied')
  if (err.code === TIMEOUT) return new LocationError('timeout', err.message || 'Location request timed out')
  return new LocationError('unavailable', err.message || 'Position unavailable')
}

/**
 * Accuracy is set only when it is a finite number. For null or NaN the field stays absent, so a
 * reader has one case to check.
 */
function fromCoords(c: { latitude: number; longitude: number; accuracy?: number | null }): GeoPosition {
  const p: GeoPosition = { latitude: c.latitude, longitude: c.longitude }
  if (typeof c.accuracy === 'number' && Number.isFinite(c.accuracy)) p.accuracy = c.accuracy
  return p
}

/**
 * The last fix lives in this instance's memory and is written only by a successful
 * getCurrentPosition, so a failed request leaves an earlier fix in place.
 */
export class WebLocationService implements LocationService {
  private last: GeoPosition | null = null

  constructor(private readonly env: BrowserGeoEnvironment = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return !!this.env.geolocation
  }

  /**
   * A missing permissions API and a failing query both answer 'denied', not 'deniedForever', so
   * the caller still gets to ask and the browser's own prompt settles it.
   */
  async checkPermission(): Promise<LocationPermission> {
    if (!this.env.permissions) return 'denied'
    try {
      const status = await this.env.permissions.query({ name: 'geolocation' })
      return mapPermissionState(status.state as BrowserPermission)
    } catch {
      return 'denied'
    }
  }

  /**
   * The browser has no separate call for asking, so a position request is made to bring up the
   * prompt. Its position is not returned, though a success is remembered as the last fix. High
   * accuracy is off because only the answer to the prompt matters here.
   */
  async requestPermission(): Promise<LocationPermission> {
    if (!this.env.geolocation) return 'deniedForever'
    try {
      await this.getCurrentPosition({ highAccuracy: false })
      return 'whileInUse'
    } catch (e) {
      // Timeouts and missing fixes only start after the user has allowed the request.
      return e instanceof LocationError && e.code === 'permissionDenied' ? 'deniedForever' : 'whileInUse'
    }
  }

  /**
   * Wraps the callback API in a promise. A missing geolocation gives a rejected promise instead of
   * a direct throw, so callers handle every failure the same way. With maximumAge 0 the browser
   * may not answer from its cache.
   */
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    const geo = this.env.geolocation
    if (!geo) return Promise.reject(new LocationError('unsupported', 'Geolocation is not available'))
    return new Promise<GeoPosition>((resolve, reject) => {
      geo.getCurrentPosition(
        (pos) => {
          const p = fromCoords(pos.coords)
          this.last = p
          resolve(p)
        },
        (err) => reject(browserError(err)),
        { enableHighAccuracy: options.highAccuracy, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
      )
    })
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.last
  }
}

type GeolocationModule = typeof import('@capacitor/geolocation')

export class NativeLocationService implements LocationService {
  private last: GeoPosition | null = null
  private plugin: Promise<GeolocationModule['Geolocation']> | null = null

  private geolocation() {
    // The promise is kept, not its result, so calls that come in before the import has finished
    // share one import.
    this.plugin ??= import('@capacitor/geolocation').then((m) => m.Geolocation)
    return this.plugin
  }

  /**
   * Any throw answers false, including a failure to load the plugin.
   */
  async isServiceEnabled(): Promise<boolean> {
    // The plugin's permission check throws when the location service is switched off.
    try {
      await (await this.geolocation()).checkPermissions()
      return true
    } catch {
      return false
    }
  }

  /**
   * Errors pass through here, unlike in isServiceEnabled. Ask that first, as takePosition does,
   * because this check throws while the service is off.
   */
  async checkPermission(): Promise<LocationPermission> {
    const status = await (await this.geolocation()).checkPermissions()
    return mapPermissionState(status.location)
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await this.geolocation()).requestPermissions({ permissions: ['location'] })
    return mapPermissionState(status.location)
  }

  /**
   * The plugin's failures are sorted by their message text. Permission words are tested before
   * time, so 'Permission request timed out' gives 'permissionDenied' although it matches both;
   * text that matches neither gives 'unavailable'. Loading the plugin happens before the try, so a
   * failure there is passed on unchanged.
   */
  async getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    const geo = await this.geolocation()
    try {
      const pos = await geo.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: 0,
      })
      const p = fromCoords(pos.coords)
      this.last = p
      return p
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e)
      const code: LocationErrorCode = /denied|permission/i.test(message)
        ? 'permissionDenied'
        : /time/i.test(message)
          ? 'timeout'
          : 'unavailable'
      throw new LocationError(code, message, { cause: e })
    }
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.last
  }
}

/**
 * Each call makes a new service with its own last fix, so callers that want to share the fix must
 * share the service.
 */
export function createLocationService(): LocationService {
  return Capacitor.isNativePlatform() ? new NativeLocationService() : new WebLocationService()
}
