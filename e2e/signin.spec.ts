/*
 * Drives the app from its splash through sign-in to home, and checks what the form shows, sends
 * and keeps along the way. The successful path also reads the stored session and reloads to show
 * that it skips the form. The refusals run from a table, one test per row, and expect both the
 * message and the typed text to remain. The other tests stay on the sign-in screen or one page
 * above it. Listeners and request waits are set up before the action they watch, since they report
 * only what happens afterwards.
 */
import { DEMO_PASSWORD, expect, openToLogin, signIn, test } from './fixtures'

test.describe('start-up and sign-in', () => {
  test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

  test('splash for three seconds, then sign-in, then home', async ({ page, standIn, shot }) => {
    // Taken before navigation, so the measured time includes loading. The lower bound of 2,900 ms
    // leaves 100 ms of slack under the three seconds.
    const t0 = Date.now()
    await page.goto(standIn.appUrl)
    await expect(page.getByTestId('splash')).toBeVisible()
    // Being in the viewport is asked for, not mere presence in the document, so the clock stops
    // only when the field is within the window.
    await expect(page.getByTestId('login-username')).toBeInViewport({ timeout: 8_000 })
    expect(Date.now() - t0).toBeGreaterThanOrEqual(2_900)
    await expect(page.getByText('Welcome To ZORV!')).toBeVisible()
    await shot('login')

    await page.getByTestId('login-username').fill('aina')
    await page.getByTestId('login-password').fill(DEMO_PASSWORD)
    await page.getByTestId('login-submit').click()
    await expect(page.getByTestId('toast').filter({ hasText: 'Success' })).toBeVisible()
    await expect(page.locator('[data-route="/home"]')).toBeVisible()
    // Nothing lies below the home shell.
    await expect(page.getByTestId('login-page')).toHaveCount(0)

    // CapacitorStorage is the key prefix that Capacitor's preferences plugin uses in the browser's
    // localStorage. The stored name is 'Aina' although 'aina' was typed, so it is not a copy of
    // the field.
    const stored = await page.evaluate(() => ({ staffNo: localStorage.getItem('CapacitorStorage.staffNo'), name: localStorage.getItem('CapacitorStorage.name') }))
    expect(stored).toEqual({ staffNo: 'S1001', name: 'Aina' })

    // A restart with a session goes straight from the splash to home.
    await page.reload()
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 8_000 })
  })

  // The first and last rows share a message: empty fields are answered like an unknown name. Their
  // titles still differ, because the user name is part of them.
  const refusals = [
    { username: 'nobody', password: DEMO_PASSWORD, message: 'Email not found, please register' },
    { username: 'aina', password: 'not-the-password', message: 'Wrong Password' },
    { username: 'farah', password: DEMO_PASSWORD, message: 'Account is not active' },
    { username: 'ganesh', password: DEMO_PASSWORD, message: 'Device is Full, please logout your account in other device' },
    { username: '', password: '', message: 'Email not found, please register' },
  ]
  for (const r of refusals) {
    test(`refusal "${r.message}" for "${r.username}" is shown and the form keeps its text`, async ({ page, standIn }) => {
      await signIn(page, standIn, r.username, r.password)
      await expect(page.getByTestId('toast').filter({ hasText: r.message })).toBeVisible()
      await expect(page.getByTestId('login-username')).toHaveValue(r.username)
      await expect(page.getByTestId('login-password')).toHaveValue(r.password)
    })
  }

  test('the user name goes out as typed, blanks included, from a text field with the e-mail keyboard', async ({ page, standIn }) => {
    await openToLogin(page, standIn)
    const field = page.getByTestId('login-username')
    // The type matters: browsers strip blanks around the value of an e-mail input, which would
    // lose the ones typed below. The inputmode only selects the on-screen keyboard.
    await expect(field).toHaveAttribute('type', 'text')
    await expect(field).toHaveAttribute('inputmode', 'email')
    await field.fill('  aina ')
    await page.getByTestId('login-password').fill(DEMO_PASSWORD)
    const sent = page.waitForRequest((r) => r.url().includes('login.php'))
    await page.getByTestId('login-submit').click()
    // Parsing the body as form data undoes its encoding, so the two blanks before and the one
    // after can be compared directly. A request without a body gives null here and fails.
    expect(new URLSearchParams((await sent).postData() ?? '').get('username')).toBe('  aina ')
    await expect(field).toHaveValue('  aina ')
  })

  test('the page has its icon and nothing it loads is missing', async ({ page, standIn }) => {
    const missing: string[] = []
    // Attached before the app is opened, so that replies during the first load are seen too.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
    })
    await openToLogin(page, standIn)
    // Fetched from within the page, where href is already a full address. A Response cannot be
    // passed back to the test, so its parts are copied into a plain object.
    const icon = await page.locator('link[rel="icon"]').evaluate(async (l) => {
      const r = await fetch((l as HTMLLinkElement).href)
      return { status: r.status, type: r.headers.get('content-type') ?? '', body: await r.text() }
    })
    expect(icon.status).toBe(200)
    expect(icon.type).toContain('image/svg+xml')
    expect(icon.body).toContain('#893BF7')
    // Comparing with an empty list, not a count, makes a failure print the status and address of
    // each missing item.
    expect(missing).toEqual([])
  })

  test('the password is hidden until the eye is tapped', async ({ page, standIn }) => {
    await openToLogin(page, standIn)
    const field = page.getByTestId('login-password')
    await expect(field).toHaveAttribute('type', 'password')
    await page.getByTestId('login-password-eye').click()
    await expect(field).toHaveAttribute('type', 'text')
  })

  test("the browser's back pops a pushed page and keeps the form below as it was", async ({ page, standIn }) => {
    await openToLogin(page, standIn)
    await page.getByTestId('login-username').fill('typed')
    await page.getByTestId('login-forgot').click()
    await expect(page.locator('[data-route="/forgot_password"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-route="/forgot_password"]')).toHaveCount(0)
    // The text was never submitted, so it survives only if the sign-in page is kept as it was
    // beneath the pushed one.
    await expect(page.getByTestId('login-username')).toHaveValue('typed')
  })
})
