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

const textOrNullStrict = z.optional(z.nullable(z.string()))

const dateTime = z.pipe(
  z.string(),
  z.transform((t, ctx) => {
    const d = parseDateTime(t)
    if (d === null) {
      ctx.issues.push({ code: 'custom', message: 'not a date', input: t })
      return z.NEVER
    }
    return d
  }),
)

const colour = z.pipe(
  z.string(),
  z.transform((t, ctx) => {
    const c = parseColour(t)
    if (c === null) {
      ctx.issues.push({ code: 'custom', message: 'not a colour', input: t })
      return z.NEVER
    }
    return c
  }),
)

/** One element of the calendar reply; an element that cannot be read fails the whole reply. */
export const calendarEntry = z.pipe(
  z.object({
    pic: z.optional(z.unknown()),
    eventName: textOrNullStrict,
    startTime: dateTime,
    endTime: dateTime,
    backgroundColor: colour,
    venue: textOrNullStrict,
    time: textOrNullStrict,
    linknya: textOrNullStrict,
  }),
  z.transform(
    (e): Meeting => ({
      eventName: e.eventName ?? null,
      from: e.startTime,
      to: e.endTime,
      background: e.backgroundColor,
      allDay: true,
      notes: null,
      venue: e.venue ?? null,
      time: e.time ?? null,
      linknya: e.linknya ?? null,
      pic: picNames(e.pic),
    }),
  ),
)

export const calendarReply = z.array(calendarEntry)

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
