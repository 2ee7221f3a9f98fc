import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// "My Work".
export const workRoutes: RouteRows = {
  '/my_work': { kind: 'page', page: lazyPage(() => import('../../pages/work/WorkTabPage'), (m) => m.WorkTabPage) },
}
