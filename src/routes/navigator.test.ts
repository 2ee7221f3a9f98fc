/*
 * Drives the navigator with no view attached, reading the stack as a list of route names and the
 * outcome of each opening from its handle. As no view reports a route as shown, an opening stays
 * under way until another route is placed, its own route is removed, or the test calls `shown`
 * itself. The last part compares the route table with a written-out list and looks at the elements
 * its routes build, without rendering them.
 */
import { isFirstRoutePredicate, Navigator, type Route, type RouteKind } from './navigator'
import { RouteGenerator } from './route_generator'

/**
 * Without `ready`, such a route is placed during the push call itself, so the tests can read the
 * stack on the next line with no await.
 */
const route = (name: string, kind: RouteKind = 'page'): Route => ({ kind, name, build: () => null })
const names = (nav: Navigator) => nav.entries.map((e) => e.route.name)

/**
 * Each push ends the opening before it, but the last name given is still under way: pushing that
 * name again would return its existing handle and add nothing. `exits` gets one item per `exitApp`
 * call.
 */
function navWith(...stack: string[]) {
  const exits: number[] = []
  const nav = new Navigator((n) => route(n), { exitApp: () => exits.push(1) })
  for (const n of stack) void nav.push(route(n))
  return { nav, exits }
}

describe('Navigator', () => {
  it('push completes with the result the route is popped with', async () => {
    const { nav } = navWith('/home')
    const result = nav.push<string>(route('dialog', 'dialog')).closed
    nav.pop('picked')
    await expect(result).resolves.toBe('picked')
    expect(names(nav)).toEqual(['/home'])
  })

  it('a page pushed from a dialog stands above it and the dialog stays beneath', async () => {
    const { nav } = navWith('/home')
    const dialog = nav.push(route('request', 'dialog')).closed
    void nav.push(route('code', 'dialog'))
    void nav.pushNamed('/career_timeline')
    expect(names(nav)).toEqual(['/home', 'request', 'code', '/career_timeline'])
    // The page at index 3 covers the two dialogs and the first page.
    expect(nav.coverIndex).toBe(3)
    nav.pop()
    expect(names(nav)).toEqual(['/home', 'request', 'code'])
    // The dialogs do not cover the page under them.
    expect(nav.coverIndex).toBe(0)
    // `request` is at index 1 with `code` above it, so this removes an entry from the middle, and
    // only the handle of that entry completes.
    nav.popEntry(nav.entries[1], 'closed')
    await expect(dialog).resolves.toBe('closed')
    expect(names(nav)).toEqual(['/home', 'code'])
  })

  it('pushReplacementNamed replaces only the top route and completes it', async () => {
    const { nav } = navWith('/home')
    const replaced = nav.push(route('/a')).closed
    // The new route is pushed first, giving /home, /a, /b; then the entry just below the top,
    // index 1, is removed with 'gone'.
    void nav.pushReplacementNamed('/b', 'gone')
    expect(names(nav)).toEqual(['/home', '/b'])
    await expect(replaced).resolves.toBe('gone')
  })

  // With /login on top at index 4, removal starts at index 3 and goes down until `keep` accepts.
  // For /a that takes out `sheet` and /b and stops at index 1, so /home below it is not even asked
  // about.
  it.each([
    ['removes everything below', () => false, ['/login']],
    ['keeps the first route', isFirstRoutePredicate, ['/home', '/login']],
    ['keeps down to a named route', (r: Route) => r.name === '/a', ['/home', '/a', '/login']],
  ])('pushNamedAndRemoveUntil %s', (_name, keep, expected) => {
    const { nav } = navWith('/home', '/a', '/b', 'sheet')
    void nav.pushNamedAndRemoveUntil('/login', keep)
    expect(names(nav)).toEqual(expected)
  })

  it('routes removed from under the stack complete without a result', async () => {
    const { nav } = navWith('/home')
    const covered = nav.push(route('/a')).closed
    void nav.pushNamedAndRemoveUntil('/login', () => false)
    await expect(covered).resolves.toBeUndefined()
  })

  it('popUntil(isFirstRoutePredicate) returns to the first route', () => {
    const { nav } = navWith('/home', '/my_work', 'dialog', '/x')
    nav.popUntil(isFirstRoutePredicate)
    expect(names(nav)).toEqual(['/home'])
  })

  it('the back button pops, and leaves the app from the last route', () => {
    const { nav, exits } = navWith('/home', '/a')
    nav.maybePop()
    expect(names(nav)).toEqual(['/home'])
    expect(exits).toHaveLength(0)
    nav.maybePop()
    expect(names(nav)).toEqual(['/home'])
    expect(exits).toHaveLength(1)
  })

  it.each([
    ['the same name', '/login', true],
    ['another name', '/home', false],
  ])('a page built ahead is taken by the next push of %s, and dropped by any other', (_n, pushed, taken) => {
    const { nav } = navWith('/')
    nav.prepare('/login')
    // Kept before the push, because placing any route clears `prepared`. On a matching name and
    // kind the prepared object itself becomes the entry, so its id and route stay the same;
    // otherwise a new entry with a new id is made.
    const ahead = nav.prepared!
    // Above the stack, not in it.
    expect(names(nav)).toEqual(['/'])
    expect(nav.coverIndex).toBe(0)
    void nav.pushReplacementNamed(pushed)
    expect(names(nav)).toEqual([pushed])
    expect(nav.top!.id === ahead.id).toBe(taken)
    expect(nav.top!.route === ahead.route).toBe(taken)
    expect(nav.prepared).toBeNull()
  })

  it('pop never removes the last route', () => {
    const { nav } = navWith('/home')
    nav.pop()
    expect(names(nav)).toEqual(['/home'])
  })
})

