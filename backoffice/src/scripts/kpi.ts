// KPI tracking: KPIs set by managers for a colleague or a department, up to four measured
// targets each, progress logs that move the percentages, rewards, completion and deletion, and
// the portal uploads and listings of their files (kept under the data folder, served back).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createReadStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Db } from '../db.ts'
import { form, query, readMultipart, sendJson, type Form } from '../http.ts'
import type { Context } from '../server.ts'
import { pageNumber } from './attendanceRecords.ts'
import { safeSegment } from './uploads.ts'
import { nextNumber, storedTime } from './work.ts'

/**
 * Serves as both the limit and the step of the offset: page 0 starts at the newest row, and page 3
 * skips 30.
 */
export const KPI_PAGE_SIZE = 10
/**
 * Creating and editing accept only these exact spellings, including case.
 */
export const KPI_DELIVERIES = ['Daily', 'Weekly', 'Monthly', 'Quarterly', 'Half Yearly', 'Yearly'] as const
/**
 * Matched against the result of extname, which includes the dot. The anchors make it a full match,
 * so '.docx' passes and '.pptx' does not.
 */
const KPI_EXT = /^\.(pdf|png|jpe?g|docx?|xlsx?)$/i
const LOG_EXT = /^\.(pdf|png|jpe?g)$/i
/**
 * Keys are lower case because the extension is lowered before the lookup. An extension added to
 * either pattern above needs an entry here too, or its files are served as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}
/**
 * Numbered from 1 to match the column suffixes (type1, numbers1, updated1). Arrays read from a
 * form count from 0, so slot n is found at index n - 1.
 */
const SLOTS = [1, 2, 3, 4] as const

/**
 * One row of the kpi table. The id is the row number that logs point to, while kpiId is the
 * reference handed out by the upload. Targets and amounts are text, with '-' for a slot not in
 * use. The field expected is either '-' or a YYYY-MM-DD date, and kpiTo holds a staff number or a
 * department id depending on toKind.
 */
export interface KpiRow {
  id: number
  company: string
  kpiId: string
  toKind: string
  kpiTo: string
  kpiFrom: string
  createdBy: string
  title: string
  description: string
  delivery: string
  expected: string
  type1: string
  type2: string
  type3: string
  type4: string
  numbers1: string
  numbers2: string
  numbers3: string
  numbers4: string
  updated1: string
  updated2: string
  updated3: string
  updated4: string
  reward: string
  completed: number
  dataStatus: string
}

/**
 * The role is a digit kept as text: some checks compare it as text, and the list view turns it
 * into a number first.
 */
interface Staff {
  staffNo: string
  company: string
  deptId: string
  fullname: string
  userRole: string
  profilePic: string
}

/**
 * The pattern is tested before converting because Number('') is 0, which would pass an empty
 * amount off as a real one. Signs and forms such as '5.' and '.5' are taken; '1e3' and '1,000'
 * give null.
 */
const num = (t: string): number | null => (/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(t) ? Number(t) : null)

/** Whether slot n is in use: it has a target. */
export const inUse = (k: KpiRow, n: number) => {
  const t = k[`numbers${n}` as keyof KpiRow] as string
  return t !== '-' && t !== ''
}

/** A slot's percentage: the amount over the target, to two decimals (0 when either is no number). */
export function slotPercentage(updated: string, target: string): number {
  const u = num(updated)
  const t = num(target)
  // A target of 0 or less also counts as no progress, which keeps the division below from giving
  // Infinity or a reversed sign.
  if (u === null || t === null || t <= 0) return 0
  // Scaling by 10000 before rounding keeps two decimals of the percentage: 1 of 3 becomes 3333 and
  // then 33.33. There is no cap, so 60 of 50 gives 120.
  return Math.round((u / t) * 10000) / 100
}

