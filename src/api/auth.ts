import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { optText, text } from './schema'

export const loginReply = z.object({
  message: text,
  name: optText,
  deptName: optText,
  deptId: optText,
  userRole: optText,
  designation: optText,
  company: optText,
  companyName: optText,
  profilePic: optText,
  staffNo: optText,
  attendance_id: optText,
  subdomain: optText,
})
export type LoginReply = z.output<typeof loginReply>

export function authApi(r: Requests) {
  return {
    /** `login.php`: the fields exactly as typed. */
    login: (username: string, password: string): Promise<ApiResult<LoginReply>> =>
      r.form('login.php', loginReply, [['username', username], ['password', password]]),
  }
}
export type AuthApi = ReturnType<typeof authApi>
