import type { Page } from '@playwright/test'
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { expect, routesIn, signIn, test, type StandIn } from './fixtures'
import { toast, top } from './faultTable'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local parts of the date, because toISOString gives the UTC day, which can be a day off
 * near midnight. Months count from 0, so March is 2 + 1, padded to "03". Cells carry this form in
 * data-date and the new event is sent in it.
 */
const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/**
 * Day first, the form the date fields of the event page show and accept; the request carries the
 * iso form instead.
 */
const slash = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`

/**
 * Ends with the month view visible, but its entries may still be on their way, so callers use
 * checks that wait.
 */
async function calendarTab(page: Page, standIn: StandIn, user = 'aina') {
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('home-tab-3').click()
  await expect(page.getByTestId('month-view')).toBeVisible()
}

/**
 * Finds a cell only while the month view shows a month whose grid contains that date.
 */
const day = (page: Page, d: Date) => top(page).locator(`[data-testid="month-view-day"][data-date="${iso(d)}"]`)

test.describe('calendar', () => {
  test('the month with each day\'s dots, the agenda of a day and its details; the two lists', async ({ page, standIn, shot }) => {
    await calendarTab(page, standIn)
    const today = new Date()
    // Four entries today: three dots, the agenda lists all four.
    await expect(day(page, today)).toHaveAttribute('data-count', '4')
    await expect(day(page, today).getByTestId('month-view-dot')).toHaveCount(3)
    const agenda = page.getByTestId('month-view-agenda')
    await expect(agenda.getByTestId('month-view-appointment')).toHaveCount(4)
    await shot('calendar')
    await agenda.getByTestId('month-view-appointment').filter({ hasText: 'Monthly town hall' }).click()
    const dialog = page.getByTestId('event-dialog')
    await expect(dialog.getByTestId('event-dialog-name')).toHaveText('Monthly town hall')
    await expect(dialog.getByTestId('event-dialog-time')).toHaveText('Time Show In: 9:00 AM')
    await expect(dialog.getByTestId('event-dialog-venue')).toHaveText('Venue : Auditorium')
    await expect(dialog.getByTestId('event-dialog-date')).toContainText('Date : ')
    await expect(dialog.getByTestId('event-dialog-open-link')).toHaveText('Meeting Link')
    await expect(dialog.getByTestId('event-dialog-pic')).toHaveCount(2)
    await shot('event-dialog')
    await dialog.getByTestId('event-dialog-close').click()
    await expect(dialog).toHaveCount(0)

    // The month moves by the arrows and by a swipe, which leaves the tab where it is.
    const month = page.getByTestId('month-view-month')
    // Remembers the heading as text, so the test needs no knowledge of how the month is written:
    // one step on must differ, one step back must be the same again.
    const shown = await month.textContent()
    await page.getByTestId('month-view-next').click()
    await expect(month).not.toHaveText(shown ?? '')
    await page.getByTestId('month-view-prev').click()
    await expect(month).toHaveText(shown ?? '')

    await page.getByTestId('calendar-tab-meetings').click()
    await expect(page.getByTestId('meeting-list-body')).toHaveAttribute('data-rows', '10')
    await expect(page.getByTestId('meeting-event-card').first()).toBeVisible()
    await shot('meeting-list')
    await page.getByTestId('calendar-tab-events').click()
    await expect(page.getByTestId('event-list-body')).toHaveAttribute('data-rows', '10')
    await page.getByTestId('event-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten rows and then nine: the second page is a short one.
    await expect(page.getByTestId('event-list-body')).toHaveAttribute('data-rows', '19')
    await shot('event-list')
    // Back on the calendar, a new month view fetches again.
    const again = page.waitForResponse((r) => r.url().endsWith('/mobile/php/get_calendarNew.php'))
    await page.getByTestId('calendar-tab-calendar').click()
    await again
    await expect(page.getByTestId('month-view')).toBeVisible()
  })

  test('a new event shows on its days and first in "List Event"', async ({ page, standIn, shot }) => {
    test.setTimeout(60_000)
    // Comes before the sign-in, so that the session and the lists are loaded after it.
    await standIn.fresh()
    await calendarTab(page, standIn)
    await page.getByTestId('calendar-add').click()
    const form = top(page).getByTestId('create-event-page')
    await expect(form).toBeVisible()
    await shot('create-event')
    // Nothing chosen: refused, and said so.
    await form.getByTestId('create-event-submit').click()
    await expect(toast(page, 'Please do not leave any required fields blank')).toBeVisible()

    const now = new Date()
    // Picks a day of this month that is never today: up to the 14th the 20th, from the 15th on the
    // 5th. The end is then the 21st or the 6th, so both days stay in the month the calendar opens
    // on.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() <= 14 ? 20 : 5)
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1)
    // The picker fills the field; a typed date then takes its place.
    await form.getByTestId('create-event-start-pick').click()
    await routesIn(page)
    await page.getByTestId('date-picker-ok').click()
    // Confirming the picker untouched gives today, which differs from the start typed next, so the
    // typed date must really replace it.
    await expect(form.getByTestId('create-event-start')).toHaveValue(slash(now))
    await form.getByTestId('create-event-start').fill(slash(start))
    await form.getByTestId('create-event-end').fill(slash(end))
    await form.getByTestId('create-event-activity-Event').check()
    await form.getByTestId('create-event-shows-2').check()
    await form.getByTestId('create-event-time-pick').click()
    await routesIn(page)
    // Entered on the 24-hour clock and shown on the 12-hour one: 15:30 becomes "3:30 PM".
    await page.getByTestId('time-picker-input').fill('15:30')
    await routesIn(page)
    await page.getByTestId('time-picker-ok').click()
    await expect(form.getByTestId('create-event-time')).toHaveValue('3:30 PM')
    await form.getByTestId('create-event-name').fill('Rooftop launch party')
    await form.getByTestId('create-event-venue').fill('Rooftop')
    await form.getByTestId('create-event-link').fill('https://meet.example.com/launch')
    await form.getByTestId('create-event-inCharge-individual').check()
    const staff = (name: string) => form.locator('label', { hasText: name }).getByTestId('create-event-staff-check')
    // Badrul is ticked before Aina, and the body must read S1002|S1001: the ids are sent in the
    // order of ticking, not sorted.
    await staff('Badrul Hisham').check()
    await staff('Aina Rahman').check()
    await shot('create-event-filled')
    const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/php/create_event.php'))
    await form.getByTestId('create-event-submit').click()
    const body = (await sent).postData() ?? ''
    // In a multipart body a field's name is followed by an empty line, the value and a line break.
    // Matching the breaks on both sides pins the whole value, not just its beginning.
    expect(body).toContain(`name="startDate"\r\n\r\n${iso(start)}\r\n`)
    expect(body).toContain(`name="endDate"\r\n\r\n${iso(end)}\r\n`)
    expect(body).toContain('name="selectedStaff"\r\n\r\nS1002|S1001\r\n')
    await expect(toast(page, 'Success')).toBeVisible()

    // A new home shell on the calendar tab: the event spans its two days.
    await expect(top(page).getByTestId('month-view')).toBeVisible()
    // Asks for more than none instead of an exact number, because the days may hold other entries
    // as well.
    for (const d of [start, end]) await expect(day(page, d)).not.toHaveAttribute('data-count', '0')
    await day(page, start).click()
    const mine = top(page).getByTestId('month-view-appointment').filter({ hasText: 'Rooftop launch party' })
    await mine.click()
    const dialog = page.getByTestId('event-dialog')
    await expect(dialog.getByTestId('event-dialog-start')).toContainText('Start Date : ')
    await expect(dialog.getByTestId('event-dialog-end')).toContainText('End Date : ')
    await expect(dialog.getByTestId('event-dialog-pic')).toHaveCount(2)
    await dialog.getByTestId('event-dialog-close').click()
    await top(page).getByTestId('calendar-tab-events').click()
    await expect(top(page).getByTestId('meeting-event-detail').first()).toHaveText('Rooftop launch party at Rooftop')
  })
})

test.describe('announcements', () => {
  test('"Read More" marks the announcement read and opens it; its PDF opens inside the client with its first page drawn', async ({ page, standIn, shot }) => {
    await signIn(page, standIn, 'chen')
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
    await page.getByTestId('see-all').click()
    const card = top(page).getByTestId('announcement-list-card').filter({ hasText: 'Updated Staff Handbook' })
    await expect(card).toBeVisible()
    const read = page.waitForResponse((r) => r.url().endsWith('/mobile/php/read_by.php'))
    await card.getByTestId('announcement-read-more').click()
    expect(await (await read).json()).toEqual({ message: 'Success' })
    const db = new Database(join(standIn.dataDir, 'backoffice.sqlite'), { readonly: true })
    try {
      const marks = db
        .prepare("SELECT r.staffNo FROM announcement_read r JOIN announcement a ON a.id = r.anc_id WHERE a.title = 'Updated Staff Handbook'")
        .all() as Array<{ staffNo: string }>
      // The whole list is compared, so a second mark for chen or one for another person fails as
      // well.
      expect(marks.map((m) => m.staffNo)).toEqual(['S1003'])
    } finally {
      // Runs also when the check above throws, so the file is not left open.
      db.close()
    }
    await expect(page.getByTestId('announcement-title')).toHaveText('Updated Staff Handbook')
    await page.getByTestId('announcement-attachment-open').click()
    await expect(page.getByTestId('snack-bar')).toHaveText('Opening')
    const first = page.getByTestId('pdf-page').first()
    await expect(first).toBeVisible({ timeout: 15_000 })
    // Drawn: the canvas holds more than one colour.
    await expect
      .poll(() => first.evaluate((c) => {
        const canvas = c as HTMLCanvasElement
        const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
        // A canvas without a 2D context counts as no colours, so the poll simply tries again.
        if (!data) return 0
        const seen = new Set<number>()
        // A pixel takes four bytes, so a step of 4 * 97 samples every 97th pixel instead of
        // reading them all. Red, green and blue are packed into one number, white being 16777215,
        // and alpha is left out. An undrawn canvas is one colour throughout and gives 1; the loop
        // stops at three, as two are enough to pass.
        for (let i = 0; i < data.length && seen.size < 3; i += 4 * 97) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2])
        return seen.size
      }))
      .toBeGreaterThan(1)
    await shot('announcement-pdf')
    await page.getByTestId('open-file-back').click()
    await top(page).getByTestId('app-bar-back').click()
    await expect(top(page).getByTestId('announcement-list-card').first()).toBeVisible()
  })
})