/**
 * A plain mean over the slots in use, whatever the size of their targets. Unused slots do not pull
 * it down: 25 of 50 in a single slot gives 50. Since slots are not capped, a surplus makes up for
 * a shortfall, so 150 and 50 average 100 and count as a success.
 */
export function averagePercentage(k: KpiRow): number {
  const used = SLOTS.filter((n) => inUse(k, n))
  if (used.length === 0) return 0
  const sum = used.reduce((s, n) => s + slotPercentage(k[`updated${n}` as keyof KpiRow] as string, k[`numbers${n}` as keyof KpiRow] as string), 0)
  return Math.round((sum / used.length) * 100) / 100
}

/** The state a KPI is in, from its progress, its date and whether it was completed. */
export function kpiStatus(k: KpiRow, today: string): string {
  // The order of these checks decides the state. Completion outranks everything, and a full
  // average outranks the date, so a KPI that reached its targets does not turn into Failed once
  // its date passes.
  if (k.completed) return 'Completed'
  const avg = averagePercentage(k)
  if (avg >= 100) return 'Success'
  if (k.expected === '-') return 'No Due'
  // Both sides are YYYY-MM-DD text, which sorts in date order, so a text comparison is enough. It
  // is strict: a KPI due today has not failed yet. The '-' case must be handled before this line,
  // as it is no date.
  if (k.expected < today) return 'Failed'
  return avg > 0 ? 'In Progress' : 'Pending'
}

/**
 * toISOString works in UTC, so the day changes at midnight UTC and not at local midnight.
 */
const todayText = () => new Date().toISOString().slice(0, 10)

function staffOf(db: Db, staffNo: string): Staff | undefined {
  return db.prepare('SELECT staffNo, company, deptId, fullname, userRole, profilePic FROM staff WHERE staffNo = ?').get(staffNo) as Staff | undefined
}

