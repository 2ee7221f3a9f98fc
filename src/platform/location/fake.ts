import type { GeoPosition, LocationPermission, LocationService } from '../types'

/** A location service whose answers the test sets; every call is logged by method name. */
export class FakeLocation implements LocationService {
  enabled = true
  permission: LocationPermission = 'whileInUse'
  /** What requestPermission answers; it also becomes the current permission. */
  requestAnswer: LocationPermission = 'whileInUse'
  /** What getCurrentPosition resolves with, or rejects with when it is an Error. */
  position: GeoPosition | Error = { latitude: 3.139, longitude: 101.6869, accuracy: 10 }
  lastKnown: GeoPosition | null = null
  readonly calls: string[] = []
  readonly positionRequests: { highAccuracy: boolean }[] = []

  constructor(init: Partial<Pick<FakeLocation, 'enabled' | 'permission' | 'requestAnswer' | 'position' | 'lastKnown'>> = {}) {
    Object.assign(this, init)
  }

  async isServiceEnabled() {
    this.calls.push('isServiceEnabled')
    return this.enabled
  }

  async checkPermission() {
    this.calls.push('checkPermission')
    return this.permission
  }

  async requestPermission() {
    this.calls.push('requestPermission')
    this.permission = this.requestAnswer
    return this.requestAnswer
  }

  async getCurrentPosition(options: { highAccuracy: boolean }) {
    this.calls.push('getCurrentPosition')
    this.positionRequests.push({ ...options })
    if (this.position instanceof Error) throw this.position
    this.lastKnown = { ...this.position }
    return { ...this.position }
  }

  async getLastKnownPosition() {
    this.calls.push('getLastKnownPosition')
    return this.lastKnown ? { ...this.lastKnown } : null
  }
}
