/*
 * Checks NotificationsPageState against requests that the tests answer by hand, and the
 * notifications API against a stubbed fetch. For the state tests, setup wires a real Navigator and
 * Session to fake preferences, fake toasts and a deferred API whose calls pile up in arrays in the
 * order they were made. A test starts an action, lets it reach its request, answers that entry,
 * and then looks at rows, flags, routes and toasts. Most state methods read the session before
 * they send, so a request is not there right after the call; settle has to run first.
 */
import { Http, type ApiResult, type FetchLike } from '../../api/http'
import { Hosts } from '../../api/hosts'
import { createApi } from '../../api'
import type { NotificationsApi, NotificationRecord } from '../../api/notifications'
import type { OutcomeReply } from '../../api/schema'
import { Session } from '../../data/pref_manager'
import { FakePreferences } from '../../platform/preferences/fake'
import { Navigator, type Route } from '../../routes/navigator'
import { FakeToasts } from '../../utils/toast'
import { CLEAR_FAILED, NO_STAFF_NUMBER, NotificationsPageState } from './NotificationsPageState'

/**
 * All three keys the paging request needs. Tests that want an incomplete session copy this object
 * and delete a key, leaving the shared one whole.
 */
const SESSION = { staffNo: 'S1001', company: '1', deptId: '12' }

/** A request the test answers by hand. */
interface Pending<T> {
  /**
   * The call's arguments in order, so a test can check what was asked as well as answer it.
   */
  args: unknown[]
  answer(r: ApiResult<T>): void
}

/**
 * Builds an API whose calls stay open until a test answers them, which makes overlapping requests
 * and late answers possible to stage.
 */
function deferredApi() {
  const pages: Array<Pending<NotificationRecord[]>> = []
  const clears: Array<Pending<OutcomeReply>> = []
  const api: Pick<NotificationsApi, 'notificationsPaging' | 'clearNoti'> = {
    // The promise's own resolve function is stored as answer, so calling pages[0].answer(...)
    // completes the first paging call and no other.
    notificationsPaging: (...args) => new Promise((answer) => pages.push({ args, answer })),
    clearNoti: (...args) => new Promise((answer) => clears.push({ args, answer })),
  }
  return { api, pages, clears }
}

/**
 * Gives each test its own state, navigator and toasts, with the notifications page already open
 * above home.
 */
function setup(data: Record<string, string> = SESSION) {
  const d = deferredApi()
  const nav = new Navigator((name): Route => ({ kind: 'page', name, build: () => null }))
  void nav.pushNamed('/home')
  void nav.push({ kind: 'fullscreenDialog', name: '/notifications', build: () => null })
  const toast = new FakeToasts()
  // A name different from the page already open lets the navigation test tell the new page from
  // the old one.
  const freshPage = (): Route => ({ kind: 'page', name: '/notifications#fresh', build: () => null })
  const state = new NotificationsPageState({ api: d.api, session: new Session(new FakePreferences(data)), nav, toast, freshPage })
  return { ...d, nav, toast, state }
}

/**
 * Numbered rows make order and origin visible: rows(10, 2) gives the messages m10 and m11.
 */
const rows = (from: number, n: number): NotificationRecord[] => Array.from({ length: n }, (_, i) => ({ messages: `m${from + i}`, date: `d${from + i}` }))
const ok = <T,>(value: T): ApiResult<T> => ({ ok: true, value, status: 200 })
const notJson: ApiResult<never> = { ok: false, failure: { kind: 'not-json', status: 200 } }
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. That is
 * enough for the fake session read to finish and the request to be recorded.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const texts = (s: NotificationsPageState) => s.rows.map((r) => r.messages)


