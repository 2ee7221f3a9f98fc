import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { optText, outcomeReply, text, type OutcomeReply } from './schema'

export const outingActiveReply = z.looseObject({ message: text, outing_id: optText })
export type OutingActiveReply = z.output<typeof outingActiveReply>

export function outingApi(r: Requests) {
  return {
    /** `outing_active.php`: starts an outing. */
    outingActive: (reason: string, staffNo: string): Promise<ApiResult<OutingActiveReply>> =>
      r.form('outing_active.php', outingActiveReply, [['reason', reason], ['staffNo', staffNo]]),

    /** `outing_deactive.php`: ends the open outing of a staff member. */
    outingDeactive: (remarks: string, staffNo: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('outing_deactive.php', outcomeReply, [['remarks', remarks], ['staffNo', staffNo]]),
  }
}
export type OutingApi = ReturnType<typeof outingApi>