// Every name of the table, in its order.
const ROUTE_NAMES = [
  '/', '/login', '/forgot_password', '/home', '/options', '/options_manager', '/staffattend_list', '/stafftask_list',
  '/booking_step2', '/booking_step3', '/my_attendance', '/leave_list', '/claim_list', '/chat_detail', '/info', '/my_doctors',
  '/history', '/calendar', '/notifications', '/announcement_list', '/outing_list', '/ot_list', '/attendance_list', '/my_work',
  '/my_kpi', '/privacy_policy', '/tnc', '/addmsg', '/feed_tab', '/teamtask_feed', '/myinbox', '/work_from_home',
  '/work_from_office', '/staff_outing', '/staff_onSite', '/staff_absent', '/daily_task', '/continuous_task', '/progress_task', '/pending_task',
  '/bank_details', '/scheme_details', '/penny_bank', '/career_timeline', '/wall_of_fame', '/ranking_top_employee', '/change_password', '/duty_roster',
]

/**
 * Reads the component's function name from the element that `build` returns; a result without a
 * type gives undefined.
 */
const pageName = (name: string) => (RouteGenerator.generateRoute(name).build() as { type?: { name?: string } }).type?.name

describe('one tap, one action', () => {
  type Open = (nav: Navigator) => { closed: Promise<unknown> }
  // A promise the test settles by hand. The executor runs at once, so `go` is already set when it
  // is returned.
  const later = <T,>(value: T) => {
    let go!: () => void
    const promise = new Promise<T>((r) => (go = () => r(value)))
    return { promise, go }
  }
  // Each way of opening, asked for three times while the first is under way.
  it.each<[string, Open]>([
    ['push', (nav) => nav.push(route('/a'))],
    ['pushNamed', (nav) => nav.pushNamed('/a')],
    ['pushReplacementNamed', (nav) => nav.pushReplacementNamed('/a')],
    ['pushNamedAndRemoveUntil', (nav) => nav.pushNamedAndRemoveUntil('/a', isFirstRoutePredicate)],
    ['a dialog', (nav) => nav.push(route('/a', 'dialog'))],
  ])('%s: the same opening asked for while under way opens once and gives the same handle', (_label, open) => {
    const { nav } = navWith('/home', '/b')
    // The first call places /a and leaves its opening in the map; the other two find it there and
    // return its handle before any placement, so nothing is replaced or removed a second time.
    const handles = [open(nav), open(nav), open(nav)]
    expect(names(nav).filter((n) => n === '/a')).toHaveLength(1)
    expect(new Set(handles).size).toBe(1)
  })

  it('is under way until the route is on screen, then opens again', () => {
    const { nav } = navWith('/home')
    nav.pushNamed('/a')
    expect(nav.isOpening('/a')).toBe(true)
    nav.shown(nav.top!)
    expect(nav.isOpening('/a')).toBe(false)
    nav.pushNamed('/a')
    // Names need not be unique on the stack: only an opening under way merges, not a route already
    // shown.
    expect(names(nav)).toEqual(['/home', '/a', '/a'])
  })

  it('waits for the route to be ready before it enters; taps meanwhile do nothing; a failed wait still shows it', async () => {
    const code = later(undefined)
    const nav = new Navigator((n) => ({ ...route(n), ready: () => code.promise }))
    // This route is given directly and has no `ready`, so it enters at once; the named ones come
    // from the generator and wait for the code.
    void nav.push(route('/home'))
    nav.pushNamed('/a')
    nav.pushNamed('/a')
    expect(names(nav)).toEqual(['/home'])
    code.go()
    await code.promise
    // The wait passes through one more `then` before the route is placed, so the stack is still
    // unchanged right after `code.promise` resolves and needs this extra turn.
    await Promise.resolve()
    expect(names(nav)).toEqual(['/home', '/a'])
    // The rejection is turned into the route itself, so the page enters and can show its own
    // failure.
    const failing = new Navigator((n) => ({ ...route(n), ready: () => Promise.reject(new Error('offline')) }))
    failing.pushNamed('/b')
    await new Promise((r) => setTimeout(r, 0))
    expect(names(failing)).toEqual(['/b'])
  })

  it('pushAfter: one wait and one route however often asked; null opens nothing and ends the opening', async () => {
    const { nav } = navWith('/home')
    const reply = later(route('code', 'dialog'))
    let asked = 0
    const make = () => {
      asked++
      return reply.promise
    }
    // The key is looked up before `make` is called, so the second and third calls send no request
    // of their own.
    const handles = [nav.pushAfter('code', make), nav.pushAfter('code', make), nav.pushAfter('code', make)]
    expect(asked).toBe(1)
    expect(new Set(handles).size).toBe(1)
    reply.go()
    await new Promise((r) => setTimeout(r, 0))
    expect(names(nav)).toEqual(['/home', 'code'])
    const none = nav.pushAfter('other', async () => null)
    await expect(none.closed).resolves.toBeUndefined()
    expect(nav.isOpening('other')).toBe(false)
  })

  it('close() before the route entered keeps it out; after, pops it with the result', async () => {
    const code = later(undefined)
    const nav = new Navigator((n) => ({ ...route(n), ready: () => code.promise }))
    void nav.push(route('/home'))
    const early = nav.pushNamed('/a')
    // There is no entry yet, so closing marks the opening as cancelled and completes the handle at
    // once. When the code arrives later, the cancelled opening is skipped and /a stays out.
    early.close('never')
    code.go()
    await new Promise((r) => setTimeout(r, 0))
    expect(names(nav)).toEqual(['/home'])
    await expect(early.closed).resolves.toBe('never')
    const shown = nav.push<string>(route('d', 'dialog'))
    void nav.push(route('/over'))
    // Once entered, the handle closes its own entry even though /over now stands above it.
    shown.close('done')
    expect(names(nav)).toEqual(['/home', '/over'])
    await expect(shown.closed).resolves.toBe('done')
  })
})

