import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, openToLogin, routesIn, signIn, test } from './fixtures'


const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
const home = (page: Page) => page.locator('[data-route="/home"]').last()
/** The uncovered page or full-screen dialog on top of the stack. */
const top = (page: Page) => page.locator('.route[data-covered="false"]:is(.route-page, .route-fullscreenDialog)').last()

/** Waits for the home shell on top, on the given tab. */
async function homeOnTab(page: Page, tab: number) {
  await expect(top(page)).toHaveAttribute('data-route', '/home')
  await expect(top(page).getByTestId('home')).toHaveAttribute('data-tab', String(tab))
}

async function signedIn(page: Page, standIn: Parameters<typeof signIn>[1], username: string, password = DEMO_PASSWORD) {
  await signIn(page, standIn, username, password)
  await expect(page.getByTestId('home-notifications')).toBeVisible()
}

/** Scrolls a list box to its very end. */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test.describe('password reset', () => {
  test('from the sign-in page: the address is sent trimmed, success opens sign-in above the reset page', async ({ page, standIn, shot }) => {
    await openToLogin(page, standIn)
    await page.getByTestId('login-forgot').click()
    const reset = page.locator('[data-route="/forgot_password"]')
    await expect(reset.getByText('Forgot Password')).toBeVisible()
    await shot('forgot')

    // A refusal is shown in the green toast and the page stays.
    await page.getByTestId('forgot-email').fill('nobody@orvane.test')
    await page.getByTestId('forgot-submit').click()
    await expect(toast(page, 'Email not found, please register')).toBeVisible()
    await expect(toast(page, 'Email not found, please register')).toHaveCSS('background-color', 'rgb(74, 215, 79)')
    await expect(reset).toBeVisible()

    await page.getByTestId('forgot-email').fill('  aina@orvane.test  ')
    await page.getByTestId('forgot-submit').click()
    await expect(toast(page, 'New password has been sent to your email.')).toBeVisible()
    await expect(page.locator('[data-route="/login"]')).toHaveCount(2)
    await expect(page.locator('[data-route="/login"]').last()).toBeVisible()
    await shot('forgot-success')

    // Back from the new sign-in page returns to the reset page; its "Login" goes back again.
    await page.goBack()
    await expect(reset).toBeVisible()
    await page.getByTestId('forgot-login').click()
    await expect(reset).toHaveCount(0)
    await expect(page.getByTestId('login-username')).toBeVisible()

    // The reset changed nothing: the old password still signs in.
    await page.getByTestId('login-username').fill('aina')
    await page.getByTestId('login-password').fill(DEMO_PASSWORD)
    await page.getByTestId('login-submit').click()
    await expect(home(page)).toBeVisible()
  })
})

test.describe('password change', () => {
  test('change the password from the "Me" tab, then sign in with the new one', async ({ page, standIn, shot }) => {
    const fresh = 'jasmine-new-pw-1'
    // The password may have been changed by an earlier test on this worker's stand-in.
    await standIn.fresh()
    await signedIn(page, standIn, 'jasmine')
    await page.getByTestId('home-tab-4').click()
    await page.getByTestId('me-change-password').click()
    const change = page.locator('[data-route="/change_password"]')
    await expect(change.getByText('Change Password')).toBeVisible()

    await page.getByTestId('change-old').fill('wrong-password')
    await page.getByTestId('change-new').fill(fresh)
    await page.getByTestId('change-repeat').fill(fresh)
    // Hidden until the eye is tapped.
    await expect(page.getByTestId('change-new')).toHaveAttribute('type', 'password')
    await page.getByTestId('change-new-eye').click()
    await expect(page.getByTestId('change-new')).toHaveAttribute('type', 'text')
    await page.getByTestId('change-new-eye').click()
    await shot('change-password')

    // A refusal is shown and the home shell opens on the "Me" tab as after a success.
    await page.getByTestId('change-submit').click()
    await expect(toast(page, 'Wrong old password')).toBeVisible()
    await homeOnTab(page, 4)
    await expect(top(page).getByTestId('me-change-password')).toBeVisible()

    // Back returns to the change page with the fields as they were.
    await page.goBack()
    await expect(change).toBeVisible()
    await expect(page.getByTestId('change-old')).toHaveValue('wrong-password')
    await page.getByTestId('change-old').fill(DEMO_PASSWORD)
    await page.getByTestId('change-submit').click()
    await expect(toast(page, 'Success')).toBeVisible()
    await homeOnTab(page, 4)

    // Sign out, then the old password is refused and the new one signs in.
    await top(page).getByTestId('me-logout').click()
    await routesIn(page)
    await page.getByTestId('me-logout-yes').click()
    await expect(page.getByTestId('login-username')).toBeVisible()
    await page.getByTestId('login-username').fill('jasmine')
    await page.getByTestId('login-password').fill(DEMO_PASSWORD)
    await page.getByTestId('login-submit').click()
    await expect(toast(page, 'Wrong Password')).toBeVisible()
    await page.getByTestId('login-password').fill(fresh)
    await page.getByTestId('login-submit').click()
    await expect(home(page)).toBeVisible()
  })
})

