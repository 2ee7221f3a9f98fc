import { SplashPage } from '../../pages/splash_page/SplashPage'
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

export const shellRoutes: RouteRows = {
  '/': { kind: 'page', page: { render: () => <SplashPage /> } },
  '/login': { kind: 'page', page: lazyPage(() => import('../../pages/login/LoginPage'), (m) => m.LoginPage) },
}
