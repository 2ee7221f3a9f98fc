// One tap, one action, by touch: each control that opens a page, a dialog, a sheet or an outside
// link, tapped rapidly, twice, and three times at a person's pace, opens it once, and the rest of
// the taps do not land on what the opened route has under the finger.
import type { Locator, Page } from '@playwright/test'
import { expect, openToLogin, routesIn, signIn, test, type StandIn } from './fixtures'

// The position is granted up front, so a control that asks for it, such as a clock-in, gets these
// coordinates and no permission prompt gets between the taps and the route.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] })
// Overrides the config's fullyParallel: false for this file, so its tests may run in several
// workers at once and in no fixed order. A test must therefore set up what it needs itself and
// cannot lean on an earlier one.
test.describe.configure({ mode: 'parallel' })

/** The route on top, where the control is. */
const top = (page: Page): Locator => page.locator('.route[data-covered="false"]').last()

/** Nothing more may open: the time a stray tap's opening (a page's code, a request, a link's hold) needs to show. */
const STRAY_MS = 1_000

/**
 * Taps the control's centre by touch, with the given gaps (ms) between the taps. Each touch carries
 * the time it is meant for, so a loaded machine that delivers it late does not stretch the rhythm.
 */
async function tapAt(control: Locator, gaps: number[]) {
  // Scrolling comes before measuring: the box is relative to the viewport, and so are the touch
  // points sent below. A box taken first would point at the wrong place after the scroll.
  await control.scrollIntoViewIfNeeded()
  await expect(control).toBeVisible()
  // Measured once, before the first tap. The later taps go to the same point even if the control
  // has by then been covered or has moved, which is how they can land on whatever the opened route
  // puts there.
  const box = await control.boundingBox()
  if (!box) throw new Error('the control has no box')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const page = control.page()
  // Raw touch input through the DevTools protocol, which is specific to Chromium. A locator's own
  // tap would first wait for the control to be uncovered and ready, and so would hold back the
  // very taps this test is about.
  const cdp = await page.context().newCDPSession(page)
  const start = Date.now()
  // Running sum of the gaps, in ms after the start: gaps of 0, 150, 150 put the taps at 0, 150 and
  // 300.
  let at = 0
  for (const gap of gaps) {
    at += gap
    // Measured from the start and not from the previous tap, so delays do not add up. For a tap
    // due at 150, 60 ms gone means a wait of 90; 170 ms gone gives -20, and the tap is sent at
    // once.
    const early = start + at - Date.now()
    if (early > 0) await page.waitForTimeout(early)
    // The protocol takes the timestamp in seconds since the epoch, hence the division by 1000.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: (start + at) / 1000 })
    // A touch end must carry an empty list of points. It is stamped 10 ms after its start, which
    // makes a short tap and not a long press.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (start + at + 10) / 1000 })
  }
  await cdp.detach()
}

/**
 * One row of the table below. `reach` sets the scene, `target` or `testId` finds the control, and
 * `opens` picks which checks run after the taps; `sends` and `never` add checks on the requests.
 * Without `user`, aina signs in.
 */
interface Control {
  /** Who signs in; 'out' stays on the sign-in page. */
  user?: 'aina' | 'badrul' | 'devi' | 'jasmine' | 'out'
  /** From the signed-in dashboard (or the sign-in page), brings the control on screen. */
  reach(page: Page): Promise<void>
  /**
   * Used to find the control when there is no `target`; with one, the taps go by `target` alone.
   */
  testId: string
  /** Where the control is, when it is not the first with its test id on the top route. */
  target?(page: Page): Locator
  /** A route (counted on the stack), an outside link (counted by the opener) or the drawer. */
  opens: 'route' | 'link' | 'drawer'
  /** The script the opening sends, once. */
  sends?: string
  /** Scripts the taps must not reach (what the opened route has under the finger). */
  never?: string[]
  /** Reaching it changes the stand-in's data: it starts on a fresh seed and leaves one behind. */
  fresh?: boolean
}

// Ways to the controls. A route opened by name is not opened by a tap, so it takes taps at once.
const dashboard = async () => undefined
/**
 * Makes a way in that opens a route by name through the page's `__zorvOpen` hook. It is done once
 * that route is uncovered and its `ready` element is visible, so `ready` must be something the
 * signed-in user really has there.
 */
