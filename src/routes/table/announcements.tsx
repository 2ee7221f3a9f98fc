/*
 * Maps '/announcement_list' to its page, whose module is imported through a function.
 */
import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

export const announcementsRoutes: RouteRows = {
  '/announcement_list': { kind: 'page', page: lazyPage(() => import('../../pages/announcement/AnnouncementListPage'), (m) => m.AnnouncementListPage) },
}
