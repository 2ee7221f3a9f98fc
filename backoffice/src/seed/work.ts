// Department work of the demo company: requests between the departments along the status
// ladder with their logs, files dropped to colleagues and departments, and attachments of both
// stored on the portal. IT (the first sign-in account's department) has pages of each.
import { addDays, format } from 'date-fns'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SeedModule } from '../db.ts'
import { nextNumber, REQUEST_LADDER } from '../scripts/work.ts'
import { DEMO_COMPANY, DEMO_DEPARTMENTS, DEMO_STAFF } from './company.ts'
import { seeded, tinyPdf } from './leave.ts'

/**
 * Taken in turn by `i % 12`, so the 48 requests use each title four times.
 */
const REQUEST_TITLES = [
  'Laptop for new hire',
  'Quarterly budget figures',
  'Update the staff handbook',
  'Network outage report',
  'Payroll system access',
  'Office move plan',
  'Training room booking',
  'Vendor contract review',
  'Printer replacement',
  'Overtime policy question',
  'Audit documents',
  'Site safety inspection',
]
const FILE_TITLES = ['Meeting minutes', 'Retreat itinerary', 'Policy draft', 'Monthly report', 'Floor plan', 'Budget sheet', 'Team photo', 'Schedule']
const CATEGORIES = ['Monthly Meeting', 'Retreat', 'Other Documents']
const REMARKS = ['Looked at it', 'Work started', 'Halfway there', 'Waiting on a supplier', 'Nearly done', 'All done, please check']

/**
 * Local time as text, with the largest unit first, so sorting the strings also sorts the moments.
 */
const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss')

