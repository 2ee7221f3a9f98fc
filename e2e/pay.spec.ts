// Pay and personal finance: bank and scheme details kept on the back office, the penny-bank
// payments page by page, the salary list and the payslips behind the one-time code.
import type { Page } from '@playwright/test'
import { AT_THE_OFFICE, expect, routesIn, signInHome, test, top, type StandIn } from './fixtures'

// Set at file level, so these options hold for the three describe blocks below.
test.use(AT_THE_OFFICE)

/**
 * Text filtering matches a case-insensitive substring, so a longer toast that contains the text
 * also counts. Two matching toasts at once would fail a visibility check, because Playwright wants
 * a single match there.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/**
 * Expects the home shell on screen and leaves the chosen page opening on top. It does not wait for
 * that page's content; each caller checks its own heading or error text next.
 */
async function openFromMe(page: Page, item: string) {
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('me-tab')).toBeVisible()
  await routesIn(page)
  await page.getByTestId(item).click()
}

test.describe('bank and scheme details', () => {
  test('a changed bank account is found again after a restart', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'aina')
    await openFromMe(page, 'me-bank-account')
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Update Bank Details' })).toBeVisible()
    await expect(screen.getByTestId('bank-update')).toBeVisible()
    // On a select this compares the chosen option's value. Waiting for it also shows that the read
    // has filled the form before the test starts to edit it.
    await expect(screen.getByTestId('bank-name')).toHaveValue('Maybank Bank Berhad')
    await expect(screen.getByTestId('bank-name').locator('option')).toHaveCount(17)
    await shot('bank-details')

    await screen.getByTestId('bank-name').selectOption('Public Bank Berhad')
    // The surrounding blanks are deliberate input: the check after the restart expects the bare
    // ten digits, so they have to be trimmed somewhere between the field and the reload.
    await screen.getByTestId('bank-account-no').fill(' 5566778899 ')
    await screen.getByTestId('bank-branch').fill('Cyberjaya')
    await screen.getByTestId('bank-update').click()
    await expect(toast(page, 'Updated')).toBeVisible()

    // A new stand-in on the same store (on another port, so the client signs in again).
    await standIn.restart()
    await signInHome(page, standIn, 'aina')
    await openFromMe(page, 'me-bank-account')
    const again = top(page)
    await expect(again.getByTestId('bank-update')).toBeVisible()
    await expect(again.getByTestId('bank-name')).toHaveValue('Public Bank Berhad')
    await expect(again.getByTestId('bank-account-no')).toHaveValue('5566778899')
    await expect(again.getByTestId('bank-branch')).toHaveValue('Cyberjaya')
  })

  test('the scheme numbers are updated and read back', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'badrul')
    await openFromMe(page, 'me-scheme-details')
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Update Scheme Details' })).toBeVisible()
    await expect(screen.getByTestId('scheme-update')).toBeVisible()
    // Holds the edit back until the stored number has arrived; a late read could otherwise
    // overwrite the typed values.
    await expect(screen.getByTestId('scheme-epf')).not.toHaveValue('')
    await shot('scheme-details')
    await screen.getByTestId('scheme-epf').fill('20001234')
    // Outer blanks are dropped while the inner hyphens stay, so " 900101-14-0001 " comes back as
    // "900101-14-0001".
    await screen.getByTestId('scheme-socso').fill(' 900101-14-0001 ')
    // An empty field is a value of its own here: it must be accepted and read back empty, without
    // the old number returning.
    await screen.getByTestId('scheme-tax').fill('')
    await screen.getByTestId('scheme-update').click()
    await expect(toast(page, 'Updated')).toBeVisible()

    // Covered pages can leave their own back arrow in the document; the last one belongs to the
    // page on top.
    await page.getByTestId('app-bar-back').last().click()
    await page.getByTestId('me-scheme-details').click()
    const again = top(page)
    await expect(again.getByTestId('scheme-update')).toBeVisible()
    await expect(again.getByTestId('scheme-epf')).toHaveValue('20001234')
    await expect(again.getByTestId('scheme-socso')).toHaveValue('900101-14-0001')
    await expect(again.getByTestId('scheme-tax')).toHaveValue('')
  })

  test('a failed read offers no Update until "Try again" has loaded the details', async ({ page, standIn, faults }) => {
    await signInHome(page, standIn, 'elias')
    // Set before the page is opened, because opening it starts the read that has to fail.
    await faults.set('get_bank_details.php', 'serverError')
    await openFromMe(page, 'me-bank-account')
    const screen = top(page)
    await expect(screen.getByText('Could not load the bank details')).toBeVisible()
    // Checked after the error text has appeared. Before that the button could be missing simply
    // because the read was still running, and the check would prove nothing.
    await expect(screen.getByTestId('bank-update')).toHaveCount(0)
    // Lifted before the retry is tapped, so that the second read can succeed.
    await faults.clear()
    await screen.getByTestId('bank-update-failed-retry').click()
    await expect(screen.getByTestId('bank-update')).toBeVisible()
    await expect(screen.getByTestId('bank-name')).toHaveValue('HSBC Bank Malaysia Berhad')
  })
})

