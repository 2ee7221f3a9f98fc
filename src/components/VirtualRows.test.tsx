/*
 * Checks which rows a virtualised list puts in the document, in what order and in which elements.
 * The range and box logic is called directly with hand-made ranges and keys, carrying state from
 * one call to the next, while the component is rendered in jsdom. Nothing is laid out there, so
 * heights read as zero and the list falls back to a 640-pixel box and its 40-pixel row estimate;
 * the expected indexes and offsets follow from those two numbers unless a test mocks the box's
 * size. The fake resize observer writes to one shared list, which has to be emptied before each
 * test.
 */
import { act, render, screen } from '@testing-library/react'
import { useLayoutEffect, useRef, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScrollList } from './ScrollList'
import { RowBoxes, rowsToDraw, SteadyRange, VirtualRows } from './VirtualRows'

// Records what is handed to resize observers: the scrolling box, and rows that are measured.
const observed: Element[] = []
class FakeResizeObserver {
  /**
   * The callback is never run, so sizes come only from the component's own direct reads.
   */
  observe(el: Element) {
    observed.push(el)
  }
  /**
   * Nothing is taken out of the record, so it also keeps elements that have since left the
   * document.
   */
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // Emptied in place, because the fake class writes to this same array.
  observed.length = 0
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
  // Puts back the prototype getters mocked for the 300-pixel box; left in place, they would change
  // the row counts of later tests.
  vi.restoreAllMocks()
})

const rows = Array.from({ length: 100 }, (_, i) => `row ${i}`)

function show(fixedHeight: boolean) {
  render(
    <div style={{ overflowY: 'auto' }} data-testid="box">
      <VirtualRows rows={rows} estimateRowHeight={40} fixedHeight={fixedHeight} gap={10} padding={{ top: 8, bottom: 20 }} renderRow={(r) => <div data-testid="row">{r}</div>} />
    </div>,
  )
}

/** Rows in a box that records how many rows the document held at its first commit. */
function CountedAtFirstCommit({ counts, fixedHeight = true, scrolls = false }: { counts: number[]; fixedHeight?: boolean; scrolls?: boolean }) {
  // The parent's layout effect runs after its children's but before the state they set is
  // rendered, so it counts the rows of the first commit alone. The array passed in keeps its
  // identity, so the effect does not run again; -1 would mean that the box was missing.
  const box = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    counts.push(box.current?.querySelectorAll('[data-testid="row"]').length ?? -1)
  }, [counts])
  return (
    <div ref={box} style={scrolls ? { overflowY: 'auto' } : undefined}>
      <VirtualRows rows={rows} estimateRowHeight={40} fixedHeight={fixedHeight} renderRow={(r) => <div data-testid="row">{r}</div>} />
    </div>
  )
}

describe('VirtualRows', () => {
  it('rows of one fixed height sit one height and gap apart and are never measured', () => {
    show(true)
    const drawn = screen.getAllByTestId('row').map((r) => r.parentElement as HTMLElement)
    expect(drawn.length).toBeGreaterThan(5)
    // Row i starts at 8 + i × (40 + 10): the top padding, then one height and one gap for each row
    // before it.
    expect(drawn.map((d) => d.style.transform).slice(0, 3)).toEqual(['translateY(8px)', 'translateY(58px)', 'translateY(108px)'])
    // A hundred rows have 99 gaps between them, so the total is 8 + 4000 + 990 + 20 = 5018 pixels.
    expect(screen.getByTestId('virtual-rows').style.height).toBe(`${8 + 100 * 40 + 99 * 10 + 20}px`)
    // The scrolling box is observed too, so the record is narrowed to the rows' own boxes.
    expect(observed.filter((el) => drawn.includes(el as HTMLElement))).toEqual([])
  })

  it('rows of their own heights are each measured once drawn', () => {
    show(false)
    const drawn = screen.getAllByTestId('row').map((r) => r.parentElement as HTMLElement)
    // An exact count: a row handed to the observer twice would fail here as well as one left out.
    expect(observed.filter((el) => drawn.includes(el as HTMLElement))).toHaveLength(drawn.length)
  })

  // Drawn in the first commit, they are laid out once with the page: not after a commit without
  // rows, which lays the page out for nothing before the rows come.
  it.each([true, false])('the first commit already holds the rows in view (fixed height: %s)', (fixedHeight) => {
    const atFirstCommit: number[] = []
    render(<CountedAtFirstCommit counts={atFirstCommit} fixedHeight={fixedHeight} scrolls />)
    // A single entry shows that the count comes from one commit; the last check then shows that no
    // rows were added after it.
    expect(atFirstCommit).toHaveLength(1)
    expect(atFirstCommit[0]).toBeGreaterThan(5)
    expect(atFirstCommit[0]).toBe(screen.getAllByTestId('row').length)
  })
})

