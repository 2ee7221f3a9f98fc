/*
 * Drives the paged list with a fetcher whose replies are held until a test gives them, so requests
 * can be answered late, out of order or with a failure. A test starts requests without awaiting
 * them, answers the recorded calls by index, lets a tick pass and then reads the list's fields.
 * The index is the order of sending and not the page number.
 */
import type { ApiResult } from '../api/http'
import { PagedList, pageFailure, type PageOutcome } from './paging'

/** A fetcher whose replies the test gives by hand, in any order. */
function scripted<T>() {
  const calls: Array<{ pageNo: number; answer: (o: PageOutcome<T>) => void; fail: (e: unknown) => void }> = []
  // The promise's executor runs at once, so a call is already recorded when the list's method
  // returns to the test.
  const fetch = (pageNo: number) => new Promise<PageOutcome<T>>((answer, fail) => calls.push({ pageNo, answer, fail }))
  return { calls, fetch }
}

/**
 * A page may also answer with a bare array. The tests use both forms, since the list has to settle
 * them alike.
 */
const ok = <T,>(value: T): ApiResult<T> => ({ ok: true, value, status: 200 })
const notJson: ApiResult<never> = { ok: false, failure: { kind: 'not-json', status: 200 } }
/**
 * A timer fires after the pending promise callbacks, so by then the list has stored or dropped the
 * reply.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))


describe('PagedList', () => {
  it('an older page-0 reply arriving after a newer refresh does not replace it', async () => {
    const { calls, fetch } = scripted<string>()
    const list = new PagedList(fetch)
    // Not awaited, because the promise settles only once the test has answered the call.
    void list.fetchInit()
    void list.fetchInit()
    calls[1].answer(ok(['new']))
    await tick()
    expect(list.rows).toEqual(['new'])
    expect(list.isLoading).toBe(false)
    // This reply carries the older generation number, which the second refresh replaced, so it is
    // dropped before touching a field.
    calls[0].answer(ok(['old']))
    await tick()
    expect(list.rows).toEqual(['new'])
    expect(list.status).toBe('loaded')
    // nor does an older failure
    void list.fetchInit()
    void list.fetchInit()
    calls[3].answer(['newest'])
    calls[2].answer(notJson)
    await tick()
    expect(list.rows).toEqual(['newest'])
    expect(list.failure).toBeNull()
  })

  it('lists sharing the one generation counter keep their own replies, whatever the order', async () => {
    const a = scripted<string>()
    const b = scripted<string>()
    const listA = new PagedList(a.fetch)
    const listB = new PagedList(b.fetch)
    void listA.fetchInit()
    void listB.fetchInit()
    // The numbers B takes from the shared counter do not outdate A's request, because a reply is
    // compared with its own list's number.
    void listB.fetchInit()
    a.calls[0].answer(['a0'])
    b.calls[0].answer(['b-old'])
    b.calls[1].answer(['b-new'])
    await tick()
    expect([listA.rows, listB.rows]).toEqual([['a0'], ['b-new']])
    // A next page takes no new number but runs under that of A's latest page 0.
    void listA.fetchMoreData()
    void listB.fetchInit()
    a.calls[1].answer(['a1'])
    b.calls[2].answer(['b-newest'])
    await tick()
    expect([listA.rows, listB.rows]).toEqual([['a0', 'a1'], ['b-newest']])
  })

  it('a next page asked before a refresh is dropped when it answers after it', async () => {
    const { calls, fetch } = scripted<string>()
    const list = new PagedList(fetch)
    void list.fetchInit()
    calls[0].answer(['a'])
    await tick()
    void list.fetchMoreData()
    void list.fetchInit()
    calls[2].answer(['fresh'])
    calls[1].answer(['stale page 1'])
    await tick()
    expect(list.rows).toEqual(['fresh'])
    expect(list.pageNo).toBe(0)
    // The refresh itself clears this flag, as the dropped reply returns before it could.
    expect(list.isLoadingMore).toBe(false)
  })

  it.each<[string, PageOutcome<string> | 'throw', string]>([
    ['a failed request', { ok: false, failure: { kind: 'network', message: 'offline' } }, 'network'],
    ['an unusable reply', notJson, 'not-json'],
    ['a failure the screen names', pageFailure('shape'), 'shape'],
    ['a fetcher that throws', 'throw', 'network'],
  ])('page 0 ends failed on %s, not as an empty list', async (_, outcome, kind) => {
    const { calls, fetch } = scripted<string>()
    const list = new PagedList(fetch)
    void list.fetchInit()
    expect(list.status).toBe('loading')
    // The rejection is caught inside the list and recorded as a 'network' failure, so the promise
    // of the call still resolves.
    if (outcome === 'throw') calls[0].fail(new Error('boom'))
    else calls[0].answer(outcome)
    await tick()
    expect(list.status).toBe('failed')
    expect(list.failure).toBe(kind)
    expect(list.isEmpty).toBe(false)
    expect(list.isLoading).toBe(false)
    // and a retry that answers empty is a usable empty list
    void list.fetchInit()
    calls[1].answer(ok([]))
    await tick()
    expect(list.status).toBe('loaded')
    expect(list.isEmpty).toBe(true)
  })

  it('a failed refresh keeps the rows it had; a failed next page keeps its number for the next try', async () => {
    const { calls, fetch } = scripted<string>()
    const list = new PagedList(fetch)
    void list.fetchInit()
    calls[0].answer(['a', 'b'])
    await tick()
    void list.fetchMoreData()
    calls[1].answer(notJson)
    await tick()
    expect(list.moreFailure).toBe('not-json')
    expect(list.rows).toEqual(['a', 'b'])
    void list.fetchMoreData()
    // The page number advances only on a usable reply, so page 1 is asked for again.
    expect(calls[2].pageNo).toBe(1)
    expect(list.moreFailure).toBeNull()
    calls[2].answer(['c'])
    await tick()
    expect(list.rows).toEqual(['a', 'b', 'c'])
    void list.fetchInit()
    calls[3].answer(notJson)
    await tick()
    expect(list.rows).toEqual(['a', 'b', 'c'])
    expect(list.status).toBe('failed')
  })

  it('asks one next page at a time, none before page 0 has answered, and none for an unpaged list', async () => {
    const { calls, fetch } = scripted<string>()
    const list = new PagedList(fetch)
    void list.fetchInit()
    // Ignored, since page 0 is still loading.
    void list.fetchMoreData()
    expect(calls.map((c) => c.pageNo)).toEqual([0])
    calls[0].answer(['a'])
    await tick()
    void list.fetchMoreData()
    void list.fetchMoreData()
    expect(calls.map((c) => c.pageNo)).toEqual([0, 1])
    // An empty page adds no rows but still counts as answered, so the next request is for page 2.
    calls[1].answer([])
    await tick()
    void list.fetchMoreData()
    expect(calls.map((c) => c.pageNo)).toEqual([0, 1, 2])

    const whole = scripted<string>()
    const single = new PagedList(whole.fetch, { paged: false })
    void single.fetchInit()
    whole.calls[0].answer(['x'])
    await tick()
    void single.fetchMoreData()
    expect(whole.calls).toHaveLength(1)
  })
})
