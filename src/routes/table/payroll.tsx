import { notBuilt, type RouteRows } from './types'

// "Penny Bank" payments.
export const payrollRoutes: RouteRows = {
  '/penny_bank': notBuilt(),
}
