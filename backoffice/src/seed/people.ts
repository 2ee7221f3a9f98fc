// Careers, awards and trophies of the demo staff and departments, with their documents.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { demoPasswordHash, type Db, type SeedModule } from '../db.ts'
import { pdfFile, posterPng } from '../fixtures.ts'
import { DEMO_COMPANY, DEMO_DEPARTMENTS, DEMO_STAFF } from './company.ts'
import { countSetting } from './count.ts'

/**
 * Text stored in `career_end` for a position that still runs. Some rows below store null instead,
 * so code reading the table meets both forms.
 */
export const NOT_ENDED = '0000-00-00 00:00:00'

/** Where the portal keeps a staff member's career documents and achievement files. */
export function careerDir(uploadsDir: string, kind: 'career_document' | 'award_trophy', folder: string, staffNo: string): string {
  // Only builds the path, for example career_document/<folder>/S1002 under the uploads folder.
  // Creating the directory is left to the caller.
  return join(uploadsDir, kind, folder, staffNo)
}

/**
 * A staff number listed here gets two career entries, this position and then the present
 * designation. One that is not listed gets a single entry.
 */
const EARLIER_POSITIONS: Record<string, string> = {
  S1002: 'Software Engineer',
  S1003: 'Account Assistant',
  S1004: 'HR Assistant',
  S1005: 'HR Manager',
}

const AWARDS = [
  { name: 'Employee of the Month', event: 'Monthly Recognition' },
  { name: 'Best Team Player', event: 'Annual Dinner' },
  { name: 'Innovation Award', event: 'Hackathon' },
]

export const TROPHIES = ['Gold Trophy', 'Silver Trophy', 'Long Service Award', 'Customer Star']

/** The company's head count: `ZORV_SEED_EMPLOYEES` (the bench's long directory), else none added. */
export function employeeSeedCount(env: Record<string, string | undefined> = process.env): number | null {
  return countSetting(env.ZORV_SEED_EMPLOYEES, null)
}

/**
 * With 20 given and 11 family names, `addEmployees` makes 220 different full names before they
 * repeat.
 */
const GIVEN = ['Ahmad', 'Bavani', 'Cheng', 'Dina', 'Eswaran', 'Fatin', 'Gopal', 'Haslina', 'Irfan', 'Jia Hui', 'Kavitha', 'Luqman', 'Mei Ling', 'Nizam', 'Oviya', 'Puteri', 'Ravi', 'Suraya', 'Teck Wah', 'Wardah']
const FAMILY = ['Aziz', 'Chong', 'Devaraj', 'Hamid', 'Koh', 'Mohd Noor', 'Naidu', 'Rahim', 'Tan', 'Yap', 'Zakaria']
const ROLES = ['Executive', 'Assistant', 'Officer', 'Coordinator', 'Analyst', 'Technician']

/** Active staff added until the company counts `total`, spread over the departments. */
function addEmployees(db: Db, total: number): void {
  // Only active staff of the demo company count towards `total`. If there are already that many,
  // `total - n` is zero or less, the loop never runs and nobody is removed.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM staff WHERE company = ? AND active = 1').get(DEMO_COMPANY.id) as { n: number }
  const insert = db.prepare(
    `INSERT INTO staff (staffNo, company, deptId, username, email, passwordHash, name, fullname, designation, userRole, profilePic)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '1', '-')`,
  )
  // Worked out once, outside the loop, because every added account stores the same hash.
  const hash = demoPasswordHash()
  for (let i = 0; i < total - n; i++) {
    const given = GIVEN[i % GIVEN.length]
    // The family name moves on only after all given names have been used: i = 0 is Ahmad Aziz, i =
    // 19 is Wardah Aziz and i = 20 is Ahmad Chong.
    const family = FAMILY[Math.floor(i / GIVEN.length) % FAMILY.length]
    const dept = DEMO_DEPARTMENTS[i % DEMO_DEPARTMENTS.length]
    // The number follows `i` alone, so a run gives each person a different username and staff
    // number: e20001 with E20001, then e20002 with E20002.
    const username = `e${20001 + i}`
    insert.run(`E${20001 + i}`, DEMO_COMPANY.id, dept.id, username, `${username}@orvane.test`, hash, given, `${given} ${family}`, `${dept.name} ${ROLES[i % ROLES.length]}`)
  }
}

