import { notBuilt, type RouteRows } from './types'

// The user's outing history.
export const outingRoutes: RouteRows = {
  '/outing_list': notBuilt(),
}
