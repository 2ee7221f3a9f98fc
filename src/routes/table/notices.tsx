import type { RouteRows } from './types'

// Password reset and change, notifications and the duty roster.
export const noticesRoutes: RouteRows = {}
