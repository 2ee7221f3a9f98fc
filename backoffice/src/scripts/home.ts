/*
 * Answers the dashboard: who is at work, out, on leave or absent today, whether a person has an
 * open attendance or outing, and the announcements with their attachments and read marks.
 * registerHome is the way in. It creates the read-mark table, tries to add the demo rows, and then
 * registers routes that hand the company or staff number from the request to the query functions.
 * The presence queries share two SQL fragments and take today's date from dayText. The last part
 * builds the demo attachments, a PDF and a PNG, byte by byte.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { deflateSync } from 'node:zlib'
import { DEMO_COMPANY } from '../db.ts'
import { form, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { openAttendanceId } from './auth.ts'

// Dashboard status, staff-presence and announcement scripts, and their demo data.

/** The working types of an open attendance that the presence lists count. */
export const WORKING_TYPES = { office: 'Work From Office', home: 'Work From Home', site: 'On Site' } as const

/** A calendar day as stored in the `day` columns: local "YYYY-MM-DD". */
export function dayText(d: Date = new Date()): string {
  // Built from the local parts because toISOString would give the UTC day, which differs from the
  // local one for part of the day. The text must match the stored form exactly, since the queries
  // compare it for equality.
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** How an announcement's date is shown: "03 Mar 2025". */
function displayDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`
}

export const ANNOUNCEMENT_PAGE_SIZE = 10
const LATEST_ANNOUNCEMENTS = 5

/**
 * Uses the aliases s and c that PEOPLE defines, so the two fragments have to appear in the same
 * statement.
 */
const PERSON = `s.fullname AS fullname, c.subdomain AS subdomain, s.profilePic AS profile_picture`
/**
 * Ends before WHERE so that callers can add a further join. The department is a left join, which
 * keeps people without one in the lists; a person whose company has no row is left out.
 */
const PEOPLE = `FROM staff s JOIN company c ON c.id = s.company LEFT JOIN department d ON d.id = s.deptId`

/**
 * The subquery picks the person's latest attendance of today that is still open, so each person
 * appears at most once. The working type is tested on that row alone: someone whose latest open
 * row is from home is not listed at the office, even if an older office row is still open.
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

/** The outing's reason column, whichever name the outing scripts gave it. */
function outingReasonColumn(ctx: Context): string | null {
  const cols = (ctx.db.prepare('PRAGMA table_info(outing)').all() as Array<{ name: string }>).map((c) => c.name)
  // When the table has both columns, reason wins. With neither, null tells the callers to leave
  // the column out.
  return ['reason', 'remarks'].find((c) => cols.includes(c)) ?? null
}

/**
 * A column name cannot be bound as a parameter, so it is put into the text; it comes from the two
 * fixed names in outingReasonColumn. Without such a column the entries simply have no remarks key.
 */
function outingPresence(ctx: Context, compID: string): unknown[] {
  const reason = outingReasonColumn(ctx)
  return ctx.db
    .prepare(
      `SELECT ${PERSON}${reason ? `, o.${reason} AS remarks` : ''}
       ${PEOPLE} JOIN outing o ON o.staffNo = s.staffNo
       WHERE s.company = ?
         AND o.id = (SELECT MAX(x.id) FROM outing x WHERE x.staffNo = s.staffNo AND x.day = ? AND x.endAt IS NULL)
       ORDER BY o.startAt, o.id`,
    )
    .all(compID, dayText())
}

/**
 * EXISTS keeps one entry per person even when several leave rows cover the same day.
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
  // Read once and used for both conditions, so they cannot fall on different days around midnight.
  // An attendance row of today counts whether or not it is closed, so a person who has already
  // clocked out is not absent.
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

/**
 * fullname is null when the author has no staff row, because of the left join below; announcements
 * turns that into empty text.
 */
interface AnnouncementRow {
  id: number
  date_create: string
  title: string
  message: string
  file_upload: string
  fullname: string | null
  companyName: string
}

/**
 * The parameters are bound by position: company, limit, offset. companyName carries the company's
 * folder column. Ordering by id makes the last inserted row the first shown, whatever its
 * date_create text says.
 */
const ANNOUNCEMENT_SELECT = `SELECT a.id, a.date_create, a.title, a.message, a.file_upload, s.fullname, c.folder AS companyName
  FROM announcement a JOIN company c ON c.id = a.company LEFT JOIN staff s ON s.staffNo = a.authorStaffNo
  WHERE a.company = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`

function announcements(ctx: Context, company: string, limit: number, offset: number) {
  const rows = ctx.db.prepare(ANNOUNCEMENT_SELECT).all(company, limit, offset) as AnnouncementRow[]
  return rows.map((r) => ({
    anc_id: String(r.id),
    date_create: r.date_create,
    title: r.title,
    fullname: r.fullname ?? '',
    message: r.message,
    file_upload: r.file_upload,
    companyName: r.companyName,
  }))
}

/**
 * This is also the list of what can be served: sendAttachment answers 404 for an extension that is
 * missing here.
 */
const ATTACHMENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
}

/** One path segment that names a file or folder, never a way out of it. */
function safeSegment(s: string): boolean {
  // Refuses whole names of "." and ".." and names holding a slash, a backslash or a NUL. Dots
  // inside a name are fine, so "a..b.pdf" passes.
  return s !== '' && s !== '.' && s !== '..' && !/[/\\\0]/.test(s)
}

/**
 * Both the route that sends attachments and the demo writer get the folder from here, so files are
 * looked for where they are written.
 */
export function announcementDir(ctx: Context, folder: string): string {
  return join(ctx.uploadsDir, 'announcement', folder)
}

function sendAttachment(ctx: Context, reply: FastifyReply, folder: string, file: string): FastifyReply {
  // The extension is lowered first, so "NOTICE.PDF" is found under '.pdf'.
  const type = ATTACHMENT_TYPES[extname(file).toLowerCase()]
  const path = join(announcementDir(ctx, folder), file)
  // The order matters: evaluation stops at the first true test, so the disk is touched only after
  // both segments and the type have passed. Every refusal looks like a missing file.
  if (!safeSegment(folder) || !safeSegment(file) || !type || !existsSync(path)) return reply.code(404).type('text/plain').send('Not Found')
  // no-cache lets a client keep a copy but makes it check with the server before using it again.
  return reply.type(type).header('cache-control', 'no-cache').send(readFileSync(path))
}

export function registerHome(app: FastifyInstance, ctx: Context): void {
  // read_by.php writes to this table. The call stands outside the try below, so a failure here
  // stops the registration instead of being logged.
  ensureReadMarks(ctx)
  // Each seed has its own try, so a failure in the first does not keep the second from running.
  for (const seed of [seedToday, seedAnnouncements]) {
    // Demo data only: the scripts work without it.
    try {
      seed(ctx)
    } catch (e) {
      console.warn(`home demo data not seeded: ${e instanceof Error ? e.message : String(e)}`)
    }
  }

  // Pairs each script with its query. The queries run per request, so the day is worked out anew
  // each time.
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

  app.post('/api/mobile/php/checkOutingStatus.php', async (req, reply) => {
    const staffNo = form(req).get('staffNo') ?? ''
    // There is no filter on the day, so an outing left open on an earlier day is still returned,
    // although on_outing.php lists today's alone. '0' stands for none.
    const row = ctx.db.prepare('SELECT id FROM outing WHERE staffNo = ? AND endAt IS NULL ORDER BY id DESC LIMIT 1').get(staffNo) as { id: number } | undefined
    return sendJson(reply, { outing_id: row ? String(row.id) : '0' })
  })

  app.post('/api/mobile/php/checkAttendanceStatus.php', async (req, reply) => {
    return sendJson(reply, { attendance_id: openAttendanceId(ctx, form(req).get('staffNo') ?? '') })
  })

  app.post('/api/mobile/php/get_announcement.php', async (req, reply) => {
    return sendJson(reply, announcements(ctx, form(req).get('company') ?? '', LATEST_ANNOUNCEMENTS, 0))
  })

  app.post('/api/mobile/php/get_anncPagging.php', async (req, reply) => {
    const f = form(req)
    const pageText = f.get('page_no') ?? ''
    // Pages count from 0, so page 2 skips 20 rows. Text that is not one to six digits gives an
    // empty list.
    if (!/^\d{1,6}$/.test(pageText)) return sendJson(reply, [])
    const page = Number(pageText)
    return sendJson(reply, announcements(ctx, f.get('company') ?? '', ANNOUNCEMENT_PAGE_SIZE, page * ANNOUNCEMENT_PAGE_SIZE))
  })

  app.post('/api/mobile/php/read_by.php', async (req, reply) => {
    // This script reads a multipart body, where the others here use form.
    const m = await readMultipart(req, join(ctx.uploadsDir, 'tmp'))
    const ancId = m.get('anc_id') ?? ''
    const staffNo = m.get('staffNo') ?? ''
    // The digits are checked before Number is applied. The join then asks for an announcement of
    // the person's own company, so an unknown person, an unknown id and another company's
    // announcement all answer 'Failed'.
    const known =
      /^\d+$/.test(ancId) &&
      ctx.db.prepare('SELECT 1 FROM announcement a JOIN staff s ON s.company = a.company WHERE a.id = ? AND s.staffNo = ?').get(Number(ancId), staffNo) !== undefined
    if (!known) return sendJson(reply, { message: 'Failed' })
    // The table's key is the pair of announcement and person, so a repeated read is ignored: the
    // first time stays and the answer is still 'Success'.
    ctx.db.prepare('INSERT OR IGNORE INTO announcement_read (anc_id, staffNo, readAt) VALUES (?, ?, ?)').run(Number(ancId), staffNo, new Date().toISOString())
    return sendJson(reply, { message: 'Success' })
  })

  app.get('/portal/dir/main/uploads/announcement/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params as { folder: string; file: string }
    return sendAttachment(ctx, reply, folder, file)
  })
}

/**
 * Can run at every start, as an existing table is left alone. The primary key over both columns is
 * what INSERT OR IGNORE in read_by.php relies on.
 */
function ensureReadMarks(ctx: Context): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS announcement_read (
    anc_id INTEGER NOT NULL, staffNo TEXT NOT NULL, readAt TEXT NOT NULL, PRIMARY KEY (anc_id, staffNo)
  )`)
}

