// Profile details, their update and the profile picture.
import type { FastifyInstance } from 'fastify'
import { readFileSync, statSync, unlinkSync } from 'node:fs'
import { join } from 'node:path'
import { form, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { staffOf } from './account.ts'

/**
 * Three POST routes read a staff member's details, save edited ones and replace the profile
 * picture. Each handler first resolves the person with staffOf and answers with a message object
 * when nobody is found. The details are spread over two tables: names, contacts and the picture
 * name sit in staff, the rest in staff_profile, which may have no row yet. An uploaded picture is
 * already in the img folder when it is checked, so a refusal has to delete it again.
 */
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024
const PICTURE_EXT = /\.(png|jpe?g)$/i

/**
 * Looks at the leading bytes, so a renamed text file fails whatever its extension. The length
 * tests make an empty or cut-off file come out false.
 */
function isPngOrJpeg(buf: Buffer): boolean {
  const png = buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const jpeg = buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff
  return png || jpeg
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/api/mobile/php/profile_details.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    // A person without a staff_profile row leaves p undefined, and the four fields below are then
    // sent as empty strings.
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
    // A "-" counts as blank too. Sending one's own current address finds oneself as owner, which
    // is no clash; an address found on another staffNo keeps staff.email.
    const keepEmail = email === '' || email === '-' || (owner !== undefined && owner.staffNo !== staff.staffNo)
    // Both writes succeed or neither does, so the staff row cannot change while the staff_profile
    // row stays behind.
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
    // Deletes all the files of this request. Each caller returns straight afterwards, because
    // unlinkSync would throw on a second run.
    const drop = () => {
      for (const p of parts.files) unlinkSync(join(dir, p.storedName))
    }
    const staff = staffOf(db, parts.get('staffNo') ?? '')
    if (!staff) {
      drop()
      return sendJson(reply, { message: 'Staff not found' })
    }
    // The order matters: file must exist before its names are tested, and the content is read
    // last, once both names have passed.
    if (!file || !PICTURE_EXT.test(file.originalName) || !PICTURE_EXT.test(file.storedName) || !isPngOrJpeg(readFileSync(join(dir, file.storedName)))) {
      drop()
      return sendJson(reply, { message: 'Sorry, only PNG, JPG, and JPEG files are allowed.' })
    }
    // The limit is inclusive: 2097152 bytes pass, 2097153 are refused.
    if (statSync(join(dir, file.storedName)).size > PICTURE_MAX_BYTES) {
      drop()
      return sendJson(reply, { message: 'Sorry, your file is too large.' })
    }
    // Extra parts were stored as well, so they are removed and just the chosen picture stays.
    for (const p of parts.files) if (p !== file) unlinkSync(join(dir, p.storedName))
    db.prepare('UPDATE staff SET profilePic = ? WHERE staffNo = ?').run(file.storedName, staff.staffNo)
    return sendJson(reply, { message: 'Success', profile_picture: file.storedName })
  })
}
