// Password reset by e-mail and password change.
import type { FastifyInstance } from 'fastify'
import { hashPassword, verifyPassword } from '../db.ts'
import { form, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/**
 * Compared with String.length, which counts UTF-16 units, so a character outside the basic plane,
 * such as most emoji, counts as two.
 */
const MIN_PASSWORD_LENGTH = 6

/**
 * Just the columns the password change selects. An `active` value other than 1 refuses the
 * request.
 */
interface StaffPassword {
  staffNo: string
  passwordHash: string
  active: number
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/api/mobile/php/forgot_password.php', async (req, reply) => {
    const email = (form(req).get('email') ?? '').trim()
    if (email === '') return sendJson(reply, { message: 'Please enter your email' })
    // Both sides are lowered so that "AINA@..." finds "aina@...". SQLite's built-in lower() folds
    // ASCII letters only, so accented letters still have to match exactly.
    const staff = db.prepare('SELECT staffNo, email, active FROM staff WHERE lower(email) = lower(?)').get(email) as
      | { staffNo: string; email: string; active: number }
      | undefined
    if (!staff) return sendJson(reply, { message: 'Email not found, please register' })
    if (staff.active !== 1) return sendJson(reply, { message: 'Account is not active' })
    // No mail leaves the stand-in, so the stored password stays as it is.
    console.log(`mail would be sent to ${staff.email}`)
    return sendJson(reply, { message: 'Success, new password has been sent to your email.' })
  })

  app.post('/api/mobile/php/change_password.php', async (req, reply) => {
    const parts = await readMultipart(req, ctx.uploadsDir)
    const oldPassword = parts.get('oldPassword') ?? ''
    const newPassword = parts.get('newPassword') ?? ''
    const staffNo = parts.get('staffNo') ?? ''
    const rNewPassword = parts.get('rNewPassword') ?? ''
    // Nothing is trimmed, so spaces count as part of a password. The staff number is not covered
    // by this message; a missing one goes on to the lookup below as ''.
    if (oldPassword === '' || newPassword === '' || rNewPassword === '') {
      return sendJson(reply, { message: 'Please do not leave any required fields blank' })
    }
    const staff = db.prepare('SELECT staffNo, passwordHash, active FROM staff WHERE staffNo = ?').get(staffNo) as StaffPassword | undefined
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    if (staff.active !== 1) return sendJson(reply, { message: 'Account is not active' })
    // The old password is checked before the new ones are looked at, so when several things are
    // wrong this is the message sent. The tests depend on this order of checks.
    if (!verifyPassword(oldPassword, staff.passwordHash)) return sendJson(reply, { message: 'Wrong old password' })
    if (newPassword !== rNewPassword) return sendJson(reply, { message: 'New passwords do not match' })
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return sendJson(reply, { message: `New password must be at least ${MIN_PASSWORD_LENGTH} characters` })
    }
    // Comparing the plain texts is enough here: oldPassword has already been verified against the
    // stored hash, so it is the current password.
    if (newPassword === oldPassword) return sendJson(reply, { message: 'New password must be different from the old password' })
    // Reached only after every check has passed, which is why each refusal above leaves the
    // password unchanged. Only the hash is stored.
    db.prepare('UPDATE staff SET passwordHash = ? WHERE staffNo = ?').run(hashPassword(newPassword), staff.staffNo)
    return sendJson(reply, { message: 'Success' })
  })
}
