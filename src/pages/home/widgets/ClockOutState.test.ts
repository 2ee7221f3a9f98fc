/*
 * Drives the clock-out control against a scripted back office: first the details of the open
 * attendance, then the clock-out itself and what it leaves in the session. Work that a call starts
 * without handing back a promise is followed with vi.waitFor, so the assertions run after its
 * effect is visible. The dashboard callback is a spy, used both to tell when a clock-out has
 * succeeded and to look at the session at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { CLOCK_OUT_NO_POSITION_TEXT, type Locate } from './clockCommon'
import { CLOCK_OUT_FAILED, ClockOutState, GOOD_WORK } from './ClockOutState'
import { testServices } from '../../../test/services'
import { type Answer, partList, type Scripts, textReply } from '../../../test/backOffice'
import { SIGNED_IN } from '../../../test/session'

function setup(options: { backend?: Scripts; latitude?: string; longitude?: string; attendanceId?: string } = {}) {
  const t = testServices({
    basePage: '/home',
    session: { ...SIGNED_IN, attendance_id: '42', outing_id: '0' },
    scripts: {
      'attendance_details.php': () => ({ clockIn: '2025-03-03 08:12:40', working_type: 'On Site', wh: '1 hr 05 min' }),
      'clock_out.php': () => ({ message: GOOD_WORK }),
      ...options.backend,
    },
  })
  const { api, session, nav, toast } = t.services
  const onClockedOut = vi.fn(async () => {})
  // The default latitude and attendance id are padded with spaces, so the expected request parts
  // "latitude=3.139" and "attendance_id=42" also prove the trimming.
  const state = new ClockOutState(
    { api: api.attendance, session, nav, toast },
    { latitude: options.latitude ?? ' 3.139 ', longitude: options.longitude ?? '101.6869', onClockedOut, attendanceId: options.attendanceId ?? ' 42 ' },
  )
  return { ...t, state, onClockedOut }
}

const dialogOpen = (t: ReturnType<typeof setup>) => t.services.nav.entries.some((e) => e.route.name === 'clock-out')

describe('details', () => {
  it('loads the session\'s open attendance', async () => {
    const t = setup()
    await t.state.checkSession()
    await vi.waitFor(() => expect(t.state.workingType).toBe('On Site'))
    expect(partList(t.to('attendance_details.php')[0])).toEqual(['attendance_id=42'])
    expect([t.state.clockIn, t.state.workingHours]).toEqual(['2025-03-03 08:12:40', '1 hr 05 min'])
  })

  it.each([
    ['not JSON', textReply('oops')],
    ['an object without the three keys', {}],
    ['texts of another type', { clockIn: { text: '08:00' }, working_type: ['x'], wh: {} }],
  ])('details answered with %s leave the values empty and are a failed read that opening the dialog asks again', async (_n, answer) => {
    // The script reads this variable on every request, so assigning it later changes the next
    // answer without building a new control.
    let reply: Answer = answer
    const t = setup({ backend: { 'attendance_details.php': () => reply } })
    await t.state.checkSession()
    await vi.waitFor(() => expect(t.state.detailsFailure).not.toBeNull())
    expect([t.state.clockIn, t.state.workingType, t.state.workingHours]).toEqual(['', '', ''])
    // A null wh still counts as a good read and comes out as an empty text, unlike the replies
    // above, which fail the whole read.
    reply = { clockIn: '08:00', working_type: 'On Site', wh: null }
    void t.state.showCustomDialog(() => null)
    await vi.waitFor(() => expect(t.state.detailsLoading).toBe(false))
    expect(t.state.detailsFailure).toBeNull()
    expect([t.state.clockIn, t.state.workingType, t.state.workingHours]).toEqual(['08:00', 'On Site', ''])
  })
})

describe('clock-out', () => {
  it('sends the fields in order, trimmed, closing the attendance handed over; the dialog closes at once', async () => {
    const t = setup()
    await t.state.checkSession()
    void t.state.showCustomDialog(() => null)
    t.state.clockOutPressed()
    // Checked before anything is awaited, so the dialog has to close within the press itself and
    // not when the reply comes.
    expect(dialogOpen(t)).toBe(false)
    await vi.waitFor(() => expect(t.onClockedOut).toHaveBeenCalled())
    expect(partList(t.to('clock_out.php')[0])).toEqual(['latitude=3.139', 'longitude=101.6869', 'staffNo=S1001', 'attendance_id=42', 'company=1'])
  })

  it('"Good work! Have a rest.": the session\'s attendance_id is "0" before the dashboard is called back', async () => {
    const t = setup()
    await t.state.checkSession()
    let idWhenCalled: string | undefined
    // Captures the stored id at the moment of the call. Resetting it to "0" after the callback
    // would leave the same final value but fail here.
    t.onClockedOut.mockImplementation(async () => {
      idWhenCalled = t.prefs.data.get('attendance_id')
    })
    await t.state.clockOutDetails()
    expect(idWhenCalled).toBe('0')
    expect(t.toast.shown).toEqual([GOOD_WORK])
  })

  it.each<[string, Answer, string[]]>([
    ['another message', { message: 'Failed' }, ['Failed']],
    ['a reply that is not JSON', textReply('oops'), [CLOCK_OUT_FAILED]],
    ['a network failure', new Error('offline'), ['No connection']],
  ])('%s: shown as it is, the dashboard stays clocked in', async (_label, answer, shown) => {
    const t = setup({ backend: { 'clock_out.php': () => answer } })
    await t.state.checkSession()
    await t.state.clockOutDetails()
    expect(t.toast.shown).toEqual(shown)
    // The id the session began with must survive, since it still names the open attendance that a
    // later clock-out has to close.
    expect(t.prefs.data.get('attendance_id')).toBe('42')
    expect(t.onClockedOut).not.toHaveBeenCalled()
    expect(t.state.sending).toBe(false)
  })

  it('without a position the position is asked again; none, and the clock-out goes with empty coordinates', async () => {
    const t = setup({ latitude: '', longitude: '' })
    const locate = vi.fn<Locate>(async () => null)
    // Set before the dialog opens, so the spy counts the position request made by opening it as
    // well as the one made by the press.
    t.state.setArgs({ latitude: '', longitude: '', onClockedOut: t.onClockedOut, attendanceId: '42', locate })
    await t.state.checkSession()
    void t.state.showCustomDialog(() => null)
    t.state.clockOutPressed()
    expect(dialogOpen(t)).toBe(false)
    await vi.waitFor(() => expect(t.onClockedOut).toHaveBeenCalled())
    // One ladder for the tap that opened the dialog, one for its "Clock Out".
    expect(locate).toHaveBeenCalledTimes(2)
    // A missing position does not stop a clock-out, unlike a clock-in: the message is shown, and
    // the request still goes with both coordinates empty.
    expect(partList(t.to('clock_out.php')[0])).toEqual(['latitude=', 'longitude=', 'staffNo=S1001', 'attendance_id=42', 'company=1'])
    expect(t.toast.shown).toEqual([CLOCK_OUT_NO_POSITION_TEXT, GOOD_WORK])
  })

  it('a second clock-out while one is on its way sends nothing', async () => {
    let release!: () => void
    // Holds the reply back so that the first clock-out stays under way during the later presses.
    // release has no value until the request reaches this script.
    const t = setup({ backend: { 'clock_out.php': () => new Promise<Answer>((r) => (release = () => r({ message: GOOD_WORK }))) } })
    await t.state.checkSession()
    void t.state.showCustomDialog(() => null)
    t.state.clockOutPressed()
    t.state.clockOutPressed()
    // The dialog is asked for again and pressed a third time, so opening it anew must not get
    // round the guard on the running request.
    void t.state.showCustomDialog(() => null)
    t.state.clockOutPressed()
    await vi.waitFor(() => expect(t.to('clock_out.php')).toHaveLength(1))
    release()
    await vi.waitFor(() => expect(t.onClockedOut).toHaveBeenCalledTimes(1))
    // Counted again after the first clock-out has finished, so a press that had merely been queued
    // behind it would show up as a second request.
    expect(t.to('clock_out.php')).toHaveLength(1)
  })
})