const door = (name: string, ready: string) => async (page: Page) => {
  // The callback runs in the browser and cannot see `name` from here, so the name is passed in as
  // an argument.
  await page.evaluate((n) => (window as unknown as { __zorvOpen: (n: string) => void }).__zorvOpen(n), name)
  await expect(page.locator(`.route[data-route="${name}"]`).last()).toHaveAttribute('data-covered', 'false')
  await expect(top(page).getByTestId(ready).first()).toBeVisible({ timeout: 10_000 })
}
/**
 * The `then` parameter is the test id to wait for and hides the `then` helper below within this
 * function.
 */
const tapFirst = async (page: Page, testId: string, then: string) => {
  await routesIn(page)
  await top(page).getByTestId(testId).first().click()
  // `top` is looked up again after the click. If the click pushed a route, the element is sought
  // there; if it switched a tab, it is sought on the same route, so one helper serves both.
  await expect(top(page).getByTestId(then).first()).toBeVisible({ timeout: 10_000 })
}
/**
 * Chains several ways into one that still fits `reach`, so a chain can itself be a step of a
 * longer one, as `dailyFeed` is in `postDetails`.
 */
const then =
  (...steps: Array<(page: Page) => Promise<void>>) =>
  async (page: Page) => {
    // Strictly one after another, since a step starts from the screen the previous one left. A
    // step that fails rejects and ends the chain there.
    for (const step of steps) await step(page)
  }
/**
 * Wraps `tapFirst` as a step: tap the first `testId` on the top route, then wait for `ready`. In
 * the table, `ready` is often the control under test, so the step ends with that control on
 * screen.
 */
const via = (testId: string, ready: string) => (page: Page) => tapFirst(page, testId, ready)
const meTab = async (page: Page) => {
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('me-tab')).toBeVisible()
}
/**
 * Returns only when the drawer is marked open, its website item is visible and the front screen
 * has stopped moving. The attribute alone would be too early, because the slide may still be
 * running.
 */
const drawer = async (page: Page) => {
  await page.getByTestId('home-menu').click()
  await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
  await expect(page.getByTestId('drawer-item-go-to-website')).toBeVisible()
  // Tapped once the screen in front has slid aside: until then it covers part of the drawer.
  await expect.poll(() => page.locator('.home-front').evaluate((e) => e.getAnimations().every((a) => a.playState !== 'running'))).toBe(true)
}
const feedTab = async (page: Page) => {
  await page.getByTestId('home-tab-1').click()
  // The rows come with the feed's data, so the step waits for the loaded status and not just for
  // the tab; otherwise the first post might not be there to measure.
  await expect(page.getByTestId('feed-staff-body')).toHaveAttribute('data-status', 'loaded')
}
/**
 * The sheet is itself a route on the stack, so its items are found on the top route, and a control
 * tapped there has to add one more route above it.
 */
const applySheet = via('home-tab-2', 'apply-leave')
const calendarTab = via('home-tab-3', 'month-view')
const newEvent = then(calendarTab, via('calendar-add', 'create-event-page'))
/**
 * Waits for a KPI card, so a user who takes this way needs at least one KPI, even for the row that
 * taps the add button.
 */
const myKpi = door('/my_kpi', 'kpi-card')
const kpiDetails = then(myKpi, via('kpi-card', 'kpi-details-page'))
/**
 * Waits for a task card, so the signed-in user needs at least one task, also in the rows that go
 * on to the request or file tab.
 */
const myWork = door('/my_work', 'task-card')
const dailyFeed = then(feedTab, via('feed-tab-daily', 'feed-list-daily'))
/**
 * Narrowed to the daily list because other feed lists draw rows with the same test id. It is
 * simply the first row there, looked up again at each use.
 */
const ownPost = (page: Page) => top(page).getByTestId('feed-list-daily').getByTestId('post-row').first()
/**
 * Written out instead of using `via`, which would take the first post row of the whole route and
 * not the first of the daily list.
 */
