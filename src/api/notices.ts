import type { Http } from './http'
import type { Hosts } from './hosts'

// Password reset and change, notifications and duty-roster scripts.
export function noticesApi(http: Http, hosts: Hosts) {
  void http
  void hosts
  return {}
}
export type NoticesApi = ReturnType<typeof noticesApi>
