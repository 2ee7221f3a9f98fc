/*
 * Tests the Wall of Fame pages and their state against scripted replies, from the encoded requests
 * to the text on screen. The scrolling tests replace the frame clock and the layout sizes, because
 * the rows move by animation frames and jsdom computes no widths. The `wall` helper installs both
 * fakes before it renders, and the cleanup after each test takes them away again.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { jsonReply } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle } from '@/test/settle'
import { RankingTopEmployeePage } from './RankingTopEmployeePage'
import { RankingTableTrophyPage } from './TrophyPages'
import { LEG_MS, WallOfFamePage } from './WallOfFamePage'
import { WallOfFamePageState } from './WallOfFamePageState'

/**
 * Only the first row carries the title. `top('Top To', 2)` gives 'Top To' with p0.png and 'other'
 * with p1.png, so a header taken from a later row would show up as 'other'.
 */
const top = (title: string, n: number) => Array.from({ length: n }, (_, i) => ({ topfive: i === 0 ? title : 'other', topemployee: `p${i}.png` }))

describe('wall of fame', () => {
  it('reads both rows with the company encoded; one failing leaves the other', async () => {
    const t = testServices({
      session: { ...SIGNED_IN, company: '1 2' },
      scripts: { 'list_employee_shuffle.php': [{ staffId: 'S1', fullname: 'A', profilePicture: 'a.png' }], 'get_department.php': jsonReply([], 500) },
    })
    // The state is driven directly here, with no page rendered, so the statuses are exactly what
    // `start` left behind.
    const s = new WallOfFamePageState({ session: t.services.session, api: t.services.api.people })
    await s.start()
    expect(t.to('list_employee_shuffle.php')[0].url).toContain('company=1+2')
    expect([s.staff.status, s.departments.status]).toEqual(['loaded', 'failed'])
  })
})

/** Animation frames and the clock by hand: `tick(ms)` moves time on and runs the frames asked for. */
function fakeFrames() {
  let now = 0
  let ids = 0
  const pending = new Map<number, FrameRequestCallback>()
  // The mocked clock and the timestamp handed to the frame callbacks share `now`, so code reading
  // either one sees the same time.
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending.set(++ids, cb)
    return ids
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id))
  return {
    pending: () => pending.size,
    tick(ms: number) {
      now += ms
      // The due callbacks are copied and the map cleared before any of them runs. A callback that
      // asks for its next frame then lands in the following tick; clearing afterwards would throw
      // that request away.
      const due = [...pending.values()]
      pending.clear()
      act(() => due.forEach((cb) => cb(now)))
    },
  }
}

/** Row boxes with a width to scroll (jsdom lays nothing out): the far end of each by its test id. */
function scrollableRows(far: Record<string, number>) {
  // Offsets are kept per element, so the two rows scroll independently of each other.
  const left = new WeakMap<Element, number>()
  const farOf = (el: Element) => far[el.getAttribute('data-testid') ?? ''] ?? 0
  const proto = HTMLElement.prototype
  const saved = ['clientWidth', 'scrollWidth', 'scrollLeft'].map((k) => [k, Object.getOwnPropertyDescriptor(Element.prototype, k) ?? Object.getOwnPropertyDescriptor(proto, k)] as const)
  // Placed on HTMLElement.prototype, these hide the accessors that Element.prototype defines;
  // deleting them later brings the inherited ones back.
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 360 })
  // With a far end of 500 the scroll width is 860, and 860 less the client width of 360 gives back
  // 500. Elements not listed in `far` get a distance of 0.
  Object.defineProperty(proto, 'scrollWidth', { configurable: true, get(this: Element) { return 360 + farOf(this) } })
  Object.defineProperty(proto, 'scrollLeft', { configurable: true, get(this: Element) { return left.get(this) ?? 0 }, set(this: Element, v: number) { left.set(this, v) } })
  return () => {
    for (const [k] of saved) delete (proto as unknown as Record<string, unknown>)[k]
  }
}

