// Who is at work, out, on leave or absent today: the lists behind the dashboard's counts.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dayText } from '../time.ts'
import { WORKING_TYPES } from './attendance.ts'

/**
 * Relies on the aliases s and c that PEOPLE sets up, so the two are used together.
 */
const PERSON = `s.fullname AS fullname, c.subdomain AS subdomain, s.profilePic AS profile_picture`
/**
 * The inner join drops staff whose company has no row, while the outer join keeps those without a
 * department, whose deptName is then null.
 */
const PEOPLE = `FROM staff s JOIN company c ON c.id = s.company LEFT JOIN department d ON d.id = s.deptId`

/**
 * Looks at a person's latest attendance of today that has no clock-out. The working type is tested
 * on that one row, so someone with two open rows, first office and then home, appears under home
 * alone. The values are bound in the order their placeholders stand: company, type, day.
 */
function attendancePresence(ctx: Context, compID: string, workingType: string): unknown[] {
  const day = dayText()
  return ctx.db
    .prepare(
      `SELECT ${PERSON}, a.feeling AS emoji, a.remarks AS remarks
       ${PEOPLE} JOIN attendance a ON a.staffNo = s.staffNo
       WHERE s.company = ? AND a.workingType = ?
         AND a.id = (SELECT MAX(x.id) FROM attendance x WHERE x.staffNo = s.staffNo AND x.day = ? AND x.clockOut IS NULL)
       ORDER BY a.clockIn, a.id`,
    )
    .all(compID, workingType, day)
}

/**
 * Follows the same pattern as attendancePresence: the latest outing of today without an end, so a
 * person is listed once and drops off when it ends.
 */
function outingPresence(ctx: Context, compID: string): unknown[] {
  return ctx.db
    .prepare(
      `SELECT ${PERSON}, o.reason AS remarks
       ${PEOPLE} JOIN outing o ON o.staffNo = s.staffNo
       WHERE s.company = ?
         AND o.id = (SELECT MAX(x.id) FROM outing x WHERE x.staffNo = s.staffNo AND x.day = ? AND x.endAt IS NULL)
       ORDER BY o.startAt, o.id`,
    )
    .all(compID, dayText())
}

/**
 * EXISTS keeps a person to one line even if the day is recorded twice.
 */
function leavePresence(ctx: Context, compID: string): unknown[] {
  return ctx.db
    .prepare(
      `SELECT ${PERSON}, d.name AS deptName
       ${PEOPLE}
       WHERE s.company = ? AND EXISTS (SELECT 1 FROM leave_day l WHERE l.staffNo = s.staffNo AND l.day = ?)
       ORDER BY s.fullname, s.staffNo`,
    )
    .all(compID, dayText())
}

/** Active staff of the company who have not clocked in today and are not on leave. */
function absentPresence(ctx: Context, compID: string): unknown[] {
  // Read once, so both subqueries mean the same date even around midnight. Any attendance today
  // rules a person out, clocked out or not, so someone who has gone home is in neither this list
  // nor the working ones.
  const day = dayText()
  return ctx.db
    .prepare(
      `SELECT ${PERSON}, d.name AS deptName
       ${PEOPLE}
       WHERE s.company = ? AND s.active = 1
         AND NOT EXISTS (SELECT 1 FROM attendance a WHERE a.staffNo = s.staffNo AND a.day = ?)
         AND NOT EXISTS (SELECT 1 FROM leave_day l WHERE l.staffNo = s.staffNo AND l.day = ?)
       ORDER BY s.fullname, s.staffNo`,
    )
    .all(compID, day, day)
}

export function register(app: FastifyInstance, ctx: Context): void {
  // Pairs each script name with its list. The functions run per request and work out the day then,
  // so the lists move on at midnight without a restart.
  const presence: Array<[string, (compID: string) => unknown[]]> = [
    ['on_leave.php', (c) => leavePresence(ctx, c)],
    ['on_wfo.php', (c) => attendancePresence(ctx, c, WORKING_TYPES.office)],
    ['on_wfh.php', (c) => attendancePresence(ctx, c, WORKING_TYPES.home)],
    ['on_site.php', (c) => attendancePresence(ctx, c, WORKING_TYPES.site)],
    ['on_outing.php', (c) => outingPresence(ctx, c)],
    ['on_absent.php', (c) => absentPresence(ctx, c)],
  ]
  for (const [script, people] of presence) {
    app.post(`/api/mobile/php/${script}`, async (req, reply) => sendJson(reply, people(form(req).get('compID') ?? '')))
  }

}
