// A failed read is not an empty list: the paged lists say what failed and ask again on "Try again".
import type { Page } from '@playwright/test'
import { expect, routesIn, signIn, test } from './fixtures'

test.use({
  geolocation: { latitude: 3.139, longitude: 101.6869 },
  permissions: ['geolocation'],
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
})

const top = (page: Page) => page.locator('.route[data-covered="false"]').last()

const FAILURES = [
  { name: 'a server error page', text: /Could not load/, fault: 'serverError' },
  { name: 'a dropped connection', text: /No connection/, fault: 'drop' },
] as const

const LISTS = [
  {
    name: 'notifications',
    script: 'notificationsPaging.php',
    open: (page: Page) => page.getByTestId('home-notifications').click(),
    failed: 'notifications-list-failed',
    row: 'notif-row',
    empty: 'No Notifications At This Moment',
  },
  {
    name: 'announcements',
    script: 'get_anncPagging.php',
    open: (page: Page) => page.getByTestId('see-all').click(),
    failed: 'announcement-list-failed',
    row: 'announcement-list-card',
    empty: 'No Announcement Yet',
  },
  {
    name: 'staff absent',
    script: 'on_absent.php',
    // The counts read the same script: they load before it fails.
    before: async (page: Page) => {
      await page.getByTestId('summary-load').click()
      await expect(page.getByTestId('summary-count-absent')).toHaveText(/\d+ Staff/)
    },
    open: (page: Page) => page.getByTestId('summary-open-absent').click(),
    failed: 'presence-list-failed',
    row: 'presence-card',
    empty: 'No Staff Absent',
  },
  {
    name: 'my attendance',
    script: 'get_attendancePaging.php',
    open: async (page: Page) => {
      await page.getByTestId('home-menu').click()
      await page.getByTestId('drawer-item-my-attendance').click()
    },
    failed: 'attendance-list-failed',
    row: 'attendance-card',
    empty: 'No attendance',
  },
  {
    name: 'my outings',
    script: 'get_outingPaging.php',
    open: async (page: Page) => {
      await page.getByTestId('home-menu').click()
      await page.getByTestId('drawer-item-my-attendance').click()
      await top(page).getByTestId('tab-outing').click()
    },
    failed: 'outing-list-failed',
    row: 'outing-card',
    empty: 'No outing',
  },
  {
    name: 'overtime',
    script: 'ot_attendance.php',
    open: async (page: Page) => {
      await page.getByTestId('home-tab-2').click()
      await routesIn(page)
      await page.getByTestId('apply-ot').click()
    },
    failed: 'ot-list-failed',
    row: 'ot-card',
    empty: 'No overtime',
  },
  {
    name: 'staff attendance',
    script: 'staff_attendance.php',
    user: 'devi',
    open: async (page: Page) => {
      await page.getByTestId('home-menu').click()
      await page.getByTestId('drawer-item-management').click()
      await top(page).getByTestId('options-attendance').click()
    },
    failed: 'staff-failed',
    row: 'staff-card',
    empty: 'No record',
  },
  {
    name: 'my leave records',
    script: 'leavesPaging.php',
    open: (page: Page) => page.evaluate(() => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen('/history')),
    failed: 'leave-record-list-failed',
    row: 'leave-record',
    empty: 'No Leave Record',
  },
  {
    name: 'my OT allowance records',
    script: 'otallowance_appliedPaging.php',
    open: async (page: Page) => {
      await page.evaluate(() => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen('/history'))
      await top(page).getByTestId('records-tab-ot').click()
    },
    failed: 'ot-record-list-failed',
    row: 'ot-record',
    empty: 'No OT Allowance Record',
  },
  {
    name: 'my claim records',
    script: 'claimsPaging.php',
    open: (page: Page) => page.evaluate(() => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen('/claim_list')),
    failed: 'claim-record-list-failed',
    row: 'claim-record',
    empty: 'No Claim Record',
  },
  {
    name: 'leave approval',
    script: 'list_leave.php',
    user: 'devi',
    open: async (page: Page) => {
      await page.evaluate(() => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen('/options'))
      await top(page).getByTestId('options-approval').click()
    },
    failed: 'approval-list-failed',
    row: 'leave-item',
    empty: 'No leaves yet',
  },
  {
    name: 'leave applications',
    script: 'get_leave_applications_manager.php',
    user: 'badrul',
    open: async (page: Page) => {
      await page.evaluate(() => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen('/options_manager'))
      await top(page).getByTestId('options-approval').click()
      await top(page).getByTestId('leave-item').first().click()
    },
    failed: 'leave-details-failed',
    row: 'leave-application',
    empty: 'No list of leave',
  },
]

test.describe('failed list reads', () => {
  for (const list of LISTS) {
    for (const failure of FAILURES) {
      test(`${list.name}: ${failure.name} shows a failure text, then "Try again" loads the rows`, async ({ page, standIn, faults }) => {
        await signIn(page, standIn, 'user' in list && list.user ? list.user : 'aina')
        await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
        if ('before' in list && list.before) await list.before(page)
        await faults.set(list.script, failure.fault)
        await list.open(page)
        const failed = top(page).getByTestId(list.failed)
        await expect(failed).toBeVisible()
        await expect(failed).toContainText(failure.text)
        await expect(top(page).getByText(list.empty)).toHaveCount(0)
        const retry = failed.getByRole('button', { name: 'Try again' })
        await expect(retry).toBeInViewport()
        await faults.clear(list.script)
        await retry.tap()
        await expect(top(page).getByTestId(list.row).first()).toBeVisible()
        await expect(top(page).getByTestId(list.failed)).toHaveCount(0)
      })
    }
  }
})
