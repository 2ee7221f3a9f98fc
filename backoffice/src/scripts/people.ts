// The employee directory, careers, the Wall of Fame, trophies and the top-five rankings.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { query, sendJson } from '../http.ts'
import type { Db } from '../db.ts'
import type { Context } from '../server.ts'
import { careerDir } from '../seed/people.ts'

/**
 * Doubles as the list of what may be served: sendFile answers 404 for an extension that has no
 * entry here.
 */
const FILE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
}

/** One path segment that names a file or folder, never a way out of it. */
function safeSegment(s: string): boolean {
  // The whole segment is compared with "..", so a name such as "a..b.pdf" passes, while a slash,
  // backslash or NUL anywhere is refused.
  return s !== '' && s !== '.' && s !== '..' && !/[/\\\0]/.test(s)
}

/**
 * The segments must hold every part of the path that came from the request. They are checked as
 * received, because join has already folded any ".." out of the path by the time it arrives here.
 */
function sendFile(reply: FastifyReply, path: string, segments: string[]): FastifyReply {
  const type = FILE_TYPES[extname(path).toLowerCase()]
  // The segments are tested first, so a refused name never reaches the disk. A bad segment, an
  // unknown type and a missing file all give the same 404.
  if (!segments.every(safeSegment) || !type || !existsSync(path)) return reply.code(404).type('text/plain').send('Not Found')
  // The file is read into memory whole. With no-cache a browser may keep a copy but must ask again
  // before using it.
  return reply.type(type).header('cache-control', 'no-cache').send(readFileSync(path))
}

/** Whole years since a day, as the directory shows them. */
export function yearsOfService(joinDate: string, now: Date = new Date()): string {
  // The time part makes this local midnight. A bare date would be parsed as UTC and could land on
  // the day before in zones west of it.
  const d = new Date(`${joinDate}T00:00:00`)
  if (Number.isNaN(d.getTime())) return ''
  let years = now.getFullYear() - d.getFullYear()
  // Takes one year off while this year's anniversary is still ahead: joined 2020-06-01, on
  // 2025-05-31 the difference of 5 becomes 4.
  if (now.getMonth() < d.getMonth() || (now.getMonth() === d.getMonth() && now.getDate() < d.getDate())) years--
  // A joining day in a coming year would give a negative number, so it shows as 0 years.
  years = Math.max(0, years)
  return `${years} ${years === 1 ? 'year' : 'years'} of service`
}

/** "12 Mar 2024" from "2024-03-12". */
export function timelineDay(day: string): string {
  // The pattern has no end anchor, so a day followed by a time is accepted too. Text of another
  // shape is returned unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day)
  if (!m) return day
  // "03" gives index 2, Mar. A month such as "00" or "13" falls outside the array and keeps its
  // digits.
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(m[2]) - 1] ?? m[2]
  return `${Number(m[3])} ${month} ${m[1]}`
}

/**
 * One row as the query in listEmployees names its columns. The nullable fields come from the
 * outer-joined tables, which may have no row for a person.
 */
interface EmployeeDbRow {
  staffId: string
  fullname: string
  department: string | null
  designation: string
  profilePic: string
  nric: string | null
  phoneNo: string | null
  email: string
  gender: string | null
  bankAccount: string | null
  accountNo: string | null
  emergency_name: string | null
  emergency_contact: string | null
  joinDate: string | null
}

/**
 * Takes the current time as a parameter so that the years of service can be computed for a fixed
 * day.
 */
export function listEmployees(db: Db, company: string, now = new Date()) {
  // The outer joins keep staff who lack a department, details, profile or bank row. Each of those
  // tables is expected to hold at most one row per person, since a second would list the person
  // twice. An empty mobile number counts as missing and falls back to the phone number in the
  // details.
  const rows = db
    .prepare(
      `SELECT s.staffNo AS staffId, s.fullname, d.name AS department, s.designation, s.profilePic, e.nric,
              COALESCE(NULLIF(s.mobileNo, ''), e.phoneNo) AS phoneNo, s.email, p.sex AS gender, b.bankAccount, b.accountNo,
              p.emergencyName AS emergency_name, p.emergencyContact AS emergency_contact, e.joinDate
         FROM staff s
         LEFT JOIN department d ON d.id = s.deptId
         LEFT JOIN employee_detail e ON e.staffNo = s.staffNo
         LEFT JOIN staff_profile p ON p.staffNo = s.staffNo
         LEFT JOIN bank_details b ON b.staffNo = s.staffNo
        WHERE s.company = ? AND s.active = 1
        ORDER BY s.fullname`,
    )
    .all(company) as EmployeeDbRow[]
  // Nulls become empty strings, so each key is present with a text. A stored picture of "-" means
  // none and is sent as empty too.
  return rows.map((r) => ({
    staffId: r.staffId,
    fullname: r.fullname,
    department: r.department ?? '',
    designation: r.designation,
    yearsOfService: r.joinDate ? yearsOfService(r.joinDate, now) : '',
    profilePicture: r.profilePic === '-' ? '' : r.profilePic,
    nric: r.nric ?? '',
    phoneNo: r.phoneNo ?? '',
    email: r.email,
    gender: r.gender ?? '',
    bankAccount: r.bankAccount ?? '',
    accountNo: r.accountNo ?? '',
    emergency_name: r.emergency_name ?? '',
    emergency_contact: r.emergency_contact ?? '',
  }))
}

