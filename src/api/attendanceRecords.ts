import type { ApiResult, Requests } from './http'
import { lenientRowOf, lenientRows, textKeys } from './schema'

const RECORD_KEYS = [
  'date', 'status', 'type', 'wh', 'clockIn', 'clockOut', 'date_clockIn', 'date_clockOut', 'device_model_in', 'name',
  'profile_picture', 'remarks', 'remarksOut', 'latitudeIn', 'longitudeIn', 'latitudeOut', 'longitudeOut', 'staff', 'department',
] as const

export type AttendanceRecord = Record<(typeof RECORD_KEYS)[number], string>

/**
 * One attendance day of one person, every value a text. A key the row lacks, or whose value is
 * not a text, reads as the empty text, so one odd row never costs the list.
 */
export const attendanceRecord = lenientRowOf(textKeys(RECORD_KEYS))

/** A JSON array of attendance days, in display order. Read in one pass: a staff reply holds a thousand rows. */
export const attendanceReply = lenientRows(textKeys(RECORD_KEYS))

/** The marker a staff list's only row carries when there are no records. */
export const NO_DATA = 'nodata'

/** True for an answer that holds no records: none at all, or the one no-data row. */
export function isNoData(rows: readonly AttendanceRecord[]): boolean {
  return rows.length === 0 || (rows.length === 1 && rows[0].staff === NO_DATA)
}

export function attendanceRecordsApi(r: Requests) {
  return {
    /** `get_attendancePaging.php`: one page of the user's own attendance days. */
    getAttendancePaging: (staffNo: string, company: string, pageNo: number): Promise<ApiResult<AttendanceRecord[]>> =>
      r.form('get_attendancePaging.php', attendanceReply, [['staffNo', staffNo], ['company', company], ['page_no', String(pageNo)]]),

    /** `staff_attendance.php`: the company's staff days (management). */
    staffAttendance: (staffNo: string, company: string): Promise<ApiResult<AttendanceRecord[]>> =>
      r.form('staff_attendance.php', attendanceReply, [['staffNo', staffNo], ['company', company]]),

    /** `staff_attendance_filtering.php`: the company's staff days of a range ("yyyy-MM-dd"). */
    staffAttendanceFiltering: (staffNo: string, company: string, startDate: string, endDate: string): Promise<ApiResult<AttendanceRecord[]>> =>
      r.form('staff_attendance_filtering.php', attendanceReply, [['staffNo', staffNo], ['company', company], ['startDate', startDate], ['endDate', endDate]]),

    /** `manager_staff_attendance.php`: the department's staff days (managers). */
    managerStaffAttendance: (staffNo: string, company: string, department: string): Promise<ApiResult<AttendanceRecord[]>> =>
      r.form('manager_staff_attendance.php', attendanceReply, [['staffNo', staffNo], ['company', company], ['department', department]]),

    /** `manager_staff_attendance_filtering.php`: the department's staff days of a range. */
    managerStaffAttendanceFiltering: (staffNo: string, company: string, department: string, startDate: string, endDate: string): Promise<ApiResult<AttendanceRecord[]>> =>
      r.form('manager_staff_attendance_filtering.php', attendanceReply, [
        ['staffNo', staffNo],
        ['company', company],
        ['department', department],
        ['startDate', startDate],
        ['endDate', endDate],
      ]),
  }
}
export type AttendanceRecordsApi = ReturnType<typeof attendanceRecordsApi>
