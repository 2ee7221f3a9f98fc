// What tells the three record lists of "My Records" apart, and the colours of their statuses.
import type { ApiResult } from '@/api/http'
import type { ClaimRecord, LeaveRecord, OtAllowanceRecord, RecordsApi } from '@/api/records'

/** The cards' stripe colours (ARGB 0xF4FF9501 and so on, written as CSS #RRGGBBAA). */
export const STRIPE = { orange: 'rgba(255, 149, 1, 0.957)', green: 'rgba(37, 200, 0, 0.957)', blue: '#2196F3', red: 'rgba(255, 1, 1, 0.957)' } as const

/** The views' badge colours. */
export const BADGE = { orange: '#FF9800', green: '#4CAF50', blue: '#2196F3', red: '#F44336' } as const

export type RecordKind = 'leave' | 'ot' | 'claim'

/** Stripe colour of a card by its status; exact, case-sensitive comparison. */
export function stripeColour(kind: RecordKind, status: string): string {
  if (kind === 'ot') return status === 'Processing' ? STRIPE.orange : status === 'Approved' ? STRIPE.green : STRIPE.red
  if (status === 'Pending') return STRIPE.orange
  if (status === 'Approved') return STRIPE.green
  if (status === 'In Review') return STRIPE.blue
  return STRIPE.red
}

/** Badge colour of a view by its status; null where the view shows no badge. */
export function badgeColour(kind: RecordKind, status: string): string | null {
  switch (kind) {
    case 'leave':
      return status === 'Pending' ? BADGE.orange : status === 'Approved' ? BADGE.green : status === 'In Review' ? BADGE.blue : BADGE.red
    case 'claim':
      return status === 'Pending' ? BADGE.orange : status === 'Approved' ? BADGE.green : status === 'Rejected' || status === 'Canceled' ? BADGE.red : null
    case 'ot':
      return status === 'Processing' ? BADGE.orange : status === 'Approved' ? BADGE.green : status === 'Rejected' ? BADGE.red : null
  }
}

export interface RecordList<T> {
  kind: RecordKind
  tab: string
  what: string
  empty: string
  fetch(api: RecordsApi, staffNo: string, company: string, pageNo: number): Promise<ApiResult<T[]>>
  first(r: T): [label: string, value: string]
  second(r: T): [label: string, value: string]
  status(r: T): string
  id(r: T): string
}

export const LEAVE_LIST: RecordList<LeaveRecord> = {
  kind: 'leave',
  tab: 'Leave',
  what: 'your leave',
  empty: 'No Leave Record',
  fetch: (api, s, c, p) => api.leavesPaging(s, c, p),
  first: (r) => ['Date', r.start],
  second: (r) => ['Leave Type', r.categories],
  status: (r) => r.status,
  id: (r) => r.id,
}

export const OT_LIST: RecordList<OtAllowanceRecord> = {
  kind: 'ot',
  tab: 'OT Allowance',
  what: 'your OT allowance',
  empty: 'No OT Allowance Record',
  fetch: (api, s, c, p) => api.otAllowancePaging(s, c, p),
  first: (r) => ['Date', r.date],
  second: (r) => ['OT Allowance Id', r.id],
  status: (r) => r.status,
  id: (r) => r.id,
}

export const CLAIM_LIST: RecordList<ClaimRecord> = {
  kind: 'claim',
  tab: 'Claim',
  what: 'your claims',
  empty: 'No Claim Record',
  fetch: (api, s, c, p) => api.claimsPaging(s, c, p),
  first: (r) => ['Date', r.date_create],
  second: (r) => ['Claim Type', r.claim_type],
  status: (r) => r.status_claim,
  id: (r) => r.id,
}

/** Whether a stored attachment name names a file ("N/A" and blanks do not). */
export function hasAttachment(fileName: string): boolean {
  const f = fileName.trim()
  return f !== '' && f !== 'N/A' && f !== '-'
}
