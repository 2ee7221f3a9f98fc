import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, textOr } from './schema'

/** One "Penny Bank" payment; the amount as the back office writes it. */
export const pennyPayment = lenientRow({
  payment_id: textOr(''),
  payment_date: textOr(''),
  category: textOr(''),
  reference: textOr(''),
  amount: textOr(''),
  status: textOr(''),
})
export type PennyPayment = z.output<typeof pennyPayment>

export function pennyApi(r: Requests) {
  return {
    /** `list_penny.php`: one page of the user's payments. */
    listPenny: (staffNo: string, pageNo: number): Promise<ApiResult<PennyPayment[]>> =>
      r.query('list_penny.php', z.array(pennyPayment), [
        ['staffNo', staffNo],
        ['page_no', String(pageNo)],
      ]),
  }
}
export type PennyApi = ReturnType<typeof pennyApi>
