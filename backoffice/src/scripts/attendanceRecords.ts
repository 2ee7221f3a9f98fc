// Attendance history: the user's own days page by page, and the staff's days for management
// (the whole company) and for managers (their department), by default the last week or a range.
import { format } from 'date-fns'
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dayText } from '../time.ts'
import { workingHoursText } from './attendance.ts'

/** Rows of one page of the user's own history. */
export const ATTENDANCE_PAGE_SIZE = 10
/** Days the staff lists show before a range is chosen, today included. */
export const DEFAULT_WINDOW_DAYS = 7

/** The staff lists' days before a range: `ZORV_STAFF_WINDOW_DAYS` (the bench's long list) or a week. */
export function windowDays(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.ZORV_STAFF_WINDOW_DAYS)
  return Number.isInteger(n) && n >= 1 && n <= 366 ? n : DEFAULT_WINDOW_DAYS
}
/** The only row of a staff list that has no records. */
export const NO_DATA_ROW = { staff: 'nodata' }

const MANAGEMENT_ROLES = new Set(['4', '5'])
const MANAGER_ROLE = '2'

interface DayRow {
  id: number
  staffNo: string
  day: string
  clockIn: string
  clockOut: string | null
  outDay: string | null
  latIn: string | null
  lngIn: string | null
  latOut: string | null
  lngOut: string | null
  workingType: string
  remarks: string
  remarksOut: string
  status: string
  deviceIn: string
  fullname: string
  profilePic: string
  deptName: string | null
}

const SELECT_DAYS = `SELECT a.id, a.staffNo, a.day, a.clockIn, a.clockOut, a.outDay, a.latIn, a.lngIn, a.latOut, a.lngOut,
    a.workingType, a.remarks, a.remarksOut, a.status, a.deviceIn, s.fullname, s.profilePic, d.name AS deptName
  FROM attendance a JOIN staff s ON s.staffNo = a.staffNo LEFT JOIN department d ON d.id = s.deptId`

/** A stored "YYYY-MM-DD" (and "HH:MM:SS") as a local date. */
export function localDay(day: string, time = '00:00:00'): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  const t = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time)
  if (!m || !t) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(t[1]), Number(t[2]), Number(t[3]))
  return Number.isNaN(d.getTime()) || dayText(d) !== day ? null : d
}

/** "Friday, 07-03-25": the day as the history rows carry it. */
export function rowDay(day: string): string {
  const d = localDay(day)
  return d ? format(d, 'EEEE, dd-MM-yy') : day
}

/** "07/03/2025": a clock-in or clock-out date. */
function shortDate(day: string | null): string {
  const d = day ? localDay(day) : null
  return d ? format(d, 'dd/MM/yyyy') : '-'
}

function record(r: DayRow, now: Date): Record<string, string> {
  const from = localDay(r.day, r.clockIn)
  const to = r.clockOut ? localDay(r.outDay ?? r.day, r.clockOut) : now
  const open = r.clockOut === null
  return {
    date: rowDay(r.day),
    status: r.status,
    type: r.workingType,
    wh: from && to ? workingHoursText(from, to) : '-',
    clockIn: r.clockIn,
    clockOut: r.clockOut ?? '-',
    date_clockIn: shortDate(r.day),
    date_clockOut: open ? '-' : shortDate(r.outDay ?? r.day),
    device_model_in: r.deviceIn || '-',
    name: r.fullname,
    profile_picture: r.profilePic,
    remarks: r.remarks,
    remarksOut: r.remarksOut,
    latitudeIn: r.latIn ?? '0',
    longitudeIn: r.lngIn ?? '0',
    latitudeOut: open ? '0' : (r.latOut ?? '0'),
    longitudeOut: open ? '0' : (r.lngOut ?? '0'),
    staff: r.staffNo,
    department: r.deptName ?? '-',
  }
}

/** A whole page number in decimal; null for anything else. */
export function pageNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : null
}

/** A "yyyy-MM-dd" text naming a real day; null for anything else. */
export function isoDay(text: string | undefined): string | null {
  return text !== undefined && localDay(text) !== null ? text : null
}

interface Requester {
  staffNo: string
  company: string
  deptId: string
  userRole: string
  active: number
}

