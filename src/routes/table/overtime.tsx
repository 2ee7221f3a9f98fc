import { notBuilt, type RouteRows } from './types'

// Overtime attendance and its allowance requests.
export const overtimeRoutes: RouteRows = {
  '/ot_list': notBuilt(),
}
