// The connection drops at each screen: every page it leads to opens (its code, or its frame with
// "No connection" and "Try again"), works once the connection is back, and what was typed stays.
// "cold": the pages' code has not been fetched before the drop; "warm": the screen's idle fetch ran.
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { expect, openToLogin, routesIn, signIn, test, type StandIn } from './fixtures'

type Temperature = 'cold' | 'warm'

const route = (page: Page, name: string) => page.locator(`.route[data-route="${name}"]`)

/** From `cold()` on, no script or style file is fetched until `warm()`. */
async function assetSwitch(page: Page) {
  let blocked = false
  await page.route(/\/assets\/.*\.(js|css)$/, (r) => (blocked ? r.abort('internetdisconnected') : r.continue()))
  return {
    cold: () => void (blocked = true),
    warm: () => void (blocked = false),
  }
}

/** Waits for the screen's idle fetch of the code of its pages (the screen has asked for it by the time the network is idle). */
async function idleFetchDone(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect.poll(() => page.evaluate(() => (window as unknown as { __zorvPrefetching(): number }).__zorvPrefetching()), { timeout: 15_000 }).toBe(0)
}

/** An action sent while offline says it failed. */
const saysNoConnection = (page: Page) => expect(page.getByTestId('toast').filter({ hasText: 'No connection' })).toBeVisible()

async function toHome(page: Page, standIn: StandIn, user: string) {
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('home-name')).not.toHaveText('')
}

/** Cold: nothing more is fetched from here on; warm: the screen's idle fetch has run. */
async function settleScreen(page: Page, temperature: Temperature, assets: { cold(): void }) {
  if (temperature === 'warm') await idleFetchDone(page)
  else assets.cold()
}

/** The route's own page is drawn: not the frame that waits for its code, not a failure. */
const pageShown = (r: Locator) => r.locator(':scope > :not([data-testid="page-code-frame"])').filter({ hasNot: r.page().getByRole('alert') }).first()

interface Entry {
  label: string
  /** Brings up the screen while still online. */
  before?(page: Page): Promise<void>
  /** Opens the page from the screen. */
  open(page: Page): Promise<void>
  /** The route that opens. */
  name: string
  /** Something only the working page shows. */
  works(r: Locator): Locator
  /** Typing done while offline, checked after the connection is back. */
  type?(r: Locator): Promise<() => Promise<void>>
}

/** Opens the entry offline, checks its page, comes back online, makes it work, and goes back. */
async function visitOffline(page: Page, context: BrowserContext, assets: { warm(): void }, entry: Entry) {
  await entry.before?.(page)
  await context.setOffline(true)
  await entry.open(page)
  const r = route(page, entry.name).last()
  await expect(r).toBeVisible()
  await expect(r.getByTestId('error-page')).toHaveCount(0)
  const kept = entry.type ? await entry.type(r) : undefined
  assets.warm()
  await context.setOffline(false)
  // "Try again" where the page's code or data could not be fetched; then it works.
  await expect(async () => {
    const retry = r.getByRole('button', { name: 'Try again' })
    if (await retry.count()) await retry.first().click()
    await expect(entry.works(r)).toBeVisible({ timeout: 1_500 })
  }).toPass({ timeout: 15_000 })
  await expect(r.getByText('No connection')).toHaveCount(0)
  await expect(r.getByRole('button', { name: 'Try again' })).toHaveCount(0)
  if (kept) await kept()
  await page.goBack()
  await expect(route(page, entry.name)).toHaveCount(0)
}

const DASHBOARD: Entry[] = [
  { label: 'notifications', open: (p) => p.getByTestId('home-notifications').click(), name: '/notifications', works: (r) => r.getByTestId('notif-row').or(r.getByTestId('notifications-empty')).first() },
  { label: 'see all', open: (p) => p.getByTestId('see-all').click(), name: '/announcement_list', works: (r) => r.getByTestId('announcement-list-card').first() },
  { label: 'announcement', open: (p) => p.getByTestId('home-announcement').first().click(), name: 'announcement', works: (r) => r.getByTestId('announcement-title') },
  { label: 'presence', open: (p) => p.getByTestId('summary-open-wfo').click(), name: '/work_from_office', works: (r) => r.getByTestId('presence-card').first() },
]

