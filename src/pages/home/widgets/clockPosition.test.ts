// The clock controls wired to the dashboard as the page wires them, over the fake location service:
// a tap without a position runs the dashboard's position ladder again.
import { describe, expect, it, vi } from 'vitest'
import { FakeLocation, FakePush } from '../../../platform/fake'
import { HomePageState } from '../HomePageState'
import { CLOCK_IN_NO_POSITION_TEXT, CLOCK_OUT_NO_POSITION_TEXT } from './clockCommon'
import { ClockInState } from './ClockInState'
import { ClockOutState, GOOD_WORK } from './ClockOutState'
import { testServices } from '../../../test/services'
import { partList } from '../../../test/backOffice'
import { SIGNED_IN } from '../../../test/session'
import { settle } from '../../../test/settle'

/**
 * The tests compare these three texts exactly with the toasts shown, so a change of wording in the
 * position ladder breaks them here.
 */
const DISABLED = 'Location services are disabled'
const DENIED = 'Location permissions are denied'
const FOREVER = 'Location permissions are permanently denied, we cannot request permissions.'
/**
 * The page state holds the position as text, so these numbers come back as '3.139' and '101.6869'
 * in the checks below.
 */
const FIX = { latitude: 3.139, longitude: 101.6869, accuracy: 5 }

/** A dashboard whose first ladder ended without a position (service off), then `later` for the tap. */
async function dashboard(attendanceId: string, later: Partial<FakeLocation>) {
  const t = testServices({
    basePage: '/home',
    session: { ...SIGNED_IN, attendance_id: attendanceId, data_working_type: '["On Site"]', business_hour: '1' },
    scripts: {
      'checkOutingStatus.php': () => ({ outing_id: '0' }),
      'checkAttendanceStatus.php': () => ({ attendance_id: attendanceId }),
      'attendance_details.php': () => ({ clockIn: '08:00', working_type: 'On Site', wh: '1' }),
      'clock_in3.php': () => ({ message: 'Happy working!', attendance_id: '43' }),
      'clock_out.php': () => ({ message: GOOD_WORK }),
    },
  })
  // The position is there from the start, but the service is off, so the first ladder ends before
  // it can reach it.
  const location = new FakeLocation({ enabled: false, position: FIX })
  const home = new HomePageState({
    session: t.services.session,
    openPreferences: t.services.openPreferences,
    api: t.services.api,
    location,
    push: new FakePush(),
    toast: t.toast,
    fixedName: { companyId: '1', name: 'Orvane Sdn Bhd' },
    // Resolves at once, so a pause in the page state costs the test no real time.
    wait: async () => undefined,
  })
  // The first ladder has to end before the fake is changed below, otherwise it could pick up the
  // settings meant for the tap.
  await home.getCurrentLocation()
  await settle()
  expect(t.toast.shown).toEqual([DISABLED])
  // Empties the same array the fake toasts write to, so later checks see only what the tap itself
  // shows.
  t.toast.shown.length = 0
  // Changes the very object the dashboard holds. `later` is applied last, so `{ enabled: false }`
  // overrides the `true` before it, and `{}` leaves a working service with a position.
  Object.assign(location, { enabled: true }, later)
  return { ...t, home, location }
}

// What the location service answers when the user taps, and the ladder's text for it.
const outcomes: Array<{ name: string; later: Partial<FakeLocation>; text: string | null; fix: boolean }> = [
  { name: 'service still off', later: { enabled: false }, text: DISABLED, fix: false },
  { name: 'permission denied again', later: { permission: 'denied', requestAnswer: 'denied' }, text: DENIED, fix: false },
  { name: 'permission denied for ever', later: { permission: 'deniedForever' }, text: FOREVER, fix: false },
  { name: 'no position comes', later: { position: new Error('timeout') }, text: null, fix: false },
  { name: 'service turned on', later: {}, text: null, fix: true },
  { name: 'permission granted on request', later: { permission: 'denied', requestAnswer: 'whileInUse' }, text: null, fix: true },
]
/**
 * A null text gives an empty list, so spreading it into an expected toast list adds nothing.
 */
const shown = (text: string | null) => (text ? [text] : [])

