import { z } from 'zod/mini'
import { decodeJson, withQuery, type ApiResult, type Http } from './http'
import type { Hosts } from './hosts'
import { optText, outcomeReply, text, type OutcomeReply } from './schema'

// Password reset and change, notifications and duty-roster scripts.

/** A text that may be missing or of the wrong kind: read as undefined. */
const maybeText = z.catch(z.optional(text), undefined)
/** A text that may be missing or of the wrong kind: read as the empty text. */
const lenientText = z.catch(optText, '')

export const notificationRecord = z.catch(z.object({ messages: lenientText, date: lenientText }), { messages: '', date: '' })
export type NotificationRecord = z.output<typeof notificationRecord>

export const presenterRow = z.catch(z.object({ deptName: maybeText, remarks: maybeText }), {})
export type PresenterRow = z.output<typeof presenterRow>

export const rosterRow = z.catch(z.object({ department: maybeText, type: maybeText, assignWork: maybeText, date: maybeText }), {})
export type RosterRow = z.output<typeof rosterRow>

/** What a status-only request tells: the status and the reply's text. */
export interface StatusReply {
  status: number
  body: string
}

export function noticesApi(http: Http, hosts: Hosts) {
  return {
    /** `forgot_password.php`: the form POST of `email`; the status is not looked at. */
    forgotPassword(email: string): Promise<ApiResult<OutcomeReply>> {
      return decodeJson(() => http.postForm(hosts.script('forgot_password.php'), [['email', email]]), outcomeReply, 'any')
    },

    /** `change_password.php`: four text parts in this order, passwords exactly as typed. */
    changePassword(oldPassword: string, newPassword: string, staffNo: string, rNewPassword: string): Promise<ApiResult<OutcomeReply>> {
      return decodeJson(
        () =>
          http.postMultipart(hosts.script('change_password.php'), [
            ['oldPassword', oldPassword],
            ['newPassword', newPassword],
            ['staffNo', staffNo],
            ['rNewPassword', rNewPassword],
          ]),
        outcomeReply,
        '200',
      )
    },

    /** `notificationsPaging.php`: one page of the user's notifications. */
    notificationsPaging(staffNo: string, company: string, deptId: string, pageNo: number): Promise<ApiResult<NotificationRecord[]>> {
      return decodeJson(
        () =>
          http.postForm(hosts.script('notificationsPaging.php'), [
            ['staffNo', staffNo],
            ['company', company],
            ['deptId', deptId],
            ['page_no', String(pageNo)],
          ]),
        z.array(notificationRecord),
        'any',
      )
    },

    /** `clear_noti.php`: a multipart POST without parts, the staff number in the query. */
    async clearNoti(staffNo: string): Promise<ApiResult<StatusReply>> {
      try {
        const reply = await http.postMultipart(withQuery(hosts.script('clear_noti.php'), [['staffNo', staffNo]]), [])
        return { ok: true, status: reply.status, value: { status: reply.status, body: reply.body } }
      } catch (e) {
        return { ok: false, failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } }
      }
    },

    /** `get_presenter.php`: today's presenter rows. */
    getPresenter(): Promise<ApiResult<PresenterRow[]>> {
      return decodeJson(() => http.getQuery(hosts.script('get_presenter.php')), z.array(presenterRow), '200')
    },

    /** `get_roaster.php`: today's duty roster rows. */
    getRoaster(): Promise<ApiResult<RosterRow[]>> {
      return decodeJson(() => http.getQuery(hosts.script('get_roaster.php')), z.array(rosterRow), '200')
    },
  }
}
export type NoticesApi = ReturnType<typeof noticesApi>
