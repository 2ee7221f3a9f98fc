import { notBuilt, type RouteRows } from './types'

// Leave applications.
export const leaveRoutes: RouteRows = {
  '/booking_step2': notBuilt(),
  '/leave_list': notBuilt(),
}
