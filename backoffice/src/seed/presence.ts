// Who of the demo colleagues (not the sign-in accounts) is at work, out or on leave today.
import type { SeedModule } from '../db.ts'
import { WORKING_TYPES } from '../scripts/attendance.ts'
import { dayText } from '../time.ts'
import { DEMO_COMPANY } from './company.ts'

/**
 * Each of these people gets one attendance row a day. Times are "HH:MM:SS" text without a date, as
 * `daily` stores the day in its own column.
 */
const TODAY_AT_WORK = [
  { staffNo: 'S1007', type: WORKING_TYPES.office, clockIn: '08:12:40', feeling: '4', remarks: 'Checking the new shelving at the warehouse before noon.' },
  { staffNo: 'S1008', type: WORKING_TYPES.home, clockIn: '08:31:05', feeling: '5', remarks: 'Writing up the maintenance reports.' },
  { staffNo: 'S1009', type: WORKING_TYPES.site, clockIn: '08:47:55', feeling: '3', remarks: 'Stock count at the Shah Alam branch, back after lunch if the count finishes early.' },
]
/**
 * S1007 is also in the list above, with a clock-in at 08:12:40, so this outing starts after that
 * person has arrived.
 */
const TODAY_OUTING = { staffNo: 'S1007', startAt: '11:05:00', reason: 'Collecting the courier parcel from the post office.' }
/**
 * Someone who is not in `TODAY_AT_WORK`, so the same person is never both clocked in and on leave.
 */
const TODAY_LEAVE = { staffNo: 'S1010', leaveType: 'Annual Leave' }

export const presence: SeedModule = {
  seed() {},
  // Dated today, so added on the first start of each day.
  daily({ db }) {
    // Read once, so the check and all the inserts use the same day even if midnight passes in
    // between.
    const day = dayText()
    const demo = [...TODAY_AT_WORK.map((w) => w.staffNo), TODAY_LEAVE.staffNo]
    // One placeholder for each staff number, here four: "?, ?, ?, ?". The numbers themselves are
    // bound in `get`, after the day.
    const marks = demo.map(() => '?').join(', ')
    const attendance = db.prepare(`SELECT COUNT(*) AS n FROM attendance WHERE day = ? AND staffNo IN (${marks})`).get(day, ...demo) as { n: number }
    const leave = db.prepare(`SELECT COUNT(*) AS n FROM leave_day WHERE day = ? AND staffNo IN (${marks})`).get(day, ...demo) as { n: number }
    // One attendance or leave row today for any of the four skips the whole set. A second start on
    // the same day therefore adds no duplicates, but a colleague who clocked in before the first
    // run also keeps the others out.
    if (attendance.n > 0 || leave.n > 0) return
    const clockIn = db.prepare(
      `INSERT INTO attendance (staffNo, company, day, clockIn, latIn, lngIn, workingType, remarks, feeling, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Active')`,
    )
    for (const w of TODAY_AT_WORK) clockIn.run(w.staffNo, DEMO_COMPANY.id, day, w.clockIn, '3.1390', '101.6869', w.type, w.remarks, w.feeling)
    db.prepare('INSERT INTO outing (staffNo, company, day, startAt, reason) VALUES (?, ?, ?, ?, ?)').run(TODAY_OUTING.staffNo, DEMO_COMPANY.id, day, TODAY_OUTING.startAt, TODAY_OUTING.reason)
    db.prepare('INSERT INTO leave_day (staffNo, company, day, leaveType) VALUES (?, ?, ?, ?)').run(TODAY_LEAVE.staffNo, DEMO_COMPANY.id, day, TODAY_LEAVE.leaveType)
  },
}