const keys = (...ks: number[]) => ks.map((key) => ({ key }))

describe('RowBoxes', () => {
  it('a row that stays keeps its box; a new row takes the lowest box left free, else a new one', () => {
    const boxes = new RowBoxes()
    boxes.place(keys(0, 1, 2, 3), false)
    const moved = boxes.place(keys(2, 3, 4, 5, 6), true)
    // Rows 2 and 3 keep their boxes, 4 and 5 take the freed 0 and 1, and 6 needs a new box, 4.
    // Compared as maps, because the order in the document is a separate matter.
    expect(new Map(moved.map(([item, box]) => [item.key, box]))).toEqual(new Map([[2, 2], [3, 3], [4, 0], [5, 1], [6, 4]]))
  })

  it('while scrolling the boxes keep their places in the document; at rest they stand in the rows\' order', () => {
    const boxes = new RowBoxes()
    boxes.place(keys(0, 1, 2, 3), false)
    // Rows 0 and 1 scrolled out: their boxes take rows 4 and 5 where they stand.
    expect(boxes.place(keys(2, 3, 4, 5), true).map(([item]) => item.key)).toEqual([4, 5, 2, 3])
    // Row 2 has left box 2, so row 6 takes it; the boxes still stand as 0, 1, 2, 3 and now hold
    // rows 4, 5, 6, 3.
    expect(boxes.place(keys(3, 4, 5, 6), true).map(([item]) => item.key)).toEqual([4, 5, 6, 3])
    expect(boxes.place(keys(3, 4, 5, 6), false).map(([item]) => item.key)).toEqual([3, 4, 5, 6])
  })
})

describe('rows drawn beyond those in view', () => {
  // The end index is inclusive. The overscan is there only to complete the library's range type;
  // the number of extra rows comes from the direction.
  const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 2, count })

  it.each([
    ['at rest: one on each side', range(10, 13), null, [9, 10, 11, 12, 13, 14]],
    ['scrolling down: two below, none above', range(10, 13), 'forward', [10, 11, 12, 13, 14, 15]],
    ['scrolling up: two above, none below', range(10, 13), 'backward', [8, 9, 10, 11, 12, 13]],
    ['at the top at rest: none above', range(0, 3), null, [0, 1, 2, 3, 4]],
    ['at the end scrolling down: none past the last', range(97, 99), 'forward', [97, 98, 99]],
    ['at rest, none asked for on the sides: those in view alone', range(10, 13), null, [10, 11, 12, 13], 0],
    ['scrolling, none asked for at rest: still two below', range(10, 13), 'forward', [10, 11, 12, 13, 14, 15], 0],
  ] as const)('%s', (_, r, direction, drawn, atRest?: number) => {
    // Cases without a fifth value pass undefined, so the default of one row on each side applies.
    expect(rowsToDraw(r, direction, atRest)).toEqual(drawn)
  })
})

