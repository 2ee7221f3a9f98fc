// Every back-office script of the screens there are, as rows of the fault table (`faultTable.ts`).
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, lastSentCode, openRoute, openToLogin, routesIn, signInHome, type StandIn } from './fixtures'
import { toast, top, type FaultRow } from './faultTable'

/**
 * Starting point of most rows. It waits for the clock panel, not just the home page, so the
 * dashboard is drawn before a row goes on. aina is the default user, and her staff number S1001 is
 * what the one-time code rows look up.
 */
const home = async (page: Page, standIn: StandIn, user = 'aina') => {
  await signInHome(page, standIn, user)
  await expect(page.getByTestId('clock-panel')).toBeVisible()
}

/** The sign-in form filled in; `submit` then opens the dashboard. */
const filledLogin = (user: string) => async (page: Page, standIn: StandIn) => {
  // Stops short of the submit. Rows about scripts that are read on the way into the dashboard use
  // this as `open` and sign in during `ask`, so that the very first read already meets the fault.
  await openToLogin(page, standIn)
  await page.getByTestId('login-username').fill(user)
  await page.getByTestId('login-password').fill(DEMO_PASSWORD)
}
/**
 * Needs the filled-in form. It takes nothing but the page, so it can stand directly as a row's
 * `ask` or be the first step of a longer one.
 */
const submitLogin = async (page: Page) => {
  await page.getByTestId('login-submit').click()
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
}

/**
 * Ends with the tab drawn, which means that the tab's own role check was asked before the row's
 * fault is put on.
 */
const meTab = async (page: Page, standIn: StandIn, user = 'aina') => {
  await home(page, standIn, user)
  await page.getByTestId('home-tab-4').click()
  await expect(page.getByTestId('me-tab')).toBeVisible()
}

/**
 * Also used directly as the `ask` of the drawer rows. The drawer must therefore open even when one
 * of its scripts fails; the failure is shown once it is open.
 */
const openDrawer = async (page: Page) => {
  await page.getByTestId('home-menu').click()
  await expect(page.getByTestId('home')).toHaveAttribute('data-drawer-open', 'true')
}

/**
 * A drag straight down from y 250 to y 400, 150 pixels in all, made of two stretches of 8 moves.
 * The many small moves matter: a single jump would give the page one move event and not a gesture
 * to follow.
 */
const pull = async (page: Page) => {
  await page.mouse.move(180, 250)
  await page.mouse.down()
  await page.mouse.move(180, 330, { steps: 8 })
  await page.mouse.move(180, 400, { steps: 8 })
  await page.mouse.up()
}

/** Pulls the dashboard down until the refresh asks for `script` (a pull made while the page is still settling is not one). */
const pullToRefresh = (script: string) => async (page: Page) => {
  // Which of the two buttons is there depends on whether the user is clocked in, so either one
  // counts as a drawn panel.
  await expect(page.locator('[data-testid="clock-in-button"], [data-testid="clock-out-button"]').first()).toBeVisible()
  // Each round pulls once and reports whether the request came. With an interval of 0 a failed
  // round is repeated at once, and as it lasts 2 seconds plus the pull, about seven rounds fit
  // into the 15 seconds.
  await expect
    .poll(
      async () => {
        // The wait is set up before the pull, so a quick request is not missed. Running out of
        // time becomes `false` instead of an error, which lets the poll try again.
        const asked = page.waitForRequest((r) => r.url().includes(script), { timeout: 2_000 }).then(
          () => true,
          () => false,
        )
        await pull(page)
        return asked
      },
      { timeout: 15_000, intervals: [0] },
    )
    .toBe(true)
}

/**
 * Returns a check that fits a row's `done`: after a good answer the failure marker with this test
 * id is no longer on the page.
 */
