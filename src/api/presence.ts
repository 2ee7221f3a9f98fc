import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, stringOrNull, textOr, textOrNull } from './schema'

/**
 * One person of a presence reply. Texts the row lacks are empty; optional keys are null; the
 * feeling chosen at clock-in is kept only when the reply gave it as a text.
 */
export const presenceRow = lenientRow({
  fullname: textOr(''),
  subdomain: textOr(''),
  profile_picture: textOr(''),
  emoji: stringOrNull,
  remarks: textOrNull,
  deptName: textOrNull,
})
export type PresenceRow = z.output<typeof presenceRow>

/** A JSON array of people, in display order. */
export const presenceReply = z.array(presenceRow)

export function presenceApi(r: Requests) {
  const list =
    (script: string) =>
    (compID: string): Promise<ApiResult<PresenceRow[]>> =>
      r.form(script, presenceReply, [['compID', compID]])
  return {
    /** `on_leave.php`: staff on leave today. */
    onLeave: list('on_leave.php'),
    /** `on_wfo.php`: staff working from the office. */
    onWfo: list('on_wfo.php'),
    /** `on_wfh.php`: staff working from home. */
    onWfh: list('on_wfh.php'),
    /** `on_outing.php`: staff out on an outing. */
    onOuting: list('on_outing.php'),
    /** `on_site.php`: staff on site. */
    onSite: list('on_site.php'),
    /** `on_absent.php`: staff absent today. */
    onAbsent: list('on_absent.php'),
  }
}
export type PresenceApi = ReturnType<typeof presenceApi>
