/*
 * Tests the calendar from the raw reply up to the page states: parsing of entries and colours,
 * spreading entries over days, detail rows, the calendar page, event creation and the paged lists.
 * The parsing and day tests call plain functions. The page tests build a state on test services
 * whose scripted answers stand in for the back office, then check both the requests sent and the
 * resulting state. Several of them hold a reply back to control the order in which answers arrive.
 */
import { isObservable } from 'mobx'
import { calendarReply, cssColour, parseColour, type Meeting } from '../../api/calendar'
import { FakeConnectivity } from '../../platform/connectivity/fake'
import { homeRoute } from '../home/homeRoute'
import { jsonReply, textReply, type Answer } from '../../test/backOffice'
import { SIGNED_IN } from '../../test/session'
import { settle } from '../../test/settle'
import { testServices } from '../../test/services'
import { CalendarPageState } from './CalendarPageState'
import { CHOICES_MISSING, CREATE_FAILED, CreateEventPageState, DATES_MISSING, refusal, selectedStaffText } from './CreateEventPageState'
import { EVENT_LIST_VARIANTS, ListEventPageState } from './ListEventPageState'
import { dayDots, detailRows, entriesByDay } from './meetings'

/**
 * An entry as the back office sends it, with dates, colour and picture names all as text. The
 * meeting helper below builds the parsed form instead.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  pic: 'a.png, b.png',
  eventName: 'Town hall',
  startTime: '2025-03-07',
  endTime: '2025-03-07',
  backgroundColor: '0xFF2196F3',
  venue: 'Hall',
  time: '9:00 AM',
  linknya: 'https://meet.example.com/x',
  ...over,
})

/**
 * The defaults give the shortest detail list: equal instants make one date row, and null texts and
 * no pictures add none. Each case below can then name just the rows its override brings.
 */
const meeting = (over: Partial<Meeting> = {}): Meeting => ({
  eventName: 'M',
  from: new Date(2025, 2, 7),
  to: new Date(2025, 2, 7),
  background: 0xff2196f3,
  allDay: true,
  notes: null,
  venue: null,
  time: null,
  linknya: null,
  pic: [],
  ...over,
})

describe('calendar reply', () => {
  // Colours wrap to their low 32 bits. For example, -14575885 plus 4294967296 is 4280391411, which
  // is 0xFF2196F3. The very wide cases would lose their low digits if parsed as ordinary numbers.
  it.each([
    ['hexadecimal', '0xFF2196F3', 0xff2196f3],
    ['the same in decimal', '4280391411', 0xff2196f3],
    ['wider than 32 bits keeps its low 32', '0x1FF2196F3', 0xff2196f3],
    ['negative, as a signed 32-bit colour', '-14575885', 0xff2196f3],
    ['minus zero', '-0', 0],
    ['minus one, all bits set', '-0x1', 0xffffffff],
    ['2 to the 32nd, no low bits', '4294967296', 0],
    ['wider than a number is exact', '0x123456789ABCDEF0FF2196F3', 0xff2196f3],
    ['negative and wide', '-123456789012345678901', Number(BigInt.asUintN(32, -123456789012345678901n))],
    ['not a number', 'blue', null],
    ['hex without its prefix', 'FF2196F3', null],
  ])('colour %s', (_n, text, colour) => {
    // toBe tells 0 from -0, so the "-0" case also demands a plain zero, and "-0x1" must come out
    // unsigned rather than as -1.
    expect(parseColour(text)).toBe(colour)
  })

  it('a colour is drawn with its alpha', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColour(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)')
  })

  it.each<[string, unknown, string[]]>([
    ['two names', 'a.png, b.png', ['a.png', 'b.png']],
    ['an empty name kept', 'a.png, ', ['a.png', '']],
    ['"-"', '-', ['-']],
    ['null', null, []],
    ['a number', 5, []],
  ])('pic %s', (_n, pic, names) => {
    // A failed parse makes this expression false, which equals none of the expected lists, so
    // these odd pic values must be accepted and not merely survive.
    const r = calendarReply.safeParse([entry({ pic })])
    expect(r.success && r.data[0].pic).toEqual(names)
  })

  it('reads dates as local days or instants, and leaves missing texts null', () => {
    // The "Z" time is a fixed instant, whereas the text without a zone is read as local time,
    // hence the local Date expected for the end.
    const r = calendarReply.parse([entry({ startTime: '2025-03-07T10:00:00Z', endTime: '2025-03-08 17:30', venue: null, time: undefined, linknya: null })])
    expect(r[0].from.toISOString()).toBe('2025-03-07T10:00:00.000Z')
    expect(r[0].to).toEqual(new Date(2025, 2, 8, 17, 30))
    expect(r[0]).toMatchObject({ venue: null, time: null, linknya: null, allDay: true, notes: null })
  })

  it.each([
    ['no start', { startTime: undefined }],
    ['a start that is no date', { startTime: '07/03/2025' }],
    ['a colour that is a number', { backgroundColor: 4280391411 }],
    ['a colour that is no integer', { backgroundColor: '12.5' }],
    ['a name that is a number', { eventName: 7 }],
    ['a venue that is an object', { venue: {} }],
    ['an end that is a number', { endTime: 20250307 }],
    ['a link that is a list', { linknya: ['https://x'] }],
  ])('one unreadable entry (%s) fails the whole reply', (_n, over) => {
    // A good entry comes first to show that the reply fails as a whole, with no partial list of
    // the readable entries.
    expect(calendarReply.safeParse([entry(), entry(over)]).success).toBe(false)
  })

  it.each([['a text', 'x'], ['null', null], ['a list', [entry()]], ['a number', 3]])('an element that is %s fails the whole reply, as does a reply that is no list', (_n, element) => {
    expect(calendarReply.safeParse([entry(), element]).success).toBe(false)
    expect(calendarReply.safeParse({ 0: entry() }).success).toBe(false)
  })
})

