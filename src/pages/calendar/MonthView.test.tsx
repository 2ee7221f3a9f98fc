import { fireEvent, render, screen } from '@testing-library/react'
import type { Meeting } from '../../api/calendar'
import { ServicesProvider } from '../../app/services'
import { FakeConnectivity } from '../../platform/connectivity/fake'
import { SIGNED_IN } from '../../test/session'
import { testServices } from '../../test/services'
import { CalendarPageState } from './CalendarPageState'
import { dayDots } from './meetings'
import { MonthView } from './widget/MonthView'

// dayDots runs once per drawing of a cell with entries: it counts the cells drawn.
vi.mock('./meetings', async (load) => {
  const real = await load<typeof import('./meetings')>()
  return { ...real, dayDots: vi.fn(real.dayDots) }
})

const day = (d: number) => `2025-03-${String(d).padStart(2, '0')}`
const entry = (d: number, eventName: string) => ({ eventName, startTime: day(d), endTime: day(d), backgroundColor: '0xff2196f3' })

async function shown(entries: object[]) {
  const t = testServices({ scripts: { 'get_calendarNew.php': entries }, session: SIGNED_IN })
  const state = new CalendarPageState({ session: t.services.session, api: t.services.api.calendar, connectivity: new FakeConnectivity(), now: () => new Date(2025, 2, 15, 10) })
  await state.start()
  expect(state.meetings.status).toBe('loaded')
  render(
    <ServicesProvider services={t.services}>
      <MonthView state={state} onOpen={(m: Meeting) => m} />
    </ServicesProvider>,
  )
  return state
}

const cell = (date: string) => document.querySelector(`[data-testid="month-view-day"][data-date="${date}"]`) as HTMLElement

describe('month view', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 15, 10))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('draws six weeks, today circled, each day its entry count and dots', async () => {
    await shown([entry(3, 'a'), entry(3, 'b'), entry(3, 'c'), entry(3, 'd'), entry(20, 'e')])
    expect(screen.getAllByTestId('month-view-day')).toHaveLength(42)
    expect(cell('2025-03-15').textContent).toBe('15')
    expect(cell('2025-03-15').querySelector('.month-view-number.today')?.textContent).toBe('15')
    expect(document.querySelectorAll('.month-view-number.today')).toHaveLength(1)
    expect(cell('2025-03-03').getAttribute('data-count')).toBe('4')
    expect(cell('2025-03-03').querySelectorAll('[data-testid="month-view-dot"]')).toHaveLength(3)
    expect(cell('2025-03-04').getAttribute('data-count')).toBe('0')
    expect(cell('2025-03-04').querySelector('.month-view-dots')).toBeNull()
    expect(cell('2025-02-23').className).toContain('other')
  })

  it('a tap draws again only the days whose selection changed', async () => {
    await shown([entry(3, 'a'), entry(20, 'e'), entry(21, 'f')])
    const drawn = vi.mocked(dayDots)
    drawn.mockClear()
    fireEvent.click(cell('2025-03-10'))
    expect(cell('2025-03-10').getAttribute('aria-pressed')).toBe('true')
    expect(cell('2025-03-15').getAttribute('aria-pressed')).toBe('false')
    // Neither the day left nor the day picked has entries: no cell with dots is drawn again.
    expect(drawn).not.toHaveBeenCalled()
    fireEvent.click(cell('2025-03-20'))
    expect(drawn.mock.calls.map(([entries]) => entries?.map((m) => m.eventName))).toEqual([['e']])
    expect(screen.getByTestId('month-view-agenda').textContent).toContain('e')
  })
})