describe('notifications paging', () => {
  // Covers four pages of 10, 10, 5 and 0 rows, where the row total must come to 25 without gaps or
  // repeats.
  it('page 0 replaces, each scroll to the end appends the next page, an empty page adds nothing', async () => {
    const { state, pages } = setup()
    state.start()
    await settle()
    expect(state.list.isLoading).toBe(true)
    expect(pages.map((p) => p.args)).toEqual([['S1001', '1', '12', 0]])
    pages[0].answer(ok(rows(0, 10)))
    await settle()
    expect(state.list.isLoading).toBe(false)
    expect(texts(state)).toHaveLength(10)

    // Each pair is a page number and its row count. Page 0 was the first request, so page i is
    // also entry i of pages, and its rows start at i * 10.
    for (const [i, n] of [[1, 10], [2, 5], [3, 0]] as const) {
      void state.fetchNotifications()
      await settle()
      expect(state.list.isLoadingMore).toBe(true)
      expect(pages[i].args).toEqual(['S1001', '1', '12', i])
      pages[i].answer(ok(rows(i * 10, n)))
      await settle()
      expect(state.list.isLoadingMore).toBe(false)
    }
    expect(texts(state)).toEqual(rows(0, 25).map((r) => r.messages))
    // The next scroll asks for the following page.
    void state.fetchNotifications()
    await settle()
    // Page 3 came back empty and still counted as loaded, so the next request is for page 4 and
    // not for page 3 again.
    expect(pages[4].args[3]).toBe(4)
  })

  // The calls are made both back to back and after the first has reached the API. With page 0
  // included, two requests in all means that three calls led to a single next page.
  it('asks for one next page at a time, however often the end is reached', async () => {
    const { state, pages } = setup()
    state.start()
    await settle()
    pages[0].answer(ok(rows(0, 10)))
    await settle()
    void state.fetchNotifications()
    void state.fetchNotifications()
    await settle()
    void state.fetchNotifications()
    await settle()
    expect(pages).toHaveLength(2)
  })

  // The page number may only advance on a usable answer; otherwise a failed page would be skipped
  // and its rows never shown.
  it('an unusable page clears the flags and keeps the rows; the next scroll asks for that page again', async () => {
    const { state, pages } = setup()
    state.start()
    await settle()
    pages[0].answer(notJson)
    await settle()
    expect([state.list.isLoading, state.rows.length]).toEqual([false, 0])

    // A new first page.
    void state.fetchInit()
    await settle()
    pages[1].answer(ok(rows(0, 10)))
    await settle()
    void state.fetchNotifications()
    await settle()
    pages[2].answer(notJson)
    await settle()
    expect(state.list.isLoadingMore).toBe(false)
    expect(texts(state)).toHaveLength(10)
    void state.fetchNotifications()
    await settle()
    // The first page failed and was fetched again by fetchInit, then page 1 failed and was asked
    // for again, hence 0, 0, 1, 1.
    expect(pages.map((p) => p.args[3])).toEqual([0, 0, 1, 1])
  })

  // Without this rule the late rows m100 to m109 would be added to the refreshed list, or would
  // move its page number on.
  it('a refresh drops the answer of the page it superseded', async () => {
    const { state, pages } = setup()
    state.start()
    await settle()
    pages[0].answer(ok(rows(0, 10)))
    await settle()
    void state.fetchNotifications()
    await settle()
    // Kept and not dropped like the other calls, because the test must wait for the refresh itself
    // to finish. Its request becomes pages[2], while pages[1] is still unanswered.
    const refresh = state.fetchInit()
    await settle()
    // The older next page answers after the refresh started: dropped.
    pages[1].answer(ok(rows(100, 10)))
    pages[2].answer(ok(rows(0, 3)))
    await refresh
    expect(texts(state)).toEqual(['m0', 'm1', 'm2'])
    expect(state.list.pageNo).toBe(0)
    expect(state.list.isLoadingMore).toBe(false)
  })

  // Each run removes one key. The page fetch reads all three together and gives up before calling
  // the API if one is absent, and the list must then leave its loading state.
  it.each(['staffNo', 'company', 'deptId'])('without %s in the session no page is requested and the spinner stops', async (key) => {
    const data: Record<string, string> = { ...SESSION }
    delete data[key]
    const { state, pages } = setup(data)
    state.start()
    await settle()
    expect(pages).toEqual([])
    expect(state.list.isLoading).toBe(false)
  })

  // Uses the real API object over a recording fetch, since the deferred API above would hide how
  // the fields are put on the wire.
  it('sends the list fields in order and the delete as a partless multipart POST with the staff number encoded', async () => {
    const calls: Array<{ url: string; init?: RequestInit }> = []
    const fetchImpl: FetchLike = async (url, init) => {
      calls.push({ url, init })
      return new Response('[]')
    }
    const api = createApi(new Http(fetchImpl), new Hosts()).notifications
    // The & and = in this staff number would start a second parameter if they went out raw. The
    // body must decode back to the same text, and the delete's address must carry them as %26 and
    // %3D.
    await api.notificationsPaging('S1&x=1', '1', '12', 3)
    await api.clearNoti('S1&x=1')
    expect(calls[0].url).toMatch(/\/mobile\/php\/notificationsPaging\.php$/)
    expect([...new URLSearchParams(String(calls[0].init?.body)).entries()]).toEqual([
      ['staffNo', 'S1&x=1'],
      ['company', '1'],
      ['deptId', '12'],
      ['page_no', '3'],
    ])
    expect(calls[1].url).toMatch(/\/mobile\/php\/clear_noti\.php\?staffNo=S1%26x%3D1$/)
    expect(calls[1].init?.method).toBe('POST')
    expect([...(calls[1].init?.body as FormData).entries()]).toEqual([])
  })
})