describe('day entries', () => {
  const march = (d: number, h = 0) => new Date(2025, 2, d, h)
  // Days are counted by the calendar, not in blocks of 24 hours: from the 7th at 9:00 to the 9th
  // at 8:00 is 47 hours, yet covers three days. The UTC case works out its expected day with
  // getDate, because noon UTC can fall on the next day in far eastern zones.
  it.each<[string, Meeting, number[]]>([
    ['a one-day entry', meeting({ from: march(7), to: march(7) }), [7]],
    ['a three-day entry', meeting({ from: march(7, 9), to: march(9, 8) }), [7, 8, 9]],
    ['an entry ending before it starts counts its first day', meeting({ from: march(9), to: march(7) }), [9]],
    ['an entry from before the range is cut at its start', meeting({ from: new Date(2025, 1, 20), to: march(2) }), [1, 2]],
    ['an entry past the range is cut at its end', meeting({ from: march(30), to: new Date(2025, 3, 10) }), [30, 31]],
    ['an instant in UTC falls on its local day', meeting({ from: new Date(Date.UTC(2025, 2, 7, 12)), to: new Date(Date.UTC(2025, 2, 7, 12)) }), [new Date(Date.UTC(2025, 2, 7, 12)).getDate()]],
  ])('%s', (_n, m, days) => {
    // Both ends of the range belong to it. An entry from 20 February to 2 March therefore yields
    // days 1 and 2, and one from 30 March to 10 April yields 30 and 31.
    const index = entriesByDay([m], march(1), march(31))
    // The keys read like "2025-03-07", so slicing from index 8 leaves the day number.
    expect([...index.keys()].map((k) => Number(k.slice(8)))).toEqual(days)
  })

  it('keeps reply order per day; a cell draws its first three entries\' dots', () => {
    // The backgrounds 1 to 4 serve as markers, so the dots reveal which entries were taken and in
    // what order.
    const four = [1, 2, 3, 4].map((i) => meeting({ eventName: `E${i}`, background: i }))
    const index = entriesByDay(four, march(1), march(31))
    expect(index.get('2025-03-07')?.map((m) => m.eventName)).toEqual(['E1', 'E2', 'E3', 'E4'])
    expect(dayDots(index.get('2025-03-07'))).toEqual([1, 2, 3])
    // A day without entries has no key in the index, so dayDots must accept undefined.
    expect(dayDots(index.get('2025-03-08'))).toEqual([])
  })
})

