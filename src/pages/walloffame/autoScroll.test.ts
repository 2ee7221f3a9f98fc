/*
 * Tests AutoScroll on its own, with a clock moved by hand and a row that is just a number, so
 * positions can be checked exactly without a page.
 */
import { describe, expect, it } from 'vitest'
import { AutoScroll, type FrameClock } from './autoScroll'

/** Frames by hand: each `tick(ms)` moves the time on and runs the frame asked for. */
function fakeFrames() {
  let t = 0
  let next: { id: number; cb: () => void } | null = null
  let ids = 0
  const clock: FrameClock = {
    now: () => t,
    request: (cb) => (next = { id: ++ids, cb }).id,
    // Only the frame still waiting can be cancelled; an id that has already run changes nothing.
    cancel: (id) => {
      if (next?.id === id) next = null
    },
  }
  return {
    clock,
    pending: () => next !== null,
    tick(ms: number) {
      t += ms
      const n = next
      // Emptied before the callback runs, since the callback may ask for the next frame and
      // clearing afterwards would lose it.
      next = null
      n?.cb()
    },
  }
}

function row(max: number) {
  let x = 0
  return { get: () => x, set: (v: number) => (x = v), max: () => max }
}

describe('auto-scroll', () => {
  it('swings to the far end, turns, comes back, in legs of the given time', () => {
    const f = fakeFrames()
    const r = row(300)
    const s = new AutoScroll(r, 1000, f.clock)
    s.start()
    const seen: number[] = []
    // The times add up to 0, 500, 1,000, 1,500, 2,000 and 2,250 ms: out to 300 in the first
    // second, back to 0 in the next, then a quarter of a new leg, 75.
    for (const ms of [0, 500, 500, 500, 500, 250]) {
      f.tick(ms)
      seen.push(Math.round(r.get()))
    }
    expect(seen).toEqual([0, 150, 300, 150, 0, 75])
  })

  it('stops with no frame left asked for, and goes on from where it stood', () => {
    const f = fakeFrames()
    const r = row(200)
    const s = new AutoScroll(r, 1000, f.clock)
    s.start()
    f.tick(0)
    f.tick(500)
    s.stop()
    expect([f.pending(), s.running, r.get()]).toEqual([false, false, 100])
    s.start()
    f.tick(0)
    f.tick(1000)
    expect(r.get()).toBe(200)
  })

  // A negative far end means content narrower than its box, which must count as nothing to scroll,
  // just like 0.
  it.each([[0], [-5]])('a row whose ends coincide (far end %d) starts no legs', (max) => {
    const f = fakeFrames()
    const s = new AutoScroll(row(max), 1000, f.clock)
    s.start()
    expect([f.pending(), s.running]).toEqual([false, false])
  })
})
