// Attendance records: the user's own days and outings, overtime with its allowance, and the
// staff attendance of management and managers narrowed by a range picked on the calendar.
import type { Page } from '@playwright/test'
import { expect, routesIn, signIn, test } from './fixtures'

// Position for all tests here. The permission is granted beforehand, so no prompt stands in the
// way of clocking in, and the "my attendance" test expects these coordinates as the addresses.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

/**
 * Covered routes stay in the document, so a test id can occur on several of them; this picks the
 * last uncovered one. A locator is looked up anew at each use, so a variable holding top(page)
 * does not stay with one page: once a day is opened, "screen" and "detail" point to the same
 * route.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
/**
 * Matches part of the text, and filters because several toasts can be on screen together.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

async function toDashboard(page: Page, standIn: Parameters<typeof signIn>[1], user: string) {
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
}

/**
 * Takes the part of the test id after "drawer-item-", such as "my-attendance". It must start from
 * the home shell with the drawer closed, and waits until the shell reports it open before clicking
 * the item.
 */
async function openDrawerItem(page: Page, item: string) {
  await page.getByTestId('home-menu').click()
  await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
  await page.getByTestId(`drawer-item-${item}`).click()
}

/**
 * Leaves a finished day for today, which the attendance test then expects as the first row. The
 * user must not be clocked in at the start, since the clock-in button is the first thing clicked.
 * The panel's data-clocked-in is awaited after both halves: "true" before clocking out, "false"
 * before returning.
 */
async function clockInAndOut(page: Page) {
  await page.getByTestId('clock-in-button').click()
  const dialog = page.getByTestId('clock-in-dialog')
  await routesIn(page)
  await dialog.getByTestId('clock-in-working-type').click()
  await dialog.getByRole('option', { name: 'Work From Office' }).click()
  await dialog.getByTestId('clock-in-feeling').click()
  await dialog.getByRole('option', { name: 'Feeling 4' }).click()
  await dialog.getByTestId('clock-in-remarks').fill('Quarter planning')
  await routesIn(page)
  await dialog.getByTestId('clock-in-submit').click()
  await expect(toast(page, 'Happy working!')).toBeVisible()
  await expect(page.getByTestId('clock-panel')).toHaveAttribute('data-clocked-in', 'true')
  await page.getByTestId('clock-out-button').click()
  const out = page.getByTestId('clock-out-dialog')
  // Nothing is chosen in this dialog: the working type must be carried over from the clock-in.
  await expect(out.getByTestId('clock-out-working-type')).toHaveText('Work From Office')
  await routesIn(page)
  await out.getByTestId('clock-out-submit').click()
  await expect(out).toHaveCount(0)
  await expect(page.getByTestId('clock-panel')).toHaveAttribute('data-clocked-in', 'false')
}

test.describe('my attendance', () => {
  test('a day clocked in and out shows first, with its addresses; the list pages on; the outing tab', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn, 'aina')
    await clockInAndOut(page)

    await openDrawerItem(page, 'my-attendance')
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'My Attendance' })).toBeVisible()
    await expect(screen.getByTestId('tab-attendance')).toHaveAttribute('aria-selected', 'true')
    const body = screen.getByTestId('attendance-list-body')
    // data-rows stands for the rows loaded so far, not the cards in the document, because the list
    // draws just the part in view. A page is ten rows, so it goes from 10 to 20 after one scroll
    // to the end.
    await expect(body).toHaveAttribute('data-rows', '10')
    const first = screen.getByTestId('attendance-card').first()
    await expect(first).toContainText('Work From Office')
    // Either status is accepted, because the clock-in happens at whatever time of day the test
    // runs.
    await expect(first.getByTestId('status-chip')).toHaveText(/^(Active|Late)$/)
    await shot('my-attendance')

    // The second page at the end of the scroll.
    await screen.getByTestId('attendance-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(body).toHaveAttribute('data-rows', '20')
    await screen.getByTestId('attendance-list').evaluate((el) => el.scrollTo(0, 0))

    // Today's day, with the clock-in and clock-out places (coordinates on the web): the first row,
    // once drawn again at the top (until then the document holds the rows of the end).
    await screen.locator('.virtual-row[data-index="0"]').getByTestId('attendance-card').click()
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: 'Clock In/Out' })).toBeVisible()
    await expect(detail.getByTestId('person-name')).toHaveText('Aina Rahman')
    await expect(detail.getByTestId('person-staff')).toHaveText('S1001')
    // Latitude and longitude of the position set for the file, written with four decimals: 3.139
    // reads 3.1390.
    await expect(detail.getByTestId('clock-in-address')).toHaveText('3.1390, 101.6869')
    await expect(detail.getByTestId('clock-out-address')).toHaveText('3.1390, 101.6869')
    // The remark typed in clockInAndOut proves that the opened day is the one just made and not an
    // older row.
    await expect(detail.getByTestId('clock-in-card')).toContainText('Quarter planning')
    await shot('attendance-day')
    await detail.getByTestId('app-bar-back').click()

    await top(page).getByTestId('tab-outing').click()
    const outings = top(page).getByTestId('outing-list-body')
    await expect(outings).toHaveAttribute('data-rows', '10')
    await shot('my-outings')
    await top(page).getByTestId('outing-card').first().click()
    await expect(top(page).getByRole('heading', { name: 'Outing Details' })).toBeVisible()
    await expect(top(page).getByTestId('outing-reason')).not.toHaveText('')
    await shot('outing-details')
  })
})

