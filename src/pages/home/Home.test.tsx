/*
 * Tests the signed-in shell in two ways: mounted on a navigator stack, with taps and route names
 * checked, and as a bare HomeState, with the drawer's numbers and timing checked. mount pushes the
 * shell as a page, so sheets and pages opened from it appear above it in routeNames. A last test
 * compares the prefetch list with the route table. Drawer tests set the time stamps of their
 * clicks, because closing depends on how long ago the drawer was opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { RouteGenerator } from '../../routes/route_generator'
import { HOME_PREFETCH, Home } from './Home'
import { DRAWER_SLIDE_MS, HomeState } from './HomeState'
import { testServices, WithStack } from '../../test/services'
import { settle } from '../../test/settle'

/** A click whose event carries the given time stamp. */
function clickAt(el: HTMLElement, timeStamp: number) {
  // React listens at the root of its tree, so the click must bubble to reach a button's onClick.
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  // An event's timeStamp is read-only; a property defined on the event itself hides the built-in
  // one, and React passes it on to the handler.
  Object.defineProperty(e, 'timeStamp', { value: timeStamp })
  fireEvent(el, e)
}

function mount(initialIndex: number, openDrawer: boolean) {
  const t = testServices({ scripts: { 'checkOutingStatus.php': () => ({ outing_id: '0' }) } })
  // Pushed before the first render, so the stack already holds '/home' when it is drawn.
  void t.services.nav.push({ kind: 'page', name: '/home', build: () => <Home initialIndex={initialIndex} openDrawer={openDrawer} /> })
  render(<WithStack services={t.services} />)
  return t
}

/**
 * A route without a name is listed by its kind.
 */
const routeNames = (t: ReturnType<typeof testServices>) => t.services.nav.entries.map((e) => e.route.name ?? e.route.kind)

beforeEach(() => {
  // Elements have no measured size in the test DOM, so the shell falls back to the window's size.
  // The drawer offsets expected below follow from 360 by 640.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 })
})
afterEach(() => vi.restoreAllMocks())

describe('home shell', () => {
  it('opens on the tab it is given with the drawer closed', async () => {
    mount(4, false)
    await settle()
    expect(screen.getByTestId('me-tab')).toBeTruthy()
    expect(screen.getByTestId('home').dataset.drawerOpen).toBe('false')
    expect(screen.getByTestId('home-tab-4').getAttribute('aria-selected')).toBe('true')
  })

  it('a tab page is made anew each time its tab is selected', async () => {
    const t = mount(0, false)
    await settle()
    // Each new dashboard makes one 'all' attempt, so this count tells a page made anew from one
    // that was kept.
    expect(t.platform.push.attempts.filter((x) => x === 'all')).toHaveLength(1)
    fireEvent.click(screen.getByTestId('home-tab-1'))
    expect(screen.getByTestId('feed-tab')).toBeTruthy()
    expect(screen.queryByTestId('home-page')).toBeNull()
    fireEvent.click(screen.getByTestId('home-tab-3'))
    // The tab's code loads on first show.
    await settle(() => expect(screen.getByTestId('calendar-tab-calendar').textContent).toBe('Calendar'), 15_000)
    fireEvent.click(screen.getByTestId('home-tab-0'))
    await settle()
    // The new dashboard ran its session step again.
    expect(t.platform.push.attempts.filter((x) => x === 'all')).toHaveLength(2)
    // Tapping the selected tab keeps its page.
    fireEvent.click(screen.getByTestId('home-tab-0'))
    await settle()
    expect(t.platform.push.attempts.filter((x) => x === 'all')).toHaveLength(2)
  })

  it('the centre item opens the sheet and keeps the tab; an item opens its page above the sheet, which is still open on return', async () => {
    const t = mount(3, false)
    await settle()
    fireEvent.click(screen.getByTestId('home-tab-2'))
    // The centre item is not a tab of its own: the calendar tab stays selected under the sheet.
    expect(screen.getByTestId('home-tab-3').getAttribute('aria-selected')).toBe('true')
    await settle(() => expect(screen.getByTestId('calendar-tab')).toBeTruthy(), 15_000)
    expect(screen.getByText('Apply for..')).toBeTruthy()
    expect(routeNames(t)).toEqual(['/home', 'apply-sheet'])

    for (const [testId, route] of [
      ['apply-leave', '/booking_step2'],
      ['apply-claim', '/booking_step3'],
      ['apply-ot', '/ot_list'],
    ]) {
      fireEvent.click(screen.getByTestId(testId))
      // A page enters once its code is loaded.
      await settle(() => expect(routeNames(t)).toEqual(['/home', 'apply-sheet', route]), 15_000)
      // act lets React draw the change before the next line looks at the screen.
      act(() => t.services.nav.pop())
      expect(routeNames(t)).toEqual(['/home', 'apply-sheet'])
      expect(screen.getByTestId('apply-sheet')).toBeTruthy()
    }
    // A tap on the barrier closes the sheet.
    fireEvent.click(screen.getByTestId('route-barrier'))
    expect(routeNames(t)).toEqual(['/home'])
  })

  it('the menu slides the content to two thirds across, a tenth down, scaled and turned; the back arrow restores it', async () => {
    mount(0, false)
    await settle()
    const front = screen.getByTestId('home-front')
    expect(screen.queryByTestId('home-drawer-close')).toBeNull()
    // Not built before it first opens.
    expect(screen.queryByTestId('drawer')).toBeNull()
    // Opening at 1000 sets the start from which the later tap on the back arrow is timed.
    clickAt(screen.getByTestId('home-menu'), 1000)
    expect(screen.getByTestId('home').dataset.drawerOpen).toBe('true')
    expect(screen.getByTestId('drawer')).toBeTruthy()
    await settle()
    // On a screen of 360 by 640 the front moves 360 - 360 / 3 = 240 across and 640 / 10 = 64 down.
    expect(front.style.transform).toBe('translate3d(240px, 64px, 0px) scale3d(0.8, 0.8, 0.8) rotateY(-0.5rad)')
    expect(front.style.borderRadius).toBe('40px')
    expect(screen.queryByTestId('home-menu')).toBeNull()
    // The content stays usable while the drawer is open.
    fireEvent.click(screen.getByTestId('home-tab-1'))
    expect(screen.getByTestId('feed-tab')).toBeTruthy()
    // Exactly one slide time after opening is the first moment at which a closing tap counts.
    clickAt(screen.getByTestId('home-drawer-close'), 1000 + DRAWER_SLIDE_MS)
    expect(screen.getByTestId('home').dataset.drawerOpen).toBe('false')
    // Kept once built, so it slides away drawn.
    expect(screen.getByTestId('drawer')).toBeTruthy()
    expect(front.style.transform).toBe('translate3d(0px, 0px, 0px) scale3d(1, 1, 1) rotateY(0rad)')
    // Reads the number alone, so 0 passes with or without a unit.
    expect(parseFloat(front.style.borderRadius)).toBe(0)
  })

  it('with openDrawer the drawer slides open right after the first frame', async () => {
    mount(0, true)
    // The opening waits in a zero-delay timer, which has not run yet when render returns.
    expect(screen.getByTestId('home').dataset.drawerOpen).toBe('false')
    await settle()
    expect(screen.getByTestId('home').dataset.drawerOpen).toBe('true')
    expect(screen.getByTestId('drawer')).toBeTruthy()
  })

  it('the bell opens the notifications', async () => {
    const t = mount(0, false)
    await settle()
    fireEvent.click(screen.getByTestId('home-notifications'))
    // The page is pushed only after its code has loaded, hence the wait.
    await waitFor(() => expect(routeNames(t)).toEqual(['/home', '/notifications']), { timeout: 5000 })
  })
})

