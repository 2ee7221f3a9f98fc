import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, outcomeReply, textOr, type OutcomeReply } from './schema'

/** One inbox thread, every value as the back office sent it; a value it lacks reads as empty. */
export const inboxEntry = lenientRow({
  receiver: textOr(''),
  title: textOr(''),
  date: textOr(''),
  datetime: textOr(''),
  sender: textOr(''),
  id: textOr(''),
  inboxId: textOr(''),
  profilepic: textOr('null'),
})
export type InboxEntry = z.output<typeof inboxEntry>

/** One message of a thread; `messagereply` is HTML. */
export const inboxReply = lenientRow({
  messagereply: textOr(''),
  senderreply: textOr(''),
  senderpic: textOr(''),
  datereply: textOr(''),
  staffno: textOr(''),
})
export type InboxReply = z.output<typeof inboxReply>

/** The unread count as text; a reply without a usable `countmsg` counts "0". */
const countReply = z.pipe(
  z.catch(z.looseObject({ countmsg: textOr('0') }), { countmsg: '0' }),
  z.transform((r) => r.countmsg),
)

export const departmentRow = lenientRow({ deptId: textOr(''), deptName: textOr('') })
export type DepartmentRow = z.output<typeof departmentRow>
export const staffNameRow = lenientRow({ staffNo: textOr(''), fullname: textOr('') })
export type StaffNameRow = z.output<typeof staffNameRow>

export interface InboxSession {
  staffNo: string
  company: string
  deptId: string
  userRole: string
  designation: string
  profilePic: string
}

export function inboxApi(r: Requests) {
  return {
    /** `get_inbox.php`: the user's threads in display order. */
    getInbox: (s: InboxSession): Promise<ApiResult<InboxEntry[]>> =>
      r.form('get_inbox.php', z.array(inboxEntry), [
        ['staffNo', s.staffNo],
        ['company', s.company],
        ['department', s.deptId],
        ['userRole', s.userRole],
        ['designation', s.designation],
        ['profilePic', s.profilePic],
      ]),

    /** `count_msg.php`: a thread's unread count, as text. */
    countMsg: (staffNo: string, deptId: string, inboxId: string): Promise<ApiResult<string>> =>
      r.form('count_msg.php', countReply, [['staffNo', staffNo], ['deptId', deptId], ['inboxId', inboxId]]),

    /** `read_msg.php`: marks a thread read. */
    readMsg: (staffNo: string, deptId: string, inboxId: string): Promise<ApiResult<unknown>> =>
      r.form('read_msg.php', z.unknown(), [['staffNo', staffNo], ['deptId', deptId], ['inboxId', inboxId]]),

    /** `get_viewinbox.php`: every message of a thread, in display order. */
    viewInbox: (staffNo: string, company: string, id: string): Promise<ApiResult<InboxReply[]>> =>
      r.form('get_viewinbox.php', z.array(inboxReply), [['staffNo', staffNo], ['company', company], ['id', id]]),

    /** `reply_inbox.php`: posts a reply; "Replied" on success. */
    replyInbox: (inboxId: string, newReply: string, staffNo: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('reply_inbox.php', outcomeReply, [['inboxId', inboxId], ['newReply', newReply], ['staffNo', staffNo]]),

    /** `get_department.php`: the company's departments. */
    getDepartment: (company: string): Promise<ApiResult<DepartmentRow[]>> =>
      r.form('get_department.php', z.array(departmentRow), [['company', company]]),

    /** `get_staffname.php`: the company's staff. */
    getStaffName: (company: string): Promise<ApiResult<StaffNameRow[]>> =>
      r.form('get_staffname.php', z.array(staffNameRow), [['company', company]]),

    /** `add_message.php`: starts a thread; "sent" on success. */
    addMessage: (requested: string, title: string, newMessage: string, staffNo: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('add_message.php', outcomeReply, [['requested', requested], ['title', title], ['newMessage', newMessage], ['staffNo', staffNo]]),
  }
}
export type InboxApi = ReturnType<typeof inboxApi>
