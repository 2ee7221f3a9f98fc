// Clocking in and out: the working types, the clock-in, its details and the clock-out.
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { form, readMultipart, sendJson } from '../http.ts'
import { DEMO_COMPANY } from '../seed/company.ts'
import type { Context } from '../server.ts'
import { dayText, timeText } from '../time.ts'
import { openAttendanceId } from './attendanceStatus.ts'

/** The working types of an open attendance that the presence lists count. */
export const WORKING_TYPES = { office: 'Work From Office', home: 'Work From Home', site: 'On Site' } as const

/**
 * These texts are the only sign of the outcome in the answer body, and the tests compare them word
 * for word, so rewording one changes what clients receive.
 */
export const HAPPY_WORKING = 'Happy working!'
export const OUT_OF_RADIUS = 'Failed, out of radius'
export const GOOD_WORK = 'Good work! Have a rest.'
export const FAILED = 'Failed'

/** How far from its office a company's staff may clock in. */
export const CLOCK_IN_RADIUS_KM = 50

/**
 * What a company needs before its staff can clock in: a place to measure from and the types to
 * choose among.
 */
export interface CompanyAttendance {
  office: { latitude: number; longitude: number }
  /** Whether the company keeps business hours ("1") or not ("0"). */
  checkBH: string
  /** The working types as the options script lists them; blank slots are part of the list. */
  types: string[]
}

/**
 * Keyed by company id as text. A company without an entry gets an empty options list, and every
 * clock-in for it fails.
 */
export const COMPANY_ATTENDANCE: Record<string, CompanyAttendance> = {
  [DEMO_COMPANY.id]: {
    office: { latitude: 3.139, longitude: 101.6869 },
    checkBH: '1',
    types: [WORKING_TYPES.office, WORKING_TYPES.home, WORKING_TYPES.site, ''],
  },
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The trigonometric functions take radians, while positions are kept in degrees.
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  // The haversine term: 0 for equal points and 1 for opposite ones. The cosines shrink the
  // longitude part away from the equator, where meridians lie closer together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  // Rounding could lift the root just above 1, where asin gives NaN. NaN compares false with the
  // radius, so without the cap such a distance would count as within reach.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Gives null for anything but a plain decimal within the limit, which is itself allowed: for
 * latitude "90" passes and "90.1" does not. Forms such as "1e1", "+3" and "3." are refused too.
 */
function coordinate(text: string | undefined, limit: number): number | null {
  const t = (text ?? '').trim()
  // Has to come before Number, which turns an empty string into 0 and so into a valid coordinate.
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function position(latitude: string | undefined, longitude: string | undefined): { latitude: number; longitude: number } | null {
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  // Compared with null and not by truthiness, because 0 is a real latitude and longitude.
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng }
}

/**
 * Joins a stored day and time into a moment in the server's local time zone, or null if either has
 * another shape. Months count from 0 in Date, hence the minus 1: "03" becomes 2.
 */
function localDate(day: string, time: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time)
  if (!m || !t) return null
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(t[1]), Number(t[2]), Number(t[3]))
}

/** "2 hr 05 min" between two moments. */
export function workingHoursText(from: Date, to: Date): string {
  // Whole minutes only: 7,530,000 ms is 125.5 minutes, cut to 125, which prints as "2 hr 05 min".
  // An end before the start, as after a clock change, counts as 0.
  const minutes = Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000))
  return `${Math.floor(minutes / 60)} hr ${String(minutes % 60).padStart(2, '0')} min`
}

interface StaffRow {
  staffNo: string
  company: string
  active: number
}

/**
 * A null clockOut marks the attendance as open. The clock-out query selects only id, staffNo,
 * company and clockOut, so the other fields are undefined there despite this type.
 */
interface AttendanceRow {
  id: number
  staffNo: string
  company: string
  day: string
  clockIn: string
  clockOut: string | null
  outDay: string | null
  workingType: string
}

/**
 * Looks up by staff number alone and returns inactive staff as well; the caller has to compare the
 * company and the active flag.
 */
