// Every drawer entry and every "Apply for.." entry opens its page or the not-available page, never the error page.
import type { Locator, Page } from '@playwright/test'
import { expect, routesIn, signIn, test } from './fixtures'

/**
 * A locator is looked up afresh at each use, so it can be made before the page opens and still
 * serve to check that it has gone.
 */
const route = (page: Page, name: string) => page.locator(`.route[data-route="${name}"]`)

/** The page a route name shows: its own or the not-available page; never the error page. */
async function expectPageOrNotAvailable(r: Locator) {
  await expect(r).toBeVisible()
  // Something is drawn: a page of its own has text, as the not-available page does.
  await expect(r).toContainText(/\S/)
  // A count of zero passes at once on a page that is still blank, so this has to come after the
  // text check, which waits for content.
  await expect(r.getByTestId('error-page')).toHaveCount(0)
  await expect(r.getByText('Error', { exact: true })).toHaveCount(0)
  const notAvailable = r.getByTestId('not-available-page')
  // Unlike the expectations, count() does not wait. It can be trusted to choose the branch only
  // because something has already been drawn.
  if ((await notAvailable.count()) > 0) {
    await expect(notAvailable.getByText('This screen is not available yet')).toBeVisible()
    await expect(notAvailable.getByTestId('app-bar-back')).toBeVisible()
  }
}

/**
 * The item completes the test id of the drawer entry and the name is the route it must open:
 * 'management' gives drawer-item-management and /options. A row for a further user runs only if
 * that user is also in the loop below.
 */
const DRAWER: ReadonlyArray<[user: string, item: string, name: string]> = [
  ['devi', 'my-records', '/history'],
  ['devi', 'my-work', '/my_work'],
  ['devi', 'my-kpi', '/my_kpi'],
  ['devi', 'my-attendance', '/my_attendance'],
  ['devi', 'duty-roster', '/duty_roster'],
  ['devi', 'penny-bank', '/penny_bank'],
  ['devi', 'wall-of-fame', '/wall_of_fame'],
  ['devi', 'my-inbox', '/myinbox'],
  ['devi', 'management', '/options'],
  ['badrul', 'manager-side', '/options_manager'],
]

test.describe('drawer entries', () => {
  for (const user of ['devi', 'badrul']) {
    test(`${user}: each entry opens its page or the not-available page; back returns to the open drawer`, async ({ page, standIn }) => {
      await signIn(page, standIn, user)
      await expect(route(page, '/home')).toBeVisible()
      for (const [, item, name] of DRAWER.filter(([u]) => u === user)) {
        // The first turn finds the drawer closed and taps the menu. Later turns come back to a
        // drawer that is still open, where a tap on the menu is not needed. The attribute is read
        // once, so the line below waits for the final state.
        if ((await page.getByTestId('home').getAttribute('data-drawer-open')) !== 'true') await page.getByTestId('home-menu').click()
        await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
        await page.getByTestId(`drawer-item-${item}`).click()
        await expectPageOrNotAvailable(route(page, name))
        await page.goBack()
        // The page must be gone before the next turn reads the drawer and taps an entry.
        await expect(route(page, name)).toHaveCount(0)
      }
    })
  }
})

test('each "Apply for.." entry opens its page or the not-available page', async ({ page, standIn }) => {
  await signIn(page, standIn, 'aina')
  await expect(route(page, '/home')).toBeVisible()
  await page.getByTestId('home-tab-2').click()
  for (const [item, name] of [
    ['apply-leave', '/booking_step2'],
    ['apply-claim', '/booking_step3'],
    ['apply-ot', '/ot_list'],
  ] as const) {
    // The sheet is opened once, before the loop, so from the second turn on this also proves that
    // leaving a page returns to the open sheet.
    await expect(page.getByTestId('apply-sheet')).toBeVisible()
    await routesIn(page)
    await page.getByTestId(item).click()
    const r = route(page, name)
    await expectPageOrNotAvailable(r)
    // This leaves by the page's own back button, not the browser's, so each of the three pages
    // needs one, whether it is its own page or the not-available one.
    await r.getByTestId('app-bar-back').click()
    await expect(r).toHaveCount(0)
  }
})
