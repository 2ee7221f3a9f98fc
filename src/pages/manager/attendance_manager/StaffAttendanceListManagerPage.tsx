import { StaffAttendanceList } from '../../management/attendance/StaffAttendanceListPage'

/** The manager page (the manager menu): the department's staff, without the name search. */
export function StaffAttendanceListManagerPage() {
  return <StaffAttendanceList kind="manager" />
}
