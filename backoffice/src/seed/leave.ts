// Leave types, and applications of every status across the company: enough of the demo staff's
// own for three pages of "My Records", and pending ones in each department for the approvers.
import { addDays, format } from 'date-fns'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Db, SeedModule } from '../db.ts'
import { DEMO_COMPANY, DEMO_STAFF } from './company.ts'

/**
 * The order sets how often a type is drawn below, since applications pick by position: the first
 * three come up about 28% of the time each, UL about 17%, and ML is offered but never applied for.
 */
export const LEAVE_TYPES = [
  { id: 'AL', name: 'Annual Leave', entitlement: 16 },
  { id: 'MC', name: 'Medical Leave', entitlement: 14 },
  { id: 'EL', name: 'Emergency Leave', entitlement: 3 },
  { id: 'UL', name: 'Unpaid Leave', entitlement: 30 },
  { id: 'ML', name: 'Maternity / Paternity Leave', entitlement: 7 },
]

const REASONS = [
  'Family trip to Langkawi',
  'Fever and sore throat',
  'Hari Raya balik kampung',
  'Child is unwell',
  'Wedding of a cousin',
  'Dental appointment',
  'Moving house',
  'Car broke down on the highway',
  'Chinese New Year with the family',
  'Deepavali preparations',
  'Rest after project delivery',
  'Renewing passport',
]

/** A one-page PDF, small enough to seed. */
export function tinyPdf(text: string): string {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so they are dropped from
  // the text. The text should be plain ASCII, because the lengths and offsets below count
  // characters while the format counts bytes.
  const content = `BT /F1 18 Tf 40 90 Td (${text.replace(/[()\\]/g, '')}) Tj ET`
  // An object's number is its position plus one, and references such as 4 0 R rely on that, so the
  // order cannot change freely.
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte;
    // the first one is 9, the length of the header line.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // Each cross-reference entry must be exactly 20 bytes, hence the zero padding to ten digits and
  // the space before the line break.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

/** A small deterministic generator, so every store is seeded alike. */
export function seeded(seed: number): () => number {
  // Both state and output are kept to unsigned 32 bits, and dividing by 2 to the power of 32 gives
  // a number from 0 up to but not including 1. Each caller holds its own state, so separate
  // generators do not disturb one another.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const dmy = (d: Date) => format(d, 'dd-MM-yyyy')

/** Applications per applicant: the first sign-in account gets three pages and more. */
const APPLICANTS: Array<[staffNo: string, count: number]> = [
  ['S1001', 32],
  ['S1003', 8],
  ['S1007', 6],
  ['S1008', 7],
  ['S1009', 6],
  ['S1010', 8],
  ['S1002', 4],
  ['S1004', 3],
]

function seedApplications(db: Db, uploadsDir: string): void {
  const insert = db.prepare(
    `INSERT INTO leave_application (staffNo, company, leaveType, startDay, endDay, days, halfday, halfdayChecked, title, fileUpload, status, recommendedBy, approvedBy, appliedAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const folder = join(uploadsDir, 'leave', DEMO_COMPANY.folder)
  mkdirSync(folder, { recursive: true })
  const name = (no: string) => DEMO_STAFF.find((s) => s.staffNo === no)?.fullname ?? '-'
  // Departments without an entry here fall back to S1004 as the recommender.
  const managerOf: Record<string, string> = { '12': 'S1002' }
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  let fileNo = 0
  // Oldest first, so the newest has the highest id.
  const all: Array<{ staffNo: string; offset: number; rand: () => number }> = []
  for (const [staffNo, count] of APPLICANTS) {
    const rand = seeded(staffNo.charCodeAt(4) * 97 + count)
    // Spreads a person's applications from about 300 days ago into the coming weeks. With 32 of
    // them, the first starts 300 to 292 days ago and the last 20 to 28 days from now.
    for (let i = 0; i < count; i++) all.push({ staffNo, offset: Math.round(-300 + (i / count) * 330 + rand() * 8), rand })
  }
  all.sort((a, b) => a.offset - b.offset)
  for (const { staffNo, offset, rand } of all) {
    const staff = DEMO_STAFF.find((s) => s.staffNo === staffNo)
    const type = LEAVE_TYPES[Math.floor(rand() * 3.6)]
    const length = rand() < 0.55 ? 1 : 1 + Math.floor(rand() * 4)
    const start = addDays(today, offset)
    // Both end days count, so a leave of one day starts and ends on the same date.
    const end = addDays(start, length - 1)
    // Only a leave of one day can be a half day. Its days value stays 1, and the two halfday
    // columns tell it apart.
    const half = length === 1 && rand() < 0.3
    const future = offset > 0
    const r = rand()
    // Leave that has not started yet is still open, either pending or in review; only leave from
    // today or earlier has been decided, and about 7% of that is still pending.
    const status = future ? (r < 0.6 ? 'pending' : 'review') : r < 0.7 ? 'approved' : r < 0.85 ? 'rejected' : r < 0.93 ? 'cancelled' : 'pending'
    let file = 'N/A'
    // Medical leave always carries a file; other types do about one time in five.
    if (type.id === 'MC' || rand() < 0.2) {
      file = `seed-leave-${++fileNo}.pdf`
      writeFileSync(join(folder, file), tinyPdf(`${type.name} - ${name(staffNo)}`))
    }
    const manager = managerOf[staff?.deptId ?? ''] ?? 'S1004'
    // The names follow the status: review has a recommender only, approved has both, and the other
    // statuses have a dash in both columns.
    const recommended = status === 'review' || status === 'approved' ? name(manager) : '-'
    const approved = status === 'approved' ? name(rand() < 0.5 ? 'S1004' : 'S1005') : '-'
    insert.run(
      staffNo, DEMO_COMPANY.id, type.id, dmy(start), dmy(end), String(length), half ? (rand() < 0.5 ? 'Morning' : 'Evening') : '', half ? 'true' : 'false',
      REASONS[Math.floor(rand() * REASONS.length)], file, status, recommended, approved, `${format(addDays(start, -7), 'yyyy-MM-dd')} 09:00:00`,
    )
  }
}

export const leave: SeedModule = {
  seed({ db, uploadsDir }) {
    const type = db.prepare('INSERT INTO leave_type (id, company, name, entitlement) VALUES (?, ?, ?, ?)')
    for (const t of LEAVE_TYPES) type.run(t.id, DEMO_COMPANY.id, t.name, t.entitlement)
    seedApplications(db, uploadsDir)
  },
}