describe('SteadyRange', () => {
  const range = (startIndex: number, endIndex: number, count = 100) => ({ startIndex, endIndex, overscan: 2, count })

  it.each([
    ['one fewer in view: one more below', range(10, 16), [9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    ['fewer at the end: more above, up to those in view and three', range(94, 99), [91, 92, 93, 94, 95, 96, 97, 98, 99]],
    ['as many as before: as they are', range(20, 27), [19, 20, 21, 22, 23, 24, 25, 26, 27, 28]],
    ['more than before: as they are, and the new count holds', range(20, 28), [19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29]],
  ])('after a range of ten rows, %s', (_, next, drawn) => {
    const steady = new SteadyRange()
    // Draws rows 0 to 9, which sets the count to hold at ten. For the range 94 to 99 the limit is
    // lower: six in view plus three makes nine, so rows 92 and 91 are added above.
    expect(steady.extract(range(1, 8), null)).toHaveLength(10)
    expect(steady.extract(next, null)).toEqual(drawn)
  })

  it('keeps the count from rest to a scroll, where the rows behind are left out', () => {
    const steady = new SteadyRange()
    expect(steady.extract(range(10, 13), null)).toEqual([9, 10, 11, 12, 13, 14])
    expect(steady.extract(range(11, 14), 'forward')).toEqual([11, 12, 13, 14, 15, 16])
    // Fewer in view while scrolling: one more ahead of those drawn.
    expect(steady.extract(range(12, 14), 'forward')).toEqual([12, 13, 14, 15, 16, 17])
  })

  it('at the end of a list scrolled down, keeps the rows just passed, whose boxes the next page takes', () => {
    const steady = new SteadyRange()
    const boxes = new RowBoxes()
    const place = (drawn: number[]) => boxes.place(drawn.map((i) => ({ key: i })), true).map(([, box]) => box)
    expect(place(steady.extract(range(10, 13, 20), 'forward'))).toHaveLength(6)
    // The end: four rows in view, none below; the two just passed stay.
    const atEnd = steady.extract(range(16, 19, 20), 'forward')
    // Only rows 16 to 19 are left to draw, but six were drawn before, so 15 and then 14 are added
    // at the front.
    expect(atEnd).toEqual([14, 15, 16, 17, 18, 19])
    place(atEnd)
    // The next page's first rows are drawn in the boxes of those two: no new box.
    const next = steady.extract(range(16, 19, 30), 'forward')
    expect(next).toEqual([16, 17, 18, 19, 20, 21])
    // Rows 14 and 15 held boxes 4 and 5; rows 20 and 21 take them over, so the highest box number
    // stays 5.
    expect(Math.max(...place(next))).toBe(5)
  })

  it('never adds a row the list does not have, and a short list stays as it is', () => {
    const steady = new SteadyRange()
    steady.extract(range(0, 8, 5), null)
    expect(steady.extract(range(0, 3, 5), null)).toEqual([0, 1, 2, 3, 4])
    // Five rows were drawn before, but with no row below the last or above the first the filling
    // stops at two.
    expect(steady.extract(range(0, 1, 2), null)).toEqual([0, 1])
  })
})

describe('VirtualRows in a scrolling box', () => {
  // jsdom lays nothing out: the box's scroll offset is set by hand.
  const scrollTo = (box: HTMLElement, top: number) =>
    act(() => {
      // An own property hides the prototype's scroll offset; it must be configurable so that a
      // second scroll in the same test can define it again.
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: top })
      box.dispatchEvent(new Event('scroll'))
    })
  const shownRows = () => screen.getAllByTestId('row').map((r) => r.textContent)

  function Stateful({ name }: { name: string }) {
    // State keeps the name from the first mount, so an element reused for another row shows two
    // different names, such as "row 99 (first row 3)".
    const [seen] = useState(name)
    return <div data-testid="row">{`${name} (first ${seen})`}</div>
  }

  it.each([
    ['follows the ScrollList it is in', false],
    ['follows the box marked as its scrolling box, which has no scrolling style of its own', true],
  ])('%s', async (_, marked) => {
    // In the marked case the inner element has the scrolling style and is nearer, so the list
    // follows the outer box only if the mark is looked for first.
    const list = <VirtualRows rows={rows} estimateRowHeight={40} fixedHeight renderRow={(r) => <div data-testid="row">{r}</div>} />
    render(
      marked ? (
        <div data-testid="box" data-scroll-box="">
          <div style={{ overflowY: 'auto' }}>{list}</div>
        </div>
      ) : (
        <ScrollList testId="box">{list}</ScrollList>
      ),
    )
    expect(shownRows()[0]).toBe('row 0')
    await scrollTo(screen.getByTestId('box'), 2000)
    expect(shownRows()).toContain('row 50')
    expect(shownRows()).not.toContain('row 0')
  })

  it('rows that come into a list box already on screen are first drawn for its height, and the row below once that frame is drawn', async () => {
    // A box 300 pixels tall: eight 40-pixel rows in view, and one more at rest.
    const tall = (el: Element) => (el as HTMLElement).dataset.scrollBox !== undefined
    // Both readings need the mock: the first render uses the client height, and the later size
    // report uses the bounding rectangle. Either one at zero would bring back the 640-pixel
    // fallback.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return tall(this) ? 300 : 0
    })
    // Taken before the spy is installed, so that other elements get the real method and not the
    // mock calling itself.
    const rect = HTMLElement.prototype.getBoundingClientRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return tall(this) ? new DOMRect(0, 0, 360, 300) : rect.call(this)
    })
    const atFirstCommit: number[] = []
    // The rows mount only after the click, when the box is already connected and its height can be
    // read during their first render.
    function List() {
      const [loaded, setLoaded] = useState(false)
      return (
        <ScrollList testId="box">
          <button type="button" onClick={() => setLoaded(true)}>
            load
          </button>
          {loaded ? <CountedAtFirstCommit counts={atFirstCommit} /> : null}
        </ScrollList>
      )
    }
    render(<List />)
    // A synchronous act flushes the click's render but does not wait for the next paint, so the
    // extra row is still absent below.
    act(() => screen.getByText('load').click())
    expect(atFirstCommit).toEqual([8])
    expect(screen.getAllByTestId('row')).toHaveLength(8)
    await act(() => new Promise((done) => setTimeout(done, 50)))
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(rows.slice(0, 9))
  })

  it('draws rows ahead of a scroll and none behind it, and one on each side once at rest', async () => {
    render(
      <ScrollList testId="box">
        <VirtualRows rows={rows} estimateRowHeight={40} fixedHeight renderRow={(r) => <div data-testid="row">{r}</div>} />
      </ScrollList>,
    )
    const box = screen.getByTestId('box')
    const drawn = () => shownRows().map((r) => Number(r.replace('row ', ''))).sort((a, b) => a - b)
    // 640 pixels of 40-pixel rows: sixteen in view.
    await scrollTo(box, 2000)
    // Offset 2000 puts rows 50 to 65 in view, with 66 and 67 drawn ahead.
    expect(drawn()).toEqual(Array.from({ length: 18 }, (_, i) => 50 + i))
    await scrollTo(box, 1000)
    // Rows 25 to 40 are in view; going up, 23 and 24 are the ones drawn ahead.
    expect(drawn()).toEqual(Array.from({ length: 18 }, (_, i) => 23 + i))
    // The virtualizer counts the list as at rest only some time after the last scroll event, so
    // the test waits in real time.
    await act(() => new Promise((done) => setTimeout(done, 400)))
    expect(drawn()).toEqual(Array.from({ length: 18 }, (_, i) => 24 + i))
  })

  it.each([
    ['recycled rows: the elements of rows scrolled out show the rows scrolled in', true],
    ['rows of their own: rows scrolled in are new elements', false],
  ])('%s', async (_, recycle) => {
    render(
      <ScrollList testId="box">
        <VirtualRows rows={rows} estimateRowHeight={40} recycle={recycle} renderRow={(r) => <Stateful name={r} />} />
      </ScrollList>,
    )
    const before = new Set(screen.getAllByTestId('row'))
    // A hundred 40-pixel rows end at 4000, so none of the rows drawn at the start stays in view.
    await scrollTo(screen.getByTestId('box'), 4000)
    const after = screen.getAllByTestId('row')
    // The rows at the end, each once, wherever its element stands while scrolling.
    const names = after.map((r) => r.textContent?.split(' (')[0] ?? '')
    // Both sides are sorted as text, since recycled boxes need not stand in row order while
    // scrolling. The number of rows is taken from what was drawn, because it differs between the
    // two modes.
    expect([...names].sort()).toEqual(rows.slice(100 - names.length).sort())
    expect(after.some((r) => before.has(r))).toBe(recycle)
    // Measured again for the row each box now holds.
    for (const r of after) expect(observed).toContain(r.parentElement)
  })
})
