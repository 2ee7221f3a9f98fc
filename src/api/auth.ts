import { z } from 'zod/mini'
import { decodeJson, type ApiResult, type Http } from './http'
import type { Hosts } from './hosts'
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

export function authApi(http: Http, hosts: Hosts) {
  return {
    /** `login.php`: the fields exactly as typed. */
    login(username: string, password: string): Promise<ApiResult<LoginReply>> {
      return decodeJson(
        () => http.postForm(hosts.script('login.php'), [
          ['username', username],
          ['password', password],
        ]),
        loginReply,
        'any',
      )
    },
  }
}
export type AuthApi = ReturnType<typeof authApi>
