/*
 * Maps '/info' to the profile page, imported through a function.
 */
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

export const profileRoutes: RouteRows = {
  '/info': { kind: 'page', page: lazyPage(() => import('../../pages/profile/ProfileInfo'), (m) => m.ProfileInfo) },
}