const ME: Entry[] = [
  { label: 'profile', open: (p) => p.getByTestId('profile-edit').click(), name: '/info', works: (r) => r.getByTestId('info-fullname') },
  {
    label: 'change password',
    open: (p) => p.getByTestId('me-change-password').click(),
    name: '/change_password',
    works: (r) => r.getByTestId('change-old'),
    type: async (r) => {
      // The page's code may still be missing: type once its fields are there, after the connection is back.
      if ((await r.getByTestId('change-old').count()) === 0) return async () => undefined
      await r.getByTestId('change-old').fill('old one')
      await r.getByTestId('change-new').fill('new one')
      await r.getByTestId('change-repeat').fill('new one')
      await routesIn(r.page())
      await r.getByTestId('change-submit').click()
      await saysNoConnection(r.page())
      return async () => {
        await expect(r.getByTestId('change-old')).toHaveValue('old one')
        await expect(r.getByTestId('change-new')).toHaveValue('new one')
        await expect(r.getByTestId('change-repeat')).toHaveValue('new one')
      }
    },
  },
  { label: 'privacy policy', open: (p) => p.getByTestId('me-privacy-policy').click(), name: '/privacy_policy', works: (r) => r.getByTestId('pdf-page').first() },
  { label: 'terms', open: (p) => p.getByTestId('me-terms-and-conditions').click(), name: '/tnc', works: (r) => r.getByTestId('pdf-page').first() },
  { label: 'bank account', open: (p) => p.getByTestId('me-bank-account').click(), name: '/bank_details', works: pageShown },
  { label: 'career timeline', open: (p) => p.getByTestId('me-career-timeline').click(), name: 'otp-request', works: (r) => r.getByTestId('otp-request') },
  { label: 'sign-out', open: (p) => p.getByTestId('me-logout').click(), name: 'logout', works: (r) => r.getByTestId('me-logout-no') },
]

const DRAWER: ReadonlyArray<[item: string, name: string]> = [
  ['my-records', '/history'],
  ['my-work', '/my_work'],
  ['my-kpi', '/my_kpi'],
  ['my-attendance', '/my_attendance'],
  ['duty-roster', '/duty_roster'],
  ['penny-bank', '/penny_bank'],
  ['wall-of-fame', '/wall_of_fame'],
  ['my-inbox', '/myinbox'],
  ['management', '/options'],
]

