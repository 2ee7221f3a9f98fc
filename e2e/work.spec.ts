// My Work: a file dropped to a colleague with two attachments, a request worked along the status
// ladder by the receiving department, and a request edited and deleted by its sender.
import type { Page } from '@playwright/test'
import { expect, signIn, test, type StandIn } from './fixtures'

/**
 * Looked up anew at each use, so the same expression follows the stack as pages open and close. A
 * locator built from it matches nothing while another route covers its page.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
/**
 * The uploads are built in memory, so the tests need no files on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n')
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')

/**
 * Also used in the middle of a test to change user: it signs in on the same page and ends on My
 * Work.
 */
async function myWork(page: Page, standIn: StandIn, user: string) {
  // Drops what the previous user left in local storage before the next sign-in. On a blank first
  // page, storage access throws; there is nothing to clear then, so the error is ignored.
  await page.evaluate(() => localStorage.clear()).catch(() => undefined)
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('home-menu').last().click()
  await page.getByTestId('drawer-item-my-work').last().click()
  await expect(top(page).getByTestId('my-work-page')).toBeVisible()
}

/**
 * For fields whose test id ends in "-field": 'sign-to-staff' clicks 'sign-to-staff-field'. The
 * options are sought on the whole page, unlike in `choose`, and the first exact match is taken.
 */
async function pickFrom(page: Page, testId: string, name: string) {
  const r = top(page)
  await r.getByTestId(`${testId}-field`).click()
  await page.getByRole('option', { name, exact: true }).first().click()
}

/**
 * The second lookup of `top` happens after the click, so the option is found even if the list
 * opened as a route of its own. Two options with the same name would make the click fail.
 */
async function choose(page: Page, testId: string, value: string) {
  await top(page).getByTestId(testId).click()
  await top(page).getByRole('option', { name: value, exact: true }).click()
}

