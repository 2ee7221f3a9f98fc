/*
 * Drives the range dialog through a real route stack: a helper pushes the route over a plain page,
 * and the tests tap day cells and buttons, then check the header texts and the two callback mocks.
 * Days are taken from the current month, so the tests depend on the calendar showing that month
 * when it opens. Opening and closing take effect over time, hence the waits after them.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderStack, testServices } from '../test/services'
import { entered, settle } from '../test/settle'
import { dateRangePickerRoute, rangeEndText } from './DateRangePicker'

/**
 * Built from local date parts, because `toISOString` would give the UTC day, which can differ from
 * the local one. Months count from 0, so 7 March 2025 gives 2025-03-07.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * Local midnight of a day in the current month. The tests stay at day 20 or below, so the day
 * exists in every month.
 */
const thisMonth = (day: number) => {
  const n = new Date()
  return new Date(n.getFullYear(), n.getMonth(), day)
}
/**
 * The cast hides a null: a day not drawn in the grid fails where the result is used.
 */
const dayCell = (d: Date) => document.querySelector(`[data-date="${iso(d)}"]`) as HTMLElement

async function openPicker(initial: { start: Date | null; end: Date | null } = { start: null, end: null }) {
  const t = testServices()
  renderStack(t, () => <div data-testid="below">below</div>)
  await settle()
  const onApply = vi.fn()
  const onCancel = vi.fn()
  // One reading of the clock serves both limits, 365 days to either side, which keeps every day of
  // this month selectable.
  const now = Date.now()
  // `act` flushes the updates caused by the push before the wait for the card begins.
  act(() => {
    t.services.nav.push(
      dateRangePickerRoute({
      minimumDate: new Date(now - 365 * 86400_000),
      maximumDate: new Date(now + 365 * 86400_000),
      initialStartDate: initial.start,
      initialEndDate: initial.end,
      onApply,
        onCancel,
      }),
    )
  })
  await settle(() => screen.getByTestId('range-picker'))
  return { t, onApply, onCancel }
}
const header = () => [screen.getByTestId('range-from').textContent, screen.getByTestId('range-to').textContent]

describe('date-range picker', () => {
  it('opens empty: "--/-- " under both, and "Apply" does nothing until a range is tapped', async () => {
    const { onApply } = await openPicker()
    expect(header()).toEqual(['--/-- ', '--/-- '])
    fireEvent.click(screen.getByTestId('range-apply'))
    expect(onApply).not.toHaveBeenCalled()
    // A single tap sets only one end, so "Apply" must still do nothing and leave the dialog open.
    fireEvent.click(dayCell(thisMonth(15)))
    fireEvent.click(screen.getByTestId('range-apply'))
    expect(onApply).not.toHaveBeenCalled()
    expect(screen.getByTestId('range-picker')).toBeTruthy()
    // The second tap is earlier than the first: 15 then 10 must come out as 10 to 15.
    fireEvent.click(dayCell(thisMonth(10)))
    expect(header()).toEqual([rangeEndText(thisMonth(10)), rangeEndText(thisMonth(15))])
    fireEvent.click(screen.getByTestId('range-apply'))
    expect(onApply).toHaveBeenCalledWith(thisMonth(10), thisMonth(15))
    await settle(() => expect(screen.queryByTestId('range-picker')).toBeNull())
  })

  it('opened on an applied range shows it and hands it back unchanged; a further tap keeps the last complete range', async () => {
    const { onApply } = await openPicker({ start: thisMonth(3), end: thisMonth(5) })
    expect(header()).toEqual([rangeEndText(thisMonth(3)), rangeEndText(thisMonth(5))])
    expect(dayCell(thisMonth(4)).getAttribute('data-in-band')).toBe('true')
    // This tap starts a new range. The calendar drops its band, while the header and "Apply" still
    // hold 3 to 5.
    fireEvent.click(dayCell(thisMonth(20)))
    expect(header()).toEqual([rangeEndText(thisMonth(3)), rangeEndText(thisMonth(5))])
    expect(dayCell(thisMonth(4)).getAttribute('data-in-band')).toBe('false')
    fireEvent.click(screen.getByTestId('range-apply'))
    expect(onApply).toHaveBeenCalledWith(thisMonth(3), thisMonth(5))
  })

  it('one day twice is a one-day range; grey days do nothing until their month is on show', async () => {
    const { onApply } = await openPicker()
    // `pop` takes the last grey cell of the grid.
    const grey = [...document.querySelectorAll('[data-testid="calendar-day"].other')].pop() as HTMLElement
    fireEvent.click(grey)
    expect(header()).toEqual(['--/-- ', '--/-- '])
    expect(grey.getAttribute('data-end')).toBe('false')
    fireEvent.click(dayCell(thisMonth(12)))
    fireEvent.click(dayCell(thisMonth(12)))
    expect(header()).toEqual([rangeEndText(thisMonth(12)), rangeEndText(thisMonth(12))])
    fireEvent.click(screen.getByTestId('range-apply'))
    expect(onApply).toHaveBeenCalledWith(thisMonth(12), thisMonth(12))
  })

  it('"Cancel" runs its callback and closes; a tap outside closes without either', async () => {
    const first = await openPicker()
    fireEvent.click(screen.getByTestId('range-cancel'))
    expect(first.onCancel).toHaveBeenCalledTimes(1)
    await settle(() => expect(screen.queryByTestId('range-picker')).toBeNull())
    const second = await openPicker()
    // A complete range is chosen first, so the silent `onApply` proves that dismissing drops even
    // a range that could be applied.
    fireEvent.click(dayCell(thisMonth(2)))
    fireEvent.click(dayCell(thisMonth(4)))
    await entered()
    fireEvent.click(screen.getAllByTestId('route-barrier').pop() as HTMLElement)
    await settle(() => expect(screen.queryByTestId('range-picker')).toBeNull())
    expect(second.onApply).not.toHaveBeenCalled()
    expect(second.onCancel).not.toHaveBeenCalled()
  })

  it('the month title and arrows', async () => {
    await openPicker()
    const title = screen.getByTestId('calendar-month').textContent
    fireEvent.click(screen.getByTestId('calendar-next'))
    fireEvent.click(screen.getByTestId('calendar-prev'))
    fireEvent.click(screen.getByTestId('calendar-prev'))
    const before = new Date()
    // The day goes to 1 before the month steps back; otherwise 31 March would become 31 February
    // and roll over into March again. In January the month becomes -1, which `Date` reads as
    // December of the year before.
    before.setDate(1)
    before.setMonth(before.getMonth() - 1)
    expect(screen.getByTestId('calendar-month').textContent).toBe(before.toLocaleString('en-US', { month: 'long' }) + `, ${before.getFullYear()}`)
    expect(title).not.toBe(screen.getByTestId('calendar-month').textContent)
    // Six weeks of seven days, whatever the month's length.
    expect(document.querySelectorAll('[data-testid="calendar-day"]')).toHaveLength(42)
  })
})
