import { z } from 'zod/mini'
import type { ApiResult, Requests, StatusReply } from './http'
import { lenientRow, textOr } from './schema'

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

    /** `clear_noti.php`: a multipart POST without parts, the staff number in the query; any status. */
    clearNoti: (staffNo: string): Promise<ApiResult<StatusReply>> =>
      r.multipartStatus('clear_noti.php', [], { query: [['staffNo', staffNo]], status: 'any' }),
  }
}
export type NotificationsApi = ReturnType<typeof notificationsApi>