const postDetails = then(dailyFeed, async (page) => {
  await routesIn(page)
  await ownPost(page).click()
  await expect(top(page).getByTestId('post-details')).toBeVisible()
})
/** A post of the user's own, new today, so it can still be deleted; it changes the stand-in's data. */
const newOwnPost = then(
  feedTab,
  async (page) => {
    await page.getByTestId('feed-post-box').fill('A post to delete')
    await page.getByTestId('feed-open-create').click()
    // The later picks are scoped to this dialog, so an option of the same name elsewhere on the
    // page is not clicked.
    const dialog = page.getByTestId('create-task-dialog')
    await expect(dialog).toBeVisible()
    await routesIn(page)
    await dialog.getByTestId('create-task-status').click()
    // An exact match, as a plain name match would also accept a longer option that contains "New".
    await dialog.getByRole('option', { name: 'New', exact: true }).click()
    await dialog.getByTestId('create-task-to').click()
    await dialog.getByRole('option', { name: 'Me', exact: true }).click()
    await dialog.getByTestId('create-task-post').click()
    // Moves on to the daily tab only after the confirmation has shown. This toast cannot upset the
    // test's later toast check, which looks for "required", "blank" or "Please".
    await expect(page.getByTestId('toast').filter({ hasText: 'Posted' })).toBeVisible()
  },
  via('feed-tab-daily', 'feed-list-daily'),
)
/**
 * Opens the drawer and then a menu by its drawer item. It waits for the approval entry, which the
 * management menu and the manager menu both show, so one helper serves both.
 */
const options = (item: string) => then(drawer, via(item, 'options-approval'))

/**
 * Label and description of the controls. The label becomes part of the test titles and must stay
 * unique, because Playwright refuses two tests with the same full title in a file. A new row here
 * is enough to get a control tested with every rhythm in `TAPS`.
 */
