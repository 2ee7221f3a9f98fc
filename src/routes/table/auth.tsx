/*
 * Maps '/login' to its page; RouteGenerator counts these names as signed-out.
 */
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

export const authRoutes: RouteRows = {
  '/login': { kind: 'page', page: lazyPage(() => import('../../pages/login/LoginPage'), (m) => m.LoginPage) },
}
