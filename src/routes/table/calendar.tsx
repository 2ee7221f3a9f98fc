import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The company calendar, alone (the calendar tab's module holds it, so its code is fetched with the tab's).
export const calendarRoutes: RouteRows = {
  '/calendar': { kind: 'fullscreenDialog', page: lazyPage(() => import('../../pages/calendar/CalenderFeedTabPage'), (m) => m.CalendarPage) },
}
