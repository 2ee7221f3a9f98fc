// My KPI: a KPI with two targets and a file set for a colleague, progress recorded twice with an
// attachment and a log corrected until the bars are full, the reward set and the KPI completed by
// its creator, and a KPI deleted.
import type { Page } from '@playwright/test'
import { expect, signIn, test, type StandIn } from './fixtures'

const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
/**
 * `hasText` looks for a part of the text and ignores case, so "Success" would also match "Deletion
 * Success" or "Update status Success". Two matching toasts at once would make a visibility check
 * fail, because it expects a single element.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })
/**
 * Both uploads are built in memory, so the tests need no files on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n')
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex')
const TITLE = 'Design reviews 2027'

/**
 * Also serves to change user in the middle of a test, which is why storage is cleared before
 * signing in. On a first call the page may not yet have a document that permits storage access,
 * and the `catch` lets that pass. The last check waits for a card, so the user must have at least
 * one KPI in the list.
 */
async function myKpi(page: Page, standIn: StandIn, user: string) {
  await page.evaluate(() => localStorage.clear()).catch(() => undefined)
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('home-menu').last().click()
  await page.getByTestId('drawer-item-my-kpi').last().click()
  await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
  await expect(top(page).getByTestId('kpi-card').first()).toBeVisible()
}

/**
 * The match is exact because role names otherwise match on a part: "Staff" would also find "For
 * Staff".
 */
async function choose(page: Page, testId: string, value: string) {
  await top(page).getByTestId(testId).click()
  await top(page).getByRole('option', { name: value, exact: true }).click()
}

/**
 * With `first()` a title shared by several cards still gives one element, and with no match the
 * count is zero, so the same locator can also prove that a card is absent.
 */
const card = (page: Page, title = TITLE) => top(page).getByTestId('kpi-card').filter({ hasText: title }).first()

/**
 * Starts from the list, where the card must be visible. The header section is clicked as part of
 * opening, before callers read the attached file or the reward. The returned locator goes through
 * `top`, so it is resolved afresh at each use and is only meaningful while the details page is
 * uppermost.
 */
async function openDetails(page: Page, title = TITLE) {
  await card(page, title).click()
  const details = top(page).getByTestId('kpi-details-page')
  await expect(details).toBeVisible()
  await details.getByTestId('kpi-header-section-header').click()
  return details
}

/**
 * Needs the details page to be uppermost already; it does not open it.
 */
async function menu(page: Page, item: string) {
  const details = top(page).getByTestId('kpi-details-page')
  await details.getByTestId('work-menu').click()
  await details.getByTestId(`kpi-menu-${item}`).click()
}

