import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// Profile details and the two documents of the "Me" tab.
export const accountRoutes: RouteRows = {
  '/info': { kind: 'page', page: lazyPage(() => import('../../pages/profile/ProfileInfo'), (m) => m.ProfileInfo) },
  '/privacy_policy': { kind: 'page', page: lazyPage(() => import('../../pages/settings/DocumentPages'), (m) => m.PrivacyPolicyPage) },
  '/tnc': { kind: 'page', page: lazyPage(() => import('../../pages/settings/DocumentPages'), (m) => m.TNCPage) },
}