export const work: SeedModule = {
  seed({ db, uploadsDir }) {
    // All random choices below draw from this one generator in sequence. Adding, removing or
    // moving a draw changes the choices that come after it.
    const rand = seeded(5151)
    const folder = join(uploadsDir, 'work', DEMO_COMPANY.folder)
    mkdirSync(folder, { recursive: true })
    const now = new Date()
    // Cuts the time to the full hour, so the stamps counted back from it end in ":00:00".
    now.setMinutes(0, 0, 0)
    const upload = db.prepare('INSERT INTO work_upload (kind, folder, recordKey, storedName, originalName) VALUES (?, ?, ?, ?, ?)')
    // Shared by requests, their logs and dropped files, which all write to one folder. The running
    // number keeps stored names apart where original names repeat, such as progress_2.pdf.
    let fileNo = 0
    const attach = (kind: string, key: string, name: string) => {
      const stored = `seed-work-${++fileNo}.pdf`
      writeFileSync(join(folder, stored), tinyPdf(name))
      upload.run(kind, DEMO_COMPANY.folder, key, stored, name)
    }
    // Only an explicit 0 excludes someone; a staff entry without `active` counts as active.
    const active = DEMO_STAFF.filter((s) => s.active !== 0)
    // An empty list gives undefined. That is harmless for `toStaff`, where the request falls back
    // to the department, but a sender has to exist because `from.staffNo` is read directly.
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]

    // Requests: 48, so IT sends and receives more than a page of each.
    const request = db.prepare(
      `INSERT INTO dept_request (company, requestId, fromStaff, fromDept, toKind, toId, title, description, dateRequest, expectedFinish, status, fileCount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const log = db.prepare('INSERT INTO dept_request_log (requestRow, dateUpdate, remarks, status) VALUES (?, ?, ?, ?)')
    for (let i = 0; i < 48; i++) {
      // Even rounds go from department 12 to another one. Odd rounds go from the others to
      // `DEMO_DEPARTMENTS[1]`, which is chosen by position, so reordering that list changes who
      // receives them.
      const it = i % 2 === 0
      const from = it ? pick(active.filter((s) => s.deptId === '12')) : pick(active.filter((s) => s.deptId !== '12'))
      const toDept = it ? pick(DEMO_DEPARTMENTS.filter((d) => d.id !== '12')) : DEMO_DEPARTMENTS[1]
      const toStaff = i % 5 === 0 ? pick(active.filter((s) => s.deptId === toDept.id)) : undefined
      // Two days apart, oldest first: i = 0 was sent 97 days ago and i = 47 three days ago.
      const sent = addDays(now, -(48 - i) * 2 - 1)
      // The newest eight requests stay on the first rung; the older ones stop at a random one.
      // `step` sets both the stored status and how many log rows follow.
      const step = i >= 40 ? 0 : Math.floor(rand() * REQUEST_LADDER.length)
      const requestId = `RQ${nextNumber(db, 'request')}`
      const title = REQUEST_TITLES[i % REQUEST_TITLES.length]
      const description = i % 3 === 0 ? `<p>Please see to <b>${title.toLowerCase()}</b>.</p><p style="color: rgb(85, 85, 85)">Thank you.</p>` : `Please see to ${title.toLowerCase()}.`
      // Stored as `fileCount` and used as the limit of the `attach` loop below, so the count
      // matches the files. In each group of four requests they have 2, 1, 0 and 0.
      const files = i % 4 === 0 ? 2 : i % 4 === 1 ? 1 : 0
      const r = request.run(
        DEMO_COMPANY.id, requestId, from.staffNo, from.deptId, toStaff ? 'staff' : 'dept', toStaff ? toStaff.staffNo : toDept.id, title, description,
        stamp(sent), stamp(addDays(sent, 14)), REQUEST_LADDER[step], String(files),
      )
      for (let f = 0; f < files; f++) attach('request', requestId, `${title.replace(/\W+/g, '_')}_${f + 1}.pdf`)
      log.run(r.lastInsertRowid, stamp(sent), 'Request sent', 'Requested')
      // Adds one log row a day for each rung climbed, so for a step above 0 the last row has the
      // request's own status. A step of 3 gives rows on days 0, 1, 2 and 3.
      for (let s = 1; s <= step; s++) {
        log.run(r.lastInsertRowid, stamp(addDays(sent, s)), pick(REMARKS), REQUEST_LADDER[s])
        // Only the last log row can have a file, and only on an even rung: step 2 attaches
        // progress_2.pdf, step 3 nothing. The key is the request's id, not the log row's.
        if (s === step && s % 2 === 0) attach('requestLog', requestId, `progress_${s}.pdf`)
      }
    }

    // Files: 30 dropped, some to a person, some to a department.
    const file = db.prepare(
      `INSERT INTO dept_file (company, fileId, title, description, fromStaff, toKind, toId, dateRequest, link, category, status, fileCount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const flog = db.prepare('INSERT INTO dept_file_log (fileRow, dateUpdate, remarks, status) VALUES (?, ?, ?, ?)')
    for (let i = 0; i < 30; i++) {
      // The first staff member sends every third file, so that account has a good number of its
      // own whatever the generator picks.
      const from = i % 3 === 0 ? DEMO_STAFF[0] : pick(active)
      // Leaves out the sender, so nobody drops a file to themselves. Even rounds go to a person
      // and odd ones to a department, so just one of `toStaff` and `toDept` is meant to be set.
      const toStaff = i % 2 === 0 ? pick(active.filter((s) => s.staffNo !== from.staffNo)) : undefined
      const toDept = i % 2 === 1 ? (i % 3 === 1 ? DEMO_DEPARTMENTS[1] : pick(DEMO_DEPARTMENTS)) : undefined
      const sent = addDays(now, -(30 - i) * 3)
      const fileId = `DF${nextNumber(db, 'file')}`
      const title = FILE_TITLES[i % FILE_TITLES.length]
      // Only the 20 oldest files can be received, about half of them. From i = 20 on, the left
      // side is false and no random number is drawn.
      const received = i < 20 && rand() < 0.5
      const r = file.run(
        DEMO_COMPANY.id, fileId, title, i % 4 === 0 ? `<p>${title} for the team.</p><hr><p>Kept on the portal.</p>` : `${title} for the team.`, from.staffNo,
        toStaff ? 'staff' : 'dept', toStaff ? toStaff.staffNo : (toDept?.id ?? '11'), stamp(sent), i % 3 === 0 ? 'https://example.com/shared' : '',
        CATEGORIES[i % CATEGORIES.length], received ? 'Received' : 'Submitted', i % 3 === 2 ? '0' : '1',
      )
      // Must use the same test as the `fileCount` value above, which is '0' when i % 3 is 2 and
      // '1' otherwise.
      if (i % 3 !== 2) attach('file', fileId, `${title.replace(/\W+/g, '_')}.pdf`)
      flog.run(r.lastInsertRowid, stamp(sent), 'File dropped', 'Submitted')
      // Written only when the file's status is 'Received', so the log and the row agree; it is
      // dated one day after the drop.
      if (received) flog.run(r.lastInsertRowid, stamp(addDays(sent, 1)), 'Got it, thanks', 'Received')
    }
  },
}