function requester(ctx: Context, staffNo: string, company: string): Requester | null {
  const r = ctx.db.prepare('SELECT staffNo, company, deptId, userRole, active FROM staff WHERE staffNo = ?').get(staffNo) as Requester | undefined
  return r && r.company === company && r.active === 1 ? r : null
}

/** Whose days a staff list may show: the whole company, or one department. */
type Scope = { company: string; deptId?: string }

function staffDays(ctx: Context, scope: Scope, from: string, to: string): Record<string, string>[] {
  const now = new Date()
  const rows = ctx.db
    .prepare(
      `${SELECT_DAYS} WHERE a.company = ? AND a.day >= ? AND a.day <= ? ${scope.deptId !== undefined ? 'AND s.deptId = ?' : ''}
       ORDER BY a.day DESC, s.fullname, a.id`,
    )
    .all(...[scope.company, from, to, ...(scope.deptId !== undefined ? [scope.deptId] : [])]) as DayRow[]
  return rows.length === 0 ? [NO_DATA_ROW] : rows.map((r) => record(r, now))
}

function lastWeek(now = new Date()): { from: string; to: string } {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (windowDays() - 1))
  return { from: dayText(from), to: dayText(now) }
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/get_attendancePaging.php', async (req, reply) => {
    const f = form(req)
    const page = pageNumber(f.get('page_no'))
    const staffNo = f.get('staffNo') ?? ''
    const company = f.get('company') ?? ''
    if (page === null) return sendJson(reply, [])
    const now = new Date()
    const rows = ctx.db
      .prepare(`${SELECT_DAYS} WHERE a.staffNo = ? AND a.company = ? ORDER BY a.day DESC, a.id DESC LIMIT ? OFFSET ?`)
      .all(staffNo, company, ATTENDANCE_PAGE_SIZE, page * ATTENDANCE_PAGE_SIZE) as DayRow[]
    return sendJson(reply, rows.map((r) => record(r, now)))
  })

  // Management: every department of the company.
  const management = (staffNo: string, company: string): Scope | null => {
    const r = requester(ctx, staffNo, company)
    return r && MANAGEMENT_ROLES.has(r.userRole) ? { company } : null
  }
  // Managers: their own department only.
  const manager = (staffNo: string, company: string, department: string): Scope | null => {
    const r = requester(ctx, staffNo, company)
    return r && r.userRole === MANAGER_ROLE && r.deptId === department ? { company, deptId: department } : null
  }

  app.post('/api/mobile/php/staff_attendance.php', async (req, reply) => {
    const f = form(req)
    const scope = management(f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!scope) return sendJson(reply, [NO_DATA_ROW])
    const w = lastWeek()
    return sendJson(reply, staffDays(ctx, scope, w.from, w.to))
  })

  app.post('/api/mobile/php/staff_attendance_filtering.php', async (req, reply) => {
    const f = form(req)
    const scope = management(f.get('staffNo') ?? '', f.get('company') ?? '')
    const from = isoDay(f.get('startDate'))
    const to = isoDay(f.get('endDate'))
    if (!scope || !from || !to) return sendJson(reply, [NO_DATA_ROW])
    return sendJson(reply, staffDays(ctx, scope, from, to))
  })

  app.post('/api/mobile/php/manager_staff_attendance.php', async (req, reply) => {
    const f = form(req)
    const scope = manager(f.get('staffNo') ?? '', f.get('company') ?? '', f.get('department') ?? '')
    if (!scope) return sendJson(reply, [NO_DATA_ROW])
    const w = lastWeek()
    return sendJson(reply, staffDays(ctx, scope, w.from, w.to))
  })

  app.post('/api/mobile/php/manager_staff_attendance_filtering.php', async (req, reply) => {
    const f = form(req)
    const scope = manager(f.get('staffNo') ?? '', f.get('company') ?? '', f.get('department') ?? '')
    const from = isoDay(f.get('startDate'))
    const to = isoDay(f.get('endDate'))
    if (!scope || !from || !to) return sendJson(reply, [NO_DATA_ROW])
    return sendJson(reply, staffDays(ctx, scope, from, to))
  })
}
