// KPI tracking: the paged KPI list, a KPI's progress logs, creation, and the actions of the
// details page (reward, completion, deletion, progress, log correction, definition edit).
import { z } from 'zod/mini'
import type { ApiResult, Fields, Requests } from './http'
import { lenientRow, outcomeReply, text, textOr, type OutcomeReply } from './schema'

/** Any JSON value in its text form: numbers as their decimal text, null (or nothing) as "null". */
const anyText = z.catch(
  z.pipe(
    z.optional(z.unknown()),
    z.transform((v) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : 'null')),
  ),
  'null',
)

/** One KPI row of the list; the details page and its dialogs work on it. */
export const kpiRecord = lenientRow({
  id: textOr(''),
  kpi_id: textOr(''),
  kpi_to: textOr(''),
  kpi_from: textOr(''),
  kpi_to_name: textOr(''),
  kpi_from_name: textOr(''),
  title: textOr(''),
  message_desc: textOr(''),
  untag_desc: textOr(''),
  deadline: textOr(''),
  expected_deliver: textOr('-'),
  type: textOr('-'),
  type2: textOr('-'),
  type3: textOr('-'),
  type4: textOr('-'),
  numbers: textOr('-'),
  numbers2: textOr('-'),
  numbers3: textOr('-'),
  numbers4: textOr('-'),
  updated_numbers: textOr(''),
  updated_numbers2: textOr(''),
  updated_numbers3: textOr(''),
  updated_numbers4: textOr(''),
  percentage_status: anyText,
  percentage_status2: anyText,
  percentage_status3: anyText,
  percentage_status4: anyText,
  average_percentage: anyText,
  reward: anyText,
  status: anyText,
  dataStatus: anyText,
  profile_picture: textOr('-'),
})
export type KpiRecord = z.output<typeof kpiRecord>

/** A log's amount: missing stays apart from the empty text, because the slot rule tells them apart. */
const amount = z.catch(z.optional(text), undefined)

/** One progress log of a KPI. */
export const kpiLogEntry = lenientRow({
  date_updated: textOr(''),
  type: textOr('-'),
  type2: textOr('-'),
  type3: textOr('-'),
  type4: textOr('-'),
  numbers: textOr('-'),
  numbers2: textOr('-'),
  numbers3: textOr('-'),
  numbers4: textOr('-'),
  updated_numbers: amount,
  updated_numbers2: amount,
  updated_numbers3: amount,
  updated_numbers4: amount,
  remarks: textOr('-'),
})
export type KpiLogEntry = z.output<typeof kpiLogEntry>

/** The complete and delete scripts answer their outcome under `kpi`. */
const kpiOutcome = z.pipe(z.looseObject({ kpi: text }), z.transform((v) => v.kpi))

/** The fields of `create_new_kpi.php`, in the order they are sent. */
export interface NewKpi {
  kpiId: string
  staffNo: string
  kpi_to: string
  kpi_from: string
  kpi_name: string
  expected_accomplish: string
  description: string
  type: string
  type2: string
  type3: string
  type4: string
  set: string
  set2: string
  set3: string
  set4: string
  kpi_delivery: string
  file_count: string
  time: string
}

/** The fields of `update_kpi.php`, in the order they are sent. */
export interface KpiProgress {
  id: string
  kpi_id: string
  remarks: string
  upd_num: string
  upd_num2: string
  upd_num3: string
  upd_num4: string
  time: string
  staffNo: string
}

/** The fields of `edit_result_kpi.php`, in the order they are sent. */
export interface KpiResultEdit {
  id: string
  remarks: string
  upd_num: string
  upd_num2: string
  upd_num3: string
  upd_num4: string
  time: string
  staffNo: string
}

/** The fields of `edit_kpi.php`, in the order they are sent. */
export interface KpiDefinition {
  kpiId: string
  expected_accomplish: string
  kpi_name: string
  description: string
  type: string
  type2: string
  type3: string
  type4: string
  set: string
  set2: string
  set3: string
  set4: string
  kpi_delivery: string
}

export interface KpiListQuery {
  staffNo: string
  department: string
  company: string
  userRole: string
  view: string
}

const fields = <T extends object>(o: T): Fields => Object.entries(o).map(([k, v]) => [k, String(v)] as [string, string])

export function kpiApi(r: Requests) {
  return {
    /** `my_kpi.php`: one page of the KPIs of a view. */
    myKpi: (q: KpiListQuery, pageNo: number): Promise<ApiResult<KpiRecord[]>> =>
      r.form('my_kpi.php', z.array(kpiRecord), [...fields(q), ['page_no', String(pageNo)]]),
    logs: (id: string): Promise<ApiResult<KpiLogEntry[]>> => r.form('mykpi_log.php', z.array(kpiLogEntry), [['id', id]]),
    create: (k: NewKpi): Promise<ApiResult<OutcomeReply>> => r.form('create_new_kpi.php', outcomeReply, fields(k)),
    editReward: (id: string, reward: string, time: string): Promise<ApiResult<OutcomeReply>> =>
      r.form('edit_reward_kpi.php', outcomeReply, [['id', id], ['reward', reward], ['time', time]]),
    complete: (id: string): Promise<ApiResult<string>> => r.form('complete_kpi.php', kpiOutcome, [['id', id]]),
    remove: (id: string): Promise<ApiResult<string>> => r.form('delete_kpi.php', kpiOutcome, [['id', id]]),
    update: (p: KpiProgress): Promise<ApiResult<OutcomeReply>> => r.form('update_kpi.php', outcomeReply, fields(p)),
    editResult: (e: KpiResultEdit): Promise<ApiResult<OutcomeReply>> => r.form('edit_result_kpi.php', outcomeReply, fields(e)),
    edit: (d: KpiDefinition): Promise<ApiResult<OutcomeReply>> => r.form('edit_kpi.php', outcomeReply, fields(d)),
  }
}
export type KpiApi = ReturnType<typeof kpiApi>
