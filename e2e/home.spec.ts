/*
 * Drives the home shell through a real browser page: the dashboard, the announcement list, the
 * tabs, the drawer and the apply sheet. Each test begins with `toDashboard`, which signs in and
 * waits for the home page, and then carries on with that same page, so the steps inside a test
 * depend on their order. Pages opened over the shell are `.route` elements that can lie on top of
 * each other. `top` picks the uncovered one, which keeps a heading or back button in a covered
 * page from being matched.
 */
import { expect, routesIn, signIn, test } from './fixtures'
import type { Page } from '@playwright/test'


// Set at file level, so it holds for the three tests here. Granting the permission together with
// fixed coordinates lets a position request in the page resolve without a prompt and with the same
// answer on every run.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

/**
 * The type of `standIn` is read off the second parameter of `signIn`, so it follows that signature
 * when it changes. The name is checked after the page is visible, so a test only goes on once the
 * account's own data is drawn.
 */
async function toDashboard(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn, 'aina')
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('home-name')).toHaveText('Aina')
}

/**
 * A locator is resolved at each use, so calling this after a navigation finds the new uppermost
 * page. `last()` takes the later one in document order when more than one route is marked
 * uncovered.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()

test.describe('home shell and dashboard', () => {
  test('counts, announcements, a presence list and back', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn)
    await expect(page.getByTestId('home-company')).toHaveText('Orvane Sdn Bhd')
    // The absent count below includes accounts that have not clocked in, and the absent list later
    // shows this user, so being clocked out is a precondition for both.
    await expect(page.getByTestId('clock-panel')).toHaveAttribute('data-clocked-in', 'false')

    // The counts are not there until this button is pressed; the announcements have a load button
    // of their own.
    await page.getByTestId('summary-load').click()
    const counts = {
      leave: '1 Staff',
      // The five sign-in accounts that have not clocked in, and the wider staff (history only).
      absent: '57 Staff',
      wfo: '1 Staff',
      wfh: '1 Staff',
      outing: '1 Staff',
      onsite: '1 Staff',
    }
    // A string given to `toHaveText` must equal the whole text, so "11 Staff" would not pass for
    // "1 Staff". Each check also waits until its count has been drawn.
    for (const [kind, text] of Object.entries(counts)) await expect(page.getByTestId(`summary-count-${kind}`)).toHaveText(text)
    // `evaluateAll` reads the page once and does not wait. That is enough here because the loop
    // above has already waited for all six counts. The comparison then fixes their order in the
    // document and rules out a seventh.
    const order = await page.locator('[data-testid^="summary-count-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
    expect(order).toEqual(['leave', 'absent', 'wfo', 'wfh', 'outing', 'onsite'].map((k) => `summary-count-${k}`))

    await page.getByTestId('announcement-load').click()
    await expect(page.getByTestId('home-announcement')).toHaveCount(3)
    await expect(page.getByTestId('home-announcement').first()).toContainText('Welcome to the new staff portal')
    // Clicking scrolls a target into view when needed, so the scroll position is set outright
    // before each of the two screenshots.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0))
    await shot('dashboard')
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot('dashboard-bottom')

    // An announcement with an attachment, opened inside the client and back.
    await page.getByTestId('home-announcement').nth(1).click()
    await expect(page.getByTestId('announcement-title')).toHaveText('Updated Staff Handbook')
    await expect(page.getByTestId('announcement-page').getByText('Announced By: Devi Krishnan')).toBeVisible()
    await expect(page.getByTestId('html-view').locator('strong')).toHaveText('2025 Staff Handbook')
    await expect(page.getByTestId('announcement-attachment')).toContainText('Staff Handbook 2025.pdf')
    await shot('announcement')
    await page.getByTestId('announcement-attachment-open').click()
    await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 15_000 })
    await shot('attachment')
    // Two layers have to be closed in order: the file viewer with its own back button, then the
    // announcement underneath with the app bar's.
    await page.getByTestId('open-file-back').click()
    await top(page).getByTestId('app-bar-back').click()
    await expect(page.getByTestId('home-page')).toBeVisible()

    // A presence list, and back to the dashboard as it was.
    await page.getByTestId('summary-open-wfo').click()
    await expect(top(page).getByRole('heading', { name: 'Staff Work From Office' })).toBeVisible()
    await expect(page.getByTestId('presence-card')).toHaveCount(1)
    await expect(page.getByTestId('presence-card')).toContainText('Ganesh Pillai')
    await expect(page.getByTestId('feeling-badge')).toHaveAttribute('data-feeling', '4')
    await shot('presence')
    await top(page).getByTestId('app-bar-back').click()
    // The count is still there without pressing the load button again, so the dashboard was kept
    // under the list and not rebuilt. Switching tabs behaves differently, as the tabs test shows.
    await expect(page.getByTestId('summary-count-wfo')).toHaveText('1 Staff')

    await page.getByTestId('summary-open-absent').click()
    await expect(page.getByTestId('presence-card').filter({ hasText: 'Aina Rahman' })).toBeVisible()
    await shot('presence-absent')
    await top(page).getByTestId('app-bar-back').click()
    await expect(page.getByTestId('home-page')).toBeVisible()
  })

  test('the announcement list pages on and opens an announcement', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn)
    await page.getByTestId('see-all').click()
    await expect(top(page).getByRole('heading', { name: 'Announcement List' })).toBeVisible()
    // The list is virtualised: its body counts the rows, the document holds those on screen.
    const loadedRows = page.getByTestId('announcement-list-body')
    await expect(loadedRows).toHaveAttribute('data-rows', '10')
    await expect(page.getByTestId('announcement-list-card').first()).toBeVisible()
    await shot('announcement-list')
    // Rows arrive ten at a time: 10 at first, 20 after one scroll, 27 after the next, the last
    // page holding only seven. Waiting for the new total inside the loop matters because
    // `scrollHeight` grows only once the rows are in.
    for (const n of [20, 27]) {
      await page.getByTestId('announcement-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(loadedRows).toHaveAttribute('data-rows', String(n))
    }
    expect(await page.getByTestId('announcement-list-card').count()).toBeLessThan(27)
    // Back to the top, then down until the card is drawn with the list at rest: while it scrolls
    // the list also draws rows ahead, and drops them once it stops.
    const family = page.getByTestId('announcement-list-card').filter({ hasText: 'Family Day 2025' })
    await page.getByTestId('announcement-list').evaluate((el) => el.scrollTo(0, 0))
    // Waiting comes before looking, so the list has stopped moving when the card is counted. With
    // 40 rounds of 300 ms and 300 pixels the search covers up to 12 seconds and 12,000 pixels.
    // When nothing is found the loop just ends, and the click on the card is what fails.
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(300)
      if ((await family.count()) > 0) break
      await page.getByTestId('announcement-list').evaluate((el) => el.scrollBy(0, 300))
    }
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick response.
    const read = page.waitForResponse((r) => r.url().endsWith('/mobile/php/read_by.php'))
    await family.getByTestId('announcement-read-more').click()
    expect(await (await read).json()).toEqual({ message: 'Success' })
    await expect(page.getByTestId('announcement-title')).toHaveText('Family Day 2025')
    await page.getByTestId('announcement-attachment-open').click()
    await expect(page.getByTestId('open-file-image')).toBeVisible()
    // An image that failed to decode reports a natural width of 0, so 320 shows that the picture
    // itself arrived.
    expect(await page.getByTestId('open-file-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(320)
    await page.getByTestId('open-file-back').click()
    await top(page).getByTestId('app-bar-back').click()
    // Still 27 and not 10: going back returns to the list with its loaded pages.
    await expect(loadedRows).toHaveAttribute('data-rows', '27')
    await expect(page.getByTestId('announcement-list-card').filter({ hasText: 'Family Day 2025' })).toBeVisible()
  })

  test('tabs, drawer and the "Apply for.." sheet', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn)
    const shell = page.getByTestId('home')

    await page.getByTestId('home-tab-1').click()
    await expect(page.getByTestId('feed-tab')).toBeVisible()
    // A count of zero means that the dashboard is taken out of the document, not merely hidden.
    // That is why its load button is back when the first tab is opened again.
    await expect(page.getByTestId('home-page')).toHaveCount(0)
    await page.getByTestId('home-tab-3').click()
    await expect(page.getByTestId('calendar-tab-calendar')).toHaveText('Calendar')
    await page.getByTestId('home-tab-4').click()
    await expect(page.getByTestId('me-tab')).toBeVisible()
    await page.getByTestId('home-tab-0').click()
    // A new dashboard: its sections are behind "Load Data" again.
    await expect(page.getByTestId('summary-load')).toBeVisible()

    await page.getByTestId('home-menu').click()
    await expect(shell).toHaveAttribute('data-drawer-open', 'true')
    await expect(page.getByTestId('drawer')).toBeVisible()
    // The front slides aside and down.
    const front = () => page.getByTestId('home-front').boundingBox()
    // The position is polled because the front is still sliding. A precision of 0 digits accepts
    // less than half a pixel of difference: 239.6 passes, 239.4 does not. Once x has settled, y is
    // read a single time.
    await expect.poll(async () => (await front())?.x).toBeCloseTo(240, 0)
    expect((await front())?.y).toBeCloseTo(64, 0)
    await shot('drawer')
    await page.getByTestId('home-drawer-close').click()
    await expect(shell).toHaveAttribute('data-drawer-open', 'false')
    await expect.poll(async () => (await front())?.x).toBeCloseTo(0, 0)

    await page.getByTestId('home-tab-2').click()
    await expect(page.getByTestId('apply-sheet')).toBeVisible()
    // The middle tab opens a sheet over the current tab and does not become the selected one.
    await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-selected', 'true')
    await shot('sheet')
    await routesIn(page)
    await page.getByTestId('apply-leave').click()
    await expect(page.locator('.route[data-route="/booking_step2"]')).toBeVisible()
    await expect(page.getByTestId('apply-sheet')).toBeHidden()
    await top(page).getByTestId('app-bar-back').click()
    await expect(page.getByTestId('apply-sheet')).toBeVisible()
    await expect(page.locator('.route[data-route="/booking_step2"]')).toHaveCount(0)
    await routesIn(page)
    await page.getByTestId('apply-ot').click()
    await expect(page.locator('.route[data-route="/ot_list"]')).toBeVisible()
    // This time the way back is the browser's history and not the app bar. Both must uncover the
    // same sheet and remove the page that was opened from it.
    await page.goBack()
    await expect(page.getByTestId('apply-sheet')).toBeVisible()
    await expect(page.locator('.route[data-route="/ot_list"]')).toHaveCount(0)
  })
})
