// The rules of the KPI screens that do not depend on a page: percentages, chip colours, which
// slots show, which actions a user gets.
import type { KpiLogEntry, KpiRecord } from '@/api/kpi'

export const MY_KPI = '/my_kpi'
export const KPI_VIEWS = ['All', 'For Me', 'For Staff'] as const
export const DELIVERIES = ['Please Choose', 'Daily', 'Weekly', 'Monthly', 'Quarterly', 'Half Yearly', 'Yearly'] as const

/** A text read as a decimal number; 0 when it is none ("N/A", "null", ""). */
export function decimalOr0(t: string): number {
  const s = t.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return 0
  return Number(s)
}

/** A percentage as the fraction a ring or bar draws: 0 to 1, a negative value drawing nothing. */
export function percentFraction(t: string): number {
  const f = decimalOr0(t) / 100
  return f > 1 ? 1 : f < 0 ? 0 : f
}

/** The list card's status chip colour; null for a status without a chip. */
export function kpiChipColour(status: string): string | null {
  switch (status) {
    case 'No Due':
      return '#9C27B0'
    case 'Pending':
      return '#FF9800'
    case 'In Progress':
      return '#2196F3'
    case 'Failed':
      return '#F44336'
    case 'Success':
      return '#4CAF50'
    default:
      return null
  }
}

/** The role read as a whole number; NaN for anything else. */
export function roleNumber(role: string): number {
  const r = role.trim()
  return /^\d+$/.test(r) ? Number(r) : NaN
}

export type SlotNo = 1 | 2 | 3 | 4
export const SLOTS: readonly SlotNo[] = [1, 2, 3, 4]
const suffix = (n: SlotNo) => (n === 1 ? '' : String(n))

export interface Slot {
  no: SlotNo
  type: string
  numbers: string
  updated: string
  percentage: string
}

export function slotOf(k: KpiRecord, no: SlotNo): Slot {
  const s = suffix(no)
  const get = (key: string) => (k as unknown as Record<string, string>)[`${key}${s}`] ?? ''
  return { no, type: get('type'), numbers: get('numbers'), updated: get('updated_numbers'), percentage: get('percentage_status') }
}

/** The details page's result bars: slot 1 always, the others while their target is not "-". */
export function resultSlots(k: KpiRecord): Slot[] {
  return SLOTS.map((n) => slotOf(k, n)).filter((s) => s.no === 1 || s.numbers !== '-')
}

/** The progress dialog's amount fields: slot 1 always, the others while their type is not "-". */
export function updateSlots(k: KpiRecord): Slot[] {
  return SLOTS.map((n) => slotOf(k, n)).filter((s) => s.no === 1 || s.type !== '-')
}

export interface LogSlotRow {
  no: SlotNo
  type: string
  value: string
}

/** The rows of a log card: a slot with a target and an amount, or with a type and an empty amount. */
export function logSlotRows(log: KpiLogEntry): LogSlotRow[] {
  const rows: LogSlotRow[] = []
  for (const no of SLOTS) {
    const s = suffix(no)
    const l = log as unknown as Record<string, string | undefined>
    const type = l[`type${s}`] ?? '-'
    const numbers = l[`numbers${s}`] ?? '-'
    const updated = l[`updated_numbers${s}`]
    const shown = (numbers !== '-' && updated !== undefined && updated !== '') || (type !== '-' && updated === '')
    if (shown) rows.push({ no, type, value: updated === '' || updated === undefined ? '0' : updated })
  }
  return rows
}

/** The description on the purple section: grey text drawn white, spans closed as bold. */
export function kpiHeaderHtml(description: string): string {
  return description.split('rgb(87, 89, 98)').join('rgb(255, 255, 255)').split('</span>').join('</b>')
}

export type KpiMenuItem = 'update' | 'editKPI' | 'setReward' | 'completeKPI' | 'delete'

export interface MenuFacts {
  role: string
  staffNo: string
  deptId: string
  kpiTo: string
  kpiFrom: string
  status: string
  average: string
}

/** Whether the details page shows the action menu button at all. */
export function kpiMenuShown(f: MenuFacts): boolean {
  const r = roleNumber(f.role)
  const receiving = f.staffNo === f.kpiTo || f.deptId === f.kpiTo
  const sending = f.staffNo === f.kpiFrom || f.deptId === f.kpiFrom
  if (r === 1) return f.staffNo === f.kpiTo
  if (r === 2 || r === 3) return sending || receiving
  return r === 4 || r === 5
}

/** The menu's items, in menu order, by role, by who the user is to the KPI, by its average and status. */
export function kpiMenuItems(f: MenuFacts): KpiMenuItem[] {
  if (!kpiMenuShown(f)) return []
  const r = roleNumber(f.role)
  const avg = decimalOr0(f.average)
  const full = avg >= 100
  const staffTo = f.staffNo === f.kpiTo
  const staffFrom = f.staffNo === f.kpiFrom
  const receiving = staffTo || f.deptId === f.kpiTo
  const sending = staffFrom || f.deptId === f.kpiFrom
  const success = f.status === 'Success'
  const shown: Record<KpiMenuItem, boolean> =
    r === 1
      ? { update: staffTo && !full, editKPI: false, setReward: staffTo && success && full, completeKPI: staffTo && full, delete: false }
      : {
          update: receiving,
          editKPI: r >= 4 && receiving && !full,
          setReward: r >= 4 || ((f.deptId === f.kpiFrom || (staffFrom && full)) && (f.deptId === f.kpiTo || (staffTo && success && full))),
          completeKPI: (sending || receiving) && full,
          delete: sending && f.status !== 'Completed' && !full,
        }
  return (['update', 'editKPI', 'setReward', 'completeKPI', 'delete'] as const).filter((i) => shown[i])
}

/** Creation's recipient kinds: departments for roles 4 and 5, staff for 1 to 3, none before the role is known. */
export function sendToKinds(role: string): Array<'Please Choose' | 'Staff' | 'Department'> {
  const r = roleNumber(role)
  if (r === 4 || r === 5) return ['Please Choose', 'Staff', 'Department']
  if (r >= 1 && r <= 3) return ['Please Choose', 'Staff']
  return []
}
