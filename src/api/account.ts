import type { Http } from './http'
import type { Hosts } from './hosts'

// Role, web link, notifications, profile, password, one-time-code and duty-roster scripts.
export function accountApi(http: Http, hosts: Hosts) {
  void http
  void hosts
  return {}
}
export type AccountApi = ReturnType<typeof accountApi>
