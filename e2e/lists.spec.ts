// A failed read is not an empty list: the paged lists say what failed and ask again on "Try again".
import type { Page } from '@playwright/test'
import { AT_THE_OFFICE, expect, openRoute, routesIn, signInHome, test, top } from './fixtures'

test.use(AT_THE_OFFICE)

/**
 * Each fault is paired with its own wording, so a dropped connection reported as a server error
 * fails the test. `as const` keeps the fault names as literal types instead of widening them to
 * string.
 */
const FAILURES = [
  { name: 'a server error page', text: /Could not load/, fault: 'serverError' },
  { name: 'a dropped connection', text: /No connection/, fault: 'drop' },
] as const

/**
 * The result is ignored, so anything that takes a page and returns a promise fits, including
 * `routesIn` passed directly.
 */
type Step = (page: Page) => Promise<unknown>
const tap = (testId: string): Step => (page) => page.getByTestId(testId).click()
/**
 * Searches the top route alone and takes the first match, which suits repeated rows such as
 * `leave-item`. `tap` searches the whole page and fails if several elements match.
 */
const tapOnTop = (testId: string): Step => (page) => top(page).getByTestId(testId).first().click()
const route = (name: string): Step => (page) => openRoute(page, name)
/**
 * Joins steps into one that is itself a `Step`, so sequences nest: the outings case runs
 * `myAttendance` and then taps its tab.
 */
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    // One at a time and in order, because each step usually needs the screen that the one before
    // it opened.
    for (const step of all) await step(page)
  }
const myAttendance = steps(tap('home-menu'), tap('drawer-item-my-attendance'))

interface ListCase {
  name: string
  script: string
  user?: string
  /** Runs before the fault is put on. */
  before?: Step
  /**
   * Runs with the fault already on, so the list's first read is the one that fails.
   */
  open: Step
  failed: string
  row: string
  /**
   * The text of a list that is truly empty; it must not appear after a failed read.
   */
  empty: string
}

/**
 * `script` has to name the script that fills the list, since the fault is put on and cleared under
 * that name. Cases without a `user` sign in as aina.
 */
const LISTS: ListCase[] = [
  { name: 'notifications', script: 'notificationsPaging.php', open: tap('home-notifications'), failed: 'notifications-list-failed', row: 'notif-row', empty: 'No Notifications At This Moment' },
  { name: 'announcements', script: 'get_anncPagging.php', open: tap('see-all'), failed: 'announcement-list-failed', row: 'announcement-list-card', empty: 'No Announcement Yet' },
  {
    name: 'staff absent',
    script: 'on_absent.php',
    // The counts read the same script: they load before it fails.
    before: async (page) => {
      await page.getByTestId('summary-load').click()
      await expect(page.getByTestId('summary-count-absent')).toHaveText(/\d+ Staff/)
    },
    open: tap('summary-open-absent'),
    failed: 'presence-list-failed',
    row: 'presence-card',
    empty: 'No Staff Absent',
  },
  { name: 'my attendance', script: 'get_attendancePaging.php', open: myAttendance, failed: 'attendance-list-failed', row: 'attendance-card', empty: 'No attendance' },
  { name: 'my outings', script: 'get_outingPaging.php', open: steps(myAttendance, tapOnTop('tab-outing')), failed: 'outing-list-failed', row: 'outing-card', empty: 'No outing' },
  { name: 'overtime', script: 'ot_attendance.php', open: steps(tap('home-tab-2'), routesIn, tap('apply-ot')), failed: 'ot-list-failed', row: 'ot-card', empty: 'No overtime' },
  {
    name: 'staff attendance',
    script: 'staff_attendance.php',
    user: 'devi',
    open: steps(tap('home-menu'), tap('drawer-item-management'), tapOnTop('options-attendance')),
    failed: 'staff-failed',
    row: 'staff-card',
    empty: 'No record',
  },
  { name: 'my leave records', script: 'leavesPaging.php', open: route('/history'), failed: 'leave-record-list-failed', row: 'leave-record', empty: 'No Leave Record' },
  {
    name: 'my OT allowance records',
    script: 'otallowance_appliedPaging.php',
    open: steps(route('/history'), tapOnTop('records-tab-ot')),
    failed: 'ot-record-list-failed',
    row: 'ot-record',
    empty: 'No OT Allowance Record',
  },
  { name: 'my claim records', script: 'claimsPaging.php', open: route('/claim_list'), failed: 'claim-record-list-failed', row: 'claim-record', empty: 'No Claim Record' },
  {
    name: 'leave approval',
    script: 'list_leave.php',
    user: 'devi',
    open: steps(route('/options'), tapOnTop('options-approval')),
    failed: 'approval-list-failed',
    row: 'leave-item',
    empty: 'No leaves yet',
  },
  {
    name: 'leave applications',
    script: 'get_leave_applications_manager.php',
    user: 'badrul',
    open: steps(route('/options_manager'), tapOnTop('options-approval'), tapOnTop('leave-item')),
    failed: 'leave-details-failed',
    row: 'leave-application',
    empty: 'No list of leave',
  },
]

test.describe('failed list reads', () => {
  for (const list of LISTS) {
    // Each list is run against both faults, so the twelve lists give 24 tests, and a new entry in
    // `LISTS` adds two more.
    for (const failure of FAILURES) {
      test(`${list.name}: ${failure.name} shows a failure text, then "Try again" loads the rows`, async ({ page, standIn, faults }) => {
        await signInHome(page, standIn, list.user ?? 'aina')
        await list.before?.(page)
        // Put on after sign-in and `before`, so the reads those make are not hit by the fault.
        await faults.set(list.script, failure.fault)
        await list.open(page)
        const failed = top(page).getByTestId(list.failed)
        await expect(failed).toBeVisible()
        await expect(failed).toContainText(failure.text)
        // Checked after the failure text is visible, when the read has settled; earlier, a zero
        // count could just mean that nothing was drawn yet.
        await expect(top(page).getByText(list.empty)).toHaveCount(0)
        const retry = failed.getByRole('button', { name: 'Try again' })
        await expect(retry).toBeInViewport()
        // Must come before the tap, or the retry would meet the same fault again.
        await faults.clear(list.script)
        // `tap` sends a touch, which Playwright allows only in a context with touch enabled.
        await retry.tap()
        await expect(top(page).getByTestId(list.row).first()).toBeVisible()
        // Rows alone are not enough: the failure panel must also go away after the retry.
        await expect(top(page).getByTestId(list.failed)).toHaveCount(0)
      })
    }
  }
})
