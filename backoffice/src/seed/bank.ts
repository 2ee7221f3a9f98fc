// Bank accounts and statutory-scheme numbers of the demo staff.
import type { SeedModule } from '../db.ts'
import { DEMO_STAFF } from './company.ts'

/** Banks the demo accounts are held with; S1003 has none stored, S1009 one outside the app's list. */
const BANKS: Record<string, string> = {
  S1001: 'Maybank Bank Berhad',
  S1002: 'CIMB Bank Berhad',
  S1004: 'Public Bank Berhad',
  S1005: 'HSBC Bank Malaysia Berhad',
  S1006: 'RHB Bank',
  S1007: 'Bank Islam Malaysia Berhad',
  S1008: 'Hong Leong Bank',
  S1009: 'Bank of China (Malaysia) Berhad',
  S1010: 'AmBank Berhad',
}

const BRANCHES = ['Kuala Lumpur Main', 'Petaling Jaya', 'Shah Alam', 'Johor Bahru', 'Penang']

export const bank: SeedModule = {
  seed({ db }) {
    const bankRow = db.prepare('INSERT INTO bank_details (staffNo, bankAccount, accountNo, accountHolder, bankBranch) VALUES (?, ?, ?, ?, ?)')
    const schemeRow = db.prepare('INSERT INTO scheme_details (staffNo, epfNo, socsoNo, taxNo) VALUES (?, ?, ?, ?)')
    DEMO_STAFF.forEach((s, i) => {
      const name = BANKS[s.staffNo]
      if (name) bankRow.run(s.staffNo, name, `1${String(6423001 + i * 7919).padStart(11, '0')}`, s.fullname.toUpperCase(), BRANCHES[i % BRANCHES.length])
      // S1003 has not given the scheme numbers yet.
      if (s.staffNo !== 'S1003') schemeRow.run(s.staffNo, String(18420000 + i * 131), `A${900101 + i}-14-${String(5501 + i)}`, `SG ${String(1041227000 + i * 17)}`)
    })
  },
}
