import type { ApiResult, Requests } from './http'
import { outcomeReply, type OutcomeReply } from './schema'

export function passwordApi(r: Requests) {
  return {
    /** `forgot_password.php`: the status is not looked at. */
    forgotPassword: (email: string): Promise<ApiResult<OutcomeReply>> => r.form('forgot_password.php', outcomeReply, [['email', email]]),

    /** `change_password.php`: four text parts in this order, passwords exactly as typed. */
    changePassword: (oldPassword: string, newPassword: string, staffNo: string, rNewPassword: string): Promise<ApiResult<OutcomeReply>> =>
      r.multipart('change_password.php', outcomeReply, [
        ['oldPassword', oldPassword],
        ['newPassword', newPassword],
        ['staffNo', staffNo],
        ['rNewPassword', rNewPassword],
      ]),
  }
}
export type PasswordApi = ReturnType<typeof passwordApi>