test.describe('overtime', () => {
  test('enter hours for a record, tick two, apply; the ticks clear and the back office has the application', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn, 'aina')
    await page.getByTestId('home-tab-2').click()
    await routesIn(page)
    await page.getByTestId('apply-ot').click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Overtime Attendance' })).toBeVisible()
    const cards = screen.getByTestId('ot-card')
    await expect(cards.first()).toBeVisible()
    // Weekday and month as three letters and the day with two digits; the pattern holds whatever
    // day the first record falls on.
    await expect(cards.first().getByTestId('ot-date')).toHaveText(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4}$/)
    await shot('overtime')

    // "Apply" with nothing ticked is refused.
    await screen.getByTestId('ot-create').click()
    // The dialog opens even without a tick and shows an empty list; the refusal comes on submit.
    await expect(page.getByTestId('ot-selected')).toHaveText('Selected OT: []')
    await routesIn(page)
    await page.getByTestId('ot-allowance-submit').click()
    await expect(toast(page, 'Please select at least one OT record')).toBeVisible()
    // A tap outside closes it once its entrance has run.
    await expect(async () => {
      // A click during the entrance can go unheeded, so click and check are repeated together
      // until they pass. The 500 ms limit makes a missed click show quickly. The position aims at
      // the barrier's corner, because a click without one goes to the centre, where the dialog can
      // be in the way.
      await page.getByTestId('route-barrier').last().click({ position: { x: 5, y: 5 } })
      await expect(page.getByTestId('ot-allowance-dialog')).toHaveCount(0, { timeout: 500 })
    }).toPass()

    // These locators stand for places in the list, not for records. The ids are read here and used
    // in later checks, so the list must keep its order while hours are saved.
    const [first, second] = [cards.nth(0), cards.nth(1)]
    const firstId = (await first.getAttribute('data-id')) as string
    const secondId = (await second.getAttribute('data-id')) as string
    await first.getByTestId('ot-input-hours').click()
    await page.getByTestId('ot-hours-field').fill('3')
    await shot('overtime-hours')
    await routesIn(page)
    await page.getByTestId('ot-hours-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()
    await expect(first.getByTestId('ot-input-hour')).toHaveText('3')
    await second.getByTestId('ot-input-hours').click()
    await page.getByTestId('ot-hours-field').fill('2')
    await routesIn(page)
    await page.getByTestId('ot-hours-submit').click()
    await expect(second.getByTestId('ot-input-hour')).toHaveText('2')

    await first.getByTestId('ot-check').check()
    await second.getByTestId('ot-check').check()
    await screen.getByTestId('ot-create').click()
    // Ids appear in the order they were ticked, which here is also the order of the list.
    await expect(page.getByTestId('ot-selected')).toHaveText(`Selected OT: [${firstId}, ${secondId}]`)
    // The sum of the hours entered above, 3 + 2.
    await expect(page.getByTestId('ot-total')).toHaveText('Total hours: 5')
    await page.getByTestId('ot-remarks-field').fill('Month-end closing')
    await shot('overtime-allowance')
    // Set up before the click, since a reply that arrived before the wait began would be missed.
    const applied = page.waitForResponse((r) => r.url().endsWith('/mobile/php/apply_ot.php'))
    await page.getByTestId('ot-allowance-submit').click()
    const reply = await applied
    // Compares the whole encoded body, so the order of the fields counts too. URLSearchParams
    // writes the space in the remark as "+" and the bar between the two ids as "%7C". The hours go
    // as one total, not per record.
    expect(reply.request().postData()).toBe(new URLSearchParams([['staffNo', 'S1001'], ['hours', '5'], ['remarks', 'Month-end closing'], ['ot', `${firstId}|${secondId}`]]).toString())
    expect(await reply.json()).toEqual({ message: 'Submitted' })
    await expect(page.getByTestId('ot-allowance-dialog')).toHaveCount(0)
    await expect(first.getByTestId('ot-check')).not.toBeChecked()
    await expect(second.getByTestId('ot-check')).not.toBeChecked()
  })
})

