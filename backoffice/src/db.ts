// Schema and seed of the stand-in back office.
import Database from 'better-sqlite3'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

export type Db = Database.Database

export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(password, salt, 32).toString('hex')
  return `scrypt$${salt}$${hash}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, expected.length)
  return timingSafeEqual(expected, actual)
}

/** Password of every seeded demo account; a setting, not a constant of the code. */
export function demoPassword(): string {
  return process.env.ZORV_DEMO_PASSWORD ?? 'zorv-demo'
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS company (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, folder TEXT NOT NULL, subdomain TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS department (
  id TEXT PRIMARY KEY, company TEXT NOT NULL, name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff (
  staffNo TEXT PRIMARY KEY, company TEXT NOT NULL, deptId TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE, email TEXT NOT NULL UNIQUE, passwordHash TEXT NOT NULL,
  name TEXT NOT NULL, fullname TEXT NOT NULL, designation TEXT NOT NULL, userRole TEXT NOT NULL,
  profilePic TEXT NOT NULL DEFAULT '-', mobileNo TEXT NOT NULL DEFAULT '', active INTEGER NOT NULL DEFAULT 1,
  devicesInUse INTEGER NOT NULL DEFAULT 0, deviceLimit INTEGER NOT NULL DEFAULT 3
);
CREATE TABLE IF NOT EXISTS attendance (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, clockIn TEXT NOT NULL, clockOut TEXT, outDay TEXT,
  latIn TEXT, lngIn TEXT, latOut TEXT, lngOut TEXT,
  workingType TEXT NOT NULL DEFAULT '', remarks TEXT NOT NULL DEFAULT '', feeling TEXT NOT NULL DEFAULT '',
  checkBH TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT 'Active'
);
CREATE TABLE IF NOT EXISTS outing (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, startAt TEXT NOT NULL, endAt TEXT,
  reason TEXT NOT NULL DEFAULT '', endRemarks TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS leave_day (
  id INTEGER PRIMARY KEY AUTOINCREMENT, staffNo TEXT NOT NULL, company TEXT NOT NULL,
  day TEXT NOT NULL, leaveType TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS announcement (
  id INTEGER PRIMARY KEY AUTOINCREMENT, company TEXT NOT NULL, title TEXT NOT NULL, message TEXT NOT NULL,
  authorStaffNo TEXT NOT NULL, date_create TEXT NOT NULL, file_upload TEXT NOT NULL DEFAULT '-'
);
`

export interface SeedStaff {
  staffNo: string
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

export const DEMO_COMPANY = { id: '1', name: 'Orvane Sdn Bhd', folder: 'orvane', subdomain: 'orvane' }

export const DEMO_DEPARTMENTS = [
  { id: '11', name: 'Human Resources' },
  { id: '12', name: 'Information Technology' },
  { id: '13', name: 'Finance' },
  { id: '14', name: 'Operations' },
]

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

export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'backoffice.sqlite'))
  db.pragma('journal_mode = WAL')
  db.exec(SCHEMA)
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM company').get() as { n: number }
  if (seeded.n === 0) seed(db)
  return db
}

function seed(db: Db): void {
  const password = demoPassword()
  const tx = db.transaction(() => {
    db.prepare('INSERT INTO company (id, name, folder, subdomain) VALUES (?, ?, ?, ?)').run(DEMO_COMPANY.id, DEMO_COMPANY.name, DEMO_COMPANY.folder, DEMO_COMPANY.subdomain)
    const dept = db.prepare('INSERT INTO department (id, company, name) VALUES (?, ?, ?)')
    for (const d of DEMO_DEPARTMENTS) dept.run(d.id, DEMO_COMPANY.id, d.name)
    const staff = db.prepare(
      `INSERT INTO staff (staffNo, company, deptId, username, email, passwordHash, name, fullname, designation, userRole, profilePic, active, devicesInUse)
       VALUES (@staffNo, @company, @deptId, @username, @email, @passwordHash, @name, @fullname, @designation, @userRole, @profilePic, @active, @devicesInUse)`,
    )
    for (const s of DEMO_STAFF) {
      staff.run({
        ...s,
        company: DEMO_COMPANY.id,
        email: `${s.username}@orvane.test`,
        passwordHash: hashPassword(password),
        profilePic: s.profilePic ?? `${s.username}.svg`,
        active: s.active ?? 1,
        devicesInUse: s.devicesInUse ?? 0,
      })
    }
  })
  tx()
}
