/*
 * Checks the calendar rules on plain dates, with no view involved. The first group runs under two
 * time zones, because the grid, the month steps and a selected range must hold across a clock
 * change. The later groups run in whatever zone the process has and cover taps, bounds and what a
 * cell draws. Dates travel as yyyy-MM-dd texts and become local midnights through the small
 * helpers below, so expectations compare calendar days and not instants.
 */
import { format } from 'date-fns'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { canTap, completeRange, dayCell, GRID_DAYS, monthCells, monthGrid, monthTitle, NO_SELECTION, stepMonth, tapDay, weekdayLabels, type RangeSelection } from './monthGrid'

/**
 * Formats in local time. A UTC text would give the previous day for a London midnight in summer.
 */
const iso = (d: Date) => format(d, 'yyyy-MM-dd')
/**
 * Builds local midnight from the parts. Parsing '2025-03-08' directly would mean UTC midnight,
 * which in New York is still the evening of 7 March.
 */
const day = (s: string) => {
  const [y, m, d] = s.split('-').map(Number)
  return new Date(y, m - 1, d)
}
const sel = (start: string | null, end: string | null): RangeSelection => ({ start: start ? day(start) : null, end: end ? day(end) : null })
const show = (s: RangeSelection) => [s.start ? iso(s.start) : null, s.end ? iso(s.end) : null]

