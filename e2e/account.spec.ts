import type { Page } from '@playwright/test'
import { SAMPLE_PNG } from '../backoffice/src/fixtures'
import { expect, lastSentCode, routesIn, signInHome, test } from './fixtures'

/** Lets the sign-in toasts fade before a screenshot. */
const quiet = (page: Page) => expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8_000 })

/**
 * Needs the home shell on top, because it clicks the tab bar. It returns once the tab's content is
 * visible, so callers can go straight to a row, also after a reload.
 */
async function openMeTab(page: Page) {
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('me-tab')).toBeVisible()
}

/**
 * Gives the items in document order with the prefix cut off: "drawer-item-my-work" becomes
 * "my-work". evaluateAll reads the page as it stands and does not wait, so a drawer without items
 * gives an empty array; the caller polls for that reason.
 */
const drawerItems = (page: Page) =>
  page.locator('[data-testid^="drawer-item-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.replace('drawer-item-', '')))

/**
 * The order counts, since the drawer test compares whole lists: a moved, added or missing item
 * fails all three roles. Items of a role come after these.
 */
const FIXED = ['my-records', 'my-work', 'my-kpi', 'my-attendance', 'duty-roster', 'penny-bank', 'wall-of-fame', 'my-inbox', 'go-to-website']

test.describe('drawer', () => {
  // Each row becomes a test of its own. aina expects the nine fixed items, badrul ten ending in
  // "manager-side", devi ten ending in "management".
  for (const [username, role, extra] of [
    ['aina', '1', []],
    ['badrul', '2', ['manager-side']],
    ['devi', '4', ['management']],
  ] as const) {
    test(`role ${role} (${username}) sees the items of company 1 and of the role`, async ({ page, standIn, shot }) => {
      await signInHome(page, standIn, username)
      await page.getByTestId('home-menu').click()
      await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
      await expect(page.getByTestId('drawer')).toHaveAttribute('data-role', role)
      // A single read could catch the drawer before its items are in; poll reads again until the
      // list matches or time runs out.
      await expect.poll(() => drawerItems(page)).toEqual([...FIXED, ...extra])
      if (role === '4') {
        await shot('drawer', () => quiet(page))
        // The management menu opens; back returns to the open drawer.
        await page.getByTestId('drawer-item-management').click()
        await expect(page.locator('[data-route="/options"]').getByTestId('options-management')).toBeVisible()
        await page.goBack()
        // The menu's route must be gone from the document, not just hidden, before the drawer's
        // state is read again.
        await expect(page.locator('[data-route="/options"]')).toHaveCount(0)
        await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
      }
      await page.getByTestId('home-drawer-close').click()
      await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'false')
    })
  }
})

test.describe('"Me" tab', () => {
  test('sections, rows by role, and the documents', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'devi')
    await openMeTab(page)
    await expect(page.getByTestId('profile-name')).toHaveText('Devi')
    await expect(page.getByTestId('profile-dept')).toHaveText('Human Resources')
    // Exact matching keeps a title such as "Account" from also matching longer texts, which would
    // make the locator ambiguous and fail the check.
    for (const title of ['Settings', 'General', 'Account']) await expect(page.getByText(title, { exact: true })).toBeVisible()
    await expect(page.getByTestId('me-help-and-support')).toBeVisible()
    await shot('me-tab', () => quiet(page))

    await page.getByTestId('me-privacy-policy').click()
    await expect(page.getByTestId('privacy-policy-page').getByText('Privacy Policy', { exact: true })).toBeVisible()
    // A document can have several pages and the check accepts a single element, hence first(). The
    // longer limit leaves time for loading the PDF.
    await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 15_000 })
    await shot('privacy-policy')
    await page.getByTestId('app-bar-back').click()
    await page.getByTestId('me-terms-and-conditions').click()
    await expect(page.getByTestId('tnc-page').getByText('Terms and Conditions', { exact: true })).toBeVisible()
    await expect(page.getByTestId('pdf-page').first()).toBeVisible({ timeout: 15_000 })
    await page.getByTestId('app-bar-back').click()
    await expect(page.getByTestId('me-tab')).toBeVisible()
  })

  test('role 1 gets no "Help and Support"', async ({ page, standIn }) => {
    await signInHome(page, standIn, 'aina')
    await openMeTab(page)
    await expect(page.getByTestId('me-terms-and-conditions')).toBeVisible()
    // The tab shows the back office's role once its answer is in.
    await expect(page.getByTestId('me-tab').locator('section[data-role="1"]')).toBeAttached()
    // A count of zero would pass at once on a tab that has not drawn its rows yet, so the two
    // waits above have to come first.
    await expect(page.getByTestId('me-help-and-support')).toHaveCount(0)
  })
})

