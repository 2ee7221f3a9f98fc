/*
 * Reads the presenter and duty roster lists through two queries that carry no parameters, so
 * neither staff number nor company is passed from here.
 */
import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { lenientRow, maybeText } from './schema'

export const presenterRow = lenientRow({ deptName: maybeText, remarks: maybeText })
export type PresenterRow = z.output<typeof presenterRow>

export const rosterRow = lenientRow({ department: maybeText, type: maybeText, assignWork: maybeText, date: maybeText })
export type RosterRow = z.output<typeof rosterRow>

/**
 * Both replies must be arrays: `lenientRow` applies to the single rows, so an object in place of
 * the list still fails.
 */
export function dutyRosterApi(r: Requests) {
  return {
    /** `get_presenter.php`: today's presenter rows. */
    getPresenter: (): Promise<ApiResult<PresenterRow[]>> => r.query('get_presenter.php', z.array(presenterRow)),
    /** `get_roaster.php`: today's duty roster rows. */
    getRoaster: (): Promise<ApiResult<RosterRow[]>> => r.query('get_roaster.php', z.array(rosterRow)),
  }
}
export type DutyRosterApi = ReturnType<typeof dutyRosterApi>
