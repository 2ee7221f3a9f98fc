import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Overtime attendance and its allowance requests.
export const overtimeRoutes: RouteRows = {
  '/ot_list': { kind: 'page', page: lazyPage(() => import('../../pages/overtime/OTAttendanceListPage'), (m) => m.OTAttendanceListPage) },
}
