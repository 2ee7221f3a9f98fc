/*
 * Fetches a staff member's leave, claim and overtime lists page by page, and the attendance lines
 * behind one overtime request, as form posts through the `Requests` passed in. Replies are arrays
 * of lenient rows: a key that is missing, null or an object becomes an empty text, while a reply
 * that is not an array is refused. Amounts, days, hours and ids all reach callers as texts.
 */
import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, textOr } from './schema'

/** A row of the leave list; keys a row lacks read as empty texts. */
export const leaveRecord = lenientRow({
  id: textOr(''),
  start: textOr(''),
  end: textOr(''),
  days: textOr(''),
  categories: textOr(''),
  title: textOr(''),
  status: textOr(''),
  file_upload: textOr(''),
})
export type LeaveRecord = z.output<typeof leaveRecord>

export const claimRecord = lenientRow({
  id: textOr(''),
  date_create: textOr(''),
  claim_type: textOr(''),
  claim_value: textOr(''),
  particulars: textOr(''),
  status_claim: textOr(''),
  file_upload: textOr(''),
})
export type ClaimRecord = z.output<typeof claimRecord>

export const otAllowanceRecord = lenientRow({
  id: textOr(''),
  date: textOr(''),
  remarks: textOr(''),
  admin_remarks: textOr(''),
  status: textOr(''),
  total_hours: textOr(''),
})
export type OtAllowanceRecord = z.output<typeof otAllowanceRecord>

/**
 * `hours` stays a text: a reply number 2.5 reads as '2.5', so a caller has to convert it before
 * adding, or `+` joins the texts.
 */
export const otAttendanceLine = lenientRow({
  attendance_id: textOr(''),
  date: textOr(''),
  time: textOr(''),
  remarks: textOr(''),
  hours: textOr(''),
})
export type OtAttendanceLine = z.output<typeof otAttendanceLine>

/**
 * The form fields shared by the three paging calls, in this order. The page number goes out as
 * text: page 2 is sent as `['page_no', '2']`.
 */
const page = (staffNo: string, company: string, pageNo: number) =>
  [
    ['staffNo', staffNo],
    ['company', company],
    ['page_no', String(pageNo)],
  ] as const

export function recordsApi(r: Requests) {
  return {
    leavesPaging: (staffNo: string, company: string, pageNo: number): Promise<ApiResult<LeaveRecord[]>> =>
      r.form('leavesPaging.php', z.array(leaveRecord), page(staffNo, company, pageNo)),
    claimsPaging: (staffNo: string, company: string, pageNo: number): Promise<ApiResult<ClaimRecord[]>> =>
      r.form('claimsPaging.php', z.array(claimRecord), page(staffNo, company, pageNo)),
    otAllowancePaging: (staffNo: string, company: string, pageNo: number): Promise<ApiResult<OtAllowanceRecord[]>> =>
      r.form('otallowance_appliedPaging.php', z.array(otAllowanceRecord), page(staffNo, company, pageNo)),
    /** `otapplied_list.php`: the overtime days an allowance request covers. */
    otAppliedList: (id: string): Promise<ApiResult<OtAttendanceLine[]>> => r.form('otapplied_list.php', z.array(otAttendanceLine), [['id', id]]),
  }
}
export type RecordsApi = ReturnType<typeof recordsApi>
