// KPIs of the demo company: set by the managers and management for colleagues and departments,
// in every state (pending, under way, reached, missed, without a date, completed), with progress
// logs that add up to their percentages, and files on the portal.
import { addDays, format } from 'date-fns'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SeedModule } from '../db.ts'
import { insertLog, type KpiRow } from '../scripts/kpi.ts'
import { nextNumber } from '../scripts/work.ts'
import { DEMO_COMPANY } from './company.ts'
import { tinyPdf } from './leave.ts'

const TITLES = [
  'Customer follow-ups',
  'Helpdesk response',
  'Month-end reporting',
  'Staff training',
  'Site inspections',
  'Invoice accuracy',
  'System uptime',
  'Onboarding buddies',
  'Safety briefings',
  'Vendor reviews',
]
/**
 * The entries fill the columns type1 to type4, numbers1 to numbers4 and updated1 to updated4 by
 * position. The list must keep exactly four entries, because the insert names those columns and
 * the final UPDATE spreads one amount for each.
 */
const TARGETS: Array<[string, number]> = [
  ['Calls', 50],
  ['Tickets', 40],
  ['Reports', 12],
  ['Hours', 20],
]
const DELIVERIES = ['Monthly', 'Weekly', 'Quarterly', 'Daily', 'Half Yearly', 'Yearly']
/** Who sets KPIs for whom: staff numbers, or department ids. */
const PLAN: Array<[creator: string, dept: string, recipients: string[]]> = [
  ['S1002', '12', ['S1001', 'S1010']],
  ['S1003', '13', ['S1009']],
  ['S1004', '11', ['S1001', 'S1008', 'S1007', 'S1003', '14', 'S1002', '12']],
  ['S1005', '11', ['S1004', 'S1002', '13', 'S1001', 'S1003']],
]
/** The states, in turn: how far along, whether the date has passed or there is none, whether completed. */
const STATES: Array<{ fraction: number; due: 'future' | 'past' | 'none'; completed?: boolean }> = [
  { fraction: 0, due: 'future' },
  { fraction: 0.4, due: 'future' },
  { fraction: 0.75, due: 'future' },
  { fraction: 1, due: 'future' },
  { fraction: 0.3, due: 'past' },
  { fraction: 0.2, due: 'none' },
  { fraction: 1, due: 'past', completed: true },
]
const REMARKS = ['Good start this week', '<p>Ahead of plan, <b>keep going</b></p>', 'Caught up after the holiday', '-']

const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss')

