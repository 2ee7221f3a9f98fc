/*
 * Drives the clock-in control against a scripted back office and fake platform services, then
 * checks the requests sent, the toasts shown, the stored session values and the dialog's entry in
 * the navigator. A shared setup builds the control, and a second helper brings it to the point
 * where a clock-in passes the required-choice checks. The session step has to finish before a
 * clock-in is tried: until it has set the staff number, the control returns without a request or a
 * toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePickedFile } from '../../../platform/fake'
import { CLOCK_IN_NO_POSITION_TEXT, FAILED_TO_LOAD_TEXT, type Locate } from './clockCommon'
import { ClockInState, REQUIRED_FIELDS_TEXT } from './ClockInState'
import { testServices } from '../../../test/services'
import { type Answer, partList, type Scripts, textReply } from '../../../test/backOffice'
import { SIGNED_IN } from '../../../test/session'

const OPTIONS = { checkBH: '1', type: ['Work From Office', '', 'Work From Home', 'On Site'] }

/**
 * A given session replaces the default one whole, so a case that passes its own must also supply
 * the working types and business_hour it needs. Backend scripts are spread last and replace the
 * default reply of the same name.
 */
function setup(options: { session?: Record<string, string>; backend?: Scripts; latitude?: string; longitude?: string } = {}) {
  const t = testServices({
    basePage: '/home',
    session: options.session ?? { ...SIGNED_IN, data_working_type: '["Work From Office","Work From Home","On Site"]', business_hour: '1' },
    scripts: {
      'clockin_options.php': () => OPTIONS,
      'clock_in3.php': () => ({ message: 'Happy working!', attendance_id: ' 42 ' }),
      ...options.backend,
    },
  })
  const { api, session, nav, toast, platform } = t.services
  const onClockedIn = vi.fn(async () => {})
  // The ?? lets an empty text through as a real argument, which the no-position cases depend on;
  // || would put the default coordinates back.
  const state = new ClockInState({ api: api.attendance, session, nav, toast, platform }, { latitude: options.latitude ?? '3.139', longitude: options.longitude ?? '101.6869', onClockedIn })
  return { ...t, state, onClockedIn }
}

/** Started, with the dialog open and both required choices made. */
async function ready(options: Parameters<typeof setup>[0] = {}) {
  const t = setup(options)
  await t.state.checkSession()
  // Not awaited, because the promise completes only when the dialog has closed, and it has to stay
  // open for the steps that follow.
  void t.state.showCustomDialog(() => null)
  // The padding shows where trimming happens: the state keeps the text as given, and only the
  // request carries "Work From Office".
  t.state.chooseWorkingType(' Work From Office ')
  t.state.chooseFeeling('4')
  t.state.setRemarks('  at my desk  ')
  return t
}

const dialogOpen = (t: ReturnType<typeof setup>) => t.services.nav.entries.some((e) => e.route.name === 'clock-in')