describe('the delete request', () => {
  // The status and the body must both be good: a 500 is refused even with the success message in
  // it, and a 200 is refused when its body is not the expected JSON.
  it.each([
    ['an empty body', 200, '', false],
    ['an HTML page', 200, '<html>ok</html>', false],
    ['a server error', 500, '{"message":"Success"}', false],
    ['the success answer', 200, '{"message":"Success"}', true],
  ])('with %s is a usable answer: %s', async (_n, status, body, usable) => {
    const api = createApi(new Http(async () => new Response(body, { status })), new Hosts()).notifications
    const r = await api.clearNoti('S1001')
    expect(r.ok).toBe(usable)
  })
})

describe('"Clear all"', () => {
  // Brings a state to the moment before "Yes": ten rows loaded and the confirmation open on top.
  async function opened() {
    const s = setup()
    s.state.start()
    await settle()
    s.pages[0].answer(ok(rows(0, 10)))
    await settle()
    // The confirmation dialog stands above the list.
    void s.nav.push({ kind: 'dialog', name: 'clear_notifications', build: () => null })
    return s
  }

  // The dialog and the old page stay in the stack underneath. The order of the four names shows
  // that the new page was pushed, not swapped in.
  it('"Yes" with status 200 opens a fresh page above the dialog and shows "Success Delete"', async () => {
    const { state, clears, nav, toast } = await opened()
    const done = state.deleteNoti()
    await settle()
    expect(clears.map((c) => c.args)).toEqual([['S1001']])
    clears[0].answer(ok({ message: 'Success' }))
    await done
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/home', '/notifications', 'clear_notifications', '/notifications#fresh'])
    expect(nav.entries[3].route.kind).toBe('page')
    expect(toast.shown).toEqual(['Success Delete'])
  })

  // Only the network failure gets its own wording among the failed results. A refusal is a usable
  // reply whose message is not "Success", and that message is shown as it came.
  it.each([
    ['status 500', { ok: false, failure: { kind: 'status', status: 500 } } as ApiResult<OutcomeReply>, CLEAR_FAILED],
    ['a reply that is not JSON', notJson, CLEAR_FAILED],
    ['the network down', { ok: false, failure: { kind: 'network', message: 'offline' } } as ApiResult<OutcomeReply>, 'No connection'],
    ['a refusal', ok({ message: 'Staff not found' }), 'Staff not found'],
  ])('"Yes" with %s says so and leaves the dialog open and the list as it was', async (_n, answer, text) => {
    const { state, clears, nav, toast } = await opened()
    const done = state.deleteNoti()
    await settle()
    clears[0].answer(answer)
    await done
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/home', '/notifications', 'clear_notifications'])
    expect(toast.shown).toEqual([text])
    expect(texts(state)).toHaveLength(10)
    // The flag is lowered in a finally block, so "Yes" can be tried again after a failure.
    expect(state.deleting).toBe(false)
  })

  // Neither call is awaited, so the second arrives while the first is still reading the session.
  // It is turned away because deleting is set before the first await.
  it('"Yes" twice while the first delete is under way sends one request', async () => {
    const { state, clears } = await opened()
    void state.deleteNoti()
    void state.deleteNoti()
    await settle()
    expect(clears).toHaveLength(1)
  })

  // No settle is needed here: deleteNoti returns by itself after the session check, with no
  // request to answer.
  it('without a staff number in the session nothing is sent', async () => {
    const { state, clears } = setup({ company: '1', deptId: '12' })
    await state.deleteNoti()
    expect(state.staffNo).toBe(NO_STAFF_NUMBER)
    expect(clears).toEqual([])
  })
})
