// What tells the management and manager staff-attendance screens apart.
import type { ApiResult } from '@/api/http'
import type { AttendanceRecord, AttendanceRecordsApi } from '@/api/attendanceRecords'
import type { SessionKey } from '@/data/pref_manager'

/** The session values a staff-attendance request is made from. */
export interface StaffSession {
  staffNo: string
  company: string
  deptId: string
}

export interface StaffAttendanceVariant {
  title: string
  /** Keys the session step needs; a missing one ends it. */
  sessionKeys: readonly SessionKey[]
  /** Whether the name search is offered (with two rows or more). */
  search: boolean
  /** The list before a range is chosen. */
  load(api: AttendanceRecordsApi, s: StaffSession): Promise<ApiResult<AttendanceRecord[]>>
  /** The list of a range, its days as "yyyy-MM-dd". */
  filter(api: AttendanceRecordsApi, s: StaffSession, startDate: string, endDate: string): Promise<ApiResult<AttendanceRecord[]>>
}

export type StaffAttendanceKind = 'management' | 'manager'

export const STAFF_ATTENDANCE: Record<StaffAttendanceKind, StaffAttendanceVariant> = {
  management: {
    title: 'Staff Attendance Record',
    sessionKeys: ['staffNo', 'company', 'subdomain'],
    search: true,
    load: (api, s) => api.staffAttendance(s.staffNo, s.company),
    filter: (api, s, from, to) => api.staffAttendanceFiltering(s.staffNo, s.company, from, to),
  },
  manager: {
    title: 'Manager Side Staff Record',
    sessionKeys: ['staffNo', 'company', 'subdomain', 'deptId'],
    search: false,
    load: (api, s) => api.managerStaffAttendance(s.staffNo, s.company, s.deptId),
    filter: (api, s, from, to) => api.managerStaffAttendanceFiltering(s.staffNo, s.company, s.deptId, from, to),
  },
}
