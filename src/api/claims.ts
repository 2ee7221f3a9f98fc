/*
 * Reads a user's claim totals and the claim types on offer, and submits a new claim. Each call
 * posts a form and checks the reply against a schema, so callers get an `ApiResult` of the
 * schema's type.
 */
import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { outcomeReply, text, type OutcomeReply } from './schema'

/** The user's approved and pending totals. */
export const claimTotals = z.looseObject({ total_amount_claim: z.number(), total_not_approved: z.number() })
/**
 * Both totals must be JSON numbers: 12.5 passes, but the text "12.5" fails the reply.
 */
export type ClaimTotals = z.output<typeof claimTotals>

/**
 * Keys other than `claimName` are dropped. The rows are read as a plain array, so one row that
 * does not fit fails the whole list.
 */
export const claimTypeRow = z.object({ claimName: text })
export type ClaimTypeRow = z.output<typeof claimTypeRow>

/** The fields of `apply_claim.php`, in the order they are sent. */
export interface ClaimApplication {
  date_create: string
  particulars: string
  claim_type: string
  claim_value: string
  remarks: string
  namaFile: string
  staffNo: string
  getSplit: string
  getEpochTime: string
}

/**
 * `applyClaim` lists its pairs by hand, so a field added to `ClaimApplication` is not sent until
 * it is added there too.
 */
export function claimsApi(r: Requests) {
  return {
    /** `all_claims.php`: the totals of the header. */
    allClaims: (staffNo: string, company: string): Promise<ApiResult<ClaimTotals>> => r.form('all_claims.php', claimTotals, [['staffNo', staffNo], ['company', company]]),

    /** `get_claim_type.php`: the types offered. */
    claimTypes: (staffNo: string, company: string): Promise<ApiResult<ClaimTypeRow[]>> =>
      r.form('get_claim_type.php', z.array(claimTypeRow), [['staffNo', staffNo], ['company', company]]),

    /** `apply_claim.php`: one claim. */
    applyClaim: (c: ClaimApplication): Promise<ApiResult<OutcomeReply>> =>
      r.form('apply_claim.php', outcomeReply, [
        ['date_create', c.date_create],
        ['particulars', c.particulars],
        ['claim_type', c.claim_type],
        ['claim_value', c.claim_value],
        ['remarks', c.remarks],
        ['namaFile', c.namaFile],
        ['staffNo', c.staffNo],
        ['getSplit', c.getSplit],
        ['getEpochTime', c.getEpochTime],
      ]),
  }
}
export type ClaimsApi = ReturnType<typeof claimsApi>
