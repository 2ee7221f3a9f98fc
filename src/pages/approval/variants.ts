// What tells the management (approve) and manager (recommend) leave-approval pages apart.
import type { ApiResult } from '@/api/http'
import type { LeaveApi, LeaveData, LeaveDetailData } from '@/api/leave'
import type { SessionKey } from '@/data/pref_manager'

export type ApprovalKind = 'management' | 'manager'

/** The session values the pages are read with; `deptId` is empty on the management pages. */
export interface ApprovalSession {
  staffNo: string
  company: string
  deptId: string
}

/** What "Reject" and "Approve" send for an application, when they are offered. */
export interface Decisions {
  reject: 'rejected'
  approve: 'approved' | 'review'
}

export interface ApprovalVariant {
  /** Keys the list page needs. */
  listKeys: readonly SessionKey[]
  /** Keys the details page needs. */
  detailKeys: readonly SessionKey[]
  listLeave(api: LeaveApi, s: ApprovalSession): Promise<ApiResult<LeaveData[]>>
  applications(api: LeaveApi, typeId: string, s: ApprovalSession): Promise<ApiResult<LeaveDetailData[]>>
  /** The decisions an application of this status offers, or null for none. */
  decisions(status: string): Decisions | null
  /** Whether the "Recommended by" / "Approved by" row shows for this status. */
  namesRow(status: string): boolean
  /** The list's text when it has no leave types; null shows the heading over an empty grid. */
  noTypes: string | null
  /** The list's back control: the standard back, or a new manager menu pushed on top. */
  listBack: 'pop' | 'menu'
  /** The details page's back arrow: replaces it with a new list, or pushes a new list on top. */
  detailsBack: 'replace' | 'push'
}

export const APPROVAL: Record<ApprovalKind, ApprovalVariant> = {
  management: {
    listKeys: ['company'],
    detailKeys: ['subdomain', 'company', 'staffNo'],
    listLeave: (api, s) => api.listLeave(s.company),
    applications: (api, typeId) => api.applications(typeId),
    decisions: (status) => (status === 'pending' || status === 'review' ? { reject: 'rejected', approve: 'approved' } : null),
    namesRow: (status) => status === 'approved',
    noTypes: 'No leaves yet',
    listBack: 'pop',
    detailsBack: 'replace',
  },
  manager: {
    listKeys: ['company', 'deptId'],
    detailKeys: ['subdomain', 'company', 'staffNo', 'deptId'],
    listLeave: (api, s) => api.listLeaveManager(s.company, s.deptId),
    applications: (api, typeId, s) => api.applicationsManager(typeId, s.deptId),
    decisions: (status) => (status === 'pending' ? { reject: 'rejected', approve: 'review' } : null),
    namesRow: (status) => status === 'review' || status === 'approved',
    noTypes: null,
    listBack: 'menu',
    detailsBack: 'push',
  },
}

/** The status chip of an application: exact statuses only. */
export const STATUS_CHIP: Readonly<Record<string, { text: string; colour: string }>> = {
  approved: { text: 'Approved', colour: '#4CAF50' },
  pending: { text: 'Pending', colour: '#FF9800' },
  review: { text: 'Review', colour: '#2196F3' },
  rejected: { text: 'Rejected', colour: '#F44336' },
}

export function statusChip(status: string): { text: string; colour: string } | null {
  return Object.prototype.hasOwnProperty.call(STATUS_CHIP, status) ? STATUS_CHIP[status] : null
}
