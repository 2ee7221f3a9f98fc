/*
 * Checks overtime records, ticking, hours entry and allowance requests through the real API code
 * over a scripted back office. setUp builds a state whose navigator is replaced just far enough to
 * record which dialogs get closed. A test loads the rows, acts through the state's methods, then
 * compares the fields sent, the toasts and what is left in the state. Loading must come first,
 * since ticking and hours entry work on the loaded records.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { Session } from '@/data/pref_manager'
import { FakePreferences } from '@/platform/preferences/fake'
import { Navigator, type Route } from '@/routes/navigator'
import { ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { FakeToasts } from '@/utils/toast'
import { hoursOf, NO_HOURS, NOTHING_TICKED, OTAttendanceListPageState, otDate } from './OTAttendanceListPageState'

const rec = (id: string, input_hour: string) => ({ id, date: 'Monday, 05-08-24', wh: '10 hr 00 min', remarks: 'Stock take', input_hour, clockIn: '08:00:00', clockOut: '18:00:00' })
/**
 * Records 12 and 13 have the same hours on purpose, so removing a tick by its hours and not by its
 * id would be noticed. Record 14 has none, for the case of a zero total.
 */
const ROWS = [rec('11', '2'), rec('12', '3'), rec('13', '3'), rec('14', '')]

/**
 * The default answers are the successful ones; a test overrides a single script by its file name,
 * because the spread comes last.
 */
function setUp(scripts: Record<string, Script> = {}) {
  const bo = new ScriptedBackOffice({ 'ot_attendance.php': ROWS, 'ot_input_hours.php': { message: 'Submitted' }, 'apply_ot.php': { message: 'Submitted' }, ...scripts })
  const toast = new FakeToasts()
  const nav = new Navigator(() => ({ kind: 'page', build: () => null }))
  const closed: string[] = []
  // Stands in for opening a dialog: the returned handle's close writes the route's name into
  // closed. An empty closed therefore means that the state left its dialog open.
  nav.push = ((r: Route) => ({ closed: Promise.resolve(undefined), close: () => closed.push(r.name ?? ''), opened: Promise.resolve(true) })) as Navigator['push']
  const dialogs = { hours: (): Route => ({ kind: 'dialog', name: 'hours', build: () => null }), allowance: (): Route => ({ kind: 'dialog', name: 'allowance', build: () => null }) }
  const state = new OTAttendanceListPageState({ session: new Session(new FakePreferences(SIGNED_IN)), api: createApi(new Http(bo.fetch)).overtime, nav, toast, dialogs })
  return { state, bo, toast, closed }
}
/**
 * Looks the row up anew at each call, so a check after a submit sees the list's present record. An
 * id that is not loaded gives a made-up record with 0 hours.
 */
const byId = (s: OTAttendanceListPageState, id: string) => s.rows.find((r) => r.id === id) ?? rec(id, '0')
const texts = (t: FakeToasts) => t.shown

describe('overtime records', () => {
  // A record with the id nodata is the back office's way of saying there is nothing, so it must
  // not become a card. An unreadable reply is a failure and not an empty list.
  it.each([
    ['the no-data record', [{ id: 'nodata' }], 'loaded', 0],
    ['an empty answer', [], 'loaded', 0],
    ['one real record', [rec('7', '1')], 'loaded', 1],
    ['a reply that is not JSON', textReply('oops'), 'failed', 0],
  ])('%s', async (_label, answer, status, n) => {
    const { state } = setUp({ 'ot_attendance.php': answer as Script })
    await state.checkSession()
    expect(state.list.status).toBe(status)
    expect(state.rows).toHaveLength(n)
    expect(state.list.isLoading).toBe(false)
  })

  // The day comes first: in "31-01-25" the 31 can only be a day. The year gains its century, the
  // weekday is cut to three letters, and text in another form is returned unchanged.
  it.each([
    ['Monday, 05-08-24', 'Mon, 05 Aug 2024'],
    ['Friday, 31-01-25', 'Fri, 31 Jan 2025'],
    ['05/08/2024', '05/08/2024'],
  ])('date %s shows as %s', (from, to) => {
    expect(otDate(from)).toBe(to)
  })

  // Blank and unreadable hours count as 0, so one such record cannot turn the total into NaN.
  // Fractions are kept.
  it.each([
    ['2', 2],
    ['', 0],
    ['1.5', 1.5],
    ['x', 0],
  ])('hours %j count %d', (h, n) => expect(hoursOf(h)).toBe(n))
})

describe('selection and total', () => {
  // Each tap toggles one id. Tapping 12, 13, 12 leaves only 13, with a total of 3, and the ids
  // stay in the order they were ticked.
  it.each([
    ['two ticked: 2 + 3', ['11', '12'], ['11', '12'], 5],
    ['ticked in another order', ['12', '11'], ['12', '11'], 5],
    ['same hours, one unticked again: the other stays', ['12', '13', '12'], ['13'], 3],
    ['a record without hours counts 0', ['14', '11'], ['14', '11'], 2],
    ['ticked and unticked: nothing', ['11', '11'], [], 0],
  ])('%s', async (_label, taps, ids, total) => {
    const { state } = setUp()
    await state.checkSession()
    for (const id of taps) state.toggle(byId(state, id))
    expect(state.selectedOtIds).toEqual(ids)
    expect(state.totalHours).toBe(total)
    expect(state.selectedText).toBe(`[${ids.join(', ')}]`)
  })

  // The second checkSession loads the list again, so a tick must hang on the id and not on the row
  // object it was made on.
  it('the ticks survive a reload by id', async () => {
    const { state } = setUp()
    await state.checkSession()
    state.toggle(byId(state, '12'))
    await state.checkSession()
    expect(state.isTicked('12')).toBe(true)
    expect(state.isTicked('11')).toBe(false)
  })
})

