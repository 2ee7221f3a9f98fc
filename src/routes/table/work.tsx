import { notBuilt, type RouteRows } from './types'

// "My Work".
export const workRoutes: RouteRows = {
  '/my_work': notBuilt(),
}
