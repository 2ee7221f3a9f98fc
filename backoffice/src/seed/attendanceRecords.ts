// The company's wider staff and ninety days of attendance, outings and overtime before the store
// was made, so that the history lists page and a date range narrows the staff lists.
import { demoPasswordHash, type Db, type SeedModule } from '../db.ts'
import { WORKING_TYPES } from '../scripts/attendance.ts'
import { dayText } from '../time.ts'
import { DEMO_COMPANY, DEMO_DEPARTMENTS, DEMO_STAFF } from './company.ts'

const FIRST = ['Adam', 'Balqis', 'Chandra', 'Daniel', 'Esther', 'Faizal', 'Grace', 'Hafiz', 'Indra', 'Joanne', 'Kamal', 'Lina', 'Murali', 'Nadia', 'Omar', 'Priya', 'Qistina', 'Rizal', 'Sofia', 'Tarun', 'Umairah', 'Vincent', 'Wani', 'Xavier', 'Yasmin', 'Zainal']
/**
 * EXTRA_STAFF walks this list in steps of 7. As 7 and 10 share no factor, ten people in a row get
 * ten different surnames; a list length divisible by 7 would lose that.
 */
const LAST = ['Abdullah', 'Goh', 'Subramaniam', 'Ismail', 'Wong', 'Osman', 'Rajan', 'Lim', 'Hassan', 'Ng']

/** How many colleagues there are besides the sign-in accounts. */
export const EXTRA_STAFF_COUNT = 52
/** How many days back the history reaches. */
export const HISTORY_DAYS = 90

export interface ExtraStaff {
  staffNo: string
  deptId: string
  username: string
  name: string
  fullname: string
  designation: string
}

/**
 * Keyed by department id. Each department in DEMO_DEPARTMENTS needs a non-empty list here: with no
 * entry, building EXTRA_STAFF throws as soon as the module loads.
 */
const DESIGNATIONS: Record<string, string[]> = {
  '11': ['HR Assistant', 'Recruiter', 'Payroll Executive'],
  '12': ['Software Engineer', 'QA Engineer', 'System Administrator', 'Data Analyst'],
  '13': ['Accountant', 'Account Assistant', 'Credit Controller'],
  '14': ['Technician', 'Storekeeper', 'Driver', 'Site Supervisor'],
}

export const EXTRA_STAFF: ExtraStaff[] = Array.from({ length: EXTRA_STAFF_COUNT }, (_, i) => {
  const first = FIRST[i % FIRST.length]
  // The second round of first names starts 26 * 7 + 1 = 183 steps on, which is 3 modulo 10, so a
  // repeated first name gets another surname and the 52 full names stay distinct.
  const last = LAST[(i * 7 + Math.floor(i / FIRST.length)) % LAST.length]
  const dept = DEMO_DEPARTMENTS[i % DEMO_DEPARTMENTS.length].id
  const designations = DESIGNATIONS[dept]
  // Numbers run from S1011 to S1062. The index at the end of the username keeps it unique whatever
  // the names are, and the e-mail address is built from it.
  return {
    staffNo: `S${1011 + i}`,
    deptId: dept,
    username: `${first.toLowerCase()}.${last.toLowerCase()}${i}`,
    name: first,
    fullname: `${first} ${last}`,
    designation: designations[i % designations.length],
  }
})

/** A small seeded generator, so every store gets the same history. */
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number in the closure, so each generator advances on
  // its own.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could exceed what
    // a double holds exactly and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Made unsigned, then divided by 2 to the power 32, the result is at least 0 and below 1, so
    // Math.floor(rand() * length) is a valid index for a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Takes minutes since midnight. The seconds are worked out from the minutes, which varies them
 * without a random draw: 545 gives "09:05:05", as 545 * 37 leaves 5 modulo 60.
 */
