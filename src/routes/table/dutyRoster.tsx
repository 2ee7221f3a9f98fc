/*
 * Maps '/duty_roster' to its page, with the module import wrapped in a function.
 */
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

export const dutyRosterRoutes: RouteRows = {
  '/duty_roster': { kind: 'page', page: lazyPage(() => import('../../pages/dutyroster/DutyRosterPage'), (m) => m.DutyRosterPage) },
}
