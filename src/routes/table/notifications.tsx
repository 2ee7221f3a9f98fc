/*
 * Maps '/notifications' to its page, opened as a full-screen dialog, not a plain page.
 */
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

export const notificationsRoutes: RouteRows = {
  '/notifications': { kind: 'fullscreenDialog', page: lazyPage(() => import('../../pages/notifications/NotificationsPage'), (m) => m.NotificationsPage) },
}
