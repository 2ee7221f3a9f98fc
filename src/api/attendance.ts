import { z } from 'zod/mini'
import { checkOutingStatus } from './home'
import { decodeJson, type ApiResult, type FilePart, type Http, type Part } from './http'
import type { Hosts } from './hosts'
import { optText, text } from './schema'

// Clock-in, clock-out and outing scripts.

function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

/** The company's working types and business-hour flag. Entries of `type` that are not texts are dropped. */
export const clockinOptionsReply = z.looseObject({
  checkBH: optText,
  type: z.pipe(
    z.array(z.unknown()),
    z.transform((entries) => entries.map(scalarText).filter((e): e is string => e !== null)),
  ),
})
export type ClockinOptionsReply = z.output<typeof clockinOptionsReply>

export const clockInReply = z.looseObject({ message: text, attendance_id: optText })
export type ClockInReply = z.output<typeof clockInReply>

export const attendanceDetailsReply = z.looseObject({ clockIn: optText, working_type: optText, wh: optText })
export type AttendanceDetailsReply = z.output<typeof attendanceDetailsReply>

export const messageReply = z.looseObject({ message: text })
export type MessageReply = z.output<typeof messageReply>

export const outingActiveReply = z.looseObject({ message: text, outing_id: optText })
export type OutingActiveReply = z.output<typeof outingActiveReply>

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

export function attendanceApi(http: Http, hosts: Hosts) {
  return {
    /** `clockin_options.php`: the working types and the business-hour flag of a company. */
    clockinOptions(company: string): Promise<ApiResult<ClockinOptionsReply>> {
      return decodeJson(() => http.postForm(hosts.script('clockin_options.php'), [['company', company]]), clockinOptionsReply, 'any')
    },

    /** `clock_in3.php` (multipart): the text fields, then the photo as `img` when there is one. */
    clockIn(fields: ClockInFields, photo: ClockInPhoto | null): Promise<ApiResult<ClockInReply>> {
      return decodeJson(() => http.postMultipart(hosts.script('clock_in3.php'), clockInParts(fields, photo)), clockInReply, '200')
    },

    /** `attendance_details.php`: clock-in time, working type and working hours of an attendance. */
    attendanceDetails(attendanceId: string): Promise<ApiResult<AttendanceDetailsReply>> {
      return decodeJson(() => http.postForm(hosts.script('attendance_details.php'), [['attendance_id', attendanceId]]), attendanceDetailsReply, 'any')
    },

    /** `clock_out.php`: closes an attendance. */
    clockOut(f: ClockOutFields): Promise<ApiResult<MessageReply>> {
      return decodeJson(
        () =>
          http.postForm(hosts.script('clock_out.php'), [
            ['latitude', f.latitude],
            ['longitude', f.longitude],
            ['staffNo', f.staffNo],
            ['attendance_id', f.attendance_id],
            ['company', f.company],
          ]),
        messageReply,
        'any',
      )
    },

    /** `outing_active.php`: starts an outing. */
    outingActive(reason: string, staffNo: string): Promise<ApiResult<OutingActiveReply>> {
      return decodeJson(
        () =>
          http.postForm(hosts.script('outing_active.php'), [
            ['reason', reason],
            ['staffNo', staffNo],
          ]),
        outingActiveReply,
        'any',
      )
    },

    /** `outing_deactive.php`: ends the open outing of a staff member. */
    outingDeactive(remarks: string, staffNo: string): Promise<ApiResult<MessageReply>> {
      return decodeJson(
        () =>
          http.postForm(hosts.script('outing_deactive.php'), [
            ['remarks', remarks],
            ['staffNo', staffNo],
          ]),
        messageReply,
        'any',
      )
    },

    /** `checkOutingStatus.php`, the same request the dashboard sends. */
    checkOutingStatus: (staffNo: string) => checkOutingStatus(http, hosts, staffNo),
  }
}
export type AttendanceApi = ReturnType<typeof attendanceApi>