describe('details rows', () => {
  const kinds = (m: Meeting) => detailRows(m).map((r) => r.kind)
  // Whether one date or two are shown depends on the instants, not the days: one hour's difference
  // on 7 March already gives start and end. For pictures the first name decides, so "a.png"
  // followed by an empty name shows the row, and the reverse order hides it.
  it.each<[string, Partial<Meeting>, string[]]>([
    ['the same instant: one date', {}, ['date']],
    ['differing only in the time of day: start and end', { to: new Date(2025, 2, 7, 1) }, ['start', 'end']],
    ['an empty venue and time still show', { venue: '', time: '' }, ['time', 'venue', 'date']],
    ['a link', { linknya: 'https://x.example' }, ['date', 'link']],
    ['no link for "-"', { linknya: '-' }, ['date']],
    ['no link for the empty text', { linknya: '' }, ['date']],
    ['pictures', { pic: ['a.png', ''] }, ['date', 'people']],
    ['no pictures for "-"', { pic: ['-'] }, ['date']],
    ['no pictures for "[]"', { pic: ['[]'] }, ['date']],
    ['no pictures for an empty first name', { pic: ['', 'a.png'] }, ['date']],
  ])('%s', (_n, over, expected) => {
    expect(kinds(meeting(over))).toEqual(expected)
  })

  it('dates read "01 March 2024"', () => {
    expect(detailRows(meeting({ from: new Date(2024, 2, 1), to: new Date(2024, 2, 1) }))[0]).toEqual({ kind: 'date', text: 'Date : 01 March 2024' })
  })
})

describe('calendar page', () => {
  function setup(getCalendar: (req: unknown) => Answer | Promise<Answer>, session = SIGNED_IN) {
    const t = testServices({ scripts: { 'get_calendarNew.php': getCalendar }, session })
    const connectivity = new FakeConnectivity()
    const state = new CalendarPageState({ session: t.services.session, api: t.services.api.calendar, connectivity, now: () => new Date(2025, 2, 15, 10) })
    return { ...t, state, connectivity }
  }

  it('sends company, department and staff number; shows the month of today with today selected', async () => {
    const { state, to } = setup(() => [entry({ startTime: '2025-03-15', endTime: '2025-03-16' })])
    // Moves the view away from March first, so the check on "shown" proves that start returns to
    // the month of today.
    state.stepMonth(2)
    await state.start()
    expect(to('get_calendarNew.php').map((r) => r.fields)).toEqual([[['company', '1'], ['department', SIGNED_IN.deptId], ['staffNo', 'S1001']]])
    expect(state.meetings.status).toBe('loaded')
    expect(state.shown).toEqual({ year: 2025, month: 2 })
    expect(state.agenda.map((m) => m.eventName)).toEqual(['Town hall'])
    // 1 March 2025 is a Saturday and the grid's weeks begin on Sunday, so the first cell is 23
    // February.
    expect(state.grid[0]).toEqual(new Date(2025, 1, 23))
    // The entries as the reply gave them: a month of them is not made observable one by one.
    expect(state.meetings.status === 'loaded' && isObservable(state.meetings.value[0])).toBe(false)
  })

  it('only the latest fetch is shown, whichever answers last', async () => {
    // Collects the resolver of each request, so the test can answer the second before the first.
    const replies: Array<(a: Answer) => void> = []
    const { state, connectivity } = setup(() => new Promise<Answer>((done) => replies.push(done)))
    const started = state.start()
    await settle(() => expect(replies).toHaveLength(1))
    // A change of connectivity starts another fetch while the first is still waiting.
    connectivity.setOnline(false)
    await settle(() => expect(replies).toHaveLength(2))
    expect(state.meetings.status).toBe('loading')
    replies[1]([entry({ eventName: 'new' })])
    await settle(() => expect(state.meetings.status).toBe('loaded'))
    // The outdated answer arrives last. The settle below gives it time to overwrite the newer
    // entries if the state were to let it.
    replies[0]([entry({ eventName: 'old' })])
    await started
    await settle()
    expect(state.meetings.status === 'loaded' && state.meetings.value.map((m) => m.eventName)).toEqual(['new'])
  })

  it('a change before the session is read fetches nothing; after dispose, changes are not heard', async () => {
    const { state, connectivity, to } = setup(() => [])
    state._checkNetworkStatus()
    connectivity.setOnline(false)
    await settle()
    expect(to('get_calendarNew.php')).toHaveLength(0)
    await state.checkSession()
    // This single request comes from checkSession itself. The two earlier triggers left nothing
    // queued to run once the session was there.
    expect(to('get_calendarNew.php')).toHaveLength(1)
    state.dispose()
    expect(connectivity.listenerCount).toBe(0)
  })

  it.each([
    ['not JSON', textReply('<html>oops</html>', 500)],
    ['not an array', { message: 'x' }],
    ['an unreadable entry', [entry({ startTime: null })]],
  ])('a reply that is %s fails with a way to try again', async (_n, reply) => {
    // The script reads this variable at the time of each request, so reassigning it later makes
    // the retry succeed on the same state.
    let answer: Answer = reply
    const { state } = setup(() => answer)
    await state.start()
    expect(state.meetings).toEqual({ status: 'failed', kind: expect.any(String) })
    answer = []
    await state.fetch()
    expect(state.meetings).toEqual({ status: 'loaded', value: [] })
  })

  it('without a staff number nothing is sent and the read fails', async () => {
    // Copied before the delete, because SIGNED_IN is shared with the other tests.
    const session = { ...SIGNED_IN }
    delete session.staffNo
    const { state, sent } = setup(() => [], session)
    await state.start()
    expect(sent).toEqual([])
    expect(state.meetings).toEqual({ status: 'failed', kind: 'session' })
  })
})

