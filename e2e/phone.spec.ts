// The client as a phone user meets it: 360 by 640, touch, mobile emulation.
import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, nextFrames, openToLogin, routesIn, signIn, test, type StandIn } from './fixtures'

// Touch and mobile emulation are every test's default.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })

/**
 * Looked up again at each use, so it means whichever uncovered route is last at that moment.
 */
const top = (page: Page) => page.locator('.route[data-covered="false"]').last()
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text })

/**
 * Returns when the home page, the clock panel and one of the two clock buttons are shown and
 * nothing slides any more. Either button is accepted, so it works whether or not the user is
 * clocked in.
 */
async function dashboard(page: Page, standIn: StandIn, username = 'aina') {
  await signIn(page, standIn, username)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByTestId('clock-panel')).toBeVisible()
  // The clock control shows once the position is in.
  await expect(page.getByTestId('clock-in-button').or(page.getByTestId('clock-out-button'))).toBeVisible({ timeout: 10_000 })
  await settle(page)
}

/** Waits until no route is sliding in. */
async function settle(page: Page) {
  // Looks at animations on the route elements themselves, not on their children. With no route in
  // the document the check passes at once.
  await expect.poll(() => page.locator('.route').evaluateAll((els) => els.every((e) => e.getAnimations().every((a) => a.playState !== 'running')))).toBe(true)
  // Covers the moment before a slide begins, when no animation is running yet but the route has
  // not arrived either.
  await expect(page.locator('.route[data-entered="false"]')).toHaveCount(0)
}

/**
 * What was measured for one icon; the sizes are in CSS pixels.
 */
interface Ink {
  name: string
  width: number
  height: number
  /** Share of the icon's box painted in something other than its most common colour. */
  ink: number
}

/**
 * Every icon drawn in the top route (or in `scope`): each has a size, and its pixels, taken from a
 * screenshot, are neither one flat colour (nothing drawn, or a solid block) nor mostly filled.
 */
async function expectIconsDrawn(page: Page, screen: string, scope: Locator = top(page), least = 1): Promise<Ink[]> {
  // Playwright's visible filter drops elements without a box or with hidden visibility. Icons
  // scrolled away or lying under another layer still pass it and are sorted out in the loop.
  const icons = scope.locator('[data-icon]:visible')
  // A screen may still be filling in.
  await expect.poll(() => icons.count(), { message: `icons on ${screen}` }).toBeGreaterThanOrEqual(least)
  // Taken once, so icons that appear later are not examined. Where a screen loads in stages, pass
  // a higher minimum to make the poll above wait for them.
  const count = await icons.count()
  const found: Ink[] = []
  for (let i = 0; i < count; i++) {
    const icon = icons.nth(i)
    // Falls back from the label to the nearest test id, then to the start of the markup. The "Me"
    // tab test depends on the second step, as it picks out names that begin with "me-".
    const name = (await icon.getAttribute('aria-label')) ?? (await icon.evaluate((e) => e.closest('[data-testid]')?.getAttribute('data-testid') ?? e.outerHTML.slice(0, 60)))
    const box = await icon.boundingBox()
    expect(box, `${screen}: ${name} has a box`).not.toBeNull()
    // Skips icons wholly above or below the 640-pixel screen. One at y 630 with height 24 is
    // partly in sight and stays; one at y 640 is skipped.
    if (!box || box.y + box.height <= 0 || box.y >= 640) continue
    // Only what is on screen: an icon under another layer (the closed drawer) is not looked at.
    const onTop = await icon.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      // An ancestor at the icon's centre is accepted too, since an icon that ignores pointer
      // events reports its button instead. A sibling layer lying over it is not accepted.
      return at !== null && (el === at || el.contains(at) || at.contains(el))
    })
    if (!onTop) continue
    // Animations are stopped so that the picture is steady. Base64 carries the bytes into the page
    // as a plain string.
    const png = (await icon.screenshot({ animations: 'disabled' })).toString('base64')
    // Decoding happens in the browser, where a canvas gives access to the pixels without an image
    // library on the test's side.
    const ink = await page.evaluate(async (data) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')
      // Without a drawing context the result is -1, which fails the minimum share below and is not
      // skipped silently.
      if (!g) return -1
      g.drawImage(img, 0, 0)
      const px = g.getImageData(0, 0, c.width, c.height).data
      const counts = new Map<number, number>()
      for (let p = 0; p < px.length; p += 4) {
        // Keeps the top five bits of each channel, so near-identical shades share one key. White,
        // 255 three times, becomes 31, 31, 31 and the key 32767.
        const key = ((px[p] >> 3) << 10) | ((px[p + 1] >> 3) << 5) | (px[p + 2] >> 3)
        counts.set(key, (counts.get(key) ?? 0) + 1)
      }
      // Sorted by count, largest first, so this is the key of the most common colour.
      const [bg] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]
      // Turns the key back into channel values. The low three bits are lost, so white comes back
      // as 248 per channel.
      const br = (bg >> 10) << 3
      const bgG = ((bg >> 5) & 31) << 3
      const bb = (bg & 31) << 3
      let other = 0
      // Adds up the three channel differences. Pure white against 248 gives 21, the most that
      // rounding can cause, and stays below 60; a grey of 200 gives 144 and counts as ink.
      for (let p = 0; p < px.length; p += 4) if (Math.abs(px[p] - br) + Math.abs(px[p + 1] - bgG) + Math.abs(px[p + 2] - bb) > 60) other++
      // Four bytes make one pixel. In a 24 by 24 picture, 144 differing pixels out of 576 give
      // 0.25.
      return other / (px.length / 4)
    }, png)
    found.push({ name, width: box.width, height: box.height, ink })
  }
  for (const f of found) {
    // An area above 100 is required: 10 by 10 fails, 12 by 12 passes.
    expect(f.width * f.height, `${screen}: ${f.name} size`).toBeGreaterThan(100)
    expect(f.ink, `${screen}: ${f.name} draws something`).toBeGreaterThan(0.03)
    expect(f.ink, `${screen}: ${f.name} is not a filled block`).toBeLessThan(0.75)
  }
  // Holds the icons that were really examined, so it can be shorter than the minimum passed in,
  // which is compared before the skipping. Callers that need an exact number check this list.
  return found
}

