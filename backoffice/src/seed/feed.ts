// A month of task posts for the demo company: every staff member posts most days, colleagues
// like and comment, and tasks moved on carry log entries, some with a photo.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SeedModule } from '../db.ts'
import { posterPng, selfiePng } from '../fixtures.ts'
import { DEMO_COMPANY, DEMO_STAFF } from './company.ts'
import { countSetting } from './count.ts'

const TASKS = [
  'Prepare the weekly report for the department',
  'Follow up on the vendor quotation',
  'Update the staff onboarding checklist',
  'Review the pull requests of the mobile app',
  'Reconcile the petty cash for this month',
  'Inspect the generator at the north site',
  'Draft the training schedule for next quarter',
  'Clean up the shared drive folders',
  'Call the clients about overdue invoices',
  'Test the new clock-in flow on older phones',
  'Design the poster for Family Day',
  'Order spare parts for the forklift',
  'Check the fire extinguishers on level 2',
  'Prepare the slides for the town hall',
  'Close the month-end accounts',
  'Fix the printer queue on level 3',
]
const REMARKS = ['Halfway there', 'Waiting for feedback', 'Done, see photo', 'Started this morning', 'Most of it finished']
const COMMENTS = ['Great work!', 'Let me know if you need help.', 'Thanks for the update.', 'Can we discuss this tomorrow?', 'Nice one 👍', 'Noted.']
const STATUSES = ['New', '30%', '50%', '80%', 'Completed', 'Continuous']
/**
 * Company stands twice to weigh the draw: half of the posts go to Company, a quarter to Department
 * and a quarter to Me.
 */
const AUDIENCES = ['Company', 'Company', 'Department', 'Me']

/**
 * Sets both the length of the month and where the older posts end, so the two ranges meet without
 * overlapping.
 */
export const FEED_DAYS = 30
export const TASK_PHOTOS = ['site-photo-1.png', 'site-photo-2.png']

/** Company-wide posts seeded before the month: `ZORV_SEED_POSTS` (the bench's long feed), else none. */
export function olderPostCount(env: Record<string, string | undefined> = process.env): number {
  return countSetting(env.ZORV_SEED_POSTS, 0)
}

/** A small fixed sequence, so every fresh store holds the same company. */
function sequence(seed: number) {
  let s = seed
  return () => {
    // Each result depends only on the one before it, so the order of calls decides what every
    // later draw yields. Seed 7 gives 1282168116 first, returned as about 0.597. The remainder
    // stays below the divisor, so results lie from 0 up to but not including 1.
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

export const feed: SeedModule = {
  seed(ctx) {
    const dir = join(ctx.uploadsDir, 'todaytask', DEMO_COMPANY.folder)
    mkdirSync(dir, { recursive: true })
    const pictures: Array<[string, Buffer]> = [
      [TASK_PHOTOS[0], posterPng(320, 240)],
      [TASK_PHOTOS[1], selfiePng(200)],
    ]
    for (const [name, data] of pictures) if (!existsSync(join(dir, name))) writeFileSync(join(dir, name), data)

    const rnd = sequence(7)
    // As rnd stays below 1, the index stays within the list; an empty list would give undefined.
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]
    const staff = DEMO_STAFF.filter((s) => (s.active ?? 1) === 1)
    const task = ctx.db.prepare('INSERT INTO task (company, staffNo, deptId, content, status, type, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const like = ctx.db.prepare('INSERT OR IGNORE INTO task_like (taskId, staffNo) VALUES (?, ?)')
    const comment = ctx.db.prepare('INSERT INTO task_comment (taskId, staffNo, comment, createdAt) VALUES (?, ?, ?, ?)')
    const logRow = ctx.db.prepare('INSERT INTO task_log (taskId, staffNo, status, remarks, file_upload, createdAt) VALUES (?, ?, ?, ?, ?, ?)')
    const now = new Date()
    // A long staff feed on request: company-wide posts before the month, a few a day, oldest first.
    const older = olderPostCount()
    // The older posts draw from a sequence of their own, so asking for them does not shift the
    // draws behind the month's posts.
    const oldRnd = sequence(11)
    for (let i = older - 1; i >= 0; i--) {
      const s = staff[i % staff.length]
      // Four posts a day, two hours apart, counting back from the day before the month begins: i =
      // 0 is 30 days ago at 17:15, i = 3 the same day at 11:15, and i = 4 is 31 days ago at 17:15.
      // Date carries a zero or negative day number back into earlier months.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - FEED_DAYS - Math.floor(i / 4), 17 - (i % 4) * 2, 15)
      const pickOld = <T>(xs: readonly T[]) => xs[Math.floor(oldRnd() * xs.length)]
      task.run(DEMO_COMPANY.id, s.staffNo, s.deptId, pickOld(TASKS), pickOld(STATUSES), 'Company', at.toISOString())
    }
    // Oldest first, so the newest post has the highest id.
    for (let day = FEED_DAYS - 1; day >= 0; day--) {
      for (const s of staff) {
        // About 15% of the staff skip a given day.
        if (rnd() < 0.15) continue
        const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day, 8 + Math.floor(rnd() * 9), Math.floor(rnd() * 60))
        // A post of today could land later than the moment of seeding, so it is moved to between 1
        // and 30 minutes ago. The extra draw happens only then, which means that today's remaining
        // draws vary with the time of day while those of earlier days do not.
        if (at > now) at.setTime(now.getTime() - 60_000 * (1 + Math.floor(rnd() * 30)))
        // Older tasks have mostly moved on; today's are mostly new.
        const status = day === 0 && rnd() < 0.6 ? 'New' : pick(STATUSES)
        // The id may come back as a bigint; the likes, comments and log entry below all hang on
        // it.
        const id = Number(task.run(DEMO_COMPANY.id, s.staffNo, s.deptId, pick(TASKS), status, pick(AUDIENCES), at.toISOString()).lastInsertRowid)
        // Each colleague is visited once, with a one in four chance of a like; nobody likes their
        // own post.
        for (const other of staff) if (other.staffNo !== s.staffNo && rnd() < 0.25) like.run(id, other.staffNo)
        const nComments = Math.floor(rnd() * 3)
        for (let c = 0; c < nComments; c++) {
          // Up to two comments, 20 and 40 minutes after the post. The writer is drawn from all
          // active staff, so it can be the poster.
          comment.run(id, pick(staff).staffNo, pick(COMMENTS), new Date(at.getTime() + (c + 1) * 20 * 60_000).toISOString())
        }
        // A task still New has no log entry. Otherwise the poster logs one, three hours after the
        // post, with the same status as the task itself, so the two agree.
        if (status !== 'New') {
          const file = rnd() < 0.5 ? pick(TASK_PHOTOS) : 'no-image.png'
          logRow.run(id, s.staffNo, status, pick(REMARKS), file, new Date(at.getTime() + 3 * 3600_000).toISOString())
        }
      }
    }
  },
}
