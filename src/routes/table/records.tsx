import { notBuilt, type RouteRows } from './types'

// "My Records".
export const recordsRoutes: RouteRows = {
  '/history': notBuilt(),
}
