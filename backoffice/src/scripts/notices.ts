/*
 * Registers the routes for password reset and change, for a person's notifications and for the
 * duty lists, after creating the tables the last two need. Seeding depends on whether a table
 * existed before, so a restart keeps cleared notifications cleared. The routes share one database
 * handle and keep no state between requests. Notifications are read per person and company, while
 * the duty lists are those of the demo company. Dates in the duty roster and the order of the
 * presenters are worked out at request time from the current day.
 */
import type { FastifyInstance } from 'fastify'
import { DEMO_COMPANY, DEMO_STAFF, hashPassword, verifyPassword, type Db } from '../db.ts'
import { form, query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

// Password reset and change, notifications and duty-roster scripts.

/** Rows of one notifications page. */
export const NOTIFICATIONS_PAGE_SIZE = 10
/** Notifications seeded for every demo staff member: three pages and a part. */
export const SEEDED_NOTIFICATIONS = 28

const MIN_PASSWORD_LENGTH = 6

/**
 * Seeding walks through these by index modulo their number, so texts repeat within one person's
 * notifications.
 */
const NOTIFICATION_TEXTS = [
  'Your leave application has been approved.',
  'A new announcement has been posted: Town hall this Friday at 3 pm.',
  'Your claim for travel expenses is being reviewed by Finance.',
  'Reminder: please clock in before 9:00 am.',
  'Your overtime allowance request has been recommended by your manager.',
  'A colleague commented on your task update.',
  'Your payslip for this month is now available.',
  'A new task has been assigned to your department.',
]

/**
 * Inserted in this order, which get_presenter.php reads back by id and rotates.
 */
const PRESENTERS = [
  { deptName: 'Finance', remarks: 'Quarterly budget review' },
  { deptName: 'Information Technology', remarks: 'New staff portal features' },
  { deptName: 'Human Resources', remarks: 'Updated leave policy' },
  { deptName: 'Operations', remarks: 'Site safety briefing' },
]

/**
 * `slot` holds only the hours; get_roaster.php puts today's date in front of it, so the seeded
 * roster never goes out of date.
 */
const ROSTER = [
  { department: 'Information Technology', type: 'Office Duty', assignWork: '1', slot: '08:30 AM - 05:30 PM' },
  { department: 'Finance', type: 'Presenter', assignWork: '3', slot: '09:00 AM - 09:30 AM' },
  { department: 'Human Resources', type: 'Pantry', assignWork: '4', slot: '12:30 PM - 01:30 PM' },
  { department: 'Operations', type: 'Cleaning', assignWork: '2', slot: '05:00 PM - 05:30 PM' },
  { department: 'Information Technology', type: 'Cleaning', assignWork: '2', slot: '05:30 PM - 06:00 PM' },
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses local time. getMonth counts from 0, hence the + 1. The zero padding keeps these texts in
 * time order when sorted.
 */
function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * For 2 March 2026 this gives "Monday, 02/03/2026". The names must start with Sunday, because
 * getDay returns 0 for it.
 */
function todayText(d: Date): string {
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
  return `${days[d.getDay()]}, ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`
}

function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
}

/** Creates this module's tables; seeds them only when they are first created. */
function prepareTables(db: Db): void {
  // Both flags must be read before the CREATE statements run; afterwards the tables always exist
  // and nothing would be seeded. An existing but empty table counts as not fresh, which keeps
  // cleared notifications from coming back.
  const freshNotifications = !tableExists(db, 'notification')
  const freshRoster = !tableExists(db, 'duty_roster')
  db.exec(`
    CREATE TABLE IF NOT EXISTS notification (
      id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
      messages TEXT NOT NULL, date TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS notification_staff ON notification (staffNo, company, id);
    CREATE TABLE IF NOT EXISTS duty_presenter (
      id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, deptName TEXT NOT NULL, remarks TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS duty_roster (
      id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, department TEXT NOT NULL,
      type TEXT NOT NULL, assignWork TEXT NOT NULL, slot TEXT NOT NULL
    );
  `)
  // One transaction commits all seed rows together, which also spares a separate commit for each
  // insert.
  const tx = db.transaction(() => {
    if (freshNotifications) {
      const insert = db.prepare('INSERT INTO notification (staffNo, company, messages, date) VALUES (?, ?, ?, ?)')
      const now = Date.now()
      for (const s of DEMO_STAFF) {
        // Oldest first, so the newest has the highest id.
        for (let i = SEEDED_NOTIFICATIONS - 1; i >= 0; i--) {
          // Steps are five hours apart. The first row has i = 27: it is dated 135 hours ago,
          // numbered #28 and uses text 27 % 8 = 3, the clock-in reminder. The last has i = 0, is
          // dated now and is numbered #1.
          const at = new Date(now - i * 5 * 3600 * 1000)
          insert.run(s.staffNo, DEMO_COMPANY.id, `#${i + 1} ${NOTIFICATION_TEXTS[i % NOTIFICATION_TEXTS.length]}`, dateTimeText(at))
        }
      }
    }
    // The roster's flag decides for the presenters too, so both duty tables are filled in the same
    // run.
    if (freshRoster) {
      const presenter = db.prepare('INSERT INTO duty_presenter (company, deptName, remarks) VALUES (?, ?, ?)')
      for (const p of PRESENTERS) presenter.run(DEMO_COMPANY.id, p.deptName, p.remarks)
      const roster = db.prepare('INSERT INTO duty_roster (company, department, type, assignWork, slot) VALUES (?, ?, ?, ?, ?)')
      for (const r of ROSTER) roster.run(DEMO_COMPANY.id, r.department, r.type, r.assignWork, r.slot)
    }
  })
  tx()
}

interface StaffPassword {
  staffNo: string
  passwordHash: string
  active: number
}

/** A page number as the client sends it: decimal digits only. */
function pageNumber(text: string | undefined): number | null {
  // Signs, decimals, letters and an empty text give null. Six digits at most keep the page, and
  // the offset computed from it, a small exact integer.
  if (text === undefined || !/^\d{1,6}$/.test(text)) return null
  return Number(text)
}

export function registerNotices(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx
  // Has to come first, as the notification and duty routes below query these tables.
  prepareTables(db)

  app.post('/api/mobile/php/forgot_password.php', async (req, reply) => {
    const email = (form(req).get('email') ?? '').trim()
    if (email === '') return sendJson(reply, { message: 'Please enter your email' })
    // Case is ignored on both sides, and the spaces around the address were trimmed above.
    const staff = db.prepare('SELECT staffNo, email, active FROM staff WHERE lower(email) = lower(?)').get(email) as
      | { staffNo: string; email: string; active: number }
      | undefined
    if (!staff) return sendJson(reply, { message: 'Email not found, please register' })
    if (staff.active !== 1) return sendJson(reply, { message: 'Account is not active' })
    // No mail leaves the stand-in, so the stored password stays as it is.
    console.log(`mail would be sent to ${staff.email}`)
    return sendJson(reply, { message: 'Success, new password has been sent to your email.' })
  })

  // The checks run in a fixed order and the first that fails decides the message, so a wrong old
  // password is reported before a mismatch or a short new one. Nothing is written until all have
  // passed.
  app.post('/api/mobile/php/change_password.php', async (req, reply) => {
    const parts = await readMultipart(req, ctx.uploadsDir)
    const oldPassword = parts.get('oldPassword') ?? ''
    const newPassword = parts.get('newPassword') ?? ''
    const staffNo = parts.get('staffNo') ?? ''
    const rNewPassword = parts.get('rNewPassword') ?? ''
    if (oldPassword === '' || newPassword === '' || rNewPassword === '') {
      return sendJson(reply, { message: 'Please do not leave any required fields blank' })
    }
    const staff = db.prepare('SELECT staffNo, passwordHash, active FROM staff WHERE staffNo = ?').get(staffNo) as StaffPassword | undefined
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    if (staff.active !== 1) return sendJson(reply, { message: 'Account is not active' })
    if (!verifyPassword(oldPassword, staff.passwordHash)) return sendJson(reply, { message: 'Wrong old password' })
    if (newPassword !== rNewPassword) return sendJson(reply, { message: 'New passwords do not match' })
    // Six characters pass, five don't. Neither password is trimmed, so spaces count.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return sendJson(reply, { message: `New password must be at least ${MIN_PASSWORD_LENGTH} characters` })
    }
    // The plain texts can be compared because the old password has already been verified against
    // the stored hash.
    if (newPassword === oldPassword) return sendJson(reply, { message: 'New password must be different from the old password' })
    db.prepare('UPDATE staff SET passwordHash = ? WHERE staffNo = ?').run(hashPassword(newPassword), staff.staffNo)
    return sendJson(reply, { message: 'Success' })
  })

  app.post('/api/mobile/php/notificationsPaging.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    const company = f.get('company') ?? ''
    const page = pageNumber(f.get('page_no'))
    // A malformed page number gets the same empty list as a page past the end.
    if (page === null) return sendJson(reply, [])
    // The highest id is the newest. With 28 rows, page 2 skips 20 and returns the remaining 8, and
    // page 3 is empty.
    const rows = db
      .prepare('SELECT messages, date FROM notification WHERE staffNo = ? AND company = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(staffNo, company, NOTIFICATIONS_PAGE_SIZE, page * NOTIFICATIONS_PAGE_SIZE) as Array<{ messages: string; date: string }>
    return sendJson(reply, rows)
  })

  app.post('/api/mobile/php/clear_noti.php', async (req, reply) => {
    // Drain the (empty) multipart body before answering.
    await readMultipart(req, ctx.uploadsDir)
    // The staff number comes from the query string, not from the body that was just read.
    const staffNo = query(req).get('staffNo') ?? ''
    if (staffNo === '') return sendJson(reply, { message: 'Missing staff number' }, 400)
    const staff = db.prepare('SELECT staffNo FROM staff WHERE staffNo = ?').get(staffNo)
    if (!staff) return sendJson(reply, { message: 'Staff not found' }, 404)
    // Removes the rows but keeps the table, so prepareTables doesn't seed them again at the next
    // start.
    db.prepare('DELETE FROM notification WHERE staffNo = ?').run(staffNo)
    return sendJson(reply, { message: 'Success' })
  })

  app.get('/api/mobile/php/get_presenter.php', async (_req, reply) => {
    const rows = db.prepare('SELECT deptName, remarks FROM duty_presenter WHERE company = ? ORDER BY id').all(DEMO_COMPANY.id) as Array<{
      deptName: string
      remarks: string
    }>
    // One department presents each day, in turn.
    const day = Math.floor(Date.now() / 86_400_000)
    // `day` counts whole days since 1970 in UTC, so the turn changes at midnight UTC and not at
    // local midnight. With four rows, day 20001 gives 20001 % 4 = 1, so the second department
    // comes first and the first one goes to the end. The check for an empty table avoids a
    // remainder by zero, which would be NaN.
    const start = rows.length > 0 ? day % rows.length : 0
    return sendJson(reply, [...rows.slice(start), ...rows.slice(0, start)])
  })

  app.get('/api/mobile/php/get_roaster.php', async (_req, reply) => {
    // Taken once per request, so all rows carry the same day even around midnight.
    const today = todayText(new Date())
    const rows = db.prepare('SELECT department, type, assignWork, slot FROM duty_roster WHERE company = ? ORDER BY id').all(DEMO_COMPANY.id) as Array<{
      department: string
      type: string
      assignWork: string
      slot: string
    }>
    return sendJson(
      reply,
      rows.map((r) => ({ department: r.department, type: r.type, assignWork: r.assignWork, date: `${today}, ${r.slot}` })),
    )
  })
}
