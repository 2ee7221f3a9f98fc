// Department work: the file, request and task lists, their logs and updates, the two forms'
// records, and the staff and department pick lists that KPI and event forms share.
import { z } from 'zod/mini'
import type { ApiResult, Fields, Requests } from './http'
import { lenientRow, outcomeReply, text, textOr, type OutcomeReply } from './schema'

/** One row of the staff pick list. */
export const staffOption = lenientRow({ fullname: textOr(''), staffno: textOr('') })
/**
 * A row as `staffList` gives it: both fields are texts, with '' as the fallback.
 */
export type StaffOption = z.output<typeof staffOption>

/** One row of the department pick list. */
export const departmentOption = lenientRow({ deptName: textOr(''), deptId: textOr('') })
export type DepartmentOption = z.output<typeof departmentOption>

export const departmentFileRecord = lenientRow({
  id: textOr(''),
  file_id: textOr(''),
  title: textOr(''),
  description: textOr(''),
  from: textOr(''),
  request_to_name: textOr(''),
  date_request: textOr(''),
  link: textOr(''),
  file_upload: textOr(''),
  category: textOr(''),
  status: textOr(''),
})
export type DepartmentFileRecord = z.output<typeof departmentFileRecord>

/**
 * Rows of both the request list and the task list: `requestPaging` and `taskPaging` check their
 * replies against this one schema, so a field changed for one changes for the other too.
 */
export const departmentRequestRecord = lenientRow({
  id: textOr(''),
  request_id: textOr(''),
  title: textOr(''),
  description: textOr(''),
  untag_desc: textOr(''),
  request_from_name: textOr(''),
  request_to_name: textOr(''),
  date_request: textOr(''),
  expected_finish: textOr(''),
  status: textOr(''),
})
export type DepartmentRequestRecord = z.output<typeof departmentRequestRecord>

export const workLogEntry = lenientRow({ date_update: textOr(''), remarks: textOr(''), status: textOr('') })
export type WorkLogEntry = z.output<typeof workLogEntry>

/** The delete scripts answer their outcome under their own key. */
const deleteFileReply = z.looseObject({ shared_file: text })
const deleteRequestReply = z.looseObject({ request: text })

/** The fields of `new_DropFile.php`, in the order they are sent. */
export interface DropFileRecord {
  file_id: string
  staffNo: string
  category: string
  request_to: string
  title: string
  description: string
  /**
   * Text, like the counts `portalUploadReply` gives, where a JSON 2 has become "2" and a missing
   * count "null".
   */
  file_count: string
  link: string
  epochTime: string
  time: string
}

/** The fields of `new_request.php`, in the order they are sent. */
export interface NewRequestRecord {
  request_id: string
  staffNo: string
  request_to: string
  request_from: string
  title: string
  deadline: string
  description: string
  file_count: string
  time: string
}

/** The fields of `update_departmentTask.php`, in the order they are sent. */
export interface TaskUpdate {
  id: string
  request_id: string
  file_count: string
  remarks: string
  status: string
  time: string
}

/**
 * Turns a record into form fields by walking the object's own keys, so they are sent in the order
 * the caller's object got them, not the order the interface lists. TypeScript accepts a literal in
 * any order: `{ staffNo: 'S1', file_id: '7' }` puts staffNo first. An extra key on the object
 * would be sent as well, and `String` makes an undefined value the text "undefined".
 */
const fields = <T extends object>(o: T): Fields => Object.entries(o).map(([k, v]) => [k, String(v)] as [string, string])

/**
 * Every method makes one `r.form` call: script name, reply schema, then the fields as pairs in
 * sending order. Nothing is kept between calls, so the page position and the uploading of files
 * before their record are the caller's to manage.
 */
export function workApi(r: Requests) {
  return {
    /** `employee_kpi.php`: the company's staff to pick from. */
    staffList: (company: string): Promise<ApiResult<StaffOption[]>> => r.form('employee_kpi.php', z.array(staffOption), [['company', company]]),
    /** `department_kpi.php`: the departments to pick from. */
    departmentList: (company: string, department: string): Promise<ApiResult<DepartmentOption[]>> =>
      r.form('department_kpi.php', z.array(departmentOption), [['company', company], ['department', department]]),

    // `pageNo` goes out as decimal text, 0 as "0", with no range check here. Of the three lists,
    // this one alone also takes the staff number.
    filePaging: (department: string, staffNo: string, company: string, pageNo: number): Promise<ApiResult<DepartmentFileRecord[]>> =>
      r.form('department_filePaging.php', z.array(departmentFileRecord), [['department', department], ['staffNo', staffNo], ['company', company], ['page_no', String(pageNo)]]),
    requestPaging: (department: string, company: string, pageNo: number): Promise<ApiResult<DepartmentRequestRecord[]>> =>
      r.form('department_requestPaging.php', z.array(departmentRequestRecord), [['department', department], ['company', company], ['page_no', String(pageNo)]]),
    // Same fields and row schema as `requestPaging`; only the script differs.
    taskPaging: (department: string, company: string, pageNo: number): Promise<ApiResult<DepartmentRequestRecord[]>> =>
      r.form('department_taskPaging.php', z.array(departmentRequestRecord), [['department', department], ['company', company], ['page_no', String(pageNo)]]),

    dropFile: (f: DropFileRecord): Promise<ApiResult<OutcomeReply>> => r.form('new_DropFile.php', outcomeReply, fields(f)),
    newRequest: (f: NewRequestRecord): Promise<ApiResult<OutcomeReply>> => r.form('new_request.php', outcomeReply, fields(f)),

    fileLogs: (id: string): Promise<ApiResult<WorkLogEntry[]>> => r.form('department_file_logs.php', z.array(workLogEntry), [['id', id]]),
    taskLogs: (id: string): Promise<ApiResult<WorkLogEntry[]>> => r.form('department_task_log.php', z.array(workLogEntry), [['id', id]]),

    // The pairs are written out here, so their order is fixed; `updateTask` leaves its order to
    // the record passed in.
    updateFile: (id: string, remarks: string, status: string, time: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('update_departmentFile.php', outcomeReply, [['id', id], ['remarks', remarks], ['status', status], ['time', time]]),
    // The pipe first checks that the reply has `shared_file`, then hands on only that text:
    // `{"shared_file":"x"}` gives the value "x". An `ok` result therefore speaks for the reply's
    // shape; what the script said about the deletion is in the text, for the caller to read.
    deleteFile: (id: string): Promise<ApiResult<string>> =>
      r.form('delete_departmentFile.php', z.pipe(deleteFileReply, z.transform((v) => v.shared_file)), [['id', id]]),

    updateTask: (u: TaskUpdate): Promise<ApiResult<OutcomeReply>> => r.form('update_departmentTask.php', outcomeReply, fields(u)),
    editRequest: (requestId: string, title: string, description: string, deadline: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('edit_request.php', outcomeReply, [['request_id', requestId], ['title', title], ['description', description], ['deadline', deadline]]),
    // Unwraps `request` the way `deleteFile` unwraps `shared_file`. This is the one call here that
    // passes a status rule, '200'; the others leave that to the default of `form`.
    deleteRequest: (id: string): Promise<ApiResult<string>> =>
      r.form('delete_departmentRequest.php', z.pipe(deleteRequestReply, z.transform((v) => v.request)), [['id', id]], { status: '200' }),
  }
}
export type WorkApi = ReturnType<typeof workApi>
