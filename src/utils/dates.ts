// Every date text of the client, written and read through date-fns. Screens use these named
// formatters, never their own patterns; English names throughout (the default locale).
import { differenceInCalendarDays, format, isValid, parse, parseISO } from 'date-fns'

/** The patterns, by what they are for. `yMMMd`, `yMMMMd` and `jm` are en-US skeletons. */
export const PATTERNS = {
  /** Dates sent to the back office, "2025-03-07". */
  isoDate: 'yyyy-MM-dd',
  /** A leave's start and end, "07-03-2025". */
  dayMonthYear: 'dd-MM-yyyy',
  /** Date fields, "07/03/2025". */
  slashDate: 'dd/MM/yyyy',
  /** Client timestamps sent with an action, hours 1 to 24: "2025-03-07 - 24:05". */
  stamp: 'yyyy-MM-dd - kk:mm',
  /** A claim's date, shown and sent: "Fri, 07 Mar 2025". */
  shortDay: 'E, dd MMM yyyy',
  /** The dashboard clock's date: "Friday, 07 March 2025". */
  longDay: 'EEEE, dd MMMM yyyy',
  /** The dashboard clock's time: "03:04:05 PM". */
  clock: 'hh:mm:ss a',
  /** A comment's time: "7 Mar 2025, 3:04 PM". */
  commentTime: 'd MMM yyyy, h:mm a',
  /** "07 March 2025". */
  dayMonthNameYear: 'dd MMMM yyyy',
  /** A range picker's header: "Fri, 07 Mar". */
  weekdayDayMonth: 'EEE, dd MMM',
  /** A calendar's title: "March, 2025". */
  monthTitle: 'MMMM, yyyy',
  /** A weekday's short name: "Fri". */
  weekday: 'EEE',
  /** The attendance reply's day: "Friday, 07-03-25". */
  attendanceDay: 'EEEE, dd-MM-yy',
  /** Skeleton yMMMd: "Mar 7, 2025". */
  mediumDate: 'MMM d, yyyy',
  /** Skeleton yMMMMd: "March 7, 2025". */
  longDate: 'MMMM d, yyyy',
  /** Skeleton jm: "3:04 PM". */
  hourMinute: 'h:mm a',
} as const

export type PatternName = keyof typeof PATTERNS

const write = (pattern: string) => (d: Date) => format(d, pattern)

export const isoDate = write(PATTERNS.isoDate)
export const dayMonthYear = write(PATTERNS.dayMonthYear)
export const slashDate = write(PATTERNS.slashDate)
export const stamp = write(PATTERNS.stamp)
export const shortDay = write(PATTERNS.shortDay)
export const longDay = write(PATTERNS.longDay)
export const clockTime = write(PATTERNS.clock)
export const commentTime = write(PATTERNS.commentTime)
export const dayMonthNameYear = write(PATTERNS.dayMonthNameYear)
export const weekdayDayMonth = write(PATTERNS.weekdayDayMonth)
export const monthTitle = write(PATTERNS.monthTitle)
export const weekday = write(PATTERNS.weekday)
export const mediumDate = write(PATTERNS.mediumDate)
export const longDate = write(PATTERNS.longDate)
export const hourMinute = write(PATTERNS.hourMinute)

/** A timestamp for now, as actions send it. */
export function stampNow(now: () => Date = () => new Date()): string {
  return stamp(now())
}

/**
 * Reads a text with one pattern: the whole text must match and name a real day
 * ("31/02/2025" and "07/03/2025 x" are not dates). Null when it does not.
 */
export function parseWith(text: string, pattern: string, reference: Date = new Date(2000, 0, 1)): Date | null {
  const d = parse(text, pattern, reference)
  return isValid(d) ? d : null
}

export const parseIsoDate = (text: string) => parseWith(text, PATTERNS.isoDate)
/** A date field's text; the year must have its four digits ("07/03/25" is not year 25). */
export const parseSlashDate = (text: string) => (/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(text) ? parseWith(text, PATTERNS.slashDate) : null)
export const parseAttendanceDay = (text: string) => parseWith(text, PATTERNS.attendanceDay)

/**
 * A date-time text from the back office: "2025-03-07", "2025-03-07 14:05:00", "2025-03-07T14:05"
 * or a full ISO 8601 text. Without a zone it is local time. Null when it is none of these.
 */
export function parseDateTime(text: string): Date | null {
  const t = text.trim()
  const plain = PLAIN_DATE_TIME.exec(t)
  if (plain) return plainDateTime(plain)
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(t)) return null
  const d = parseISO(t.replace(' ', 'T'))
  return isValid(d) ? d : null
}

/** The back office's usual forms, without fraction or zone: read by hand, as parseISO reads them (a calendar reply holds hundreds). */
const PLAIN_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function plainDateTime(m: RegExpExecArray): Date | null {
  const year = Number(m[1])
  const month = Number(m[2]) - 1
  const day = Number(m[3])
  const hours = m[4] === undefined ? 0 : Number(m[4])
  const minutes = m[5] === undefined ? 0 : Number(m[5])
  const seconds = m[6] === undefined ? 0 : Number(m[6])
  const leap = year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
  if (month < 0 || month > 11 || day < 1 || day > (month === 1 && leap ? 29 : DAYS_IN_MONTH[month])) return null
  if (hours === 24 ? minutes !== 0 || seconds !== 0 : hours > 24 || minutes > 59 || seconds > 59) return null
  // The day and time as UTC, then the same wall-clock reading in local time ("24:00" is the next day's start).
  const utc = new Date(0)
  utc.setUTCFullYear(year, month, day)
  const wall = new Date(utc.getTime() + ((hours * 60 + minutes) * 60 + seconds) * 1000)
  const local = new Date(0)
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate())
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), 0)
  return local
}

/** Rewrites a date text from one pattern to another; null when it does not read. */
export function reformat(text: string, from: string, to: string): string | null {
  const d = parseWith(text, from)
  return d ? format(d, to) : null
}

/** A date field's "dd/MM/yyyy" text as the back office takes it ("yyyy-MM-dd"); null when it does not read. */
export function slashToIso(text: string): string | null {
  const d = parseSlashDate(text.trim())
  return d ? isoDate(d) : null
}

/** A back-office date-time shown with a formatter; the text as received when it does not parse. */
export function showDateTime(text: string, show: (d: Date) => string): string {
  const d = parseDateTime(text)
  return d ? show(d) : text
}

/** The same calendar day at midnight. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** 1 January of the current year plus `years` (negative for earlier). */
export function firstOfYear(years: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear() + years, 0, 1)
}

/** Calendar days from `from` to `to`, both counted ("the same day" is 1); daylight-saving changes do not count. */
export function inclusiveDays(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from) + 1
}
