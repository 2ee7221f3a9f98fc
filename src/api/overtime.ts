import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, outcomeReply, textOr, type OutcomeReply } from './schema'

/** One overtime attendance record; keys the row lacks read as empty texts. */
export const otAttendanceRecord = lenientRow({
  id: textOr(''),
  date: textOr(''),
  wh: textOr(''),
  remarks: textOr(''),
  input_hour: textOr(''),
  clockIn: textOr(''),
  clockOut: textOr(''),
})
export type OTAttendanceRecord = z.output<typeof otAttendanceRecord>

export const otAttendanceReply = z.array(otAttendanceRecord)

/** The `id` of the only record of an answer that has no records. */
export const NO_OVERTIME = 'nodata'

export function overtimeApi(r: Requests) {
  return {
    /** `ot_attendance.php`: all of the user's overtime attendance records. */
    otAttendance: (staffNo: string, company: string): Promise<ApiResult<OTAttendanceRecord[]>> =>
      r.form('ot_attendance.php', otAttendanceReply, [['staffNo', staffNo], ['company', company]]),

    /** `ot_input_hours.php`: the overtime hours of one record. */
    inputHours: (input: string, id: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('ot_input_hours.php', outcomeReply, [['input', input], ['id', id]]),

    /** `apply_ot.php`: an allowance for the ticked records (`ot`: their ids joined with "|"). */
    applyOt: (staffNo: string, hours: string, remarks: string, ot: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('apply_ot.php', outcomeReply, [['staffNo', staffNo], ['hours', hours], ['remarks', remarks], ['ot', ot]]),
  }
}
export type OvertimeApi = ReturnType<typeof overtimeApi>