describe('working types', () => {
  it('come from the session when it has them; checkBH is then the session\'s business_hour', async () => {
    const t = await ready({ session: { ...SIGNED_IN, data_working_type: '["On Site","Work From Home"]', business_hour: '0' } })
    expect(t.state.workingTypes).toEqual(['On Site', 'Work From Home'])
    await t.state.clockInDetails()
    // A readable stored list means the options are not requested. The state's checkBH therefore
    // stays empty, and the request falls back to the stored business_hour, here "0".
    expect(t.to('clockin_options.php')).toHaveLength(0)
    expect(partList(t.to('clock_in3.php')[0])).toContain('checkBH=0')
  })

  it('the first time, come from the back office without blanks and are kept in the session', async () => {
    const t = setup({ session: { ...SIGNED_IN } })
    await t.state.checkSession()
    // checkSession starts the options request without waiting for it. business_hour is the last
    // value written, so once it is there the list and its stored copy are in place too.
    await vi.waitFor(() => expect(t.prefs.data.get('business_hour')).toBe('1'))
    expect(partList(t.to('clockin_options.php')[0])).toEqual(['company=1'])
    expect(t.state.workingTypes).toEqual(['Work From Office', 'Work From Home', 'On Site'])
    expect(t.prefs.data.get('data_working_type')).toBe('["Work From Office","Work From Home","On Site"]')

    // The answer's checkBH goes with the clock-in.
    void t.state.showCustomDialog(() => null)
    t.state.chooseWorkingType('On Site')
    t.state.chooseFeeling('2')
    await t.state.clockInDetails()
    expect(partList(t.to('clock_in3.php')[0])).toContain('checkBH=1')
  })

  it('an unreadable session copy is asked for again', async () => {
    // "{oops" makes JSON.parse throw, so parseWorkingTypes gives null and the control goes on as
    // if no copy were stored.
    const t = setup({ session: { ...SIGNED_IN, data_working_type: '{oops', business_hour: '1' } })
    await t.state.checkSession()
    await vi.waitFor(() => expect(t.state.workingTypes).toEqual(['Work From Office', 'Work From Home', 'On Site']))
    expect(t.to('clockin_options.php')).toHaveLength(1)
  })

  it('a failed request leaves the list empty and the session without a copy', async () => {
    const t = setup({ session: { ...SIGNED_IN }, backend: { 'clockin_options.php': () => (textReply('oops')) } })
    await t.state.checkSession()
    await vi.waitFor(() => expect(t.to('clockin_options.php')).toHaveLength(1))
    expect(t.state.workingTypes).toEqual([])
    expect(t.prefs.data.has('data_working_type')).toBe(false)
  })
})

describe('clock-in request', () => {
  it('sends the text fields in their order, then the photo as img named by its last path segment', async () => {
    const t = await ready()
    t.platform.camera.photo = fakePickedFile('DCIM/Camera/IMG_0042.jpg', 'image/jpeg', 'jpeg-bytes')
    // The picture must be in the state before the clock-in, which builds its photo part from
    // whatever is held at that moment.
    await t.state._getImage()
    const myToast = vi.spyOn(t.toast, 'myToast')
    await t.state.clockInDetails()
    const [req] = t.to('clock_in3.php')
    expect(req.multipart).toBe(true)
    // Compared as a whole list, so a field that is added, dropped or moved fails here. The path
    // "DCIM/Camera/IMG_0042.jpg" is cut to "IMG_0042.jpg".
    expect(partList(req)).toEqual([
      'working_type=Work From Office',
      'remarks=at my desk',
      'latitude=3.139',
      'longitude=101.6869',
      'checkBH=1',
      'staffNo=S1001',
      'company=1',
      'feeling=4',
      'img=(file IMG_0042.jpg)',
    ])
    // Eight text fields take indexes 0 to 7, so the photo is at 8. The 'file' in img test also
    // narrows the part's type before its content is read.
    const img = req.parts[8]
    expect('file' in img && img.file.text).toBe('jpeg-bytes')
    expect(myToast).toHaveBeenCalledWith('Await', true)
  })

  it('without a photo there is no img part and "Await" is short; empty remarks go as ""', async () => {
    const t = await ready()
    t.state.setRemarks('   ')
    const myToast = vi.spyOn(t.toast, 'myToast')
    await t.state.clockInDetails()
    const parts = partList(t.to('clock_in3.php')[0])
    expect(parts).toHaveLength(8)
    expect(parts[1]).toBe('remarks=')
    expect(myToast).toHaveBeenCalledWith('Await', false)
  })

  it('cancelling the camera after a photo was taken removes the photo', async () => {
    const t = await ready()
    await t.state._getImage()
    expect(t.state.photo?.name).toBe('photo.jpg')
    // A null from the camera replaces the held photo, whereas a camera call that throws returns
    // early and keeps it.
    t.platform.camera.photo = null
    await t.state._getImage()
    expect(t.state.photo).toBeNull()
    await t.state.clockInDetails()
    expect(partList(t.to('clock_in3.php')[0]).some((p) => p.startsWith('img='))).toBe(false)
  })
})

