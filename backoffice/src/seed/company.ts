// The demo company, its departments and its staff (the sign-in accounts).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { demoPasswordHash, type SeedModule } from '../db.ts'
import { initialPng } from '../fixtures.ts'

/**
 * The optional fields are filled in when the rows are inserted: active becomes 1, devicesInUse 0
 * and profilePic the username with .png.
 */
export interface SeedStaff {
  /**
   * Other seeds name these numbers literally, and the claims and leave seeds read the fifth
   * character for their random seeds, so a number needs at least five characters.
   */
  staffNo: string
  /**
   * Must be the id of an entry in DEMO_DEPARTMENTS.
   */
  deptId: string
  username: string
  name: string
  fullname: string
  designation: string
  userRole: string
  active?: number
  devicesInUse?: number
  profilePic?: string
}

/**
 * The id goes into the company column of the seeded rows, and the folder names this company's
 * subfolder under the claim, leave, kpi and todaytask uploads. The id is text, like the department
 * ids.
 */
export const DEMO_COMPANY = { id: '1', name: 'Orvane Sdn Bhd', folder: 'orvane', subdomain: 'orvane' }

/**
 * Staff, inbox threads and KPIs refer to a department by its id, but the duty roster seed refers
 * to it by its name, so a change to either has to be made there too.
 */
export const DEMO_DEPARTMENTS = [
  { id: '11', name: 'Human Resources' },
  { id: '12', name: 'Information Technology' },
  { id: '13', name: 'Finance' },
  { id: '14', name: 'Operations' },
]

/**
 * The claims, leave, inbox and KPI seeds pick people from this list by staff number. The feed uses
 * only those whose active is 1 or absent, so S1006 neither posts, likes nor comments there.
 */
export const DEMO_STAFF: SeedStaff[] = [
  { staffNo: 'S1001', deptId: '12', username: 'aina', name: 'Aina', fullname: 'Aina Rahman', designation: 'Software Engineer', userRole: '1' },
  { staffNo: 'S1002', deptId: '12', username: 'badrul', name: 'Badrul', fullname: 'Badrul Hisham', designation: 'IT Manager', userRole: '2' },
  { staffNo: 'S1003', deptId: '13', username: 'chen', name: 'Chen', fullname: 'Chen Wei Ling', designation: 'Senior Accountant', userRole: '3' },
  { staffNo: 'S1004', deptId: '11', username: 'devi', name: 'Devi', fullname: 'Devi Krishnan', designation: 'HR Executive', userRole: '4' },
  { staffNo: 'S1005', deptId: '11', username: 'elias', name: 'Elias', fullname: 'Elias Tan', designation: 'Director', userRole: '5' },
  { staffNo: 'S1006', deptId: '14', username: 'farah', name: 'Farah', fullname: 'Farah Aziz', designation: 'Operations Clerk', userRole: '1', active: 0 },
  { staffNo: 'S1007', deptId: '14', username: 'ganesh', name: 'Ganesh', fullname: 'Ganesh Pillai', designation: 'Site Supervisor', userRole: '1', devicesInUse: 3 },
  { staffNo: 'S1008', deptId: '14', username: 'hana', name: 'Hana', fullname: 'Hana Yusof', designation: 'Technician', userRole: '1' },
  { staffNo: 'S1009', deptId: '13', username: 'iskandar', name: 'Iskandar', fullname: 'Iskandar Zulkarnain', designation: 'Account Assistant', userRole: '1' },
  { staffNo: 'S1010', deptId: '12', username: 'jasmine', name: 'Jasmine', fullname: 'Jasmine Lee', designation: 'Designer', userRole: '1' },
]

/** Each sign-in account's own colour: its picture is that colour with the initial on it. */
const PICTURE_COLOURS: Record<string, [number, number, number]> = {
  aina: [0x3c, 0xdb, 0x56],
  badrul: [0xe7, 0xcd, 0x03],
  chen: [0xa1, 0xa8, 0x88],
  devi: [0xf5, 0xc2, 0xdb],
  elias: [0x29, 0xa2, 0xb2],
  farah: [0x9b, 0x0f, 0x4d],
  ganesh: [0xfa, 0x1d, 0x87],
  hana: [0x52, 0xfd, 0x46],
  iskandar: [0xfc, 0x92, 0x41],
  jasmine: [0xf2, 0x1c, 0x0d],
}

/** The file name of a demo account's seeded picture. */
export const pictureOf = (s: SeedStaff) => s.profilePic ?? `${s.username}.png`

/** The demo accounts' pictures, as photos are: small raster files among the uploaded pictures. */
function writePictures(uploadsDir: string): void {
  const dir = join(uploadsDir, 'img')
  mkdirSync(dir, { recursive: true })
  for (const s of DEMO_STAFF) {
    const path = join(dir, pictureOf(s))
    // A picture already on disk is kept, so seeding again does not overwrite it. A username
    // without an entry in PICTURE_COLOURS gets the fallback colour, so a new account needs no
    // colour of its own, but its name must not be empty, as the first letter is drawn.
    if (!existsSync(path)) writeFileSync(path, initialPng(s.name[0], PICTURE_COLOURS[s.username] ?? [0x89, 0x3b, 0xf7]))
  }
}

export const company: SeedModule = {
  seed({ db, uploadsDir }) {
    writePictures(uploadsDir)
    // Company, departments and staff are inserted in the order in which they refer to one another:
    // departments carry the company id, and staff carry both ids.
    db.prepare('INSERT INTO company (id, name, folder, subdomain) VALUES (?, ?, ?, ?)').run(DEMO_COMPANY.id, DEMO_COMPANY.name, DEMO_COMPANY.folder, DEMO_COMPANY.subdomain)
    const dept = db.prepare('INSERT INTO department (id, company, name) VALUES (?, ?, ?)')
    for (const d of DEMO_DEPARTMENTS) dept.run(d.id, DEMO_COMPANY.id, d.name)
    // One hash for every demo account and every store: hashing is slow on purpose.
    const passwordHash = demoPasswordHash()
    const staff = db.prepare(
      `INSERT INTO staff (staffNo, company, deptId, username, email, passwordHash, name, fullname, designation, userRole, profilePic, active, devicesInUse)
       VALUES (@staffNo, @company, @deptId, @username, @email, @passwordHash, @name, @fullname, @designation, @userRole, @profilePic, @active, @devicesInUse)`,
    )
    for (const s of DEMO_STAFF) {
      staff.run({
        ...s,
        company: DEMO_COMPANY.id,
        email: `${s.username}@orvane.test`,
        passwordHash,
        profilePic: pictureOf(s),
        active: s.active ?? 1,
        devicesInUse: s.devicesInUse ?? 0,
      })
    }
  },
}
