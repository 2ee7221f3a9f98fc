// The departments' presenters and duty slots.
import type { SeedModule } from '../db.ts'
import { DEMO_COMPANY } from './company.ts'

/**
 * Departments are given by name, not id, and the text has to equal a name in DEMO_DEPARTMENTS for
 * the two to match up.
 */
const PRESENTERS = [
  { deptName: 'Finance', remarks: 'Quarterly budget review' },
  { deptName: 'Information Technology', remarks: 'New staff portal features' },
  { deptName: 'Human Resources', remarks: 'Updated leave policy' },
  { deptName: 'Operations', remarks: 'Site safety briefing' },
]

/**
 * A slot is one piece of display text, start and end together, not two time values. Type and
 * assignWork go in pairs: both Cleaning rows carry 2, so a new Cleaning row should as well.
 */
const ROSTER = [
  { department: 'Information Technology', type: 'Office Duty', assignWork: '1', slot: '08:30 AM - 05:30 PM' },
  { department: 'Finance', type: 'Presenter', assignWork: '3', slot: '09:00 AM - 09:30 AM' },
  { department: 'Human Resources', type: 'Pantry', assignWork: '4', slot: '12:30 PM - 01:30 PM' },
  { department: 'Operations', type: 'Cleaning', assignWork: '2', slot: '05:00 PM - 05:30 PM' },
  { department: 'Information Technology', type: 'Cleaning', assignWork: '2', slot: '05:30 PM - 06:00 PM' },
]

export const dutyRoster: SeedModule = {
  // No ids are given here, so the database assigns them, and rows go in following the order of the
  // two lists.
  seed({ db }) {
    const presenter = db.prepare('INSERT INTO duty_presenter (company, deptName, remarks) VALUES (?, ?, ?)')
    for (const p of PRESENTERS) presenter.run(DEMO_COMPANY.id, p.deptName, p.remarks)
    const roster = db.prepare('INSERT INTO duty_roster (company, department, type, assignWork, slot) VALUES (?, ?, ?, ?, ?)')
    for (const r of ROSTER) roster.run(DEMO_COMPANY.id, r.department, r.type, r.assignWork, r.slot)
  },
}