const STAFF = Array.from({ length: 8 }, (_, i) => ({ staffId: `S${i}`, fullname: `N${i}`, profilePicture: `${i}.png` }))
const DEPARTMENTS = Array.from({ length: 6 }, (_, i) => ({ deptId: `${i}`, deptName: `D${i}`, gambar_manager: `${i}.png` }))

/** What stops a row and what lets it go on again. */
const PAUSES: Array<[string, (row: HTMLElement, nav: ReturnType<typeof testServices>['services']['nav']) => void, (row: HTMLElement, nav: ReturnType<typeof testServices>['services']['nav']) => void]> = [
  ['a finger on the row', (row) => fireEvent.touchStart(row), () => fireEvent.touchEnd(window)],
  ['a pointer held on the row', (row) => fireEvent.pointerDown(row), () => fireEvent.pointerUp(window)],
  ['a cancelled pointer', (row) => fireEvent.pointerDown(row), () => fireEvent.pointerCancel(window)],
  ['a page pushed on top', (_row, nav) => void nav.push({ kind: 'page', name: 'cover', build: () => <div>cover</div> }), (_row, nav) => nav.pop()],
]

describe('wall of fame rows scroll by themselves', () => {
  // Starts as a no-op so that the cleanup can run even if a test fails before `wall` has set it.
  let unscroll = () => {}
  afterEach(() => {
    unscroll()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  async function wall() {
    const frames = fakeFrames()
    unscroll = scrollableRows({ 'fame-staff-row': 500, 'fame-department-row': 300 })
    const t = testServices({ session: SIGNED_IN, basePage: '/home', scripts: { 'list_employee_shuffle.php': STAFF, 'get_department.php': DEPARTMENTS } })
    renderStack(t, () => <WallOfFamePage />, '/wall_of_fame')
    // Frames run until both rows have started their first leg.
    await settle(() => {
      // A tick of 0 runs the waiting frames without moving the clock, so waiting for the page uses
      // up none of a leg. The two frames expected below are one for each moving row.
      frames.tick(0)
      expect(screen.getAllByTestId('fame-department')).toHaveLength(6)
      expect(frames.pending()).toBe(2)
    })
    const staff = screen.getByTestId('fame-staff-row')
    const depts = screen.getByTestId('fame-department-row')
    return { t, frames, staff, depts }
  }

  it('swing each at its own leg time: to the far end first, then back', async () => {
    const { frames, staff, depts } = await wall()
    frames.tick(LEG_MS.departments / 2)
    // Half a department leg is 7,500 ms. The department row has then covered half of its 300,
    // which is 150, and the staff row 500 × 7,500 / 25,000, which is also 150.
    expect([staff.scrollLeft, depts.scrollLeft].map(Math.round)).toEqual([Math.round((500 * LEG_MS.departments) / 2 / LEG_MS.staff), 150])
    frames.tick(LEG_MS.departments / 2)
    frames.tick(LEG_MS.departments / 2)
    // By now 22,500 ms have passed: one whole leg out to 300 and half a leg back, hence 150 again.
    expect(Math.round(depts.scrollLeft)).toBe(150)
  })

  it.each(PAUSES)('%s pauses the rows it holds, and they go on from where they stood', async (_name, pause, resume) => {
    const { t, frames, staff, depts } = await wall()
    frames.tick(1000)
    const covered = _name.startsWith('a page')
    // A touch or pointer holds only the staff row it lands on, while a page on top makes both rows
    // inactive.
    const held = covered ? [staff, depts] : [staff]
    await act(async () => pause(staff, t.services.nav))
    await settle(() => frames.tick(0))
    const at = held.map((r) => r.scrollLeft)
    const free = depts.scrollLeft
    frames.tick(2000)
    frames.tick(2000)
    expect(held.map((r) => r.scrollLeft)).toEqual(at)
    // The untouched row shows that the pause is per row: it stood at 20 after the first second and
    // four more seconds take it to about 100.
    if (!covered) expect(depts.scrollLeft).toBeGreaterThan(free)
    await act(async () => resume(staff, t.services.nav))
    await settle(() => frames.tick(0))
    // Start frames have to run before time moves, so that the following 1,000 ms count as travel.
    // The rows are still on their way out, which is why a greater offset proves that they went on.
    frames.tick(0)
    frames.tick(1000)
    for (const [i, r] of held.entries()) expect(r.scrollLeft).toBeGreaterThan(at[i])
  })

  it('closing the page leaves no frame asked for', async () => {
    const { t, frames } = await wall()
    frames.tick(1000)
    // Makes sure that the rows were really running; otherwise the final count of zero would prove
    // nothing.
    expect(frames.pending()).toBeGreaterThan(0)
    await act(async () => t.services.nav.pop())
    await settle(() => {
      frames.tick(16)
      expect(screen.queryByTestId('wall-of-fame-page')).toBeNull()
    })
    expect(frames.pending()).toBe(0)
  })
})

describe('top employees', () => {
  // The five replies cover the three outcomes: three rankings with rows, one empty list and one
  // server error.
  it('shows each ranking that loaded, an empty text for an empty one and a retry for a failed one', async () => {
    const t = testServices({
      session: SIGNED_IN,
      scripts: {
        'topfivetaskcompleted.php': top('Top Task', 7),
        'topfiverequestto.php': top('Top To', 2),
        'topfiverequestfrom.php': top('Top From', 1),
        'topfivekpiachieved.php': [],
        'topfiveactiveattendance.php': jsonReply('x', 500),
      },
    })
    renderStack(t, () => <RankingTopEmployeePage />)
    await settle(() => expect(screen.getAllByTestId('top-ranking')).toHaveLength(3))
    expect(screen.getByTestId('top-empty').textContent).toBe('No ranking yet')
    expect(screen.getByTestId('top-failed')).toBeTruthy()
    expect(screen.getAllByTestId('top-ranking-header').map((h) => h.textContent)).toEqual(['Top Task', 'Top To', 'Top From'])
    fireEvent.click(screen.getAllByTestId('top-ranking-header')[0])
    // All seven rows of the first ranking become pictures, so the page sets no limit of its own.
    expect(screen.getAllByTestId('top-picture')).toHaveLength(7)
  })
})

describe('trophy page', () => {
  it('asks by the staff id encoded; awards in one-section accordions; an empty reply reads "No award yet"', async () => {
    // The stub answers with awards only when the decoded parameter is 'S/1' again, so a badly
    // encoded slash would end in an empty list and fail the wait below.
    const t = testServices({
      session: SIGNED_IN,
      scripts: { 'fetch_individual_trophy.php': (r) => (r.get('staffNo') === 'S/1' ? [{ gambar_trophy: 'g.svg', nama_trophy: 'Gold', tahun_award: '2024' }, { gambar_trophy: 'g.svg', nama_trophy: 'Silver', tahun_award: '2023' }] : []) },
    })
    renderStack(t, () => <RankingTableTrophyPage row={{ staffId: 'S/1', fullname: 'Aina', profilePicture: '' }} />)
    await settle(() => expect(screen.getAllByTestId('trophy-award')).toHaveLength(2))
    expect(t.to('fetch_individual_trophy.php')[0].url).toContain('staffNo=S%2F1')
    // A closed accordion keeps its content out of the document, so the year can be found only once
    // its section has been opened.
    expect(screen.queryByTestId('trophy-year')).toBeNull()
    fireEvent.click(screen.getAllByTestId('trophy-award-header')[1])
    // Only the second header was clicked, so the single year belongs to 'Silver' and the first
    // section stayed shut.
    expect(screen.getAllByTestId('trophy-year').map((y) => y.textContent)).toEqual(['2023'])
  })
})
