import type { Http } from './http'
import type { Hosts } from './hosts'

// Clock-in, clock-out, outing and attendance-status scripts.
export function attendanceApi(http: Http, hosts: Hosts) {
  void http
  void hosts
  return {}
}
export type AttendanceApi = ReturnType<typeof attendanceApi>
