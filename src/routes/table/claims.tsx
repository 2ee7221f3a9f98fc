import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Claim applications.
export const claimsRoutes: RouteRows = {
  '/booking_step3': { kind: 'page', page: lazyPage(() => import('../../pages/booking/ApplyClaimPage'), (m) => m.ApplyClaimPage) },
  '/claim_list': { kind: 'page', page: lazyPage(() => import('../../pages/records/ClaimListPage'), (m) => m.ClaimListRoutePage) },
}
