/*
 * Renders the settings page on a set of test services, drives it by clicks and checks what reaches
 * the navigator, link opener, toasts, preferences and scripted back office. setup places the page
 * at the bottom of the stack as '/home', and settle lets pending work finish before results are
 * asserted. The sign-out tests also fix the order of steps: push topics end while the session is
 * still stored, then the session is cleared. They show too that a failure in either step still
 * leads to the sign-in page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { HomePageState } from '../home/HomePageState'
import { Like, Reply, Tweet } from '../providers/tweets'
import { SettingsPage } from './SettingsPage'
import { type Script } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'

/**
 * Session entries for the tests that start a dashboard. The company, deptId and staffNo values
 * turn up again there as names of push topics.
 */
const DASHBOARD_KEYS = {
  ...SIGNED_IN,
  companyName: 'Orvane',
  deptId: '12',
  designation: 'Software Engineer',
  attendance_id: '0',
}

/**
 * Reply to the code request. The code accepted later in the test, 778899, is none of these values,
 * so the outcome depends on the answer of validate_OTP.php.
 */
const CHALLENGE = { otpChecker: 'c0ffee-42', otpTime: 1717000000, otp: 55443322 }

/**
 * The stored role is '1' whatever role is passed, so a menu that changes with the argument shows
 * that the back office's answer is used. Scripts in extra are spread last and can replace the role
 * script.
 */
function setup(role: string, extra: Record<string, Script> = {}) {
  const t = testServices({ stubPages: true,
    session: { ...SIGNED_IN, userRole: '1' },
    scripts: { 'checkUserRole.php': () => ({ userRole: role }), ...extra },
  })
  renderStack(t, () => <SettingsPage />)
  return t
}

/**
 * Button texts of the "General" section in screen order, so a test compares the whole menu and
 * notices an extra or misplaced row. It relies on the heading and the rows having the same parent
 * element.
 */
const generalRows = () =>
  within(screen.getByText('General').parentElement as HTMLElement)
    .getAllByRole('button')
    .map((b) => b.textContent)

describe('"Me" tab', () => {
  // Only roles 4 and 5 add the fourth row; the other three rows are expected for each role listed.
  it.each([
    ['1', false],
    ['2', false],
    ['3', false],
    ['4', true],
    ['5', true],
    ['0', false],
  ])('role %s: "Help and Support" shown = %s', async (role, shown) => {
    const t = setup(role)
    await settle()
    expect(generalRows()).toEqual(['About ZORV', 'Privacy Policy', 'Terms and Conditions', ...(shown ? ['Help and Support'] : [])])
    expect(t.sent.find((r) => r.url.endsWith('checkUserRole.php'))?.fields).toEqual([
      ['staffNo', 'S1001'],
      ['company', '1'],
    ])
  })

  it('opens the pages by name and the outside links through the link opener', async () => {
    const t = setup('4')
    await settle()
    // Nothing is popped between the clicks, so the routes pile up above '/home' in click order.
    // The settings page stays mounted beneath them and its buttons still respond.
    for (const id of ['me-bank-account', 'me-scheme-details', 'me-change-password', 'me-privacy-policy', 'me-terms-and-conditions']) {
      fireEvent.click(screen.getByTestId(id))
    }
    fireEvent.click(screen.getByTestId('me-about-zorv'))
    fireEvent.click(screen.getByTestId('me-help-and-support'))
    await settle()
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/home', '/bank_details', '/scheme_details', '/change_password', '/privacy_policy', '/tnc'])
    expect(t.platform.links.opened).toEqual([
      { url: 'https://www.zorv.app/home/', external: false },
      { url: t.services.settings.supportChatLink, external: false },
    ])
  })

  it('shows the profile header from the session', async () => {
    const t = setup('1')
    await settle()
    expect(screen.getByTestId('profile-name').textContent).toBe('Aina')
    expect(screen.getByTestId('profile-dept').textContent).toBe('Information Technology')
    expect(screen.getByTestId('profile-avatar').getAttribute('data-src')).toBe('https://portal.zorv.app/assets/img/aina.png')
    fireEvent.click(screen.getByTestId('profile-edit'))
    expect(t.services.nav.top?.route.name).toBe('/info')
  })

  it('"Career Timeline" asks for a code by the staff number and opens the timeline above both dialogs on "Success"', async () => {
    // The validating script looks up otpInput among the fields sent and compares it exactly with
    // 778899.
    const t = setup('1', {
      'request_OTP.php': () => ([CHALLENGE]),
      'validate_OTP.php': (r) => ({ message: r.fields.find(([k]) => k === 'otpInput')?.[1] === '778899' ? 'Success' : 'Invalid OTP' }),
    })
    await settle()
    fireEvent.click(screen.getByTestId('me-career-timeline'))
    fireEvent.click(screen.getByTestId('otp-request'))
    await settle()
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '111111' } })
    fireEvent.click(screen.getByTestId('otp-validate'))
    await settle()
    // The second toast is the message from the back office. The dialog stays open after a wrong
    // code, so the same input can be filled again.
    expect(t.toast.shown).toEqual(['Requesting', 'Invalid OTP'])
    // Typed with a trailing space, yet the script's exact comparison succeeds, so the input is
    // trimmed before it is sent.
    fireEvent.change(screen.getByTestId('otp-input'), { target: { value: '778899 ' } })
    fireEvent.click(screen.getByTestId('otp-validate'))
    await settle()
    // The timeline is pushed on top; both dialogs remain on the stack below it.
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/home', 'otp-request', 'otp-code', '/career_timeline'])
    expect(t.sent.find((r) => r.url.includes('request_OTP.php'))?.url).toBe('https://api.zorv.app/mobile/php/request_OTP.php?staffNo=S1001')
  })
})

