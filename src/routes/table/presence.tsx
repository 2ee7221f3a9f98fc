/*
 * Route rows for the staff-presence lists, all built from one module and told apart by kind.
 */
import type { PresenceKind } from '../../pages/staff/presence'
import { lazyPage } from '../lazy'
import type { RouteRow, RouteRows } from './types'

const staffModule = () => import('../../pages/staff/PresenceListPage')

/**
 * `presencePage(kind)` is called inside the picker because the module has to be loaded first.
 */
function presenceRow(kind: PresenceKind): RouteRow {
  return { kind: 'page', page: lazyPage(staffModule, (m) => m.presencePage(kind)) }
}

// The six staff-presence lists.
export const presenceRoutes: RouteRows = {
  '/my_doctors': presenceRow('leave'),
  '/work_from_home': presenceRow('wfh'),
  '/work_from_office': presenceRow('wfo'),
  '/staff_outing': presenceRow('outing'),
  '/staff_onSite': presenceRow('onsite'),
  '/staff_absent': presenceRow('absent'),
}
