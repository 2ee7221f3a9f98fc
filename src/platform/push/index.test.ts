/*
 * Checks that the web build's push class accepts topic calls without rejecting and prints its
 * notice a single time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebPushMessaging } from './index'

describe('WebPushMessaging', () => {
  afterEach(() => vi.restoreAllMocks())

  it('resolves every subscription and says only once that push is not available', async () => {
    // Silences the console and counts the notices: three subscriptions and one unsubscription on
    // the same instance must leave one.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const push = new WebPushMessaging()
    await expect(push.subscribe('company_1')).resolves.toBeUndefined()
    await expect(push.subscribe('dept_7')).resolves.toBeUndefined()
    await push.subscribe('staff_42')
    await expect(push.unsubscribe('company_1')).resolves.toBeUndefined()
    expect(info).toHaveBeenCalledTimes(1)
    expect(String(info.mock.calls[0][0])).toMatch(/not available on the web build/)
  })
})
