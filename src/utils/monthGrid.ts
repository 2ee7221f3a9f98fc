// The month calendar's rules, apart from any view: the six weeks on show (Monday first), the
// range selection and what each day cell draws. Every date is a calendar day at local midnight,
// and days step by calendar date (never by 24 hours), so a daylight-saving change cannot shift
// or repeat a day.
import { addDays, addMonths, getISODay, isAfter, isBefore, isSameDay, startOfDay, startOfMonth } from 'date-fns'
import { monthTitle as titleOfMonth, weekday } from './dates'

/** Six weeks of seven days. */
export const GRID_DAYS = 42

/** A month on show: its year and its month (0 for January). */
export interface ShownMonth {
  year: number
  month: number
}

/** The range being chosen: nothing, a start only, or both ends (start never after end). */
export interface RangeSelection {
  start: Date | null
  end: Date | null
}

export const NO_SELECTION: RangeSelection = { start: null, end: null }

export function monthOf(d: Date): ShownMonth {
  return { year: d.getFullYear(), month: d.getMonth() }
}

/** The month before or after (`by` months). */
export function stepMonth(m: ShownMonth, by: number): ShownMonth {
  return monthOf(addMonths(new Date(m.year, m.month, 1), by))
}

/** "March, 2025". */
export function monthTitle(m: ShownMonth): string {
  return titleOfMonth(new Date(m.year, m.month, 1))
}

/** The 42 days on show, row by row: from the Monday (or, with `weekStartsOn` 0, the Sunday) on or before the 1st. */
export function monthGrid(m: ShownMonth, weekStartsOn: 0 | 1 = 1): Date[] {
  const first = startOfMonth(new Date(m.year, m.month, 1))
  const lead = (first.getDay() - weekStartsOn + 7) % 7
  const start = addDays(first, -lead)
  return Array.from({ length: GRID_DAYS }, (_, i) => addDays(start, i))
}

/** The weekday labels of the grid's columns, "Mon" to "Sun". */
export function weekdayLabels(grid: readonly Date[]): string[] {
  return grid.slice(0, 7).map(weekday)
}

/** The same calendar day at local midnight (a picker's bounds may carry a time of day). */
export function calendarDay(d: Date): Date {
  return startOfDay(d)
}

/**
 * Whether a tap on a day counts: only days of the month on show, from the minimum's day to the
 * maximum's day, both included, whatever the two times of day.
 */
export function canTap(d: Date, shown: ShownMonth, minimum: Date, maximum: Date): boolean {
  if (d.getMonth() !== shown.month || d.getFullYear() !== shown.year) return false
  const day = calendarDay(d)
  return !isBefore(day, calendarDay(minimum)) && !isAfter(day, calendarDay(maximum))
}

/**
 * A tap on a day: nothing → start; start → a range (put in order; the same day twice is a one-day
 * range); on a range, a tap on its start leaves the end as the only day, a tap on its end leaves
 * the start, and any other day starts again from that day.
 */
export function tapDay(sel: RangeSelection, tapped: Date): RangeSelection {
  const d = calendarDay(tapped)
  let { start, end } = sel
  if (start === null) start = d
  else if (end === null) end = d
  else if (isSameDay(d, start)) start = null
  else if (isSameDay(d, end)) end = null
  else {
    start = d
    end = null
  }
  if (start === null && end !== null) {
    start = end
    end = null
  }
  if (start !== null && end !== null && !isAfter(end, start)) [start, end] = [end, start]
  return { start, end }
}

/** Both ends set: the range the picker is told of. */
export function completeRange(sel: RangeSelection): { start: Date; end: Date } | null {
  return sel.start !== null && sel.end !== null ? { start: sel.start, end: sel.end } : null
}

/** What one day cell draws. */
export interface DayCell {
  date: Date
  /** The day of the month, as shown in the circle. */
  label: string
  /** A day of the month on show (accent colour), or of a neighbouring one (grey). */
  inMonth: boolean
  /** The range's start or end day: a filled circle with a white number. */
  isEnd: boolean
  /** The band behind the circle: an end day or a day between the ends, with both ends set. */
  inBand: boolean
  /** The band's left end is rounded: the start day, or a Monday. */
  roundLeft: boolean
  /** The band's right end is rounded: the end day, or a Sunday. */
  roundRight: boolean
  isToday: boolean
  /** Today strictly inside a complete range: its dot is white. */
  todayInside: boolean
}

export function dayCell(d: Date, shown: ShownMonth, sel: RangeSelection, today: Date): DayCell {
  const isStart = sel.start !== null && isSameDay(d, sel.start)
  const isEnd = sel.end !== null && isSameDay(d, sel.end)
  const complete = sel.start !== null && sel.end !== null
  const between = complete && isAfter(d, sel.start as Date) && isBefore(d, sel.end as Date)
  const weekday = getISODay(d)
  const isToday = isSameDay(d, today)
  return {
    date: d,
    label: String(d.getDate()),
    inMonth: d.getMonth() === shown.month && d.getFullYear() === shown.year,
    isEnd: isStart || isEnd,
    inBand: complete && (isStart || isEnd || between),
    roundLeft: isStart || weekday === 1,
    roundRight: isEnd || weekday === 7,
    isToday,
    todayInside: isToday && between,
  }
}

/** The six rows of seven cells for the month on show. */
export function monthCells(shown: ShownMonth, sel: RangeSelection, today: Date): DayCell[][] {
  const grid = monthGrid(shown)
  const rows: DayCell[][] = []
  for (let r = 0; r < GRID_DAYS / 7; r++) rows.push(grid.slice(r * 7, r * 7 + 7).map((d) => dayCell(d, shown, sel, today)))
  return rows
}
