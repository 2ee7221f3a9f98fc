/*
 * Wraps two account lookups over a shared Requests object: each passes r.form an endpoint, a reply
 * schema and the staffNo and company fields. The result type is derived from that schema, so
 * editing a schema changes what callers see.
 */
import { z } from 'zod/mini'
import type { ApiResult, Requests } from './http'
import { text } from './schema'

/**
 * Loose, so keys other than userRole are kept in the parsed reply.
 */
export const roleReply = z.looseObject({ userRole: text })
export type RoleReply = z.output<typeof roleReply>

export const websiteLinkReply = z.looseObject({ urll: text })
export type WebsiteLinkReply = z.output<typeof websiteLinkReply>

export function accountApi(r: Requests) {
  return {
    /** `checkUserRole.php`: the role the back office holds for the user. */
    checkUserRole: (staffNo: string, company: string): Promise<ApiResult<RoleReply>> =>
      r.form('checkUserRole.php', roleReply, [['staffNo', staffNo], ['company', company]]),

    /** `getLinkWebsite.php`: the company's web-site link, under `urll`. */
    getLinkWebsite: (staffNo: string, company: string): Promise<ApiResult<WebsiteLinkReply>> =>
      r.form('getLinkWebsite.php', websiteLinkReply, [['staffNo', staffNo], ['company', company]]),
  }
}
export type AccountApi = ReturnType<typeof accountApi>