test.describe('My Work', () => {
  test('a file dropped with two attachments reaches the colleague, both downloadable', async ({ page, standIn, shot }) => {
    await myWork(page, standIn, 'aina')
    await shot('my-work-task')
    await top(page).getByTestId('work-tab-file').click()
    await expect(top(page).getByTestId('file-card').first()).toBeVisible()
    await shot('my-work-file')
    await top(page).getByTestId('file-add').click()
    await expect(top(page).getByTestId('drop-file-page')).toBeVisible()
    await choose(page, 'file-category', 'Retreat')
    // Comes before the receiver, whose field goes with this choice: 'sign-to-staff' here,
    // 'sign-to-department' in the request test.
    await choose(page, 'send-to', 'Staff')
    await pickFrom(page, 'sign-to-staff', 'Hana Yusof')
    await top(page).getByTestId('drop-title').fill('Retreat packing list')
    await top(page).getByTestId('add-file').click()
    // Sets the files on the input itself, so no system file chooser has to be handled. Passing two
    // at once needs an input that accepts multiple files.
    await page.getByTestId('document-input').setInputFiles([
      { name: 'list.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'map.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(top(page).getByTestId('selected-file')).toHaveCount(2)
    await shot('drop-file')
    await top(page).getByTestId('drop-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()
    await expect(top(page).getByTestId('my-work-page')).toBeVisible()

    // From here on the same page belongs to the receiver, who finds the file by a word of the
    // title typed above.
    await myWork(page, standIn, 'hana')
    await top(page).getByTestId('work-tab-file').click()
    await top(page).getByTestId('file-search').fill('packing')
    await top(page).getByTestId('file-card').first().click()
    const details = top(page).getByTestId('file-details-page')
    await expect(details).toBeVisible()
    await details.getByTestId('file-header-section').getByRole('button').first().click()
    const views = details.getByTestId('view-file')
    await expect(views).toHaveCount(2)
    await shot('file-details')
    for (const link of await views.evaluateAll((els) => els.map((e) => e.getAttribute('data-link') ?? ''))) {
      // Fetched inside the page, so the link is tried under the browser's own rules, as the app
      // would use it. Only the status and size come back, because a result must be serialisable.
      const got = await page.evaluate(async (u) => {
        const res = await fetch(u)
        return { status: res.status, size: (await res.arrayBuffer()).byteLength }
      }, link)
      expect(got.status).toBe(200)
      expect(got.size).toBeGreaterThan(0)
    }
    // Not the sender: the menu offers the status update.
    await details.getByTestId('work-menu').click()
    await details.getByTestId('menu-update').click()
    await choose(page, 'file-status', 'Received')
    await top(page).getByTestId('file-remarks').fill('Got it')
    await top(page).getByTestId('file-update-submit').click()
    // `details` matches again only when the update form has gone and the details page is back on
    // top. The newest entry is expected first.
    await expect(details.getByTestId('log-card').first()).toHaveAttribute('data-status', 'Received')
  })

  test('a request with a deadline, moved along the ladder by the receiving department', async ({ page, standIn, shot }) => {
    await myWork(page, standIn, 'aina')
    await top(page).getByTestId('work-tab-request').click()
    await top(page).getByTestId('request-add').click()
    await expect(top(page).getByTestId('new-request-page')).toBeVisible()
    await choose(page, 'send-to', 'Department')
    await pickFrom(page, 'sign-to-department', 'Finance')
    // Day first: 20 could not be a month.
    await top(page).getByTestId('request-deadline').fill('20/04/2027')
    await top(page).getByTestId('request-title').fill('Travel budget 2027')
    await shot('new-request')
    await top(page).getByTestId('request-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()

    await myWork(page, standIn, 'chen')
    // Typed in lower case against "Travel budget 2027", so this also relies on the search ignoring
    // case.
    await top(page).getByTestId('task-search').fill('travel budget')
    await top(page).getByTestId('task-card').first().click()
    const details = top(page).getByTestId('task-details-page')
    // One entry before any update, so the entries checked in the loop are new ones.
    await expect(details.getByTestId('log-card')).toHaveCount(1)
    // Two rounds up the ladder; null means no attachment. Only the second round adds a file, which
    // is why exactly one log file is expected after the loop.
    for (const [status, remark, file] of [
      ['Reviewed', 'Seen it', null],
      ['50%', 'Halfway', 'draft.pdf'],
    ] as const) {
      await details.getByTestId('task-update').click()
      await choose(page, 'task-status', status)
      if (file) {
        await top(page).getByTestId('add-file').click()
        await page.getByTestId('document-input').setInputFiles({ name: file, mimeType: 'application/pdf', buffer: PDF })
      }
      await top(page).getByTestId('task-remarks').fill(remark)
      await top(page).getByTestId('task-update-submit').click()
      await expect(details.getByTestId('log-card').first()).toHaveAttribute('data-status', status)
      await expect(details.getByTestId('log-card').first()).toContainText(remark)
    }
    await expect(details.getByTestId('log-file')).toHaveCount(1)
    await shot('task-details')
    await page.goBack()
    // Back on the list, the card must show the last status set, not the one it had when it was
    // opened.
    await expect(top(page).getByTestId('task-card').filter({ hasText: 'Travel budget 2027' }).first()).toContainText('50%')
  })

  test('the sender edits a request, then deletes it', async ({ page, standIn, shot }) => {
    await myWork(page, standIn, 'badrul')
    await top(page).getByTestId('work-tab-request').click()
    // Depends on the seeded data giving this user at least one request that matches.
    await top(page).getByTestId('request-search').fill('requested')
    await top(page).getByTestId('request-card').first().click()
    const details = top(page).getByTestId('request-details-page')
    await expect(details).toBeVisible()
    await shot('request-details')
    await details.getByTestId('work-menu').click()
    await details.getByTestId('menu-edit').click()
    await top(page).getByTestId('edit-title').fill('Edited in the test')
    await top(page).getByTestId('edit-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()
    await expect(top(page).getByTestId('my-work-page')).toBeVisible()
    await top(page).getByTestId('work-tab-request').click()
    // Finds the request by its new title, which shows that the edit was stored and makes sure the
    // one deleted next is the one edited.
    await top(page).getByTestId('request-search').fill('edited in the test')
    await top(page).getByTestId('request-card').first().click()
    const again = top(page).getByTestId('request-details-page')
    await again.getByTestId('work-menu').click()
    await again.getByTestId('menu-delete').click()
    await top(page).getByTestId('delete-request-yes').click()
    await expect(toast(page, 'Deletion Success')).toBeVisible()
    await expect(top(page).getByTestId('my-work-page')).toBeVisible()
    await top(page).getByTestId('work-tab-request').click()
    // The same search that found the request a moment ago must now find nothing. This works
    // because no other request carries that title.
    await top(page).getByTestId('request-search').fill('edited in the test')
    await expect(top(page).getByTestId('request-no-match')).toBeVisible()
  })
})
