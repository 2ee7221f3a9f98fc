import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// "My Records".
export const recordsRoutes: RouteRows = {
  '/history': { kind: 'page', page: lazyPage(() => import('../../pages/records/MyHistoryPage'), (m) => m.MyHistoryPage) },
}