const CONTROLS: Array<[string, Control]> = [
  // Signed out.
  ['sign-in: "Forgot Password"', { user: 'out', reach: dashboard, testId: 'login-forgot', opens: 'route' }],
  // The dashboard.
  ['notifications', { reach: dashboard, testId: 'home-notifications', opens: 'route' }],
  ['"See All" announcements', { reach: dashboard, testId: 'see-all', opens: 'route' }],
  ['an announcement card', { reach: via('announcement-load', 'home-announcement'), testId: 'home-announcement', opens: 'route' }],
  ['a presence tile', { reach: via('summary-load', 'summary-open-wfo'), testId: 'summary-open-wfo', opens: 'route' }],
  ['clock in', { reach: dashboard, testId: 'clock-in-button', opens: 'route', never: ['clock_in3.php'] }],
  ['the menu', { reach: dashboard, testId: 'home-menu', opens: 'drawer' }],
  ['the "Apply for.." item', { reach: dashboard, testId: 'home-tab-2', opens: 'route' }],
  ['"Apply for..": leave', { reach: applySheet, testId: 'apply-leave', opens: 'route' }],
  ['"Apply for..": claim', { reach: applySheet, testId: 'apply-claim', opens: 'route' }],
  ['"Apply for..": OT allowance', { reach: applySheet, testId: 'apply-ot', opens: 'route' }],
  // The drawer.
  ...(['my-records', 'my-work', 'my-kpi', 'my-attendance', 'duty-roster', 'penny-bank', 'wall-of-fame', 'my-inbox'] as const).map(
    (item): [string, Control] => [`drawer: ${item}`, { reach: drawer, testId: `drawer-item-${item}`, opens: 'route' }],
  ),
  ['drawer: "Go to Website"', { reach: drawer, testId: 'drawer-item-go-to-website', opens: 'link' }],
  ['drawer: management', { user: 'devi', reach: drawer, testId: 'drawer-item-management', opens: 'route' }],
  ['drawer: manager side', { user: 'badrul', reach: drawer, testId: 'drawer-item-manager-side', opens: 'route' }],
  // "Me".
  ['"Me": edit profile', { reach: meTab, testId: 'profile-edit', opens: 'route' }],
  ...(['bank-account', 'scheme-details', 'privacy-policy', 'terms-and-conditions'] as const).map((item): [string, Control] => [`"Me": ${item}`, { reach: meTab, testId: `me-${item}`, opens: 'route' }]),
  ['"Me": change password', { reach: meTab, testId: 'me-change-password', opens: 'route', never: ['change_password.php'] }],
  ['"Me": sign-out', { reach: meTab, testId: 'me-logout', opens: 'route' }],
  ['"Me": "Career Timeline"', { reach: meTab, testId: 'me-career-timeline', opens: 'route' }],
  [
    'the code dialog\'s "Request"',
    { reach: then(meTab, via('me-career-timeline', 'otp-request')), testId: 'otp-request', opens: 'route', sends: 'request_OTP.php', never: ['validate_OTP.php'] },
  ],
  ['profile: change photo', { reach: door('/info', 'info-change-avatar'), testId: 'info-change-avatar', opens: 'route' }],
  [
    'career timeline: a job entry',
    { reach: door('/career_timeline', 'timeline-started'), testId: 'timeline-link', target: (page) => top(page).getByTestId('timeline-started').first().getByTestId('timeline-link'), opens: 'route' },
  ],
  [
    'career timeline: an award',
    { reach: door('/career_timeline', 'timeline-award'), testId: 'timeline-link', target: (page) => top(page).getByTestId('timeline-award').first().getByTestId('timeline-link'), opens: 'link' },
  ],
  // Announcements and notifications.
  ['announcement list: "Read More"', { reach: door('/announcement_list', 'announcement-read-more'), testId: 'announcement-read-more', opens: 'route' }],
  [
    'announcement: its attachment',
    {
      reach: then(via('announcement-load', 'home-announcement'), async (page) => {
        // Counted from zero, so this is the second card. The way in depends on that announcement
        // having an attachment; without one the next line times out.
        await top(page).getByTestId('home-announcement').nth(1).click()
        await expect(top(page).getByTestId('announcement-attachment-open')).toBeVisible()
      }),
      testId: 'announcement-attachment-open',
      opens: 'route',
    },
  ],
  ['notifications: clear all', { reach: door('/notifications', 'notifications-clear'), testId: 'notifications-clear', opens: 'route', never: ['clear_noti.php'] }],
  // My Records, pay and the penny bank.
  ['My Records: a record\'s "More"', { reach: door('/history', 'record-more'), testId: 'record-more', opens: 'route' }],
  ['My Records: a payslip', { reach: then(door('/history', 'records-tab-salary'), via('records-tab-salary', 'salary-view')), testId: 'salary-view', opens: 'route' }],
  ['penny bank: a payment', { reach: door('/penny_bank', 'penny-more'), testId: 'penny-more', opens: 'route' }],
  ['penny bank: the payments page', { reach: door('/penny_bank', 'penny-link'), testId: 'penny-link', opens: 'link' }],
  // Wall of Fame.
  ['Wall of Fame: a staff trophy', { reach: door('/wall_of_fame', 'fame-staff'), testId: 'fame-staff', opens: 'route' }],
  ['Wall of Fame: a department trophy', { reach: door('/wall_of_fame', 'fame-department'), testId: 'fame-department', opens: 'route' }],
  ['Wall of Fame: top employees', { reach: door('/wall_of_fame', 'fame-top'), testId: 'fame-top', opens: 'route' }],
  // Inbox.
  ['inbox: a conversation', { reach: door('/myinbox', 'chats-tile'), testId: 'chats-tile', opens: 'route' }],
  ['inbox: a new message', { reach: door('/myinbox', 'inbox-add'), testId: 'inbox-add', opens: 'route' }],
  // My Work.
  ['My Work: a task', { reach: myWork, testId: 'task-card', opens: 'route' }],
  ['My Work: a request', { reach: then(myWork, via('work-tab-request', 'request-card')), testId: 'request-card', opens: 'route' }],
  ['My Work: a new request', { reach: then(myWork, via('work-tab-request', 'request-add')), testId: 'request-add', opens: 'route' }],
  ['My Work: a file', { reach: then(myWork, via('work-tab-file', 'file-card')), testId: 'file-card', opens: 'route' }],
  ['My Work: a new file', { reach: then(myWork, via('work-tab-file', 'file-add')), testId: 'file-add', opens: 'route' }],
  ['task: update', { reach: then(myWork, via('task-card', 'task-update')), testId: 'task-update', opens: 'route', never: ['update_departmentTask.php'] }],
  // The task feed.
  ['feed: a new task', { reach: feedTab, testId: 'feed-open-create', opens: 'route' }],
  ['feed: a post', { reach: feedTab, testId: 'post-row', opens: 'route' }],
  ...(['Continuous Task', 'Pending Task', 'Progress Task', 'Completed Task'] as const).map((tile): [string, Control] => [`feed: the "${tile}" tile`, { reach: feedTab, testId: `tile-${tile}`, opens: 'route' }]),
  ['feed: delete an own post', { fresh: true, reach: newOwnPost, testId: 'post-delete', target: (page) => ownPost(page).getByTestId('post-delete'), opens: 'route', never: ['delete_task.php'] }],
  ['post: its log', { reach: postDetails, testId: 'post-log', opens: 'route' }],
  ['post: update', { reach: then(postDetails, via('post-menu', 'post-menu-update')), testId: 'post-menu-update', opens: 'route' }],
  ['post: edit', { reach: then(postDetails, via('post-menu', 'post-menu-edit')), testId: 'post-menu-edit', opens: 'route' }],
  ['task update: add a picture', { reach: then(postDetails, via('post-menu', 'post-menu-update'), via('post-menu-update', 'update-add-image')), testId: 'update-add-image', opens: 'route' }],
  // Management and manager menus and their pages.
  ...(['options-task-feed', 'options-approval', 'options-attendance', 'options-employees'] as const).map((item): [string, Control] => [
    `management menu: ${item}`,
    { user: 'devi', reach: options('drawer-item-management'), testId: item, opens: 'route' },
  ]),
  ...(['options-task-feed', 'options-approval', 'options-attendance'] as const).map((item): [string, Control] => [
    `manager menu: ${item}`,
    { user: 'badrul', reach: options('drawer-item-manager-side'), testId: item, opens: 'route' },
  ]),
  ['approval: an application', { user: 'badrul', reach: then(options('drawer-item-manager-side'), via('options-approval', 'leave-item')), testId: 'leave-item', opens: 'route' }],
  [
    'approval: approve',
    {
      user: 'badrul',
      reach: then(options('drawer-item-manager-side'), via('options-approval', 'leave-item'), via('leave-item', 'leave-approve')),
      testId: 'leave-approve',
      opens: 'route',
    },
  ],
  ['employees: details', { user: 'devi', reach: then(options('drawer-item-management'), via('options-employees', 'employee-detail')), testId: 'employee-detail', opens: 'route' }],
  ['employees: career', { user: 'devi', reach: then(options('drawer-item-management'), via('options-employees', 'employee-career')), testId: 'employee-career', opens: 'route' }],
  ['staff attendance: a day', { user: 'devi', reach: then(options('drawer-item-management'), via('options-attendance', 'staff-card')), testId: 'staff-card', opens: 'route' }],
  ['staff attendance: a date range', { user: 'devi', reach: then(options('drawer-item-management'), via('options-attendance', 'staff-range')), testId: 'staff-range', opens: 'route' }],
  ['staff tasks: a task', { user: 'devi', reach: door('/stafftask_list', 'staff-task-card'), testId: 'staff-task-card', opens: 'route' }],
  // My attendance, outings and overtime.
  ['my attendance: a day', { reach: door('/my_attendance', 'attendance-card'), testId: 'attendance-card', opens: 'route' }],
  ['my attendance: an outing', { reach: then(door('/my_attendance', 'tab-outing'), via('tab-outing', 'outing-card')), testId: 'outing-card', opens: 'route' }],
  ['overtime: the hours of a day', { reach: door('/ot_list', 'ot-input-hours'), testId: 'ot-input-hours', opens: 'route' }],
  ['overtime: a new allowance', { reach: door('/ot_list', 'ot-create'), testId: 'ot-create', opens: 'route' }],
  // The calendar.
  [
    'calendar: an entry of the day',
    { reach: calendarTab, testId: 'month-view-appointment', target: (page) => top(page).getByTestId('month-view-agenda').getByTestId('month-view-appointment').first(), opens: 'route' },
  ],
  ['calendar: a new event', { reach: calendarTab, testId: 'calendar-add', opens: 'route' }],
  ['new event: the start date', { reach: newEvent, testId: 'create-event-start-pick', opens: 'route' }],
  ['new event: the time', { reach: newEvent, testId: 'create-event-time-pick', opens: 'route' }],
  // My KPI.
  ['My KPI: a KPI', { user: 'jasmine', reach: myKpi, testId: 'kpi-card', opens: 'route' }],
  ['My KPI: a new KPI', { user: 'devi', reach: myKpi, testId: 'kpi-add', opens: 'route' }],
  ['KPI: update', { user: 'jasmine', reach: then(kpiDetails, via('work-menu', 'kpi-menu-update')), testId: 'kpi-menu-update', opens: 'route' }],
  // Forms.
  ['claim form: the date', { reach: door('/booking_step3', 'claim-date'), testId: 'claim-date', opens: 'route' }],
]

