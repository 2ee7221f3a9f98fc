import { notBuilt, type RouteRows } from './types'

// Bank and statutory-scheme details.
export const bankRoutes: RouteRows = {
  '/bank_details': notBuilt(),
  '/scheme_details': notBuilt(),
}
