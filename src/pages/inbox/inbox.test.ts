/*
 * Checks the state classes behind the inbox, conversation and new message pages without rendering
 * them. The inbox and new message suites run on testServices with scripted answers keyed by back
 * office file name, so they can compare the form fields sent. The conversation suite gives
 * ChatPageState a small hand-made api whose thread reads stay open until the test answers them,
 * and runs on fake timers, so ticks and answers come in a chosen order. Each of the three has its
 * own setup that builds a fresh state.
 */
import { observable, runInAction } from 'mobx'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../../api/http'
import type { InboxApi, InboxEntry, InboxReply } from '../../api/inbox'
import { Session } from '../../data/pref_manager'
import { FakePreferences } from '../../platform/preferences/fake'
import type { Route } from '../../routes/navigator'
import { consoleCalls } from '@/test/console'
import { networkError } from '@/test/backOffice'
import { settle } from '@/test/settle'
import { SIGNED_IN } from '@/test/session'
import { testServices } from '@/test/services'
import { FakeToasts } from '../../utils/toast'
import { AddMessagePageState, FILL_ALL_FIELDS, missingField, SEND_FAILED } from './AddMessagePageState'
import { ChatPageState, POLL_MS, REPLY_FAILED } from './ChatPageState'
import { badgeText, MyInboxPageState } from './MyInboxPageState'

/**
 * A complete row with defaults; `over` is spread last, so its fields win. The profilepic is the
 * text 'null', the form the avatar treats as no picture.
 */
const row = (over: Partial<InboxEntry> = {}): InboxEntry => ({
  receiver: 'Badrul Hisham',
  title: 'Laptop replacement',
  date: '20 Dec 2026',
  datetime: '2026-12-20 09:00:00',
  sender: 'Badrul Hisham',
  id: '1',
  inboxId: 'INB00001',
  profilepic: 'null',
  ...over,
})

describe('inbox', () => {
  // Signed in unless a test passes its own session values, as the missing-key case does.
  function setup(scripts: Record<string, unknown>, session: Record<string, string> = SIGNED_IN) {
    const t = testServices({ session, stubPages: true, scripts: scripts as never })
    const chatRoute = (r: InboxEntry): Route => ({ kind: 'page', name: `chat:${r.id}`, build: () => null })
    const state = new MyInboxPageState({ api: t.services.api.inbox, session: t.services.session, nav: t.services.nav, chatRoute })
    return { t, state }
  }

  it('sends the session values in order, keeps the rows as they came and asks each row for its count', async () => {
    const rows = [row(), row({ id: '2', inboxId: 'INB00002', receiver: 'Chen Wei Ling' }), row({ id: '3', inboxId: 'INB00003' })]
    // Three cases in one list: a real count, a zero, and an answer with no countmsg, which leaves
    // its place in counts unset.
    const counts: Record<string, unknown> = { INB00001: { countmsg: '12' }, INB00002: { countmsg: '0' }, INB00003: { nothing: 1 } }
    // The three count requests share one file name, so the script is a function that picks the
    // answer by the inboxId field.
    const { t, state } = setup({ 'get_inbox.php': rows, 'count_msg.php': (s: { get(n: string): string }) => counts[s.get('inboxId')] })
    await state.checkSession()
    // checkSession resolves once the list is in and does not wait for the counts, hence the
    // settle.
    await settle(() => expect(t.to('count_msg.php')).toHaveLength(3))
    // An array of pairs pins the order as well as the values. deptId goes out under the name
    // 'department', and subdomain, though read from the session, is not sent.
    expect(t.to('get_inbox.php')[0].fields).toEqual([
      ['staffNo', 'S1001'],
      ['company', '1'],
      ['department', '12'],
      ['userRole', '1'],
      ['designation', 'Software Engineer'],
      ['profilePic', 'aina.png'],
    ])
    expect(t.to('count_msg.php')[0].fields).toEqual([['staffNo', 'S1001'], ['deptId', '12'], ['inboxId', 'INB00001']])
    // The second is null because its count is '0', the third because it has no count at all.
    await settle(() => expect([0, 1, 2].map((i) => badgeText(state.counts[i]))).toEqual(['12', null, null]))
    expect(state.rows).toEqual({ status: 'loaded', value: rows })
    // Thread contents never reach the console.
    expect(JSON.stringify(consoleCalls('debug'))).not.toContain('Laptop')
  })

  it.each([
    ['0', null],
    [' 0 ', null],
    ['', null],
    ['12', '12'],
    [undefined, null],
  ])('count %j shows badge %j', (count, badge) => {
    // Blank text counts as no number to show, the same as zero and undefined.
    expect(badgeText(count)).toBe(badge)
  })

  it('a failed read says so and tries again; without a session nothing is sent', async () => {
    const { t, state } = setup({ 'get_inbox.php': networkError() })
    await state.checkSession()
    expect(state.rows).toEqual({ status: 'failed', kind: 'network' })
    // The same state is used again with a new answer. The session was kept from checkSession, so
    // fetchInbox goes straight to the list; an empty list is a loaded value, not a failure.
    t.backOffice.answer('get_inbox.php', [])
    await state.fetchInbox()
    expect(state.rows).toEqual({ status: 'loaded', value: [] })

    // This session has staffNo but lacks the other keys, so the state fails before its first
    // request.
    const bare = setup({ 'get_inbox.php': [] }, { staffNo: 'S1001' })
    await bare.state.checkSession()
    expect(bare.state.rows).toEqual({ status: 'failed', kind: 'session' })
    expect(bare.t.sent).toHaveLength(0)
  })

  it('opening a row marks it read and pushes its conversation', async () => {
    const { t, state } = setup({ 'get_inbox.php': [row()], 'count_msg.php': { countmsg: '2' }, 'read_msg.php': { message: 'Success' } })
    // Needed before open: the read mark takes staffNo and deptId from the session kept here, and
    // without them it would not be sent.
    await state.checkSession()
    state.open(row())
    // open returns at once and leaves both the mark and the push running, so each is waited for
    // separately.
    await settle(() => expect(t.to('read_msg.php')).toHaveLength(1))
    expect(t.to('read_msg.php')[0].fields).toEqual([['staffNo', 'S1001'], ['deptId', '12'], ['inboxId', 'INB00001']])
    await settle(() => expect(t.services.nav.top?.route.name).toBe('chat:1'))
  })
})