describe('clock-in without a position', () => {
  it.each(outcomes)('$name', async ({ later, text, fix }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await dashboard('0', later)
    const { api, session, nav, toast, platform } = t.services
    const onClockedIn = vi.fn(async () => {})
    // Latitude and longitude are copied while the dashboard still has none, so a position can only
    // come through `locate`. `retakePosition` is handed over without its object and must work when
    // called that way.
    const clockIn = new ClockInState(
      { api: api.attendance, session, nav, toast, platform },
      { latitude: t.home.latitude, longitude: t.home.longitude, onClockedIn, locate: t.home.retakePosition },
    )
    await clockIn.checkSession()
    clockIn.chooseWorkingType('On Site')
    clockIn.chooseFeeling('3')
    await clockIn.clockInDetails()
    await settle()
    if (fix) {
      // Parts 2 and 3 of the request, after the working type and the remarks.
      expect(partList(t.to('clock_in3.php')[0]).slice(2, 4)).toEqual(['latitude=3.139', 'longitude=101.6869'])
      expect(t.toast.shown).toEqual(['Await', 'Happy working!'])
      expect([t.home.latitude, t.home.longitude]).toEqual(['3.139', '101.6869'])
    } else {
      // Never sent without a position; the message says so.
      expect(t.to('clock_in3.php')).toHaveLength(0)
      // With the service still off this is the ladder's text followed by the clock-in text; when
      // no position comes, `text` is null and only the clock-in text remains.
      expect(t.toast.shown).toEqual([...shown(text), CLOCK_IN_NO_POSITION_TEXT])
      expect(clockIn.busy).toBe(false)
    }
    warn.mockRestore()
  })
})

describe('clock-out without a position', () => {
  it.each(outcomes)('$name', async ({ later, text, fix }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = await dashboard('42', later)
    // An open attendance shows its "Clock Out" although the first ladder gave no position.
    expect(t.home.clockedIn).toBe(true)
    const { api, session, nav, toast } = t.services
    const onClockedOut = vi.fn(async () => {})
    const clockOut = new ClockOutState(
      { api: api.attendance, session, nav, toast },
      { latitude: t.home.latitude, longitude: t.home.longitude, onClockedOut, attendanceId: '42', locate: t.home.retakePosition },
    )
    await clockOut.checkSession()
    await clockOut.clockOutDetails()
    // Always sent, so the day can be closed: with the position when one came, else without.
    const [lat, lng] = fix ? ['3.139', '101.6869'] : ['', '']
    // The whole list is compared, so without a position both fields must still be sent, as
    // 'latitude=' and 'longitude='.
    expect(partList(t.to('clock_out.php')[0])).toEqual([`latitude=${lat}`, `longitude=${lng}`, 'staffNo=S1001', 'attendance_id=42', 'company=1'])
    // The order matters: the ladder's text if it has one, then the notice about the missing
    // position, then the server's answer.
    expect(t.toast.shown).toEqual(fix ? [GOOD_WORK] : [...shown(text), CLOCK_OUT_NO_POSITION_TEXT, GOOD_WORK])
    expect(onClockedOut).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('the dashboard ladder again', () => {
  it('a pull-to-refresh without a position runs it again with its texts; with one it does not', async () => {
    const t = await dashboard('0', { enabled: false })
    await t.home.loadScreen()
    await settle()
    expect(t.toast.shown).toEqual([DISABLED])
    t.location.enabled = true
    await t.home.loadScreen()
    await settle()
    expect([t.home.latitude, t.home.longitude]).toEqual(['3.139', '101.6869'])
    await t.home.loadScreen()
    await settle()
    // Three refreshes, one position request: the first stops at the disabled service, the second
    // asks and gets a position, the third already has one.
    expect(t.location.positionRequests).toHaveLength(1)
  })

  it('taps while a ladder is under way share it', async () => {
    const t = await dashboard('0', {})
    // The first ladder has already recorded its calls, so only those after this count belong to
    // the shared run.
    const calls = t.location.calls.length
    // All three start before any of them is awaited to its end, two as taps and one as a refresh,
    // so the later ones meet a ladder still under way.
    const [a, b] = await Promise.all([t.home.retakePosition(), t.home.retakePosition(), t.home.loadScreen()])
    expect(a).toEqual({ latitude: '3.139', longitude: '101.6869' })
    expect(b).toEqual(a)
    expect(t.location.calls.slice(calls).filter((c) => c === 'isServiceEnabled')).toHaveLength(1)
  })
})
