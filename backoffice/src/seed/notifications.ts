// Three pages and a part of notifications for every demo staff member.
import type { SeedModule } from '../db.ts'
import { dateTimeText } from '../time.ts'
import { DEMO_COMPANY, DEMO_STAFF } from './company.ts'
import { countSetting } from './count.ts'

export const SEEDED_NOTIFICATIONS = 28

/** How many to seed: `ZORV_SEED_NOTIFICATIONS` (the bench's long list) or the usual number. */
export function notificationSeedCount(env: Record<string, string | undefined> = process.env): number {
  return countSetting(env.ZORV_SEED_NOTIFICATIONS, SEEDED_NOTIFICATIONS)
}

const TEXTS = [
  'Your leave application has been approved.',
  'A new announcement has been posted: Town hall this Friday at 3 pm.',
  'Your claim for travel expenses is being reviewed by Finance.',
  'Reminder: please clock in before 9:00 am.',
  'Your overtime allowance request has been recommended by your manager.',
  'A colleague commented on your task update.',
  'Your payslip for this month is now available.',
  'A new task has been assigned to your department.',
]

export const notifications: SeedModule = {
  seed({ db }) {
    const insert = db.prepare('INSERT INTO notification (staffNo, company, messages, date) VALUES (?, ?, ?, ?)')
    const now = Date.now()
    const count = notificationSeedCount()
    for (const s of DEMO_STAFF) {
      // Oldest first, so the newest has the highest id.
      for (let i = count - 1; i >= 0; i--) {
        const at = new Date(now - i * 5 * 3600 * 1000)
        insert.run(s.staffNo, DEMO_COMPANY.id, `#${i + 1} ${TEXTS[i % TEXTS.length]}`, dateTimeText(at))
      }
    }
  },
}
