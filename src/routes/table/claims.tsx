import { notBuilt, type RouteRows } from './types'

// Claim applications.
export const claimsRoutes: RouteRows = {
  '/booking_step3': notBuilt(),
  '/claim_list': notBuilt(),
}
