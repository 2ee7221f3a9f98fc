/*
 * Checks how TapBursts tells the rest of a tap burst from a new tap, by time, distance and event
 * stamp. Each test taps with `down`, keeps what `current` returns as the opened burst, moves a
 * hand-set clock, then asks about that burst.
 */
import { TapBursts } from './tapBurst'

/** A watcher on a clock the test moves. */
function clock() {
  // Starts at 1000, so a tap handled at 1200 comes 200 ms after the first.
  let t = 1_000
  const bursts = new TapBursts(() => t)
  return { bursts, at: (ms: number) => (t = ms) }
}

describe('tap bursts', () => {
  // Each tap: [handler runs at, event stamp (undefined: none), x]. The route was asked for in the first tap's burst.
  it.each<[string, Array<[number, number | undefined, number]>, boolean]>([
    ['a second tap 200 ms later at the spot is the rest', [[1_200, 1_200, 0]], true],
    ['a second tap 301 ms later is a new tap', [[1_301, 1_301, 0]], false],
    ['a second tap 41 px away is a new tap', [[1_100, 1_100, 41]], false],
    ['a tap made 50 ms later but handled 400 ms later (a busy page) is still the rest', [[1_400, 1_050, 0]], true],
    ['a tap with no stamp is timed when handled', [[1_400, undefined, 0]], false],
    ['a stamp from another clock is not used', [[1_100, 1_700_000_000_000, 0]], true],
    ['a chain of taps each within 300 ms stays one burst', [[1_250, 1_250, 0], [1_500, 1_500, 5], [1_750, 1_750, 10]], true],
  ])('%s', (_label, later, rest) => {
    // In the busy-page row the clock reads 1400 but the stamp says 1050, so the gap that counts is
    // 50 ms.
    const { bursts, at } = clock()
    bursts.down(100, 100, 1_000)
    const opened = bursts.current()
    for (const [handled, stamp, dx] of later) {
      at(handled)
      // `dx` is measured from the first tap at x = 100, not from the tap before.
      bursts.down(100 + dx, 100, stamp)
    }
    expect(bursts.isRestOf(opened, { detail: 1, timeStamp: later[later.length - 1][1] })).toBe(rest)
  })

  it('a click from a key or a script, or of a route asked for with no tap under way, is never the rest', () => {
    const { bursts, at } = clock()
    expect(bursts.current()).toBeNull()
    bursts.down(0, 0)
    const opened = bursts.current()
    // Browsers give a click from the keyboard or from `click()` a detail of 0.
    expect(bursts.isRestOf(opened, { detail: 0 })).toBe(false)
    at(1_400)
    expect(bursts.current()).toBeNull()
    expect(bursts.isRestOf(null, { detail: 1 })).toBe(false)
  })

  it('a burst is over once its time is up or another tap began, and says how long it has left', () => {
    const { bursts, at } = clock()
    bursts.down(0, 0)
    const opened = bursts.current()
    at(1_100)
    expect(bursts.over(opened)).toBe(false)
    expect(bursts.remaining()).toBe(200)
    at(1_300)
    expect(bursts.over(opened)).toBe(true)
    expect(bursts.remaining()).toBe(0)
    // A fresh clock, so that only the tap 300 px away can end the burst, 50 ms in and well before
    // its time is up.
    const other = clock()
    other.bursts.down(0, 0)
    const first = other.bursts.current()
    other.at(1_050)
    other.bursts.down(300, 0)
    expect(other.bursts.over(first)).toBe(true)
  })
})
