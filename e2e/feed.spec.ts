// The task feed: posting the day's task, the three feeds with their search, likes and comments
// kept by the back office, the task update with a photo, its log and the user's tasks by status.
import type { Page } from '@playwright/test'
import { SAMPLE_PNG } from '../backoffice/src/fixtures'
import { expect, routesIn, signIn, test, type StandIn } from './fixtures'

// Applies to every test in the file: a 360 by 640 touch screen.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true })

/**
 * A covered route stays in the document, so the last uncovered one is taken. The locator is looked
 * up anew at each use: a constant made from it follows whatever route is on top by then, not the
 * one that was there when it was set.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/**
 * Signs in, opens the second home tab and returns only once the feed's body reports "loaded". A
 * test that intercepts the feed's requests must set that up before calling this, since the first
 * page is fetched on the way.
 */
async function toFeed(page: Page, standIn: StandIn, username = 'aina') {
  await signIn(page, standIn, username)
  await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 })
  await page.getByTestId('home-tab-1').click()
  await expect(page.getByTestId('feed-staff-body')).toHaveAttribute('data-status', 'loaded')
}

/**
 * Reads the tile once, as it stands: a tile with no text yet gives 0. Callers therefore poll it
 * wherever the number may still be on its way.
 */
const count = async (page: Page, title: string) => Number(await page.getByTestId(`tile-count-${title}`).textContent())