describe('clock-in answers', () => {
  it('"Happy working!": shown, dialog closed, id stored trimmed before the dashboard is called back', async () => {
    const t = await ready()
    let idWhenCalled: string | undefined
    // The id is read inside the callback because the order is what matters: the session must
    // already hold it when the dashboard is told. A check after the clock-in would pass with
    // either order.
    t.onClockedIn.mockImplementation(async () => {
      idWhenCalled = t.prefs.data.get('attendance_id')
    })
    await t.state.clockInDetails()
    expect(t.toast.shown).toEqual(['Await', 'Happy working!'])
    expect(dialogOpen(t)).toBe(false)
    expect(t.onClockedIn).toHaveBeenCalledTimes(1)
    expect(idWhenCalled).toBe('42')
  })

  // Each row gives a label, the reply and the toasts expected in order. The status 500 row carries
  // the success message in its body, yet it must count as a failure.
  it.each<[string, Answer, string[]]>([
    ['"Failed"', { message: 'Failed' }, ['Await', 'Failed']],
    ['"Failed, out of radius"', { message: 'Failed, out of radius' }, ['Await', 'Failed, out of radius']],
    ['any other message', { message: 'Server busy' }, ['Await', 'Server busy']],
    ['status 500', textReply('{"message":"Happy working!","attendance_id":"9"}', 500), ['Await', FAILED_TO_LOAD_TEXT]],
    ['a reply that is not JSON', textReply('<html>oops</html>'), ['Await', FAILED_TO_LOAD_TEXT]],
    ['a reply without a message', { attendance_id: '9' }, ['Await', FAILED_TO_LOAD_TEXT]],
    ['a network failure', new Error('offline'), ['Await', 'No connection']],
  ])('%s: the dialog stays open with the choices and "Clock In" can be tapped again', async (_label, answer, shown) => {
    const t = await ready({ backend: { 'clock_in3.php': () => answer } })
    await t.state.clockInDetails()
    expect(t.toast.shown).toEqual(shown)
    expect(t.state.busy).toBe(false)
    expect(dialogOpen(t)).toBe(true)
    expect([t.state.workingType, t.state.feeling, t.state.remarks]).toEqual([' Work From Office ', '4', '  at my desk  '])
    // The id is stored only on the success branch, so the replies that carry "9" must leave the
    // session's "0" alone.
    expect(t.prefs.data.get('attendance_id')).toBe('0')
    expect(t.onClockedIn).not.toHaveBeenCalled()
    // A second request can go out only if the first attempt cleared busy, which happens in a
    // finally block whatever the outcome was.
    await t.state.clockInDetails()
    expect(t.to('clock_in3.php')).toHaveLength(2)
  })
})

