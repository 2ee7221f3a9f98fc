/*
 * Plays the dashboard's clock-in, outing and clock-out controls in a browser and checks the
 * results both on the page and in what the back office's status scripts answer. One helper signs
 * in, one works through the clock-in dialog and one reads the open attendance and outing ids, so
 * the tests can compare screen and server. Steps build on each other: an outing is started after a
 * clock-in and ended before the clock-out, and reloads show that the state is found again. The
 * last test takes geolocation away before the page loads and finishes by clocking Hana in again,
 * since other specs share that data.
 */
import type { Page } from '@playwright/test'
import { SAMPLE_PNG } from '../backoffice/src/fixtures'
import { expect, routesIn, signIn, test, type StandIn } from './fixtures'

// Applies to all tests here, including the last one, whose init script then hides geolocation from
// the page. The same coordinates are posted by hand when that test clocks Hana in again.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

/**
 * A string given to `hasText` matches as a case-insensitive part of the text, so a toast with more
 * words around it is found too.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
const panel = (page: Page) => page.getByTestId('clock-panel')

/**
 * Returns once the clock panel is drawn, so callers can read `data-clocked-in` straight away. The
 * home page gets ten seconds because the sign-in has to finish first.
 */
async function dashboard(page: Page, standIn: StandIn, username: string) {
  await signIn(page, standIn, username)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await expect(panel(page)).toBeVisible()
}

/** What the back office holds for a staff member. */
async function backOffice(page: Page, standIn: StandIn, staffNo: string) {
  // Asked from the page: the browser resolves the stand-in's *.localhost hosts.
  const post = (script: string) =>
    page.evaluate(
      async ([url, staffNo]) => (await fetch(url, { method: 'POST', body: new URLSearchParams({ staffNo }) })).json() as Promise<Record<string, string>>,
      [`${standIn.hostUrl('api')}mobile/php/${script}`, staffNo] as const,
    )
  // The scripts are asked one after the other. An id of '0' means that nothing is open: after a
  // clock-out both values are expected to be '0'.
  return { attendance: (await post('checkAttendanceStatus.php')).attendance_id, outing: (await post('checkOutingStatus.php')).outing_id }
}

/**
 * Needs a signed-in dashboard in the clocked-out state with a known position, and leaves the panel
 * clocked in. `shot` is called twice, with '' and '-end', so a caller that adds the suffix to
 * `clock-in-dialog` gets two separate pictures.
 */
async function clockIn(page: Page, options: { workingType: string; feeling: string; remarks: string; photo: boolean; shot?: (suffix: string) => Promise<void> }) {
  await expect(panel(page)).toHaveAttribute('data-clocked-in', 'false')
  await page.getByTestId('clock-in-button').click()
  const dialog = page.getByTestId('clock-in-dialog')
  await expect(dialog.getByText('Please key in attendance details:')).toBeVisible()
  // The map is at the dashboard's position.
  await expect(dialog.getByTestId('map-view')).not.toContainText('Position not available')

  await routesIn(page)
  await dialog.getByTestId('clock-in-working-type').click()
  // A list given to `toHaveText` checks number and order as well: exactly these three working
  // types, in this sequence.
  await expect(dialog.getByRole('option')).toHaveText(['Work From Office', 'Work From Home', 'On Site'])
  await dialog.getByRole('option', { name: options.workingType }).click()
  await dialog.getByTestId('clock-in-feeling').click()
  await dialog.getByRole('option', { name: `Feeling ${options.feeling}` }).click()
  if (options.photo) {
    await dialog.getByTestId('clock-in-photo').click()
    // The input is looked up on the page, not inside the dialog, and gets its file from memory, so
    // no file from disk is needed.
    await page.getByTestId('camera-input').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: SAMPLE_PNG })
    // Waits until the dialog reports the photo, so that the submit further down cannot run ahead
    // of it.
    await expect(dialog.getByTestId('clock-in-photo')).toHaveAttribute('data-has-photo', 'true')
  }
  await dialog.getByTestId('clock-in-remarks').fill(options.remarks)
  if (options.shot) {
    await options.shot('')
    // The button may lie below the visible part of the dialog, so the second picture is taken
    // after scrolling to it.
    await dialog.getByTestId('clock-in-submit').scrollIntoViewIfNeeded()
    await options.shot('-end')
  }
  await routesIn(page)
  await dialog.getByTestId('clock-in-submit').click()
  await expect(toast(page, 'Happy working!')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  await expect(panel(page)).toHaveAttribute('data-clocked-in', 'true')
}