/**
 * The number of entries is the number of taps, and an entry is the wait before its tap. The
 * leading 0 sends the first tap at once: "double" taps at 0 and 40 ms, the triple at 0, 150 and
 * 300.
 */
const TAPS: Array<[string, number[]]> = [
  ['rapid', [0, 0, 0]],
  ['double', [0, 40]],
  ['human-speed triple', [0, 150, 150]],
]

/**
 * Has to run before anything is opened: an init script takes effect from the next navigation on,
 * not in the document already loaded.
 */
async function start(page: Page, standIn: StandIn, user: Control['user']) {
  // Outside links are counted, not opened.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    // The script runs again in a newly loaded document, so the list starts empty there and holds
    // what was opened since that load.
    w.__opened = []
    // Records the address and returns null, as a browser does for a blocked window, so no second
    // page appears and no outside site is contacted.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }
  })
  // 'out' is not a user name, so it must leave here before the sign-in below.
  if (user === 'out') {
    await openToLogin(page, standIn)
    return
  }
  await signIn(page, standIn, user ?? 'aina')
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
  // Rows whose `reach` does nothing tap straight after this, so the dashboard has to be drawn by
  // the time this function returns.
  await expect(page.getByTestId('clock-panel')).toBeVisible()
}

/**
 * Names in document order, which the checks read as the stack from bottom to top. A route without
 * a name becomes an empty string and still counts.
 */
