// Leave and claims: the applications with their attachment, "My Records" with its kept tabs and
// record views, and leave recommended by a manager and approved by management.
import type { Page } from '@playwright/test'
import { expect, routesIn, signIn, test, type StandIn } from './fixtures'

// Each test in this file starts with a fixed position and the geolocation permission already
// granted, so the app can read a location without a prompt being answered.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

/**
 * Picks the uncovered route that comes last in the document. Locators are looked up again on each
 * use, so one built from `top(page)` follows the stack: a `form` or `records` kept in a variable
 * matches nothing while another page covers it, and matches again after going back.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
/**
 * Plain ASCII, so the bytes survive the trip through text unchanged and the served file can be
 * compared with `PDF.toString()`.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n')

async function home(page: Page, standIn: StandIn, user: string) {
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
}

async function switchUser(page: Page, standIn: StandIn, user: string) {
  await page.evaluate(() => localStorage.clear())
  await home(page, standIn, user)
}

async function openDrawerItem(page: Page, item: string) {
  // `.last()` takes the newest home shell when several are stacked, as can happen after an
  // application has led back to home; without it a second match would make the click fail.
  await page.getByTestId('home-menu').last().click()
  await page.getByTestId(`drawer-item-${item}`).last().click()
}

/**
 * Fills the form but does not send it. The caller gets the form's locator back and can put on a
 * fault or start listening for requests before clicking `leave-apply`.
 */
async function applyHalfDayLeave(page: Page, reason: string) {
  await page.getByTestId('home-tab-2').click()
  await routesIn(page)
  await page.getByTestId('apply-leave').click()
  const form = top(page).getByTestId('apply-leave-page')
  // Checked before anything is chosen, so one day is the form's starting value and not a result of
  // the half-day ticks below.
  await expect(form.getByTestId('leave-days')).toHaveText('Total days: 1 day(s)')
  await form.getByTestId('leave-type').click()
  // The pattern is anchored at the start and stops at the bracket, so whatever follows the bracket
  // in the label may change without breaking the choice.
  await form.getByRole('option', { name: /^Annual Leave \(/ }).click()
  await form.getByTestId('leave-half-day').check()
  await form.getByTestId('leave-morning').check()
  await form.getByTestId('leave-reason').fill(reason)
  await form.getByTestId('upload-file').click()
  // The file input is looked up on the page and not inside the form. The file is handed over from
  // memory, so nothing is needed on disk.
  await page.getByTestId('document-input').setInputFiles({ name: 'clinic.pdf', mimeType: 'application/pdf', buffer: PDF })
  // Waiting for the file name makes sure the form has taken the file before a caller submits it.
  await expect(form.getByTestId('picked-file')).toHaveText('clinic.pdf')
  return form
}

test.describe('leave application', () => {
  test('a one-day half-day leave with a PDF shows in My Records with its status and attachment', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'aina')
    // The spaces around the reason are deliberate: the posted `title` must come out as "Dental
    // check-up", which shows that the form trims it.
    const form = await applyHalfDayLeave(page, '  Dental check-up  ')
    await shot('apply-leave')
    // Both waits start before the click and are awaited after it, because `waitForRequest` sees
    // only requests made after it was called.
    const upload = page.waitForRequest((r) => r.url().includes('/dir/main/php/uploadLeave.php'))
    const record = page.waitForRequest((r) => r.url().endsWith('/apply_leave.php'))
    await form.getByTestId('leave-apply').click()
    const uploadReq = await upload
    // The body is read as form-encoded fields. With no body the fallback gives an empty set, each
    // `get` returns null and the checks below fail with a readable message.
    const body = new URLSearchParams((await record).postData() ?? '')
    expect(uploadReq.url()).toContain('company_name=orvane')
    expect(body.get('halfday')).toBe('Morning')
    expect(body.get('halfdayChecked')).toBe('true')
    expect(body.get('title')).toBe('Dental check-up')
    // The stored name only has to end in `.pdf`, while `getSplit` must carry the picked name
    // exactly.
    expect(body.get('namaFile')).toMatch(/\.pdf$/)
    expect(body.get('getSplit')).toBe('clinic.pdf')
    await expect(toast(page, 'Success')).toBeVisible()
    await expect(top(page).getByTestId('home')).toBeVisible()

    await openDrawerItem(page, 'my-records')
    const records = top(page).getByTestId('my-records-page')
    // Relies on the leave just sent being listed first; the status, type and attachment checks
    // below all read this row.
    const first = records.getByTestId('leave-record').first()
    await expect(first).toHaveAttribute('data-status', 'Pending')
    await expect(first.getByTestId('record-second')).toHaveText('Annual Leave')
    await shot('my-records-leave')
    await first.getByTestId('record-more').click()
    const view = top(page).getByTestId('view-leave-page')
    await expect(view.getByTestId('record-badge')).toHaveText('Pending')
    await shot('view-leave')
    const popup = page.waitForEvent('popup')
    await view.getByTestId('record-view-attachment').click()
    const opened = await popup
    expect(opened.url()).toMatch(/\/dir\/main\/uploads\/leave\/orvane\/[^/]+\.pdf$/)
    // The file is fetched from the app's page, since the popup shows whatever the browser makes of
    // a PDF. Comparing the text proves that the uploaded content itself is served, not just that a
    // link exists.
    const served = await page.evaluate(async (url) => (await fetch(url)).text(), opened.url())
    expect(served).toBe(PDF.toString())
    await opened.close()
  })

  test('a refused upload sends no record and keeps the form', async ({ page, standIn, faults }) => {
    await home(page, standIn, 'aina')
    const form = await applyHalfDayLeave(page, 'Dentist')
    // The fault goes on after the form is filled, so it affects the upload started by the click on
    // apply.
    await faults.set('uploadLeave.php', 'serverError')
    let sent = false
    page.on('request', (r) => {
      if (r.url().endsWith('/apply_leave.php')) sent = true
    })
    await form.getByTestId('leave-apply').click()
    await expect(toast(page, 'The file could not be uploaded; nothing was sent')).toBeVisible()
    await expect(form.getByTestId('leave-reason')).toHaveValue('Dentist')
    await expect(top(page).getByTestId('apply-leave-page')).toBeVisible()
    // Read after the failure toast has appeared, when the upload's outcome is known. The listener
    // was added before the click, so a record sent in between would have set the flag.
    expect(sent).toBe(false)
  })
})

