import type { Http } from './http'
import type { Hosts } from './hosts'

// Dashboard, attendance, outing, presence and announcement scripts.
export function homeApi(http: Http, hosts: Hosts) {
  void http
  void hosts
  return {}
}
export type HomeApi = ReturnType<typeof homeApi>