test.describe('My KPI', () => {
  test('set for a colleague, worked to its targets, rewarded and completed by its creator', async ({ page, standIn, shot }) => {
    await myKpi(page, standIn, 'devi')
    await shot('kpi-list')
    await top(page).getByTestId('kpi-add').click()
    const form = top(page).getByTestId('create-kpi-page')
    await expect(form).toBeVisible()
    await choose(page, 'send-to', 'Staff')
    await form.getByTestId('sign-to-staff-field').click()
    await page.getByRole('option', { name: 'Jasmine Lee', exact: true }).first().click()
    await form.getByTestId('kpi-date').fill('20/04/2027')
    await form.getByTestId('kpi-name').fill(TITLE)
    await form.getByTestId('kpi-type-1').fill('Reviews')
    await form.getByTestId('kpi-set-1').fill('10')
    // The second pair of fields is filled only after this button adds it; the number at the end of
    // each test id tells the pairs apart.
    await form.getByTestId('kpi-pair-add').click()
    await form.getByTestId('kpi-type-2').fill('Mockups')
    await form.getByTestId('kpi-set-2').fill('4')
    await choose(page, 'kpi-delivery', 'Monthly')
    await form.getByTestId('add-file').click()
    // The file input is looked up on the whole page and not inside the form. Setting the files on
    // it directly avoids the system's file chooser.
    await page.getByTestId('document-input').setInputFiles({ name: 'brief.pdf', mimeType: 'application/pdf', buffer: PDF })
    await expect(form.getByTestId('selected-file')).toHaveCount(1)
    await shot('kpi-create')
    await form.getByTestId('kpi-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()
    await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
    await expect(card(page)).toBeVisible()

    // The colleague records progress twice, once with a picture, and corrects the latest log.
    await myKpi(page, standIn, 'jasmine')
    // The starting point for the progress checks: nothing has been recorded yet.
    await expect(card(page)).toContainText('0%')
    let details = await openDetails(page)
    await expect(details.getByTestId('header-file')).toHaveCount(1)
    await expect(details.getByTestId('no-logs')).toBeVisible()
    // Each row holds the two amounts, a remark and an optional file. The amounts are running
    // totals and not additions: after 3 and then 8 against a target of 10 the first bar stands at
    // 0.8, where adding them would give 11. The second goes from 1 to 4 out of 4, which is 1.
    for (const [a, b, remark, file] of [
      ['3', '1', 'First designs reviewed', 'board.png'],
      ['8', '4', 'All mockups in', null],
    ] as const) {
      await menu(page, 'update')
      const dialog = top(page).getByTestId('update-kpi-dialog')
      await dialog.getByTestId('update-amount-1').fill(a)
      await dialog.getByTestId('update-amount-2').fill(b)
      await dialog.getByTestId('update-remarks').fill(remark)
      // Only the first round has a file, so two logs but one log file are expected after the loop.
      if (file) {
        await dialog.getByTestId('add-file').click()
        await page.getByTestId('document-input').setInputFiles({ name: file, mimeType: 'image/png', buffer: PNG })
        await expect(dialog.getByTestId('selected-file')).toHaveCount(1)
        await shot('kpi-update')
      }
      await dialog.getByTestId('update-submit').click()
      await expect(toast(page, 'Submitted')).toBeVisible()
      await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
      // Submitting leads back to the list, so the details are opened again, both for the next
      // round's menu and for the checks after the loop.
      details = await openDetails(page)
    }
    await expect(details.getByTestId('slot-bar')).toHaveCount(2)
    await expect(details.getByTestId('slot-bar').nth(0)).toHaveAttribute('data-fraction', '0.8')
    await expect(details.getByTestId('slot-bar').nth(1)).toHaveAttribute('data-fraction', '1')
    await expect(details.getByTestId('kpi-log-card')).toHaveCount(2)
    await expect(details.getByTestId('log-file')).toHaveCount(1)
    await shot('kpi-details')
    await details.getByTestId('edit-logs').first().click()
    const edit = top(page).getByTestId('edit-logs-dialog')
    // Raises the first amount from 8 to 10, the one target still short.
    await edit.getByTestId('edit-logs-amount').fill('10')
    // Submitted without remarks first. The dialog must refuse and keep the amount, because only
    // the remarks are filled in before the second attempt.
    await edit.getByTestId('edit-logs-submit').click()
    await expect(toast(page, 'Please fill the required field.')).toBeVisible()
    await edit.getByTestId('edit-logs-remarks').fill('Two more reviews counted')
    await shot('kpi-edit-logs')
    await edit.getByTestId('edit-logs-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()
    // With 10 of 10 and 4 of 4 both targets are met, so the card shows 100%.
    await expect(card(page)).toContainText('100%')
    await expect(card(page).getByTestId('kpi-chip')).toHaveText('Success')

    // The creator sets the reward and completes it; it is then among the KPIs set for staff.
    await myKpi(page, standIn, 'devi')
    details = await openDetails(page)
    await expect(details.getByTestId('slot-bar').nth(0)).toHaveAttribute('data-fraction', '1')
    await menu(page, 'setReward')
    const reward = top(page).getByTestId('reward-dialog')
    // Spaces alone must count as an empty reward.
    await reward.getByTestId('reward-field').fill('   ')
    await reward.getByTestId('reward-submit').click()
    await expect(toast(page, 'Please fill the update reward field.')).toBeVisible()
    await reward.getByTestId('reward-field').fill('Team lunch')
    await shot('kpi-reward')
    await reward.getByTestId('reward-submit').click()
    await expect(toast(page, 'Success')).toBeVisible()
    await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
    // Saving the reward returns to the list, so the details are opened once more to read it back
    // and to reach the menu for completing.
    details = await openDetails(page)
    await expect(details.getByTestId('kpi-reward')).toHaveText('Team lunch')
    await menu(page, 'completeKPI')
    await top(page).getByTestId('kpi-complete-yes').click()
    await expect(toast(page, 'Update status Success')).toBeVisible()
    await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
    await choose(page, 'kpi-view', 'For Staff')
    await expect(card(page)).toBeVisible()
    // The card's visibility is checked first, so a missing chip means a card without one and not a
    // missing card.
    await expect(card(page).getByTestId('kpi-chip')).toHaveCount(0)
    await choose(page, 'kpi-view', 'For Me')
    // Waits until the other view has drawn some card. Without this, the check for zero could pass
    // on a list that is still empty.
    await expect(top(page).getByTestId('kpi-card').first()).toBeVisible()
    await expect(card(page)).toHaveCount(0)
  })

  test('a manager deletes a KPI their department set', async ({ page, standIn, shot }) => {
    await standIn.fresh()
    await myKpi(page, standIn, 'badrul')
    await choose(page, 'kpi-view', 'For Staff')
    // Picks the first card whose chip says Pending. The locator is resolved again at each use, so
    // once that KPI is gone it would point to another card.
    const pending = top(page).getByTestId('kpi-card').filter({ has: page.getByTestId('kpi-chip').filter({ hasText: 'Pending' }) }).first()
    await expect(pending).toBeVisible()
    // The id is read before the list is left, as it is what identifies this KPI after the
    // deletion.
    const id = (await pending.getAttribute('data-id')) ?? ''
    await pending.click()
    const details = top(page).getByTestId('kpi-details-page')
    await expect(details).toBeVisible()
    await menu(page, 'delete')
    await expect(top(page).getByTestId('kpi-delete-dialog')).toContainText('Are you sure you want to delete this KPI ?')
    await shot('kpi-delete')
    await top(page).getByTestId('kpi-delete-yes').click()
    await expect(toast(page, 'Deletion Success')).toBeVisible()
    await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
    // As in the test above, a loaded list comes first, so that the absence of the id means
    // something.
    await expect(top(page).getByTestId('kpi-card').first()).toBeVisible()
    await expect(top(page).locator(`[data-testid="kpi-card"][data-id="${id}"]`)).toHaveCount(0)
  })
})