test.describe('claim application', () => {
  test('a claim with its date, type and amount shows in the Claim tab', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'aina')
    await page.getByTestId('home-tab-2').click()
    await routesIn(page)
    await page.getByTestId('apply-claim').click()
    const form = top(page).getByTestId('apply-claim-page')
    // Needs digits, a point and exactly two decimals: "RM 0.00" passes, while "RM 42.8" fails for
    // its single decimal and "RM 1,200.00" for its comma.
    await expect(form.getByTestId('claim-approved')).toHaveText(/^RM \d+\.\d\d$/)
    // Sent empty on purpose. The same form is filled in afterwards, so the refusal must also leave
    // the page open.
    await form.getByTestId('claim-apply').click()
    await expect(toast(page, 'Please fill all required fields.')).toBeVisible()
    await form.getByTestId('claim-date').click()
    await routesIn(page)
    await page.getByTestId('date-picker-ok').click()
    // The day needs two digits, so the fifth must read 05. The pattern checks the format and not
    // the value, because the picker's own date is accepted as it stands.
    await expect(form.getByTestId('claim-date')).toHaveText(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4}$/)
    await form.getByTestId('claim-details').fill('Grab to the client')
    await form.getByTestId('claim-type').click()
    await form.getByRole('option', { name: 'Mileage' }).click()
    await form.getByTestId('claim-amount').fill('42.80')
    await shot('apply-claim')
    await form.getByTestId('claim-apply').click()
    await expect(toast(page, 'Success')).toBeVisible()

    await openDrawerItem(page, 'my-records')
    const records = top(page).getByTestId('my-records-page')
    await expect(records.getByTestId('leave-record').first()).toBeVisible()
    await records.getByTestId('records-tab-claim').click()
    const first = records.getByTestId('claim-record').first()
    await expect(first.getByTestId('record-second')).toHaveText('Mileage')
    await first.getByTestId('record-more').click()
    const view = top(page).getByTestId('view-claim-page')
    await expect(view.getByTestId('record-badge')).toHaveText('Pending')
    // No file was picked for this claim, so its view must show the no-attachment element.
    await expect(view.getByTestId('record-no-attachment')).toBeVisible()
  })
})

test.describe('my records', () => {
  test('tabs load when first shown and are kept: switching back asks for nothing again', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'aina')
    const asked: string[] = []
    page.on('request', (r) => {
      // The captured group is the script name without its ending, so a request for
      // `/leavesPaging.php` adds "leavesPaging". The pattern ends at `.php`, so an address with a
      // query string would not be counted.
      const m = /\/(leavesPaging|claimsPaging|otallowance_appliedPaging)\.php$/.exec(r.url())
      if (m) asked.push(m[1])
    })
    await openDrawerItem(page, 'my-records')
    const records = top(page).getByTestId('my-records-page')
    await expect(records.getByTestId('leave-record-list-body')).toHaveAttribute('data-rows', '10')
    await records.getByTestId('records-tab-ot').click()
    await expect(records.getByTestId('ot-record-list-body')).toHaveAttribute('data-rows', '10')
    await shot('my-records-ot')
    await records.getByTestId('ot-record').first().getByTestId('record-more').click()
    await expect(top(page).getByTestId('ot-line').first()).toBeVisible()
    await shot('view-ot')
    await top(page).getByTestId('app-bar-back').click()
    await records.getByTestId('records-tab-claim').click()
    await expect(records.getByTestId('claim-record-list-body')).toHaveAttribute('data-rows', '10')
    // Leave and claim have both loaded by now, so these switches must add nothing to `asked`. The
    // salary tab's own requests are not counted, as the pattern names no script for it.
    await records.getByTestId('records-tab-leave').click()
    await records.getByTestId('records-tab-claim').click()
    await records.getByTestId('records-tab-salary').click()
    await expect(records.getByTestId('salary-tab')).toBeVisible()
    // Compares order as well as count: leave, OT, claim, in the order first shown. If returning to
    // the leave tab loaded it again, a fourth entry would break the match.
    expect(asked).toEqual(['leavesPaging', 'otallowance_appliedPaging', 'claimsPaging'])
    await records.getByTestId('app-bar-back').click()
    await expect(top(page).getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
  })
})