/** Records, frame by frame while `act` runs, whether some page covers the whole screen. */
async function framesWhile(page: Page, act: () => Promise<void>, ms = 700): Promise<string[]> {
  // Returns as soon as the first frame is scheduled, so the recording is already running when the
  // action starts. The record lives on the window, so the action must not load a new document.
  await page.evaluate((ms) => {
    const w = window as unknown as { __frames: string[] }
    w.__frames = []
    ;(window as unknown as { __framesDone: boolean }).__framesDone = false
    const until = performance.now() + ms
    const tick = () => {
      const pages = [...document.querySelectorAll<HTMLElement>('.route-page, .route-fullscreenDialog')]
      const inPlace = pages.filter((el) => {
        const s = getComputedStyle(el)
        if (s.visibility === 'hidden') return false
        // The matrix holds the current offset even in the middle of a slide. A transform of "none"
        // is passed as undefined, which gives the identity matrix with no offset.
        const m = new DOMMatrixReadOnly(s.transform === 'none' ? undefined : s.transform)
        // In place means less than half a pixel off on both axes. A page still 120 pixels to the
        // right has m41 at 120 and does not count.
        return Math.abs(m.m41) < 0.5 && Math.abs(m.m42) < 0.5
      })
      // One page in place is enough. Otherwise the entry lists each page's route, visibility and
      // transform, so a failed comparison shows what that frame looked like.
      w.__frames.push(inPlace.length > 0 ? 'covered' : `bare: ${pages.map((p) => `${p.dataset.route}:${getComputedStyle(p).visibility}:${getComputedStyle(p).transform}`).join(' ')}`)
      if (performance.now() < until) requestAnimationFrame(tick)
      else (window as unknown as { __framesDone: boolean }).__framesDone = true
    }
    requestAnimationFrame(tick)
  }, ms)
  // The recording stops by its own clock; whatever the action does after that time is not seen.
  await act()
  await page.waitForFunction(() => (window as unknown as { __framesDone: boolean }).__framesDone)
  return page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
}

/**
 * Sends real touch events through the DevTools protocol, which ties it to Chromium. A positive
 * distance drags down. With 160, the twelve moves are about 13.3 pixels apart and the last ends
 * exactly 160 below the start.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * step) / 12 }] })
  }
  // An empty list of points means that the finger has been lifted, which is the release a pull
  // waits for.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A scrolling box's position once it has stood still for five frames. */
