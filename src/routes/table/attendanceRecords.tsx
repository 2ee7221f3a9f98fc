import { lazyPage } from '../lazy'
import type { RouteRows } from './types'

// The user's attendance history and the staff-attendance views.
export const attendanceRecordsRoutes: RouteRows = {
  '/my_attendance': { kind: 'page', page: lazyPage(() => import('../../pages/attendance/MyAttendancePage'), (m) => m.MyAttendancePage) },
  '/attendance_list': { kind: 'page', page: lazyPage(() => import('../../pages/attendance/AttendanceListPage'), (m) => m.AttendanceListPage) },
  '/staffattend_list': {
    kind: 'page',
    page: lazyPage(() => import('../../pages/management/attendance/StaffAttendanceListPage'), (m) => m.StaffAttendanceListPage),
  },
}