test.describe('one-time code in front of the career timeline', () => {
  test('a wrong code keeps the code dialog open; the right one opens the timeline above both dialogs', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'aina')
    await openMeTab(page)
    await page.getByTestId('me-career-timeline').click()
    await expect(page.getByText('CLICK TO REQUEST TAC NUMBER')).toBeVisible()
    await shot('otp-request-dialog')
    await routesIn(page)
    await page.getByTestId('otp-request').click()
    await expect(page.getByText('Input Your OTP Here:')).toBeVisible()
    await expect(page.getByTestId('toast').filter({ hasText: 'Requesting' })).toBeVisible()

    // Read after the request has been made, because the code to enter is the one sent to aina's
    // number S1001 by that request.
    const code = lastSentCode(standIn, 'S1001')
    // Guarantees a code that differs from the real one: "000000", or "111111" in the case that
    // "000000" was sent.
    const wrong = code === '000000' ? '111111' : '000000'
    await page.getByTestId('otp-input').fill(wrong)
    await routesIn(page)
    await page.getByTestId('otp-validate').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'Invalid OTP' })).toBeVisible()
    await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    await expect(page.locator('[data-route="/career_timeline"]')).toHaveCount(0)
    await shot('otp-code-dialog')

    // The spaces are deliberate: validation must accept the code with blanks around it, while the
    // field keeps the text as typed, which the check after going back relies on.
    await page.getByTestId('otp-input').fill(` ${code} `)
    await routesIn(page)
    await page.getByTestId('otp-validate').click()
    const timeline = page.locator('[data-route="/career_timeline"]')
    await expect(timeline).toBeVisible()
    await expect(timeline.locator('.app-bar-title')).toHaveText('Career Timeline')
    await expect(timeline.getByTestId('career-list')).toBeVisible()
    // Both dialogs remain as routes beneath the timeline, which is why it takes three steps back
    // to reach the tab.
    await expect(page.locator('[data-route="otp-code"]')).toHaveCount(1)
    await expect(page.locator('[data-route="otp-request"]')).toHaveCount(1)

    // Back: the code dialog again with the code kept, then the request dialog, then the tab.
    await page.goBack()
    await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    await expect(page.getByTestId('otp-input')).toHaveValue(` ${code} `)
    await page.goBack()
    await expect(page.getByTestId('otp-code-dialog')).toHaveCount(0)
    await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('otp-request-dialog')).toHaveCount(0)
    await expect(page.getByTestId('me-tab')).toBeVisible()
  })
})

test.describe('profile', () => {
  test('an emergency contact update is kept across a reload, and a new picture shows from the portal', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'aina')
    await openMeTab(page)
    await shot('me-tab-role1')
    await page.getByTestId('profile-edit').click()
    await expect(page.getByTestId('info-fullname')).toHaveValue('Aina Rahman')
    await expect(page.getByTestId('info-phone')).toHaveValue('-')
    await expect(page.getByTestId('info-dob')).toHaveText('1995-04-12')
    await shot('profile-info', () => quiet(page))

    await page.getByTestId('info-emergency-contact').fill('0191112222')
    await page.getByTestId('info-submit').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'Success' })).toBeVisible()

    // A reload drops what the page held in memory, so the contact read afterwards must have been
    // saved. The sign-in has to survive as well, since home opens without a new one.
    await page.reload()
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 8_000 })
    await openMeTab(page)
    await page.getByTestId('profile-edit').click()
    await expect(page.getByTestId('info-emergency-contact')).toHaveValue('0191112222')
    // This field was not edited; saving the contact number must leave it as it was.
    await expect(page.getByTestId('info-emergency-name')).toHaveValue('Rahman Ali')

    await page.getByTestId('info-change-avatar').click()
    await expect(page.getByText('Change Photo')).toBeVisible()
    await page.getByTestId('change-photo-upload').click()
    await page.getByTestId('gallery-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: SAMPLE_PNG })
    // Before saving, the preview comes from the browser itself, as a blob or data address.
    await expect(page.getByTestId('change-photo-preview')).toHaveAttribute('data-src', /^(blob|data):/)
    await shot('change-photo-dialog')
    await page.getByTestId('change-photo-save').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'Success Update' })).toBeVisible()
    await expect(page.getByText('Change Photo')).toHaveCount(0)
    const src = await page.getByTestId('info-avatar').getAttribute('data-src')
    // After saving, the address must be the portal's, with a file name of digits, a dash, hex
    // digits and ".png", and no longer the local preview.
    expect(src).toMatch(/^http:\/\/portal\.localhost:\d+\/assets\/img\/\d+-[0-9a-f]+\.png$/)
    // The browser resolves the stand-in's host names; the picture loads from the portal.
    const loaded = await page.evaluate(
      (url) =>
        new Promise<number>((ok) => {
          // Both outcomes resolve the promise. A failed load gives 0, so the test fails on the
          // width check instead of waiting for its timeout.
          const img = new Image()
          img.onload = () => ok(img.naturalWidth)
          img.onerror = () => ok(0)
          img.src = url
        }),
      src as string,
    )
    expect(loaded).toBe(48)

    // The header shows it the next time the tab is selected.
    await page.getByTestId('app-bar-back').click()
    await page.getByTestId('home-tab-0').click()
    await openMeTab(page)
    await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-src', src as string)
  })
})

test.describe('sign-out', () => {
  test('"Yes" opens the sign-in page alone; going back does not return into the app', async ({ page, standIn }) => {
    await signInHome(page, standIn, 'badrul')
    await openMeTab(page)
    await page.getByTestId('me-logout').click()
    await expect(page.getByText('Are you sure?')).toBeVisible()
    await page.getByTestId('me-logout-no').click()
    await expect(page.getByText('Are you sure?')).toHaveCount(0)
    await page.getByTestId('me-logout').click()
    await routesIn(page)
    await page.getByTestId('me-logout-yes').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await expect(page.getByTestId('toast').filter({ hasText: 'Logout Successfully' })).toBeVisible()
    await expect(page.locator('[data-route="/home"]')).toHaveCount(0)
    // Capacitor's Preferences plugin stores its values in the browser under this prefix. Nothing
    // of it may remain after sign-out; other keys are not looked at.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))
    expect(keys).toEqual([])

    // Back from the sign-in page alone leaves the app (in a browser, for the page before it).
    await page.goBack()
    // The test's tab starts on this blank page, so one step back reaches it if sign-out left no
    // entry of the app behind the sign-in page.
    await expect(page).toHaveURL('about:blank')
  })
})
