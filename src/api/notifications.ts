import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, outcomeReply, textOr, type OutcomeReply } from './schema'

export const notificationRecord = lenientRow({ messages: textOr(''), date: textOr('') })
export type NotificationRecord = z.output<typeof notificationRecord>

export function notificationsApi(r: Requests) {
  return {
    /** `notificationsPaging.php`: one page of the user's notifications. */
    notificationsPaging: (staffNo: string, company: string, deptId: string, pageNo: number): Promise<ApiResult<NotificationRecord[]>> =>
      r.form('notificationsPaging.php', z.array(notificationRecord), [
        ['staffNo', staffNo],
        ['company', company],
        ['deptId', deptId],
        ['page_no', String(pageNo)],
      ]),

    /**
     * `clear_noti.php`: a multipart POST without parts, the staff number in the query. Only a
     * status-200 JSON answer counts; an error page or an empty body is not a delete.
     */
    clearNoti: (staffNo: string): Promise<ApiResult<OutcomeReply>> =>
      r.multipart('clear_noti.php', outcomeReply, [], { query: [['staffNo', staffNo]], status: '200' }),
  }
}
export type NotificationsApi = ReturnType<typeof notificationsApi>
