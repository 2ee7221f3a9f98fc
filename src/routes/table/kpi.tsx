import { notBuilt, type RouteRows } from './types'

// KPI tracking.
export const kpiRoutes: RouteRows = {
  '/my_kpi': notBuilt(),
}
