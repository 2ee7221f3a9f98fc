import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, optText, outcomeReply, text, textOr, type OutcomeReply } from './schema'

export const outingActiveReply = z.looseObject({ message: text, outing_id: optText })
export type OutingActiveReply = z.output<typeof outingActiveReply>

/** One outing of the user; keys the row lacks read as empty texts. */
export const outingRecord = lenientRow({
  date: textOr(''),
  reason: textOr(''),
  outingActive: textOr(''),
  outingDeactive: textOr(''),
  remarks: textOr(''),
  date_outingActive: textOr(''),
  date_outingDeactive: textOr(''),
  name: textOr(''),
  profile_picture: textOr(''),
})
export type OutingRecord = z.output<typeof outingRecord>

export const outingPageReply = z.array(outingRecord)

export function outingApi(r: Requests) {
  return {
    /** `get_outingPaging.php`: one page of the user's outings. */
    getOutingPaging: (staffNo: string, company: string, pageNo: number): Promise<ApiResult<OutingRecord[]>> =>
      r.form('get_outingPaging.php', outingPageReply, [['staffNo', staffNo], ['company', company], ['page_no', String(pageNo)]]),

    /** `outing_active.php`: starts an outing. */
    outingActive: (reason: string, staffNo: string): Promise<ApiResult<OutingActiveReply>> =>
      r.form('outing_active.php', outingActiveReply, [['reason', reason], ['staffNo', staffNo]]),

    /** `outing_deactive.php`: ends the open outing of a staff member. */
    outingDeactive: (remarks: string, staffNo: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('outing_deactive.php', outcomeReply, [['remarks', remarks], ['staffNo', staffNo]]),
  }
}
export type OutingApi = ReturnType<typeof outingApi>
