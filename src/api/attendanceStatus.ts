import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { text } from './schema'

export const outingStatusReply = z.looseObject({ outing_id: text })
export type OutingStatusReply = z.output<typeof outingStatusReply>

export const attendanceStatusReply = z.looseObject({ attendance_id: text })
export type AttendanceStatusReply = z.output<typeof attendanceStatusReply>

export function attendanceStatusApi(r: Requests) {
  return {
    /** `checkAttendanceStatus.php`: the open attendance of a staff member, "0" for none. */
    checkAttendanceStatus: (staffNo: string): Promise<ApiResult<AttendanceStatusReply>> =>
      r.form('checkAttendanceStatus.php', attendanceStatusReply, [['staffNo', staffNo]]),

    /** `checkOutingStatus.php`: the open outing of a staff member, "0" for none. */
    checkOutingStatus: (staffNo: string): Promise<ApiResult<OutingStatusReply>> =>
      r.form('checkOutingStatus.php', outingStatusReply, [['staffNo', staffNo]]),
  }
}
export type AttendanceStatusApi = ReturnType<typeof attendanceStatusApi>
