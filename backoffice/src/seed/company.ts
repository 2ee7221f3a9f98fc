// The demo company, its departments and its staff (the sign-in accounts).
import { demoPasswordHash, type SeedModule } from '../db.ts'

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

export const company: SeedModule = {
  seed({ db }) {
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
        profilePic: s.profilePic ?? `${s.username}.svg`,
        active: s.active ?? 1,
        devicesInUse: s.devicesInUse ?? 0,
      })
    }
  },
}
