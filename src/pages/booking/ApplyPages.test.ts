/*
 * Runs the leave and claim page states against a scripted back office, with fakes for the picker,
 * preferences and toasts and a clock that stands still. Each test calls setUp for its own set of
 * fakes, builds a page state from it, drives that state as the page would and then looks at what
 * was sent, toasted and opened. The API layer and the session reader are the real ones, so the
 * assertions see the request fields as the portal would get them.
 */
import { describe, expect, it } from 'vitest'
import { createApi } from '@/api'
import { Http } from '@/api/http'
import { Session } from '@/data/pref_manager'
import { FakeDocumentPicker, fakePickedFile } from '@/platform/fake'
import { FakePreferences } from '@/platform/preferences/fake'
import { Navigator } from '@/routes/navigator'
import { jsonReply, networkError, partList, ScriptedBackOffice, textReply, type Script } from '@/test/backOffice'
import { SIGNED_IN } from '@/test/session'
import { FakeToasts } from '@/utils/toast'
import { ApplyClaimPageState, approvedText, NO_DATE, pendingText } from './ApplyClaimPageState'
import { REQUIRED, UPLOAD_FAILED } from './application'
import { ApplyLeavePageState, halfDayValues } from './ApplyLeavePageState'

/**
 * The fraction shows that the balance goes into the label unrounded: 12.5 gives "Annual Leave
 * (12.5 days)".
 */
const TYPES = [{ leaveId: 'AL', leaveName: 'Annual Leave', actualLeave: 12.5 }]
/**
 * Months count from 0, so this is 2 March 2026. The hour is not midnight, so day counts and date
 * texts are tested on a time within the day.
 */
const OPENED = new Date(2026, 2, 2, 9, 30)

/**
 * Builds one test's world. Entries in `scripts` replace the default answer of the same name
 * because they are spread last, while `session` replaces the stored keys as a whole.
 */
function setUp(scripts: Record<string, Script> = {}, session: Record<string, string> = SIGNED_IN) {
  const bo = new ScriptedBackOffice({
    'avail_leaves.php': { total: 20 },
    'get_leave_type.php': TYPES,
    'apply_leave.php': { message: 'Success' },
    'uploadLeave.php': jsonReply({ msg: '1700-abc.pdf' }),
    'all_claims.php': { total_amount_claim: 150, total_not_approved: 20.5 },
    'get_claim_type.php': [{ claimName: 'Travel' }],
    'apply_claim.php': { message: 'Success' },
    'uploadClaim.php': jsonReply({ msg: 'r.pdf' }),
    ...scripts,
  })
  const toast = new FakeToasts()
  const nav = new Navigator(() => ({ kind: 'page', build: () => null }))
  const pushed: string[] = []
  // Stands in for real navigation: it records the route name and hands back a handle that is
  // already closed, so a test can check where a success leads without building the home shell.
  nav.pushNamed = ((name: string) => {
    pushed.push(name)
    return { closed: Promise.resolve(undefined), close: () => undefined, opened: Promise.resolve(true) }
  }) as unknown as Navigator['pushNamed']
  const documents = new FakeDocumentPicker()
  const api = createApi(new Http(bo.fetch))
  const deps = { session: new Session(new FakePreferences(session)), uploads: api.uploads, documents, nav, toast, now: () => OPENED }
  // The page states come as functions, so a test can set `documents.files` or the scripts first;
  // states made from one setUp share its session, toasts and request log.
  return { bo, toast, pushed, documents, leave: () => new ApplyLeavePageState({ ...deps, api: api.leave }), claim: () => new ApplyClaimPageState({ ...deps, api: api.claims }) }
}

/**
 * Gives a leave form that passes the required check: a type, a reason and the opening dates, hence
 * one day. The blanks around the reason are deliberate: the form keeps them and only the sent
 * title is trimmed to "Dentist".
 */
async function filledLeave(t: ReturnType<typeof setUp>) {
  const s = t.leave()
  await s.checkSession()
  // checkSession starts its reads without waiting for them, so the types are read once more here
  // and awaited to be sure the list has settled.
  await s.getLeaveType()
  s.chooseType('AL')
  s.setReason('  Dentist  ')
  return s
}

