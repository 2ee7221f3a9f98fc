/*
 * Route rows for the home shell, six staff-presence lists and the announcements, where the
 * presence rows differ only in the kind handed to a shared builder.
 */
import type { PresenceKind } from '../../pages/staff/presence'
import { lazyPage } from '../lazy'
import type { RouteRow, RouteRows } from './types'

/**
 * One import function for the six presence rows, since their pages come from the same module.
 */
const staffModule = () => import('../../pages/staff/PresenceListPage')

/**
 * The kind is held in the closure and used once the module is there to make the page.
 */
function presenceRow(kind: PresenceKind): RouteRow {
  return { kind: 'page', page: lazyPage(staffModule, (m) => m.presencePage(kind)) }
}

// The home shell, the staff-presence lists and the announcements.
export const homeRoutes: RouteRows = {
  '/home': { kind: 'page', page: lazyPage(() => import('../../pages/home/Home'), (m) => m.HomeRoutePage) },
  '/my_doctors': presenceRow('leave'),
  '/work_from_home': presenceRow('wfh'),
  '/work_from_office': presenceRow('wfo'),
  '/staff_outing': presenceRow('outing'),
  '/staff_onSite': presenceRow('onsite'),
  '/staff_absent': presenceRow('absent'),
  '/announcement_list': { kind: 'page', page: lazyPage(() => import('../../pages/announcement/AnnouncementListPage'), (m) => m.AnnouncementListPage) },
}