/**
 * Lets the rankings choose another count when a table has not been created.
 */
function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined
}

/** Staff of a company ranked by a count, ties by name; five at most. */
function topFive(db: Db, company: string, title: string, countSql: string | null): Array<{ topfive: string; topemployee: string }> {
  // The count is spliced into the statement as a subquery that refers to the outer alias s; it
  // cannot be a bound parameter, so it must come from the constants in RANKINGS. Null counts as 0
  // for everyone, which leaves the order to the names.
  const count = countSql ?? '0'
  // Nothing filters on n, so people with a count of zero fill the remaining places. A company with
  // three active staff gives three rows.
  const rows = db
    .prepare(`SELECT s.profilePic AS pic, (${count}) AS n FROM staff s WHERE s.company = ? AND s.active = 1 ORDER BY n DESC, s.fullname LIMIT 5`)
    .all(company) as Array<{ pic: string; n: number }>
  return rows.map((r) => ({ topfive: title, topemployee: r.pic }))
}

/**
 * Each key is the script name that register turns into a route. The count is a function of the
 * database because some rankings depend on a table that may be absent: without dept_request they
 * count tasks, and without kpi they count career entries.
 */
const RANKINGS: Record<string, { title: string; count: (db: Db) => string | null }> = {
  'topfivetaskcompleted.php': { title: 'Top 5 Task Completed', count: () => "SELECT COUNT(*) FROM task t WHERE t.staffNo = s.staffNo AND t.status = 'Completed'" },
  'topfiverequestto.php': { title: 'Top 5 Request To', count: (db) => (tableExists(db, 'dept_request') ? "SELECT COUNT(*) FROM dept_request r WHERE r.toKind = 'staff' AND r.toId = s.staffNo" : "SELECT COUNT(*) FROM task t WHERE t.staffNo = s.staffNo AND t.status IN ('30%', '50%', '80%')") },
  'topfiverequestfrom.php': { title: 'Top 5 Request From', count: (db) => (tableExists(db, 'dept_request') ? 'SELECT COUNT(*) FROM dept_request r WHERE r.fromStaff = s.staffNo' : 'SELECT COUNT(*) FROM task t WHERE t.staffNo = s.staffNo') },
  'topfivekpiachieved.php': { title: 'Top 5 KPI Achieved', count: (db) => (tableExists(db, 'kpi') ? "SELECT COUNT(*) FROM kpi k WHERE k.toKind = 'staff' AND k.kpiTo = s.staffNo AND k.completed = 1" : 'SELECT COUNT(*) FROM career_entry c WHERE c.staffNo = s.staffNo') },
  'topfiveactiveattendance.php': { title: 'Top 5 Active Attendance', count: () => 'SELECT COUNT(*) FROM attendance a WHERE a.staffNo = s.staffNo' },
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.get('/api/mobile/php/list_employee.php', async (req, reply) => sendJson(reply, listEmployees(db, query(req).get('company') ?? '')))

  app.get('/api/mobile/php/career_journey.php', async (req, reply) => {
    // The id orders entries of the same day, later ones first.
    const rows = db
      .prepare('SELECT typed, career_end, staffNo, position, nama_award, event, day, img_award FROM career_entry WHERE staffNo = ? ORDER BY day DESC, id DESC')
      .all(query(req).get('staffNo') ?? '') as Array<Record<string, string | null> & { day: string }>
    // The raw day is taken out of the answer and replaced by its display form; the other columns
    // pass through.
    return sendJson(
      reply,
      rows.map(({ day, ...r }) => ({ ...r, formatted_timeline: timelineDay(day) })),
    )
  })

  app.get('/api/mobile/php/list_employee_shuffle.php', async (req, reply) => {
    // Shuffled anew on each request. EXISTS lists a person once however many trophies they own,
    // where a join would repeat them.
    const rows = db
      .prepare(
        `SELECT s.profilePic AS profilePicture, s.staffNo AS staffId, s.fullname FROM staff s
          WHERE s.company = ? AND s.active = 1 AND EXISTS (SELECT 1 FROM trophy t WHERE t.kind = 'staff' AND t.ownerId = s.staffNo)
          ORDER BY random()`,
      )
      .all(query(req).get('company') ?? '')
    return sendJson(reply, rows)
  })

  app.get('/api/mobile/php/get_department.php', async (req, reply) => {
    // The picture is that of the department's member with the highest userRole, compared as a
    // number so that 10 outranks 9; the lowest staff number wins a tie. A department without staff
    // gets an empty text.
    const rows = db
      .prepare(
        `SELECT d.id AS deptId, d.name AS deptName,
                COALESCE((SELECT s.profilePic FROM staff s WHERE s.deptId = d.id ORDER BY CAST(s.userRole AS INTEGER) DESC, s.staffNo LIMIT 1), '') AS gambar_manager
           FROM department d WHERE d.company = ? ORDER BY d.name`,
      )
      .all(query(req).get('company') ?? '')
    return sendJson(reply, rows)
  })

  // Staff numbers and department ids share the ownerId column, so kind is needed to keep their
  // trophies apart.
  const trophies = (kind: string, owner: string) =>
    db.prepare('SELECT gambar_trophy, nama_trophy, tahun_award FROM trophy WHERE kind = ? AND ownerId = ? ORDER BY tahun_award DESC, id').all(kind, owner)
  app.get('/api/mobile/php/fetch_individual_trophy.php', async (req, reply) => sendJson(reply, trophies('staff', query(req).get('staffNo') ?? '')))
  app.get('/api/mobile/php/fetch_department_trophy.php', async (req, reply) => sendJson(reply, trophies('dept', query(req).get('deptID') ?? '')))

  for (const [script, ranking] of Object.entries(RANKINGS)) {
    // The count is chosen inside the handler, so a table created after start-up is picked up by
    // the next request.
    app.get(`/api/mobile/php/${script}`, async (req, reply) => sendJson(reply, topFive(db, query(req).get('company') ?? '', ranking.title, ranking.count(db))))
  }

  // The three parameters are used twice: joined into the path, and passed on unjoined for sendFile
  // to check.
  app.get('/portal/dir/main/uploads/career_document/:folder/:staffNo/:file', async (req, reply) => {
    const { folder, staffNo, file } = req.params as Record<string, string>
    return sendFile(reply, join(careerDir(ctx.uploadsDir, 'career_document', folder, staffNo), file), [folder, staffNo, file])
  })
  app.get('/portal/dir/main/uploads/award_trophy/:folder/:staffNo/:file', async (req, reply) => {
    const { folder, staffNo, file } = req.params as Record<string, string>
    return sendFile(reply, join(careerDir(ctx.uploadsDir, 'award_trophy', folder, staffNo), file), [folder, staffNo, file])
  })
  // One segment after award_trophy, against three in the route above, so the two do not compete.
  // These pictures come from memory, not from the uploads directory.
  app.get('/portal/dir/main/uploads/award_trophy/:file', async (req, reply) => {
    const { file } = req.params as Record<string, string>
    const svg = TROPHY_PICTURES[file]
    if (!svg) return reply.code(404).type('text/plain').send('Not Found')
    return reply.type('image/svg+xml').send(svg)
  })
}

/**
 * The fill colours the bowl, handles and stem, while the base keeps its own colour. This must stay
 * above TROPHY_PICTURES, which calls it while the module loads.
 */
const cup = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M16 6h32v12c0 12-7 19-16 21-9-2-16-9-16-21z" fill="${fill}"/><path d="M16 10H7v5c0 7 4 11 10 12M48 10h9v5c0 7-4 11-10 12" fill="none" stroke="${fill}" stroke-width="4"/><rect x="28" y="39" width="8" height="10" fill="${fill}"/><rect x="18" y="49" width="28" height="9" rx="2" fill="#6d4c41"/></svg>`

/** The seeded trophies' pictures. */
const TROPHY_PICTURES: Record<string, string> = { 'gold.svg': cup('#f9a825'), 'silver.svg': cup('#9e9e9e') }