describe('half-day values', () => {
  // Both conditions must hold for a half day to go out. In the third row the box is ticked, but 3
  // days is not 1, so the part is dropped and the flag is "false".
  it.each([
    [1, true, 'Morning', 'Morning', 'true'],
    [1, false, 'Morning', '', 'false'],
    [3, true, 'Morning', '', 'false'],
    [2, false, '', '', 'false'],
  ])('%d day(s), box %s, %j: halfday %j, halfdayChecked %s', (days, ticked, part, halfday, checked) => {
    expect(halfDayValues(days, ticked, part)).toEqual({ halfday, halfdayChecked: checked })
  })

  // Widening the range leaves the ticked box and "Morning" in the state; they are dropped only
  // when the record is built. The end is set directly, without the picker. The start is still at
  // 09:30 and the end is at midnight, yet 2, 3 and 4 March count as 3 days.
  it('a half day chosen and then a wider range sends no half day', async () => {
    const t = setUp()
    const s = await filledLeave(t)
    s.setHalfDay(true)
    s.setHalfDayPart('Morning')
    s.endDate = new Date(2026, 2, 4)
    expect(s.days).toBe(3)
    expect(s.halfDayOffered).toBe(false)
    await s.createLeave()
    expect(t.bo.to('apply_leave.php')[0].get('halfday')).toBe('')
    expect(t.bo.to('apply_leave.php')[0].get('halfdayChecked')).toBe('false')
    expect(t.bo.to('apply_leave.php')[0].get('days')).toBe('3')
  })
})

describe('leave application', () => {
  it('opens on the day it was made, one day long; the types carry their balance', async () => {
    const t = setUp()
    const s = t.leave()
    expect([s.getStartDate(), s.getEndDate(), s.days]).toEqual(['02-03-2026', '02-03-2026', 1])
    await s.checkSession()
    await s.getLeaveType()
    expect(s.typeItems).toEqual([{ id: 'AL', label: 'Annual Leave (12.5 days)' }])
  })

  // Each row spoils one field of a form that is otherwise complete, so the refusal can only come
  // from that field. The half-day row works because the form is one day long and its part is still
  // blank.
  it.each([
    ['no type', (s: ApplyLeavePageState) => s.chooseType(null as never)],
    ['a reason of blanks', (s: ApplyLeavePageState) => s.setReason('   ')],
    ['a half day without its part', (s: ApplyLeavePageState) => s.setHalfDay(true)],
  ])('%s is refused and nothing is sent', async (_l, spoil) => {
    const t = setUp()
    const s = await filledLeave(t)
    spoil(s)
    await s.createLeave()
    expect(t.toast.shown).toEqual([REQUIRED])
    expect(t.bo.to('apply_leave.php')).toHaveLength(0)
  })

  it('without a file: no upload, "N/A", no pairing; the home shell opens on success', async () => {
    const t = setUp()
    const s = await filledLeave(t)
    await s.createLeave()
    expect(t.bo.to('uploadLeave.php')).toHaveLength(0)
    // Without a pick, the upload step returns its fixed "no file" values without a request: a null
    // name, sent as "N/A", a blank getSplit and "0" for getEpochTime. The list comparison also
    // fixes the order of the fields.
    expect(partList(t.bo.to('apply_leave.php')[0])).toEqual([
      'start=02-03-2026', 'end=02-03-2026', 'days=1', 'halfday=', 'categories=AL', 'title=Dentist', 'halfdayChecked=false', 'namaFile=N/A', 'staffNo=S1001', 'getSplit=', 'getEpochTime=0',
    ])
    expect(t.toast.shown).toEqual(['Success'])
    expect(t.pushed).toEqual(['/home'])
  })

  it('with a file: the upload first, then the record with its stored name and pairing values', async () => {
    const t = setUp()
    t.documents.files = [fakePickedFile('mc.pdf', 'application/pdf')]
    const s = await filledLeave(t)
    await s.attachment.pick()
    await s.createLeave()
    // The filter leaves out the session's reads, whose place in the log does not matter here; what
    // counts is that the record follows the upload.
    expect(t.bo.scriptsSent.filter((n) => n === 'uploadLeave.php' || n === 'apply_leave.php')).toEqual(['uploadLeave.php', 'apply_leave.php'])
    const up = t.bo.to('uploadLeave.php')[0]
    const rec = t.bo.to('apply_leave.php')[0]
    expect(up.query).toEqual([['company_name', 'orvane']])
    expect(rec.get('namaFile')).toBe('1700-abc.pdf')
    expect(rec.get('getSplit')).toBe(up.get('getSplit'))
    expect(rec.get('getEpochTime')).toBe(up.get('getEpochTime'))
    // Equal values alone could also come from a default on both sides; "0" is the value for no
    // file, so this shows that a real pairing was made.
    expect(rec.get('getEpochTime')).not.toBe('0')
  })

  // The rows reach the refusal by different ways. An upload that is accepted but carries no name
  // is turned into a failure by the attachment itself, and only the network error has a text of
  // its own.
  it.each([
    ['refused', jsonReply({ error: 'too big' }, 413), UPLOAD_FAILED],
    ['failed', networkError(), 'No connection'],
    ['answered without a name', jsonReply({ msg: null }), UPLOAD_FAILED],
    ['answered with no JSON', textReply('<html>oops</html>'), UPLOAD_FAILED],
  ])('an upload %s sends no record, says so and keeps the form', async (_l, answer, text) => {
    const t = setUp({ 'uploadLeave.php': answer })
    const s = await filledLeave(t)
    await s.attachment.pick()
    await s.createLeave()
    expect(t.bo.to('apply_leave.php')).toHaveLength(0)
    // A picked file also triggers the myToast2 call before the upload, so the failure text is
    // looked for among the toasts and not as the only one.
    expect(t.toast.shown).toContain(text)
    expect(t.pushed).toEqual([])
    expect([s.reason, s.chosenType, s.attachment.fileName]).toEqual(['  Dentist  ', 'AL', 'letter.pdf'])
  })

  // The first row is a valid reply whose message is shown as it came and is not "Success"; the
  // second is a failed call, which falls back to the form's own "Failed".
  it.each([
    ['a refusal', { message: 'Failed' }, 'Failed'],
    ['a reply that is not JSON', textReply('Warning'), 'Failed'],
  ])('%s keeps the form and does not open the home shell', async (_l, answer, text) => {
    const t = setUp({ 'apply_leave.php': answer })
    const s = await filledLeave(t)
    await s.createLeave()
    expect(t.toast.shown).toEqual([text])
    expect(t.pushed).toEqual([])
    expect(s.reason).toBe('  Dentist  ')
  })

  it('sends once while under way', async () => {
    // Holds the answer back until the test lets it go. The real function is assigned only when the
    // request reaches the script.
    let release: () => void = () => undefined
    const t = setUp({ 'apply_leave.php': () => new Promise((ok) => (release = () => ok({ message: 'Success' }))) })
    const s = await filledLeave(t)
    const first = s.createLeave()
    // The first call sets `busy` before its first await, so this one returns at once without
    // sending.
    await s.createLeave()
    // Lets the first call get as far as its request. Released earlier, `release` would still be
    // the empty function and `first` would never settle.
    await new Promise((r) => setTimeout(r, 0))
    release()
    await first
    expect(t.bo.to('apply_leave.php')).toHaveLength(1)
  })

  // A single absent key makes the whole session read fail, so neither the balance nor the types
  // are asked for.
  it('a session without a key sends nothing', async () => {
    const { companyName: _, ...partial } = SIGNED_IN
    const t = setUp({}, partial)
    const s = t.leave()
    await s.checkSession()
    expect(s.leaveTypes.status).toBe('failed')
    expect(t.bo.sent).toHaveLength(0)
  })
})

