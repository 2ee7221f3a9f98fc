import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Bank and statutory-scheme details.
export const bankRoutes: RouteRows = {
  '/bank_details': { kind: 'page', page: lazyPage(() => import('../../pages/pay/BankPage'), (m) => m.BankPage) },
  '/scheme_details': { kind: 'page', page: lazyPage(() => import('../../pages/pay/SchemePage'), (m) => m.SchemePage) },
}
