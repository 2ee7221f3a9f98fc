import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { outcomeReply, text, type OutcomeReply } from './schema'

/** The stored bank account; each value a text (a number is taken as its text). */
export const bankRecord = z.looseObject({ bankAccount: text, accountNo: text, accountHolder: text, bankBranch: text })
export type BankRecord = z.output<typeof bankRecord>

/** The stored statutory-scheme numbers. */
export const schemeRecord = z.looseObject({ epfNo: text, socsoNo: text, taxNo: text })
export type SchemeRecord = z.output<typeof schemeRecord>

export interface BankUpdate {
  bankAccount: string
  accountNo: string
  bankBranch: string
  staffNo: string
  accountHolder: string
}

export interface SchemeUpdate {
  epfNo: string
  socsoNo: string
  taxNo: string
  staffNo: string
}

export function bankApi(r: Requests) {
  return {
    /** `get_bank_details.php`: the user's bank account. */
    getBankDetails: (staffNo: string, company: string): Promise<ApiResult<BankRecord>> =>
      r.form('get_bank_details.php', bankRecord, [
        ['staffNo', staffNo],
        ['company', company],
      ]),

    /** `update_bank.php`: every value but the staff number trimmed. */
    updateBank: (u: BankUpdate): Promise<ApiResult<OutcomeReply>> =>
      r.form('update_bank.php', outcomeReply, [
        ['bankAccount', u.bankAccount.trim()],
        ['accountNo', u.accountNo.trim()],
        ['bankBranch', u.bankBranch.trim()],
        ['staffNo', u.staffNo],
        ['accountHolder', u.accountHolder.trim()],
      ]),

    /** `get_scheme_details.php`: the user's EPF, SOCSO/SIP and income-tax numbers. */
    getSchemeDetails: (staffNo: string, company: string): Promise<ApiResult<SchemeRecord>> =>
      r.form('get_scheme_details.php', schemeRecord, [
        ['staffNo', staffNo],
        ['company', company],
      ]),

    /** `update_scheme.php`: the three numbers trimmed. */
    updateScheme: (u: SchemeUpdate): Promise<ApiResult<OutcomeReply>> =>
      r.form('update_scheme.php', outcomeReply, [
        ['epfNo', u.epfNo.trim()],
        ['socsoNo', u.socsoNo.trim()],
        ['taxNo', u.taxNo.trim()],
        ['staffNo', u.staffNo],
      ]),
  }
}
export type BankApi = ReturnType<typeof bankApi>
