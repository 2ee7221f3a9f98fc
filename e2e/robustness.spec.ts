// Replies that are not what the client expects never crash a screen or lose what was typed.
import type { Fault, FaultKind } from '../backoffice/src/faultKinds'
import { DEMO_PASSWORD, expect, nextFrames, openToLogin, routesIn, scriptDone, signIn, test } from './fixtures'

/**
 * Status and content type are those of a good reply, so only the body is wrong. '{}', '[]' and
 * 'null' all parse as JSON and fail later, when a field is read from them.
 */
const reply = (body: string): Fault => ({ kind: 'reply', status: 200, contentType: 'application/json', body })

/** Every script of the stand-in answers so. */
const JUNK: Array<{ name: string; fault: FaultKind | Fault }> = [
  { name: 'a server error page', fault: 'serverError' },
  { name: 'a warning instead of JSON', fault: 'notJson' },
  { name: 'an empty body', fault: 'empty' },
  { name: 'an empty object', fault: reply('{}') },
  { name: 'an empty list', fault: reply('[]') },
  { name: 'null', fault: reply('null') },
  { name: 'keys missing', fault: 'missingKeys' },
  { name: 'wrong types', fault: 'wrongTypes' },
  { name: 'a dropped connection', fault: 'drop' },
]

// Tests of this file may run at the same time in separate workers, so none may count on what
// another has done before it.
test.describe.configure({ mode: 'parallel' })