test.describe('clock and outing controls', () => {
  // One long sequence on one account: aina is staff number S1001, and every id read from the back
  // office below belongs to her.
  test('clock in with a photo, start and end an outing, clock out; a restart shows the back office\'s state', async ({ page, standIn, shot }) => {
    await dashboard(page, standIn, 'aina')
    await shot('clocked-out')

    // A missing choice is refused and nothing is sent.
    await page.getByTestId('clock-in-button').click()
    await routesIn(page)
    await page.getByTestId('clock-in-submit').click()
    await expect(toast(page, 'Please do not leave any required fields blank')).toBeVisible()
    // Until its entrance has run, a tap on the barrier belongs to the tap that opened the dialog.
    await expect(page.locator('.route-dialog').last()).toHaveAttribute('data-entered', 'true')
    // The click is placed 5 pixels from the barrier's top left corner. Without a position it would
    // aim at the middle, where the dialog covers the barrier.
    await page.getByTestId('route-barrier').last().click({ position: { x: 5, y: 5 } })
    await expect(page.getByTestId('clock-in-dialog')).toHaveCount(0)
    // The refused submit must not have opened an attendance, which the toast alone would not show.
    expect((await backOffice(page, standIn, 'S1001')).attendance).toBe('0')

    await clockIn(page, { workingType: 'Work From Office', feeling: '4', remarks: 'At my desk', photo: true, shot: (n) => shot(`clock-in-dialog${n}`) })
    await expect(page.getByTestId('clock-out-button')).toBeVisible()
    await expect(page.getByTestId('outing-start-button')).toBeVisible()
    await shot('clocked-in')
    const attendanceId = (await backOffice(page, standIn, 'S1001')).attendance
    expect(attendanceId).toMatch(/^\d+$/)
    // Capacitor's Preferences plugin keeps its web values in localStorage under the prefix
    // `CapacitorStorage.`, so this compares the id the app stored with the one the back office
    // holds.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.attendance_id'))).toBe(attendanceId)

    // Outing start.
    await page.getByTestId('outing-start-button').click()
    const startForm = page.getByTestId('outing-start-form')
    await expect(startForm.getByText('Reason(do not leave blank):')).toBeVisible()
    await startForm.getByTestId('outing-text').fill('Courier pick-up')
    await shot('outing-form')
    await startForm.getByRole('button', { name: 'Activate' }).click()
    await expect(toast(page, 'Outing Activated')).toBeVisible()
    await expect(page.getByTestId('outing-end-button')).toBeVisible()
    const outingId = (await backOffice(page, standIn, 'S1001')).outing
    expect(outingId).toMatch(/^\d+$/)

    // A restart in the middle of the outing finds it from the back office.
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
    await expect(panel(page)).toHaveAttribute('data-clocked-in', 'true')
    await expect(page.getByTestId('outing-end-button')).toBeVisible()

    // Outing end.
    await page.getByTestId('outing-end-button').click()
    const endForm = page.getByTestId('outing-end-form')
    await expect(endForm.getByText('Remarks(do not leave blank):')).toBeVisible()
    await endForm.getByTestId('outing-text').fill('Back at the office')
    await endForm.getByRole('button', { name: 'Deactivate' }).click()
    await expect(toast(page, 'Outing Deactivated')).toBeVisible()
    await expect(page.getByTestId('outing-start-button')).toBeVisible()
    // Ending the outing closes the outing alone; the attendance stays open until the clock-out
    // below.
    expect((await backOffice(page, standIn, 'S1001')).outing).toBe('0')

    // Clock out.
    await page.getByTestId('clock-out-button').click()
    const outDialog = page.getByTestId('clock-out-dialog')
    // The dialog must repeat the working type that was picked at clock-in.
    await expect(outDialog.getByTestId('clock-out-working-type')).toHaveText('Work From Office')
    // The time is that of the test run, so the check covers the shape: year, month and day, a
    // space, then hours, minutes and seconds.
    await expect(outDialog.getByTestId('clock-out-clock-in')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await shot('clock-out-dialog')
    await routesIn(page)
    await outDialog.getByTestId('clock-out-submit').click()
    await expect(outDialog).toHaveCount(0)
    await expect(toast(page, 'Good work! Have a rest.')).toBeVisible()
    await expect(panel(page)).toHaveAttribute('data-clocked-in', 'false')
    expect(await backOffice(page, standIn, 'S1001')).toEqual({ attendance: '0', outing: '0' })

    // A second restart, now with nothing open, shows that no earlier attendance id brings the
    // clocked-in panel back.
    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
    await expect(page.getByTestId('clock-in-button')).toBeVisible()
    await expect(panel(page)).toHaveAttribute('data-clocked-in', 'false')
  })

  test('a clock-in without a photo, then a restart, shows the clocked-in panel', async ({ page, standIn, shot }) => {
    await dashboard(page, standIn, 'chen')
    // Empty remarks and a missing photo are both accepted; working type and feeling are still
    // chosen.
    await clockIn(page, { workingType: 'Work From Home', feeling: '5', remarks: '', photo: false, shot: (n) => shot(`clock-in-dialog-nophoto${n}`) })
    const { attendance } = await backOffice(page, standIn, 'S1003')
    expect(attendance).toMatch(/^\d+$/)

    // The clock-in shows up in the presence lists.
    await page.getByTestId('summary-load').click()
    await page.getByTestId('summary-open-wfh').click()
    await expect(page.getByTestId('presence-page')).toHaveAttribute('data-kind', 'wfh')
    await expect(page.getByTestId('presence-card').filter({ hasText: 'Chen Wei Ling' })).toBeVisible()
    await page.getByTestId('app-bar-back').click()
    // The list has to be gone before the reload, so that the restart begins from the dashboard.
    await expect(page.getByTestId('presence-page')).toHaveCount(0)

    await page.reload()
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
    await expect(panel(page)).toHaveAttribute('data-clocked-in', 'true')
    await expect(page.getByTestId('outing-start-button')).toBeVisible()
    await page.getByTestId('clock-out-button').click()
    // The reload dropped the page's memory, so the working type shown here has to be read back.
    await expect(page.getByTestId('clock-out-working-type')).toHaveText('Work From Home')
  })
})

test.describe('without a position', () => {
  test('an open attendance still shows "Clock Out" and closes with empty coordinates; a clock-in is not sent', async ({ page, standIn, shot }) => {
    // The location service is off: the browser has no geolocation at all.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined }))
    // Every toast shown, in order (a later one takes the place of the one before).
    await page.addInitScript(() => {
      // The same array is kept in a local constant and on `window`: the observer pushes into it,
      // and `toasts` reads it later from the test. Init scripts run again on every page load, so
      // the list would start empty after a reload.
      const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            // A toast may be added as the node itself or inside a larger added node, so both are
            // looked at. The attribute test drops the outer node when it is no toast: a wrapper
            // holding one toast adds one text, not two.
            if (n instanceof HTMLElement) for (const t of [n, ...n.querySelectorAll('[data-testid="toast"]')]) if (t.getAttribute('data-testid') === 'toast') seen.push(t.textContent ?? '')
          }
        }
      }).observe(document, { childList: true, subtree: true })
    })
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
    const clockOuts: string[] = []
    // Listening starts before the sign-in, so the clock-out request cannot be missed.
    page.on('request', (r) => {
      if (r.url().endsWith('/clock_out.php')) clockOuts.push(r.postData() ?? '')
    })
    // Hana is clocked in (working from home) in the seed.
    await dashboard(page, standIn, 'hana')
    await expect(panel(page)).toHaveAttribute('data-clocked-in', 'true')
    await shot('no-position-clocked-in')

    await page.getByTestId('clock-out-button').click()
    const outDialog = page.getByTestId('clock-out-dialog')
    await expect(outDialog.getByTestId('map-view')).toContainText('Position not available')
    await shot('no-position-clock-out-dialog')
    await routesIn(page)
    await outDialog.getByTestId('clock-out-submit').click()
    await expect(panel(page)).toHaveAttribute('data-clocked-in', 'false')
    // Polled because the second text may come later than the panel's change. Both texts must have
    // been shown; further toasts in the list do not matter.
    await expect.poll(toasts).toEqual(expect.arrayContaining(['No location: clocking out without it.', 'Good work! Have a rest.']))
    // The attendance id differs from run to run, so it is copied from the request itself. What is
    // pinned down is the staff number, the company and that both coordinates are sent empty.
    expect(new URLSearchParams(clockOuts[0])).toEqual(new URLSearchParams({ latitude: '', longitude: '', staffNo: 'S1008', attendance_id: new URLSearchParams(clockOuts[0]).get('attendance_id') ?? '', company: '1' }))
    expect((await backOffice(page, standIn, 'S1008')).attendance).toBe('0')

    await page.getByTestId('clock-in-button').click()
    const inDialog = page.getByTestId('clock-in-dialog')
    await routesIn(page)
    // Working type and feeling are chosen first; otherwise the submit would be refused for blank
    // fields and never reach the check of the location.
    await inDialog.getByTestId('clock-in-working-type').click()
    await inDialog.getByRole('option', { name: 'Work From Home' }).click()
    await inDialog.getByTestId('clock-in-feeling').click()
    await inDialog.getByRole('option', { name: 'Feeling 3' }).click()
    await routesIn(page)
    await inDialog.getByTestId('clock-in-submit').click()
    await expect(toast(page, 'No location, so you are not clocked in. Turn on location and try again.')).toBeVisible()
    await shot('no-position-clock-in-refused')
    // The refused dialog stays open, so the choices need not be made again once the location is
    // on.
    await expect(inDialog).toBeVisible()
    expect((await backOffice(page, standIn, 'S1008')).attendance).toBe('0')

    // Hana works from home again for the specs that count the staff after this one.
    const back = await page.evaluate(async (url) => {
      const body = new FormData()
      const fields = { working_type: 'Work From Home', remarks: '', latitude: '3.139', longitude: '101.6869', checkBH: '1', staffNo: 'S1008', company: '1', feeling: '5' }
      for (const [k, v] of Object.entries(fields)) body.append(k, v)
      return ((await (await fetch(url, { method: 'POST', body })).json()) as { message: string }).message
    }, `${standIn.hostUrl('api')}mobile/php/clock_in3.php`)
    // Confirms that the attendance was really opened again, as the specs that run later depend on
    // it.
    expect(back).toBe('Happy working!')
  })
})
