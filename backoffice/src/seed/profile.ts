// Personal details of the demo staff.
import type { SeedModule } from '../db.ts'
import { DEMO_STAFF } from './company.ts'

/**
 * Keyed by staff number. A detail that is not filled in is an empty string, not null, as with the
 * emergency contact of S1003 or the birth date of S1005.
 */
const PROFILES: Record<string, { sex: string; dob: string; emergencyName: string; emergencyContact: string }> = {
  S1001: { sex: 'Female', dob: '1995-04-12', emergencyName: 'Rahman Ali', emergencyContact: '0123456789' },
  S1002: { sex: 'Male', dob: '1988-11-02', emergencyName: 'Siti Aminah', emergencyContact: '0139876543' },
  S1003: { sex: 'Female', dob: '1990-07-21', emergencyName: '', emergencyContact: '' },
  S1004: { sex: 'Female', dob: '1992-01-30', emergencyName: 'Ravi Krishnan', emergencyContact: '0162233445' },
  S1005: { sex: 'Male', dob: '', emergencyName: 'Mei Tan', emergencyContact: '0171122334' },
}

export const profile: SeedModule = {
  seed({ db }) {
    const insert = db.prepare('INSERT INTO staff_profile (staffNo, sex, dob, emergencyName, emergencyContact) VALUES (?, ?, ?, ?, ?)')
    for (const s of DEMO_STAFF) {
      // Staff without an entry above still get a row, with all four details empty, so each demo
      // staff member has exactly one insert here.
      const p = PROFILES[s.staffNo] ?? { sex: '', dob: '', emergencyName: '', emergencyContact: '' }
      insert.run(s.staffNo, p.sex, p.dob, p.emergencyName, p.emergencyContact)
    }
  },
}