function deptName(db: Db, id: string): string {
  return (db.prepare('SELECT name FROM department WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '-'
}

/**
 * Takes the id as the form sends it. Text that is not all digits is treated like an unknown row,
 * so callers need only one check for undefined.
 */
function kpiByRow(db: Db, id: string): KpiRow | undefined {
  return /^\d+$/.test(id) ? (db.prepare('SELECT * FROM kpi WHERE id = ?').get(Number(id)) as KpiRow | undefined) : undefined
}

/**
 * Turns a row into the shape the list sends. The percentages and the state are not stored; they
 * are worked out on each call, so a KPI can move to Failed without any write once its date is
 * over.
 */
export function kpiRecord(db: Db, k: KpiRow) {
  const to = k.toKind === 'staff' ? staffOf(db, k.kpiTo) : undefined
  const slot = (n: number) => {
    // The first slot goes out without a number (type, numbers) and the others with theirs (type2,
    // numbers2), unlike the columns, where slot 1 has its suffix.
    const s = n === 1 ? '' : String(n)
    const used = inUse(k, n)
    return {
      [`type${s}`]: k[`type${n}` as keyof KpiRow],
      [`numbers${s}`]: used ? k[`numbers${n}` as keyof KpiRow] : '-',
      [`updated_numbers${s}`]: used ? k[`updated${n}` as keyof KpiRow] : '-',
      [`percentage_status${s}`]: used ? slotPercentage(k[`updated${n}` as keyof KpiRow] as string, k[`numbers${n}` as keyof KpiRow] as string) : '-',
    }
  }
  // The suffixes keep the keys of the four slots apart, so merging them overwrites nothing.
  const slots = Object.assign({}, ...SLOTS.map(slot)) as Record<string, string | number>
  return {
    id: String(k.id),
    kpi_id: k.kpiId,
    kpi_to: k.kpiTo,
    kpi_from: k.kpiFrom,
    kpi_to_name: to ? to.fullname : deptName(db, k.kpiTo),
    kpi_from_name: deptName(db, k.kpiFrom),
    title: k.title,
    message_desc: k.description,
    untag_desc: k.description.replace(/<[^>]*>/g, ''),
    deadline: k.delivery,
    expected_deliver: k.expected,
    type: slots.type, type2: slots.type2, type3: slots.type3, type4: slots.type4,
    numbers: slots.numbers, numbers2: slots.numbers2, numbers3: slots.numbers3, numbers4: slots.numbers4,
    updated_numbers: slots.updated_numbers, updated_numbers2: slots.updated_numbers2, updated_numbers3: slots.updated_numbers3, updated_numbers4: slots.updated_numbers4,
    percentage_status: slots.percentage_status, percentage_status2: slots.percentage_status2, percentage_status3: slots.percentage_status3, percentage_status4: slots.percentage_status4,
    average_percentage: averagePercentage(k),
    reward: k.reward,
    status: kpiStatus(k, todayText()),
    dataStatus: k.dataStatus,
    profile_picture: to ? to.profilePic : '-',
  }
}

/** The rows a view holds for a user: what concerns them, what their department set, or (roles 4 and 5) the company's. */
export function viewFilter(view: string, role: number): { where: string } {
  const mine = `(kpiTo = @staffNo OR (toKind = 'dept' AND kpiTo = @dept))`
  // For roles 4 and 5 this is everything that does not concern them personally. For the others it
  // is what their department set or they created themselves.
  const staff = role >= 4 ? `NOT ${mine}` : `(kpiFrom = @dept OR createdBy = @staffNo)`
  // The role is tested along with the view, so role 1 gets its own KPIs even when it asks for
  // another view.
  if (view === 'For Me' || role <= 1) return { where: mine }
  if (view === 'For Staff') return { where: staff }
  // Reached for 'All' and also for any view name not matched above.
  return { where: role >= 4 ? '1 = 1' : `(${mine} OR ${staff})` }
}

/** A log's values: the targets and types at the time, and this update's amounts. */
function logValues(k: KpiRow, amounts: string[]) {
  // The keys must match the named parameters of the insert in insertLog.
  const v: Record<string, string> = {}
  for (const n of SLOTS) {
    const used = inUse(k, n)
    v[`type${n}`] = used ? (k[`type${n}` as keyof KpiRow] as string) : '-'
    v[`numbers${n}`] = used ? (k[`numbers${n}` as keyof KpiRow] as string) : '-'
    // The amounts are in slot order from index 0. An unused slot gets an empty amount here, not
    // '-', whatever the form sent for it.
    v[`updated${n}`] = used ? amounts[n - 1] : ''
  }
  return v
}

/**
 * Targets and types are copied into the log, so a later change to the KPI's definition leaves its
 * history as it was. Empty remarks are stored as '-'.
 */
export function insertLog(db: Db, k: KpiRow, amounts: string[], remarks: string, time: string, staffNo: string): void {
  db.prepare(
    `INSERT INTO kpi_log (kpiRow, dateUpdated, staffNo, remarks, type1, type2, type3, type4, numbers1, numbers2, numbers3, numbers4, updated1, updated2, updated3, updated4)
     VALUES (@kpiRow, @dateUpdated, @staffNo, @remarks, @type1, @type2, @type3, @type4, @numbers1, @numbers2, @numbers3, @numbers4, @updated1, @updated2, @updated3, @updated4)`,
  ).run({ kpiRow: k.id, dateUpdated: time, staffNo, remarks: remarks === '' ? '-' : remarks, ...logValues(k, amounts) })
}

/** The amounts of the slots in use become the KPI's; slots not in use keep theirs. */
function setAmounts(db: Db, k: KpiRow, amounts: string[]): void {
  // New amounts replace the old ones: recording 5 and then 10 leaves 10. The form therefore has to
  // send the total reached so far.
  const next = SLOTS.map((n) => (inUse(k, n) ? amounts[n - 1] : (k[`updated${n}` as keyof KpiRow] as string)))
  db.prepare('UPDATE kpi SET updated1 = ?, updated2 = ?, updated3 = ?, updated4 = ? WHERE id = ?').run(...next, k.id)
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'portal.localhost'}`
}

/**
 * Portal requests name a company by its folder, while the tables use its id. Null stands for an
 * unknown or unacceptable folder, and callers answer with a refusal or an empty list.
 */
function companyOfFolder(db: Db, folder: string): string | null {
  if (!safeSegment(folder)) return null
  return (db.prepare('SELECT id FROM company WHERE folder = ?').get(folder) as { id: string } | undefined)?.id ?? null
}

/**
 * The fields must stay in slot order, as the amounts are later picked by position. A missing field
 * becomes an empty text, which counts as 0 per cent in a slot that is in use.
 */
const amountsOf = (f: Form) => ['upd_num', 'upd_num2', 'upd_num3', 'upd_num4'].map((k) => (f.get(k) ?? '').trim())

/** The receiving side (the assignee, or staff of the department it was set for) or management may record progress. */
function mayRecord(k: KpiRow, s: Staff): boolean {
  // The company comes first, so the management roles below count only within their own company.
  if (s.company !== k.company) return false
  return s.staffNo === k.kpiTo || (k.toKind === 'dept' && s.deptId === k.kpiTo) || s.userRole === '4' || s.userRole === '5'
}

export function register(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db

  app.post('/api/mobile/php/my_kpi.php', async (req, reply) => {
    const f = form(req)
    const s = staffOf(db, f.get('staffNo') ?? '')
    const page = pageNumber(f.get('page_no'))
    // An unknown staff number, a company that is not theirs or a bad page number all give an empty
    // list and no error message.
    if (!s || s.company !== f.get('company') || page === null) return sendJson(reply, [])
    const role = Number(s.userRole)
    const { where } = viewFilter(f.get('view') ?? 'All', role)
    // Only the fixed text from viewFilter goes into the statement; values from the request are
    // bound. Newest rows come first, so a KPI just created is on page 0.
    const rows = db
      .prepare(`SELECT * FROM kpi WHERE company = @company AND ${where} ORDER BY id DESC LIMIT @limit OFFSET @offset`)
      .all({ company: s.company, staffNo: s.staffNo, dept: s.deptId, limit: KPI_PAGE_SIZE, offset: page * KPI_PAGE_SIZE }) as KpiRow[]
    return sendJson(reply, rows.map((k) => kpiRecord(db, k)))
  })

  app.post('/api/mobile/php/mykpi_log.php', async (req, reply) => {
    const k = kpiByRow(db, form(req).get('id') ?? '')
    if (!k) return sendJson(reply, [])
    // Logs with the same time are ordered by id, so the one written last comes first. The
    // correction script picks its log by this same order.
    const logs = db.prepare('SELECT * FROM kpi_log WHERE kpiRow = ? ORDER BY dateUpdated DESC, id DESC').all(k.id) as Array<Record<string, string>>
    return sendJson(
      reply,
      logs.map((l) => ({
        date_updated: l.dateUpdated,
        type: l.type1, type2: l.type2, type3: l.type3, type4: l.type4,
        numbers: l.numbers1, numbers2: l.numbers2, numbers3: l.numbers3, numbers4: l.numbers4,
        updated_numbers: l.updated1, updated_numbers2: l.updated2, updated_numbers3: l.updated3, updated_numbers4: l.updated4,
        remarks: l.remarks,
      })),
    )
  })

  app.post('/api/mobile/php/create_new_kpi.php', async (req, reply) => {
    const f = form(req)
    const s = staffOf(db, f.get('staffNo') ?? '')
    const time = storedTime(f.get('time') ?? '')
    if (!s || !time) return sendJson(reply, { message: 'Failed to submit' })
    // Refusing by role before looking at the reservation leaves the reference free for someone who
    // may create the KPI.
    if (!['2', '3', '4', '5'].includes(s.userRole)) return sendJson(reply, { message: 'Not allowed' })
    const kpiId = f.get('kpiId') ?? ''
    // The reference must come from uploadKPI.php, belong to the creator's company and not have
    // been used. This is what makes one upload good for one KPI.
    const reserved = db.prepare('SELECT company FROM kpi_reservation WHERE kpiId = ? AND used = 0').get(kpiId) as { company: string } | undefined
    if (!reserved || reserved.company !== s.company) return sendJson(reply, { message: 'Failed to submit' })
    const toId = f.get('kpi_to') ?? ''
    const toStaff = staffOf(db, toId)
    // A staff number takes precedence; the text is tried as a department id only when no staff
    // member matches. Only roles 4 and 5 can set a KPI for a whole department, and it must be one
    // of their company.
    const toDept = !toStaff && ['4', '5'].includes(s.userRole) ? (db.prepare('SELECT id FROM department WHERE id = ? AND company = ?').get(toId, s.company) as { id: string } | undefined) : undefined
    const name = (f.get('kpi_name') ?? '').trim()
    const expected = f.get('expected_accomplish') ?? ''
    const delivery = f.get('kpi_delivery') ?? ''
    const types = ['type', 'type2', 'type3', 'type4'].map((k) => (f.get(k) ?? '').trim())
    const sets = ['set', 'set2', 'set3', 'set4'].map((k) => (f.get(k) ?? '').trim())
    const okTo = (toStaff && toStaff.company === s.company) || toDept
    // Slot 1 is compulsory, the other three are optional. A date is required here, although a
    // later edit may replace it with '-'.
    if (!okTo || name === '' || !/^\d{4}-\d{2}-\d{2}$/.test(expected) || !(KPI_DELIVERIES as readonly string[]).includes(delivery) || types[0] === '' || sets[0] === '') {
      return sendJson(reply, { message: 'Please fill all the required fields.' })
    }
    // A pair left empty is not in use.
    const used = (i: number) => types[i] !== '' && sets[i] !== ''
    // The starting amount of slot 1 is the '0' written into the statement, so the bound amounts
    // begin with slot 2. The sender is the creator's department, not a value from the form.
    db.prepare(
      `INSERT INTO kpi (company, kpiId, toKind, kpiTo, kpiFrom, createdBy, title, description, delivery, expected,
         type1, type2, type3, type4, numbers1, numbers2, numbers3, numbers4, updated1, updated2, updated3, updated4, reward, completed, dataStatus, dateCreated)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?, ?, '-', 0, '1', ?)`,
    ).run(
      s.company, kpiId, toStaff ? 'staff' : 'dept', toId, s.deptId, s.staffNo, name, (f.get('description') ?? '').trim(), delivery, expected,
      types[0], used(1) ? types[1] : '-', used(2) ? types[2] : '-', used(3) ? types[3] : '-',
      sets[0], used(1) ? sets[1] : '-', used(2) ? sets[2] : '-', used(3) ? sets[3] : '-',
      used(1) ? '0' : '-', used(2) ? '0' : '-', used(3) ? '0' : '-', time,
    )
    // Marked only after the insert, so an insert that throws leaves the reference free for another
    // try.
    db.prepare('UPDATE kpi_reservation SET used = 1 WHERE kpiId = ?').run(kpiId)
    return sendJson(reply, { message: 'Submitted' })
  })

  app.post('/api/mobile/php/edit_reward_kpi.php', async (req, reply) => {
    const f = form(req)
    const k = kpiByRow(db, f.get('id') ?? '')
    const reward = (f.get('reward') ?? '').trim()
    if (!k) return sendJson(reply, { message: 'KPI not found' })
    // The time has to be valid for the request to pass, but only the reward is stored.
    if (reward === '' || !storedTime(f.get('time') ?? '')) return sendJson(reply, { message: 'Please fill the update reward field.' })
    db.prepare('UPDATE kpi SET reward = ? WHERE id = ?').run(reward, k.id)
    return sendJson(reply, { message: 'Success' })
  })

  app.post('/api/mobile/php/complete_kpi.php', async (req, reply) => {
    const k = kpiByRow(db, form(req).get('id') ?? '')
    if (!k) return sendJson(reply, { kpi: 'Update status Failed' })
    // Sets the flag whatever the progress is. From then on the state reads Completed and deletion
    // is refused.
    db.prepare('UPDATE kpi SET completed = 1 WHERE id = ?').run(k.id)
    return sendJson(reply, { kpi: 'Update status Success' })
  })

  app.post('/api/mobile/php/delete_kpi.php', async (req, reply) => {
    const k = kpiByRow(db, form(req).get('id') ?? '')
    if (!k || k.completed) return sendJson(reply, { kpi: 'Deletion Failed' })
    // Logs point to their KPI by row id, so they are removed first and none outlives it.
    db.prepare('DELETE FROM kpi_log WHERE kpiRow = ?').run(k.id)
    db.prepare('DELETE FROM kpi WHERE id = ?').run(k.id)
    return sendJson(reply, { kpi: 'Deletion Success' })
  })

  app.post('/api/mobile/php/update_kpi.php', async (req, reply) => {
    const f = form(req)
    const k = kpiByRow(db, f.get('id') ?? '')
    const s = staffOf(db, f.get('staffNo') ?? '')
    const time = storedTime(f.get('time') ?? '')
    // The row id and the reference must belong to the same KPI, so a request mixing two of them
    // changes nothing.
    if (!k || k.kpiId !== f.get('kpi_id')) return sendJson(reply, { message: 'KPI not found' })
    if (!s || !time) return sendJson(reply, { message: 'Failed to update' })
    if (!mayRecord(k, s)) return sendJson(reply, { message: 'Not allowed' })
    const amounts = amountsOf(f)
    // The KPI holds only the latest amounts, and the log keeps each step. Both calls work from the
    // row as read above, whose targets decide which amounts count.
    setAmounts(db, k, amounts)
    insertLog(db, k, amounts, (f.get('remarks') ?? '').trim(), time, s.staffNo)
    return sendJson(reply, { message: 'Submitted' })
  })

  // A correction changes the latest log and the KPI's amounts.
  app.post('/api/mobile/php/edit_result_kpi.php', async (req, reply) => {
    const f = form(req)
    const k = kpiByRow(db, f.get('id') ?? '')
    const s = staffOf(db, f.get('staffNo') ?? '')
    const time = storedTime(f.get('time') ?? '')
    const remarks = (f.get('remarks') ?? '').trim()
    if (!k) return sendJson(reply, { message: 'KPI not found' })
    if (!s || !time) return sendJson(reply, { message: 'Failed to update' })
    // Remarks are compulsory for a correction, whereas an ordinary update stores '-' when they are
    // empty.
    if (remarks === '') return sendJson(reply, { message: 'Please fill the required field.' })
    if (!mayRecord(k, s)) return sendJson(reply, { message: 'Not allowed' })
    const amounts = amountsOf(f)
    setAmounts(db, k, amounts)
    const latest = db.prepare('SELECT id FROM kpi_log WHERE kpiRow = ? ORDER BY dateUpdated DESC, id DESC LIMIT 1').get(k.id) as { id: number } | undefined
    // With no log to correct, the request is recorded as the first one.
    if (!latest) insertLog(db, k, amounts, remarks, time, s.staffNo)
    else {
      const v = logValues(k, amounts)
      // Only the remarks and amounts change. The log keeps its time, its author and the targets it
      // was recorded against.
      db.prepare('UPDATE kpi_log SET remarks = ?, updated1 = ?, updated2 = ?, updated3 = ?, updated4 = ? WHERE id = ?').run(remarks, v.updated1, v.updated2, v.updated3, v.updated4, latest.id)
    }
    return sendJson(reply, { message: 'Submitted' })
  })

  app.post('/api/mobile/php/edit_kpi.php', async (req, reply) => {
    const f = form(req)
    // Found by its reference, unlike the other scripts, which take the row id.
    const k = db.prepare('SELECT * FROM kpi WHERE kpiId = ?').get(f.get('kpiId') ?? '') as KpiRow | undefined
    if (!k) return sendJson(reply, { message: 'KPI not found' })
    const expected = f.get('expected_accomplish') ?? ''
    const delivery = f.get('kpi_delivery') ?? ''
    const name = (f.get('kpi_name') ?? '').trim()
    // A date of '-' is allowed here and removes the deadline, which makes an unfinished KPI read
    // No Due.
    if (!(expected === '-' || /^\d{4}-\d{2}-\d{2}$/.test(expected)) || !(KPI_DELIVERIES as readonly string[]).includes(delivery) || name === '') {
      return sendJson(reply, { message: 'Please fill all the required fields.' })
    }
    const types = ['type', 'type2', 'type3', 'type4'].map((x) => (f.get(x) ?? '').trim())
    const sets = ['set', 'set2', 'set3', 'set4'].map((x) => (f.get(x) ?? '').trim())
    // The target alone decides whether a slot is used; a type sent without one is dropped.
    const used = (i: number) => sets[i] !== '-' && sets[i] !== ''
    // A slot that stays in use keeps its amount even if its target changes: 25 recorded against 50
    // becomes 25 per cent when the target is raised to 100. A new slot starts from '0'. A dropped
    // slot loses its amount, so bringing it back later starts again from '0'.
    const updated = SLOTS.map((n, i) => (used(i) ? (inUse(k, n) ? (k[`updated${n}` as keyof KpiRow] as string) : '0') : '-'))
    // The three groups of four values below are spread in column order, types, then targets, then
    // amounts, and must stay in step with this list.
    db.prepare(
      `UPDATE kpi SET expected = ?, title = ?, description = ?, delivery = ?, type1 = ?, type2 = ?, type3 = ?, type4 = ?,
         numbers1 = ?, numbers2 = ?, numbers3 = ?, numbers4 = ?, updated1 = ?, updated2 = ?, updated3 = ?, updated4 = ? WHERE id = ?`,
    ).run(
      expected, name, (f.get('description') ?? '').trim(), delivery,
      ...types.map((t, i) => (used(i) ? t : '-')), ...sets.map((t, i) => (used(i) ? t : '-')), ...updated, k.id,
    )
    return sendJson(reply, { message: 'Submitted' })
  })

  // Portal uploads: a new KPI's files give it its reference; a log's files go with its KPI.
  const store = (folder: string, kind: 'kpi' | 'kpiLog', key: string, files: Array<{ storedName: string; originalName: string }>) => {
    const dir = join(ctx.uploadsDir, 'kpi', folder)
    mkdirSync(dir, { recursive: true })
    const put = db.prepare('INSERT INTO work_upload (kind, folder, recordKey, storedName, originalName) VALUES (?, ?, ?, ?, ?)')
    for (const f of files) {
      // The file is moved before its row is written, so a failed move leaves no entry for a file
      // that is not there. On disk it keeps its stored name; the original name is kept only in the
      // table.
      renameSync(join(ctx.uploadsDir, 'incoming', f.storedName), join(dir, f.storedName))
      put.run(kind, folder, key, f.storedName, f.originalName)
    }
  }

  app.post('/portal/dir/main/php/uploadKPI.php', async (req, reply) => {
    const folder = query(req).get('company_name') ?? ''
    const company = companyOfFolder(db, folder)
    if (!company) return sendJson(reply, { success: false, error: true, msg: 'Unknown company' })
    const parts = await readMultipart(req, join(ctx.uploadsDir, 'incoming'))
    const files = parts.files.filter((f) => f.field === 'file_upload[]')
    // One file of another type refuses the whole upload. The check comes before a number is drawn,
    // so a refused upload reserves no reference.
    if (files.some((f) => !KPI_EXT.test(extname(f.originalName)))) return sendJson(reply, { success: false, error: true, msg: 'Powerpoint and other files are not taken' })
    const kpiId = `KPI${nextNumber(db, 'kpi')}`
    // Ties the new reference to the company until create_new_kpi.php uses it. An upload without
    // files gets one as well, with a file count of 0.
    db.prepare('INSERT INTO kpi_reservation (kpiId, company, used) VALUES (?, ?, 0)').run(kpiId, company)
    store(folder, 'kpi', kpiId, files)
    return sendJson(reply, { success: true, error: false, msg: 'Uploaded', file_count: files.length, kpiId })
  })

  app.post('/portal/dir/main/php/uploadFile_KpiLog.php', async (req, reply) => {
    const q = query(req)
    const folder = q.get('company_name') ?? ''
    const company = companyOfFolder(db, folder)
    if (!company) return sendJson(reply, { success: false, error: true, msg: 'Unknown company' })
    const parts = await readMultipart(req, join(ctx.uploadsDir, 'incoming'))
    const files = parts.files.filter((f) => f.field === 'file_upload[]')
    const kpiId = q.get('kpi_id') ?? ''
    // The KPI itself must exist in this company; a reference that is only reserved is not enough,
    // so log files can be sent only after the KPI was created.
    if (!db.prepare('SELECT 1 FROM kpi WHERE kpiId = ? AND company = ?').get(kpiId, company)) return sendJson(reply, { success: false, error: true, msg: 'Unknown KPI' })
    if (files.some((f) => !LOG_EXT.test(extname(f.originalName)))) return sendJson(reply, { success: false, error: true, msg: 'Only pdf, png, jpg and jpeg files are taken' })
    store(folder, 'kpiLog', kpiId, files)
    return sendJson(reply, { success: true, error: false, msg: 'Uploaded', file_count: files.length })
  })

  // Registers one listing route for a kind of file. Both kinds share a table and a folder on disk,
  // and only the kind column keeps a KPI's own files apart from those of its logs.
  const listing = (script: string, kind: 'kpi' | 'kpiLog') =>
    app.post(`/portal/dir/main/php/${script}`, async (req, reply) => {
      const f = form(req)
      const folder = f.get('company') ?? ''
      if (!companyOfFolder(db, folder)) return sendJson(reply, { fileCount: 0, fileList: [], downloadLinks: [] })
      const rows = db
        .prepare('SELECT storedName, originalName FROM work_upload WHERE kind = ? AND folder = ? AND recordKey = ? ORDER BY id')
        .all(kind, folder, f.get('kpi_id') ?? '') as Array<{ storedName: string; originalName: string }>
      // Names and links come from the same rows in the same order, so the entries at one index
      // belong together. The links carry the stored name, which is the one the download route
      // looks for.
      return sendJson(reply, {
        fileCount: rows.length,
        fileList: rows.map((r) => r.originalName),
        downloadLinks: rows.map((r) => `${origin(req)}/dir/main/uploads/kpi/${encodeURIComponent(folder)}/${encodeURIComponent(r.storedName)}`),
      })
    })
  listing('fetch_kpiFile.php', 'kpi')
  listing('fetch_kpiFileLog.php', 'kpiLog')

  app.get<{ Params: { folder: string; file: string } }>('/portal/dir/main/uploads/kpi/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params
    // Both parts come from the url and are checked before join, which would resolve a '..' in
    // them.
    if (!safeSegment(folder) || !safeSegment(file)) return reply.code(404).send('Not found')
    const path = join(ctx.uploadsDir, 'kpi', folder, file)
    // A directory exists as well but cannot be streamed as a file, so it gets the same 404.
    if (!existsSync(path) || !statSync(path).isFile()) return reply.code(404).send('Not found')
    return reply.header('content-type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream').send(createReadStream(path))
  })
}