export const people: SeedModule = {
  seed({ db, uploadsDir }) {
    const total = employeeSeedCount()
    // Has to come before the `everyone` query below, or the added employees would get no
    // `employee_detail` row.
    if (total !== null) addEmployees(db, total)
    const detail = db.prepare('INSERT INTO employee_detail (staffNo, nric, phoneNo, joinDate) VALUES (?, ?, ?, ?)')
    const entry = db.prepare('INSERT INTO career_entry (staffNo, typed, day, career_end, position, nama_award, event, img_award) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    const trophy = db.prepare('INSERT INTO trophy (kind, ownerId, gambar_trophy, nama_trophy, tahun_award) VALUES (?, ?, ?, ?, ?)')
    const year = new Date().getFullYear()
    // Spreads joining dates over seven years and nine months, the latest year being last year: i =
    // 8 gives `year - 2` and "09-15". The month stays a single digit from 1 to 9, which the
    // literal 0 in front relies on.
    const joinedOf = (i: number) => `${year - 1 - (i % 7)}-0${1 + (i % 9)}-15`
    // Every staff member seeded so far, the sign-in accounts and the others.
    const everyone = db.prepare('SELECT staffNo FROM staff ORDER BY staffNo').all() as Array<{ staffNo: string }>
    everyone.forEach(({ staffNo }, i) => {
      // The multiplied index makes the numbers differ from one person to the next, and the padding
      // keeps short ones at a fixed width.
      detail.run(staffNo, `9${String(10101 + i * 373).padStart(5, '0')}-14-${String(5031 + i * 7).padStart(4, '0')}`, `01${String(23456780 + i * 1111)}`, joinedOf(i))
    })
    DEMO_STAFF.forEach((s, i) => {
      const joined = joinedOf(i)
      const docs = careerDir(uploadsDir, 'career_document', DEMO_COMPANY.folder, s.staffNo)
      const awards = careerDir(uploadsDir, 'award_trophy', DEMO_COMPANY.folder, s.staffNo)
      // Both folders must exist before the writes below. `recursive` creates missing parents and
      // accepts a folder that is already there.
      mkdirSync(docs, { recursive: true })
      mkdirSync(awards, { recursive: true })
      const earlier = EARLIER_POSITIONS[s.staffNo]
      if (earlier) {
        // The earlier position ends on 30 June and the next entry starts on 1 July, so the two
        // neither overlap nor leave a gap.
        const ended = `${year - 1}-06-30`
        writeFileSync(join(docs, 'appointment.pdf'), pdfFile('Letter of Appointment', [s.fullname, `Position: ${earlier}`, `Joined: ${joined}`]))
        // Entries of `typed` '1' carry a position and leave the award columns empty; '2', further
        // down, does the reverse. The last value is the bare file name and must match the file
        // just written, as the folder is not stored.
        entry.run(s.staffNo, '1', joined, `${ended} 00:00:00`, earlier, '', '', 'appointment.pdf')
        writeFileSync(join(docs, 'promotion.png'), posterPng(320, 200))
        entry.run(s.staffNo, '1', `${year - 1}-07-01`, NOT_ENDED, s.designation, '', '', 'promotion.png')
      } else {
        writeFileSync(join(docs, 'appointment.pdf'), pdfFile('Letter of Appointment', [s.fullname, `Position: ${s.designation}`, `Joined: ${joined}`]))
        // Every third person gets null and the others `NOT_ENDED`, so both forms of an open end
        // occur in the seeded data.
        entry.run(s.staffNo, '1', joined, i % 3 === 0 ? null : NOT_ENDED, s.designation, '', '', 'appointment.pdf')
      }
      if (i % 2 === 0) {
        // Only even positions arrive here, so the awards are not taken in list order: i = 0 takes
        // the first, i = 2 the third and i = 4 the second.
        const a = AWARDS[i % AWARDS.length]
        writeFileSync(join(awards, 'certificate.pdf'), pdfFile(a.name, [s.fullname, a.event]))
        entry.run(s.staffNo, '2', `${year}-0${1 + (i % 9)}-20`, null, '', a.name, a.event, 'certificate.pdf')
        // The same award is stored twice: as a career entry with its certificate above, and here
        // as a trophy with a picture.
        trophy.run('staff', s.staffNo, 'gold.svg', a.name, String(year))
      }
      if (i % 3 === 0) trophy.run('staff', s.staffNo, 'silver.svg', TROPHIES[1 + (i % 3)], String(year - 1))
    })
    DEMO_DEPARTMENTS.forEach((d, i) => {
      trophy.run('dept', d.id, 'gold.svg', `Best Department ${year - 1}`, String(year - 1))
      // Departments at even positions get this second trophy, dated a year before the first; the
      // others have one.
      if (i % 2 === 0) trophy.run('dept', d.id, 'silver.svg', 'Most Improved Department of the Year and Beyond', String(year - 2))
    })
  },
}
