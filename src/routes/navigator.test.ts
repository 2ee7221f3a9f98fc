import { isFirstRoutePredicate, Navigator, type Route, type RouteKind } from './navigator'
import { RouteGenerator } from './route_generator'

const route = (name: string, kind: RouteKind = 'page'): Route => ({ kind, name, build: () => null })
const names = (nav: Navigator) => nav.entries.map((e) => e.route.name)

function navWith(...stack: string[]) {
  const exits: number[] = []
  const nav = new Navigator((n) => route(n), { exitApp: () => exits.push(1) })
  for (const n of stack) void nav.push(route(n))
  return { nav, exits }
}

describe('Navigator', () => {
  it('push completes with the result the route is popped with', async () => {
    const { nav } = navWith('/home')
    const result = nav.push<string>(route('dialog', 'dialog'))
    nav.pop('picked')
    await expect(result).resolves.toBe('picked')
    expect(names(nav)).toEqual(['/home'])
  })

  it('a page pushed from a dialog stands above it and the dialog stays beneath', async () => {
    const { nav } = navWith('/home')
    const dialog = nav.push(route('request', 'dialog'))
    void nav.push(route('code', 'dialog'))
    void nav.pushNamed('/career_timeline')
    expect(names(nav)).toEqual(['/home', 'request', 'code', '/career_timeline'])
    expect(nav.coverIndex).toBe(3)
    nav.pop()
    expect(names(nav)).toEqual(['/home', 'request', 'code'])
    // The dialogs do not cover the page under them.
    expect(nav.coverIndex).toBe(0)
    nav.popEntry(nav.entries[1], 'closed')
    await expect(dialog).resolves.toBe('closed')
    expect(names(nav)).toEqual(['/home', 'code'])
  })

  it('pushReplacementNamed replaces only the top route and completes it', async () => {
    const { nav } = navWith('/home')
    const replaced = nav.push(route('/a'))
    void nav.pushReplacementNamed('/b', 'gone')
    expect(names(nav)).toEqual(['/home', '/b'])
    await expect(replaced).resolves.toBe('gone')
  })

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
    const covered = nav.push(route('/a'))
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

const pageName = (name: string) => (RouteGenerator.generateRoute(name).build() as { type?: { name?: string } }).type?.name

describe('route table', () => {
  it('holds exactly the 48 names', () => {
    expect(ROUTE_NAMES).toHaveLength(48)
    expect([...RouteGenerator.names()].sort()).toEqual([...ROUTE_NAMES].sort())
  })

  it.each(ROUTE_NAMES)('%s builds a page of its own or the not-available page, never the error page', (name) => {
    const r = RouteGenerator.generateRoute(name)
    expect(r.name).toBe(name)
    expect(pageName(name)).not.toBe('ErrorPage')
  })

  it.each([['/career_timeline'], ['/options'], ['/booking_step2'], ['/calendar']])('%s, not built yet, opens the not-available page', (name) => {
    expect(pageName(name)).toBe('NotAvailablePage')
  })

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
    for (const n of fullScreen) expect(RouteGenerator.generateRoute(n).kind).toBe('fullscreenDialog')
  })
})
