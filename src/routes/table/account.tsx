import type { RouteRows } from './types'

// Account pages: password reset and change, profile, notifications, documents, duty roster.
export const accountRoutes: RouteRows = {}