test.describe('unusable replies', () => {
  test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

  // Each entry yields two tests, eighteen in all. The name goes into both titles, and Playwright
  // rejects duplicate titles in a file, so names must stay unique.
  for (const junk of JUNK) {
    test(`sign-in keeps the form on ${junk.name}`, async ({ page, standIn, faults }) => {
      await openToLogin(page, standIn)
      // Set only once the sign-in screen is up, so that the screen is reached with ordinary
      // replies and the fault meets the submit.
      await faults.set('*', junk.fault)
      await page.getByTestId('login-username').fill('aina')
      await page.getByTestId('login-password').fill(DEMO_PASSWORD)
      // The wait is created before the click and awaited after it; created later, it could miss a
      // quick reply.
      const answered = scriptDone(page, 'login.php')
      await page.getByTestId('login-submit').click()
      await answered
      // The form held these values before the reply too, so the checks below would pass at once.
      // The extra frames give the screen time to react to the reply first.
      await nextFrames(page)
      await expect(page.getByTestId('login-username')).toHaveValue('aina')
      await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD)
      await expect(page.locator('[data-route="/home"]')).toHaveCount(0)
      // A second try still sends.
      await faults.clear()
      // Nothing is typed again, so reaching home proves that the kept text is really sent and that
      // the failed try left the button usable.
      await page.getByTestId('login-submit').click()
      await expect(page.locator('[data-route="/home"]')).toBeVisible()
    })

    test(`the signed-in screens stay usable on ${junk.name}`, async ({ page, standIn, faults }) => {
      // A long walk over every screen.
      test.setTimeout(120_000)
      // Sign-in gets good replies because the fault comes after it. The reload then starts the app
      // with a stored session, and home has to draw itself from junk.
      await signIn(page, standIn, 'devi')
      await expect(page.getByTestId('home-page')).toBeVisible()
      await faults.set('*', junk.fault)
      await page.reload()
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })

      // The click is itself the check: Playwright waits for a visible, enabled button that nothing
      // covers, so a crashed screen would time out here.
      await page.getByTestId('summary-load').click()
      await page.getByTestId('announcement-load').click()

      // The clock-in dialog refuses, and the back button closes it.
      await page.getByTestId('clock-in-button').click()
      await expect(page.getByTestId('clock-in-dialog')).toBeVisible()
      await routesIn(page)
      await page.getByTestId('clock-in-submit').click()
      await page.goBack()
      // Waiting until the dialog is gone keeps the next click from landing while it still covers
      // the page.
      await expect(page.getByTestId('clock-in-dialog')).toHaveCount(0)

      await page.getByTestId('see-all').click()
      // The page must be up before going back; an earlier back would act on whatever lay on top at
      // that moment.
      await expect(page.locator('[data-route="/announcement_list"]')).toBeVisible()
      await page.goBack()

      await page.getByTestId('home-menu').click()
      await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
      await page.getByTestId('home-drawer-close').click()
      await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'false')

      await page.getByTestId('home-notifications').click()
      await expect(page.locator('[data-route="/notifications"]')).toBeVisible()
      await page.goBack()

      await page.getByTestId('home-menu').click()
      await page.getByTestId('drawer-item-my-attendance').click()
      await expect(page.locator('[data-route="/my_attendance"]')).toBeVisible()
      await page.getByTestId('tab-outing').click()
      // One back leaves the page although a tab was switched on it, so switching tabs must not add
      // a history entry.
      await page.goBack()
      await expect(page.locator('[data-route="/my_attendance"]')).toHaveCount(0)
      // The drawer was left open when its entry was tapped and is still open after the back, so it
      // is closed here to uncover home.
      await page.getByTestId('home-drawer-close').click()


      // My Records, the application forms and leave approval.
      const open = (name: string) => page.evaluate((n) => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen(n), name)
      await open('/history')
      await expect(page.locator('[data-route="/history"]')).toBeVisible()
      for (const tab of ['ot', 'claim', 'salary', 'leave']) await page.getByTestId(`records-tab-${tab}`).click()
      await page.goBack()
      await expect(page.locator('[data-route="/history"]')).toHaveCount(0)
      await open('/booking_step2')
      // Lookups start from the route's element, so a field with the same test id on another page
      // still in the document is not matched.
      const leave = page.locator('[data-route="/booking_step2"]')
      await leave.getByTestId('leave-reason').fill('Dentist')
      await leave.getByTestId('leave-apply').click()
      await expect(leave.getByTestId('leave-reason')).toHaveValue('Dentist')
      await page.goBack()
      await open('/booking_step3')
      const claim = page.locator('[data-route="/booking_step3"]')
      await claim.getByTestId('claim-details').fill('Taxi')
      await claim.getByTestId('claim-apply').click()
      await expect(claim.getByTestId('claim-details')).toHaveValue('Taxi')
      await page.goBack()
      await open('/options')
      // The approval list is a second level above the options page, so it takes two backs to
      // return to home.
      await page.getByTestId('options-approval').click()
      await expect(page.getByTestId('approval-list-management')).toBeVisible()
      // One back at a time: a second back before the first has popped would leave the app.
      await page.goBack()
      await expect(page.getByTestId('approval-list-management')).toHaveCount(0)
      await page.goBack()
      await expect(page.locator('[data-route="/options"]')).toHaveCount(0)

      await page.getByTestId('home-tab-4').click()
      await expect(page.getByTestId('me-tab')).toBeVisible()
      await page.getByTestId('profile-edit').click()
      await expect(page.locator('[data-route="/info"]')).toBeVisible()
      await page.goBack()
      await page.getByTestId('me-change-password').click()
      await expect(page.locator('[data-route="/change_password"]')).toBeVisible()
      await page.goBack()

      // Back on the first tab, home has to show again after the whole walk, with the fault still
      // set.
      await page.getByTestId('home-tab-0').click()
      await expect(page.getByTestId('home-page')).toBeVisible()
    })
  }
})

test('a slow sign-in is sent once however often "Login" is tapped, then opens home', async ({ page, standIn, faults }) => {
  await openToLogin(page, standIn)
  // Only the sign-in script is slowed. The 1500 ms keep the first request open while the further
  // taps arrive.
  await faults.set('login.php', { kind: 'delay', ms: 1500 })
  const sent: string[] = []
  page.on('request', (r) => void (r.url().endsWith('/login.php') && sent.push(r.url())))
  await page.getByTestId('login-username').fill('aina')
  await page.getByTestId('login-password').fill(DEMO_PASSWORD)
  // Playwright's click waits for an enabled button, so one that was disabled while sending would
  // hold up this loop. The repeated taps have to be ignored by the app itself.
  for (let i = 0; i < 3; i++) await page.getByTestId('login-submit').click()
  await expect(page.locator('[data-route="/home"]')).toBeVisible()
  // Counted after home has opened, when all three taps are long done: three taps, one entry in the
  // list.
  expect(sent).toHaveLength(1)
})
