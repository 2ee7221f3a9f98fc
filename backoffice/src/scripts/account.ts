import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { readFileSync, statSync, unlinkSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db.ts'
import { DEMO_STAFF } from '../db.ts'
import { form, query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

// Role, web link, profile, profile picture and one-time-code scripts, and the site's documents.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS staff_profile (
  staffNo TEXT PRIMARY KEY, sex TEXT NOT NULL DEFAULT '', dob TEXT NOT NULL DEFAULT '',
  emergencyName TEXT NOT NULL DEFAULT '', emergencyContact TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS otp_challenge (
  checker TEXT PRIMARY KEY, staffNo TEXT NOT NULL, purpose TEXT NOT NULL, codeHash TEXT NOT NULL,
  otpTime INTEGER NOT NULL, otpValue INTEGER NOT NULL, expiresAt INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, usedAt INTEGER
);
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, text TEXT NOT NULL, code TEXT NOT NULL, sentAt INTEGER NOT NULL
);
`

const PROFILE_SEED: Record<string, { sex: string; dob: string; emergencyName: string; emergencyContact: string }> = {
  S1001: { sex: 'Female', dob: '1995-04-12', emergencyName: 'Rahman Ali', emergencyContact: '0123456789' },
  S1002: { sex: 'Male', dob: '1988-11-02', emergencyName: 'Siti Aminah', emergencyContact: '0139876543' },
  S1003: { sex: 'Female', dob: '1990-07-21', emergencyName: '', emergencyContact: '' },
  S1004: { sex: 'Female', dob: '1992-01-30', emergencyName: 'Ravi Krishnan', emergencyContact: '0162233445' },
  S1005: { sex: 'Male', dob: '', emergencyName: 'Mei Tan', emergencyContact: '0171122334' },
}

/** A code is good for five minutes and five wrong tries. */
export const OTP_TTL_MS = 5 * 60 * 1000
export const OTP_MAX_ATTEMPTS = 5
const OTP_DIGITS = 6

export const PICTURE_MAX_BYTES = 2 * 1024 * 1024
const PICTURE_EXT = /\.(png|jpe?g)$/i

const hashCode = (checker: string, code: string) => createHash('sha256').update(`${checker}:${code}`).digest()

function isPngOrJpeg(buf: Buffer): boolean {
  const png = buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const jpeg = buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff
  return png || jpeg
}

/** A small one-page PDF with a title and a few lines of text. */
export function makePdf(title: string, lines: string[]): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`)
  const text = [`BT /F1 20 Tf 56 780 Td (${esc(title)}) Tj ET`, ...lines.map((l, i) => `BT /F1 12 Tf 56 ${740 - i * 20} Td (${esc(l)}) Tj ET`)].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const DOCUMENTS: Record<string, Buffer> = {
  'PrivacyPolicyZORV.pdf': makePdf('ZORV Privacy Policy', [
    'We keep your personnel records to run attendance, leave and payroll.',
    'Your position is read only when you clock in, clock out or go on an outing.',
    'Pictures you upload are shown to your colleagues in the app.',
  ]),
  'ZORVTNC.pdf': makePdf('ZORV Terms and Conditions', [
    'ZORV is offered to the staff of subscribing companies.',
    'Keep your password to yourself and sign out on shared phones.',
    'Records you submit are checked and kept by your employer.',
  ]),
}

function sitePort(req: FastifyRequest): string {
  const m = /:(\d+)$/.exec(req.headers.host ?? '')
  return m ? `:${m[1]}` : ''
}

interface StaffRow {
  staffNo: string
  company: string
  fullname: string
  email: string
  mobileNo: string
  profilePic: string
  userRole: string
}

function staffOf(db: Db, staffNo: string, company?: string): StaffRow | undefined {
  const row = db.prepare('SELECT staffNo, company, fullname, email, mobileNo, profilePic, userRole FROM staff WHERE staffNo = ?').get(staffNo) as StaffRow | undefined
  if (!row || (company !== undefined && row.company !== company)) return undefined
  return row
}