// ---- Demo data -------------------------------------------------------------------------------

/** Demo colleagues (not the sign-in accounts) and what they do today. */
const TODAY_AT_WORK = [
  { staffNo: 'S1007', type: WORKING_TYPES.office, clockIn: '08:12:40', feeling: '4', remarks: 'Checking the new shelving at the warehouse before noon.' },
  { staffNo: 'S1008', type: WORKING_TYPES.home, clockIn: '08:31:05', feeling: '5', remarks: 'Writing up the maintenance reports.' },
  { staffNo: 'S1009', type: WORKING_TYPES.site, clockIn: '08:47:55', feeling: '3', remarks: 'Stock count at the Shah Alam branch, back after lunch if the count finishes early.' },
]
/**
 * S1007 also has an office attendance above, so this person shows up in both the office and the
 * outing list.
 */
const TODAY_OUTING = { staffNo: 'S1007', startAt: '11:05:00', reason: 'Collecting the courier parcel from the post office.' }
const TODAY_LEAVE = { staffNo: 'S1010', leaveType: 'Annual Leave' }

/** Today's presence of the demo colleagues, once a day. */
function seedToday(ctx: Context): void {
  const day = dayText()
  const demo = [...TODAY_AT_WORK.map((w) => w.staffNo), TODAY_LEAVE.staffNo]
  // Makes one placeholder per staff number, "?, ?, ?, ?" for the four here, so the numbers can be
  // bound in the IN list.
  const marks = demo.map(() => '?').join(', ')
  const attendance = ctx.db.prepare(`SELECT COUNT(*) AS n FROM attendance WHERE day = ? AND staffNo IN (${marks})`).get(day, ...demo) as { n: number }
  const leave = ctx.db.prepare(`SELECT COUNT(*) AS n FROM leave_day WHERE day = ? AND staffNo IN (${marks})`).get(day, ...demo) as { n: number }
  // One attendance or leave row of today for any of these people is enough to stop, so a restart
  // on the same day adds no duplicates.
  if (attendance.n > 0 || leave.n > 0) return
  const staffExists = ctx.db.prepare('SELECT 1 FROM staff WHERE staffNo = ? AND company = ?')
  const reason = outingReasonColumn(ctx)
  // All rows go in together. If only some were kept after a failure, the check above would find
  // them on the next start and skip the rest.
  const tx = ctx.db.transaction(() => {
    const clockIn = ctx.db.prepare(
      `INSERT INTO attendance (staffNo, company, day, clockIn, latIn, lngIn, workingType, remarks, feeling, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Active')`,
    )
    for (const w of TODAY_AT_WORK) {
      // A colleague who is not in the staff table of the demo company is left out, and the others
      // are still added.
      if (!staffExists.get(w.staffNo, DEMO_COMPANY.id)) continue
      clockIn.run(w.staffNo, DEMO_COMPANY.id, day, w.clockIn, '3.1390', '101.6869', w.type, w.remarks, w.feeling)
    }
    if (staffExists.get(TODAY_OUTING.staffNo, DEMO_COMPANY.id)) {
      // Writes the reason into whichever column exists; without one the outing is stored with no
      // reason.
      if (reason) {
        ctx.db
          .prepare(`INSERT INTO outing (staffNo, company, day, startAt, ${reason}) VALUES (?, ?, ?, ?, ?)`)
          .run(TODAY_OUTING.staffNo, DEMO_COMPANY.id, day, TODAY_OUTING.startAt, TODAY_OUTING.reason)
      } else {
        ctx.db.prepare('INSERT INTO outing (staffNo, company, day, startAt) VALUES (?, ?, ?, ?)').run(TODAY_OUTING.staffNo, DEMO_COMPANY.id, day, TODAY_OUTING.startAt)
      }
    }
    if (staffExists.get(TODAY_LEAVE.staffNo, DEMO_COMPANY.id)) {
      ctx.db.prepare('INSERT INTO leave_day (staffNo, company, day, leaveType) VALUES (?, ?, ?, ?)').run(TODAY_LEAVE.staffNo, DEMO_COMPANY.id, day, TODAY_LEAVE.leaveType)
    }
  })
  // The transaction call above only builds the function; the inserts happen here.
  tx()
}

