import { z } from 'zod/mini'
import { parseDateTime } from '../utils/dates'
import type { ApiResult, Requests } from './http'
import type { Hosts } from './hosts'
import { lenientRow, outcomeReply, textOr, type OutcomeReply } from './schema'
import { staffOption, type StaffOption } from './work'

/** One entry of the company calendar. */
export interface Meeting {
  eventName: string | null
  from: Date
  to: Date
  /** The colour as 32 bits: alpha, red, green, blue. */
  background: number
  allDay: boolean
  notes: string | null
  venue: string | null
  time: string | null
  linknya: string | null
  pic: string[]
}

/**
 * A colour written as an integer: decimal, or hexadecimal after "0x", optionally signed. Its low
 * 32 bits are the colour; null when the text is no integer.
 */
export function parseColour(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim())
  if (!m) return null
  // Up to 13 hexadecimal or 15 decimal digits are exact as a number; wider ones go through BigInt.
  if (m[2] !== undefined ? m[2].length <= 13 : m[3].length <= 15) {
    const low = (m[2] !== undefined ? parseInt(m[2], 16) : Number(m[3])) % 0x1_0000_0000
    return m[1] === '-' && low !== 0 ? 0x1_0000_0000 - low : low
  }
  const n = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3])
  const signed = m[1] === '-' ? -n : n
  return Number(BigInt.asUintN(32, signed))
}

/** A 32-bit colour as CSS. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

/** The picture names of an entry: the text split at every ", "; nothing when it is no text. */
export function picNames(pic: unknown): string[] {
  return typeof pic === 'string' ? pic.split(', ') : []
}

/** An optional text: missing or null reads as null; anything but a text fails the entry. */
function optionalText(v: unknown): string | null | undefined {
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : undefined
}

/**
 * One element of the calendar reply, or why it cannot be read. Names, venue, time and link are
 * texts or missing; both dates and the colour must read.
 */
export function readMeeting(e: unknown): Meeting | string {
  if (e === null || typeof e !== 'object' || Array.isArray(e)) return 'not an object'
  const o = e as Record<string, unknown>
  const eventName = optionalText(o.eventName)
  const venue = optionalText(o.venue)
  const time = optionalText(o.time)
  const linknya = optionalText(o.linknya)
  if (eventName === undefined || venue === undefined || time === undefined || linknya === undefined) return 'a text key is not a text'
  const from = typeof o.startTime === 'string' ? parseDateTime(o.startTime) : null
  const to = typeof o.endTime === 'string' ? parseDateTime(o.endTime) : null
  if (from === null || to === null) return 'not a date'
  const background = typeof o.backgroundColor === 'string' ? parseColour(o.backgroundColor) : null
  if (background === null) return 'not a colour'
  return { eventName, from, to, background, allDay: true, notes: null, venue, time, linknya, pic: picNames(o.pic) }
}

/** The calendar reply, read in one pass: an element that cannot be read fails the whole reply. */
export const calendarReply = z.pipe(
  z.custom<unknown[]>((v) => Array.isArray(v), 'expected an array'),
  z.transform((rows: unknown[], ctx): Meeting[] => {
    const meetings: Meeting[] = []
    for (let i = 0; i < rows.length; i++) {
      const m = readMeeting(rows[i])
      if (typeof m === 'string') {
        ctx.issues.push({ code: 'custom', message: `entry ${i}: ${m}`, input: rows[i] })
        return z.NEVER
      }
      meetings.push(m)
    }
    return meetings
  }),
)

/** One row of the event or meeting list; a value it lacks reads as empty. */
export const eventListEntry = lenientRow({ details: textOr(''), start_date: textOr(''), end_date: textOr('') })
export type EventListEntry = z.output<typeof eventListEntry>

/** What event creation sends, in the order it is sent. */
export interface NewEvent {
  startDate: string
  endDate: string
  activity: string
  shows: string
  time: string
  name: string
  venue: string
  link: string
  selectedStaff: string
  companyId: string
  department: string
  inCharge: string
  staffNo: string
}

export const NEW_EVENT_FIELDS = ['startDate', 'endDate', 'activity', 'shows', 'time', 'name', 'venue', 'link', 'selectedStaff', 'companyId', 'department', 'inCharge', 'staffNo'] as const satisfies ReadonlyArray<keyof NewEvent>

export type EventListKind = 'event' | 'meeting'

export function calendarApi(r: Requests, hosts: Hosts) {
  return {
    /** `get_calendarNew.php`: the entries the user may see, in reply order. */
    getCalendar: (company: string, department: string, staffNo: string): Promise<ApiResult<Meeting[]>> =>
      r.form('get_calendarNew.php', calendarReply, [['company', company], ['department', department], ['staffNo', staffNo]]),

    /** `list_event.php` or `list_meeting.php` on the main site: one page of the list. */
    listPage: (kind: EventListKind, company: string, pageNo: number): Promise<ApiResult<EventListEntry[]>> =>
      r.query(hosts.site(`mobile/php/list_${kind}.php`), z.array(eventListEntry), [['company', company], ['page_no', String(pageNo)]]),

    /** `employee_kpi.php` (a read by query): the company's staff to pick from. */
    staffList: (company: string): Promise<ApiResult<StaffOption[]>> => r.query('employee_kpi.php', z.array(staffOption), [['company', company]]),

    /** `create_event.php` (multipart): a new event or meeting; its `message` is shown. */
    createEvent: (e: NewEvent): Promise<ApiResult<OutcomeReply>> =>
      r.multipart(
        'create_event.php',
        outcomeReply,
        NEW_EVENT_FIELDS.map((k) => [k, e[k]] as const),
      ),
  }
}
export type CalendarApi = ReturnType<typeof calendarApi>