describe('event creation', () => {
  // The end date lies a day before the start on purpose: the first case shows that refusal lets
  // that through. "31/02/2025" must be refused rather than rolled over into March.
  const filled = { activity: 'Event', shows: '2', inCharge: 'All', startText: '05/03/2025', endText: '04/03/2025' }
  it.each<[string, Partial<typeof filled> | Record<string, null>, string | null]>([
    ['everything chosen (an end before the start is the back office\'s to judge)', {}, null],
    ['no type of activity', { activity: null }, CHOICES_MISSING],
    ['no show-in choice', { shows: null }, CHOICES_MISSING],
    ['no in-charge choice', { inCharge: null }, CHOICES_MISSING],
    ['no start date', { startText: '' }, DATES_MISSING],
    ['an end date that is no day', { endText: '31/02/2025' }, DATES_MISSING],
    ['a two-digit year', { startText: '05/03/25' }, DATES_MISSING],
  ])('%s', (_n, over, why) => {
    expect(refusal({ ...filled, ...over } as Parameters<typeof refusal>[0])).toBe(why)
  })

  it.each([
    ['individual', ['S2', 'S1'], 'S2|S1'],
    ['individual', [], ''],
    ['All', ['S2', 'S1'], ''],
  ])('in charge %s with %j ticked sends "%s"', (inCharge, ticked, sent) => {
    expect(selectedStaffText(inCharge, ticked)).toBe(sent)
  })

  function setup(createEvent: Answer | (() => Answer | Promise<Answer>)) {
    // The staff list has to be scripted too, since checkSession goes on to fetch it before the
    // form is filled.
    const t = testServices({ scripts: { 'employee_kpi.php': [{ fullname: 'Badrul', staffno: 'S1002' }, { fullname: 'Chen', staffno: 'S1003' }], 'create_event.php': createEvent } })
    const state = new CreateEventPageState({ session: t.services.session, api: t.services.api.calendar, nav: t.services.nav, toast: t.toast, homeRoute: () => homeRoute(3) })
    return { ...t, state }
  }

  async function fill(state: CreateEventPageState) {
    // Must be awaited before submitting, as createEvent sends nothing until the session has been
    // read.
    await state.checkSession()
    state.setStartText('05/03/2025')
    state.setEndText('06/03/2025')
    state.setActivity('Meeting')
    state.setShows('1')
    state.setInCharge('individual')
    state.setTimeText('3:30 PM')
    state.setName('Budget')
    state.setVenue('Room 1')
    state.toggleStaff('S1003', true)
    state.toggleStaff('S1002', true)
    // S1003 was ticked first and is taken out again, which leaves S1002 as the one number sent.
    state.toggleStaff('S1003', false)
  }

  it('reads the staff by query; sends the thirteen fields in order, once while under way; opens the calendar tab', async () => {
    // Replaced once the request reaches the script, which is why the test waits for that request
    // before calling it.
    let reply: (a: Answer) => void = () => {}
    const { state, to, toast, services } = setup(() => new Promise<Answer>((done) => (reply = done)))
    await fill(state)
    expect(to('employee_kpi.php')[0]).toMatchObject({ method: 'GET', query: [['company', '1']] })
    const first = state.createEvent()
    // Made while the first call is still waiting. The busy flag turns it away, so the count below
    // stays at one.
    void state.createEvent()
    await settle(() => expect(to('create_event.php')).toHaveLength(1))
    reply({ message: 'Success' })
    await first
    const sent = to('create_event.php')[0]
    expect(sent.multipart).toBe(true)
    expect(sent.fields).toEqual([
      ['startDate', '2025-03-05'],
      ['endDate', '2025-03-06'],
      ['activity', 'Meeting'],
      ['shows', '1'],
      ['time', '3:30 PM'],
      ['name', 'Budget'],
      ['venue', 'Room 1'],
      ['link', ''],
      ['selectedStaff', 'S1002'],
      ['companyId', '1'],
      ['department', SIGNED_IN.deptId],
      ['inCharge', 'individual'],
      ['staffNo', 'S1001'],
    ])
    expect(toast.shown).toEqual(['Success'])
    // The stack starts empty in this setup, so the home route is the one entry a successful
    // submission adds.
    expect(services.nav.entries.map((e) => e.route.name)).toEqual(['/home'])
  })

  // A reply that arrives but carries no message counts as a failure too. Lost connections get a
  // text of their own instead of the general one.
  it.each<[string, Answer, string]>([
    ['a refused status', textReply('Bad Gateway', 502), CREATE_FAILED],
    ['a reply without a message', { ok: true }, CREATE_FAILED],
    ['no connection', new Error('offline'), 'No connection'],
  ])('%s says so, keeps the form and opens nothing', async (_n, answer, text) => {
    const { state, toast, services } = setup(() => answer)
    await fill(state)
    await state.createEvent()
    expect(toast.shown).toEqual([text])
    expect(services.nav.entries).toHaveLength(0)
    expect(state.name).toBe('Budget')
    expect(state.busy).toBe(false)
  })

  it('a reply arriving after the page has closed is shown, and opens nothing', async () => {
    const { state, toast, services } = setup(() => jsonReply({ message: 'Failed' }))
    await fill(state)
    const sending = state.createEvent()
    // createEvent has already run up to its wait for the reply, so the page closes while the
    // request is under way.
    state.dispose()
    await sending
    expect(toast.shown).toEqual(['Failed'])
    expect(services.nav.entries).toHaveLength(0)
  })

  it('a failed staff list can be asked again', async () => {
    const { state, backOffice } = setup({})
    backOffice.answer('employee_kpi.php', textReply('oops', 500))
    await state.checkSession()
    expect(state.staff.status).toBe('failed')
    // The staff number comes as the number 3 here and must be read as the text "3", the form in
    // which ticks are stored.
    backOffice.answer('employee_kpi.php', [{ fullname: 'Chen', staffno: 3 }])
    await state.fetchStaff()
    expect(state.staff).toEqual({ status: 'loaded', value: [{ fullname: 'Chen', staffno: '3' }] })
  })
})

