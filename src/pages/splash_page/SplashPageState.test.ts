/*
 * Checks which page the splash leads to, what it prepares meanwhile and when it moves. A real
 * navigator is used, while the timer and the clock are replaced, so no test waits three seconds:
 * setup collects the scheduled callback and fire runs it by hand.
 */
import { FakePreferences } from '../../platform/preferences/fake'
import { Navigator, type Route } from '../../routes/navigator'
import { SplashPageState, SPLASH_MS } from './SplashPageState'

/**
 * The answer callback stands for the result of fetching a page's code: true, false or a promise
 * still open.
 */
function setup(data: Record<string, string>, answer: () => unknown = () => true) {
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
  void nav.pushNamed('/')
  const timers: Array<{ fn: () => void; ms: number }> = []
  const preloaded: string[] = []
  const state = new SplashPageState({
    nav,
    openPreferences: async () => new FakePreferences(data),
    preload: (name) => {
      preloaded.push(name)
      return answer()
    },
    schedule: (fn, ms) => timers.push({ fn, ms }),
    // A fixed clock makes the slide time exact: 1000 + 3000 = 4000.
    now: () => 1000,
  })
  return { nav, state, timers, preloaded }
}

/**
 * The callback starts an async leave that first awaits the route name, so the navigation is
 * visible only after a further turn of the event loop.
 */
async function fire(timers: Array<{ fn: () => void }>) {
  timers[0].fn()
  await new Promise((r) => setTimeout(r, 0))
}

describe('splash', () => {
  it.each([
    ['an empty store', {}, '/login'],
    ['a session', { name: 'Aina', staffNo: 'S1' }, '/home'],
    ['an empty name', { name: '' }, '/home'],
    ['a name without staff number', { name: 'A' }, '/home'],
  ])('with %s fetches the code of %s only, and leaves for it after 3 s, replacing itself', async (_n, data, target) => {
    const { nav, state, timers, preloaded } = setup(data)
    state.start()
    expect(timers[0].ms).toBe(SPLASH_MS)
    await new Promise((r) => setTimeout(r, 0))
    // Read during the splash; nothing moves before the time is up.
    expect(preloaded).toEqual([target])
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/'])
    await fire(timers)
    expect(nav.entries.map((e) => e.route.name)).toEqual([target])
  })

  // Preparing needs both a route in BUILT_AHEAD and a fetch that did not return false; the second
  // and third cases each miss one of them.
  it.each([
    ['the sign-in page, whose code came', {}, true, '/login'],
    ['not the sign-in page whose code could not be fetched', {}, false, null],
    ['not home', { name: 'Aina' }, true, null],
  ])('builds ahead %s', async (_n, data, fetched, ahead) => {
    const { nav, state, timers } = setup(data, () => fetched)
    state.start()
    await new Promise((r) => setTimeout(r, 0))
    expect(nav.prepared?.route.name ?? null).toBe(ahead)
    // Its slide is due when the time is up: 3 s after the start, on the clock of the timer.
    if (ahead) expect(nav.prepared?.slideAt).toBe(1000 + SPLASH_MS)
    // Held before the timer fires, since leaving empties nav.prepared. Equal ids then prove that
    // the prepared entry itself came on top, not a second build.
    const built = nav.prepared
    await fire(timers)
    if (built) expect(nav.top!.id).toBe(built.id)
    expect(nav.prepared).toBeNull()
  })

  it('builds nothing ahead once the time is up before the code came', async () => {
    let arrive!: (ok: boolean) => void
    const { nav, state, timers } = setup({}, () => new Promise<boolean>((r) => (arrive = r)))
    state.start()
    await new Promise((r) => setTimeout(r, 0))
    // Leaving sets the left flag, so the code arriving afterwards must not prepare a page nobody
    // will move to.
    await fire(timers)
    arrive(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(nav.prepared).toBeNull()
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/login'])
  })

  it('does not navigate when the timer fires after the page went away', async () => {
    const { nav, state, timers } = setup({})
    state.start()
    state.dispose()
    // Disposing doesn't cancel the timer; the alive check in leave is what stops the move.
    await fire(timers)
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/'])
  })
})