export function staffOf(ctx: Context, staffNo: string): StaffRow | undefined {
  return ctx.db.prepare('SELECT staffNo, company, active FROM staff WHERE staffNo = ?').get(staffNo) as StaffRow | undefined
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/clockin_options.php', async (req, reply) => {
    const options = COMPANY_ATTENDANCE[form(req).get('company') ?? '']
    if (!options) return sendJson(reply, { checkBH: '0', type: [] })
    return sendJson(reply, { checkBH: options.checkBH, type: options.types })
  })

  app.post('/api/mobile/php/clock_in3.php', async (req, reply) => {
    const m = await readMultipart(req, join(ctx.uploadsDir, 'attendance'))
    const staffNo = m.get('staffNo') ?? ''
    const company = m.get('company') ?? ''
    const workingType = (m.get('working_type') ?? '').trim()
    const feeling = m.get('feeling') ?? ''
    const options = COMPANY_ATTENDANCE[company]
    const staff = staffOf(ctx, staffNo)
    const at = position(m.get('latitude'), m.get('longitude'))
    // An unknown company or staff member, an inactive account, a company mismatch and a bad
    // position all get the same answer, which does not say which one applied.
    if (!options || !staff || staff.active !== 1 || staff.company !== company || !at) return sendJson(reply, { message: FAILED })
    // The blank slot is part of the list, so includes alone would accept an empty type; hence the
    // separate test. Feeling is a single digit from 1 to 5.
    if (!options.types.includes(workingType) || workingType === '' || !/^[1-5]$/.test(feeling)) return sendJson(reply, { message: FAILED })
    // Comes after the other checks, so this message goes only to a clock-in that is otherwise
    // valid. Exactly 50 km is still accepted.
    if (distanceKm(at, options.office) > CLOCK_IN_RADIUS_KM) return sendJson(reply, { message: OUT_OF_RADIUS })

    // A clock-in repeated while one is open (a lost answer) gets the open one back.
    const open = openAttendanceId(ctx, staffNo)
    // The open row is left unchanged: the type, remarks and photo sent with the repeat are not
    // written to it.
    if (open !== '0') return sendJson(reply, { message: HAPPY_WORKING, attendance_id: open })

    // The generated name is stored, not the one the phone sent; an empty string means no photo.
    const photo = m.files.find((f) => f.field === 'img')?.storedName ?? ''
    // One moment serves both day and time, so a clock-in at midnight cannot pair the old day with
    // the new time.
    const now = new Date()
    const result = ctx.db
      .prepare(
        `INSERT INTO attendance (staffNo, company, day, clockIn, latIn, lngIn, workingType, remarks, feeling, checkBH, photo, status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Active')`,
      )
      .run(staffNo, company, dayText(now), timeText(now), String(at.latitude), String(at.longitude), workingType, (m.get('remarks') ?? '').trim(), feeling, m.get('checkBH') ?? '', photo)
    return sendJson(reply, { message: HAPPY_WORKING, attendance_id: String(result.lastInsertRowid) })
  })

  app.post('/api/mobile/php/attendance_details.php', async (req, reply) => {
    const id = form(req).get('attendance_id') ?? ''
    const row = /^\d+$/.test(id)
      ? (ctx.db.prepare('SELECT id, staffNo, company, day, clockIn, clockOut, outDay, workingType FROM attendance WHERE id = ?').get(Number(id)) as AttendanceRow | undefined)
      : undefined
    if (!row) return sendJson(reply, { clockIn: '-', working_type: '-', wh: '-' })
    const from = localDate(row.day, row.clockIn)
    // An open attendance is measured up to now. A closed one uses its own closing day, so 22:00 to
    // 06:00 on the next day gives "8 hr 00 min"; without outDay the opening day is assumed.
    const to = row.clockOut ? localDate(row.outDay ?? row.day, row.clockOut) : new Date()
    return sendJson(reply, {
      clockIn: `${row.day} ${row.clockIn}`,
      working_type: row.workingType,
      wh: from && to ? workingHoursText(from, to) : '-',
    })
  })

  app.post('/api/mobile/php/clock_out.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    const company = f.get('company') ?? ''
    const id = f.get('attendance_id') ?? ''
    // A phone without a position sends empty coordinates: the day is closed all the same, without a place.
    const unplaced = (f.get('latitude') ?? '') === '' && (f.get('longitude') ?? '') === ''
    // A null here can mean no position or a malformed one; unplaced tells them apart, and the
    // check below refuses only the malformed.
    const at = unplaced ? null : position(f.get('latitude'), f.get('longitude'))
    const row = /^\d+$/.test(id)
      ? (ctx.db.prepare('SELECT id, staffNo, company, clockOut FROM attendance WHERE id = ?').get(Number(id)) as AttendanceRow | undefined)
      : undefined
    // The row test comes first because the later ones read from it. The attendance must belong to
    // this staff member and company and still be open.
    if (!row || (!at && !unplaced) || row.staffNo !== staffNo || row.company !== company || row.clockOut !== null) return sendJson(reply, { message: FAILED })
    const now = new Date()
    // Both updates take effect together or not at all, so a day cannot be closed with its outing
    // left running. transaction only returns a function; the call at the end runs it.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE attendance SET clockOut = ?, outDay = ?, latOut = ?, lngOut = ? WHERE id = ?')
        .run(timeText(now), dayText(now), at ? String(at.latitude) : null, at ? String(at.longitude) : null, row.id)
      // An outing still open ends with the working day.
      ctx.db.prepare("UPDATE outing SET endAt = ?, endRemarks = 'Clocked out' WHERE staffNo = ? AND endAt IS NULL").run(timeText(now), staffNo)
    })()
    return sendJson(reply, { message: GOOD_WORK })
  })

}
