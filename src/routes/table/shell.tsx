import { SplashPage } from '../../pages/splash_page/SplashPage'
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The splash page and the home shell.
export const shellRoutes: RouteRows = {
  '/': { kind: 'page', page: { render: () => <SplashPage /> } },
  '/home': { kind: 'page', page: lazyPage(() => import('../../pages/home/Home'), (m) => m.HomeRoutePage) },
}