test.describe('penny bank', () => {
  test('the payments scroll to their second page; "More" shows one in full', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'aina')
    await page.getByTestId('home-menu').click()
    await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
    await page.getByTestId('drawer-item-penny-bank').click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Penny Bank' })).toBeVisible()
    await expect(screen.getByText('Here you can create your payment. To begin with please click')).toBeVisible()
    const body = screen.getByTestId('penny-list-body')
    // The loaded rows are counted through this attribute and not by counting cards, since a
    // virtual list keeps just part of its rows in the document.
    await expect(body).toHaveAttribute('data-rows', '10')
    await shot('penny-bank')
    // The wait is registered before the tap. Started afterwards, it could miss a tab that had
    // already opened and would then hang until its timeout.
    const opened = page.context().waitForEvent('page')
    await screen.getByTestId('penny-link').click()
    const web = await opened
    await expect(web.getByRole('heading', { name: 'Penny Bank' })).toBeVisible()
    expect(new URL(web.url()).pathname).toBe('/dir/main/pennybank.php')
    await web.close()
    // Reaching the end of the list is what asks for the next page, taking the loaded rows from 10
    // to 20.
    await screen.getByTestId('penny-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(body).toHaveAttribute('data-rows', '20')

    await screen.getByTestId('penny-list').evaluate((el) => el.scrollTo(0, 0))
    // The top row, once drawn again (the rows are virtual: until then the document holds the end's).
    const first = screen.locator('.virtual-row[data-index="0"]').getByTestId('penny-card')
    // Read before the tap, so the detail page can be compared with the very card that opened it.
    // That page shows the id as a placeholder, not as a field value.
    const id = await first.getByTestId('penny-id').textContent()
    await first.getByTestId('penny-more').click()
    const view = top(page)
    await expect(view.getByRole('heading', { name: 'View Penny Page' })).toBeVisible()
    await expect(view.getByTestId('penny-view-id')).toHaveAttribute('placeholder', id ?? '')
    await expect(view.getByTestId('penny-view-status')).toHaveText('Pending')
    await shot('penny-view')
  })
})

/** The last code the stand-in printed for a staff member's payslips. */
async function printedCode(standIn: StandIn, staffNo: string): Promise<string> {
  // Filled from inside the poll below, so the code that passed the check is the one returned.
  let code = ''
  await expect
    .poll(() => {
      // The output is read afresh on each try, since the line may be printed a moment after the
      // request. With 123456 and then 654321 printed for the same person, the last match gives
      // 654321. A code printed earlier would end the wait at once, so ask for the code first and
      // call this afterwards.
      const all = [...standIn.output().matchAll(new RegExp(`TAC number for ${staffNo} \\(payslip\\): (\\d{6})`, 'g'))]
      code = all.at(-1)?.[1] ?? ''
      return code
    })
    .not.toBe('')
  return code
}