const DEMO_ATTACHMENTS = {
  handbook: 'Staff Handbook 2025.pdf',
  renovation: 'Office Renovation Notice (Level 3).pdf',
  poster: 'Family_Day_Poster.png',
}

/**
 * Listed newest first. The 27 entries fill pages of 10, 10 and 7, and an entry without a file is
 * stored with '-'.
 */
const ANNOUNCEMENT_TOPICS: Array<{ title: string; author: string; message: string; file?: string }> = [
  { title: 'Welcome to the new staff portal', author: 'S1004', message: '<p>The staff portal now runs on your phone. Clock in, apply for leave and follow your claims from one place.</p>' },
  { title: 'Updated Staff Handbook', author: 'S1004', message: '<p>The <strong>2025 Staff Handbook</strong> replaces all earlier editions. Please read sections 3 (working hours) and 7 (leave).</p>', file: DEMO_ATTACHMENTS.handbook },
  { title: 'Quarterly town hall', author: 'S1005', message: '<p>Join us in the main hall on Friday at <b>3 pm</b>.</p><ul><li>Results of the quarter</li><li>New projects</li><li>Questions and answers</li></ul>' },
  { title: 'Fire drill on Wednesday', author: 'S1004', message: '<p>A fire drill takes place on Wednesday at 10 am. Leave by the nearest exit and gather at the car park.</p>' },
  { title: 'Family Day 2025', author: 'S1004', message: '<p>Bring your family to our Family Day at Taman Tasik! Games, food trucks and a lucky draw.</p><p>Register with HR by the end of the month.</p>', file: DEMO_ATTACHMENTS.poster },
  { title: 'New claim categories', author: 'S1003', message: '<p>Parking and toll can now be claimed as separate categories. Attach the receipts as before.</p>' },
  { title: 'IT maintenance this weekend', author: 'S1002', message: '<p>The e-mail service will be unavailable on Saturday from <em>10 pm to 2 am</em>.</p>' },
  { title: 'Office renovation, level 3', author: 'S1005', message: '<p>Level 3 will be renovated over the next two weeks. Teams on that floor move to level 5 meanwhile.</p>', file: DEMO_ATTACHMENTS.renovation },
  { title: 'Health screening', author: 'S1004', message: '<p>Free health screening for all staff in the training room on Tuesday and Wednesday.</p>' },
  { title: 'Payroll cut-off date', author: 'S1003', message: '<p>Claims submitted after the 20th are paid with the next month\'s salary.</p>' },
  { title: 'Welcome our new colleagues', author: 'S1004', message: '<p>Please welcome the four colleagues who joined Operations this month.</p>' },
  { title: 'Car park access cards', author: 'S1005', message: '<p>New access cards can be collected from the front desk from Monday.</p>' },
  { title: 'Hari Raya open house', author: 'S1004', message: '<p>Everyone is invited to our open house. Food served from noon.</p>' },
  { title: 'Security reminder', author: 'S1002', message: '<p>Never share your password. IT will <strong>never</strong> ask for it. Report suspicious e-mails to the help desk.</p>' },
  { title: 'Training calendar', author: 'S1004', message: '<p>The training calendar for the next quarter is out. See the <a href="https://example.com/training">training page</a>.</p>' },
  { title: 'Pantry cleaning schedule', author: 'S1005', message: '<p>The pantry is cleaned every Friday afternoon. Please take your food home by Friday noon.</p>' },
  { title: 'Blood donation drive', author: 'S1004', message: '<p>The blood donation drive is on the ground floor on Thursday from 9 am to 4 pm.</p>' },
  { title: 'Annual leave carry-forward', author: 'S1004', message: '<p>Up to five days of annual leave may be carried forward to next year.</p>' },
  { title: 'New printer on level 2', author: 'S1002', message: '<p>The new colour printer on level 2 is ready. Use your staff card to release print jobs.</p>' },
  { title: 'Sports club sign-up', author: 'S1005', message: '<p>Badminton, futsal and running: sign up for the sports club at the front desk.</p>' },
  { title: 'Year-end dinner', author: 'S1005', message: '<p>Save the date: the year-end dinner is on the second Saturday of December.</p>' },
  { title: 'Public holiday notice', author: 'S1004', message: '<p>The office is closed on the coming public holiday. Duty rosters apply for Operations.</p>' },
  { title: 'Expense policy update', author: 'S1003', message: '<p>Meals during travel are now covered up to RM 60 a day.</p>' },
  { title: 'Recycling bins', author: 'S1005', message: '<p>Recycling bins for paper, plastic and cans are now on every floor.</p>' },
  { title: 'Mentoring programme', author: 'S1004', message: '<p>Volunteer mentors are wanted for the graduate programme. Talk to HR if you are interested.</p>' },
  { title: 'Quiet hours', author: 'S1005', message: '<p>From next week, Tuesday mornings are meeting-free <em>quiet hours</em>.</p>' },
  { title: 'Wellness week', author: 'S1004', message: '<p>Yoga at lunch, fruit in the pantry and talks on sleep and stress: it is wellness week.</p>' },
]