test.describe('notifications', () => {
  test('pages on scrolling to the end, and "Clear all" empties the list', async ({ page, standIn, shot }) => {
    // Her notifications are cleared: the worker's next test gets them back.
    await standIn.fresh()
    await signedIn(page, standIn, 'aina')
    await page.getByTestId('home-notifications').click()
    const notifications = page.locator('[data-route="/notifications"]')
    await expect(notifications.getByText('Notifications', { exact: true })).toBeVisible()
    const rows = page.getByTestId('notif-row')
    // The list is virtualised: its body counts the rows, the document holds those on screen.
    const loadedRows = page.getByTestId('notifications-list-body')
    await expect(loadedRows).toHaveAttribute('data-rows', '10')
    await expect(rows.first()).toContainText('#1 ')
    await shot('notifications')

    await scrollToEnd(page, 'notifications-list')
    await expect(loadedRows).toHaveAttribute('data-rows', '20')
    await scrollToEnd(page, 'notifications-list')
    await expect(loadedRows).toHaveAttribute('data-rows', '28')
    // A further page is empty and adds nothing.
    await scrollToEnd(page, 'notifications-list')
    await expect(page.getByTestId('notifications-list-more')).toHaveCount(0)
    await expect(loadedRows).toHaveAttribute('data-rows', '28')
    await expect(rows.last()).toContainText('#28 ')
    expect(await rows.count()).toBeLessThan(28)
    await shot('notifications-end')

    // "No" leaves the list as it is.
    await page.getByTestId('notifications-clear').click()
    await expect(page.getByText('Are you sure want to delete all notifications?')).toBeVisible()
    await shot('notifications-dialog')
    await page.getByTestId('clear-all-no').click()
    await expect(page.getByTestId('clear-all-dialog')).toHaveCount(0)
    await expect(loadedRows).toHaveAttribute('data-rows', '28')

    // "Yes" opens a fresh, empty list on top.
    await page.getByTestId('notifications-clear').click()
    await routesIn(page)
    await page.getByTestId('clear-all-yes').click()
    await expect(toast(page, 'Success Delete')).toBeVisible()
    await expect(notifications).toHaveCount(2)
    const fresh = notifications.last()
    await expect(fresh.getByText('No Notifications At This Moment')).toBeVisible()
    await expect(fresh.getByTestId('notifications-clear')).toHaveCount(0)
    await expect(fresh).toHaveCSS('transform', 'none')
    await shot('notifications-cleared')
  })
})

test.describe('duty roster', () => {
  test('the drawer opens today\'s presenter and roster', async ({ page, standIn, shot }) => {
    await signedIn(page, standIn, 'aina')
    await page.getByTestId('home-menu').click()
    await page.getByTestId('drawer-item-duty-roster').click()
    const roster = page.locator('[data-route="/duty_roster"]')
    await expect(roster.getByText('Today Duty Roster')).toBeVisible()
    await expect(page.getByTestId('duty-presenter')).toBeVisible()
    await expect(page.getByTestId('duty-presenter')).toContainText('Today Presenter')
    await expect(page.getByTestId('duty-card')).toHaveCount(5)
    await expect(page.getByTestId('duty-picture')).toHaveCount(5)
    await expect(page.getByTestId('duty-type').first()).toHaveText('Office Duty')
    await shot('duty-roster')
  })
})
