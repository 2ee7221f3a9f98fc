/*
 * Pins the date helpers to exact texts and instants, for writing, reading and rewriting between
 * patterns. Fixed cases expect local dates, or UTC ones where the text names a zone. The broadest
 * test takes parseISO as the reference for the hand-written reader and switches the process time
 * zone while it runs.
 */
import { isValid, parseISO } from 'date-fns'
import * as dates from './dates'

// Friday 7 March 2025, 15:04:05 local time; and a minute past midnight for the 1-to-24 hours.
const afternoon = new Date(2025, 2, 7, 15, 4, 5)
/**
 * Hour 0 tells the patterns apart: `kk` in `stamp` writes 24:05, `hh` in `clockTime` writes
 * 12:05:00 AM.
 */
const midnight = new Date(2025, 2, 7, 0, 5, 0)
const morning = new Date(2025, 0, 1, 9, 30, 0)

describe('formatters', () => {
  it.each([
    ['isoDate', afternoon, '2025-03-07'],
    ['dayMonthYear', afternoon, '07-03-2025'],
    ['slashDate', morning, '01/01/2025'],
    ['stamp', afternoon, '2025-03-07 - 15:04'],
    ['stamp', midnight, '2025-03-07 - 24:05'],
    ['shortDay', new Date(2024, 1, 5), 'Mon, 05 Feb 2024'],
    ['longDay', afternoon, 'Friday, 07 March 2025'],
    ['clockTime', afternoon, '03:04:05 PM'],
    ['clockTime', midnight, '12:05:00 AM'],
    ['commentTime', afternoon, '7 Mar 2025, 3:04 PM'],
    ['dayMonthNameYear', morning, '01 January 2025'],
    ['weekdayDayMonth', afternoon, 'Fri, 07 Mar'],
    ['monthTitle', afternoon, 'March, 2025'],
    ['weekday', afternoon, 'Fri'],
    ['mediumDate', afternoon, 'Mar 7, 2025'],
    ['longDate', afternoon, 'March 7, 2025'],
    ['hourMinute', afternoon, '3:04 PM'],
    ['hourMinute', morning, '9:30 AM'],
  ] as const)('%s(%s) is %s', (name, d, text) => {
    expect(dates[name](d)).toBe(text)
  })
})

describe('reading dates', () => {
  it.each([
    ['07/03/2025', '2025-03-07'],
    [' 7/3/2025 ', '2025-03-07'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', null],
    ['31/04/2025', null],
    ['07/03/25', null],
    ['07-03-2025', null],
    ['07/03/2025 10:00', null],
    ['', null],
    ['-', null],
  ])('slashToIso(%j) is %j', (text, iso) => {
    expect(dates.slashToIso(text)).toBe(iso)
  })

  it.each([
    ['2025-03-07 14:05:09', new Date(2025, 2, 7, 14, 5, 9)],
    ['2025-03-07T14:05', new Date(2025, 2, 7, 14, 5)],
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2025-03-07T14:05:00Z', new Date(Date.UTC(2025, 2, 7, 14, 5))],
    ['2025-03-07T14:05:00+08:00', new Date(Date.UTC(2025, 2, 7, 6, 5))],
  ])('parseDateTime(%j) reads local time unless a zone is given', (text, when) => {
    expect(dates.parseDateTime(text)?.getTime()).toBe(when.getTime())
  })

  // The usual forms are read by hand; they must read exactly as parseISO reads them, in any zone.
  it.each(['UTC', 'America/New_York', 'Europe/London', 'Asia/Kuala_Lumpur', 'Australia/Lord_Howe'])('parseDateTime reads plain dates and times as parseISO does in %s', (zone) => {
    // The zone is process-wide, so it is kept here and put back even when an expectation throws.
    const before = process.env.TZ
    process.env.TZ = zone
    try {
      // Leap-year and month-end edges, years below 100, 24:00 (valid only with zero minutes and
      // seconds), and clock changes: 02:30 on 9 March 2025 does not exist in New York, 01:30 on 2
      // November occurs twice.
      const texts = [
        '2024-02-29', '2023-02-29', '2100-02-29', '2000-02-29', '2025-04-31', '2025-00-10', '2025-12-31', '0000-01-01', '0099-06-15',
        '2025-03-07 24:00:00', '2025-03-07 24:00:01', '2025-03-07 24:01', '2025-03-07 23:59:59', '2025-03-07 23:60', '2025-03-07 10:00:60',
        '2025-12-31T24:00', '2025-03-09 02:30:00', '2025-03-30 01:30', '2025-10-26 01:30:00', '2025-11-02 01:30', '2025-10-05 02:15',
      ]
      // Date carries the day overflow into later months: every seventh day from 1 January 2024 to
      // 3 February 2025, 58 days in four forms each.
      for (let day = 0; day < 400; day += 7) for (const time of ['', ' 00:00:00', 'T13:45', ' 07:08:09']) texts.push(`${dates.isoDate(new Date(2024, 0, 1 + day))}${time}`)
      for (const text of texts) {
        const iso = parseISO(text.replace(' ', 'T'))
        // The text sits in both arrays so that a mismatch names the input that caused it.
        expect([text, dates.parseDateTime(text)?.getTime() ?? null]).toEqual([text, isValid(iso) ? iso.getTime() : null])
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (before === undefined) delete process.env.TZ
      else process.env.TZ = before
    }
  })

  it.each(['', '-', 'yesterday', '2025-13-01', '2025-02-30 10:00:00', '07/03/2025', '2025-03-07 25:00'])('parseDateTime(%j) is null', (text) => {
    expect(dates.parseDateTime(text)).toBeNull()
  })

  it('shows a back-office date-time with a formatter, or the text as received', () => {
    expect(dates.showDateTime('2025-03-07 15:04:00', dates.mediumDate)).toBe('Mar 7, 2025')
    expect(dates.showDateTime('soon', dates.mediumDate)).toBe('soon')
  })

  it.each([
    ['Friday, 07-03-25', 'Fri, 07 Mar 2025'],
    ['Friday, 7-3-25', 'Fri, 07 Mar 2025'],
    ['07-03-25', null],
    ['', null],
  ])('the attendance day %j shows as %j', (text, shown) => {
    // The two-digit year is resolved against the reference year 2000, so 25 reads as 2025; without
    // the weekday the pattern does not match.
    expect(dates.reformat(text, dates.PATTERNS.attendanceDay, dates.PATTERNS.shortDay)).toBe(shown)
  })

  it('an iso date reads back to itself', () => {
    expect(dates.parseIsoDate('2025-03-07')?.getTime()).toBe(new Date(2025, 2, 7).getTime())
    expect(dates.parseIsoDate('2025-3-7x')).toBeNull()
  })
})