/** At least three pages of announcements for the demo company, newest last inserted. */
function seedAnnouncements(ctx: Context): void {
  // Runs before the row count is checked, so a deleted attachment is written again even when the
  // announcements already exist.
  ensureAttachments(ctx)
  const n = ctx.db.prepare('SELECT COUNT(*) AS n FROM announcement WHERE company = ?').get(DEMO_COMPANY.id) as { n: number }
  // A single announcement for the demo company, demo or not, keeps the whole set from being added.
  if (n.n > 0) return
  const insert = ctx.db.prepare('INSERT INTO announcement (company, title, message, authorStaffNo, date_create, file_upload) VALUES (?, ?, ?, ?, ?, ?)')
  const now = new Date()
  const tx = ctx.db.transaction(() => {
    // Oldest first: the newest has the highest id.
    const topics = [...ANNOUNCEMENT_TOPICS].reverse()
    topics.forEach((t, i) => {
      // Spaces the entries three days apart and ends today: with 27 topics the first inserted lies
      // 26 * 3 = 78 days back and the last 0. The Date constructor turns a zero or negative day
      // into a date in an earlier month.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (topics.length - 1 - i) * 3)
      insert.run(DEMO_COMPANY.id, t.title, t.message, t.author, displayDate(date), t.file ?? '-')
    })
  })
  tx()
}