const routeNames = (page: Page) => page.locator('.route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))

// Runs while the file is loaded, so the tests exist before any of them starts: one per pair of
// control and rhythm.
for (const [label, control] of CONTROLS) {
  test.describe(label, () => {
    for (const [taps, gaps] of TAPS) {
      test(`${taps} taps open it once`, async ({ page, standIn }) => {
        // Comes before the sign-in, so the whole visit works on the data just seeded.
        if (control.fresh) await standIn.fresh()
        await start(page, standIn, control.user)
        await control.reach(page)
        await routesIn(page)
        const sent: string[] = []
        // Attached after `reach`, so requests made on the way to the control are not counted. A
        // request is noted when it is issued, so one that later fails counts too.
        page.on('request', (r) => sent.push(r.url()))
        // Taken after `reach`, so routes opened on the way belong to the starting point.
        const before = await routeNames(page)
        await tapAt(control.target?.(page) ?? top(page).getByTestId(control.testId).first(), gaps)
        // A fixed wait, since there is no event to wait for when the point is that nothing more
        // happens.
        await page.waitForTimeout(STRAY_MS)
        await routesIn(page)
        if (control.opens === 'route') {
          const after = await routeNames(page)
          // The routes below must be untouched. With [a, b] before, [a, b, c] passes both checks;
          // [a, b, c, c] fails on length, and so does [a, b], where a later tap closed what the
          // first had opened.
          expect(after.slice(0, before.length)).toEqual(before)
          expect(after).toHaveLength(before.length + 1)
        } else if (control.opens === 'link') {
          // Exactly one recorded address: none means the taps did not work, two that a repeat got
          // through. The stack must also be as it was.
          expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1)
          expect(await routeNames(page)).toEqual(before)
        } else {
          // Fails if a later tap closed the drawer again, as an even number of taps would do to a
          // plain toggle.
          await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
          expect(await routeNames(page)).toEqual(before)
        }
        // A tap that landed on a form's button would have asked for what the form lacks.
        await expect(page.getByTestId('toast').filter({ hasText: /required|blank|Please/ })).toHaveCount(0)
        // Compares the end of the path, so a query string does not matter, and the leading slash
        // keeps a longer script name with the same ending from matching.
        const to = (script: string) => sent.filter((u) => new URL(u).pathname.endsWith(`/${script}`))
        // Two taps that both got through would give 2 here, even if just one dialog showed.
        if (control.sends) expect(to(control.sends)).toHaveLength(1)
        for (const script of control.never ?? []) expect(to(script)).toHaveLength(0)
      })
    }
  })
}