function restingScrollTop(box: Locator): Promise<number> {
  return box.evaluate(
    (el) =>
      new Promise<number>((done) => {
        let last = el.scrollTop
        let still = 0
        const step = () => {
          // Any change of position sets the count back to zero, so the five frames have to be
          // consecutive.
          if (el.scrollTop === last) still++
          else [last, still] = [el.scrollTop, 0]
          if (still >= 5) done(last)
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
}

/**
 * Checks the vertical edges against the given height, with half a pixel of tolerance below for
 * rounding. Pass a smaller height when the keyboard takes part of the screen.
 */
async function expectInView(target: Locator, height = 640) {
  const box = await target.boundingBox()
  expect(box).not.toBeNull()
  if (!box) return
  expect(box.y).toBeGreaterThanOrEqual(0)
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5)
  // Nothing lies over it: its centre hits it.
  const hit = await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // Stricter than the icon check: an ancestor at the centre does not count, so the target itself
    // must receive the tap.
    return at !== null && (el === at || el.contains(at))
  })
  expect(hit).toBe(true)
}

/**
 * Measures once without retrying, so call it after any slide has ended.
 */
async function expectTapTarget(target: Locator, name: string) {
  const box = await target.boundingBox()
  expect(box, name).not.toBeNull()
  expect(box!.width, `${name} width`).toBeGreaterThanOrEqual(48)
  expect(box!.height, `${name} height`).toBeGreaterThanOrEqual(48)
}

/**
 * Edges that merely touch do not count: a toast ending at y 500 and a button starting at y 500
 * give false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

test.describe("on a phone-sized touch screen", () => {
  test('pull-to-refresh on the dashboard works by touch and by mouse', async ({ page, standIn }) => {
    await dashboard(page, standIn)
    const refresh = page.getByTestId('home-scroll-refresh')
    // Registered before the drag, so that a quick request is not missed.
    let asked = page.waitForRequest((r) => r.url().endsWith('/mobile/php/checkAttendanceStatus.php'), { timeout: 5_000 })
    await touchDrag(page, { x: 180, y: 250 }, 160)
    await asked
    await expect(refresh).toHaveAttribute('data-refreshing', 'false', { timeout: 5_000 })
    await expect(page.getByTestId('clock-panel')).toBeVisible()

    // A short pull sends nothing; an upward drag scrolls.
    let sent = 0
    // Counts from here on, so the refresh already awaited above is not included.
    page.on('request', (r) => {
      if (r.url().endsWith('/mobile/php/checkAttendanceStatus.php')) sent++
    })
    await touchDrag(page, { x: 180, y: 250 }, 30)
    // Let go, the pull springs back; a refresh would have been asked for on release.
    await expect.poll(() => refresh.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    expect(sent).toBe(0)
    // Loading both sections makes the page longer, which gives the upward drag something to
    // scroll.
    await page.getByTestId('summary-load').click()
    await page.getByTestId('announcement-load').click()
    await expect(page.getByTestId('home-announcement')).toHaveCount(3)
    await touchDrag(page, { x: 180, y: 500 }, -250)
    await expect.poll(() => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0))

    asked = page.waitForRequest((r) => r.url().endsWith('/mobile/php/checkAttendanceStatus.php'), { timeout: 5_000 })
    await page.mouse.move(180, 250)
    await page.mouse.down()
    // Two legs of eight moves take the mouse from 250 to 400, a pull of 150 pixels made of many
    // small events instead of one jump.
    await page.mouse.move(180, 330, { steps: 8 })
    await page.mouse.move(180, 400, { steps: 8 })
    await page.mouse.up()
    await asked
  })

  test('a list page refreshes by a touch pull from its top; the same drag lower down only scrolls', async ({ page, standIn }) => {
    await dashboard(page, standIn)
    await page.getByTestId('home-menu').click()
    await page.getByTestId('drawer-item-my-attendance').click()
    const list = top(page).getByTestId('attendance-list')
    await expect(top(page).getByTestId('attendance-list-body')).toHaveAttribute('data-rows', '10')
    await settle(page)
    // The first page again (the end of the list asks for the next one).
    const isRead = (r: { url(): string; postData(): string | null }) => r.url().endsWith('/get_attendancePaging.php') && /page_no=0(&|$)/.test(r.postData() ?? '')
    let sent = 0
    page.on('request', (r) => {
      if (isRead(r)) sent++
    })
    const asked = page.waitForRequest(isRead, { timeout: 5_000 })
    await touchDrag(page, { x: 180, y: 200 }, 160)
    await asked
    await expect(list.getByTestId('attendance-card').first()).toBeVisible()
    await expect(top(page).getByTestId('attendance-list-refresh')).toHaveAttribute('data-refreshing', 'false')
    // Scrolled down, a downward drag scrolls back up and sends nothing.
    sent = 0
    await touchDrag(page, { x: 180, y: 500 }, -300)
    // Makes sure the list is well away from its top, as a downward drag at the top would be a
    // pull.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // Read once the fling has come to rest: read while it still runs, the next drag starts from further down.
    const scrolled = await restingScrollTop(list)
    await touchDrag(page, { x: 180, y: 200 }, 80)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled)
    // A refresh would have been asked for on release; the pull area is back at rest.
    await expect.poll(() => top(page).getByTestId('attendance-list-refresh').evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
    // Leaves a few more frames for a late request before the count is read.
    await nextFrames(page)
    expect(sent).toBe(0)
  })

  test('the clock dialogs keep their buttons in sight; toasts never cover them', async ({ page, standIn, shot }) => {
    await dashboard(page, standIn)
    await expectIconsDrawn(page, 'dashboard', top(page), 9)
    await shot('dashboard')

    await page.getByTestId('clock-in-button').click()
    const dialog = page.getByTestId('clock-in-dialog')
    await expect(dialog.getByText('Please key in attendance details:')).toBeVisible()
    await settle(page)
    const submit = dialog.getByTestId('clock-in-submit')
    await expectInView(submit)
    await expectTapTarget(submit, 'Clock In')
    // The body scrolls under the button, which stays where it is.
    const body = page.getByTestId('clock-in-dialog-body')
    // The body has to be taller than its window, or the scroll below would move nothing and the
    // comparison would prove nothing.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    const before = await submit.boundingBox()
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Compares the complete box, so a shift by a fraction of a pixel would also fail.
    expect(await submit.boundingBox()).toEqual(before)
    await body.evaluate((el) => el.scrollTo(0, 0))
    await shot('clock-in-dialog')

    // A refusal's toast leaves the button free.
    await submit.click()
    const refusal = toast(page, 'Please do not leave any required fields blank')
    await expect(refusal).toBeVisible()
    expect(overlaps((await refusal.boundingBox())!, (await submit.boundingBox())!)).toBe(false)
    await expect(page.getByTestId('toast')).toHaveCount(1)
    await shot('clock-in-toast')

    // The one set of faces, in the picker.
    await routesIn(page)
    await dialog.getByTestId('clock-in-working-type').click()
    await dialog.getByRole('option', { name: 'Work From Office' }).click()
    await dialog.getByTestId('clock-in-feeling').click()
    await expectIconsDrawn(page, 'feeling picker', dialog, 5)
    await shot('clock-in-feelings')
    await dialog.getByRole('option', { name: 'Feeling 4' }).click()
    await submit.click()
    await expect(toast(page, 'Happy working!')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    // The two dialogs in the loop below belong to someone who is clocked in, so this state has to
    // be reached first.
    await expect(page.getByTestId('clock-panel')).toHaveAttribute('data-clocked-in', 'true')
    await expectIconsDrawn(page, 'clocked-in dashboard', page.getByTestId('clock-panel'), 2)
    await shot('clocked-in')

    for (const [button, dialogId, submitId] of [
      ['outing-start-button', 'outing-start-form', 'outing-submit'],
      ['clock-out-button', 'clock-out-dialog', 'clock-out-submit'],
    ] as const) {
      await page.getByTestId(button).click()
      const d = page.getByTestId(dialogId)
      await expect(d).toBeVisible()
      await settle(page)
      await expectInView(d.getByTestId(submitId))
      await expectTapTarget(d.getByTestId(submitId), submitId)
      await shot(dialogId)
      // Taps near the corner, because the middle of the barrier lies under the dialog. Closing
      // without submitting leaves the clocked-in state alone for the next round.
      await page.getByTestId('route-barrier').last().click({ position: { x: 5, y: 5 } })
      await expect(d).toHaveCount(0)
    }
  })

  test('every icon of the shell, the drawer, the sheet, the lists and the "Me" tab is drawn', async ({ page, standIn, shot }) => {
    await dashboard(page, standIn)
    await page.getByTestId('summary-load').click()
    await expect(page.getByTestId('summary-count-wfo')).toHaveText(/^\d+ Staff$/)
    await expectIconsDrawn(page, 'dashboard with counts', top(page), 18)
    // Accepts whichever load button is still there; taking the first avoids an error if both are.
    await expectTapTarget(page.getByTestId('summary-load').or(page.getByTestId('announcement-load')).first(), 'Load Data')
    for (const id of ['home-menu', 'home-notifications', 'home-tab-0', 'home-tab-2']) await expectTapTarget(page.getByTestId(id), id)

    await page.getByTestId('summary-open-wfo').click()
    await expect(page.getByTestId('feeling-badge').first()).toBeVisible()
    await settle(page)
    await expectIconsDrawn(page, 'presence list', top(page), 1)
    await expect(top(page).getByTestId('app-bar-back').locator('svg[data-icon="back-ios"]')).toBeVisible()
    await shot('presence')
    await top(page).getByTestId('app-bar-back').click()
    await settle(page)

    await page.getByTestId('announcement-load').click()
    await expect(page.getByTestId('home-announcement')).toHaveCount(3)
    await expectTapTarget(page.getByTestId('see-all'), 'See All')

    await page.getByTestId('home-menu').click()
    await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
    // The open flag can be set before the slide has ended, so the test waits until the front page
    // stands within half a pixel of 240. Drawer icons still covered by it would be skipped by the
    // icon check.
    await expect.poll(async () => (await page.getByTestId('home-front').boundingBox())?.x).toBeCloseTo(240, 0)
    await expectIconsDrawn(page, 'drawer', page.getByTestId('drawer'), 8)
    await shot('drawer')
    await page.getByTestId('home-drawer-close').click()
    await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'false')

    await page.getByTestId('home-tab-2').click()
    await expect(page.getByTestId('apply-sheet')).toBeVisible()
    await settle(page)
    await expectIconsDrawn(page, 'apply sheet', page.getByTestId('apply-sheet'), 3)
    await shot('apply-sheet')
    await page.getByTestId('route-barrier').last().click({ position: { x: 5, y: 5 } })

    await page.getByTestId('home-tab-4').click()
    await expect(page.getByTestId('me-tab')).toBeVisible()
    await expect(page.getByTestId('profile-name')).toHaveText('Aina')
    const chevrons = await expectIconsDrawn(page, 'Me tab', page.getByTestId('me-tab'), 4)
    // These names come from the rows' test ids, so this counts icons that sit inside the tab's own
    // rows.
    expect(chevrons.filter((i) => i.name.startsWith('me-')).length).toBeGreaterThanOrEqual(4)
    await shot('me-tab')
    // Icons below the screen's edge are skipped by the check, so the row must be brought into
    // sight before one is expected.
    await page.getByTestId('me-logout').scrollIntoViewIfNeeded()
    expect(await expectIconsDrawn(page, 'Logout row', page.getByTestId('me-logout'), 1)).toHaveLength(1)
    await page.getByTestId('me-logout').click()
    await settle(page)
    for (const id of ['me-logout-yes', 'me-logout-no']) await expectTapTarget(page.getByTestId(id), id)
    await shot('logout-dialog')
    await page.getByTestId('me-logout-no').click()
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0)
    await shot('me-tab-end')

    // Pages' titles and back arrows.
    await page.getByTestId('me-privacy-policy').click()
    // An exact match, so that a sentence containing the same words is not taken for the title.
    const title = top(page).getByText('Privacy Policy', { exact: true })
    await expect(title).toBeVisible()
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el)
      return { size: s.fontSize, weight: s.fontWeight, family: s.fontFamily, color: s.color }
    })
    // Computed styles come back resolved: sizes in pixels, weight as a number in text and colour
    // in rgb form.
    expect(style).toMatchObject({ size: '18px', weight: '700', color: 'rgb(37, 36, 37)' })
    expect(style.family).toMatch(/^"?Nunito Sans/)
    await expect(top(page).getByTestId('app-bar-back').locator('svg[data-icon="back-ios"]')).toBeVisible()
    await top(page).getByTestId('app-bar-back').click()
    await settle(page)

    await page.getByTestId('me-career-timeline').click()
    const request = page.getByTestId('otp-request')
    await expect(request).toBeVisible()
    expect(await request.evaluate((el) => getComputedStyle(el.firstElementChild as Element).fontFamily)).toMatch(/^"?Nunito Sans/)
    await expectTapTarget(request, 'Request')
    await shot('otp-request')
  })

  test('no push shows the empty app box: the page below stays until the new one covers it', async ({ page, standIn }) => {
    await openToLogin(page, standIn)
    await settle(page)
    await page.getByTestId('login-username').fill('aina')
    await page.getByTestId('login-password').fill(DEMO_PASSWORD)
    // Sign-in replaces the whole stack with the home shell.
    let frames = await framesWhile(page, () => page.getByTestId('login-submit').click(), 900)
    // Keeps just the frames in which nothing covered the screen, so a failure prints their
    // descriptions.
    expect(frames.filter((f) => f !== 'covered')).toEqual([])
    await expect(page.getByTestId('home-page')).toBeVisible()
    await settle(page)
    // Both taps run inside one recording; the second opens the list whose slide is being watched.
    frames = await framesWhile(page, () => page.getByTestId('summary-load').click().then(() => page.getByTestId('summary-open-wfo').click()))
    expect(frames.filter((f) => f !== 'covered')).toEqual([])
    await top(page).getByTestId('app-bar-back').click()
    await settle(page)
    frames = await framesWhile(page, () => page.getByTestId('home-notifications').click())
    expect(frames.filter((f) => f !== 'covered')).toEqual([])
    // Once at rest, the pages underneath must be hidden and not merely painted over.
    await expect(page.locator('.route[data-covered="true"]:visible')).toHaveCount(0)
  })

  test('sign-in: the card, the eye toggle, toasts clear of "Login", and the keyboard', async ({ page, standIn, shot }) => {
    await openToLogin(page, standIn)
    await settle(page)
    const card = await page.locator('.login-card').boundingBox()
    expect(Math.round(card!.height)).toBe(320)
    expect(Math.round(card!.width)).toBe(288)
    await expectIconsDrawn(page, 'sign-in', top(page), 0)
    await expectTapTarget(page.locator('.ctf-eye'), 'eye toggle')
    const login = page.getByTestId('login-submit')
    await expectTapTarget(login, 'Login')
    await expectTapTarget(page.getByTestId('login-forgot'), 'Forgot Password')
    await shot('login')

    await page.getByTestId('login-username').fill('aina')
    await page.getByTestId('login-password').fill('not the password')
    await login.click()
    const refusal = toast(page, 'Wrong Password')
    await expect(refusal).toBeVisible()
    expect(overlaps((await refusal.boundingBox())!, (await login.boundingBox())!)).toBe(false)
    await shot('login-toast')
    // The toast has to be gone before the keyboard rounds, which check that nothing lies over the
    // button.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8_000 })

    // The keyboard takes the lower part of the screen.
    for (const field of ['login-password', 'login-username']) {
      // The previous round ended at 350 pixels, so the full height is restored before the next
      // field gets the focus.
      await page.setViewportSize({ width: 360, height: 640 })
      await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(640)
      await nextFrames(page)
      await page.getByTestId(field).focus()
      // Shrinking the window after the focus stands in for the keyboard opening, which leaves 350
      // of the 640 pixels.
      await page.setViewportSize({ width: 360, height: 350 })
      // Polls until the page has made room: the field's top edge is on screen and the button's
      // bottom edge is above the keyboard. A missing box counts as not ready yet.
      await expect.poll(async () => {
        const [f, l] = [await page.getByTestId(field).boundingBox(), await login.boundingBox()]
        return f !== null && l !== null && f.y >= 0 && l.y + l.height <= 350.5
      }).toBe(true)
      await expectInView(login, 350)
      await shot(`login-keyboard-${field}`)
    }
  })
})

test.describe('on a phone-sized touch screen, every screen', () => {
  // Each row gives the user, the test ids to tap in order, and a name. The name becomes part of
  // the test's title, so it has to be unique, and it also names the screenshot.
  const pages: ReadonlyArray<[user: string, open: string[], route: string]> = [
    ['aina', ['home-notifications'], '/notifications'],
    ['aina', ['announcement-load', 'see-all'], '/announcement_list'],
    ['aina', ['home-tab-4', 'profile-edit'], '/info'],
    ['aina', ['home-tab-4', 'me-change-password'], '/change_password'],
    ['aina', ['home-tab-4', 'me-bank-account'], '/bank_details'],
    ['aina', ['home-tab-4', 'me-terms-and-conditions'], '/tnc'],
    ['aina', ['home-tab-2', 'apply-leave'], '/booking_step2'],
    ['aina', ['home-tab-2', 'apply-claim'], '/booking_step3'],
    ['aina', ['home-tab-2', 'apply-ot'], '/ot_list'],
    ['aina', ['home-tab-3'], 'calendar tab'],
    ['aina', ['home-tab-3', 'calendar-tab-meetings'], 'meeting list'],
    ['aina', ['home-tab-3', 'calendar-add'], 'event creation'],
    ...(['my-records', 'my-work', 'my-kpi', 'my-attendance', 'duty-roster', 'penny-bank', 'wall-of-fame', 'my-inbox', 'management'] as const).map(
      (item): [string, string[], string] => ['devi', ['home-menu', `drawer-item-${item}`], item],
    ),
  ]

  // Runs while the file is being loaded, so each row becomes a separate test with its own page and
  // result.
  for (const [user, steps, name] of pages) {
    test(`${name}: its icons are drawn and its back arrow is the iOS chevron`, async ({ page, standIn, shot }) => {
      await dashboard(page, standIn, user)
      for (const step of steps) {
        const target = page.getByTestId(step)
        await target.click()
        // The next step taps an item inside the drawer, so the drawer must report itself open
        // first.
        if (step === 'home-menu') await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
      }
      await settle(page)
      const route = top(page)
      await expect(route.getByTestId('error-page')).toHaveCount(0)
      await page.waitForLoadState('networkidle')
      // Content that arrived late may have started another slide, hence a second wait.
      await settle(page)
      // A minimum of zero, as a page may have no icons; any that are found must still be drawn
      // properly.
      await expectIconsDrawn(page, name, route, 0)
      const back = route.getByTestId('app-bar-back')
      // The home tabs in the table may have no back arrow, so its shape and size are checked where
      // one exists.
      if ((await back.count()) > 0) {
        await expect(back.locator('svg[data-icon="back-ios"]')).toBeVisible()
        await expectTapTarget(back, `${name} back`)
      }
      // Every button of the page's own is a 48 by 48 tap target.
      for (const id of ['info-change-avatar', 'info-submit', 'change-submit', 'calendar-add', 'month-view-next', 'create-event-submit', 'create-event-start-pick']) {
        const b = route.getByTestId(id)
        // The list serves all the pages at once; an id that is absent or hidden on the current one
        // is passed over.
        if ((await b.count()) > 0 && (await b.isVisible())) await expectTapTarget(b, id)
      }
      if (name === '/info') {
        await route.getByTestId('info-change-avatar').click()
        const dialog = page.getByTestId('change-photo-dialog')
        await expect(dialog).toBeVisible()
        await settle(page)
        await expectIconsDrawn(page, 'change photo', dialog, 1)
        for (const id of ['change-photo-upload', 'change-photo-cancel', 'change-photo-save']) await expectTapTarget(dialog.getByTestId(id), id)
        await shot('change-photo')
      }
      // Each run of other characters becomes one underscore: "calendar tab" gives
      // "screen-calendar_tab" and "/info" gives "screen-_info".
      await shot(`screen-${name.replace(/\W+/g, '_')}`)
    })
  }

  test('the dashboard, the drawer and the "Me" tab ask for no icon images', async ({ page, standIn }) => {
    const images: string[] = []
    // Attached before sign-in, so pictures fetched by the very first screens are counted too.
    // Inline data images cause no download and are left out.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && !r.url().startsWith('data:')) images.push(new URL(r.url()).pathname)
    })
    await dashboard(page, standIn)
    await page.getByTestId('summary-load').click()
    await page.getByTestId('home-menu').click()
    await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
    await page.getByTestId('home-drawer-close').click()
    await page.getByTestId('home-tab-4').click()
    await expect(page.getByTestId('me-tab')).toBeVisible()
    // Waits for the network to go quiet, so that a picture requested late still reaches the list.
    await page.waitForLoadState('networkidle')
    // Pictures only: the logo and people's photos, never an icon.
    expect(images.filter((p) => !/\/(logo[^/]*|assets\/img\/[^/]+|[^/]*picture[^/]*)$/i.test(p))).toEqual([])
    // Also limits the permitted pictures: the whole walk may fetch six at the most, repeated
    // requests included.
    expect(images.length).toBeLessThanOrEqual(6)
  })
})
