/*
 * Counts calls to a stubbed global `fetch` to pin down when a request of the assembled services
 * goes out. With `onlineNow` on the platform the call happens in the same step; without it
 * `isOnline()` is awaited first, and offline nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readSettings } from '../config/settings'
import { createFakePlatform } from '../platform/fake'
import { FakePreferences } from '../platform/preferences/fake'
import { createServices } from './bootstrap'

describe('requests of the services', () => {
  afterEach(() => vi.unstubAllGlobals())

  const reply = () => Promise.resolve(new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } }))

  it.each([
    { known: true, online: true, sentAtOnce: 1, sent: 1 },
    { known: true, online: false, sentAtOnce: 0, sent: 0 },
    // Only the waiting check: the request goes out a turn later.
    { known: false, online: true, sentAtOnce: 0, sent: 1 },
  ])('connection known at once $known, online $online: sent in the same step $sentAtOnce, in all $sent', async ({ known, online, sentAtOnce, sent }) => {
    const fetch = vi.fn(reply)
    vi.stubGlobal('fetch', fetch)
    const platform = createFakePlatform()
    platform.connectivity.online = online
    // The services join the two checks with `??`, so an `onlineNow` that answers false settles the
    // matter; only a missing one leads on to `isOnline()`.
    if (known) Object.assign(platform.connectivity, { onlineNow: () => platform.connectivity.online })
    const { services } = createServices(platform, { preferences: new FakePreferences({}), settings: readSettings({}) })
    // Left unawaited so that the next line counts only what went out in this same step.
    const answer = services.api.notifications.notificationsPaging('S1', 'C1', 'D1', 0)
    expect(fetch).toHaveBeenCalledTimes(sentAtOnce)
    const r = await answer
    expect(fetch).toHaveBeenCalledTimes(sent)
    expect(r.ok).toBe(online)
  })
})