describe('event and meeting lists', () => {
  it.each([
    ['event', 'list_event.php'],
    ['meeting', 'list_meeting.php'],
  ] as const)('the %s list asks its script on the site host by page', async (kind, script) => {
    // The second query pair is the page number: page 0 has one row and later pages are empty.
    const t = testServices({ scripts: { [script]: (r) => (r.query[1][1] === '0' ? [{ details: 'A', start_date: 'x', end_date: 'x' }] : []) } })
    const state = new ListEventPageState({ session: t.services.session, api: t.services.api.calendar, variant: EVENT_LIST_VARIANTS[kind] })
    await state.fetchInit()
    await state.fetchMore()
    await state.load()
    // The pages 0, 1, 0 match fetchInit, fetchMore and load in turn.
    expect(t.to(script).map((r) => [r.url.split('/mobile/')[0], r.query])).toEqual(
      [0, 1, 0].map((p) => [t.services.hosts.site('').replace(/\/$/, ''), [['company', '1'], ['page_no', String(p)]]]),
    )
    // Page 0 was read twice, yet one row remains, because a refresh replaces the rows instead of
    // appending to them.
    expect(state.rows).toEqual([{ details: 'A', start_date: 'x', end_date: 'x' }])
  })

  it('without a company nothing is sent and the list fails rather than stays loading', async () => {
    const session = { ...SIGNED_IN }
    delete session.company
    const t = testServices({ session })
    const state = new ListEventPageState({ session: t.services.session, api: t.services.api.calendar, variant: EVENT_LIST_VARIANTS.event })
    await state.fetchInit()
    expect(t.sent).toEqual([])
    // The refusal comes back as a failed page rather than an exception, so the list can leave its
    // loading state.
    expect(state.list.status).toBe('failed')
    expect(state.company).toBe('No company id')
  })
})
