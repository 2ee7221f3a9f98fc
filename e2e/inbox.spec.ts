import type { Browser, Page } from '@playwright/test'
import { expect, signIn, test, type StandIn } from './fixtures'
import { toast, top } from './faultTable'

async function home(page: Page, standIn: StandIn, user: string) {
  await signIn(page, standIn, user)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
}

async function openInbox(page: Page) {
  await page.getByTestId('home-menu').click()
  await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
  await page.getByTestId('drawer-item-my-inbox').click()
  await expect(top(page).getByTestId('inbox-page')).toBeVisible()
}

/**
 * A new context has its own cookies and storage, so a second user can sign in without disturbing
 * the first. The caller owns it and has to close the context, not only the page.
 */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  return context.newPage()
}

/**
 * The filter tests the title element inside each tile and wants an exact match, so a title that
 * merely contains the wanted words, or the same words elsewhere in the tile, does not count.
 */
const thread = (page: Page, title: string) => top(page).getByTestId('chats-tile').filter({ has: page.getByTestId('chats-title').getByText(title, { exact: true }) })

test.describe('inbox', () => {
  test('threads with unread counts; a conversation with bubbles on both sides; back opens a new inbox above it', async ({ page, standIn, shot }) => {
    test.setTimeout(60_000)
    await home(page, standIn, 'aina')
    await openInbox(page)
    const laptop = thread(page, 'Laptop replacement')
    await expect(laptop.getByTestId('chats-badge')).toHaveText('2')
    // A thread with nothing unread has no badge at all; it does not show a zero.
    await expect(thread(page, 'Town hall seating').getByTestId('chats-badge')).toHaveCount(0)
    await expect(laptop.getByTestId('chats-avatar').locator('img')).toHaveCount(1)
    await shot('inbox')
    await laptop.click()
    const chat = top(page).getByTestId('chat-page')
    await expect(chat.getByTestId('chat-title')).toHaveText('Laptop replacement')
    await expect(chat.getByTestId('message-tile')).toHaveCount(4)
    await expect(chat.locator('[data-testid="message-tile"][data-own="true"]')).toHaveCount(1)
    // Finding a `b` element shows that markup in a message is rendered and not printed as text.
    await expect(chat.getByTestId('message-tile').first().locator('b')).toHaveText('today')
    await shot('conversation')
    // The back arrow opens a fresh inbox on top; the thread now counts as read.
    await chat.getByTestId('app-bar-back').click()
    await expect(thread(page, 'Laptop replacement')).toBeVisible()
    await expect(thread(page, 'Laptop replacement').getByTestId('chats-badge')).toHaveCount(0)
    await top(page).getByTestId('app-bar-back').click()
    await expect(page.getByTestId('home-page')).toBeVisible()
    // Only one route is left, so the conversation and the first inbox beneath it are gone as well,
    // and a single step back was enough to get home.
    await expect(page.locator('.route')).toHaveCount(1)
  })

  test('a message to a colleague; the colleague sees the count, opens it and replies; the reply arrives within two seconds', async ({ page, standIn, browser, shot }) => {
    test.setTimeout(90_000)
    await home(page, standIn, 'aina')
    await openInbox(page)
    await top(page).getByTestId('inbox-add').click()
    const form = top(page).getByTestId('addmsg-page')
    await expect(form).toBeVisible()
    // Sent empty on purpose: the form must refuse and stay open, since the same form is filled in
    // next.
    await form.getByTestId('addmsg-send').click()
    await expect(toast(page, 'Message could not send! Please fill all fields.')).toBeVisible()
    await form.getByTestId('addmsg-kind').selectOption('Staff')
    await form.getByTestId('addmsg-recipient').selectOption({ label: 'Hana Yusof' })
    await form.getByTestId('addmsg-title').fill('Site visit to Ipoh')
    await form.getByTestId('addmsg-message').fill('Can we meet at the site at 9?')
    await shot('new-message')
    await form.getByTestId('addmsg-send').click()
    await expect(toast(page, 'sent')).toBeVisible()
    await expect(thread(page, 'Site visit to Ipoh')).toBeVisible()

    const hana = await phone(browser)
    try {
      await home(hana, standIn, 'hana')
      await openInbox(hana)
      const visit = thread(hana, 'Site visit to Ipoh')
      // A tile names the other party, so on the recipient's phone it shows the sender.
      await expect(visit.getByTestId('chats-receiver')).toHaveText('Aina Rahman')
      await expect(visit.getByTestId('chats-badge')).toHaveText('1')
      await visit.click()
      await expect(top(hana).getByTestId('message-tile')).toHaveCount(1)

      // Aina's side of the thread is open when the reply is sent.
      await thread(page, 'Site visit to Ipoh').click()
      await expect(top(page).getByTestId('message-tile')).toHaveCount(1)

      await top(hana).getByTestId('chat-reply').fill('  Yes, see you there  ')
      await top(hana).getByTestId('chat-send').click()
      await expect(top(hana).getByTestId('chat-reply')).toHaveValue('')
      // The clock starts once the sender's box has emptied, so the two seconds measure the arrival
      // on the other side and leave out the time taken to send.
      const sentAt = Date.now()
      // Nothing is clicked or reloaded on this page after the thread was opened, so the second
      // bubble can only appear through the page's own updating.
      await expect(top(page).getByTestId('message-tile').nth(1)).toContainText('Yes, see you there', { timeout: 2_000 })
      expect(Date.now() - sentAt).toBeLessThan(2_000)
      await shot('reply-arrived')
    } finally {
      // In `finally`, so the second context is closed even when an assertion above fails.
      await hana.context().close()
    }
  })

  test('a reply that fails stays in the box and says so', async ({ page, standIn, faults }) => {
    test.setTimeout(60_000)
    await home(page, standIn, 'aina')
    await openInbox(page)
    await thread(page, 'Welcome aboard').click()
    await expect(top(page).getByTestId('message-tile')).toHaveCount(2)
    // Switched on only after the thread has loaded, so signing in and reading run normally and the
    // failure falls on the reply.
    await faults.set('reply_inbox.php', 'serverError')
    await top(page).getByTestId('chat-reply').fill('Thanks again')
    await top(page).getByTestId('chat-send').click()
    await expect(toast(page, 'Could not send the reply, please try again')).toBeVisible()
    // After a successful reply the box is emptied; here the text must survive so that the user can
    // send it again.
    await expect(top(page).getByTestId('chat-reply')).toHaveValue('Thanks again')
  })

  test('the static chat page: four bubbles, the info button opens the error page', async ({ page, standIn, shot }) => {
    await home(page, standIn, 'aina')
    // Opens the route through a function the app puts on `window`. The cast is needed because the
    // standard window type does not know that function.
    await page.evaluate(() => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen('/chat_detail'))
    const chat = top(page).getByTestId('chat-detail-page')
    await expect(chat.getByTestId('md-item')).toHaveCount(4)
    // `boundingBox` gives null for an element that is not visible, hence the `!` below. The second
    // bubble has to start at least 100 pixels from the left edge, which sets it apart as the
    // user's own; rounding lets 99.6 pass.
    const own = await chat.getByTestId('md-bubble').nth(1).boundingBox()
    expect(Math.round(own!.x)).toBeGreaterThanOrEqual(100)
    await shot('chat-detail')
    await chat.getByTestId('md-info').click()
    await expect(top(page).getByText('Error').first()).toBeVisible()
  })
})
