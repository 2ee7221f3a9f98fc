// One-time codes: a challenge whose code goes out by SMS, and its check.
import type { FastifyInstance } from 'fastify'
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { join } from 'node:path'
import { query, readMultipart, sendJson } from '../http.ts'
import type { Db } from '../db.ts'
import type { Context } from '../server.ts'
import { staffOf } from './account.ts'

/** A code is good for five minutes and five wrong tries. */
export const OTP_TTL_MS = 5 * 60 * 1000
export const OTP_MAX_ATTEMPTS = 5
const OTP_DIGITS = 6

const hashCode = (checker: string, code: string) => createHash('sha256').update(`${checker}:${code}`).digest()

/** What a code guards; the challenge is checked the same way for each. */
export type OtpPurpose = 'career' | 'payslip'

/**
 * A new challenge for a staff member: kept hashed, its code "sent by SMS" (the outbox) and printed
 * on the stand-in's console so a demo user can type it.
 */
export function issueChallenge(db: Db, staffNo: string, purpose: OtpPurpose): { otpChecker: string; otpTime: number; otp: number } {
  const now = Date.now()
  const checker = randomBytes(16).toString('hex')
  const code = String(randomInt(0, 10 ** OTP_DIGITS)).padStart(OTP_DIGITS, '0')
  const otpTime = Math.floor(now / 1000)
  // The challenge's number is not the code: the code travels only by SMS.
  const otpValue = randomInt(100_000_000, 1_000_000_000)
  db.transaction(() => {
    db.prepare('INSERT INTO otp_challenge (checker, staffNo, purpose, codeHash, otpTime, otpValue, expiresAt) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      checker,
      staffNo,
      purpose,
      hashCode(checker, code).toString('hex'),
      otpTime,
      otpValue,
      now + OTP_TTL_MS,
    )
    db.prepare('INSERT INTO sms_outbox (staffNo, text, code, sentAt) VALUES (?, ?, ?, ?)').run(staffNo, `Your ZORV TAC number is ${code}`, code, now)
  })()
  console.log(`TAC number for ${staffNo} (${purpose}): ${code}`)
  return { otpChecker: checker, otpTime, otp: otpValue }
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/api/mobile/php/request_OTP.php', async (req, reply) => {
    const staff = staffOf(db, query(req).get('staffNo') ?? '')
    if (!staff) return sendJson(reply, [])
    return sendJson(reply, [issueChallenge(db, staff.staffNo, 'career')])
  })

  app.post('/api/mobile/php/validate_OTP.php', async (req, reply) => {
    const f = await readMultipart(req, join(ctx.uploadsDir, 'otp'))
    const checker = f.get('otpChecker') ?? ''
    const row = db.prepare('SELECT * FROM otp_challenge WHERE checker = ?').get(checker) as
      | { checker: string; codeHash: string; otpTime: number; otpValue: number; expiresAt: number; attempts: number; usedAt: number | null }
      | undefined
    const invalid = () => sendJson(reply, { message: 'Invalid OTP' })
    if (f.get('otpSubmit') !== '1' || !row || row.usedAt !== null) return invalid()
    if (f.get('otpTime') !== String(row.otpTime) || f.get('otp') !== String(row.otpValue)) return invalid()
    if (Date.now() > row.expiresAt) return sendJson(reply, { message: 'OTP expired, please request a new one' })
    if (row.attempts >= OTP_MAX_ATTEMPTS) return sendJson(reply, { message: 'Too many attempts, please request a new OTP' })
    const typed = (f.get('otpInput') ?? '').trim()
    if (!timingSafeEqual(hashCode(checker, typed), Buffer.from(row.codeHash, 'hex'))) {
      db.prepare('UPDATE otp_challenge SET attempts = attempts + 1 WHERE checker = ?').run(checker)
      return invalid()
    }
    db.prepare('UPDATE otp_challenge SET usedAt = ? WHERE checker = ?').run(Date.now(), checker)
    return sendJson(reply, { message: 'Success' })
  })
}
