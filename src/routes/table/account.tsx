import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The two documents of the "Me" tab.
export const accountRoutes: RouteRows = {
  '/privacy_policy': { kind: 'page', page: lazyPage(() => import('../../pages/settings/DocumentPages'), (m) => m.PrivacyPolicyPage) },
  '/tnc': { kind: 'page', page: lazyPage(() => import('../../pages/settings/DocumentPages'), (m) => m.TNCPage) },
}