describe('input hours', () => {
  // Record 11 is ticked with 2 hours before the change. The total must read 6 afterwards, so it
  // has to follow the new hours and not a figure kept from the time of ticking.
  it('"Submitted": the card and the ticked total use the new hours; the field empties; sent trimmed', async () => {
    const { state, bo, toast, closed } = setUp()
    await state.checkSession()
    state.toggle(byId(state, '11'))
    state.openHoursDialog(byId(state, '11'))
    state.setHoursText(' 6 ')
    await state.inputHours(byId(state, '11'))
    expect(closed).toEqual(['hours'])
    expect(bo.to('ot_input_hours.php')[0].fields).toEqual([['input', '6'], ['id', '11']])
    expect(byId(state, '11').input_hour).toBe('6')
    expect(state.totalHours).toBe(6)
    expect(state.hoursText).toBe('')
    expect(texts(toast)).toEqual(['Submitted'])
  })

  // The list must show only hours that the back office accepted, and the typed 6 stays so the user
  // can submit again without retyping. Only the missing connection has its own text; the unusable
  // reply reads the same as a refusal.
  it.each([
    ['"Failed"', { message: 'Failed' }, 'Failed'],
    ['no connection', new TypeError('Failed to fetch'), 'No connection'],
    ['an unusable reply', textReply('<html>'), 'Failed'],
  ])('%s keeps the hours as they were and what was typed', async (_label, answer, shown) => {
    const { state, toast } = setUp({ 'ot_input_hours.php': answer as Script })
    await state.checkSession()
    state.setHoursText('6')
    await state.inputHours(byId(state, '11'))
    expect(byId(state, '11').input_hour).toBe('2')
    expect(state.hoursText).toBe('6')
    expect(texts(toast)).toEqual([shown])
  })
})

describe('allowance', () => {
  // The total is 3 + 2 = 5 and the ids are joined with a bar, 12 before 11 because it was ticked
  // first. The trailing space in the remarks is sent as typed, unlike the hours, which are
  // trimmed.
  it('sends staffNo, the total, the remarks and the ids in ticking order; "Submitted" clears ticks and remarks', async () => {
    const { state, bo, toast } = setUp()
    await state.checkSession()
    state.toggle(byId(state, '12'))
    state.toggle(byId(state, '11'))
    state.setRemarksText('Month end ')
    await state.createAllowance()
    expect(bo.to('apply_ot.php')[0].fields).toEqual([['staffNo', 'S1001'], ['hours', '5'], ['remarks', 'Month end '], ['ot', '12|11']])
    expect(state.selectedOtIds).toEqual([])
    expect(state.selectedOtHours).toEqual([])
    expect(state.remarksText).toBe('')
    expect(texts(toast)).toEqual(['Submitted'])
  })

  // Both checks come before any request. Record 14 is ticked but has blank hours, so the selection
  // is not empty while its total is 0, and that case has its own message.
  it.each([
    ['nothing ticked', [] as string[], NOTHING_TICKED],
    ['a total of 0', ['14'], NO_HOURS],
  ])('refused with %s: nothing is sent and the dialog stays', async (_label, ticks, message) => {
    const { state, bo, toast, closed } = setUp()
    await state.checkSession()
    for (const id of ticks) state.toggle(byId(state, id))
    // Opens the dialog first, so that the empty closed list at the end means it was left open.
    state.showCustomDialog()
    await state.createAllowance()
    expect(bo.to('apply_ot.php')).toHaveLength(0)
    expect(texts(toast)).toEqual([message])
    expect(closed).toEqual([])
  })

  it('a second tap while one is under way sends nothing; "Failed" keeps the ticks and the remarks', async () => {
    // The Promise constructor runs its callback at once, so release is set before use; the
    // exclamation mark tells TypeScript what it cannot work out here.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { state, bo, toast } = setUp({
      'apply_ot.php': async () => {
        // Holds the reply back until release is called, which keeps the first request open while
        // the second tap is made.
        await gate
        return { message: 'Failed' }
      },
    })
    await state.checkSession()
    state.toggle(byId(state, '11'))
    state.setRemarksText('R')
    const first = state.createAllowance()
    const second = state.createAllowance()
    release()
    // Both promises must end: the second call returns without sending, and the first finishes once
    // the gate is open. The flag checked below is then down again, so a later try is possible.
    await Promise.all([first, second])
    expect(bo.to('apply_ot.php')).toHaveLength(1)
    expect(state.selectedOtIds).toEqual(['11'])
    expect(state.remarksText).toBe('R')
    expect(state.isApplying).toBe(false)
    expect(texts(toast)).toEqual(['Failed'])
  })
})
