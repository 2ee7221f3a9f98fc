import { z } from 'zod/mini'
import type { ApiResult, Requests, StatusReply } from './http'
import { lenientRow, outcomeReply, text, textOr, type OutcomeReply } from './schema'

/** One leave type of the application form; `actualLeave` is the days left, as sent. */
export const leaveTypeRow = z.object({ leaveId: text, leaveName: text, actualLeave: textOr('') })
export type LeaveTypeRow = z.output<typeof leaveTypeRow>

export const availLeavesReply = z.looseObject({ total: z.number() })

/** One leave type of an approval list, with the number of applications awaiting a decision. */
export const leaveData = z.object({ leaveName: text, leaveId: text, badge: z.int() })
export type LeaveData = z.output<typeof leaveData>

/** One leave application as the approval pages show it; missing keys read as empty texts. */
export const leaveDetailData = lenientRow({
  idpermohonan: textOr(''),
  namapenuh: textOr(''),
  nostaff: textOr(''),
  mulacuti: textOr(''),
  habiscuti: textOr(''),
  title: textOr(''),
  jumlahhari: textOr(''),
  gambar: textOr(''),
  status: textOr(''),
  approvedbyManager: textOr(''),
  approvedbyHR: textOr(''),
})
export type LeaveDetailData = z.output<typeof leaveDetailData>

const wrapped = <S extends z.ZodMiniType>(row: S) => z.pipe(z.looseObject({ data: z.array(row) }), z.transform((r) => r.data))

/** The fields of `apply_leave.php`, in the order they are sent. */
export interface LeaveApplication {
  start: string
  end: string
  days: string
  halfday: string
  categories: string
  title: string
  halfdayChecked: string
  namaFile: string
  staffNo: string
  getSplit: string
  getEpochTime: string
}

/** The fields of `admin_submit_leave.php`, in the order they are sent. */
export interface LeaveDecision {
  id: string
  staffNombor: string
  myStaffNombor: string
  status_leave: string
  remarks: string
  total_days: string
  leave_type: string
  leave_type2: string
  user_role: string
}

export function leaveApi(r: Requests) {
  return {
    /** `avail_leaves.php`: the days left over every type. */
    availLeaves: (staffNo: string, company: string) => r.form('avail_leaves.php', availLeavesReply, [['staffNo', staffNo], ['company', company]]),

    /** `get_leave_type.php`: the types the user may apply for. */
    leaveTypes: (staffNo: string, company: string): Promise<ApiResult<LeaveTypeRow[]>> =>
      r.form('get_leave_type.php', z.array(leaveTypeRow), [['staffNo', staffNo], ['company', company]]),

    /** `apply_leave.php`: one application. */
    applyLeave: (a: LeaveApplication): Promise<ApiResult<OutcomeReply>> =>
      r.form('apply_leave.php', outcomeReply, [
        ['start', a.start],
        ['end', a.end],
        ['days', a.days],
        ['halfday', a.halfday],
        ['categories', a.categories],
        ['title', a.title],
        ['halfdayChecked', a.halfdayChecked],
        ['namaFile', a.namaFile],
        ['staffNo', a.staffNo],
        ['getSplit', a.getSplit],
        ['getEpochTime', a.getEpochTime],
      ]),

    /** `list_leave.php`: the leave types management decides on. */
    listLeave: (compId: string): Promise<ApiResult<LeaveData[]>> => r.query('list_leave.php', wrapped(leaveData), [['compId', compId]]),

    /** `list_leave_manager.php`: the leave types of a manager's department. */
    listLeaveManager: (compId: string, department: string): Promise<ApiResult<LeaveData[]>> =>
      r.query('list_leave_manager.php', wrapped(leaveData), [['compId', compId], ['department', department]]),

    /** `get_leave_applications.php`: the applications of one type. */
    applications: (idcuti: string): Promise<ApiResult<LeaveDetailData[]>> => r.query('get_leave_applications.php', wrapped(leaveDetailData), [['idcuti', idcuti]]),

    /** `get_leave_applications_manager.php`: the applications of one type in a department. */
    applicationsManager: (idcuti: string, department: string): Promise<ApiResult<LeaveDetailData[]>> =>
      r.query('get_leave_applications_manager.php', wrapped(leaveDetailData), [['idcuti', idcuti], ['department', department]]),

    /** `admin_submit_leave.php`: a decision, as text parts; the reply is a text. */
    submitDecision: (d: LeaveDecision): Promise<ApiResult<StatusReply>> =>
      r.multipartStatus('admin_submit_leave.php', [
        ['id', d.id],
        ['staffNombor', d.staffNombor],
        ['myStaffNombor', d.myStaffNombor],
        ['status_leave', d.status_leave],
        ['remarks', d.remarks],
        ['total_days', d.total_days],
        ['leave_type', d.leave_type],
        ['leave_type2', d.leave_type2],
        ['user_role', d.user_role],
      ]),
  }
}
export type LeaveApi = ReturnType<typeof leaveApi>
