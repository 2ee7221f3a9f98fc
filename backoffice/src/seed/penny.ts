// "Penny Bank" payments of the demo staff: enough for three pages each.
import type { SeedModule } from '../db.ts'
import { dayText } from '../time.ts'
import { DEMO_STAFF } from './company.ts'

export const SEEDED_PENNY_PAYMENTS = 23

export const penny: SeedModule = {
  seed({ db }) {
    const insert = db.prepare('INSERT INTO penny_payment (staffNo, payment_id, payment_date, category, reference, amount, status) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const now = Date.now()
    DEMO_STAFF.forEach((s, si) => {
      // Oldest first, so the newest has the highest id.
      for (let i = SEEDED_PENNY_PAYMENTS - 1; i >= 0; i--) {
        const day = dayText(new Date(now - i * 14 * 86_400_000))
        const charity = i % 4 === 1
        const amount = charity ? `${10 + ((i + si) % 5) * 5}.00` : '50.00'
        const status = i === 0 ? 'Pending' : 'Paid'
        insert.run(s.staffNo, `PB${s.staffNo.slice(1)}${String(SEEDED_PENNY_PAYMENTS - i).padStart(3, '0')}`, day, charity ? '02' : '01', `FPX${day.replace(/-/g, '')}${si}${i}`, amount, status)
      }
    })
  },
}