describe('home shell state', () => {
  it('computes the drawer offsets from the screen size at the time it opens', () => {
    const state = new HomeState(0, { session: testServices().services.session, openSheet: () => undefined })
    state.openDrawer(412, 915)
    // A width of 412 gives 412 - 412 / 3, about 274.67, and a height of 915 gives 91.5.
    expect([state.xOffset, state.yOffset, state.scale, state.drawerOpen]).toEqual([412 - 412 / 3, 91.5, 0.8, true])
    state.closeDrawer()
    expect([state.xOffset, state.yOffset, state.scale, state.drawerOpen]).toEqual([0, 0, 1, false])
  })

  // "Close menu" stands where the menu button stood: a double tap on the menu lands on it.
  it.each([
    ['the second tap of a double tap, while the drawer slides open', 1040, true],
    ['a tap just before the slide ends', 1000 + DRAWER_SLIDE_MS - 1, true],
    ['a tap once it is open', 1000 + DRAWER_SLIDE_MS, false],
  ])('"Close menu" tapped: %s', (_, at, stillOpen) => {
    const state = new HomeState(0, { session: testServices().services.session, openSheet: () => undefined })
    state.openDrawer(412, 915, 1000)
    // With the opening at 1000, the tap at 1040 comes 40 ms into the slide and is ignored; the one
    // at 1000 + DRAWER_SLIDE_MS closes the drawer.
    state.closeTapped(at)
    expect(state.drawerOpen).toBe(stillOpen)
  })
})

it("fetches the code of the dashboard's own pages first, then every other signed-in page once", () => {
  const first = ['/notifications', '/announcement_list', '/my_doctors', '/staff_absent', '/work_from_office', '/work_from_home', '/staff_outing', '/staff_onSite']
  // Both sides are sorted because the order within this first group does not matter, only that
  // these names fill the first places.
  expect([...HOME_PREFETCH.slice(0, first.length)].sort()).toEqual([...first].sort())
  // Comparing the whole lists also catches a name listed twice, which would make one side longer.
  expect([...HOME_PREFETCH].sort()).toEqual([...RouteGenerator.signedInPages()].sort())
})