export const kpi: SeedModule = {
  seed({ db, uploadsDir }) {
    const folder = join(uploadsDir, 'kpi', DEMO_COMPANY.folder)
    mkdirSync(folder, { recursive: true })
    const upload = db.prepare('INSERT INTO work_upload (kind, folder, recordKey, storedName, originalName) VALUES (?, ?, ?, ?, ?)')
    let fileNo = 0
    // Writes the file and records it in one go. The stored name is unique through the running
    // number, so two KPIs can carry the same original name; both kinds share the folder and use
    // the kpiId as key.
    const attach = (kind: 'kpi' | 'kpiLog', key: string, name: string) => {
      const stored = `seed-kpi-${++fileNo}.pdf`
      writeFileSync(join(folder, stored), tinyPdf(name))
      upload.run(kind, DEMO_COMPANY.folder, key, stored, name)
    }
    const now = new Date()
    now.setMinutes(0, 0, 0)
    const insert = db.prepare(
      `INSERT INTO kpi (company, kpiId, toKind, kpiTo, kpiFrom, createdBy, title, description, delivery, expected,
         type1, type2, type3, type4, numbers1, numbers2, numbers3, numbers4, updated1, updated2, updated3, updated4, reward, completed, dataStatus, dateCreated)
       VALUES (@company, @kpiId, @toKind, @kpiTo, @kpiFrom, @createdBy, @title, @description, @delivery, @expected,
         @type1, @type2, @type3, @type4, @numbers1, @numbers2, @numbers3, @numbers4, @updated1, @updated2, @updated3, @updated4, @reward, @completed, '1', @dateCreated)`,
    )
    // The lists are walked by remainders, so there is no randomness here. The 42 rounds give each
    // of the seven states six times.
    for (let i = 0; i < 42; i++) {
      const [creator, dept, recipients] = PLAN[i % PLAN.length]
      // Moves on to the next recipient once every creator has had a turn: i = 6 takes the third
      // plan row and its second recipient, so S1004 sets a KPI for S1008.
      const to = recipients[Math.floor(i / PLAN.length) % recipients.length]
      const state = STATES[i % STATES.length]
      // One to four targets are in use; the remaining slots hold a dash in every column.
      const slots = 1 + (i % 4)
      // Creation runs from 60 to 19 days ago. The second log is dated 14 days after creation, so
      // it stays in the past as long as i is below 46.
      const created = addDays(now, -60 + i)
      // Past dates lie 5 to 13 days back and future ones at least 20 days ahead; a dash means no
      // date.
      const expected = state.due === 'none' ? '-' : format(addDays(now, state.due === 'past' ? -5 - (i % 9) : 20 + i), 'yyyy-MM-dd')
      const kpiId = `KPI${nextNumber(db, 'kpi')}`
      const title = TITLES[i % TITLES.length]
      // The progress reached per target: i = 2 has fraction 0.75 and three slots, which gives 38,
      // 30, 9 and a dash, 37.5 being rounded up.
      const amounts = TARGETS.map(([, t], n) => (n < slots ? String(Math.round(t * state.fraction)) : '-'))
      const values: Record<string, string | number> = {
        company: DEMO_COMPANY.id,
        kpiId,
        toKind: /^S/.test(to) ? 'staff' : 'dept',
        kpiTo: to,
        kpiFrom: dept,
        createdBy: creator,
        title,
        description:
          i % 3 === 0
            ? `<p><span style="color: rgb(87, 89, 98)">Keep ${title.toLowerCase()} on track</span> through the quarter.</p>`
            : `Keep ${title.toLowerCase()} on track through the quarter.`,
        delivery: DELIVERIES[i % DELIVERIES.length],
        expected,
        reward: state.fraction >= 1 && i % 2 === 0 ? 'RM 200 voucher' : '-',
        completed: state.completed ? 1 : 0,
        dateCreated: stamp(created),
      }
      TARGETS.forEach(([type, target], n) => {
        values[`type${n + 1}`] = n < slots ? type : '-'
        values[`numbers${n + 1}`] = n < slots ? String(target) : '-'
        // Progress starts at 0 even for a KPI that is further along; the real figures are stored
        // after its logs are written.
        values[`updated${n + 1}`] = n < slots ? '0' : '-'
      })
      const r = insert.run(values)
      if (i % 3 === 0) attach('kpi', kpiId, `${title.replace(/\W+/g, '_')}_brief.pdf`)
      if (state.fraction > 0) {
        const row = db.prepare('SELECT * FROM kpi WHERE id = ?').get(r.lastInsertRowid) as KpiRow
        // The first log reports half of the progress, rounded down, so 38, 30 and 9 become 19, 15
        // and 4. The second passes the same figures that the UPDATE then stores, so the KPI ends
        // up matching its last log.
        const half = amounts.map((a) => (a === '-' ? '-' : String(Math.floor(Number(a) / 2))))
        // A department cannot write a log itself, so the creator stands in as the author for it.
        insertLog(db, row, half, REMARKS[i % REMARKS.length], stamp(addDays(created, 7)), /^S/.test(to) ? to : creator)
        insertLog(db, row, amounts, REMARKS[(i + 1) % REMARKS.length], stamp(addDays(created, 14)), /^S/.test(to) ? to : creator)
        db.prepare('UPDATE kpi SET updated1 = ?, updated2 = ?, updated3 = ?, updated4 = ? WHERE id = ?').run(...amounts, r.lastInsertRowid)
        // Sits inside the progress branch, so a log file is attached only to a KPI that has logs.
        if (i % 4 === 1) attach('kpiLog', kpiId, `progress_${i}.pdf`)
      }
    }
  },
}
