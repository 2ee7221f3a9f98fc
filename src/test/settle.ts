// Waiting in tests: `settle()` lets pending work run; `settle(check)` waits until `check` passes.
import { act } from '@testing-library/react'
import { vi } from 'vitest'

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      if (vi.isFakeTimers()) await Promise.resolve()
      else await new Promise<void>((r) => setTimeout(r, 0))
    }
  })
}

/**
 * Lets promises, timers of 0 ms and React updates run. With `check`, goes on until it neither
 * throws nor returns false, and fails with its last error after `timeout` ms.
 */
export async function settle(check?: () => unknown, timeout = 1000): Promise<void> {
  const started = Date.now()
  // Under fake timers the clock stands still: give up after a number of rounds instead.
  const maxRounds = vi.isFakeTimers() ? 200 : Infinity
  for (let round = 1; ; round++) {
    await flush()
    if (!check) return
    let failure: unknown
    try {
      if (check() !== false) return
      failure = new Error('settle: the check stayed false')
    } catch (e) {
      failure = e
    }
    if (Date.now() - started > timeout || round >= maxRounds) throw failure
  }
}

/** Waits until the top route has entered (a barrier tap counts from then on). */
export function entered(): Promise<void> {
  return settle(() => [...document.querySelectorAll('.route')].pop()?.getAttribute('data-entered') === 'true')
}
