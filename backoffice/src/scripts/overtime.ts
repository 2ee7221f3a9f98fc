// Overtime: the user's overtime days, the hours entered for each, and allowance applications.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dateTimeText } from '../time.ts'
import { FAILED, staffOf } from './attendance.ts'
import { localDay } from './attendanceRecords.ts'
import { format } from 'date-fns'

export const SUBMITTED = 'Submitted'
/** The only record of an overtime list that has no records. */
export const NO_OVERTIME_ROW = { id: 'nodata' }
/** The most hours one overtime day can carry. */
export const MAX_OT_HOURS = 24

/**
 * A row of ot_record as SELECT * returns it. applicationId is null until an application takes the
 * record; after that the record is neither listed nor editable.
 */
interface OtRow {
  id: number
  staffNo: string
  day: string
  clockIn: string
  clockOut: string
  wh: string
  remarks: string
  inputHour: string
  applicationId: number | null
}

/** "Monday, 05-08-24". */
function otDay(day: string): string {
  // A day that localDay can't turn into a date is shown just as it is stored.
  const d = localDay(day)
  return d ? format(d, 'EEEE, dd-MM-yy') : day
}

/** Whole hours from 0 to the limit, as typed; null for anything else. */
export function wholeHours(text: string | undefined): number | null {
  const t = (text ?? '').trim()
  // One or two digits only: "24" gives 24 and "08" gives 8, while "", "2.5", "-1" and "007" give
  // null. "25" has the right form but fails the limit below.
  if (!/^\d{1,2}$/.test(t)) return null
  const n = Number(t)
  return n <= MAX_OT_HOURS ? n : null
}

export function register(app: FastifyInstance, ctx: Context): void {
  // Records not yet part of an application, newest first.
  app.post('/api/mobile/php/ot_attendance.php', async (req, reply) => {
    const f = form(req)
    const rows = ctx.db
      .prepare('SELECT * FROM ot_record WHERE staffNo = ? AND company = ? AND applicationId IS NULL ORDER BY day DESC, id DESC')
      .all(f.get('staffNo') ?? '', f.get('company') ?? '') as OtRow[]
    // An empty result is sent as one marker row, not as an empty list, so a reader has to look at
    // the id before treating a row as a record.
    if (rows.length === 0) return sendJson(reply, [NO_OVERTIME_ROW])
    return sendJson(
      reply,
      rows.map((r) => ({ id: String(r.id), date: otDay(r.day), wh: r.wh, remarks: r.remarks, input_hour: r.inputHour, clockIn: r.clockIn, clockOut: r.clockOut })),
    )
  })

  app.post('/api/mobile/php/ot_input_hours.php', async (req, reply) => {
    const f = form(req)
    const hours = wholeHours(f.get('input'))
    const id = f.get('id') ?? ''
    // The id is checked for digits before the conversion because Number('') is 0, which would turn
    // a missing id into a real lookup. A malformed id ends up like an unknown one, with no row.
    const row = /^\d+$/.test(id) ? (ctx.db.prepare('SELECT * FROM ot_record WHERE id = ?').get(Number(id)) as OtRow | undefined) : undefined
    if (hours === null || !row || row.applicationId !== null) return sendJson(reply, { message: FAILED })
    // The parsed number is written back as text, so an input of " 08 " is stored as "8".
    ctx.db.prepare('UPDATE ot_record SET inputHour = ? WHERE id = ?').run(String(hours), row.id)
    return sendJson(reply, { message: SUBMITTED })
  })

  // An application takes records of the applicant not applied for yet, with some hours.
  app.post('/api/mobile/php/apply_ot.php', async (req, reply) => {
    const f = form(req)
    const staffNo = f.get('staffNo') ?? ''
    const staff = staffOf(ctx, staffNo)
    const hoursText = (f.get('hours') ?? '').trim()
    // Ids come joined by '|'. Empty pieces are dropped, so "7||9|" gives 7 and 9, and an empty
    // field gives no ids, which the next check refuses.
    const ids = (f.get('ot') ?? '').split('|').filter((s) => s !== '')
    // Unlike the hours of a single day, the total may have decimals: "2.5" passes. "0" and "0.0"
    // match the pattern but fail the test for more than zero, and "-1" fails the pattern itself.
    if (!staff || staff.active !== 1 || !/^\d+(\.\d+)?$/.test(hoursText) || Number(hoursText) <= 0 || ids.length === 0) return sendJson(reply, { message: FAILED })
    // A repeated id, as in "7|7", refuses the whole application rather than being merged.
    if (!ids.every((i) => /^\d+$/.test(i)) || new Set(ids).size !== ids.length) return sendJson(reply, { message: FAILED })
    const rows = ids.map((i) => ctx.db.prepare('SELECT * FROM ot_record WHERE id = ?').get(Number(i)) as OtRow | undefined)
    // All or nothing: one record that is missing, belongs to someone else or is already applied
    // for refuses the request before anything is written.
    if (rows.some((r) => !r || r.staffNo !== staffNo || r.applicationId !== null)) return sendJson(reply, { message: FAILED })
    // The application and the marks on its records are stored together. If an update throws, the
    // INSERT is rolled back too, so no application is left with records that still look free.
    ctx.db.transaction(() => {
      // Inside this callback `app` is the result of the INSERT and hides the Fastify instance of
      // the same name. Its lastInsertRowid links the records to the new application.
      const app = ctx.db
        .prepare('INSERT INTO ot_application (staffNo, company, hours, remarks, otIds, appliedAt) VALUES (?, ?, ?, ?, ?, ?)')
        .run(staffNo, staff.company, hoursText, f.get('remarks') ?? '', ids.join('|'), dateTimeText(new Date()))
      const mark = ctx.db.prepare('UPDATE ot_record SET applicationId = ? WHERE id = ?')
      for (const i of ids) mark.run(app.lastInsertRowid, Number(i))
    })()
    return sendJson(reply, { message: SUBMITTED })
  })
}
