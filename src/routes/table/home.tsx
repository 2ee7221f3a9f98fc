import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The home shell and the attendance pages.
export const homeRoutes: RouteRows = {
  '/home': { kind: 'page', page: lazyPage(() => import('../../pages/home/Home'), (m) => m.HomeRoutePage) },
}