function ensureAttachments(ctx: Context): void {
  const dir = announcementDir(ctx, DEMO_COMPANY.folder)
  // With recursive set, missing parent folders are created and an existing folder is not an error.
  mkdirSync(dir, { recursive: true })
  // The contents are given as functions, so a PDF or PNG is built only when its file is missing.
  const files: Array<[string, () => Buffer]> = [
    [DEMO_ATTACHMENTS.handbook, () => simplePdf(['Orvane Sdn Bhd', 'Staff Handbook 2025', 'Working hours: 9 am to 6 pm, Monday to Friday.'])],
    [DEMO_ATTACHMENTS.renovation, () => simplePdf(['Office Renovation Notice', 'Level 3 is closed for two weeks.', 'Teams move to level 5 meanwhile.'])],
    [DEMO_ATTACHMENTS.poster, () => posterPng(320, 200)],
  ]
  for (const [name, make] of files) {
    const path = join(dir, name)
    if (!existsSync(path)) writeFileSync(path, make())
  }
}

/** A one-page PDF with a few lines of text. */
function simplePdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so all three need a
  // backslash in front.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`)
  // The first line is a 22 point heading and the rest are 14 point. PDF measures y from the bottom
  // of the page, so the lines go down from 760 to 724 and 688.
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 22 : 14} Tf 60 ${760 - i * 36} Td (${esc(l)}) Tj ET`).join('\n')
  // An object's number is its position here plus one. References such as "3 0 R", and the /Root in
  // the trailer, depend on this order, so an object added in the middle shifts them. /Length must
  // be the byte count of the text alone, without the line breaks around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Noted before the object is appended, so it is the byte position where the object begins; the
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  // The table has one more entry than there are objects, because entry 0 is the fixed head of the
  // free list: five objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // The format requires entries of exactly 20 bytes, so the padding to ten digits and the blank
  // before the line break are both needed.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  // startxref gives the byte position of the table, by which a reader finds the objects.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // latin1 writes one byte per character, while the offsets were counted in UTF-8. The two agree
  // as long as the text is plain ASCII, as it is in the calls above.
  return Buffer.from(out, 'latin1')
}

/**
 * Holds the CRC-32 remainder of each possible byte, worked out once at load, so that crc32 needs
 * one lookup per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    // The bit operators yield signed numbers; the shift by zero makes the value unsigned.
    t[n] = c >>> 0
  }
  return t
})()

/**
 * Starting from all ones and inverting at the end are part of the CRC that PNG uses. The final
 * shift by zero matters, because writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND therefore still has 12 bytes: length, type and checksum.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A small poster picture: brand-purple ground, a sun and two hills. */
function posterPng(width: number, height: number): Buffer {
  // Each row takes one filter byte and three bytes per pixel. At 320 by 200 that is 961 bytes a
  // row and 192,200 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    // Filter type 0 means the row's bytes are stored as they are.
    raw[row] = 0
    for (let x = 0; x < width; x++) {
      // The ground shifts with the height, from (137, 59, 247) in the top row to (197, 139, 247)
      // in the bottom row of a 200-pixel picture.
      let rgb: [number, number, number] = [137 + Math.round((y / height) * 60), 59 + Math.round((y / height) * 80), 247]
      // At 320 by 200 this is a disc of radius 28 around (240, 60); comparing squares avoids a
      // square root.
      const sun = (x - width * 0.75) ** 2 + (y - height * 0.3) ** 2 < (height * 0.14) ** 2
      // y grows downwards, so a greater y lies below the edge of the hill. At 320 by 200 the edge
      // runs from 140 at the left side up to 110 in the middle.
      const hill1 = y > height * 0.7 - 30 * Math.sin((x / width) * Math.PI)
      const hill2 = y > height * 0.85 - 20 * Math.sin((x / width) * Math.PI * 2 + 1)
      // Later tests overwrite earlier ones, so the hills cover the sun and the second hill covers
      // the first.
      if (sun) rgb = [255, 210, 80]
      if (hill1) rgb = [76, 175, 80]
      if (hill2) rgb = [56, 142, 60]
      raw.set(rgb, row + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel, and colour type 2 on the next line means RGB without alpha, matching
  // the three bytes per pixel above. The last three bytes stay 0: deflate, the standard filters
  // and no interlacing.
  header[8] = 8
  header[9] = 2
  // The signature must come first, then IHDR, with IEND last. deflateSync produces the zlib format
  // that IDAT requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
