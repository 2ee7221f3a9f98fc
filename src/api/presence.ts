import type { ApiResult, Requests } from './http'
import { lenientRows, readStringOrNull, readTextOr, readTextOrNull, type RowOf } from './schema'

/**
 * One person of a presence reply. Texts the row lacks are empty; optional keys are null; the
 * feeling chosen at clock-in is kept only when the reply gave it as a text.
 */
const presenceKeys = {
  fullname: readTextOr(''),
  subdomain: readTextOr(''),
  profile_picture: readTextOr(''),
  emoji: readStringOrNull,
  remarks: readTextOrNull,
  deptName: readTextOrNull,
}
export type PresenceRow = RowOf<typeof presenceKeys>

/** A JSON array of people, in display order (the absent list holds the whole company). */
export const presenceReply = lenientRows(presenceKeys)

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