export function registerAccount(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  db.exec(SCHEMA)
  const seedProfile = db.prepare('INSERT OR IGNORE INTO staff_profile (staffNo, sex, dob, emergencyName, emergencyContact) VALUES (?, ?, ?, ?, ?)')
  for (const s of DEMO_STAFF) {
    const p = PROFILE_SEED[s.staffNo] ?? { sex: '', dob: '', emergencyName: '', emergencyContact: '' }
    seedProfile.run(s.staffNo, p.sex, p.dob, p.emergencyName, p.emergencyContact)
  }

  app.post('/api/mobile/php/checkUserRole.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    return sendJson(reply, { userRole: staff.userRole })
  })

  app.post('/api/mobile/php/getLinkWebsite.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    return sendJson(reply, { urll: `http://site.localhost${sitePort(req)}/home/` })
  })

  app.post('/api/mobile/php/profile_details.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    const p = db.prepare('SELECT sex, dob, emergencyName, emergencyContact FROM staff_profile WHERE staffNo = ?').get(staff.staffNo) as
      | { sex: string; dob: string; emergencyName: string; emergencyContact: string }
      | undefined
    return sendJson(reply, {
      profile_picture: staff.profilePic,
      fullname: staff.fullname,
      mobileNo: staff.mobileNo,
      email: staff.email,
      sex: p?.sex ?? '',
      dob: p?.dob ?? '',
      emergencyContact: p?.emergencyContact ?? '',
      emergencyName: p?.emergencyName ?? '',
    })
  })

  app.post('/api/mobile/php/update_profile_details.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    const v = (k: string) => (f.get(k) ?? '').trim()
    const fullname = v('fullname')
    if (fullname === '') return sendJson(reply, { message: 'Full name is required' })
    // The e-mail is a sign-in name: a blank one or one that is someone else's is left as it was.
    const email = v('email')
    const owner = db.prepare('SELECT staffNo FROM staff WHERE email = ?').get(email) as { staffNo: string } | undefined
    const keepEmail = email === '' || email === '-' || (owner !== undefined && owner.staffNo !== staff.staffNo)
    db.transaction(() => {
      db.prepare('UPDATE staff SET fullname = ?, mobileNo = ?, email = ? WHERE staffNo = ?').run(fullname, v('mobileNo'), keepEmail ? staff.email : email, staff.staffNo)
      db.prepare(
        `INSERT INTO staff_profile (staffNo, sex, dob, emergencyName, emergencyContact) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(staffNo) DO UPDATE SET sex = excluded.sex, dob = excluded.dob,
           emergencyName = excluded.emergencyName, emergencyContact = excluded.emergencyContact`,
      ).run(staff.staffNo, v('sex'), v('dob'), v('emergencyName'), v('emergencyContact'))
    })()
    return sendJson(reply, { message: 'Success' })
  })

  app.post('/site/mobile/php/uploadpp.php', async (req, reply) => {
    const dir = join(ctx.uploadsDir, 'img')
    const parts = await readMultipart(req, dir)
    const file = parts.files.find((p) => p.field === 'file')
    const drop = () => {
      for (const p of parts.files) unlinkSync(join(dir, p.storedName))
    }
    const staff = staffOf(db, parts.get('staffNo') ?? '')
    if (!staff) {
      drop()
      return sendJson(reply, { message: 'Staff not found' })
    }
    if (!file || !PICTURE_EXT.test(file.originalName) || !PICTURE_EXT.test(file.storedName) || !isPngOrJpeg(readFileSync(join(dir, file.storedName)))) {
      drop()
      return sendJson(reply, { message: 'Sorry, only PNG, JPG, and JPEG files are allowed.' })
    }
    if (statSync(join(dir, file.storedName)).size > PICTURE_MAX_BYTES) {
      drop()
      return sendJson(reply, { message: 'Sorry, your file is too large.' })
    }
    for (const p of parts.files) if (p !== file) unlinkSync(join(dir, p.storedName))
    db.prepare('UPDATE staff SET profilePic = ? WHERE staffNo = ?').run(file.storedName, staff.staffNo)
    return sendJson(reply, { message: 'Success', profile_picture: file.storedName })
  })

  app.get('/api/mobile/php/request_OTP.php', async (req, reply) => {
    const staff = staffOf(db, query(req).get('staffNo') ?? '')
    if (!staff) return sendJson(reply, [])
    const now = Date.now()
    const checker = randomBytes(16).toString('hex')
    const code = String(randomInt(0, 10 ** OTP_DIGITS)).padStart(OTP_DIGITS, '0')
    const otpTime = Math.floor(now / 1000)
    // The challenge's number is not the code: the code travels only by SMS.
    const otpValue = randomInt(100_000_000, 1_000_000_000)
    db.transaction(() => {
      db.prepare('INSERT INTO otp_challenge (checker, staffNo, purpose, codeHash, otpTime, otpValue, expiresAt) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        checker,
        staff.staffNo,
        'career',
        hashCode(checker, code).toString('hex'),
        otpTime,
        otpValue,
        now + OTP_TTL_MS,
      )
      db.prepare('INSERT INTO sms_outbox (staffNo, text, code, sentAt) VALUES (?, ?, ?, ?)').run(staff.staffNo, `Your ZORV TAC number is ${code}`, code, now)
    })()
    return sendJson(reply, [{ otpChecker: checker, otpTime, otp: otpValue }])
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

  app.get('/site/dir/main/ebook/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const doc = Object.prototype.hasOwnProperty.call(DOCUMENTS, name) ? DOCUMENTS[name] : undefined
    if (!doc) return reply.code(404).send('Not found')
    return reply.header('content-type', 'application/pdf').send(doc)
  })

  app.get('/site/home/', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>About ZORV</title><h1>About ZORV</h1><p>Staff self-service for attendance, leave, claims and pay.</p>'),
  )
}
