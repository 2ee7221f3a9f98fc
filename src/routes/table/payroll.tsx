import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// "Penny Bank" payments.
export const payrollRoutes: RouteRows = {
  '/penny_bank': { kind: 'page', page: lazyPage(() => import('../../pages/pay/PennyListPage'), (m) => m.PennyListPage) },
}
