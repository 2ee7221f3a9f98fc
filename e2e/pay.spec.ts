// Pay and personal finance: bank and scheme details kept on the back office, the penny-bank
// payments page by page, the salary list and the payslips behind the one-time code.
import type { Page } from '@playwright/test'
import { expect, signIn, test, type StandIn } from './fixtures'

test.use({
  geolocation: { latitude: 3.139, longitude: 101.6869 },
  permissions: ['geolocation'],
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
})

const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

async function signInHome(page: Page, standIn: StandIn, username: string) {
  await signIn(page, standIn, username)
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 })
}

async function openFromMe(page: Page, item: string) {
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('me-tab')).toBeVisible()
  await page.getByTestId(item).click()
}

test.describe('bank and scheme details', () => {
  test('a changed bank account is found again after a restart', async ({ page, standIn, shot }) => {
    await signInHome(page, standIn, 'aina')
    await openFromMe(page, 'me-bank-account')
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Update Bank Details' })).toBeVisible()
    await expect(screen.getByTestId('bank-update')).toBeVisible()
    await expect(screen.getByTestId('bank-name')).toHaveValue('Maybank Bank Berhad')
    await expect(screen.getByTestId('bank-name').locator('option')).toHaveCount(17)
    await shot('bank-details')

    await screen.getByTestId('bank-name').selectOption('Public Bank Berhad')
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
    await expect(screen.getByTestId('scheme-epf')).not.toHaveValue('')
    await shot('scheme-details')
    await screen.getByTestId('scheme-epf').fill('20001234')
    await screen.getByTestId('scheme-socso').fill(' 900101-14-0001 ')
    await screen.getByTestId('scheme-tax').fill('')
    await screen.getByTestId('scheme-update').click()
    await expect(toast(page, 'Updated')).toBeVisible()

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
    await faults.set('get_bank_details.php', 'serverError')
    await openFromMe(page, 'me-bank-account')
    const screen = top(page)
    await expect(screen.getByText('Could not load the bank details')).toBeVisible()
    await expect(screen.getByTestId('bank-update')).toHaveCount(0)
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
    await expect(body).toHaveAttribute('data-rows', '10')
    await shot('penny-bank')
    await screen.getByTestId('penny-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(body).toHaveAttribute('data-rows', '20')

    await screen.getByTestId('penny-list').evaluate((el) => el.scrollTo(0, 0))
    const first = screen.getByTestId('penny-card').first()
    const id = await first.getByTestId('penny-id').textContent()
    await first.getByTestId('penny-more').click()
    const view = top(page)
    await expect(view.getByRole('heading', { name: 'View Penny Page' })).toBeVisible()
    await expect(view.getByTestId('penny-view-id')).toHaveAttribute('placeholder', id ?? '')
    await expect(view.getByTestId('penny-view-status')).toHaveText('Pending')
    await shot('penny-view')
  })
})
