import { z } from 'zod/mini'
import type { ApiResult, FilePart, Part, Requests } from './http'
import { optText, outcomeReply, text, textOrNull, type OutcomeReply } from './schema'

/** The company's working types and business-hour flag. Entries of `type` that are not texts are dropped. */
export const clockinOptionsReply = z.looseObject({
  checkBH: optText,
  type: z.pipe(
    z.array(textOrNull),
    z.transform((entries) => entries.filter((e): e is string => e !== null)),
  ),
})
export type ClockinOptionsReply = z.output<typeof clockinOptionsReply>

export const clockInReply = z.looseObject({ message: text, attendance_id: optText })
export type ClockInReply = z.output<typeof clockInReply>

/** A key the details always carry: its text, or '' for null. A reply without it is not the record. */
const detailText = z.pipe(
  z.nullable(z.union([z.string(), z.number(), z.boolean()])),
  z.transform((v) => (v === null ? '' : String(v))),
)

export const attendanceDetailsReply = z.looseObject({ clockIn: detailText, working_type: detailText, wh: detailText })
export type AttendanceDetailsReply = z.output<typeof attendanceDetailsReply>

/** The text fields of a clock-in, sent in this order. */
export interface ClockInFields {
  working_type: string
  remarks: string
  latitude: string
  longitude: string
  checkBH: string
  staffNo: string
  company: string
  feeling: string
}

export interface ClockInPhoto {
  blob: Blob
  filename: string
}

export interface ClockOutFields {
  latitude: string
  longitude: string
  staffNo: string
  attendance_id: string
  company: string
}

export function clockInParts(f: ClockInFields, photo: ClockInPhoto | null): Part[] {
  const parts: Part[] = [
    ['working_type', f.working_type],
    ['remarks', f.remarks],
    ['latitude', f.latitude],
    ['longitude', f.longitude],
    ['checkBH', f.checkBH],
    ['staffNo', f.staffNo],
    ['company', f.company],
    ['feeling', f.feeling],
  ]
  if (photo) {
    // The bytes only: the part carries no type of its own.
    const img: FilePart = { field: 'img', file: new Blob([photo.blob]), filename: photo.filename }
    parts.push(img)
  }
  return parts
}

export function attendanceApi(r: Requests) {
  return {
    /** `clockin_options.php`: the working types and the business-hour flag of a company. */
    clockinOptions: (company: string): Promise<ApiResult<ClockinOptionsReply>> =>
      r.form('clockin_options.php', clockinOptionsReply, [['company', company]]),

    /** `clock_in3.php` (multipart): the text fields, then the photo as `img` when there is one. */
    clockIn: (fields: ClockInFields, photo: ClockInPhoto | null): Promise<ApiResult<ClockInReply>> =>
      r.multipart('clock_in3.php', clockInReply, clockInParts(fields, photo)),

    /** `attendance_details.php`: clock-in time, working type and working hours of an attendance. */
    attendanceDetails: (attendanceId: string): Promise<ApiResult<AttendanceDetailsReply>> =>
      r.form('attendance_details.php', attendanceDetailsReply, [['attendance_id', attendanceId]]),

    /** `clock_out.php`: closes an attendance. */
    clockOut: (f: ClockOutFields): Promise<ApiResult<OutcomeReply>> =>
      r.form('clock_out.php', outcomeReply, [
        ['latitude', f.latitude],
        ['longitude', f.longitude],
        ['staffNo', f.staffNo],
        ['attendance_id', f.attendance_id],
        ['company', f.company],
      ]),
  }
}
export type AttendanceApi = ReturnType<typeof attendanceApi>
