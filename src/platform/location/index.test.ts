/*
 * Checks how the browser location service turns what the browser reports into the client's
 * permission values, positions and error codes. Each test gives the service an environment made of
 * two fakes, one answering position requests and one answering permission queries, so no real
 * prompt or device is involved. Leaving a fake out of the environment plays a browser without that
 * feature. The last block tests the state mapping by itself, with the extra state a plugin can
 * report.
 */
import { describe, expect, it, vi } from 'vitest'
import { LocationError, mapPermissionState, POSITION_TIMEOUT_MS, WebLocationService, type BrowserGeoEnvironment } from './index'

type Outcome = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string }

/**
 * Answers inside the call itself, through one of the two callbacks. The 'coords' key decides: HERE
 * goes to ok, while { code: 3, message: 'timeout' } goes to fail. The unused options parameter
 * stays in the signature so that tests can read the third argument from mock.calls.
 */
function geolocation(outcome: Outcome) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
    if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition)
    else fail?.(outcome as GeolocationPositionError)
  })
  // The added type keeps the mock's own members visible, so one object serves both as the
  // service's Geolocation and for call checks.
  return { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() } as unknown as Geolocation & {
    getCurrentPosition: typeof getCurrentPosition
  }
}

/**
 * An Error makes query reject, because a throw in an async function becomes a rejection; a state
 * resolves with only the field the service reads.
 */
function permissions(answer: PermissionState | Error) {
  return {
    query: vi.fn(async () => {
      if (answer instanceof Error) throw answer
      return { state: answer } as PermissionStatus
    }),
  }
}

const HERE = { coords: { latitude: 3.139, longitude: 101.6869, accuracy: 12 } }

describe('WebLocationService', () => {
  it.each([
    ['with', true, { geolocation: geolocation(HERE) }],
    ['without', false, {}],
  ])('service %s navigator.geolocation: enabled=%s', async (_label, expected, env: BrowserGeoEnvironment) => {
    expect(await new WebLocationService(env).isServiceEnabled()).toBe(expected)
  })

  // The words shift by one step: the browser's 'prompt' becomes 'denied', which still lets the
  // caller ask, and its 'denied' becomes 'deniedForever', which does not.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('checkPermission maps %s to %s', async (state, expected) => {
    const perms = permissions(state)
    const service = new WebLocationService({ geolocation: geolocation(HERE), permissions: perms })
    expect(await service.checkPermission()).toBe(expected)
    expect(perms.query).toHaveBeenCalledWith({ name: 'geolocation' })
  })

  it.each([
    ['no permissions API', undefined],
    ['a failing query', permissions(new TypeError('unsupported name'))],
  ])('checkPermission answers "denied" (ask) with %s', async (_label, perms) => {
    expect(await new WebLocationService({ geolocation: geolocation(HERE), permissions: perms }).checkPermission()).toBe('denied')
  })

  // Only code 1 is a refusal. Codes 2 and 3 mean that the request got past the prompt but gave no
  // fix, so permission counts as given.
  it.each([
    ['a position', HERE, 'whileInUse'],
    ['PERMISSION_DENIED', { code: 1, message: 'User denied Geolocation' }, 'deniedForever'],
    ['POSITION_UNAVAILABLE (allowed, no fix)', { code: 2, message: 'unavailable' }, 'whileInUse'],
    ['TIMEOUT (allowed, slow fix)', { code: 3, message: 'timeout' }, 'whileInUse'],
  ] as const)('requestPermission after %s is %s', async (_label, outcome, expected) => {
    const geo = geolocation(outcome)
    expect(await new WebLocationService({ geolocation: geo }).requestPermission()).toBe(expected)
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it('requestPermission without geolocation is deniedForever', async () => {
    expect(await new WebLocationService({}).requestPermission()).toBe('deniedForever')
  })

  it.each([true, false])('getCurrentPosition passes highAccuracy=%s and remembers the fix', async (highAccuracy) => {
    const geo = geolocation(HERE)
    const service = new WebLocationService({ geolocation: geo })
    expect(await service.getLastKnownPosition()).toBeNull()
    expect(await service.getCurrentPosition({ highAccuracy })).toEqual({ latitude: 3.139, longitude: 101.6869, accuracy: 12 })
    // Index 2 is the options argument, after the two callbacks.
    expect(geo.getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: highAccuracy, timeout: POSITION_TIMEOUT_MS })
    expect(await service.getLastKnownPosition()).toEqual({ latitude: 3.139, longitude: 101.6869, accuracy: 12 })
  })

  it.each([
    [1, 'permissionDenied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ] as const)('getCurrentPosition rejects error code %i as %s and keeps no fix', async (code, expected) => {
    const service = new WebLocationService({ geolocation: geolocation({ code, message: 'no' }) })
    // The catch turns the rejection into a plain value to inspect; if the call resolved by
    // mistake, err would be a position and the next check would fail.
    const err = await service.getCurrentPosition({ highAccuracy: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect((err as LocationError).code).toBe(expected)
    expect(await service.getLastKnownPosition()).toBeNull()
  })

  it('getCurrentPosition without geolocation rejects as unsupported', async () => {
    await expect(new WebLocationService({}).getCurrentPosition({ highAccuracy: false })).rejects.toMatchObject({ code: 'unsupported' })
  })
})

describe('mapPermissionState (plugin states)', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('%s -> %s', (state, expected) => {
    expect(mapPermissionState(state)).toBe(expected)
  })
})
