import { notBuilt, type RouteRows } from './types'

// The company calendar.
export const calendarRoutes: RouteRows = {
  '/calendar': notBuilt('fullscreenDialog'),
}
