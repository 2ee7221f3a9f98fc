import { accountApi } from './account'
import { attendanceApi } from './attendance'
import { authApi } from './auth'
import { homeApi } from './home'
import { Http } from './http'
import { Hosts, hosts as defaultHosts } from './hosts'
import { noticesApi } from './notices'

export function createApi(http: Http = new Http(), hosts: Hosts = defaultHosts) {
  return {
    hosts,
    http,
    auth: authApi(http, hosts),
    home: homeApi(http, hosts),
    account: accountApi(http, hosts),
    attendance: attendanceApi(http, hosts),
    notices: noticesApi(http, hosts),
  }
}
export type Api = ReturnType<typeof createApi>
