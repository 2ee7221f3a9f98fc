/*
 * Drives a Navigator and checks what follows from it: the wrappers, flags and barriers
 * RouteStackView draws, the browser history entries, and which taps a newly opened route accepts.
 * Pages are small counters, so their text tells both whether state survived and how many clicks
 * got through. Navigator calls that change a mounted view run inside act, so React has rendered
 * before the next assertion. Cases that depend on time step a fake clock, and must put the real
 * one back afterwards or later cases would hang on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { bindBrowserHistory } from './history'
import { Navigator, type Route } from './navigator'
import { entered } from '@/test/settle'
import { usePrefetchWhenIdle } from './prefetch'
import { RouteGenerator } from './route_generator'
import { RouteStackView } from './RouteStackView'

/**
 * The text is the id and the count, such as "home:1". A remount would bring it back to 0, and a
 * swallowed click leaves it unchanged.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" data-testid={id} onClick={() => setN(n + 1)}>
      {id}:{n}
    </button>
  )
}

const page = (name: string): Route => ({ kind: 'page', name, build: () => <Counter id={name} /> })

function setup() {
  const nav = new Navigator((name) => page(name))
  // Pushed before the render, because the view treats the entries of its first render as already
  // settled: home is in place without an entrance.
  void nav.push(page('home'))
  render(<RouteStackView nav={nav} />)
  return nav
}

describe('route stack view', () => {
  it('a page built ahead starts its idle fetches of page code only once it is pushed', async () => {
    vi.useFakeTimers()
    // The hook gets no preload function of its own in this case, so the shared one is replaced and
    // nothing is really loaded.
    const asked = vi.spyOn(RouteGenerator, 'preload').mockResolvedValue(true)
    try {
      function Screen() {
        usePrefetchWhenIdle(['/next'])
        return null
      }
      const nav = new Navigator((name) => ({ kind: 'page', name, build: () => <Screen /> }))
      void nav.push(page('splash'))
      render(<RouteStackView nav={nav} />)
      act(() => nav.prepare('/login'))
      // The same 3000 ms is waited again after the push, where the fetch does happen. That shows
      // the silence here comes from the page being merely prepared, not from too short a wait.
      await act(() => vi.advanceTimersByTimeAsync(3000))
      expect(asked).not.toHaveBeenCalled()
      act(() => void nav.pushReplacementNamed('/login'))
      await act(() => vi.advanceTimersByTimeAsync(3000))
      expect(asked).toHaveBeenCalledWith('/next')
    } finally {
      asked.mockRestore()
      vi.useRealTimers()
    }
  })

  it('a covered page stops its idle fetches of page code and starts them again once back on top', async () => {
    vi.useFakeTimers()
    const asked: string[] = []
    const preload = async (name: string) => {
      asked.push(name)
      return true
    }
    try {
      function Screen() {
        usePrefetchWhenIdle(['/a', '/b'], preload)
        return null
      }
      const nav = new Navigator((name) => page(name))
      void nav.push({ kind: 'page', name: 'home', build: () => <Screen /> })
      render(<RouteStackView nav={nav} />)
      // Covered before it went idle: nothing is fetched while the page above is shown.
      act(() => void nav.push(page('next')))
      await act(() => vi.advanceTimersByTimeAsync(3000))
      expect(asked).toEqual([])
      act(() => nav.pop())
      await act(() => vi.advanceTimersByTimeAsync(3000))
      // Exact list: each name is asked for once and in the order given, so the time spent covered
      // neither lost nor doubled a fetch.
      expect(asked).toEqual(['/a', '/b'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws a page built ahead hidden and inert, and slides that same page in when it is pushed', () => {
    const mounts: string[] = []
    function Mounted() {
      // A state initializer runs once per mount, so the list gets one entry for each time the page
      // is mounted. A second entry would mean the push had rebuilt it.
      useState(() => mounts.push('login'))
      return <div data-testid="ahead">ahead</div>
    }
    const nav = new Navigator((name) => ({ kind: 'page', name, build: () => <Mounted /> }))
    void nav.push(page('splash'))
    render(<RouteStackView nav={nav} />)
    act(() => nav.prepare('/login'))
    // The flags sit on the wrapper that the view draws around the page content, so the lookup
    // climbs from the content to it.
    const route = screen.getByTestId('ahead').closest('.route') as HTMLElement
    expect(route.classList.contains('route-prepared')).toBe(true)
    expect(route.hasAttribute('inert')).toBe(true)
    expect(route.getAttribute('aria-hidden')).toBe('true')
    expect(route.dataset.entered).toBe('false')
    act(() => void nav.pushReplacementNamed('/login'))
    // The same element, built once, now the top page.
    expect(screen.getByTestId('ahead').closest('.route')).toBe(route)
    expect(route.classList.contains('route-prepared')).toBe(false)
    expect(route.hasAttribute('inert')).toBe(false)
    expect(route.dataset.covered).toBe('false')
    expect(mounts).toEqual(['login'])
  })

  it('sets the slide of a page built ahead for a set time to start at that time, and keeps it once pushed', async () => {
    // Only frames and performance.now are faked. With that clock standing still, the delay worked
    // out during the build is exactly the 2000 ms asked for.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      const nav = new Navigator((name) => ({ kind: 'page', name, build: () => <div data-testid="ahead">ahead</div> }))
      void nav.push(page('splash'))
      render(<RouteStackView nav={nav} />)
      const from = performance.now()
      act(() => nav.prepare('/login', from + 2000))
      const route = screen.getByTestId('ahead').closest('.route') as HTMLElement
      expect(route.classList.contains('route-timed')).toBe(true)
      expect(route.style.animationDelay).toBe('2000ms')
      // The slide began 150 ms after the build (its first frame): its delay is shortened by as much.
      const updateTiming = vi.fn()
      // Just the fields the view reads: the name it searches for, a start time that is no longer
      // null, and an effect whose timing it can change.
      const slide = { animationName: 'route-slide-in', startTime: from + 150, effect: { updateTiming } }
      // Has to be in place before the next frame, since that is when the view looks for its slide.
      route.getAnimations = () => [slide as unknown as Animation]
      await act(() => vi.advanceTimersToNextFrame())
      // The set time minus the slide's own start: (from + 2000) - (from + 150) = 1850.
      expect(updateTiming).toHaveBeenCalledWith({ delay: 1850 })
      act(() => void nav.pushReplacementNamed('/login'))
      expect(screen.getByTestId('ahead').closest('.route')).toBe(route)
      expect(route.classList.contains('route-prepared')).toBe(false)
      expect(route.hasAttribute('inert')).toBe(false)
      // Still the same slide, waiting out its delay in its first frame's place.
      expect(route.classList.contains('route-timed')).toBe(true)
      // The inline style keeps the delay from the build, because the view holds it in state. The
      // correction went to the animation's effect only, and a changed style could disturb the
      // running slide.
      expect(route.style.animationDelay).toBe('2000ms')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sets no slide time on a page built ahead without one', () => {
    const nav = new Navigator((name) => ({ kind: 'page', name, build: () => <div data-testid="ahead">ahead</div> }))
    void nav.push(page('splash'))
    render(<RouteStackView nav={nav} />)
    act(() => nav.prepare('/login'))
    const route = screen.getByTestId('ahead').closest('.route') as HTMLElement
    expect(route.classList.contains('route-timed')).toBe(false)
    expect(route.style.animationDelay).toBe('')
  })

  it('keeps a covered page mounted with its state, hidden and inert', async () => {
    const nav = setup()
    fireEvent.click(screen.getByTestId('home'))
    const keys: string[] = []
    // A native listener on the button itself. The view stops keys in the capture phase, so a
    // swallowed key never gets this far.
    screen.getByTestId('home').addEventListener('keydown', (e) => keys.push(e.key))
    act(() => void nav.push(page('next')))
    const covered = screen.getByTestId('home').closest('.route') as HTMLElement
    expect(covered.dataset.covered).toBe('true')
    expect(covered.getAttribute('aria-hidden')).toBe('true')
    // While the page above slides in: a shield between the two takes the taps, and keys do nothing.
    const shield = screen.getByTestId('route-shield')
    expect(shield.previousElementSibling).toBe(covered)
    expect(shield.nextElementSibling?.getAttribute('data-route')).toBe('next')
    // fireEvent returns false when the default action was prevented, so this covers typing and
    // activation, while the empty list below covers delivery.
    expect(fireEvent.keyDown(screen.getByTestId('home'), { key: 'Enter' })).toBe(false)
    expect(keys).toEqual([])
    // Once the page above is in place: inert, and no shield.
    await entered()
    expect(covered.hasAttribute('inert')).toBe(true)
    expect(screen.queryByTestId('route-shield')).toBeNull()
    act(() => nav.pop())
    // The click made before the push is still counted, so the page stayed mounted while covered.
    expect(screen.getByTestId('home').textContent).toBe('home:1')
    expect((screen.getByTestId('home').closest('.route') as HTMLElement).dataset.covered).toBe('false')
  })

  it('draws a dialog over the page below, which stays visible; the barrier pops only when dismissible', async () => {
    const nav = setup()
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = nav.push({ kind: 'dialog', name: 'd', barrierDismissible: false, build: () => <Counter id="d" /> }).closed
    })
    // A dialog does not count as covering, so home keeps its uncovered flag.
    expect((screen.getByTestId('home').closest('.route') as HTMLElement).dataset.covered).toBe('false')
    fireEvent.click(screen.getByTestId('route-barrier'))
    expect(screen.queryByTestId('d')).not.toBeNull()
    act(() => nav.pop())
    // Waits for the push's closed promise, which has to settle after the pop or the case would
    // hang here.
    await result
    act(() => void nav.push({ kind: 'sheet', name: 's', barrierDismissible: true, build: () => <Counter id="s" /> }))
    // The barrier ignores clicks until the entrance has run, so a click sent earlier would leave
    // the sheet open.
    await entered()
    act(() => fireEvent.click(screen.getByTestId('route-barrier')))
    expect(screen.queryByTestId('s')).toBeNull()
  })
})

describe('browser back', () => {
  it('pops the top route and keeps one guard entry while more than one route is open', () => {
    const nav = new Navigator((name) => page(name))
    void nav.push(page('home'))
    const pushState = vi.spyOn(window.history, 'pushState')
    // Replaced so that nothing really navigates; pushState is only watched and still runs.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const stop = bindBrowserHistory(nav)
    expect(pushState).not.toHaveBeenCalled()
    void nav.push(page('a'))
    void nav.push(page('b'))
    // Two pushes but one guard entry: the second push finds the guard already there.
    expect(pushState).toHaveBeenCalledTimes(1)
    // Stands for the browser's back having used up the guard. Route b goes, and as home and a
    // remain, a new guard is pushed, which makes two calls in all.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home', 'a'])
    expect(pushState).toHaveBeenCalledTimes(2)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home'])
    expect(back).not.toHaveBeenCalled()
    // On the last route the browser's back leaves.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(back).toHaveBeenCalledTimes(1)
    stop()
    pushState.mockRestore()
    back.mockRestore()
  })
})

describe('the rest of a tap burst', () => {
  afterEach(() => vi.useRealTimers())

  // jsdom has no PointerEvent: a mouse event of that type carries the position.
  const down = (el: Element, clientX: number, clientY: number) => fireEvent(el, new MouseEvent('pointerdown', { bubbles: true, clientX, clientY }))
  /** A tap: a pointer down, then its click (detail 1, as a pointer's click has). */
  const tap = (el: Element, x: number, y: number) => {
    down(el, x, y)
    // fireEvent sends detail 0 unless told otherwise, and the view would take such a click for one
    // from a key or a script.
    fireEvent.click(el, { detail: 1 })
  }

  // A dialog whose button stands where the opening tap was.
  const dialog = (name: string): Route => ({ kind: 'dialog', name, barrierDismissible: true, build: () => <Counter id={`${name}-button`} /> })

  /** Taps home at (100, 100), which opens the dialog; then the taps given as [ms after the one before, x offset]. */
  function burst(taps: Array<[number, number]>) {
    vi.useFakeTimers()
    const nav = setup()
    const home = screen.getByTestId('home')
    tap(home, 100, 100)
    // No time passes between the tap and this push, so the dialog opens while the tap's burst is
    // still running.
    act(() => void nav.push(dialog('dialog')))
    const button = screen.getByTestId('dialog-button')
    for (const [after, offset] of taps) {
      // Each gap counts from the tap before, not from the opening: three gaps of 250 end 750 ms
      // after it.
      act(() => vi.advanceTimersByTime(after))
      tap(button, 100 + offset, 100)
    }
    return { nav, button }
  }

  // The last number is how many clicks the button should count. The rows close in on the limits:
  // 35 px off is still held back while 45 px is taken, and a gap of 301 ms is taken. In [[100, 0],
  // [400, 0]] the first tap is swallowed and the second comes 400 ms after it, so the count is 1.
  it.each<[string, Array<[number, number]>, number]>([
    ['a second tap at once, at the same spot', [[0, 0]], 0],
    ['a double tap 250 ms apart, 35 px off', [[250, 35]], 0],
    ['a triple tap at a person\'s pace', [[150, 0], [150, 10]], 0],
    ['a burst that goes on: each tap within 300 ms of the one before', [[250, 0], [250, 0], [250, 0]], 0],
    ['a new tap after a pause', [[301, 0]], 1],
    ['a new tap well after the opening', [[1_000, 0]], 1],
    ['a quick tap elsewhere (45 px off)', [[50, 45]], 1],
    ['a quick tap far away', [[50, 120]], 1],
    ['a double tap, then a new tap after a pause', [[100, 0], [400, 0]], 1],
    ['a double tap, then a quick tap elsewhere', [[100, 0], [100, 80]], 1],
  ])('%s', (_label, taps, taken) => {
    const { button } = burst(taps)
    expect(button.textContent).toBe(`dialog-button:${taken}`)
  })

  it('a click from a key or a script is always taken', () => {
    const { button } = burst([])
    fireEvent.click(button)
    expect(button.textContent).toBe('dialog-button:1')
  })

  it('a route opened without a tap under way takes the first tap at once', () => {
    vi.useFakeTimers()
    const nav = setup()
    tap(screen.getByTestId('home'), 100, 100)
    // 400 ms outlasts the burst of the tap on home, so the dialog is opened with no burst to wait
    // for.
    act(() => vi.advanceTimersByTime(400))
    act(() => void nav.push(dialog('dialog')))
    // Its entrance is looked for at the next frame.
    act(() => vi.advanceTimersByTime(20))
    const route = screen.getByTestId('dialog-button').closest('.route') as HTMLElement
    // jsdom runs no animations, so the entrance counts as done at the first frame that looks for
    // it.
    expect(route.dataset.entered).toBe('true')
    tap(screen.getByTestId('dialog-button'), 100, 100)
    expect(screen.getByTestId('dialog-button').textContent).toBe('dialog-button:1')
  })

  it('says it takes taps (data-entered) once the burst that opened it is over, however long it goes on', () => {
    const { button } = burst([[200, 0]])
    const route = button.closest('.route') as HTMLElement
    expect(route.dataset.entered).toBe('false')
    // 450 ms after the opening but only 250 ms after the last tap, so the burst still runs. The
    // view's timer finds that out and sets itself again.
    act(() => vi.advanceTimersByTime(250))
    expect(route.dataset.entered).toBe('false')
    // Now 310 ms after the last tap, past the 300 ms limit.
    act(() => vi.advanceTimersByTime(60))
    expect(route.dataset.entered).toBe('true')
    tap(button, 100, 100)
    expect(button.textContent).toBe('dialog-button:1')
  })

  it('the barrier closes only on a new tap', () => {
    const { nav } = burst([])
    const barrier = screen.getByTestId('route-barrier')
    // Long enough for the entrance to have run, so it is the burst rule that stops this tap: the
    // wrapper swallows the click before the barrier's handler sees it.
    act(() => vi.advanceTimersByTime(100))
    tap(barrier, 100, 100)
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home', 'dialog'])
    // Counted from the tap just made, which prolonged the burst although it was swallowed.
    act(() => vi.advanceTimersByTime(400))
    tap(barrier, 100, 100)
    expect(nav.entries.map((e) => e.route.name)).toEqual(['home'])
  })
})