describe('refusals before sending', () => {
  it.each([
    ['no working type', null, '3'],
    ['no feeling', 'On Site', null],
    ['neither', null, null],
  ])('%s: "Please do not leave any required fields blank", nothing sent', async (_label, type, feeling) => {
    const t = setup()
    await t.state.checkSession()
    void t.state.showCustomDialog(() => null)
    // A null in the row leaves that choice unmade, so the state keeps its initial null and the
    // required check refuses.
    if (type) t.state.chooseWorkingType(type)
    if (feeling) t.state.chooseFeeling(feeling)
    await t.state.clockInDetails()
    expect(t.toast.shown).toEqual([REQUIRED_FIELDS_TEXT])
    expect(t.to('clock_in3.php')).toHaveLength(0)
    expect(dialogOpen(t)).toBe(true)
    expect(t.state.busy).toBe(false)
  })

  it.each([
    ['empty texts', '', ''],
    ['texts that are not numbers', 'abc', '101.6'],
  ])('no position (%s): the position is asked again; none, and nothing is sent, with a message saying so', async (_label, latitude, longitude) => {
    const t = await ready({ latitude, longitude })
    const locate = vi.fn<Locate>(async () => null)
    // The spy goes in after ready() has opened the dialog. Opening without a position also asks
    // for one, so a spy set earlier would count two calls instead of the one made by the clock-in.
    t.state.setArgs({ latitude, longitude, onClockedIn: t.onClockedIn, locate })
    await t.state.clockInDetails()
    expect(locate).toHaveBeenCalledTimes(1)
    // "Await" is missing from the list because it is shown only after the position and
    // business_hour checks have passed.
    expect(t.toast.shown).toEqual([CLOCK_IN_NO_POSITION_TEXT])
    expect(t.to('clock_in3.php')).toHaveLength(0)
    expect(t.state.busy).toBe(false)

    // The next tap finds one.
    locate.mockImplementation(async () => ({ latitude: '3.139', longitude: '101.6869' }))
    await t.state.clockInDetails()
    // Indexes 2 and 3 follow working_type and remarks, so the slice holds just the coordinates
    // that the second locate call returned.
    expect(partList(t.to('clock_in3.php')[0]).slice(2, 4)).toEqual(['latitude=3.139', 'longitude=101.6869'])
  })

  it('a session without business_hour sends nothing and says it failed', async () => {
    // The stored list is readable, so no options reply fills checkBH, and business_hour is absent
    // as well. With neither source the clock-in stops before "Await".
    const t = await ready({ session: { ...SIGNED_IN, data_working_type: '["On Site"]' } })
    t.state.chooseWorkingType('On Site')
    t.state.chooseFeeling('2')
    await t.state.clockInDetails()
    expect(t.toast.shown).toEqual(['Failed to load result'])
    expect(t.to('clock_in3.php')).toHaveLength(0)
  })
})

describe('double tap', () => {
  it('a second tap while the first is under way sends nothing', async () => {
    let release!: () => void
    // release is assigned only when the script handles the request, so the test must see the
    // request arrive before calling it.
    const t = await ready({ backend: { 'clock_in3.php': () => new Promise<Answer>((r) => (release = () => r({ message: 'Failed' }))) } })
    const first = t.state.clockInDetails()
    // The first call sets busy before its first await, so this one returns at once even though no
    // request has gone out yet.
    const second = t.state.clockInDetails()
    expect(t.state.busy).toBe(true)
    await vi.waitFor(() => expect(t.to('clock_in3.php')).toHaveLength(1))
    release()
    await Promise.all([first, second])
    expect(t.to('clock_in3.php')).toHaveLength(1)
    expect(t.state.busy).toBe(false)
  })

  it('a second tap on the dashboard button opens no second dialog', async () => {
    const t = setup()
    void t.state.showCustomDialog(() => null)
    void t.state.showCustomDialog(() => null)
    expect(t.services.nav.entries.filter((e) => e.route.name === 'clock-in')).toHaveLength(1)
  })
})

describe('location check of the control', () => {
  it.each([
    ['service off', 'Location services are disabled', { enabled: false }],
    ['denied twice', 'Location permission denied', { permission: 'denied', requestAnswer: 'denied' }],
    ['denied for ever', 'Location permissions are permanently denied', { permission: 'deniedForever' }],
  ] as const)('%s: "%s"', async (_label, text, init) => {
    const t = setup()
    // Each row overwrites just the fields that differ from the fake's defaults, with which the
    // next case gets a position and no toast.
    Object.assign(t.platform.location, init)
    await t.state._determinePosition()
    expect(t.toast.shown).toEqual([text])
  })

  it('otherwise asks for the position at default accuracy and shows nothing', async () => {
    const t = setup()
    await t.state._determinePosition()
    expect(t.platform.location.positionRequests).toEqual([{ highAccuracy: false }])
    expect(t.toast.shown).toEqual([])
  })
})
