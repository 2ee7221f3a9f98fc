/*
 * Sends the login form and reads its reply against one schema, from which the reply type is
 * derived, so a key added to the schema reaches callers without a second edit.
 */
import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { readOptText, readText, strictObject } from './schema'

/**
 * Only `message` goes through `readText`; the other eleven keys share `readOptText`.
 */
export const loginReply = strictObject({
  message: readText,
  name: readOptText,
  deptName: readOptText,
  deptId: readOptText,
  userRole: readOptText,
  designation: readOptText,
  company: readOptText,
  companyName: readOptText,
  profilePic: readOptText,
  staffNo: readOptText,
  attendance_id: readOptText,
  subdomain: readOptText,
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
