// Sign-in.
import type { FastifyInstance } from 'fastify'
import { verifyPassword } from '../db.ts'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { openAttendanceId } from './attendanceStatus.ts'

/**
 * One joined row: all staff columns plus the department's name and the company's folder and
 * subdomain.
 */
interface StaffRow {
  staffNo: string
  company: string
  deptId: string
  passwordHash: string
  name: string
  designation: string
  userRole: string
  profilePic: string
  active: number
  devicesInUse: number
  deviceLimit: number
  deptName: string
  companyName: string
  subdomain: string
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/login.php', async (req, reply) => {
    const f = form(req)
    const username = f.get('username') ?? ''
    const password = f.get('password') ?? ''
    // The same text is bound twice, for user name and e-mail. Both joins are inner, so a staff row
    // without its department or company counts as not found.
    const staff = ctx.db
      .prepare(
        `SELECT s.*, d.name AS deptName, c.folder AS companyName, c.subdomain AS subdomain
         FROM staff s JOIN department d ON d.id = s.deptId JOIN company c ON c.id = s.company
         WHERE s.username = ? OR s.email = ?`,
      )
      .get(username, username) as StaffRow | undefined
    if (!staff) return sendJson(reply, { message: 'Email not found, please register' })
    // Checked before the account state, so the inactive and device messages appear only after a
    // correct password.
    if (!verifyPassword(password, staff.passwordHash)) return sendJson(reply, { message: 'Wrong Password' })
    if (staff.active !== 1) return sendJson(reply, { message: 'Account is not active' })
    // The limit itself is already full: with a limit of 2, a third device is refused.
    if (staff.devicesInUse >= staff.deviceLimit) return sendJson(reply, { message: 'Device is Full, please logout your account in other device' })
    // Fields are picked one by one because the row also holds passwordHash, which must not be
    // sent.
    return sendJson(reply, {
      message: 'Success',
      name: staff.name,
      deptName: staff.deptName,
      deptId: staff.deptId,
      userRole: staff.userRole,
      designation: staff.designation,
      company: staff.company,
      companyName: staff.companyName,
      profilePic: staff.profilePic,
      staffNo: staff.staffNo,
      attendance_id: openAttendanceId(ctx, staff.staffNo),
      subdomain: staff.subdomain,
    })
  })
}