describe('sign-out', () => {
  it('"Yes" clears the session and every feed list and leaves the sign-in page alone on the stack', async () => {
    const t = setup('1')
    await settle()
    const tweets = t.services.tweets
    const post = new Tweet({ id: '1', staffnum: 'S1002', author: 'a.png', fullname: 'A', content: 'x', timestamp: '', status: 'New', time: '', type: 'Company', likes: 0, comments: 0, isFavorite: false })
    // Puts a row into each feed, the sources, the replies and the likes, so that an empty list
    // after sign-out proves it was cleared. The single action lets observers react once, after the
    // last write.
    runInAction(() => {
      for (const list of Object.values(tweets.feeds)) list.rows = [post]
      tweets.sources = { staff: [post], dept: [post], daily: [post], team: [post] }
      tweets.replies = [new Reply('a.png', 'A', 'hi', '')]
      tweets.likes = [new Like('a.png', 'A')]
    })
    // Opens a page and leaves it again, so sign-out is tried on a stack that has already been
    // used.
    act(() => {
      void t.services.nav.pushNamed('/bank_details')
    })
    act(() => t.services.nav.pop())
    fireEvent.click(screen.getByTestId('me-logout'))
    expect(screen.getByText('Are you sure?')).toBeTruthy()
    fireEvent.click(screen.getByTestId('me-logout-yes'))
    await settle()
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/login'])
    // With nothing beneath the sign-in page, going back cannot return to the signed-out user's
    // screens.
    expect(t.services.nav.canPop()).toBe(false)
    // All eleven lists: the next user sees nothing of this one's team or searches.
    const lists = [tweets.items, tweets.itemsDept, tweets.itemsDaily, tweets.itemsTeam, tweets.itemsTeamFilter, tweets.itemsDeptTeam, tweets.itemsDailyFilter, tweets.itemsDeptFilter, tweets.itemsStaffFilter, tweets.replies, tweets.likes]
    // Comparing the lengths as one array makes a failure show which list kept its rows.
    expect(lists.map((l) => l.length)).toEqual(Array(11).fill(0))
    expect(await t.prefs.keys()).toEqual([])
    expect(t.toast.shown).toEqual(['Logout Successfully'])
  })

  it('ends the push topics before the session goes; after a second sign-in only its topics are subscribed', async () => {
    const t = setup('1')
    await settle()
    const push = t.platform.push
    // Builds a new dashboard state over the same services for each sign-in, so the second user's
    // state inherits nothing from the first one's.
    const dashboardOf = () =>
      new HomePageState({
        session: t.services.session,
        openPreferences: t.services.openPreferences,
        api: t.services.api,
        location: t.platform.location,
        push,
        toast: t.toast,
        fixedName: { companyId: '1', name: 'Orvane Sdn Bhd' },
      })
    for (const [k, v] of Object.entries(DASHBOARD_KEYS)) await t.prefs.set(k, v)
    await dashboardOf().checkSession()
    // One common topic, then company '1', department '12' and staff number 'S1001'.
    expect(push.topics).toEqual(['all', '1', '12', 'S1001'])
    await settle()

    // The session's keys are still there while the topics are ended.
    let keysAtUnsubscribe: string[] = []
    // The bound original is saved before the spy takes its place; calling push.unsubscribe from
    // inside the mock would call the mock again without end.
    const unsubscribe = push.unsubscribe.bind(push)
    vi.spyOn(push, 'unsubscribe').mockImplementation(async (topic) => {
      // Overwritten at each call, so it ends up with the keys present at the last topic. Finding
      // staffNo there shows that the store was not cleared before the topics were done.
      keysAtUnsubscribe = await t.prefs.keys()
      await unsubscribe(topic)
    })
    fireEvent.click(screen.getByTestId('me-logout'))
    fireEvent.click(screen.getByTestId('me-logout-yes'))
    await settle()
    expect(push.topics).toEqual([])
    expect(keysAtUnsubscribe).toContain('staffNo')
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/login'])

    const second = { ...DASHBOARD_KEYS, staffNo: 'S2002', company: '2', deptId: '30', name: 'Badrul' }
    for (const [k, v] of Object.entries(second)) await t.prefs.set(k, v)
    await dashboardOf().checkSession()
    // Of the first user's topics only the common 'all' is back; '1', '12' and 'S1001' are gone.
    expect(push.topics).toEqual(['all', '2', '30', 'S2002'])
  })

  it('topics that cannot be ended still leave the signed-out screens', async () => {
    const t = setup('1')
    await settle()
    // Makes the push calls fail, while attempts still records them, with a leading '-' for an
    // unsubscribe.
    t.platform.push.failWith = new Error('no play services')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fireEvent.click(screen.getByTestId('me-logout'))
    fireEvent.click(screen.getByTestId('me-logout-yes'))
    await settle()
    // All four topics are tried although each call fails, so one failure does not stop the rest.
    // The session is then cleared and the success toast shown as usual.
    expect(t.platform.push.attempts.filter((a) => a.startsWith('-'))).toEqual(['-all', '-1', '-12', '-S1001'])
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/login'])
    expect(await t.prefs.keys()).toEqual([])
    expect(t.toast.shown).toEqual(['Logout Successfully'])
    warn.mockRestore()
  })

  it('"No" closes the dialog and keeps the session', async () => {
    const t = setup('1')
    await settle()
    fireEvent.click(screen.getByTestId('me-logout'))
    fireEvent.click(screen.getByTestId('me-logout-no'))
    // Only the dialog's entry is gone from the stack, and staffNo is still stored.
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/home'])
    expect(await t.prefs.get('staffNo')).toBe('S1001')
  })

  it('a session that cannot be cleared still leaves the signed-out screens', async () => {
    const t = setup('1')
    await settle()
    // Here the clearing itself fails. The user still lands on the sign-in page, but the success
    // toast is withheld and a warning is logged instead.
    vi.spyOn(t.prefs, 'clear').mockRejectedValue(new Error('store locked'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fireEvent.click(screen.getByTestId('me-logout'))
    fireEvent.click(screen.getByTestId('me-logout-yes'))
    await settle()
    expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/login'])
    expect(t.toast.shown).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})