const gone = (testId: string) => async (page: Page) => {
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

/**
 * Goes through the drawer and waits for a tile, so the list of conversations has been read before
 * a row opens one of them or writes a new message.
 */
const openInbox = async (page: Page, standIn: StandIn) => {
  await home(page, standIn)
  await openDrawer(page)
  await page.getByTestId('drawer-item-my-inbox').click()
  await expect(top(page).getByTestId('chats-tile').first()).toBeVisible()
}

/**
 * Finds the whole tile by its title. The exact match keeps out tiles whose title merely contains
 * the words, such as a reply that quotes them.
 */
const inboxThread = (page: Page, title: string) =>
  top(page).getByTestId('chats-tile').filter({ has: page.getByTestId('chats-title').getByText(title, { exact: true }) })

/**
 * A reason given under `usable`, where a row names the faults whose answer the screen can still
 * draw, and why. Most list rows share this text for missing keys and wrong types.
 */
const LENIENT_ROWS = 'list rows are read key by key: a row without its keys or with other types shows as a row with empty texts'

/** The six presence scripts behind the dashboard's counts. */
const PRESENCE = ['on_leave', 'on_wfo', 'on_wfh', 'on_outing', 'on_site', 'on_absent'] as const

/**
 * Makes every choice the clock-in needs and leaves it unsent; the photo is left out because it is
 * optional. The working type and the remarks are what the clock-in row looks for after a failure.
 */
const clockInChoices = async (page: Page) => {
  const dialog = page.getByTestId('clock-in-dialog')
  await expect(dialog).toBeVisible()
  await routesIn(page)
  await dialog.getByTestId('clock-in-working-type').click()
  await dialog.getByRole('option', { name: 'Work From Office' }).click()
  await dialog.getByTestId('clock-in-feeling').click()
  await dialog.getByRole('option', { name: 'Feeling 4' }).click()
  await dialog.getByTestId('clock-in-remarks').fill('at my desk')
}

/**
 * Opens one of the two outing forms and fills it without sending. Both forms use the id
 * `outing-text`, so the text is filled on the page after the right form is visible: 'end' waits
 * for `outing-end-form` first.
 */
const outingForm = async (page: Page, kind: 'start' | 'end', text: string) => {
  await page.getByTestId(`outing-${kind}-button`).click()
  await expect(page.getByTestId(`outing-${kind}-form`)).toBeVisible()
  await routesIn(page)
  await page.getByTestId('outing-text').fill(text)
}

/** The leave form with a type and a reason; `withFile` attaches a PDF. */
const leaveForm = (withFile: boolean) => async (page: Page, standIn: StandIn) => {
  // Leaves the form filled but unsent. The two leave rows differ in `withFile` alone: without a
  // file the application itself is tested, with one the upload that goes before it.
  await home(page, standIn)
  await page.getByTestId('home-tab-2').click()
  await routesIn(page)
  await page.getByTestId('apply-leave').click()
  const form = top(page).getByTestId('apply-leave-page')
  await form.getByTestId('leave-type').click()
  // The option's name goes on after the bracket, so it is matched by its beginning instead of the
  // full text.
  await form.getByRole('option', { name: /^Annual Leave \(/ }).click()
  await form.getByTestId('leave-reason').fill('Dentist')
  if (withFile) {
    await form.getByTestId('upload-file').click()
    // The few bytes are a PDF header and an end marker, made in memory. The form is expected to
    // show the file's name, so the content is never opened here.
    await page.getByTestId('document-input').setInputFiles({ name: 'mc.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect(form.getByTestId('picked-file')).toHaveText('mc.pdf')
  }
}
/**
 * Used as the `kept` of both leave rows: a failed send must leave the reason and the chosen type
 * in place, so the user can send again at once.
 */
const leaveKept = async (page: Page) => {
  const form = top(page).getByTestId('apply-leave-page')
  await expect(form.getByTestId('leave-reason')).toHaveValue('Dentist')
  await expect(form.getByTestId('leave-type')).toContainText('Annual Leave')
}

/** A manager's applications of the first leave type, with a pending one to decide on. */
const managerApplications = async (page: Page, standIn: StandIn) => {
  // Signs in as badrul and uses the manager's route, while the rows that just read the approval
  // lists go through `/options` as devi.
  await home(page, standIn, 'badrul')
  await openRoute(page, '/options_manager')
  await top(page).getByTestId('options-approval').click()
  await top(page).getByTestId('leave-item').first().click()
  await expect(top(page).getByTestId('leave-application').first()).toBeVisible()
}
/**
 * Given for missing keys and wrong types in the decision row: a plain text has neither keys nor
 * typed values to spoil, so the answer stays good.
 */
const DECISION_TEXT = 'the decision answers a text, which these faults leave as it is'

/** The feed tab with the staff feed's first page drawn. */
const feedTab = async (page: Page, standIn: StandIn, user = 'aina') => {
  // `loaded` is waited for, not just the tab, because the rows that follow pick posts out of this
  // first page.
  await home(page, standIn, user)
  await page.getByTestId('home-tab-1').click()
  await expect(page.getByTestId('feed-staff-body')).toHaveAttribute('data-status', 'loaded')
}

/** The user's own newest task that is still "New", in the daily feed; its id. */
const ownNewTask = async (page: Page, standIn: StandIn): Promise<string> => {
  await feedTab(page, standIn)
  await page.getByTestId('feed-tab-daily').click()
  // The row is picked by its status chip. The exact match keeps a longer status containing the
  // word from counting as "New".
  const row = page.getByTestId('feed-list-daily').getByTestId('post-row').filter({ has: page.getByTestId('status-chip').getByText('New', { exact: true }) }).first()
  await expect(row).toBeVisible()
  // The id is read because text and status can change in the course of a row, while the id still
  // finds the same task afterwards.
  return (await row.getAttribute('data-id')) ?? ''
}
/**
 * Shared between the steps of one row: `open` stores the id, and `kept`, `again` and `done` find
 * the task through `dailyRow`. A row that uses it has to set it in its own `open`, otherwise it
 * would look for the task of an earlier row.
 */
let feedTaskId = ''
/**
 * The selector is built at the moment of the call, so it uses the id stored last.
 */
const dailyRow = (page: Page) => page.getByTestId('feed-list-daily').locator(`[data-testid="post-row"][data-id="${feedTaskId}"]`)

/** That task's details page. */
const ownTaskDetails = async (page: Page, standIn: StandIn) => {
  // The id has to be stored before the click, because `dailyRow` builds its selector from it.
  feedTaskId = await ownNewTask(page, standIn)
  await dailyRow(page).click()
  await expect(top(page).getByTestId('post-details-content')).toBeVisible()
}

/** A colleague's post of the staff feed, opened, its comments read. */
const colleaguePost = async (page: Page, standIn: StandIn) => {
  await feedTab(page, standIn)
  // Rows with the user's own name anywhere in them are left out, which leaves posts by others that
  // do not mention her.
  await page.getByTestId('feed-list-staff').getByTestId('post-row').filter({ hasNotText: 'Aina' }).first().click()
  await expect(top(page).getByTestId('post-details-content')).toBeVisible()
  // Neither placeholder rows nor the failure marker may be left. A comment sent while the list was
  // still loading could not be told from one that arrived with it.
  await expect(top(page).getByTestId('post-comments').locator('[data-testid="skeleton-row"], [data-testid="comments-failed"]')).toHaveCount(0)
}

/** The feed's post actions read only the status: a 2xx answer is taken whatever its body. */
const STATUS_ONLY = 'the post actions read only the status: a 2xx answer is taken, whatever its body'
/**
 * Lists faults of the body and nothing else. A failing status or a lost connection is not among
 * them, as the status is the one thing these actions do look at.
 */
const TAKEN_WHATEVER_BODY = {
  'text that is not JSON': STATUS_ONLY,
  'an empty body': STATUS_ONLY,
  'keys missing': STATUS_ONLY,
  'wrong types': STATUS_ONLY,
  null: STATUS_ONLY,
} as const
/**
 * The like button's state and its text before the tap. `open` of the like row fills it; `kept`
 * compares with it and `done` expects the opposite, so the row works whether or not the post was
 * liked to begin with.
 */
let liked = { pressed: '', likes: '' }

/** The employee directory as management opens it, its cards drawn. */
const openDirectory = async (page: Page, standIn: StandIn) => {
  // Signs in as devi and waits for the first card, so the directory's own read is over before a
  // row goes on from it.
  await home(page, standIn, 'devi')
  await openRoute(page, '/options')
  await top(page).getByTestId('options-employees').click()
  await expect(top(page).getByTestId('employee-card').first()).toBeVisible()
}

/** The Wall of Fame with both rows filled. */
const openWallOfFame = async (page: Page, standIn: StandIn) => {
  // Both rows are awaited because the trophy rows tap a staff item or a department item, and
  // either must be there by then.
  await home(page, standIn)
  await openRoute(page, '/wall_of_fame')
  await expect(top(page).getByTestId('fame-staff').first()).toBeVisible()
  await expect(top(page).getByTestId('fame-department').first()).toBeVisible()
}

/** An item of a row that moves by itself: tapped where it stands. */
const tapMoving = (testId: string) => (page: Page) => top(page).getByTestId(testId).first().click({ force: true })

/**
 * In each row `open` brings the page to the point just before the request under test and `ask`
 * makes that request. `done` tells what a good answer leads to. Actions add `kept`, what must
 * still be there after a failure; `again` gives the way to send once more where a plain `ask`
 * would not do, and `repeated` what shows when the back office had already taken the first send.
 * Rows that differ in script and ids alone are built with `map`.
 */
export const FAULT_ROWS: FaultRow[] = [
  // Signing in and the password pages.
  {
    screen: 'sign-in',
    script: 'login.php',
    kind: 'action',
    failureText: 'Could not sign in, please try again',
    open: filledLogin('aina'),
    ask: (page) => page.getByTestId('login-submit').click(),
    // The password has to stay as well as the name, so that another tap on the button is enough to
    // try again.
    kept: async (page) => {
      await expect(page.getByTestId('login-username')).toHaveValue('aina')
      await expect(page.getByTestId('login-password')).toHaveValue(DEMO_PASSWORD)
    },
    done: async (page) => {
      // Ten seconds, as in `submitLogin`, because the dashboard loads after the answer.
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 })
    },
  },
  {
    screen: 'forgot password',
    leftTo: 'login-page',
    script: 'forgot_password.php',
    kind: 'action',
    failureText: 'Could not reset the password, please try again',
    // Starts from the sign-in page, since a forgotten password is asked for without being signed
    // in.
    open: async (page, standIn) => {
      await openToLogin(page, standIn)
      await page.getByTestId('login-forgot').click()
      await page.getByTestId('forgot-email').fill('aina@orvane.test')
    },
    ask: (page) => page.getByTestId('forgot-submit').click(),
    // The dialogue with the user must not end on a failure: the address is still in its field for
    // the next try.
    kept: async (page) => {
      await expect(page.getByTestId('forgot-email')).toHaveValue('aina@orvane.test')
    },
    done: async (page) => {
      await expect(toast(page, 'New password has been sent to your email.')).toBeVisible()
    },
  },
  {
    screen: 'change password',
    leftTo: 'me-tab',
    script: 'change_password.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not change the password, please try again',
    // Signs in as jasmine, whom no other row uses: once this succeeds her password is no longer
    // `DEMO_PASSWORD`, and a sign-in with that would be refused.
    open: async (page, standIn) => {
      await meTab(page, standIn, 'jasmine')
      await page.getByTestId('me-change-password').click()
      await page.getByTestId('change-old').fill(DEMO_PASSWORD)
      await page.getByTestId('change-new').fill('jasmine-new-pw-1')
      await page.getByTestId('change-repeat').fill('jasmine-new-pw-1')
    },
    ask: (page) => page.getByTestId('change-submit').click(),
    // The page itself must still be open and all three fields filled, because sending again needs
    // the old password, the new one and its repetition.
    kept: async (page) => {
      await expect(page.locator('[data-route="/change_password"]')).toBeVisible()
      await expect(page.getByTestId('change-old')).toHaveValue(DEMO_PASSWORD)
      await expect(page.getByTestId('change-new')).toHaveValue('jasmine-new-pw-1')
      await expect(page.getByTestId('change-repeat')).toHaveValue('jasmine-new-pw-1')
    },
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
    },
    // If the first send had already changed the password, the old one typed in the form no longer
    // fits, so a second send is answered with this text instead of success.
    repeated: async (page) => {
      await expect(toast(page, 'Wrong old password')).toBeVisible()
    },
  },

  // The dashboard.
  {
    screen: 'dashboard outing status',
    script: 'checkOutingStatus.php',
    kind: 'read',
    failed: 'status-failed',
    open: filledLogin('aina'),
    ask: submitLogin,
    done: gone('status-failed'),
  },
  {
    screen: 'dashboard attendance status (pull to refresh)',
    script: 'checkAttendanceStatus.php',
    kind: 'read',
    failed: 'status-failed',
    // The status has been read once without a fault during the sign-in. The row is about the
    // second read, the one a pull causes, so the dashboard must be fully drawn first.
    open: (page, standIn) => home(page, standIn),
    ask: pullToRefresh('checkAttendanceStatus.php'),
    done: gone('status-failed'),
  },
  ...PRESENCE.map(
    (name): FaultRow => ({
      screen: 'dashboard counts',
      script: `${name}.php`,
      kind: 'read',
      failed: 'summary-failed',
      // One row for each of the six scripts. They share the marker `summary-failed`, so a single
      // failing script is enough to bring it up.
      open: (page, standIn) => home(page, standIn),
      // The counts are read when this button is pressed and not with the dashboard, so an ordinary
      // `home` is early enough for the fault.
      ask: (page) => page.getByTestId('summary-load').click(),
      done: gone('summary-failed'),
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  {
    screen: 'dashboard announcements',
    script: 'get_announcement.php',
    kind: 'read',
    failed: 'announcement-failed',
    open: (page, standIn) => home(page, standIn),
    // Announcements on the dashboard wait for a tap as well, so the request is made here and not
    // during the sign-in.
    ask: (page) => page.getByTestId('announcement-load').click(),
    done: gone('announcement-failed'),
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },

  // The lists.
  {
    screen: 'announcement list',
    leftTo: 'home-page',
    script: 'get_anncPagging.php',
    kind: 'read',
    failed: 'announcement-list-failed',
    open: (page, standIn) => home(page, standIn),
    ask: (page) => page.getByTestId('see-all').click(),
    // A drawn card is asked for, not just the page, since the page also opens when its list fails.
    done: async (page) => {
      await expect(top(page).getByTestId('announcement-list-card').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  ...(
    [
      ['on_leave.php', 'leave'],
      ['on_absent.php', 'absent'],
      ['on_wfo.php', 'wfo'],
      ['on_wfh.php', 'wfh'],
      ['on_outing.php', 'outing'],
      ['on_site.php', 'onsite'],
    ] as const
  ).map(
    ([script, kind]): FaultRow => ({
      screen: `staff list "${kind}"`,
      script,
      kind: 'read',
      failed: 'presence-list-failed',
      leftTo: 'home-page',
      // The counts read the same script: they load before the fault is put on.
      open: async (page, standIn) => {
        // Script and kind are given as pairs because their names do not follow one pattern:
        // `on_wfh.php` belongs to `wfh`, but `on_site.php` to `onsite`.
        await home(page, standIn)
        await page.getByTestId('summary-load').click()
        // A number in front of "Staff" shows that the count has its answer. Without this wait the
        // fault could hit the count's request instead of the list's.
        await expect(page.getByTestId(`summary-count-${kind}`)).toHaveText(/\d+ Staff/)
      },
      ask: (page) => page.getByTestId(`summary-open-${kind}`).click(),
      done: async (page) => {
        await expect(top(page).getByTestId('presence-card').first()).toBeVisible()
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  {
    screen: 'notifications',
    leftTo: 'home-page',
    script: 'notificationsPaging.php',
    kind: 'read',
    failed: 'notifications-list-failed',
    open: (page, standIn) => home(page, standIn),
    // Opening the page sends the request; nothing has to be loaded before it.
    ask: (page) => page.getByTestId('home-notifications').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('notif-row').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'notifications clear-all',
    script: 'clear_noti.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not delete the notifications, please try again',
    // Ends with the confirmation open. The wait for a row makes sure that there is something to
    // delete.
    open: async (page, standIn) => {
      await home(page, standIn)
      await page.getByTestId('home-notifications').click()
      await expect(page.getByTestId('notif-row').first()).toBeVisible()
      await page.getByTestId('notifications-clear').click()
    },
    ask: (page) => page.getByTestId('clear-all-yes').click(),
    kept: async (page) => {
      await expect(page.getByTestId('clear-all-dialog')).toBeVisible()
      // The rows lie behind the dialog, so they are merely required to be in the page and not to
      // be visible.
      await expect(page.getByTestId('notif-row').first()).toBeAttached()
    },
    done: async (page) => {
      await expect(toast(page, 'Success Delete')).toBeVisible()
    },
  },

  // The drawer and the duty roster.
  ...(['checkUserRole.php', 'getLinkWebsite.php'] as const).map(
    (script): FaultRow => ({
      screen: 'drawer',
      script,
      kind: 'read',
      failed: 'drawer-failed',
      // Both scripts are read when the drawer opens and share one marker. The dashboard is
      // therefore loaded first and the drawer left closed.
      open: (page, standIn) => home(page, standIn),
      ask: openDrawer,
      done: gone('drawer-failed'),
    }),
  ),
  ...(
    [
      ['get_presenter.php', 'duty-presenter-failed'],
      ['get_roaster.php', 'duty-roster-failed'],
    ] as const
  ).map(
    ([script, failed]): FaultRow => ({
      screen: 'duty roster',
      script,
      leftTo: 'home',
      kind: 'read',
      failed,
      // The drawer is opened here, before the fault, so that its own scripts have their chance to
      // answer normally.
      open: async (page, standIn) => {
        await home(page, standIn)
        await openDrawer(page)
      },
      // Opens the page that reads both scripts. They have separate markers, so each row waits for
      // its own to disappear and is not misled by the other half of the page.
      ask: (page) => page.getByTestId('drawer-item-duty-roster').click(),
      done: gone(failed),
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),

  // The "Me" tab and its pages.
  {
    screen: '"Me" tab',
    script: 'checkUserRole.php',
    kind: 'read',
    failed: 'general-failed',
    // Does not use `meTab`, because that would open the tab, and with it read the script, before
    // the fault is on.
    open: (page, standIn) => home(page, standIn),
    ask: (page) => page.getByTestId('home-tab-4').click(),
    done: gone('general-failed'),
  },
  {
    screen: 'profile details',
    leftTo: 'me-tab',
    script: 'profile_details.php',
    kind: 'read',
    failed: 'read-failed',
    open: (page, standIn) => meTab(page, standIn),
    ask: (page) => page.getByTestId('profile-edit').click(),
    // The field is there before its content, so the check is on the value: the user's own name
    // shows that the details were read.
    done: async (page) => {
      await expect(page.getByTestId('info-fullname')).toHaveValue(/Aina/)
    },
  },
  {
    screen: 'profile update',
    script: 'update_profile_details.php',
    kind: 'action',
    failureText: 'Could not update the profile, please try again',
    open: async (page, standIn) => {
      await meTab(page, standIn)
      await page.getByTestId('profile-edit').click()
      // Waits until the read has filled the form. Typing earlier could be overwritten when the
      // details arrive.
      await expect(page.getByTestId('info-fullname')).toHaveValue(/Aina/)
      await page.getByTestId('info-emergency-name').fill('Rahman Ali Jr')
    },
    ask: (page) => page.getByTestId('info-submit').click(),
    // The changed contact must still be in the field, not the value read from the back office.
    kept: async (page) => {
      await expect(page.getByTestId('info-emergency-name')).toHaveValue('Rahman Ali Jr')
    },
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
    },
  },
  {
    screen: 'one-time code request',
    script: 'request_OTP.php',
    kind: 'action',
    failureText: 'Failed to load OTP',
    // The career timeline is guarded by a one-time code, so a tap on it brings up the request
    // dialog first. The row stops there, with nothing sent.
    open: async (page, standIn) => {
      await meTab(page, standIn)
      await page.getByTestId('me-career-timeline').click()
      await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
    },
    ask: (page) => page.getByTestId('otp-request').click(),
    // After a failure the user stays in the first dialog. The code dialog must not open, as no
    // code is known to have been sent.
    kept: async (page) => {
      await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
      await expect(page.getByTestId('otp-code-dialog')).toHaveCount(0)
    },
    done: async (page) => {
      await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    },
  },
  {
    screen: 'one-time code validation',
    script: 'validate_OTP.php',
    kind: 'action',
    failureText: 'Failed to load OTP',
    // A real code is needed: the request goes through without a fault, and the code is then taken
    // from what was sent to S1001, which is aina. A made-up code would be refused even without the
    // fault.
    open: async (page, standIn) => {
      await meTab(page, standIn)
      await page.getByTestId('me-career-timeline').click()
      await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
      await routesIn(page)
      await page.getByTestId('otp-request').click()
      await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
      await page.getByTestId('otp-input').fill(lastSentCode(standIn, 'S1001'))
    },
    ask: (page) => page.getByTestId('otp-validate').click(),
    // The code changes from run to run, so it is enough that the field is not empty.
    kept: async (page) => {
      await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
      await expect(page.getByTestId('otp-input')).not.toHaveValue('')
    },
    done: async (page) => {
      await expect(page.locator('[data-route="/career_timeline"]')).toBeVisible()
    },
    // A code counts once. If the first send was already accepted, sending the same code again is
    // refused with this text.
    repeated: async (page) => {
      await expect(toast(page, 'Invalid OTP')).toBeVisible()
    },
  },

  // The clock controls.
  {
    screen: 'clock-in working types',
    script: 'clockin_options.php',
    kind: 'read',
    failed: 'clock-in-types-failed',
    open: filledLogin('aina'),
    // Signing in and opening the dialog both belong to the request step, so the fault is already
    // on whichever of the two reads the working types.
    ask: async (page) => {
      await submitLogin(page)
      await page.getByTestId('clock-in-button').click()
    },
    done: gone('clock-in-types-failed'),
  },
  {
    screen: 'clock-in',
    script: 'clock_in3.php',
    kind: 'action',
    fresh: true,
    failureText: 'Failed to load result',
    // Uses aina, who starts clocked out, so the clock-in button is on the panel.
    open: async (page, standIn) => {
      await home(page, standIn)
      await page.getByTestId('clock-in-button').click()
      await clockInChoices(page)
    },
    ask: (page) => page.getByTestId('clock-in-submit').click(),
    // The dialog stays open with its choices, so a second tap on submit is enough and the row
    // needs no `again`.
    kept: async (page) => {
      const dialog = page.getByTestId('clock-in-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog.getByTestId('clock-in-working-type')).toContainText('Work From Office')
      await expect(dialog.getByTestId('clock-in-remarks')).toHaveValue('at my desk')
    },
    done: async (page) => {
      await expect(toast(page, 'Happy working!')).toBeVisible()
    },
  },
  {
    screen: 'clock-out details',
    script: 'attendance_details.php',
    kind: 'read',
    failed: 'clock-out-details-failed',
    open: filledLogin('hana'),
    // Signs in with the fault already on, then opens the dialog that shows the details. The form
    // was filled in for hana because she has an open attendance to begin with.
    ask: async (page) => {
      await submitLogin(page)
      await page.getByTestId('clock-out-button').click()
    },
    done: gone('clock-out-details-failed'),
  },
  {
    screen: 'clock-out',
    script: 'clock_out.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not clock out, please try again',
    // hana is clocked in from the start, which saves a clock-in here. The row ends with the dialog
    // open and nothing sent.
    open: async (page, standIn) => {
      await home(page, standIn, 'hana')
      await page.getByTestId('clock-out-button').click()
      await expect(page.getByTestId('clock-out-dialog')).toBeVisible()
    },
    ask: (page) => page.getByTestId('clock-out-submit').click(),
    // The dialog is opened anew from the panel before sending, unlike the clock-in, which is sent
    // again from the dialog that stayed open.
    again: async (page) => {
      await page.getByTestId('clock-out-button').click()
      await expect(page.getByTestId('clock-out-dialog')).toBeVisible()
      await routesIn(page)
      await page.getByTestId('clock-out-submit').click()
    },
    // The panel must not run ahead of the back office: as long as the clock-out has not succeeded,
    // it still shows the attendance as open.
    kept: async (page) => {
      await expect(page.getByTestId('clock-panel')).toHaveAttribute('data-clocked-in', 'true')
    },
    done: async (page) => {
      await expect(toast(page, 'Good work! Have a rest.')).toBeVisible()
    },
    // When the first send had already closed the attendance, a second one finds nothing to close.
    // The anchors ask for exactly "Failed", so that a longer text such as "Failed to load OTP"
    // does not pass.
    repeated: async (page) => {
      await expect(toast(page, /^Failed$/)).toBeVisible()
    },
  },
  {
    screen: 'outing start',
    script: 'outing_active.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not start the outing, please try again',
    // An outing can be started when clocked in, so hana is used here too.
    open: async (page, standIn) => {
      await home(page, standIn, 'hana')
      await outingForm(page, 'start', 'to the bank')
    },
    ask: (page) => page.getByTestId('outing-submit').click(),
    // The text is not typed a second time: the reopened form is expected to bring it back, as
    // `kept` checks.
    again: async (page) => {
      await page.getByTestId('outing-start-button').click()
      await expect(page.getByTestId('outing-start-form')).toBeVisible()
      await routesIn(page)
      await page.getByTestId('outing-submit').click()
    },
    // The form has closed, so it is opened once more to look at the text. It is then closed with a
    // step back, which leaves the dashboard as `again` expects to find it.
    kept: async (page) => {
      await page.getByTestId('outing-start-button').click()
      await expect(page.getByTestId('outing-text')).toHaveValue('to the bank')
      await page.goBack()
      await expect(page.getByTestId('outing-start-form')).toHaveCount(0)
    },
    done: async (page) => {
      await expect(toast(page, 'Outing Activated')).toBeVisible()
    },
  },
  {
    screen: 'outing end',
    script: 'outing_deactive.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not end the outing, please try again',
    // The end button exists while an outing is running, so one is started and confirmed first. The
    // end form is then filled in and left unsent.
    open: async (page, standIn) => {
      await home(page, standIn, 'hana')
      await outingForm(page, 'start', 'to the bank')
      await page.getByTestId('outing-submit').click()
      await expect(toast(page, 'Outing Activated')).toBeVisible()
      await outingForm(page, 'end', 'back at the office')
    },
    ask: (page) => page.getByTestId('outing-submit').click(),
    // Opens the form from the end button, which must still be there because the outing has not
    // ended. The remarks are taken as kept and not typed again.
    again: async (page) => {
      await page.getByTestId('outing-end-button').click()
      await expect(page.getByTestId('outing-end-form')).toBeVisible()
      await routesIn(page)
      await page.getByTestId('outing-submit').click()
    },
    // As with the start, the form is opened to read the remarks and closed again, so the next step
    // finds the dashboard in front.
    kept: async (page) => {
      await page.getByTestId('outing-end-button').click()
      await expect(page.getByTestId('outing-text')).toHaveValue('back at the office')
      await page.goBack()
      await expect(page.getByTestId('outing-end-form')).toHaveCount(0)
    },
    done: async (page) => {
      await expect(toast(page, 'Outing Deactivated')).toBeVisible()
    },
    // The outing was already ended by the first send, so none is left and the back office answers
    // with a bare "Failed".
    repeated: async (page) => {
      await expect(toast(page, /^Failed$/)).toBeVisible()
    },
  },
  // Pay: bank and scheme details, the penny bank, the salary list and the payslip.
  {
    screen: 'bank details',
    script: 'get_bank_details.php',
    kind: 'read',
    failed: 'bank-update-failed',
    open: (page, standIn) => meTab(page, standIn),
    ask: (page) => page.getByTestId('me-bank-account').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('bank-update')).toBeVisible()
      // `--Select--` is what the field shows with no bank chosen. Another value means that the
      // details have reached the form.
      await expect(top(page).getByTestId('bank-name')).not.toHaveValue('--Select--')
    },
  },
  {
    screen: 'bank details update',
    script: 'update_bank.php',
    kind: 'action',
    failureText: 'Could not update the bank details, please try again',
    open: async (page, standIn) => {
      await meTab(page, standIn)
      await page.getByTestId('me-bank-account').click()
      // The update button stands for a form whose details were read, so the branch is typed after
      // that and not replaced by the answer.
      await expect(top(page).getByTestId('bank-update')).toBeVisible()
      await top(page).getByTestId('bank-branch').fill('Bangsar South')
    },
    ask: (page) => top(page).getByTestId('bank-update').click(),
    // The field must hold the new branch and not go back to the stored one.
    kept: async (page) => {
      await expect(top(page).getByTestId('bank-branch')).toHaveValue('Bangsar South')
    },
    done: async (page) => {
      await expect(toast(page, 'Updated')).toBeVisible()
    },
  },
  {
    screen: 'scheme details',
    script: 'get_scheme_details.php',
    kind: 'read',
    failed: 'scheme-update-failed',
    open: (page, standIn) => meTab(page, standIn),
    ask: (page) => page.getByTestId('me-scheme-details').click(),
    // The update button is the sign of success here, as a failed read shows its marker in place of
    // the form.
    done: async (page) => {
      await expect(top(page).getByTestId('scheme-update')).toBeVisible()
    },
  },
  {
    screen: 'scheme details update',
    script: 'update_scheme.php',
    kind: 'action',
    failureText: 'Could not update the scheme details, please try again',
    open: async (page, standIn) => {
      await meTab(page, standIn)
      await page.getByTestId('me-scheme-details').click()
      // As with the bank details, the form has to be ready before the tax number is changed.
      await expect(top(page).getByTestId('scheme-update')).toBeVisible()
      await top(page).getByTestId('scheme-tax').fill('SG 99')
    },
    ask: (page) => top(page).getByTestId('scheme-update').click(),
    // The typed number survives the failure, so the update can be sent again without any further
    // input.
    kept: async (page) => {
      await expect(top(page).getByTestId('scheme-tax')).toHaveValue('SG 99')
    },
    done: async (page) => {
      await expect(toast(page, 'Updated')).toBeVisible()
    },
  },
  {
    screen: 'penny bank',
    script: 'list_penny.php',
    kind: 'read',
    failed: 'penny-list-failed',
    // Opens the drawer ahead of the fault; what remains for the request step is the tap on the
    // entry.
    open: async (page, standIn) => {
      await home(page, standIn)
      await openDrawer(page)
    },
    ask: (page) => page.getByTestId('drawer-item-penny-bank').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('penny-card').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'salary list',
    script: 'list_payroll.php',
    kind: 'read',
    failed: 'salary-list-failed',
    // My Records opens on another tab, so the salary list has not been read yet when this step
    // ends.
    open: async (page, standIn) => {
      await home(page, standIn)
      await openDrawer(page)
      await page.getByTestId('drawer-item-my-records').click()
      await expect(top(page).getByTestId('records-tab-salary')).toBeVisible()
    },
    // The tap on the tab makes the request, which lets the page itself open undisturbed.
    ask: (page) => top(page).getByTestId('records-tab-salary').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('salary-card').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'payslip code request',
    script: 'request_OTP_salary.php',
    kind: 'action',
    failureText: 'Failed to load OTP',
    // A payslip is shown after a one-time code. The dialogs have the same ids as those of the
    // career timeline, but the code comes from a script of its own, so it needs its own row.
    open: async (page, standIn) => {
      await home(page, standIn)
      await openDrawer(page)
      await page.getByTestId('drawer-item-my-records').click()
      await top(page).getByTestId('records-tab-salary').click()
      await top(page).getByTestId('salary-view').first().click()
      await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
    },
    ask: (page) => page.getByTestId('otp-request').click(),
    // The request dialog stays and no code dialog follows, so the same button can ask again.
    kept: async (page) => {
      await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
      await expect(page.getByTestId('otp-code-dialog')).toHaveCount(0)
    },
    done: async (page) => {
      await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
    },
  },
  {
    screen: 'payslip',
    script: 'salary_detail.php',
    kind: 'read',
    failed: 'payslip-failed',
    // Goes all the way to a filled-in code, with every request before the payslip answered
    // normally. The code is read from what was sent to aina, S1001.
    open: async (page, standIn) => {
      await home(page, standIn)
      await openDrawer(page)
      await page.getByTestId('drawer-item-my-records').click()
      await top(page).getByTestId('records-tab-salary').click()
      await top(page).getByTestId('salary-view').first().click()
      await expect(page.getByTestId('otp-request-dialog')).toBeVisible()
      await routesIn(page)
      await page.getByTestId('otp-request').click()
      await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
      await page.getByTestId('otp-input').fill(lastSentCode(standIn, 'S1001'))
    },
    // The payslip is read after the code has been accepted, so this one tap leads to the request
    // under test.
    ask: (page) => page.getByTestId('otp-validate').click(),
    done: async (page) => {
      // Digits, a point and two decimals: "RM 4500.00" passes, "RM 4,500.00" or a bare "RM" does
      // not. An amount that was never filled in is thus noticed.
      await expect(top(page).getByTestId('payslip-gross_salary')).toHaveText(/^RM \d+\.\d\d$/)
    },
  },
  // Leave and claims: the forms, My Records and leave approval.
  {
    screen: 'leave types',
    leftTo: 'home',
    script: 'get_leave_type.php',
    kind: 'read',
    failed: 'leave-types-failed',
    open: (page, standIn) => home(page, standIn),
    // The types are read when the form opens, so both the tab and the form belong to this step.
    ask: async (page) => {
      await page.getByTestId('home-tab-2').click()
      await routesIn(page)
      await page.getByTestId('apply-leave').click()
    },
    done: async (page) => {
      // The types are inside a closed choice field, so it is opened to see whether the list has
      // arrived.
      await top(page).getByTestId('leave-type').click()
      await expect(top(page).getByRole('option', { name: /^Annual Leave \(/ })).toBeVisible()
    },
  },
  {
    screen: 'leave application',
    script: 'apply_leave.php',
    kind: 'action',
    failureText: /^Failed$/,
    open: leaveForm(false),
    ask: (page) => page.getByTestId('leave-apply').last().click(),
    kept: leaveKept,
    // A success also closes the form: the home screen has to be in front again.
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
      await expect(top(page).getByTestId('home')).toBeVisible()
    },
  },
  {
    screen: 'leave attachment',
    script: 'uploadLeave.php',
    kind: 'action',
    failureText: 'The file could not be uploaded; nothing was sent',
    open: leaveForm(true),
    // With a file picked, the same button uploads it first. If that fails the application is not
    // sent, so no leave is filed without its attachment.
    ask: (page) => page.getByTestId('leave-apply').last().click(),
    // Besides reason and type the picked file must remain, or the next try would go out without
    // it.
    kept: async (page) => {
      await leaveKept(page)
      await expect(top(page).getByTestId('picked-file')).toHaveText('mc.pdf')
    },
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
    },
  },
  {
    screen: 'claim totals',
    leftTo: 'home',
    script: 'all_claims.php',
    kind: 'read',
    failed: 'claim-totals-failed',
    open: (page, standIn) => home(page, standIn),
    ask: async (page) => {
      await page.getByTestId('home-tab-2').click()
      await routesIn(page)
      await page.getByTestId('apply-claim').click()
    },
    // "RM 0.00" would look the same as a total that was never read, so the check asks for another
    // amount. It relies on aina having approved claims.
    done: async (page) => {
      await expect(top(page).getByTestId('claim-approved')).not.toHaveText('RM 0.00')
    },
  },
  {
    screen: 'claim application',
    script: 'apply_claim.php',
    kind: 'action',
    failureText: /^Failed$/,
    open: async (page, standIn) => {
      await home(page, standIn)
      await page.getByTestId('home-tab-2').click()
      await routesIn(page)
      await page.getByTestId('apply-claim').click()
      const form = top(page).getByTestId('apply-claim-page')
      await form.getByTestId('claim-date').click()
      // The picker is confirmed as it opens, so the claim gets the date offered and the row does
      // not depend on the day of the run.
      await routesIn(page)
      await page.getByTestId('date-picker-ok').click()
      await form.getByTestId('claim-details').fill('Taxi')
      await form.getByTestId('claim-type').click()
      await form.getByRole('option', { name: 'Travel' }).click()
      // The last of the four entries the claim is given, after date, details and type; the form is
      // then left unsent.
      await form.getByTestId('claim-amount').fill('12.50')
    },
    ask: (page) => page.getByTestId('claim-apply').last().click(),
    // The amount must come back as typed, with both decimals: "12.50", not "12.5".
    kept: async (page) => {
      await expect(top(page).getByTestId('claim-amount')).toHaveValue('12.50')
      await expect(top(page).getByTestId('claim-details')).toHaveValue('Taxi')
    },
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
    },
  },
  ...(
    [
      ['leavesPaging.php', 'leave', 'leave'],
      ['otallowance_appliedPaging.php', 'ot', 'OT allowance'],
      ['claimsPaging.php', 'claim', 'claim'],
    ] as const
  ).map(
    ([script, kind, name]): FaultRow => ({
      screen: `My Records "${name}"`,
      script,
      kind: 'read',
      failed: `${kind}-record-list-failed`,
      // The leave list is read as soon as My Records opens, so for 'leave' the page must stay
      // closed until the fault is on. For the other two the page is opened first and its leave
      // list awaited.
      open: async (page, standIn) => {
        await home(page, standIn)
        if (kind !== 'leave') {
          await openRoute(page, '/history')
          await expect(top(page).getByTestId('leave-record').first()).toBeVisible()
        }
      },
      // Opening the page is the request for 'leave'; for 'ot' and 'claim' it is the tap on their
      // tab.
      ask: async (page) => {
        if (kind === 'leave') await openRoute(page, '/history')
        else await top(page).getByTestId(`records-tab-${kind}`).click()
      },
      // The ids follow from the kind: 'ot' gives `ot-record` here and `ot-record-list-failed` for
      // the marker.
      done: async (page) => {
        await expect(top(page).getByTestId(`${kind}-record`).first()).toBeVisible()
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  {
    screen: 'OT allowance days',
    script: 'otapplied_list.php',
    kind: 'read',
    failed: 'ot-lines-failed',
    // Waits for a drawn allowance record, because the days are read for one record and not for the
    // list.
    open: async (page, standIn) => {
      await home(page, standIn)
      await openRoute(page, '/history')
      await top(page).getByTestId('records-tab-ot').click()
      await expect(top(page).getByTestId('ot-record').first()).toBeVisible()
    },
    // Unfolding the record sends the request. Both lookups stay within the first record, as every
    // record can have such a button.
    ask: (page) => top(page).getByTestId('ot-record').first().getByTestId('record-more').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('ot-line').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'leave approval',
    script: 'list_leave.php',
    kind: 'read',
    failed: 'approval-list-failed',
    // Stops on the options page: the list of leave types is read when approval is opened.
    open: async (page, standIn) => {
      await home(page, standIn, 'devi')
      await openRoute(page, '/options')
      await expect(top(page).getByTestId('options-approval')).toBeVisible()
    },
    ask: (page) => top(page).getByTestId('options-approval').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('leave-item').first()).toBeVisible()
    },
  },
  {
    screen: 'leave applications',
    script: 'get_leave_applications.php',
    kind: 'read',
    failed: 'leave-details-failed',
    // Goes one page further than the row before, until the leave types are drawn, because the
    // applications are read for the type that is tapped.
    open: async (page, standIn) => {
      await home(page, standIn, 'devi')
      await openRoute(page, '/options')
      await top(page).getByTestId('options-approval').click()
      await expect(top(page).getByTestId('leave-item').first()).toBeVisible()
    },
    ask: (page) => top(page).getByTestId('leave-item').first().click(),
    // At least one application is needed for the check, so the first leave type must have one.
    done: async (page) => {
      await expect(top(page).getByTestId('leave-application').first()).toBeVisible()
    },
  },
  {
    screen: 'leave recommendation',
    script: 'admin_submit_leave.php',
    kind: 'action',
    fresh: true,
    failureText: /^Failed$/,
    open: async (page, standIn) => {
      await managerApplications(page, standIn)
      // Applications that were already decided have no approve button. The filter skips them, so
      // the first match is one that still waits for a decision.
      await top(page).getByTestId('leave-application').filter({ has: page.getByTestId('leave-approve') }).first().getByTestId('leave-approve').click()
      await expect(page.getByTestId('leave-decision-dialog')).toBeVisible()
    },
    ask: (page) => page.getByTestId('leave-decision-yes').click(),
    // The dialog stays open after a failure, so the same button can send the decision again.
    kept: async (page) => {
      await expect(page.getByTestId('leave-decision-dialog')).toBeVisible()
    },
    // The dialog has to close along with the toast, otherwise the same decision could be sent
    // twice.
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
      await expect(page.getByTestId('leave-decision-dialog')).toHaveCount(0)
    },
    usable: { 'keys missing': DECISION_TEXT, 'wrong types': DECISION_TEXT },
  },
  {
    screen: 'staff feed',
    script: 'get_stafffeed.php',
    kind: 'read',
    failed: 'feed-staff-failed',
    open: (page, standIn) => home(page, standIn),
    // The staff feed is read when its tab opens, so `feedTab`, which waits for the loaded feed,
    // would be too late for the fault.
    ask: (page) => page.getByTestId('home-tab-1').click(),
    done: async (page) => {
      await expect(page.getByTestId('feed-list-staff').getByTestId('post-row').first()).toBeVisible()
    },
    usable: { null: 'a null page leaves the feed as it was' },
  },
  // The task feed's actions.
  {
    screen: 'feed post',
    script: 'create_new_task.php',
    kind: 'action',
    failureText: 'An error occurred!',
    failedIn: 'feed-error',
    // The text is typed into the feed's own box, while status and recipient are chosen in the
    // dialog that the second button opens. The row ends with everything chosen and nothing posted.
    open: async (page, standIn) => {
      await feedTab(page, standIn)
      await page.getByTestId('feed-post-box').fill('Fault table task')
      await page.getByTestId('feed-open-create').click()
      const dialog = page.getByTestId('create-task-dialog')
      await dialog.getByTestId('create-task-status').click()
      await dialog.getByRole('option', { name: 'New', exact: true }).click()
      await dialog.getByTestId('create-task-to').click()
      // `exact` matters for such a short name: names match by any part and without regard to case,
      // so "Me" would also fit a word like "Department".
      await dialog.getByRole('option', { name: 'Me', exact: true }).click()
    },
    ask: (page) => page.getByTestId('create-task-post').click(),
    // The text in the feed's box must outlast the failure; it is what the user would least like to
    // type again.
    kept: async (page) => {
      await expect(page.getByTestId('feed-post-box')).toHaveValue('Fault table task')
    },
    // The error box has to be confirmed before anything else can be tapped. The dialog is then
    // opened again and posted without new choices, so it has to remember status and recipient.
    again: async (page) => {
      await page.getByTestId('feed-error-okay').click()
      await page.getByTestId('feed-open-create').click()
      await page.getByTestId('create-task-post').click()
    },
    // A post that was taken empties the box. Text left behind could be posted a second time.
    done: async (page) => {
      await expect(toast(page, 'Posted')).toBeVisible()
      await expect(page.getByTestId('feed-post-box')).toHaveValue('')
    },
    usable: TAKEN_WHATEVER_BODY,
  },
  {
    screen: 'feed comment',
    script: 'add_comment.php',
    kind: 'action',
    failureText: 'An error occurred!',
    failedIn: 'feed-error',
    // Uses a colleague's post with its comments fully read, so that the reply found at the end is
    // the new one.
    open: async (page, standIn) => {
      await colleaguePost(page, standIn)
      await top(page).getByTestId('comment-input').fill('Fault table comment')
    },
    ask: (page) => page.getByTestId('comment-send').last().click(),
    kept: async (page) => {
      await expect(page.getByTestId('comment-input').last()).toHaveValue('Fault table comment')
    },
    // The box on the post keeps its text, so confirming the error and tapping send again is all it
    // takes.
    again: async (page) => {
      await page.getByTestId('feed-error-okay').click()
      await top(page).getByTestId('comment-send').click()
    },
    // The new comment must be the first reply, which also shows that the list puts it at the top.
    done: async (page) => {
      await expect(top(page).getByTestId('comment-input')).toHaveValue('')
      await expect(top(page).getByTestId('reply-item').first()).toContainText('Fault table comment')
    },
    usable: TAKEN_WHATEVER_BODY,
  },
  {
    screen: 'feed like',
    script: 'likes_feedpost.php',
    kind: 'action',
    fresh: true,
    failureText: 'An error occurred!',
    open: async (page, standIn) => {
      await colleaguePost(page, standIn)
      const r = top(page)
      // Both values are read before the tap. Missing ones become empty strings, to fit the text
      // fields of `liked`.
      liked = { pressed: (await r.getByTestId('post-like').getAttribute('aria-pressed')) ?? '', likes: (await r.getByTestId('post-liked-by').textContent()) ?? '' }
    },
    ask: (page) => top(page).getByTestId('post-like').click(),
    kept: async (page) => {
      // The heart and the count are back as they were.
      await expect(top(page).getByTestId('post-like')).toHaveAttribute('aria-pressed', liked.pressed)
      await expect(top(page).getByTestId('post-liked-by')).toHaveText(liked.likes)
    },
    // The state is compared with its opposite: 'true' before means 'false' now, and the other way
    // round. The text must change too, as the count moves with the heart.
    done: async (page) => {
      await expect(top(page).getByTestId('post-like')).toHaveAttribute('aria-pressed', liked.pressed === 'true' ? 'false' : 'true')
      await expect(top(page).getByTestId('post-liked-by')).not.toHaveText(liked.likes)
    },
    usable: TAKEN_WHATEVER_BODY,
  },
  {
    screen: 'feed task edit',
    script: 'edit_task.php',
    kind: 'action',
    fresh: true,
    failureText: 'An error occurred!',
    failedIn: 'feed-error',
    // Uses the user's own task, since the menu entry for editing is needed. The new text is typed
    // and the dialog left open.
    open: async (page, standIn) => {
      await ownTaskDetails(page, standIn)
      await top(page).getByTestId('post-menu').click()
      await top(page).getByTestId('post-menu-edit').click()
      await page.getByTestId('edit-task-text').fill('Fault table edit')
    },
    ask: (page) => page.getByTestId('edit-task-submit').click(),
    kept: async (page) => {
      await expect(page.getByTestId('edit-task-text')).toHaveValue('Fault table edit')
    },
    // The edit dialog is still open under the error box, so after confirming the error the submit
    // can be tapped directly.
    again: async (page) => {
      await page.getByTestId('feed-error-okay').click()
      await page.getByTestId('edit-task-submit').click()
    },
    // The details page under the dialog must show the new text without being opened again.
    done: async (page) => {
      await expect(page.getByTestId('edit-task-dialog')).toHaveCount(0)
      await expect(top(page).getByTestId('post-details-content')).toHaveText('Fault table edit')
    },
    usable: TAKEN_WHATEVER_BODY,
  },
  {
    screen: 'feed task delete',
    script: 'delete_task.php',
    kind: 'action',
    fresh: true,
    failureText: 'Deleting failed!',
    // Keeps the id and opens the confirmation from the task's row in the daily feed, not from the
    // details page.
    open: async (page, standIn) => {
      feedTaskId = await ownNewTask(page, standIn)
      await dailyRow(page).getByTestId('post-delete').click()
    },
    ask: (page) => page.getByTestId('delete-task-yes').click(),
    // A task that could not be deleted must be in the list still, or be back in it.
    kept: async (page) => {
      await expect(dailyRow(page)).toBeVisible()
    },
    // The confirmation has closed by then, so it is opened again from the same row.
    again: async (page) => {
      await dailyRow(page).getByTestId('post-delete').click()
      await page.getByTestId('delete-task-yes').click()
    },
    // The row is looked for by id, so another task with the same text would not disturb the check.
    done: async (page) => {
      await expect(toast(page, 'Deleted')).toBeVisible()
      await expect(dailyRow(page)).toHaveCount(0)
    },
    usable: TAKEN_WHATEVER_BODY,
  },
  {
    screen: 'feed task update',
    script: 'update_task.php',
    kind: 'action',
    fresh: true,
    failureText: 'An error occurred!',
    // Unlike the other task actions, this row names no usable faults: an answer with a spoiled
    // body has to show as a failure here.
    open: async (page, standIn) => {
      await ownTaskDetails(page, standIn)
      await top(page).getByTestId('post-menu').click()
      await top(page).getByTestId('post-menu-update').click()
      const update = top(page)
      await expect(update.getByTestId('update-task-page')).toBeVisible()
      await update.getByTestId('update-status').click()
      // Moves the task from "New" to a state in progress, so the update has a change to report
      // besides its remarks.
      await update.getByRole('option', { name: '50%' }).click()
      await update.getByTestId('update-remarks').fill('Fault table update')
    },
    ask: (page) => top(page).getByTestId('update-submit').click(),
    kept: async (page) => {
      await expect(top(page).getByTestId('update-remarks')).toHaveValue('Fault table update')
    },
    // The page must close with the toast; if it stayed open the same progress could be submitted
    // again.
    done: async (page) => {
      await expect(toast(page, 'Submitted')).toBeVisible()
      await expect(page.getByTestId('update-task-page')).toHaveCount(0)
    },
  },
  ...(
    [
      ['department_taskPaging.php', 'task', 'Task'],
      ['department_requestPaging.php', 'request', 'Request'],
      ['department_filePaging.php', 'file', 'File'],
    ] as const
  ).map(
    ([script, kind, tab]): FaultRow => ({
      screen: `My Work "${tab}"`,
      script,
      kind: 'read',
      failed: `${kind}-rows-failed`,
      // Tasks are the tab My Work opens with, so for 'task' the page is left to the next step. For
      // requests and files it is opened now, and the task list is awaited so that its read is out
      // of the way.
      open: async (page, standIn) => {
        await home(page, standIn)
        if (kind !== 'task') {
          await openRoute(page, '/my_work')
          await expect(top(page).getByTestId('task-card').first()).toBeVisible()
        }
      },
      // For 'task' the route itself makes the request; for the other two it is the tap on their
      // tab.
      ask: async (page) => {
        if (kind === 'task') await openRoute(page, '/my_work')
        else await top(page).getByTestId(`work-tab-${kind}`).click()
      },
      // A card of the row's own kind is needed, `request-card` for 'request', so cards of the task
      // tab do not count.
      done: async (page) => {
        await expect(top(page).getByTestId(`${kind}-card`).first()).toBeVisible()
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  // My KPI: the list, and the reward of a KPI from its details page.
  {
    screen: 'My KPI list',
    script: 'my_kpi.php',
    kind: 'read',
    failed: 'kpi-rows-failed',
    leftTo: 'home-page',
    open: (page, standIn) => home(page, standIn),
    // The list is read as the page opens, so going there is the request.
    ask: (page) => openRoute(page, '/my_kpi'),
    done: async (page) => {
      await expect(top(page).getByTestId('kpi-card').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'KPI reward',
    script: 'edit_reward_kpi.php',
    kind: 'action',
    fresh: true,
    failureText: 'Setting the reward failed',
    // Uses devi and the first KPI in her list, whose menu has the entry for the reward. The row
    // ends with the text typed and not submitted.
    open: async (page, standIn) => {
      await home(page, standIn, 'devi')
      await openRoute(page, '/my_kpi')
      await top(page).getByTestId('kpi-card').first().click()
      const details = top(page).getByTestId('kpi-details-page')
      await details.getByTestId('work-menu').click()
      await details.getByTestId('kpi-menu-setReward').click()
      await top(page).getByTestId('reward-field').fill('Gift card')
    },
    ask: (page) => top(page).getByTestId('reward-submit').click(),
    // The typed reward stays in its field, so submitting again needs no further input.
    kept: async (page) => {
      await expect(top(page).getByTestId('reward-field')).toHaveValue('Gift card')
    },
    // Success leads back to the list, not to the details page the reward was opened from.
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
      await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
    },
  },
  // Progress on one's own KPI, with a picture: the upload first, then the progress.
  ...(
    [
      ['uploadFile_KpiLog.php', 'Uploading file failed'],
      ['update_kpi.php', 'Update failed'],
    ] as const
  ).map(
    ([script, failureText]): FaultRow => ({
      screen: 'KPI progress update',
      script,
      kind: 'action',
      fresh: true,
      failureText,
      // Both rows take the same steps, because one submit sends the file and then the progress.
      // The script decides which of the two requests fails, and each has its own failure text.
      open: async (page, standIn) => {
        await home(page, standIn)
        await openRoute(page, '/my_kpi')
        // The KPI is picked by name, since the row needs one that the user may report progress on,
        // wherever it stands in the list.
        await top(page).getByTestId('kpi-card').filter({ hasText: 'Customer follow-ups' }).first().click()
        const details = top(page).getByTestId('kpi-details-page')
        await details.getByTestId('work-menu').click()
        await details.getByTestId('kpi-menu-update').click()
        const dialog = top(page).getByTestId('update-kpi-dialog')
        await dialog.getByTestId('update-amount-1').fill('30')
        await dialog.getByTestId('update-remarks').fill('Halfway there')
        await dialog.getByTestId('add-file').click()
        await page.getByTestId('document-input').setInputFiles({ name: 'calls.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
        // The file must be listed before the submit, or the progress would be sent with no upload
        // and the first script never asked.
        await expect(dialog.getByTestId('selected-file')).toHaveCount(1)
      },
      ask: (page) => top(page).getByTestId('update-submit').click(),
      // Whichever request failed, amount, remarks and file are all still in the dialog, so one
      // more tap repeats the whole submit.
      kept: async (page) => {
        const dialog = top(page).getByTestId('update-kpi-dialog')
        await expect(dialog.getByTestId('update-amount-1')).toHaveValue('30')
        await expect(dialog.getByTestId('update-remarks')).toHaveValue('Halfway there')
        await expect(dialog.getByTestId('selected-file')).toHaveCount(1)
      },
      done: async (page) => {
        await expect(toast(page, 'Submitted')).toBeVisible()
        await expect(top(page).getByTestId('kpi-list-page')).toBeVisible()
      },
    }),
  ),
  // The inbox, its conversations and new messages.
  {
    screen: 'inbox',
    script: 'get_inbox.php',
    kind: 'read',
    failed: 'inbox-failed',
    leftTo: 'home-page',
    // The drawer is opened before the fault; the inbox itself stays unread until its entry is
    // tapped.
    open: async (page, standIn) => {
      await home(page, standIn)
      await openDrawer(page)
    },
    ask: (page) => page.getByTestId('drawer-item-my-inbox').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('chats-tile').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'conversation',
    script: 'get_viewinbox.php',
    kind: 'read',
    failed: 'chat-failed',
    leftTo: 'inbox-page',
    open: async (page, standIn) => {
      await openInbox(page, standIn)
    },
    // The messages are read when a conversation is opened. It is chosen by title, so the order of
    // the list does not matter.
    ask: (page) => inboxThread(page, 'Welcome aboard').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('message-tile').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'conversation reply',
    script: 'reply_inbox.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not send the reply, please try again',
    // Opens the conversation and waits for its messages before typing, so that the reply found
    // afterwards is not mixed up with the first read.
    open: async (page, standIn) => {
      await openInbox(page, standIn)
      await inboxThread(page, 'Welcome aboard').click()
      await expect(top(page).getByTestId('message-tile').first()).toBeVisible()
      await top(page).getByTestId('chat-reply').fill('Thanks again')
    },
    ask: (page) => top(page).getByTestId('chat-send').click(),
    kept: async (page) => {
      await expect(top(page).getByTestId('chat-reply')).toHaveValue('Thanks again')
    },
    // The emptied field and the message in the conversation belong together: the text has moved
    // from one to the other.
    done: async (page) => {
      await expect(top(page).getByTestId('chat-reply')).toHaveValue('')
      await expect(top(page).getByTestId('message-tile').filter({ hasText: 'Thanks again' }).first()).toBeVisible()
    },
  },
  ...(
    [
      ['get_staffname.php', 'Staff'],
      ['get_department.php', 'Department'],
    ] as const
  ).map(
    ([script, kind]): FaultRow => ({
      screen: `new message recipients (${kind})`,
      script,
      kind: 'read',
      failed: 'addmsg-choices-failed',
      leftTo: 'inbox-page',
      open: (page, standIn) => openInbox(page, standIn),
      // The recipients are read for the kind that is chosen, so opening the form and choosing the
      // kind both belong to this step.
      ask: async (page) => {
        await top(page).getByTestId('inbox-add').click()
        await top(page).getByTestId('addmsg-kind').selectOption(kind)
      },
      done: async (page) => {
        // Options in a closed pick list do not count as visible, so being in the page is enough.
        // Disabled ones are skipped, because a placeholder would otherwise pass for a recipient.
        await expect(top(page).getByTestId('addmsg-recipient').locator('option:not([disabled])').first()).toBeAttached()
      },
      usable: { 'keys missing': 'rows without an id are left out of the pick list', 'wrong types': LENIENT_ROWS },
    }),
  ),
  {
    screen: 'new message',
    script: 'add_message.php',
    kind: 'action',
    fresh: true,
    failureText: 'Could not send the message, please try again',
    open: async (page, standIn) => {
      await openInbox(page, standIn)
      await top(page).getByTestId('inbox-add').click()
      const form = top(page).getByTestId('addmsg-page')
      await form.getByTestId('addmsg-kind').selectOption('Staff')
      // Chosen by the name shown. The field's value is the staff number, so `kept` looks for S1008
      // and not for the name.
      await form.getByTestId('addmsg-recipient').selectOption({ label: 'Hana Yusof' })
      await form.getByTestId('addmsg-title').fill('Site visit')
      await form.getByTestId('addmsg-message').fill('Nine tomorrow?')
    },
    ask: (page) => top(page).getByTestId('addmsg-send').click(),
    // All the entries must stay, the recipient included; losing it would mean loading and
    // searching the list once more.
    kept: async (page) => {
      const form = top(page).getByTestId('addmsg-page')
      await expect(form.getByTestId('addmsg-title')).toHaveValue('Site visit')
      await expect(form.getByTestId('addmsg-message')).toHaveValue('Nine tomorrow?')
      await expect(form.getByTestId('addmsg-recipient')).toHaveValue('S1008')
    },
    // After sending, the form closes and the inbox is in front again.
    done: async (page) => {
      await expect(toast(page, 'sent')).toBeVisible()
      await expect(top(page).getByTestId('inbox-page')).toBeVisible()
    },
  },
  {
    screen: 'calendar',
    script: 'get_calendarNew.php',
    kind: 'read',
    failed: 'calendar-failed',
    // The calendar is read when its tab opens, so the row waits on the dashboard.
    open: (page, standIn) => home(page, standIn),
    ask: (page) => page.getByTestId('home-tab-3').click(),
    done: async (page) => {
      await expect(page.getByTestId('month-view')).toBeVisible()
    },
  },
  ...(
    [
      ['list_event.php', 'event', 'calendar-tab-events'],
      ['list_meeting.php', 'meeting', 'calendar-tab-meetings'],
    ] as const
  ).map(
    ([script, kind, tab]): FaultRow => ({
      screen: `${kind} list`,
      script,
      kind: 'read',
      failed: `${kind}-list-failed`,
      // The month view is awaited so that the calendar's own read is finished before the tab with
      // the list is tapped.
      open: async (page, standIn) => {
        await home(page, standIn)
        await page.getByTestId('home-tab-3').click()
        await expect(page.getByTestId('month-view')).toBeVisible()
      },
      ask: (page) => page.getByTestId(tab).click(),
      // Events and meetings are drawn with the same kind of card, so the tab tapped before decides
      // which list this is.
      done: async (page) => {
        await expect(page.getByTestId('meeting-event-card').first()).toBeVisible()
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  {
    screen: 'event creation staff',
    script: 'employee_kpi.php',
    kind: 'read',
    failed: 'create-event-staff-failed',
    leftTo: 'calendar-page',
    open: async (page, standIn) => {
      await home(page, standIn)
      await page.getByTestId('home-tab-3').click()
      await expect(page.getByTestId('month-view')).toBeVisible()
    },
    // The staff are needed only when single people are put in charge, so the list is read after
    // that box is ticked and not when the form opens.
    ask: async (page) => {
      await page.getByTestId('calendar-add').click()
      await top(page).getByTestId('create-event-inCharge-individual').check()
    },
    done: async (page) => {
      await expect(top(page).getByTestId('create-event-staff-check').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'event creation',
    script: 'create_event.php',
    kind: 'action',
    fresh: true,
    leftTo: 'calendar-page',
    failureText: 'Could not create the event, please try again',
    // Fills in the whole form, with an end after the start. "All" is ticked for those in charge,
    // so no staff list has to be read and the creation is the one request under test.
    open: async (page, standIn) => {
      await home(page, standIn)
      await page.getByTestId('home-tab-3').click()
      await page.getByTestId('calendar-add').click()
      const form = top(page).getByTestId('create-event-page')
      await form.getByTestId('create-event-start').fill('05/03/2025')
      await form.getByTestId('create-event-end').fill('06/03/2025')
      await form.getByTestId('create-event-activity-Meeting').check()
      await form.getByTestId('create-event-shows-1').check()
      await form.getByTestId('create-event-inCharge-All').check()
      await form.getByTestId('create-event-name').fill('Budget review')
    },
    ask: (page) => top(page).getByTestId('create-event-submit').click(),
    // Looks at a date, the name and a ticked box, so typed text and ticks are both known to
    // survive.
    kept: async (page) => {
      const form = top(page).getByTestId('create-event-page')
      await expect(form.getByTestId('create-event-start')).toHaveValue('05/03/2025')
      await expect(form.getByTestId('create-event-name')).toHaveValue('Budget review')
      await expect(form.getByTestId('create-event-activity-Meeting')).toBeChecked()
    },
    // The form closes and the calendar's month is in front again.
    done: async (page) => {
      await expect(toast(page, 'Success')).toBeVisible()
      await expect(top(page).getByTestId('month-view')).toBeVisible()
    },
  },
  // The employee directory, careers, the Wall of Fame, trophies and the top employees.
  {
    screen: 'employee directory',
    script: 'list_employee.php',
    kind: 'read',
    failed: 'employee-failed',
    leftTo: 'options-management',
    // Stops on the options page, because the directory is read as soon as its entry is tapped;
    // `openDirectory` would already have read it.
    open: async (page, standIn) => {
      await home(page, standIn, 'devi')
      await openRoute(page, '/options')
      await expect(top(page).getByTestId('options-employees')).toBeVisible()
    },
    ask: (page) => top(page).getByTestId('options-employees').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('employee-card').first()).toBeVisible()
    },
    usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
  },
  {
    screen: 'employee career timeline',
    script: 'career_journey.php',
    kind: 'read',
    failed: 'career-failed',
    leftTo: 'employee-page',
    open: async (page, standIn) => {
      await openDirectory(page, standIn)
      await top(page).getByTestId('employee-search').fill('S1002')
      // The search must have narrowed the list to one card. The career button is then looked up
      // without naming the employee, which needs it to be there once.
      await expect(top(page).getByTestId('employee-card')).toHaveCount(1)
    },
    ask: (page) => top(page).getByTestId('employee-career').click(),
    // The staff number in the text shows that the timeline is that of the employee searched for
    // and not of devi, who is signed in.
    done: async (page) => {
      await expect(top(page).getByTestId('timeline-ended')).toContainText('S1002 has ended working as')
    },
    usable: { 'keys missing': 'entries without a kind are drawn as empty tiles', 'wrong types': 'entries whose kind is not a text are drawn as empty tiles' },
  },
  {
    screen: 'own career timeline',
    script: 'career_journey.php',
    kind: 'read',
    failed: 'career-failed',
    // One's own timeline needs a one-time code, so the request is made normally and the code sent
    // to S1001 filled in. The employee directory reaches the same script without one.
    open: async (page, standIn) => {
      await meTab(page, standIn)
      await page.getByTestId('me-career-timeline').click()
      await page.getByTestId('otp-request').click()
      await expect(page.getByTestId('otp-code-dialog')).toBeVisible()
      await page.getByTestId('otp-input').fill(lastSentCode(standIn, 'S1001'))
    },
    // Once the code is accepted the timeline page opens and reads its entries, so this tap leads
    // to the request under test.
    ask: (page) => page.getByTestId('otp-validate').click(),
    done: async (page) => {
      await expect(top(page).getByTestId('timeline-started')).toBeVisible()
    },
    usable: { 'keys missing': 'entries without a kind are drawn as empty tiles', 'wrong types': 'entries whose kind is not a text are drawn as empty tiles' },
  },
  ...(
    [
      ['list_employee_shuffle.php', 'staff'],
      ['get_department.php', 'department'],
    ] as const
  ).map(
    ([script, kind]): FaultRow => ({
      screen: `Wall of Fame ${kind} row`,
      script,
      kind: 'read',
      failed: `fame-${kind}-row-failed`,
      leftTo: 'home-page',
      // The two rows of the page come from two scripts and have their own markers,
      // `fame-staff-row-failed` and `fame-department-row-failed`, so one can fail while the other
      // is drawn.
      open: (page, standIn) => home(page, standIn),
      ask: (page) => openRoute(page, '/wall_of_fame'),
      // Looks for an item of the row under test; the other row being filled would prove nothing.
      done: async (page) => {
        await expect(top(page).getByTestId(`fame-${kind}`).first()).toBeVisible()
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  ...(
    [
      ['fetch_individual_trophy.php', 'staff'],
      ['fetch_department_trophy.php', 'department'],
    ] as const
  ).map(
    ([script, kind]): FaultRow => ({
      screen: `${kind} trophies`,
      script,
      kind: 'read',
      failed: 'trophy-failed',
      leftTo: 'wall-of-fame-page',
      open: openWallOfFame,
      ask: tapMoving(`fame-${kind}`),
      // Staff and departments end on the same kind of page, so one check serves both; what differs
      // is the item tapped and the script behind it.
      done: async (page) => {
        await expect(top(page).getByTestId('trophy-award').first()).toBeVisible()
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
  ...(['topfivetaskcompleted.php', 'topfiverequestto.php', 'topfiverequestfrom.php', 'topfivekpiachieved.php', 'topfiveactiveattendance.php'] as const).map(
    (script): FaultRow => ({
      screen: 'top employees',
      script,
      kind: 'read',
      failed: 'top-failed',
      leftTo: 'wall-of-fame-page',
      open: openWallOfFame,
      // Opens the page that reads all five scripts. They share one marker, so a fault in any of
      // them has to bring it up.
      ask: (page) => top(page).getByTestId('fame-top').click(),
      done: async (page) => {
        // Five scripts, five rankings: the page counts as read when none of them is missing, not
        // as soon as the first is drawn.
        await expect(top(page).getByTestId('top-ranking')).toHaveCount(5)
      },
      usable: { 'keys missing': LENIENT_ROWS, 'wrong types': LENIENT_ROWS },
    }),
  ),
]
