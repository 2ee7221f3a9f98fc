import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Leave applications.
export const leaveRoutes: RouteRows = {
  '/booking_step2': { kind: 'page', page: lazyPage(() => import('../../pages/booking/ApplyLeavePage'), (m) => m.ApplyLeavePage) },
  '/leave_list': { kind: 'page', page: lazyPage(() => import('../../pages/records/LeaveListPage'), (m) => m.LeaveListRoutePage) },
}
