// One tap, one action, over every control that opens a page, a dialog, a sheet or an outside link:
// taps that reach the control while its opening is under way (the page's code loading, its
// request on the way, its entrance running, the link opener not yet back) open nothing more.
import { act, fireEvent, render, screen } from '@testing-library/react'
import { OnceLinkOpener } from '@/platform/links'
import { FakeLinkOpener } from '@/platform/links/fake'
import { testServices, WithStack, type TestServices } from '@/test/services'
import { type Scripts } from '@/test/backOffice'
import { settle } from '@/test/settle'
import { RouteGenerator } from './route_generator'

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)))

/** Entrances run until `enterAll()`: the stack view waits for every finite animation of a route. */
function holdEntrances() {
  const pending: Array<() => void> = []
  const original = HTMLElement.prototype.getAnimations
  HTMLElement.prototype.getAnimations = function () {
    let end!: () => void
    const finished = new Promise<void>((r) => (end = r))
    pending.push(end)
    return [{ finished, effect: { getComputedTiming: () => ({ endTime: 300 }) } }] as unknown as Animation[]
  }
  return {
    enterAll: () => act(async () => void pending.splice(0).forEach((end) => end())),
    restore: () => {
      HTMLElement.prototype.getAnimations = original
    },
  }
}

/** A link's opening: under way until the app is in front again. */
class SlowLinks extends FakeLinkOpener {
  override async open(url: string) {
    const opened = await super.open(url)
    await new Promise((r) => setTimeout(r, 700))
    return opened
  }

  override async openExternal(url: string) {
    const opened = await super.openExternal(url)
    await new Promise((r) => setTimeout(r, 700))
    return opened
  }
}

const SCRIPTS: Scripts = {
  'checkOutingStatus.php': () => ({ outing_id: '0' }),
  ...Object.fromEntries(['on_leave', 'on_wfh', 'on_outing', 'on_site', 'on_absent'].map((s) => [`${s}.php`, () => []])),
  'on_wfo.php': () => [{ fullname: 'Ganesh Pillai', subdomain: 'orvane', profile_picture: 'g.svg' }],
  'get_announcement.php': () => [{ anc_id: '7', title: 'Family Day', date_create: '03 Mar 2025', fullname: 'Devi', message: '<p>x</p>', file_upload: '-', companyName: 'orvane' }],
  'checkUserRole.php': () => ({ userRole: '4' }),
  'getLinkWebsite.php': () => ({ urll: 'https://site.example/' }),
  'request_OTP.php': () => new Promise((r) => setTimeout(() => r([{ otpChecker: 'c0ffee-42', otpTime: 1717000000, otp: 55443322 }]), 100)),
}

interface Control {
  /** Brings the control on screen (its screen opened and entered). */
  reach(t: TestServices): Promise<void>
  testId: string
  /** What the taps open, counted on the stack; or the outside link's address. */
  opens: { route: string } | { link: string }
  /** Requests to a script that the opening sends, one however often it is tapped. */
  sends?: string
}

const tap = (id: string) => fireEvent.click(screen.getAllByTestId(id)[0])

async function onTab(tab: number) {
  tap(`home-tab-${tab}`)
  await settle()
}

async function inDrawer() {
  tap('home-menu')
  await settle(() => screen.getByTestId('drawer-item-duty-roster'))
}

const dashboard = async () => undefined
const me = () => onTab(4)

