import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The company calendar.
export const calendarRoutes: RouteRows = {
  '/calendar': { kind: 'fullscreenDialog', page: lazyPage(() => import('../../pages/calendar/CalendarPage'), (m) => m.CalendarPage) },
}
