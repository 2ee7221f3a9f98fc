import { notBuilt, type RouteRows } from './types'

// The user's attendance history and the staff-attendance views.
export const attendanceRecordsRoutes: RouteRows = {
  '/my_attendance': notBuilt(),
  '/attendance_list': notBuilt(),
  '/staffattend_list': notBuilt(),
}