// The grid is checked in two zones whose daylight-saving changes fall on different dates.
describe.each(['Europe/London', 'America/New_York'])('month grid in %s', (zone) => {
  // Read while the tests are being collected, before a hook has changed the variable, so both runs
  // hold the value from outside.
  const before = process.env.TZ
  beforeAll(() => {
    // The zone applies only from here on, so dates that depend on it must be built inside the
    // tests and not in the describe body.
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = before
  })

  // Guards the rest of the group: if the runtime ignored the zone, the other tests could pass
  // without meeting a clock change. January and July together tell London (0 and -60 minutes) from
  // plain UTC (0 and 0).
  it('runs in the zone', () => {
    const offsets = new Set([new Date(2025, 0, 15).getTimezoneOffset(), new Date(2025, 6, 15).getTimezoneOffset()])
    expect(offsets).toEqual(zone === 'Europe/London' ? new Set([0, -60]) : new Set([300, 240]))
  })

  it.each([
    // month, first cell, last cell: one month for each weekday of the 1st
    ['2025-09', '2025-09-01', '2025-10-12'], // 1st on a Monday: the grid starts with it
    ['2025-07', '2025-06-30', '2025-08-10'], // Tuesday
    ['2025-10', '2025-09-29', '2025-11-09'], // Wednesday; clocks go back in both zones this autumn
    ['2025-05', '2025-04-28', '2025-06-08'], // Thursday
    ['2025-08', '2025-07-28', '2025-09-07'], // Friday
    ['2025-03', '2025-02-24', '2025-04-06'], // Saturday; clocks go forward in both zones
    ['2025-06', '2025-05-26', '2025-07-06'], // Sunday: six days before the 1st
    ['2024-02', '2024-01-29', '2024-03-10'], // leap February
    ['2023-02', '2023-01-30', '2023-03-12'], // common February
    ['2026-02', '2026-01-26', '2026-03-08'], // February starting on a Sunday
    ['2024-11', '2024-10-28', '2024-12-08'], // New York's autumn change on 3 November
  ])('%s: 42 consecutive days at midnight, %s to %s, Monday first', (month, first, last) => {
    // The text counts months from 1 and the grid from 0, so '2025-09' becomes month 8.
    const [y, m] = month.split('-').map(Number)
    const grid = monthGrid({ year: y, month: m - 1 })
    expect(grid).toHaveLength(GRID_DAYS)
    // June 2025 starts on a Sunday, so the lead is (0 - 1 + 7) % 7 = 6 and the first cell is 26
    // May.
    expect(iso(grid[0])).toBe(first)
    expect(iso(grid[GRID_DAYS - 1])).toBe(last)
    expect(grid[0].getDay()).toBe(1)
    expect(weekdayLabels(grid)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'])
    const texts = grid.map(iso)
    // Stepping by 24 hours over an autumn change would give the same date twice and make this set
    // smaller than the grid.
    expect(new Set(texts).size).toBe(GRID_DAYS)
    for (let i = 0; i < grid.length; i++) {
      // A start that is not midnight would show that a clock change had leaked into the steps. The
      // date text is passed as the message to name the failing day.
      expect(grid[i].getHours(), texts[i]).toBe(0)
      // Neighbouring midnights lie at most 25 hours apart, on the day the clocks go back. A
      // skipped day would make the gap about 48 hours.
      if (i > 0) expect(day(texts[i]).getTime() - day(texts[i - 1]).getTime()).toBeLessThanOrEqual(25 * 3600_000)
      // The day number rises by one or starts again at 1 where a month begins.
      if (i > 0) expect(grid[i].getDate() === grid[i - 1].getDate() + 1 || grid[i].getDate() === 1).toBe(true)
    }
    // The 1st is in the first row.
    expect(texts.indexOf(`${month}-01`)).toBeLessThan(7)
  })

  it('steps months over the year end and names them', () => {
    expect(stepMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 })
    expect(stepMonth({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 })
    expect(stepMonth({ year: 2025, month: 2 }, -1)).toEqual({ year: 2025, month: 1 })
    expect(monthTitle({ year: 2025, month: 2 })).toBe('March, 2025')
  })

  it('a range over the change sends its days as they were tapped', () => {
    const grid = monthGrid({ year: 2025, month: 2 })
    // Taps the grid's own Date for that day. The day must be among the 42 on show, since the cast
    // hides a failed search.
    const tap = (s: RangeSelection, date: string) => tapDay(s, grid.find((d) => iso(d) === date) as Date)
    // Tapped last day first, so the range also has to be put in order. It spans both spring
    // changes of 2025: 9 March in New York and 30 March in London.
    const r = tap(tap(NO_SELECTION, '2025-03-31'), '2025-03-08')
    expect(show(r)).toEqual(['2025-03-08', '2025-03-31'])
    const inside = monthCells({ year: 2025, month: 2 }, r, day('2025-01-01')).flat().filter((c) => c.inBand)
    // From the 8th to the 31st, both included, is 31 - 8 + 1 = 24 days in the band.
    expect(inside.map((c) => iso(c.date))).toEqual(Array.from({ length: 24 }, (_, i) => `2025-03-${String(8 + i).padStart(2, '0')}`))
  })
})

describe('tap rules', () => {
  it.each([
    ['nothing, tap 10: start only', sel(null, null), '2025-03-10', ['2025-03-10', null]],
    ['start 15, tap 10: put in order', sel('2025-03-15', null), '2025-03-10', ['2025-03-10', '2025-03-15']],
    ['start 10, tap 15', sel('2025-03-10', null), '2025-03-15', ['2025-03-10', '2025-03-15']],
    ['start 10, tap 10: a one-day range', sel('2025-03-10', null), '2025-03-10', ['2025-03-10', '2025-03-10']],
    ['10 to 15, tap 10: 15 alone', sel('2025-03-10', '2025-03-15'), '2025-03-10', ['2025-03-15', null]],
    ['10 to 15, tap 15: 10 alone', sel('2025-03-10', '2025-03-15'), '2025-03-15', ['2025-03-10', null]],
    ['10 to 15, tap 12: starts again', sel('2025-03-10', '2025-03-15'), '2025-03-12', ['2025-03-12', null]],
    ['10 to 15, tap 20: starts again', sel('2025-03-10', '2025-03-15'), '2025-03-20', ['2025-03-20', null]],
    ['10 to 10, tap 10: nothing left', sel('2025-03-10', '2025-03-10'), '2025-03-10', ['2025-03-10', null]],
  ])('%s', (_label, before, tapped, after) => {
    // For 10 to 15 with a tap on 10, the start is cleared and the 15 left as end moves into its
    // place, so a selection never has an end without a start.
    const next = tapDay(before, day(tapped))
    expect(show(next)).toEqual(after)
    // A range is reported only when both ends are set, which here means the second expected text
    // is not null.
    expect(completeRange(next) !== null).toBe(after[1] !== null)
  })

  it('a tap with a time of day counts as its calendar day', () => {
    // The tap at 15:30 is cut to midnight before it is stored.
    const r = tapDay(sel('2025-03-10', null), new Date(2025, 2, 12, 15, 30))
    expect(r.end?.getHours()).toBe(0)
    expect(show(r)).toEqual(['2025-03-10', '2025-03-12'])
  })

  it.each([
    ['a day of the month on show inside the bounds', '2025-03-12', true],
    ['the minimum day, whatever its time', '2025-03-05', true],
    ['the maximum day, whatever its time', '2025-03-25', true],
    ['the day before the minimum', '2025-03-04', false],
    ['the day after the maximum', '2025-03-26', false],
    ['a grey day of the next month inside the bounds', '2025-04-02', false],
    ['a grey day of the month before', '2025-02-28', false],
  ])('%s: %s', (_label, d, ok) => {
    // Midnight of 5 March is earlier than 18:45 that day, so comparing the raw times would refuse
    // the minimum day itself.
    const min = new Date(2025, 2, 5, 18, 45)
    const max = new Date(2025, 2, 25, 6, 10)
    // Bounds wide enough to hold the days outside March, so that only the month check can refuse
    // them.
    const boundsWide = { min: new Date(2024, 0, 1), max: new Date(2026, 0, 1) }
    const shown = { year: 2025, month: 2 }
    const narrow = canTap(day(d), shown, min, max)
    expect(d.startsWith('2025-03') ? narrow : canTap(day(d), shown, boundsWide.min, boundsWide.max)).toBe(ok)
  })

  it('a grey day can be tapped once its month is on show', () => {
    expect(canTap(day('2025-04-02'), { year: 2025, month: 3 }, new Date(2025, 0, 1), new Date(2025, 11, 31))).toBe(true)
  })
})

describe('day cells', () => {
  const today = day('2025-03-12')
  const march = { year: 2025, month: 2 }
  const cell = (d: string, s: RangeSelection, t = today) => dayCell(day(d), march, s, t)

  it.each([
    // day, selection, band, end circle, round left, round right
    ['2025-03-10', sel('2025-03-10', null), false, true, true, false], // start only: circle, no band
    ['2025-03-11', sel('2025-03-10', null), false, false, false, false],
    ['2025-03-10', sel('2025-03-10', '2025-03-14'), true, true, true, false], // start (a Monday)
    ['2025-03-12', sel('2025-03-10', '2025-03-14'), true, false, false, false], // between
    ['2025-03-14', sel('2025-03-10', '2025-03-14'), true, true, false, true], // end
    ['2025-03-16', sel('2025-03-12', '2025-03-19'), true, false, false, true], // a Sunday inside
    ['2025-03-17', sel('2025-03-12', '2025-03-19'), true, false, true, false], // a Monday inside
    ['2025-03-20', sel('2025-03-12', '2025-03-19'), false, false, false, false],
    ['2025-04-02', sel('2025-03-28', '2025-04-03'), true, false, false, false], // grey day in a range
    ['2025-04-03', sel('2025-03-28', '2025-04-03'), true, true, false, true], // grey end day
  ])('%s with %o', (d, s, band, end, left, right) => {
    const c = cell(d, s)
    // The rounding flags do not depend on the band: a Monday or a lone start is round on the left
    // even where no band is drawn. Inside a band they close it at the row's edge, as on Sunday the
    // 16th.
    expect([c.inBand, c.isEnd, c.roundLeft, c.roundRight]).toEqual([band, end, left, right])
  })

  it('grey days of neighbouring months; today and its dot inside a range', () => {
    expect(cell('2025-02-28', NO_SELECTION).inMonth).toBe(false)
    expect(cell('2025-03-01', NO_SELECTION).inMonth).toBe(true)
    expect(cell('2025-03-12', NO_SELECTION)).toMatchObject({ isToday: true, todayInside: false })
    expect(cell('2025-03-12', sel('2025-03-10', '2025-03-14'))).toMatchObject({ isToday: true, todayInside: true })
    // Today is the start here, so it is not strictly between the ends and its dot is not drawn as
    // inside.
    expect(cell('2025-03-12', sel('2025-03-12', '2025-03-14'))).toMatchObject({ isToday: true, todayInside: false })
    expect(cell('2025-03-12', sel('2025-03-10', null)).todayInside).toBe(false)
  })

  it('six rows of seven', () => {
    const rows = monthCells(march, NO_SELECTION, today)
    expect(rows.map((r) => r.length)).toEqual([7, 7, 7, 7, 7, 7])
    // 1 March 2025 is a Saturday, so the row begins on 24 February and the 1st sits at index 5.
    expect(rows[0][5].label).toBe('1')
  })
})
