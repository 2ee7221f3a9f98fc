import { FakePreferences } from '../../platform/preferences/fake'
import { Navigator, type Route } from '../../routes/navigator'
import { SplashPageState, SPLASH_MS } from './SplashPageState'

function setup(data: Record<string, string>) {
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
  void nav.pushNamed('/')
  const timers: Array<{ fn: () => void; ms: number }> = []
  const preloaded: string[] = []
  const state = new SplashPageState({
    nav,
    openPreferences: async () => new FakePreferences(data),
    preload: (name) => preloaded.push(name),
    schedule: (fn, ms) => timers.push({ fn, ms }),
  })
  return { nav, state, timers, preloaded }
}

async function fire(timers: Array<{ fn: () => void }>) {
  timers[0].fn()
  await new Promise((r) => setTimeout(r, 0))
}

describe('splash', () => {
  it.each([
    ['an empty store', {}, '/login', ['/login', '/home']],
    ['a session', { name: 'Aina', staffNo: 'S1' }, '/home', ['/home']],
    ['an empty name', { name: '' }, '/home', ['/home']],
    ['a name without staff number', { name: 'A' }, '/home', ['/home']],
  ])('with %s leads to %s after 3 s, replacing itself, and fetches the code of that page (and of home after sign-in) meanwhile', async (_n, data, target, fetched) => {
    const { nav, state, timers, preloaded } = setup(data)
    state.start()
    expect(timers[0].ms).toBe(SPLASH_MS)
    await new Promise((r) => setTimeout(r, 0))
    // Read during the splash; nothing moves before the time is up.
    expect(preloaded).toEqual(fetched)
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/'])
    await fire(timers)
    expect(nav.entries.map((e) => e.route.name)).toEqual([target])
  })

  it('does not navigate when the timer fires after the page went away', async () => {
    const { nav, state, timers } = setup({})
    state.start()
    state.dispose()
    await fire(timers)
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/'])
  })
})
