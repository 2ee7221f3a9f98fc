/*
 * Runs OutingState against scripted back-office replies and checks what was sent, stored, shown
 * and called back. The session step comes first in nearly every test, because the state sends
 * nothing until it has copied a staff number. Cases common to both variants run once for start and
 * once for end.
 */
import { describe, expect, it, vi } from 'vitest'
import { OUTING_END, OUTING_START, OutingState, type OutingVariant } from './OutingState'
import { testServices } from '../../../test/services'
import { type Answer, partList, type Scripts, textReply } from '../../../test/backOffice'
import { SIGNED_IN } from '../../../test/session'

/**
 * The default replies pad the outing ids with spaces so that the tests can see the trimming. A
 * test replaces a reply by passing the same script name, as the later spread wins.
 */
function setup(variant: OutingVariant, backend: Scripts = {}, session: Record<string, string> = { ...SIGNED_IN, attendance_id: '42', outing_id: '7' }) {
  const t = testServices({
    basePage: '/home',
    session,
    scripts: {
      'checkOutingStatus.php': () => ({ outing_id: ' 7 ' }),
      'outing_active.php': () => ({ message: 'Outing Activated', outing_id: ' 8 ' }),
      'outing_deactive.php': () => ({ message: 'Outing Deactivated' }),
      ...backend,
    },
  })
  const { api, session: s, nav, toast } = t.services
  const onDone = vi.fn(async () => {})
  const state = new OutingState({ api, session: s, nav, toast }, variant, onDone)
  return { ...t, state, onDone }
}

describe('session step', () => {
  it('the start control asks for the open outing and stores it trimmed, without calling the dashboard', async () => {
    const t = setup(OUTING_START, {}, { ...SIGNED_IN, attendance_id: '42', outing_id: '0' })
    await t.state.checkSession()
    expect(partList(t.to('checkOutingStatus.php')[0])).toEqual(['staffNo=S1001'])
    // The session began with '0' and the scripted status was ' 7 ', so '7' proves both the store
    // and the trim.
    expect(t.prefs.data.get('outing_id')).toBe('7')
    expect(t.state.staffNo).toBe('S1001')
    expect(t.onDone).not.toHaveBeenCalled()
  })

  it('the end control reads the session only', async () => {
    const t = setup(OUTING_END)
    await t.state.checkSession()
    expect(t.sent).toHaveLength(0)
    expect(t.state.staffNo).toBe('S1001')
  })
})

// The last column is the outing_id left in the session: start takes ' 8 ' from the reply and trims
// it to '8', while end stores '0' whatever the reply holds.
describe.each([
  ['start', OUTING_START, 'outing_active.php', 'reason', 'Outing Activated', '8'],
  ['end', OUTING_END, 'outing_deactive.php', 'remarks', 'Outing Deactivated', '0'],
] as const)('%s', (_kind, variant, script, field, success, outingAfter) => {
  it(`sends ${field} trimmed then staffNo; "${success}" stores outing_id "${outingAfter}" and calls the dashboard back`, async () => {
    const t = setup(variant)
    await t.state.checkSession()
    // Not awaited, because the promise settles only after the dialog has closed, and the press
    // below is what closes it.
    void t.state.showCustomDialog(() => null)
    t.state.setText('  to the bank  ')
    t.state.pressed()
    // Checked without waiting: pressed() closes the form in the same call, before the answer can
    // arrive.
    expect(t.services.nav.entries.some((e) => e.route.name === `outing-${variant.kind}`)).toBe(false)
    await vi.waitFor(() => expect(t.onDone).toHaveBeenCalledTimes(1))
    expect(partList(t.to(script)[0])).toEqual([`${field}=to the bank`, 'staffNo=S1001'])
    expect(t.prefs.data.get('outing_id')).toBe(outingAfter)
    expect(t.toast.shown).toEqual([success])
    // The text stays for the next opening.
    expect(t.state.text).toBe('  to the bank  ')
  })

  it('an empty text is sent as ""', async () => {
    const t = setup(variant)
    await t.state.checkSession()
    await t.state.sendForm()
    expect(partList(t.to(script)[0])[0]).toBe(`${field}=`)
  })

  // The first two answers arrive but do not match the success text, so their own message is shown.
  // An unreadable reply shows the variant's failedText, and a network failure has its own wording.
  it.each<[string, Answer, string[]]>([
    ['"Failed"', { message: 'Failed' }, ['Failed']],
    ['another message', { message: 'Not clocked in' }, ['Not clocked in']],
    ['a reply that is not JSON', textReply('oops'), [variant.failedText]],
    ['a network failure', new Error('offline'), ['No connection']],
  ])('%s: said so; the dashboard, the session and the text stay as they were', async (_label, answer, shown) => {
    const t = setup(variant, { [script]: () => answer })
    await t.state.checkSession()
    // Read after the session step, since the start variant writes outing_id there itself; a later
    // difference could then come only from the form.
    const before = t.prefs.data.get('outing_id')
    t.state.setText('to the bank')
    await t.state.sendForm()
    expect(t.toast.shown).toEqual(shown)
    expect(t.state.text).toBe('to the bank')
    expect(t.prefs.data.get('outing_id')).toBe(before)
    expect(t.onDone).not.toHaveBeenCalled()
    expect(t.state.sending).toBe(false)
  })

  it('a double tap, or the form opened again before the answer, sends one request', async () => {
    let release!: () => void
    // The answer is held back until release is called. The handler assigns release when the
    // request arrives, so the test must wait for that request first.
    const t = setup(variant, { [script]: () => new Promise<Answer>((r) => (release = () => r({ message: success, outing_id: '8' }))) })
    await t.state.checkSession()
    void t.state.showCustomDialog(() => null)
    t.state.pressed()
    // The first press has already set the sending flag synchronously, so this one returns before
    // making a request.
    t.state.pressed()
    // Closing cleared the dialog's handle, so the form really opens again while the first request
    // is still waiting.
    void t.state.showCustomDialog(() => null)
    t.state.pressed()
    await vi.waitFor(() => expect(t.to(script)).toHaveLength(1))
    release()
    await vi.waitFor(() => expect(t.onDone).toHaveBeenCalledTimes(1))
    // Counted again after the callback, to catch a second request sent once the first was
    // answered.
    expect(t.to(script)).toHaveLength(1)
  })
})

// The session does hold a staff number here; what stops the request is that the state still has
// NO_STAFF, as checkSession was never called.
it('nothing is sent before the session step has copied the staff number', async () => {
  const t = setup(OUTING_START)
  await t.state.sendForm()
  expect(t.to('outing_active.php')).toHaveLength(0)
})