/**
 * The default staffno differs from the signed-in S1001, so these are messages from the other
 * party.
 */
const msg = (text: string, staffno = 'S1002'): InboxReply => ({ messagereply: text, senderreply: 'Badrul Hisham', senderpic: 'badrul.svg', datereply: '2026-12-20 09:00:00', staffno })

/** A promise settled from outside. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the return;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * A successful result in the shape the api methods resolve to.
 */
const ok = <T,>(value: T): ApiResult<T> => ({ ok: true, value, status: 200 })

describe('conversation', () => {
  beforeEach(() => {
    // Must be in place before a state starts polling, because setInterval is looked up when the
    // timer is made.
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Gives real time back, so that the suites which wait with settle are not left on a frozen
    // clock.
    vi.useRealTimers()
  })

  function setup(session: Record<string, string> = SIGNED_IN) {
    // One record per viewInbox call, holding its arguments and its own open promise. The length
    // counts requests started, answered or not.
    const calls: Array<{ args: string[]; answer: ReturnType<typeof deferred<ApiResult<InboxReply[]>>> }> = []
    const replies: string[][] = []
    // Read when replyInbox is called, so answerReply has to run before sendMessage. The default is
    // the one message the state takes as success.
    let replyAnswer: ApiResult<{ message: string }> = ok({ message: 'Replied' })
    const api: Pick<InboxApi, 'viewInbox' | 'replyInbox'> = {
      viewInbox: (...args) => {
        const answer = deferred<ApiResult<InboxReply[]>>()
        calls.push({ args, answer })
        return answer.promise
      },
      replyInbox: async (...args) => {
        replies.push(args)
        return replyAnswer
      },
    }
    // A MobX box, because the reaction in checkSession reruns only when an observable it read
    // changes; a plain variable would go unnoticed.
    const onTop = observable.box(true)
    const toast = new FakeToasts()
    const state = new ChatPageState(
      { receiver: 'Badrul Hisham', title: 'Laptop replacement', sender: 'Badrul Hisham', datetime: '2026-12-20 09:00:00', id: '1', inboxId: 'INB00001' },
      { api, session: new Session(new FakePreferences(session)), toast, isOnTop: () => onTop.get() },
    )
    return {
      state,
      calls,
      replies,
      toast,
      // The reaction runs as this action ends, so polling can be checked on the next line without
      // a flush.
      setOnTop: (v: boolean) => runInAction(() => onTop.set(v)),
      answerReply: (a: ApiResult<{ message: string }>) => (replyAnswer = a),
    }
  }

  // Advancing by zero lets settled promises run their follow-up code without reaching the next
  // poll tick.
  const flush = () => vi.advanceTimersByTimeAsync(0)

  it('polls once a second only after the session is read, never with placeholder values', async () => {
    const { state, calls } = setup()
    // Three seconds pass with no session read: the timer is made in checkSession, so nothing goes
    // out.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(calls).toHaveLength(0)
    await state.checkSession()
    // The arguments are staffNo, company and thread id; the last two both happen to be '1'. This
    // first request is sent at once, not on a tick.
    expect(calls.map((c) => c.args)).toEqual([['S1001', '1', '1']])
    calls[0].answer.resolve(ok([msg('a')]))
    await flush()
    // The first answer brought the in-flight count back to 0, so this tick may send the second
    // request.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(calls).toHaveLength(2)
    // While a request is out, a tick sends no other.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(calls).toHaveLength(2)
    calls[1].answer.resolve(ok([msg('a'), msg('b')]))
    // The answer is applied before the tick, so the tick sends a third request. That one is still
    // open when dispose is called.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(calls).toHaveLength(3)
    expect(state.messages.map((m) => m.messagereply)).toEqual(['a', 'b'])
    state.dispose()
    // dispose clears the timer, so five more periods add nothing to the three requests.
    await vi.advanceTimersByTimeAsync(5 * POLL_MS)
    expect(calls).toHaveLength(3)

    const bare = setup({ staffNo: 'S1001' })
    await bare.state.checkSession()
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(bare.calls).toHaveLength(0)
    expect(bare.state.failure).toBe('session')
  })

  it('pauses while another page covers it and resumes on top again, with one timer', async () => {
    const { state, calls, setOnTop } = setup()
    await state.checkSession()
    calls[0].answer.resolve(ok([]))
    await flush()
    // Being covered clears the interval instead of skipping ticks, which is why polling turns
    // false.
    setOnTop(false)
    expect(state.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(5 * POLL_MS)
    expect(calls).toHaveLength(1)
    // Round trips never stack timers.
    setOnTop(true)
    setOnTop(false)
    setOnTop(true)
    // Each return to the top makes a new interval, so the next request comes a full POLL_MS after
    // the last one.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(calls).toHaveLength(2)
    state.dispose()
  })

  it.each([
    ['the newer answers first, then the older', [1, 0], ['new']],
    ['in order', [0, 1], ['new']],
  ])('applies only the newest reply: %s', async (_name, order, shown) => {
    const { state, calls } = setup()
    await state.checkSession()
    // The one-at-a-time rule sits in the timer callback, not in fetchChat, so a direct call
    // overlaps the first read. The two requests are numbered 1 and 2.
    void state.fetchChat()
    expect(calls).toHaveLength(2)
    const answers = [ok([msg('old')]), ok([msg('new')])]
    // With order [1, 0] request 2 is applied first and sets applied to 2; request 1 then arrives,
    // 1 < 2, and is dropped. In order, 1 is applied and then replaced by 2.
    for (const i of order) {
      calls[i].answer.resolve(answers[i])
      await flush()
    }
    expect(state.messages.map((m) => m.messagereply)).toEqual(shown)
    state.dispose()
  })

  it('keeps the thread when a later poll fails; a first read that fails is shown', async () => {
    const { state, calls } = setup()
    await state.checkSession()
    // Nothing has loaded yet, so this failure is kept for display, polling is held and the timer
    // stops.
    calls[0].answer.resolve({ ok: false, failure: { kind: 'not-json', status: 200 } })
    await flush()
    expect(state.failure).toBe('not-json')
    // The failure stays until "Try again": no poll meanwhile.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS)
    expect(calls).toHaveLength(1)
    // Lifts the hold, sends the second request at once and, as the page is on top, starts the
    // timer again.
    state.retry()
    calls[1].answer.resolve(ok([msg('a')]))
    await flush()
    expect(state.failure).toBeNull()
    // No clock time has passed since the retry, so the third record belongs to this call and not
    // to a tick.
    void state.fetchChat()
    calls[2].answer.resolve({ ok: false, failure: { kind: 'network', message: 'x' } })
    await flush()
    // Once a thread is loaded a failed read is only logged; failure stays null and the messages
    // stay.
    expect(state.failure).toBeNull()
    expect(state.messages.map((m) => m.messagereply)).toEqual(['a'])
    state.dispose()
  })

  // Columns are the case name, the answer, the toasts expected and the text left in the box. A
  // refusal is a successful request whose message is not 'Replied', and its own text is the toast.
  it.each([
    ['sent', ok({ message: 'Replied' }), [], ''],
    ['refused', ok({ message: 'Failed' }), ['Failed'], '  On my way '],
    ['not usable', { ok: false, failure: { kind: 'shape', status: 200, issues: '' } } as const, [REPLY_FAILED], '  On my way '],
    ['offline', { ok: false, failure: { kind: 'network', message: '' } } as const, ['No connection'], '  On my way '],
  ])('a reply %s: trimmed once, the box keeps it unless taken', async (_name, answer, toasts, left) => {
    const { state, replies, toast, answerReply } = setup()
    await state.checkSession()
    // Set before the send, since the api reads it at the call.
    answerReply(answer as ApiResult<{ message: string }>)
    state.setReply('  On my way ')
    const first = state.sendMessage()
    // The first call sets sending before its first await, so this second one returns at once and a
    // single reply is recorded.
    void state.sendMessage()
    await first
    expect(replies).toEqual([['INB00001', 'On my way', 'S1001']])
    expect(toast.shown).toEqual(toasts)
    // What is kept is the text as typed, with its spaces; the trimmed copy is only what was sent.
    expect(state.reply).toBe(left)
    expect(state.sending).toBe(false)
    state.dispose()
  })

  it('a blank reply sends nothing', async () => {
    const { state, replies } = setup()
    await state.checkSession()
    // Spaces trim to nothing, so sendMessage empties the box and returns before reaching the api.
    state.setReply('   ')
    await state.sendMessage()
    expect(replies).toEqual([])
    expect(state.reply).toBe('')
    state.dispose()
  })
})

describe('new message', () => {
  // A title or message made of spaces or line breaks counts as missing, just like a recipient not
  // yet picked.
  it.each([
    [{ kind: null, recipient: null, title: 't', message: 'm' }, true],
    [{ kind: 'Staff', recipient: null, title: 't', message: 'm' }, true],
    [{ kind: 'Staff', recipient: 'S1002', title: '  ', message: 'm' }, true],
    [{ kind: 'Staff', recipient: 'S1002', title: 't', message: '\n ' }, true],
    [{ kind: 'Department', recipient: '14', title: 't', message: 'm' }, false],
  ] as const)('%j is missing a field: %s', (fields, missing) => {
    expect(missingField(fields)).toBe(missing)
  })

  function setup(addAnswer: unknown = { message: 'sent' }) {
    // '/addmsg' is the base page, so leaving after a successful send shows as a second entry and
    // staying put as a length of 1.
    const t = testServices({
      stubPages: true,
      basePage: '/addmsg',
      scripts: {
        'get_department.php': [{ deptId: '14', deptName: 'Operations' }],
        'get_staffname.php': [{ staffNo: 'S1008', fullname: 'Hana Yusof' }],
        'add_message.php': addAnswer as never,
      },
    })
    const state = new AddMessagePageState({ api: t.services.api.inbox, session: t.services.session, nav: t.services.nav, toast: t.toast })
    return { t, state }
  }

  it('a change of kind clears the recipient; the pick of the kind is sent trimmed', async () => {
    const { t, state } = setup()
    await state.checkSession()
    // No choices are loaded until a kind is picked.
    await settle(() => expect(state.choices.status).toBe('idle'))
    state.setKind('Staff')
    // Each staff entry arrives as staffNo and fullname and is held as id and label.
    await settle(() => expect(state.choices).toEqual({ status: 'loaded', value: [{ id: 'S1008', label: 'Hana Yusof' }] }))
    state.setRecipient('S1008')
    state.setKind('Department')
    // A staff number means nothing as a department, so the earlier pick must not survive the
    // change of kind.
    expect(state.recipient).toBeNull()
    state.setTitle(' Ops lunch ')
    state.setMessage(' Friday? ')
    // The recipient is null at this point, so the attempt ends in the toast and no request goes
    // out.
    await state.addMsg()
    expect(t.to('add_message.php')).toHaveLength(0)
    expect(t.toast.shown).toEqual([FILL_ALL_FIELDS])
    state.setRecipient('14')
    await state.addMsg()
    // The chosen department id travels as 'requested', and the title and message lose their outer
    // spaces.
    expect(t.to('add_message.php')[0].fields).toEqual([['requested', '14'], ['title', 'Ops lunch'], ['newMessage', 'Friday?'], ['staffNo', 'S1001']])
    expect(t.toast.shown.at(-1)).toBe('sent')
    // The move to the inbox is waited for apart from the toast, as it may finish after addMsg
    // does.
    await settle(() => expect(t.services.nav.entries.map((e) => e.route.name)).toEqual(['/addmsg', '/myinbox']))
  })

  // Three sources of the toast: the back office's own message, the text for a lost connection, and
  // SEND_FAILED for an answer that cannot be used.
  it.each([
    ['refused', { message: 'Failed' }, 'Failed'],
    ['offline', networkError(), 'No connection'],
    ['not JSON', 'oops', SEND_FAILED],
  ])('a message %s says so and keeps what was typed', async (_name, answer, text) => {
    const { t, state } = setup(answer)
    await state.checkSession()
    state.setKind('Staff')
    state.setRecipient('S1008')
    state.setTitle('Hi')
    state.setMessage('There')
    await state.addMsg()
    expect(t.toast.shown).toEqual([text])
    expect([state.kind, state.recipient, state.title, state.message]).toEqual(['Staff', 'S1008', 'Hi', 'There'])
    // One entry means the page was not left, so the kept fields are still in front of the user.
    expect(t.services.nav.length).toBe(1)
  })
})
