/*
 * Runs prefetchWhenIdle on fake timers and records which page names reach a stubbed preload.
 * Without requestIdleCallback an idle moment is a 200 ms timer, so the first fetch falls at 400
 * ms, one moment for the look at the animations and one for the fetch, and each further page adds
 * 200 ms. One test passes in a hand-made window to control animations and frames, and another
 * checks RouteGenerator's page list. The pending counter lives in the module and outlasts a test,
 * so it is compared with a starting value.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { prefetchesPending, prefetchWhenIdle } from './prefetch'
import { RouteGenerator } from './route_generator'

// Restored here rather than at the end of each test, so a failed assertion cannot leave the next
// test on a fake clock.
afterEach(() => vi.useRealTimers())

it('fetches each page once the screen is idle, one after another, and what failed again when back online', async () => {
  vi.useFakeTimers()
  const asked: string[] = []
  let online = false
  const preload = async (name: string) => {
    asked.push(name)
    // '/a' loads even offline, so only '/b' and '/c' end up on the list to retry.
    return online || name === '/a'
  }
  const stop = prefetchWhenIdle(['/a', '/b', '/c'], preload)
  expect(asked).toEqual([])
  // An idle moment to look at the screen, another to fetch.
  await vi.advanceTimersByTimeAsync(200)
  expect(asked).toEqual([])
  await vi.advanceTimersByTimeAsync(200)
  expect(asked).toEqual(['/a'])
  // '/b' comes at 600 ms and '/c' at 800 ms; a failed page does not end the run.
  await vi.advanceTimersByTimeAsync(2500)
  expect(asked).toEqual(['/a', '/b', '/c'])
  online = true
  window.dispatchEvent(new Event('online'))
  await vi.advanceTimersByTimeAsync(0)
  // One page per idle moment.
  expect(asked).toEqual(['/a', '/b', '/c', '/b'])
  await vi.advanceTimersByTimeAsync(2500)
  expect(asked).toEqual(['/a', '/b', '/c', '/b', '/c'])
  // The retry emptied the failed list, so a second 'online' event has nothing to fetch and the
  // count stays at 5.
  window.dispatchEvent(new Event('online'))
  await vi.advanceTimersByTimeAsync(2500)
  expect(asked).toHaveLength(5)
  stop()
})

it('waits for what is still coming in on screen', async () => {
  vi.useFakeTimers()
  let finish = () => {}
  const sliding = { effect: { getComputedTiming: () => ({ endTime: 300 }) }, finished: new Promise<void>((r) => (finish = r)) }
  // An endless animation never settles `finished`; it is filtered out by its infinite end time, or
  // the fetch would wait forever.
  const spinning = { effect: { getComputedTiming: () => ({ endTime: Infinity }) }, finished: new Promise<void>(() => {}) }
  const looked = vi.fn(() => [sliding, spinning])
  // Has no requestIdleCallback, which forces the 200 ms timer, and draws a frame after 16 ms, so
  // the fetch is due 216 ms after the slide finishes.
  const win = {
    document: { getAnimations: looked },
    requestAnimationFrame: (fn: () => void) => setTimeout(fn, 16),
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    addEventListener() {},
    removeEventListener() {},
  } as unknown as Window
  const preload = vi.fn(async () => true)
  const stop = prefetchWhenIdle(['/a'], preload, win)
  // Not inside the commit that mounts the screen: at its first idle moment.
  expect(looked).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(2500)
  expect(looked).toHaveBeenCalled()
  expect(preload).not.toHaveBeenCalled()
  finish()
  // Then the first frame in place, then an idle moment after it.
  await vi.advanceTimersByTimeAsync(16)
  expect(preload).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(199)
  expect(preload).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  expect(preload).toHaveBeenCalledWith('/a')
  stop()
})

it('a screen that goes between two pages fetches no more', async () => {
  vi.useFakeTimers()
  const preload = vi.fn(async () => true)
  const stop = prefetchWhenIdle(['/a', '/b'], preload)
  await vi.advanceTimersByTimeAsync(400)
  // '/a' went at 400 ms and the wait for '/b' is under way; stopping clears that timer.
  stop()
  await vi.advanceTimersByTimeAsync(2500)
  expect(preload.mock.calls).toEqual([['/a']])
})

it('a screen that goes before it is idle fetches nothing', async () => {
  vi.useFakeTimers()
  const preload = vi.fn(async () => true)
  prefetchWhenIdle(['/a'], preload)()
  await vi.advanceTimersByTimeAsync(2500)
  expect(preload).not.toHaveBeenCalled()
})

it('the signed-in shell fetches every page it leads to, not the signed-out ones; a failed fetch never rejects', async () => {
  const pages = RouteGenerator.signedInPages()
  expect(pages).toEqual(expect.arrayContaining(['/notifications', '/duty_roster', '/change_password', '/announcement_list', '/info', '/staff_absent']))
  for (const n of ['/', '/login', '/forgot_password', '/home']) expect(pages).not.toContain(n)
  // An unknown name has no row and so nothing to load, which counts as already there.
  await expect(RouteGenerator.preload('/no_such_page')).resolves.toBe(true)
})

it('counts a screen\'s idle fetch as pending until its list is through or it is stopped', async () => {
  vi.useFakeTimers()
  const before = prefetchesPending()
  let release = () => {}
  const slow = () => new Promise<boolean>((r) => (release = () => r(true)))
  prefetchWhenIdle(['/a'], slow)
  const stopLater = prefetchWhenIdle(['/b'], async () => true)
  expect(prefetchesPending()).toBe(before + 2)
  await vi.advanceTimersByTimeAsync(400)
  // '/b' is through; '/a' waits for its code.
  expect(prefetchesPending()).toBe(before + 1)
  // `release` is a no-op until the fetch at 400 ms calls `slow`, so it must come after that
  // advance.
  release()
  await vi.advanceTimersByTimeAsync(0)
  expect(prefetchesPending()).toBe(before)
  stopLater()
  const stopped = prefetchWhenIdle(['/c'], async () => true)
  stopped()
  // Stopping twice takes only one off the count, as does stopping a fetch that is already through.
  stopped()
  expect(prefetchesPending()).toBe(before)
})