for (const temperature of ['cold', 'warm'] as Temperature[]) {
  test.describe(`offline, ${temperature}`, () => {
    test('sign-in screen: the reset page, and the typed user name stays', async ({ page, context, standIn }) => {
      const assets = await assetSwitch(page)
      await openToLogin(page, standIn)
      await settleScreen(page, temperature, assets)
      await page.getByTestId('login-username').fill('aina')
      await visitOffline(page, context, assets, {
        label: 'forgot',
        open: (p) => p.getByTestId('login-forgot').click(),
        name: '/forgot_password',
        works: (r) => r.getByTestId('forgot-email'),
      })
      await expect(page.getByTestId('login-username')).toHaveValue('aina')
      // Offline again, a second time: the page's code is there now.
      await visitOffline(page, context, assets, {
        label: 'forgot again',
        open: (p) => p.getByTestId('login-forgot').click(),
        name: '/forgot_password',
        works: (r) => r.getByTestId('forgot-email'),
        type: async (r) => {
          await r.getByTestId('forgot-email').fill('aina@orvane.test')
          await routesIn(page)
          await r.getByTestId('forgot-submit').click()
          await saysNoConnection(page)
          return () => expect(r.getByTestId('forgot-email')).toHaveValue('aina@orvane.test')
        },
      })
      await expect(page.getByTestId('login-username')).toHaveValue('aina')
    })

    test('dashboard: notifications, announcement list, an announcement, a presence list', async ({ page, context, standIn }) => {
      const assets = await assetSwitch(page)
      await toHome(page, standIn, 'aina')
      await page.getByTestId('summary-load').click()
      await expect(page.getByTestId('summary-count-wfo')).toHaveText('1 Staff')
      await page.getByTestId('announcement-load').click()
      await expect(page.getByTestId('home-announcement')).toHaveCount(3)
      await settleScreen(page, temperature, assets)
      for (const entry of DASHBOARD) await visitOffline(page, context, assets, entry)
      // The dashboard as it was.
      await expect(page.getByTestId('summary-count-wfo')).toHaveText('1 Staff')
      await expect(page.getByTestId('home-announcement')).toHaveCount(3)
    })

    test('"Me" tab: profile, password, documents, the code dialog, sign-out dialog', async ({ page, context, standIn }) => {
      const assets = await assetSwitch(page)
      await toHome(page, standIn, 'aina')
      await page.getByTestId('home-tab-4').click()
      await expect(page.getByTestId('me-tab')).toBeVisible()
      await settleScreen(page, temperature, assets)
      for (const entry of ME) await visitOffline(page, context, assets, entry)
      await expect(page.getByTestId('me-tab')).toBeVisible()
    })

    test('drawer: each entry', async ({ page, context, standIn }) => {
      const assets = await assetSwitch(page)
      await toHome(page, standIn, 'devi')
      await settleScreen(page, temperature, assets)
      for (const [item, name] of DRAWER) {
        await visitOffline(page, context, assets, {
          label: item,
          before: async (p) => {
            if ((await p.getByTestId('home').getAttribute('data-drawer-open')) !== 'true') await p.getByTestId('home-menu').click()
            await expect(p.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
            await expect(p.getByTestId(`drawer-item-${item}`)).toBeVisible()
          },
          open: (p) => p.getByTestId(`drawer-item-${item}`).click(),
          name,
          works: (r) => (name === '/duty_roster' ? r.getByTestId('duty-list') : pageShown(r)),
        })
      }
    })

    test('"Apply for.." sheet: each entry; announcement list: an announcement', async ({ page, context, standIn }) => {
      const assets = await assetSwitch(page)
      await toHome(page, standIn, 'aina')
      await settleScreen(page, temperature, assets)
      for (const [item, name] of [
        ['apply-leave', '/booking_step2'],
        ['apply-claim', '/booking_step3'],
        ['apply-ot', '/ot_list'],
      ] as const) {
        await visitOffline(page, context, assets, {
          label: item,
          open: async (p) => {
            if ((await p.getByTestId('apply-sheet').count()) === 0) await p.getByTestId('home-tab-2').click()
            await routesIn(p)
            await p.getByTestId(item).click()
          },
          name,
          works: pageShown,
        })
      }
      await page.goBack()
      await expect(page.getByTestId('apply-sheet')).toHaveCount(0)
      assets.warm()
      await page.getByTestId('see-all').click()
      // The first page of ten, drawn as far as the screen reaches (the rows are virtual).
      const announcements = page.locator('.route[data-route="/announcement_list"] [data-testid="paged-list-rows"]')
      await expect(announcements).toHaveAttribute('data-rows', '10')
      await expect(page.getByTestId('announcement-list-card').first()).toBeVisible()
      await settleScreen(page, temperature, assets)
      await visitOffline(page, context, assets, {
        label: 'read more',
        open: (p) => p.getByTestId('announcement-read-more').first().click(),
        name: 'announcement',
        works: (r) => r.getByTestId('announcement-title'),
      })
      await expect(announcements).toHaveAttribute('data-rows', '10')
      await expect(page.getByTestId('announcement-list-card').first()).toBeVisible()
    })
  })
}