describe('claim application', () => {
  // The approved total is always given two decimals, the pending one is printed as the number
  // stands: 20.5 becomes "RM 20.50" and "RM 20.5".
  it.each([
    [0, 0, 'RM 0.00', 'RM 0'],
    [150, 150, 'RM 150.00', 'RM 150'],
    [20.5, 20.5, 'RM 20.50', 'RM 20.5'],
  ])('totals %d and %d show as %s and %s', (a, p, at, pt) => {
    expect([approvedText(a), pendingText(p)]).toEqual([at, pt])
  })

  // One form goes through both halves: refused while the date is still the placeholder, then sent
  // once a date text and a file are there. The amount " 12.50 " goes out trimmed, with its final
  // zero kept.
  it('the date must be picked; with a file the claim waits for the upload and carries its pairing, not its name', async () => {
    const t = setUp()
    const s = t.claim()
    await s.checkSession()
    await s.getClaimType()
    s.chooseType('Travel')
    s.setDetails('Taxi')
    s.setAmount(' 12.50 ')
    expect(s.dateText).toBe(NO_DATE)
    await s.createClaim()
    expect(t.toast.shown).toEqual([REQUIRED])
    s.dateText = 'Mon, 02 Mar 2026'
    await s.attachment.pick()
    await s.createClaim()
    const rec = t.bo.to('apply_claim.php')[0]
    // namaFile stays blank even though the upload returned a name; the portal can match claim and
    // file only through the two pairing values checked next.
    expect(partList(rec).slice(0, 6)).toEqual(['date_create=Mon, 02 Mar 2026', 'particulars=Taxi', 'claim_type=Travel', 'claim_value=12.50', 'remarks=', 'namaFile='])
    expect(rec.get('getSplit')).toBe('letter.pdf')
    expect(rec.get('getEpochTime')).toBe(t.bo.to('uploadClaim.php')[0].get('getEpochTime'))
    expect(t.pushed).toEqual(['/home'])
  })
})
