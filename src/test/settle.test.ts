/*
 * Checks that `settle` polls until a late change satisfies the check, and rethrows the check's own
 * error on giving up.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from './settle'

describe('settle', () => {
  it('waits until the check passes', async () => {
    let done = false
    setTimeout(() => (done = true), 20)
    await settle(() => expect(done).toBe(true))
    expect(done).toBe(true)
  })

  it.each([
    ['real timers', false],
    ['fake timers', true],
  ])('with %s, a check that never passes fails with its own error', async (_n, fake) => {
    // The faked clock stands still, so 200 rounds end the wait, not the 50 ms.
    if (fake) vi.useFakeTimers()
    try {
      await expect(settle(() => expect('a').toBe('b'), 50)).rejects.toThrow(/expected 'a' to be 'b'/)
    } finally {
      vi.useRealTimers()
    }
  })
})