test.describe('task feed', () => {
  test('post the day’s task, update it to "Completed" with a photo, see it in the log and in my tasks', async ({ page, standIn, shot }) => {
    // It posts and updates a task: the next test on this stand-in starts on a fresh seed.
    await standIn.fresh()
    await toFeed(page, standIn)
    await expect(page.getByTestId('post-row').first()).toBeVisible()
    // The tiles can be drawn before their numbers arrive. Waiting for a count above zero keeps the
    // baseline below from being read too early; it relies on the seed giving this user at least
    // one pending task.
    await expect.poll(() => count(page, 'Pending Task')).toBeGreaterThan(0)
    await shot('feed-tab')
    const pending = await count(page, 'Pending Task')
    const completed = await count(page, 'Completed Task')

    // The text goes into the box on the feed, and the dialog must open with it already filled in.
    await page.getByTestId('feed-post-box').fill('Check the e2e feed')
    await page.getByTestId('feed-open-create').click()
    const dialog = page.getByTestId('create-task-dialog')
    await expect(dialog.getByTestId('create-task-text')).toHaveText('Check the e2e feed')
    // Posting before anything is chosen must leave the dialog open with a message, so the same
    // dialog can be completed afterwards.
    await dialog.getByTestId('create-task-post').click()
    await expect(dialog.getByTestId('create-task-message')).toHaveText('Choose a status and an audience')
    await dialog.getByTestId('create-task-status').click()
    // Without `exact`, a name matches any option that contains it, whatever the case; "Me" below
    // would also match a label such as "Management".
    await dialog.getByRole('option', { name: 'New', exact: true }).click()
    await dialog.getByTestId('create-task-to').click()
    await dialog.getByRole('option', { name: 'Me', exact: true }).click()
    await shot('create-dialog')
    await dialog.getByTestId('create-task-post').click()
    await expect(toast(page, 'Posted')).toBeVisible()
    await expect(page.getByTestId('feed-post-box')).toHaveValue('')
    // A task posted with the status "New" counts as pending, so a baseline of 4 must become 5.
    await expect.poll(() => count(page, 'Pending Task')).toBe(pending + 1)

    await page.getByTestId('feed-tab-daily').click()
    const daily = page.getByTestId('feed-list-daily')
    // The first row is checked rather than any row: a task just posted must stand at the head of
    // the daily list. Being the user's own, it also offers a delete button.
    await expect(daily.getByTestId('post-row').first().getByTestId('post-content')).toHaveText('Check the e2e feed')
    await expect(daily.getByTestId('post-row').first().getByTestId('post-delete')).toBeVisible()
    await daily.getByTestId('post-row').first().click()

    const details = top(page)
    await expect(details.getByTestId('post-details-content')).toHaveText('Check the e2e feed')
    // The user's own daily task has no like button here, whereas a colleague's post in the next
    // test does.
    await expect(details.getByTestId('post-like')).toHaveCount(0)
    await details.getByTestId('post-menu').click()
    await details.getByTestId('post-menu-update').click()
    const update = top(page)
    await expect(update.getByTestId('update-task-page')).toBeVisible()
    await update.getByTestId('update-submit').click()
    await expect(update.getByTestId('update-message')).toHaveText('Select a status')
    await update.getByTestId('update-status').click()
    await update.getByRole('option', { name: 'Completed' }).click()
    await update.getByTestId('update-remarks').fill('  All checked  ')
    await update.getByTestId('update-add-image').click()
    // The tap above brings in the image choice; tapping before its entrance has run could be lost.
    await routesIn(page)
    // This opens a file picker. The listener for it in the `pageErrors` fixture keeps headless
    // Chromium from cancelling it, so the file can then be set straight on the input.
    await page.getByTestId('image-camera').click()
    await page.getByTestId('camera-input').setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: SAMPLE_PNG })
    await expect(update.getByTestId('update-preview')).toBeVisible()
    await shot('update-task')
    await update.getByTestId('update-submit').click()
    await expect(toast(page, 'Submitted')).toBeVisible()

    await expect(top(page).getByTestId('post-details')).toBeVisible()
    await top(page).getByTestId('post-log').click()
    const thread = top(page)
    await expect(thread.getByTestId('thread-card')).toHaveCount(1)
    await expect(thread.getByTestId('thread-remarks')).toHaveText('All checked')
    // `naturalWidth` stays 0 until an image has loaded and decoded, and stays 0 if that fails. A
    // width above zero shows that the uploaded picture really comes back, which the mere presence
    // of the element would not.
    await expect.poll(() => thread.getByTestId('thread-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot('task-thread')
    // Two steps back, from the log to the post and from the post to the home tabs, which the next
    // step has to tap.
    await thread.getByTestId('app-bar-back').click()
    await top(page).getByTestId('app-bar-back').click()

    // Each round leaves the feed tab and returns before reading the tile, so a count refreshed on
    // return is picked up. The last round ends on the feed tab, where the tile tapped next is.
    await expect.poll(async () => {
      await page.getByTestId('home-tab-0').click()
      await page.getByTestId('home-tab-1').click()
      return count(page, 'Completed Task')
    }).toBe(completed + 1)
    await page.getByTestId('tile-Completed Task').click()
    const done = top(page)
    await expect(done.getByTestId('daily-task-page')).toBeVisible()
    await expect(done.getByTestId('post-row').filter({ hasText: 'Check the e2e feed' })).toBeVisible()
    await expect(done.getByTestId('status-chip').first()).toHaveText('Completed')
    await shot('completed-tasks')
  })

  test('like and comment a colleague’s post; the counts stay after a reload', async ({ page, standIn, shot }) => {
    // It likes and comments: the next test on this stand-in starts on a fresh seed.
    await standIn.fresh()
    await toFeed(page, standIn)
    // Rows with the signed-in user's own name are passed over, to get a post that can be liked.
    // Its id is kept to find the same post again after the reload.
    const row = page.getByTestId('feed-list-staff').getByTestId('post-row').filter({ hasNotText: 'Aina Rahman' }).first()
    const id = await row.getAttribute('data-id')
    await row.click()
    const details = top(page)
    await expect(details.getByTestId('post-liked-by')).toBeVisible()
    // Takes the number out of the sentence: "Liked by 3 people" gives 3.
    const likedBy = async () => Number(/Liked by (\d+) people/.exec((await details.getByTestId('post-liked-by').textContent()) ?? '')?.[1])
    const before = await likedBy()
    // The seed may already hold this user's like, in which case the tap takes it away. From 3, the
    // count must become 4 if the post was not liked and 2 if it was.
    const liked = (await details.getByTestId('post-like').getAttribute('aria-pressed')) === 'true'
    await details.getByTestId('post-like').click()
    await expect.poll(likedBy).toBe(before + (liked ? -1 : 1))
    const comments = Number(await details.getByTestId('post-details-comments').textContent())
    await expect(details.getByTestId('comment-send')).toBeDisabled()
    await details.getByTestId('comment-input').fill('Well done')
    await details.getByTestId('comment-send').click()
    await expect(details.getByTestId('reply-item').first()).toContainText('Well done')
    await expect(details.getByTestId('post-details-comments')).toHaveText(String(comments + 1))
    await expect(details.getByTestId('comment-input')).toHaveValue('')
    await shot('post-details')

    // The reload drops what the page held in memory, so the like and the comment must now come
    // from the back office. The sign-in survives it: home opens without the form.
    await page.reload()
    await expect(page.locator('[data-route="/home"]')).toBeVisible({ timeout: 10_000 })
    await page.getByTestId('home-tab-1').click()
    await page.locator(`[data-testid="feed-list-staff"] [data-id="${id}"]`).click()
    const again = top(page)
    await expect.poll(async () => Number(/Liked by (\d+) people/.exec((await again.getByTestId('post-liked-by').textContent()) ?? '')?.[1])).toBe(before + (liked ? -1 : 1))
    await expect(again.getByTestId('post-details-comments')).toHaveText(String(comments + 1))
    await expect(again.getByTestId('reply-item').first()).toContainText('Well done')
  })

  test('search the staff feed by status and open a result beyond the loaded pages', async ({ page, standIn, shot }) => {
    await toFeed(page, standIn)
    // Typed in capitals while the chip reads "Continuous": the search must ignore case. A feed
    // page holds 10 rows, so more than 10 results reach past the first page.
    await page.getByTestId('feed-search-staff').fill('CONTINUOUS')
    const results = page.getByTestId('feed-results-body-staff')
    await expect.poll(async () => Number(await results.getAttribute('data-rows'))).toBeGreaterThan(10)
    await expect(results.getByTestId('status-chip').first()).toHaveText('Continuous')
    await shot('feed-search')
    // Only the rows on screen are drawn: at the end of the results the last one is there.
    const box = page.getByTestId('feed-results-staff')
    // The browser limits `scrollTop` to the furthest position, so setting it to the full height
    // lands at the end.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const rows = Number(await results.getAttribute('data-rows'))
    // `data-index` counts from zero: with 24 rows the last one is 23. Its text is read before the
    // tap, to compare with the post that opens.
    const last = results.locator(`[data-index="${rows - 1}"]`).getByTestId('post-row')
    const content = await last.getByTestId('post-content').textContent()
    await last.click()
    await expect(top(page).getByTestId('post-details-content')).toHaveText(content ?? '')
    await top(page).getByTestId('app-bar-back').click()
    await page.getByTestId('feed-search-staff').fill('nothing matches this')
    await expect(results).toHaveAttribute('data-rows', '0')
  })

  test('the end of the search results loads the feed’s next page behind them; a search changed meanwhile keeps its own results', async ({ page, standIn }) => {
    // Page 1 of the staff feed waits until let go.
    let letGo: () => void = () => undefined
    // The promise's function runs at once, so `letGo` already holds the real resolver when this
    // line is done.
    const held = new Promise<void>((ok) => (letGo = ok))
    const pagesAsked: string[] = []
    // Set before signing in, so that every feed request is recorded. Only page 1, the second page,
    // is held before it is sent; the others pass straight through.
    await page.route('**/get_stafffeed.php', async (route) => {
      const no = new URLSearchParams(route.request().postData() ?? '').get('page_no') ?? ''
      pagesAsked.push(no)
      if (no === '1') await held
      await route.continue()
    })
    await toFeed(page, standIn)
    const body = page.getByTestId('feed-staff-body')
    await expect(body).toHaveAttribute('data-rows', '10')
    await page.getByTestId('feed-search-staff').fill('completed')
    const results = page.getByTestId('feed-results-body-staff')
    await expect(results.getByTestId('status-chip').first()).toHaveText('Completed')
    await expect.poll(async () => Number(await results.getAttribute('data-rows'))).toBeGreaterThan(5)
    await page.getByTestId('feed-results-staff').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // Reaching the end of the results must ask for the next feed page, and just once. The request
    // is now held, which leaves time to change the search.
    await expect.poll(() => pagesAsked.filter((n) => n === '1').length).toBe(1)
    // A new search while page 1 is on its way: its results are the source's, whatever the page brings.
    await page.getByTestId('feed-search-staff').fill('continuous')
    await expect(results.getByTestId('status-chip').first()).toHaveText('Continuous')
    // Read while page 1 is still held, so this number belongs to the search alone.
    const continuous = Number(await results.getAttribute('data-rows'))
    letGo()
    // `letGo` only resolves a promise, and the held handler resumes after the current synchronous
    // code, so this is already listening when the request goes out. An `await` between the two
    // could let the response slip by.
    await page.waitForResponse((r) => r.url().includes('get_stafffeed.php') && (r.request().postData() ?? '').includes('page_no=1'))
    await expect(results).toHaveAttribute('data-rows', String(continuous))
    const chips = await results.getByTestId('status-chip').allTextContents()
    expect(chips.every((c) => c === 'Continuous')).toBe(true)
    // Cleared: the feed, with the page that came behind the results.
    await page.getByTestId('feed-search-staff').fill('')
    // The 10 rows of the first page plus the 10 of the held one: the late page went to the feed,
    // not to the results. Clearing the search must not ask for it a second time.
    await expect(body).toHaveAttribute('data-rows', '20')
    expect(pagesAsked.filter((n) => n === '1')).toHaveLength(1)
  })
})

