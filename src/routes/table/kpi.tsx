import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// KPI tracking.
export const kpiRoutes: RouteRows = {
  '/my_kpi': { kind: 'page', page: lazyPage(() => import('../../pages/KPI/MyKpiListPage'), (m) => m.MyKpiListPage) },
}