test.describe('leave approval', () => {
  test('a manager recommends, management approves, and the applicant sees each status', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'aina')
    const form = await applyHalfDayLeave(page, 'Sister graduation in Ipoh')
    await form.getByTestId('leave-apply').click()
    await expect(toast(page, 'Success')).toBeVisible()

    // The manager recommends it from the manager menu.
    await switchUser(page, standIn, 'badrul')
    await openDrawerItem(page, 'manager-side')
    const menu = top(page).getByTestId('options-manager')
    await expect(menu.getByTestId('options-approval')).toBeVisible()
    // Checked once the approval entry is visible, so a count of zero cannot come from a menu that
    // is not drawn yet.
    await expect(menu.getByTestId('options-employees')).toHaveCount(0)
    await shot('options-manager')
    await menu.getByTestId('options-approval').click()
    const list = top(page).getByTestId('approval-list-manager')
    const tile = list.getByTestId('leave-item').filter({ hasText: 'Annual Leave' })
    // Accepts a count of one or more without a leading zero: "1" and "12" pass, "0" and an empty
    // badge do not.
    await expect(tile.getByTestId('leave-item-badge')).toHaveText(/^[1-9]\d*$/)
    await shot('approval-list-manager')
    await tile.click()
    const details = top(page).getByTestId('leave-details-manager')
    // Found by its reason, which stays the same while the chip moves from Pending to Review, so
    // the locator keeps pointing at the same application.
    const card = details.getByTestId('leave-application').filter({ hasText: 'Sister graduation in Ipoh' })
    await expect(card.getByTestId('leave-chip')).toHaveText('Pending')
    await shot('leave-details-manager')
    const decisions: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/admin_submit_leave.php')) decisions.push(r.url())
    })
    await card.getByTestId('leave-approve').click()
    await expect(page.getByTestId('leave-decision-dialog')).toBeVisible()
    await shot('leave-decision')
    await routesIn(page)
    // The double click tries to send the decision twice; `decisions` must still hold one request
    // after the dialog has closed.
    await page.getByTestId('leave-decision-yes').dblclick()
    await expect(toast(page, 'Success')).toBeVisible()
    await expect(page.getByTestId('leave-decision-dialog')).toHaveCount(0)
    await expect(card.getByTestId('leave-chip')).toHaveText('Review')
    await expect(card.getByTestId('leave-names')).toContainText('Badrul Hisham')
    expect(decisions).toHaveLength(1)

    await switchUser(page, standIn, 'aina')
    await openDrawerItem(page, 'my-records')
    // The applicant's row says "In Review" where the manager's chip says "Review". Both checks
    // compare the whole value, so the two wordings are not interchangeable.
    await expect(top(page).getByTestId('leave-record').first()).toHaveAttribute('data-status', 'In Review')

    // Management approves it.
    await switchUser(page, standIn, 'devi')
    await openDrawerItem(page, 'management')
    const hr = top(page).getByTestId('options-management')
    await shot('options-management')
    await hr.getByTestId('options-approval').click()
    await top(page).getByTestId('leave-item').filter({ hasText: 'Annual Leave' }).click()
    const hrCard = top(page).getByTestId('leave-details-management').getByTestId('leave-application').filter({ hasText: 'Sister graduation in Ipoh' })
    await expect(hrCard.getByTestId('leave-chip')).toHaveText('Review')
    await hrCard.getByTestId('leave-approve').click()
    await routesIn(page)
    await page.getByTestId('leave-decision-yes').click()
    await expect(hrCard.getByTestId('leave-chip')).toHaveText('Approved')
    // Once approved, the card must no longer offer the approve button, so the decision cannot be
    // repeated from here.
    await expect(hrCard.getByTestId('leave-approve')).toHaveCount(0)
    await shot('leave-details-management')

    await switchUser(page, standIn, 'aina')
    await openDrawerItem(page, 'my-records')
    await expect(top(page).getByTestId('leave-record').first()).toHaveAttribute('data-status', 'Approved')
  })

  test('"Employee List" opens the directory', async ({ page, standIn }) => {
    await home(page, standIn, 'devi')
    await openDrawerItem(page, 'management')
    await top(page).getByTestId('options-employees').click()
    await expect(top(page).getByTestId('employee-page')).toBeVisible()
    await top(page).getByTestId('app-bar-back').click()
    // Going back must land on the same management menu, not on home.
    await expect(top(page).getByTestId('options-management')).toBeVisible()
  })
})