test.describe('staff attendance', () => {
  test('management: a range picked on the calendar narrows the list; the search follows the new rows; a day opens', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn, 'devi')
    await openDrawerItem(page, 'management')
    await top(page).getByTestId('options-attendance').click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Staff Attendance Record' })).toBeVisible()
    const body = screen.getByTestId('staff-body')
    await expect(body).toHaveAttribute('data-status', 'loaded')
    // The baseline for the later comparisons, read once and therefore only after the status says
    // "loaded". A missing attribute would give 0 and fail the next check.
    const weekRows = Number(await body.getAttribute('data-rows'))
    expect(weekRows).toBeGreaterThan(100)
    await expect(screen.getByTestId('staff-card').first()).toBeVisible()
    await shot('staff-attendance')

    // Lower case and cut short on purpose: the search must ignore case and match part of a name.
    await screen.getByTestId('staff-search').fill('adam abd')
    await expect(screen.getByTestId('staff-name').first()).toHaveText('Adam Abdullah')
    // data-shown is the number left after the search, data-rows the number loaded. The name check
    // above waits for the search to take effect, because reading an attribute does not wait for a
    // new value.
    const adamWeek = Number(await body.getAttribute('data-shown'))
    expect(adamWeek).toBeGreaterThan(0)
    expect(adamWeek).toBeLessThan(weekRows)

    // A range of two days in the month before: the 10th and the 11th.
    await screen.getByTestId('staff-range').click()
    const picker = page.getByTestId('range-picker')
    await expect(picker.getByTestId('range-from')).toHaveText('--/--')
    await picker.getByTestId('calendar-prev').click()
    // The grid also holds days of the neighbouring months, marked "other". Without them the index
    // is the day minus one, so days[9] is the 10th and days[10] the 11th.
    const days = await picker.getByTestId('calendar-day').evaluateAll((els) => els.filter((e) => !e.classList.contains('other')).map((e) => e.getAttribute('data-date') as string))
    const [from, to] = [days[9], days[10]]
    // The later day is clicked first, so the picker has to sort the ends itself: the request below
    // must still carry the 10th as startDate and the 11th as endDate.
    await picker.locator(`[data-date="${to}"]`).click()
    await picker.locator(`[data-date="${from}"]`).click()
    await expect(picker.locator(`[data-date="${from}"]`)).toHaveAttribute('data-end', 'true')
    await expect(picker.getByTestId('range-from')).not.toHaveText('--/--')
    await shot('range-picker')
    const filtered = page.waitForRequest((r) => r.url().endsWith('/mobile/php/staff_attendance_filtering.php'))
    await picker.getByTestId('range-apply').click()
    // The dates go out exactly as the cells carry them in data-date. Management sends no
    // department, unlike the manager's request further down.
    expect((await filtered).postData()).toBe(new URLSearchParams([['staffNo', 'S1004'], ['company', '1'], ['startDate', from], ['endDate', to]]).toString())
    await expect(picker).toHaveCount(0)
    // Polled, because the old rows may still be in place when the picker has closed; a number
    // below the baseline shows that the new answer has arrived.
    await expect.poll(async () => Number(await body.getAttribute('data-rows'))).toBeLessThan(weekRows)
    // The search text stays and is applied to the new rows.
    await expect(screen.getByTestId('staff-search')).toHaveValue('adam abd')
    const adamRange = Number(await body.getAttribute('data-shown'))
    // Two days give one person at most two rows, one a day; a day without a record gives fewer.
    expect(adamRange).toBeLessThanOrEqual(2)
    for (const d of await screen.getByTestId('staff-name').allTextContents()) expect(d).toBe('Adam Abdullah')
    await shot('staff-attendance-range')

    await screen.getByTestId('staff-search').fill('zzz')
    await expect(screen.getByTestId('staff-no-match')).toHaveText('No name matches "zzz"')
    // An empty search brings the rows back, without which there would be no card to click.
    await screen.getByTestId('staff-search').fill('')
    await screen.getByTestId('staff-card').first().click()
    const detail = top(page)
    await expect(detail.getByRole('heading', { name: 'Clock In/Out' })).toBeVisible()
    await expect(detail.getByText(/^Department: /)).toBeVisible()
    // Checks the form alone, two numbers with four decimals, as the first row can be anyone's.
    await expect(detail.getByTestId('clock-in-address')).toHaveText(/^\d+\.\d{4}, \d+\.\d{4}$/)
    await shot('staff-attendance-day')
  })

  test('manager: the days of the department without a search field; a range sends the department and narrows the list', async ({ page, standIn, shot }) => {
    await toDashboard(page, standIn, 'badrul')
    await openDrawerItem(page, 'manager-side')
    await top(page).getByTestId('options-attendance').click()
    const screen = top(page)
    await expect(screen.getByRole('heading', { name: 'Manager Side Staff Record' })).toBeVisible()
    const body = screen.getByTestId('staff-body')
    await expect(body).toHaveAttribute('data-status', 'loaded')
    const weekRows = Number(await body.getAttribute('data-rows'))
    expect(weekRows).toBeGreaterThan(20)
    // The manager's page shares the list with management's but must not offer the search.
    await expect(screen.getByTestId('staff-search')).toHaveCount(0)
    await shot('manager-staff-attendance')

    await screen.getByTestId('staff-range').click()
    const picker = page.getByTestId('range-picker')
    // The picker opens on the current month and is not turned back here, so index 0 is the 1st of
    // this month.
    const days = await picker.getByTestId('calendar-day').evaluateAll((els) => els.filter((e) => !e.classList.contains('other')).map((e) => e.getAttribute('data-date') as string))
    // The first two weekdays of this month that have passed: the 1st to the 2nd, or more.
    const today = await page.evaluate(() => new Date().getDate())
    // Up to the 3rd of the month both ends are the 1st: the same cell is clicked twice and
    // startDate equals endDate. From the 4th on the range is the 1st to the 2nd.
    const [from, to] = today > 3 ? [days[0], days[1]] : [days[0], days[0]]
    await picker.locator(`[data-date="${from}"]`).click()
    await picker.locator(`[data-date="${to}"]`).click()
    const filtered = page.waitForRequest((r) => r.url().endsWith('/mobile/php/manager_staff_attendance_filtering.php'))
    await picker.getByTestId('range-apply').click()
    // Same fields as management's request with the department added between company and dates; the
    // day opened afterwards must name the department in words.
    expect((await filtered).postData()).toBe(new URLSearchParams([['staffNo', 'S1002'], ['company', '1'], ['department', '12'], ['startDate', from], ['endDate', to]]).toString())
    await expect.poll(async () => Number(await body.getAttribute('data-rows'))).toBeLessThan(weekRows)
    await screen.getByTestId('staff-card').first().click()
    await expect(top(page).getByText('Department: Information Technology')).toBeVisible()
  })

  for (const kind of ['missingKeys', 'wrongTypes', 'notJson'] as const) {
    test(`management, a reply with ${kind}: the page stays usable and the picker opens`, async ({ page, standIn, faults }) => {
      await toDashboard(page, standIn, 'devi')
      // Set after sign-in and before the page is opened, so the dashboard loads normally and the
      // page's first request already meets the damaged reply.
      await faults.set('staff_attendance.php', kind)
      await openDrawerItem(page, 'management')
      await top(page).getByTestId('options-attendance').click()
      const body = top(page).getByTestId('staff-body')
      // Both end states are allowed, since a damaged reply may still be read as a list. What must
      // not happen is a page that stays loading.
      await expect(body).toHaveAttribute('data-status', /loaded|failed/)
      await top(page).getByTestId('staff-range').click()
      await expect(page.getByTestId('range-picker')).toBeVisible()
      await page.getByTestId('range-cancel').click()
      await expect(page.getByTestId('range-picker')).toHaveCount(0)
    })
  }
})