test.describe('team feeds and staff tasks', () => {
  async function home(page: Page, standIn: StandIn, user: string) {
    await signIn(page, standIn, user)
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  }

  test('a manager opens the department’s task feed, searches it and opens a post; management opens theirs from the menu', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'badrul')
    // A click fails when its locator matches several elements, so the last match is taken.
    await page.getByTestId('home-menu').last().click()
    await page.getByTestId('drawer-item-manager-side').last().click()
    await top(page).getByTestId('options-task-feed').click()
    const feed = top(page)
    await expect(feed.getByRole('heading', { name: 'Task Feed Manager' })).toBeVisible()
    await expect(feed.getByTestId('post-row').first()).toBeVisible()
    await expect(feed.getByTestId('post-delete')).toHaveCount(0)
    await shot('team-feed-manager')
    await feed.getByTestId('team-feed-search').fill('30%')
    await expect.poll(async () => Number(await feed.getByTestId('team-feed-results-body').getAttribute('data-rows'))).toBeGreaterThan(0)
    await expect(feed.getByTestId('team-feed-results-body').getByTestId('status-chip').first()).toHaveText('30%')
    await feed.getByTestId('team-feed-results-body').getByTestId('post-row').first().click()
    const details = top(page)
    await expect(details.getByTestId('post-details-content')).toBeVisible()
    // Seen from the team feed, a post can be liked but has no menu, and so no way to the update
    // page.
    await expect(details.getByTestId('post-menu')).toHaveCount(0)
    await expect(details.getByTestId('post-like')).toBeVisible()
    await shot('team-post-details')

    // Signs the first user out. With the sign-in still stored, the client would open on home and
    // the next sign-in would wait in vain for the form.
    await page.evaluate(() => localStorage.clear())
    await home(page, standIn, 'devi')
    await page.getByTestId('home-menu').last().click()
    await page.getByTestId('drawer-item-management').last().click()
    await top(page).getByTestId('options-task-feed').click()
    // Without `exact`, the manager's heading "Task Feed Manager" would match as well, and the
    // wrong feed could pass.
    await expect(top(page).getByRole('heading', { name: 'Task Feed', exact: true })).toBeVisible()
    await expect(top(page).getByTestId('post-row').first()).toBeVisible()
  })

  test('the staff tasks list opens a staff member’s task with its log', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'devi')
    // Opens the route by its name through the client's own hook, with no menu on the way.
    await page.evaluate(() => (window as unknown as { __zorvOpen(n: string): void }).__zorvOpen('/stafftask_list'))
    const list = top(page)
    await expect(list.getByRole('heading', { name: 'Staff Tasks' })).toBeVisible()
    // The inner locator is matched inside each card, though it is built from the page. This picks
    // the first card that has a "Completed" chip.
    const card = list.getByTestId('staff-task-card').filter({ has: page.getByTestId('staff-task-chip').filter({ hasText: 'Completed' }) }).first()
    await expect(card).toBeVisible()
    await shot('staff-tasks')
    await card.click()
    const details = top(page)
    await expect(details.getByRole('heading', { name: /Task Details$/ })).toBeVisible()
    await expect(details.getByTestId('staff-task-log').first()).toBeVisible()
    // The remarks are looked for only after the first section of the accordion has been tapped
    // open.
    await details.getByTestId('staff-task-accordion').getByRole('button').first().click()
    await expect(details.getByTestId('staff-task-remarks')).toBeVisible()
    await shot('staff-task-details')
  })
})
