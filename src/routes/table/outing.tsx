import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The user's outing history.
export const outingRoutes: RouteRows = {
  '/outing_list': { kind: 'page', page: lazyPage(() => import('../../pages/outing/OutingListPage'), (m) => m.OutingListPage) },
}
