/*
 * Drives a real `PagedList` through `PagedListView` and checks what reaches the document: rows,
 * loading marks, failure texts and the empty text. Most tests use a scripted source whose answers
 * are given by hand, so a test can look at the screen while a page is pending or answer requests
 * out of order. The usual rhythm is to start a fetch, answer the matching entry in `calls`, then
 * `flush` before reading the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { ApiResult } from '../api/http'
import { PagedList, type PageOutcome } from '../utils/paging'
import { PagedListView } from './PagedListView'

/**
 * Each request adds an entry to `calls` and stays pending until its `answer` is called. The index
 * is the order of asking, not the page number: a retry of page 0 is `calls[1]` with `pageNo` 0.
 */
function scripted() {
  const calls: Array<{ pageNo: number; answer: (o: PageOutcome<string>) => void }> = []
  const list = new PagedList<string>((pageNo) => new Promise((answer) => calls.push({ pageNo, answer })))
  return { calls, list }
}

/**
 * Labels carry their position: `rows(4, 3)` gives "row 4", "row 5" and "row 6", so pages can be
 * told apart.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `row ${from + i}`)
const notJson: ApiResult<never> = { ok: false, failure: { kind: 'not-json', status: 200 } }
const offline: ApiResult<never> = { ok: false, failure: { kind: 'network', message: 'offline' } }
/**
 * Five zero-delay timers in a row let chained promises and the renders they cause settle; `act`
 * applies the React updates before the next check.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
})

/**
 * The row estimate of 50 pixels is what the height check in the first test counts on.
 */
function show(list: PagedList<string>, renderRow = (r: string) => <div data-testid="row">{r}</div>) {
  render(<PagedListView list={list} renderRow={renderRow} estimateRowHeight={50} what="the things" empty={<p data-testid="empty">No Things Yet</p>} testId="things" />)
}

const shown = () => screen.queryAllByTestId('row').map((r) => r.textContent)


describe('PagedListView', () => {
  it('a list of 1,000 rows keeps only what is on screen in the document', async () => {
    const list = new PagedList(async () => rows(0, 1000))
    show(list)
    await act(() => list.fetchInit())
    await flush()
    const n = shown().length
    // Loose bounds: the exact number depends on the box size and the extra rows drawn around it.
    expect(n).toBeGreaterThan(5)
    expect(n).toBeLessThan(30)
    expect(screen.getByTestId('things-body').dataset.rows).toBe('1000')
    const rowsBox = screen.getByTestId('paged-list-rows')
    // 1,000 rows at the estimated 50 pixels each: the box has the full height although few rows
    // are drawn.
    expect(parseInt(rowsBox.style.height)).toBe(50000)
  })

  it('a new page draws only its own rows', async () => {
    const { calls, list } = scripted()
    const drawn: string[] = []
    show(list, (r) => {
      drawn.push(r)
      return <div data-testid="row">{r}</div>
    })
    act(() => { void list.fetchInit() })
    calls[0].answer(rows(0, 4))
    await flush()
    expect(drawn).toEqual(rows(0, 4))
    // Emptied so that the later check sees only what is drawn after the first page; a redraw of
    // rows 0 to 3 would then fail it.
    drawn.length = 0
    act(() => { void list.fetchMoreData() })
    await flush()
    expect(screen.getByTestId('things-more')).toBeTruthy()
    calls[1].answer(rows(4, 3))
    await flush()
    expect(drawn).toEqual(rows(4, 3))
    expect(shown()).toEqual(rows(0, 7))
    expect(screen.queryByTestId('things-more')).toBeNull()
  })

  it.each([
    ['no connection', offline, 'No connection'],
    ['an unusable reply', notJson, 'Could not load the things'],
  ])('page 0 failing on %s shows its text and "Try again", never the empty text', async (_, failure, text) => {
    const { calls, list } = scripted()
    show(list)
    act(() => { void list.fetchInit() })
    await flush()
    expect(screen.getByTestId('loading')).toBeTruthy()
    calls[0].answer(failure)
    await flush()
    expect(screen.getByTestId('things-failed').textContent).toContain(text)
    expect(screen.queryByTestId('empty')).toBeNull()
    fireEvent.click(screen.getByText('Try again'))
    await flush()
    expect(calls.map((c) => c.pageNo)).toEqual([0, 0])
    // An empty array is a usable answer, unlike a failure, so now the empty text is due.
    calls[1].answer([])
    await flush()
    expect(screen.queryByTestId('things-failed')).toBeNull()
    expect(screen.getByTestId('empty').textContent).toBe('No Things Yet')
  })

  it('a failed refresh keeps the rows under its failure text; a failed next page offers to ask it again', async () => {
    const { calls, list } = scripted()
    show(list)
    act(() => { void list.fetchInit() })
    calls[0].answer(rows(0, 2))
    await flush()
    act(() => { void list.fetchMoreData() })
    calls[1].answer(offline)
    await flush()
    expect(screen.getByTestId('things-more-failed').textContent).toContain('No connection')
    fireEvent.click(screen.getByText('Try again'))
    await flush()
    // The retry asks for page 1 again: the failed request did not move the list on to page 2.
    expect(calls[2].pageNo).toBe(1)
    calls[2].answer(rows(2, 1))
    await flush()
    expect(screen.queryByTestId('things-more-failed')).toBeNull()
    act(() => { void list.fetchInit() })
    calls[3].answer(notJson)
    await flush()
    expect(screen.getByTestId('things-failed').textContent).toContain('Could not load the things')
    expect(shown()).toEqual(rows(0, 3))
    // "Try again": the failure text goes while page 0 is asked again, the rows stay.
    fireEvent.click(screen.getByText('Try again'))
    await flush()
    expect(screen.queryByTestId('things-failed')).toBeNull()
    expect(shown()).toEqual(rows(0, 3))
    calls[4].answer(rows(0, 4))
    await flush()
    expect(shown()).toEqual(rows(0, 4))
  })

  it('a pull from the top asks page 0 again; the newer answer stays when an older one arrives late', async () => {
    const { calls, list } = scripted()
    show(list)
    act(() => { void list.fetchInit() })
    calls[0].answer(rows(0, 3))
    await flush()
    const box = screen.getByTestId('things')
    // The finger goes from 100 to 140, which starts the pull, then to 200: a pull of 100 pixels,
    // past the 64 of `TRIGGER` and under the cap of 120. Lifting it then refreshes.
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] })
    fireEvent.touchMove(box, { touches: [{ clientY: 140 }] })
    fireEvent.touchMove(box, { touches: [{ clientY: 200 }] })
    fireEvent.touchEnd(box, { touches: [] })
    await flush()
    expect(calls.map((c) => c.pageNo)).toEqual([0, 0])
    // A second refresh while the pull's answer is still on its way.
    act(() => { void list.fetchInit() })
    // `calls[2]` is the newer request and is answered first; the pull's own `calls[1]` follows
    // with five rows, which must not replace "row 10" and "row 11".
    calls[2].answer(rows(10, 2))
    await flush()
    calls[1].answer(rows(100, 5))
    await flush()
    expect(shown()).toEqual(rows(10, 2))
  })
})
