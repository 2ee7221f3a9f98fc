/*
 * Checks WebConnectivity on the test window, with a mocked `navigator.onLine` for the reads and
 * dispatched events for the subscription.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebConnectivity } from './index'

describe('WebConnectivity', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([true, false])('reports navigator.onLine=%s, also at once', async (online) => {
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online)
    expect(await new WebConnectivity().isOnline()).toBe(online)
    expect(new WebConnectivity().onlineNow()).toBe(online)
  })

  it('calls back on online/offline until unsubscribed', () => {
    const seen: boolean[] = []
    const stop = new WebConnectivity().onChange((v) => seen.push(v))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    // Sent after stop(), so it must add nothing: `seen` stays at false, true.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})