const clock = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two((minutes * 37) % 60)}`

const DEVICES = ['Samsung Galaxy A54', 'iPhone 13', 'Xiaomi Redmi Note 12', 'Huawei nova 9', 'Oppo Reno8', 'iPhone 15 Pro', 'vivo V27']
const REMARKS_IN = ['', '', 'Morning stand-up first.', 'Finishing the monthly report.', 'Training session in the afternoon.', 'Client visit later.', 'Covering the front desk.']
const OUTING_REASONS = ['Bank errand for the office.', 'Collecting documents from the client.', 'Lunch meeting with a supplier.', 'Courier drop-off at the post office.', 'Buying office supplies.', 'Site inspection at the Klang warehouse, back before three if the traffic allows.']
const OUTING_REMARKS = ['Done.', 'Back at the office.', 'Documents collected.', 'Returned with the receipts.']
const OT_REMARKS = ['Month-end closing.', 'Server migration after hours.', 'Stock take.', 'Urgent client request.', 'Year-end audit preparation.']

const PLACES = {
  office: { lat: 3.139, lng: 101.6869 },
  site: { lat: 3.0738, lng: 101.5183 },
}

function jitter(rand: () => number, base: number): string {
  // Moves a coordinate by at most 0.002 degrees either way, so 3.139 lands between 3.137 and
  // 3.141, and returns it as text with six decimals.
  return (base + (rand() - 0.5) * 0.004).toFixed(6)
}

/** The weekdays of the history, oldest first; today is not among them. */
export function historyDays(today: Date = new Date()): Date[] {
  const days: Date[] = []
  for (let back = HISTORY_DAYS; back >= 1; back--) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    // Drops Sunday (0) and Saturday (6). Ninety days are twelve weeks and six days, which leaves
    // 64 or 65 weekdays.
    if (d.getDay() !== 0 && d.getDay() !== 6) days.push(d)
  }
  return days
}

function workingHours(inMin: number, outMin: number): string {
  const m = Math.max(0, outMin - inMin)
  return `${Math.floor(m / 60)} hr ${two(m % 60)} min`
}

function seedHistory(db: Db, staffNos: string[]): void {
  const attendance = db.prepare(
    `INSERT INTO attendance (staffNo, company, day, clockIn, clockOut, outDay, latIn, lngIn, latOut, lngOut, workingType, remarks, feeling, status, deviceIn, remarksOut)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const outing = db.prepare('INSERT INTO outing (staffNo, company, day, startAt, endAt, reason, endRemarks) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const ot = db.prepare('INSERT INTO ot_record (staffNo, company, day, clockIn, clockOut, wh, remarks, inputHour) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
  const signIns = new Set(DEMO_STAFF.map((s) => s.staffNo))
  const days = historyDays()
  staffNos.forEach((staffNo, n) => {
    // The seed depends on the position in staffNos, so inserting someone early in the list changes
    // the history of everyone after. The draws below form one sequence per person: adding,
    // removing or reordering a rand() call changes all that follows for them.
    const rand = random(1000 + n)
    const device = DEVICES[n % DEVICES.length]
    // Drawn once, before the days, so that someone's home days cluster around one spot.
    const home = { lat: 3.0 + rand() * 0.25, lng: 101.5 + rand() * 0.25 }
    for (const d of days) {
      // About 7% of days are absences, with no attendance, outing or overtime row.
      if (rand() < 0.07) continue
      const day = dayText(d)
      const inMin = 8 * 60 + Math.floor(rand() * 85)
      const late = rand() < 0.25
      const stays = rand() < 0.22
      // When stays is true, rand() is not called here, so a day can use one draw fewer. A half day
      // therefore never coincides with a late evening.
      const halfDay = !stays && rand() < 0.03
      // Half days end from 13:00 to 13:29, long days from 19:00 to 21:29 and the others from 17:00
      // to 18:14.
      const outMin = halfDay ? 13 * 60 + Math.floor(rand() * 30) : stays ? 19 * 60 + Math.floor(rand() * 150) : 17 * 60 + Math.floor(rand() * 75)
      const t = rand()
      const type = t < 0.7 ? WORKING_TYPES.office : t < 0.9 ? WORKING_TYPES.home : WORKING_TYPES.site
      const place = type === WORKING_TYPES.home ? home : type === WORKING_TYPES.site ? PLACES.site : PLACES.office
      // Makes the time agree with the late flag. A late draw of 8:20 becomes 9:05, and a punctual
      // draw of 9:10 becomes 8:59.
      const inAt = late ? Math.max(inMin, 9 * 60 + 5) : Math.min(inMin, 8 * 60 + 59)
      const clockIn = clock(inAt)
      // Half Day wins over Late, so a half day may still show a clock-in after nine.
      const status = halfDay ? 'Half Day' : late ? 'Late' : 'Active'
      attendance.run(
        staffNo, DEMO_COMPANY.id, day, clockIn, clock(outMin), day,
        jitter(rand, place.lat), jitter(rand, place.lng), jitter(rand, place.lat), jitter(rand, place.lng),
        type, REMARKS_IN[Math.floor(rand() * REMARKS_IN.length)], String(1 + Math.floor(rand() * 5)), status, device, '',
      )
      if (rand() < 0.18) {
        const start = 11 * 60 + Math.floor(rand() * 120)
        outing.run(staffNo, DEMO_COMPANY.id, day, clock(start), clock(start + 30 + Math.floor(rand() * 90)),
          OUTING_REASONS[Math.floor(rand() * OUTING_REASONS.length)], OUTING_REMARKS[Math.floor(rand() * OUTING_REMARKS.length)])
      }
      // Overtime of the sign-in accounts: the evenings they stayed on.
      if (stays && signIns.has(staffNo)) {
        // Full hours after 18:00. Since stays means 19:00 or later, this is 1 to 3: leaving at
        // 20:30 gives 150 / 60, rounded down to 2. The hours text in the same row counts from
        // clock-in instead.
        const hours = Math.floor((outMin - 18 * 60) / 60)
        ot.run(staffNo, DEMO_COMPANY.id, day, clockIn, clock(outMin), workingHours(inAt, outMin),
          OT_REMARKS[Math.floor(rand() * OT_REMARKS.length)], rand() < 0.5 ? '0' : String(Math.max(1, hours)))
      }
    }
  })
}

export const attendanceRecords: SeedModule = {
  seed({ db }) {
    // Computed once and reused for all the extra staff rows.
    const passwordHash = demoPasswordHash()
    const staff = db.prepare(
      `INSERT INTO staff (staffNo, company, deptId, username, email, passwordHash, name, fullname, designation, userRole, profilePic)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '1', '-')`,
    )
    for (const s of EXTRA_STAFF) staff.run(s.staffNo, DEMO_COMPANY.id, s.deptId, s.username, `${s.username}@orvane.test`, passwordHash, s.name, s.fullname, s.designation)
    // An account without an active field counts as active; the others get no history.
    const active = DEMO_STAFF.filter((s) => (s.active ?? 1) === 1).map((s) => s.staffNo)
    // The sign-in accounts come first, so changing EXTRA_STAFF_COUNT leaves their seeds, and so
    // their draws, as they were.
    seedHistory(db, [...active, ...EXTRA_STAFF.map((s) => s.staffNo)])
  },
}
