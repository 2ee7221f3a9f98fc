// Claim types and claims of the demo staff: three pages and more for the first sign-in account,
// some with a receipt attached; and overtime-allowance requests over overtime days of their own.
import { addDays, format } from 'date-fns'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SeedModule } from '../db.ts'
import { DEMO_COMPANY } from './company.ts'
import { seeded, tinyPdf } from './leave.ts'

/**
 * A claim stores the type by its name, not by an id, so renaming an entry here changes both the
 * claim_type rows and the claims drawn from the list.
 */
export const CLAIM_TYPES = ['Travel', 'Mileage', 'Meal', 'Medical', 'Parking & Toll', 'Phone Bill', 'Training']

const PARTICULARS = [
  'Grab to client site in Cyberjaya',
  'Lunch with vendor',
  'Clinic visit, fever',
  'Toll KL - Seremban',
  'Parking at KLCC',
  'Monthly phone bill',
  'Workshop registration fee',
  'Mileage to Shah Alam warehouse',
  'Team dinner after go-live',
  'Flight to Penang for audit',
]

const CLAIMANTS: Array<[staffNo: string, count: number]> = [
  ['S1001', 31],
  ['S1002', 6],
  ['S1003', 8],
  ['S1008', 5],
  ['S1010', 5],
]

/** Overtime-allowance requests per person, each over overtime days of its own. */
const OT_REQUESTS: Array<[staffNo: string, count: number]> = [
  ['S1001', 32],
  ['S1002', 4],
  ['S1008', 5],
]

export const claims: SeedModule = {
  seed({ db, uploadsDir }) {
    const type = db.prepare('INSERT INTO claim_type (company, name) VALUES (?, ?)')
    for (const t of CLAIM_TYPES) type.run(DEMO_COMPANY.id, t)
    const folder = join(uploadsDir, 'claim', DEMO_COMPANY.folder)
    mkdirSync(folder, { recursive: true })
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    const insert = db.prepare(
      'INSERT INTO claim (staffNo, company, dateCreate, particulars, claimType, claimValue, remarks, fileUpload, status, appliedAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    let fileNo = 0
    for (const [staffNo, count] of CLAIMANTS) {
      // Each person gets a generator of their own, seeded from the last digit of the staff number:
      // S1001 gives 49 * 31 + 31 = 1550. The count is part of the seed, so changing it redraws all
      // of that person's claims.
      const rand = seeded(staffNo.charCodeAt(4) * 31 + count)
      for (let i = 0; i < count; i++) {
        // Claims run from oldest to newest, nine days apart with less than five days of jitter, so
        // their order holds. With 31 claims the first falls 279 to 284 days ago and the last 9 to
        // 14 days ago.
        const day = addDays(today, -Math.round((count - i) * 9 + rand() * 5))
        const r = rand()
        // The last four claims of each person are still open; earlier ones are spread 65%
        // Approved, 15% Pending, 12% Rejected and 8% Canceled.
        const status = i >= count - 4 ? (r < 0.7 ? 'Pending' : 'In Review') : r < 0.65 ? 'Approved' : r < 0.8 ? 'Pending' : r < 0.92 ? 'Rejected' : 'Canceled'
        let file = 'N/A'
        if (rand() < 0.45) {
          // The number runs on across all claimants, since their receipts share one folder and a
          // restart per person would overwrite files.
          file = `seed-claim-${++fileNo}.pdf`
          writeFileSync(join(folder, file), tinyPdf(`Receipt ${fileNo}`))
        }
        // Amounts run from 5.00 to 604.99 and are stored as text, about half of them rounded to
        // whole numbers: a draw of 0.5 gives 305.00 or 305.
        const amount = (5 + Math.floor(rand() * 60000) / 100).toFixed(rand() < 0.5 ? 2 : 0)
        insert.run(
          staffNo, DEMO_COMPANY.id, format(day, 'EEE, dd MMM yyyy'), PARTICULARS[Math.floor(rand() * PARTICULARS.length)],
          CLAIM_TYPES[Math.floor(rand() * CLAIM_TYPES.length)], amount, rand() < 0.5 ? '' : 'Receipt attached', file, status, `${format(day, 'yyyy-MM-dd')} 10:00:00`,
        )
      }
    }

    const app = db.prepare('INSERT INTO ot_application (staffNo, company, hours, remarks, otIds, status, appliedAt, adminRemarks) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    const day = db.prepare(
      'INSERT INTO ot_record (staffNo, company, day, clockIn, clockOut, wh, remarks, inputHour, applicationId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const setIds = db.prepare('UPDATE ot_application SET otIds = ? WHERE id = ?')
    for (const [staffNo, count] of OT_REQUESTS) {
      const rand = seeded(staffNo.charCodeAt(4) * 53 + count)
      for (let i = 0; i < count; i++) {
        // Requests start seven days apart and cover at most three days, so no two of a person's
        // requests share an overtime day. The 32nd request of S1001 starts 13 days ago, which
        // keeps its days and its application date in the past.
        const first = addDays(today, -230 + i * 7)
        const r = rand()
        const status = i >= count - 3 ? 'Processing' : r < 0.6 ? 'Approved' : r < 0.8 ? 'Rejected' : 'Processing'
        const admin = status === 'Approved' ? 'Approved as claimed' : status === 'Rejected' ? 'Not pre-approved by the manager' : '-'
        const n = 1 + Math.floor(rand() * 3)
        const hours = Array.from({ length: n }, () => 1 + Math.floor(rand() * 3))
        // The application goes in first with empty otIds, because its day rows need its id. It is
        // dated the day after the last overtime day.
        const id = app.run(staffNo, DEMO_COMPANY.id, String(hours.reduce((a, b) => a + b, 0)), 'Month-end closing', '', status, `${format(addDays(first, n), 'yyyy-MM-dd')} 18:30:00`, admin).lastInsertRowid
        // The day's times follow from the overtime hours: h = 2 gives 08:45 to 19:30, which is 10
        // hr 45 min.
        const ids = hours.map((h, k) => {
          const d = addDays(first, k)
          return day.run(staffNo, DEMO_COMPANY.id, format(d, 'yyyy-MM-dd'), '08:45:00', `${17 + h}:30:00`, `${8 + h} hr 45 min`, 'Stayed for the release', String(h), id).lastInsertRowid
        })
        // Closes the circle between the two tables: the ids of the day rows are written back to
        // the application, joined by a bar, as in 12|13|14.
        setIds.run(ids.join('|'), id)
      }
    }
  },
}