describe('route table', () => {
  it('holds exactly the 48 names', () => {
    expect(ROUTE_NAMES).toHaveLength(48)
    // Both sides are copied before sorting, so neither list is reordered in place. A missing,
    // extra or repeated name makes them differ.
    expect([...RouteGenerator.names()].sort()).toEqual([...ROUTE_NAMES].sort())
  })

  it.each(ROUTE_NAMES)('%s builds a page of its own or the not-available page, never the error page', (name) => {
    const r = RouteGenerator.generateRoute(name)
    expect(r.name).toBe(name)
    expect(pageName(name)).not.toBe('ErrorPage')
  })

  it.each([['/my_kpi'], ['/calendar']])('%s, built, opens its own page', (name) => {
    expect(pageName(name)).not.toBe('NotAvailablePage')
  })

  // Names must match exactly, including case and slashes. The last three are inherited by ordinary
  // objects, so a plain property lookup would find something for them although they are not
  // routes.
  it.each([['/HOME'], ['/home/'], [''], ['home'], ['/doctorProfile'], ['constructor'], ['__proto__'], ['toString']])(
    'an unknown name %j opens the error page',
    (name) => {
      const r = RouteGenerator.generateRoute(name)
      expect(r.kind).toBe('page')
      const el = r.build() as { type?: { name?: string } }
      expect(el.type?.name).toBe('ErrorPage')
    },
  )

  it('opens only the calendar and the notifications as full-screen dialogs', () => {
    const fullScreen = RouteGenerator.names().filter((n) => RouteGenerator.generateRoute(n).kind !== 'page')
    expect(fullScreen.sort()).toEqual(['/calendar', '/notifications'])
    // The filter lets through every kind but `page`, so this rules out a plain dialog or a sheet,
    // which would not cover the page beneath.
    for (const n of fullScreen) expect(RouteGenerator.generateRoute(n).kind).toBe('fullscreenDialog')
  })
})