test.describe('salary and payslips', () => {
  test('a month of the code company opens behind the code: a wrong one stays and says so, the printed one opens the three tabs', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'aina')
    await page.getByTestId('home-menu').click()
    await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
    await page.getByTestId('drawer-item-my-records').click()
    const records = top(page)
    await records.getByTestId('records-tab-salary').click()
    const body = records.getByTestId('salary-list-body')
    await expect(body).toHaveAttribute('data-rows', '10')
    // The top row (the rows are virtual: after a scroll the document may hold others first).
    const first = records.locator('.virtual-row[data-index="0"]').getByTestId('salary-card')
    await expect(first.getByTestId('salary-month')).toHaveText(/^(January|February|March|April|May|June|July|August|September|October|November|December)$/)
    await expect(first).toHaveAttribute('data-status', 'New')
    await shot('salary-list')
    // The second page at the end of the list.
    await records.getByTestId('salary-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The second page is a short one: 10 rows plus 2.
    await expect(body).toHaveAttribute('data-rows', '12')
    await records.getByTestId('salary-list').evaluate((el) => el.scrollTo(0, 0))

    // Kept for the payslip's report name further down: a row for March must lead to "Salary
    // March.pdf".
    const month = (await first.getByTestId('salary-month').textContent()) ?? ''
    await first.getByTestId('salary-view').click()
    await expect(page.getByText('CLICK TO REQUEST TAC NUMBER')).toBeVisible()
    await routesIn(page)
    await page.getByTestId('otp-request').click()
    await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    await expect(page.getByTestId('otp-input')).toHaveValue('')
    const code = await printedCode(standIn, 'S1001')
    // Picks a code sure to be wrong: 000000, unless that happens to be the printed one, in which
    // case 111111 is used.
    await page.getByTestId('otp-input').fill(code === '000000' ? '111111' : '000000')
    await routesIn(page)
    await page.getByTestId('otp-validate').click()
    await expect(toast(page, 'Invalid OTP')).toBeVisible()
    await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    // Meaningful because the refusal toast has been seen by now, so the wrong code has already
    // been answered.
    await expect(page.locator('[data-route="salary-pondo"]')).toHaveCount(0)
    await shot('payslip-code')

    // Filling replaces the wrong digits. The same printed code is used again, so one failed
    // attempt must not use it up.
    await page.getByTestId('otp-input').fill(code)
    await routesIn(page)
    await page.getByTestId('otp-validate').click()
    // Found by route name and not as the top page, so the locator still points at the payslip once
    // another page lies over it.
    const slip = page.locator('[data-route="salary-pondo"]')
    await expect(slip.getByRole('heading', { name: 'My Salary' })).toBeVisible()
    const tab0 = slip.getByTestId('payslip-tab-0')
    // Demands two decimals and no thousands separator: "RM 1234.50" passes, "RM 1,234.50" does
    // not.
    await expect(tab0.getByTestId('payslip-gross_salary')).toHaveText(/^RM \d+\.\d\d$/)
    await expect(tab0.getByTestId('payslip-net_salary')).toHaveText(/^RM \d+\.\d\d$/)
    await shot('payslip-gross')
    const report = tab0.getByTestId('payslip-report')
    await expect(report).toHaveText(`Salary ${month}.pdf`)
    await report.scrollIntoViewIfNeeded()
    await expect(report).toBeInViewport()
    await shot('payslip-report')
    const opened = page.context().waitForEvent('page')
    await report.click()
    const web = await opened
    await expect(web.getByRole('heading')).toContainText('Payslip')
    expect(new URL(web.url()).pathname).toBe('/dir/main/payroll-slip-mobile.php')
    expect(new URL(web.url()).searchParams.get('staffNo')).toBe('S1001')
    await web.close()
    await slip.getByTestId('payslip-tab-label-1').click()
    await expect(slip.getByTestId('payslip-tab-1').getByTestId('payslip-other_deducion')).toHaveText(/^RM \d+\.\d\d$/)
    await expect(slip.getByTestId('payslip-tab-1').getByTestId('payslip-row')).toHaveCount(10)
    await shot('payslip-deduction')
    await slip.getByTestId('payslip-tab-label-2').click()
    await expect(slip.getByTestId('payslip-tab-2').getByTestId('payslip-total_comp_contribution')).toHaveText(/^RM \d+\.\d\d$/)
    await expect(slip.getByTestId('payslip-tab-2').getByTestId('payslip-row')).toHaveCount(8)
    await shot('payslip-contribution')
    // The code dialogs stay beneath the payslip; its back arrow opens a new "My Records" on top.
    await expect(page.locator('[data-route="otp-code"]')).toHaveCount(1)
    await slip.getByTestId('app-bar-back').click()
    await expect(top(page).getByRole('heading', { name: 'My Records' })).toBeVisible()
    await expect(page.locator('[data-route="salary-pondo"]')).toHaveCount(1)
    // One is the list the payslip was opened from, the other the new one the back arrow has just
    // pushed.
    await expect(page.locator('[data-route="/history"]')).toHaveCount(2)
  })

  test('a failed payslip read says so and shows no amounts until "Try again" has them', async ({ page, standIn, faults }) => {
    await signInHome(page, standIn, 'badrul')
    await page.getByTestId('home-menu').click()
    await page.getByTestId('drawer-item-my-records').click()
    const records = top(page)
    await records.getByTestId('records-tab-salary').click()
    // Nothing has been scrolled here, and which month opens does not matter, so the first drawn
    // row will do.
    await records.getByTestId('salary-view').first().click()
    await routesIn(page)
    await page.getByTestId('otp-request').click()
    const code = await printedCode(standIn, 'S1002')
    // Set after the code has been requested and printed, so the steps up to the code run
    // undisturbed and the payslip read is the one that fails.
    await faults.set('salary_detail.php', 'serverError')
    await page.getByTestId('otp-input').fill(code)
    await routesIn(page)
    await page.getByTestId('otp-validate').click()
    const slip = page.locator('[data-route="salary-pondo"]')
    await expect(slip.getByText('Could not load the payslip')).toBeVisible()
    // The pattern is case-sensitive and matches anywhere in a text, so a single leftover amount
    // such as "RM 0.00" would fail it.
    await expect(slip.getByText(/RM/)).toHaveCount(0)
    await faults.clear()
    await slip.getByTestId('payslip-failed-retry').click()
    await expect(slip.getByTestId('payslip-gross_salary')).toHaveText(/^RM \d+\.\d\d$/)
  })
})