const CONTROLS: Array<[string, Control]> = [
  ['notifications', { reach: dashboard, testId: 'home-notifications', opens: { route: '/notifications' } }],
  ['"See All" announcements', { reach: dashboard, testId: 'see-all', opens: { route: '/announcement_list' } }],
  [
    'an announcement card',
    {
      reach: async () => {
        tap('announcement-load')
        await settle(() => screen.getByTestId('home-announcement'))
      },
      testId: 'home-announcement',
      opens: { route: 'announcement' },
    },
  ],
  [
    'a presence tile',
    {
      reach: async () => {
        tap('summary-load')
        await settle(() => screen.getByTestId('summary-open-wfo'))
      },
      testId: 'summary-open-wfo',
      opens: { route: '/work_from_office' },
    },
  ],
  ['the "Apply for.." item', { reach: dashboard, testId: 'home-tab-2', opens: { route: 'apply-sheet' } }],
  [
    '"Apply for.." leave',
    {
      reach: async () => {
        tap('home-tab-2')
        await settle(() => screen.getByTestId('apply-leave'))
      },
      testId: 'apply-leave',
      opens: { route: '/booking_step2' },
    },
  ],
  ['drawer: duty roster', { reach: inDrawer, testId: 'drawer-item-duty-roster', opens: { route: '/duty_roster' } }],
  ['drawer: my attendance', { reach: inDrawer, testId: 'drawer-item-my-attendance', opens: { route: '/my_attendance' } }],
  [
    'drawer: "Go to Website"',
    {
      reach: async () => {
        await inDrawer()
        await settle(() => screen.getByTestId('drawer-item-go-to-website'))
        await wait(50)
      },
      testId: 'drawer-item-go-to-website',
      opens: { link: 'https://site.example/' },
    },
  ],
  ['"Me": edit profile', { reach: me, testId: 'profile-edit', opens: { route: '/info' } }],
  ['"Me": change password', { reach: me, testId: 'me-change-password', opens: { route: '/change_password' } }],
  ['"Me": privacy policy', { reach: me, testId: 'me-privacy-policy', opens: { route: '/privacy_policy' } }],
  ['"Me": bank account', { reach: me, testId: 'me-bank-account', opens: { route: '/bank_details' } }],
  ['"Me": sign-out', { reach: me, testId: 'me-logout', opens: { route: 'logout' } }],
  ['"Me": "Career Timeline"', { reach: me, testId: 'me-career-timeline', opens: { route: 'otp-request' } }],
  [
    'the code dialog\'s "Request"',
    {
      reach: async () => {
        await me()
        tap('me-career-timeline')
        await settle(() => screen.getByTestId('otp-request'))
      },
      testId: 'otp-request',
      opens: { route: 'otp-code' },
      sends: 'request_OTP.php',
    },
  ],
]

// Gaps between the taps, in ms.
const TAPS: Array<[string, number[]]> = [
  ['rapid', [0, 0, 0]],
  ['double', [0, 40]],
  ['human-speed triple', [0, 150, 150]],
]

// The shell's own code, fetched once (a first import under a loaded machine takes seconds).
beforeAll(() => RouteGenerator.preload('/home'), 30_000)

let entrances: ReturnType<typeof holdEntrances>
beforeEach(() => {
  entrances = holdEntrances()
})
afterEach(() => entrances.restore())

describe.each(CONTROLS)('%s', (_label, control) => {
  it.each(TAPS)('%s taps open it once', { timeout: 20_000 }, async (_taps, gaps) => {
    const t = testServices({ scripts: SCRIPTS })
    const links = new SlowLinks()
    Object.assign(t.platform, { links: new OnceLinkOpener(links) })
    void t.services.nav.pushNamed('/home')
    render(<WithStack services={t.services} />)
    await settle(() => screen.getByTestId('home-page'), 10_000)
    await entrances.enterAll()
    await control.reach(t)
    await entrances.enterAll()
    const before = t.services.nav.entries.length
    for (const gap of gaps) {
      if (gap > 0) await wait(gap)
      tap(control.testId)
    }
    // The opened route comes once its code and its request are in; then it enters.
    await settle(() => ('route' in control.opens ? t.services.nav.entries.length > before : true), 10_000)
    await wait('link' in control.opens ? 800 : 150)
    await entrances.enterAll()
    if ('route' in control.opens) {
      const name = control.opens.route
      expect(t.services.nav.entries.filter((e) => e.route.name === name)).toHaveLength(1)
      expect(t.services.nav.entries.length).toBe(before + 1)
    } else {
      expect(links.opened.map((o) => o.url)).toEqual([control.opens.link])
    }
    if (control.sends) expect(t.to(control.sends)).toHaveLength(1)
  })
})
