// People: the employee directory with profiles and careers, the own career behind the one-time
// code, the Wall of Fame with its trophies and the top employees.
import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, routesIn, signIn, test, type StandIn } from './fixtures'

// Holds for every test in the file. The permission belongs with the position: without the grant,
// the browser would refuse the page's request for it.
test.use({
  geolocation: { latitude: 3.139, longitude: 101.6869 },
  permissions: ['geolocation'],
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
})

/**
 * A locator is looked up again at each use, so one built on this follows the stack. While another
 * page covers the list, a stored list locator finds nothing; after going back it works again.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()

/**
 * Allows the home page ten seconds, since sign-in and the first load both fall into this wait.
 */
async function home(page: Page, standIn: StandIn, user: string) {
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
}

function lastSentCode(standIn: StandIn, staffNo: string): string {
  const db = new Database(join(standIn.dataDir, 'backoffice.sqlite'), { readonly: true, fileMustExist: true })
  try {
    const row = db.prepare('SELECT code FROM sms_outbox WHERE staffNo = ? ORDER BY id DESC LIMIT 1').get(staffNo) as { code: string } | undefined
    // Fails with the staff number in the message; otherwise the missing row would surface as an
    // unclear type error on the next line.
    if (!row) throw new Error(`no code sent to ${staffNo}`)
    return row.code
  } finally {
    // Runs after the throw above as well, so no handle on the file is left open.
    db.close()
  }
}

test.describe('employee directory', () => {
  test('management searches a name, opens the profile and the career timeline', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'devi')
    await page.getByTestId('home-menu').last().click()
    await page.getByTestId('drawer-item-management').last().click()
    await top(page).getByTestId('options-employees').click()
    const list = top(page).getByTestId('employee-page')
    await expect(list.getByTestId('employee-card').first()).toBeVisible()
    await shot('employee-list')
    // Capitals and a part of the name must be enough: "BADR" has to find Badrul Hisham and nobody
    // else.
    await list.getByTestId('employee-search').fill('BADR')
    await expect(list.getByTestId('employee-card')).toHaveCount(1)
    await expect(list.getByTestId('employee-card')).toContainText('Information Technology (IT Manager)')
    await list.getByTestId('employee-search').fill('nobody at all')
    await expect(list.getByTestId('employee-no-match')).toBeVisible()
    // Searches by staff number, in lower case against S1002. The tap that follows needs a single
    // card, because Playwright refuses to click when several elements match.
    await list.getByTestId('employee-search').fill('s1002')
    await list.getByTestId('employee-detail').click()
    const profile = top(page).getByTestId('employee-profile')
    // The profile shows its values as placeholders, so checking the field's value would not find
    // them.
    await expect(profile.getByTestId('profile-full-name')).toHaveAttribute('placeholder', 'Badrul Hisham')
    await expect(profile.getByTestId('profile-bank-name')).toHaveAttribute('placeholder', 'CIMB Bank Berhad')
    await shot('employee-profile')
    await page.goBack()
    // Again needs exactly one match, so the search typed before the profile was opened must still
    // be in force after going back.
    await list.getByTestId('employee-career').click()
    const timeline = top(page).getByTestId('employee-timeline-page')
    await expect(timeline.getByTestId('timeline-ended')).toContainText('S1002 has ended working as Software Engineer')
    await expect(timeline.getByTestId('timeline-started')).toBeVisible()
    await shot('employee-timeline')
    // Taken from within the ended entry, as the started entry carries a link of the same id. This
    // one opens a PDF.
    await timeline.getByTestId('timeline-ended').getByTestId('timeline-link').click()
    await expect(top(page).getByTestId('career-growth-page').getByTestId('pdf-page').first()).toBeVisible()
    await shot('career-growth')
  })
})

test.describe('own career timeline', () => {
  test('passes the one-time code and opens a career document', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'badrul')
    await page.getByTestId('home-tab-4').click()
    await page.getByTestId('me-career-timeline').click()
    await routesIn(page)
    await page.getByTestId('otp-request').click()
    // The code lookup does not wait, so this dialog is the sign that the request has gone through.
    await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    await page.getByTestId('otp-input').fill(lastSentCode(standIn, 'S1002'))
    await routesIn(page)
    await page.getByTestId('otp-validate').click()
    // Found by route name, so it keeps pointing at the timeline while the document lies on top of
    // it.
    const timeline = page.locator('[data-route="/career_timeline"]')
    await expect(timeline.getByTestId('career-list')).toBeVisible()
    await shot('career-timeline')
    await timeline.getByTestId('timeline-started').getByTestId('timeline-link').click()
    await expect(top(page).getByTestId('career-growth-image')).toBeVisible()
    // A broken image can still count as visible. A natural width above zero shows that the picture
    // was loaded and decoded, which may take a few tries.
    await expect.poll(() => top(page).getByTestId('career-growth-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.goBack()
    await timeline.getByTestId('app-bar-back').click()
    // The back arrow has to lead to the tab itself, not to the code dialogs passed on the way in.
    await expect(top(page).getByTestId('me-tab')).toBeVisible()
  })
})

test.describe('wall of fame', () => {
  test('both rows move by themselves, a trophy page and the top employees open', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'aina')
    await page.getByTestId('home-menu').last().click()
    await page.getByTestId('drawer-item-wall-of-fame').last().click()
    const wall = top(page).getByTestId('wall-of-fame-page')
    const staffRow = wall.getByTestId('fame-staff-row')
    const deptRow = wall.getByTestId('fame-department-row')
    await expect(staffRow.getByTestId('fame-staff').first()).toBeVisible()
    await expect(deptRow.getByTestId('fame-department').first()).toBeVisible()
    // No input is sent to either row, so a growing scroll position can come from the page alone.
    // Polling gives the movement time to start.
    await expect.poll(() => staffRow.evaluate((el) => el.scrollLeft)).toBeGreaterThan(2)
    await expect.poll(() => deptRow.evaluate((el) => el.scrollLeft)).toBeGreaterThan(2)
    await shot('wall-of-fame')
    await deptRow.getByTestId('fame-department').first().click()
    const dept = top(page).getByTestId('trophy-department-page')
    await expect(dept.getByTestId('trophy-award').first()).toBeVisible()
    await dept.getByTestId('trophy-award-header').first().click()
    // The years are expected once the award's header has been tapped.
    await expect(dept.getByTestId('trophy-year').first()).toBeVisible()
    await shot('trophy-department')
    await page.goBack()
    await wall.getByTestId('fame-top').click()
    const ranking = top(page).getByTestId('top-employees-page')
    await expect(ranking.getByTestId('top-ranking')).toHaveCount(5)
    await ranking.getByTestId('top-ranking-header').first().click()
    // A tap on one header must bring a picture for each of the five rankings.
    await expect(ranking.getByTestId('top-picture')).toHaveCount(5)
    await shot('top-employees')
  })
})
