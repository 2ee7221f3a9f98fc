import type { ApiResult, Requests, StatusReply } from './http'
import type { Hosts } from './hosts'
import { lenientRows, readTextOr, readTextOrNull, type RowOf } from './schema'

export const NO_ATTACHMENT = '-'

/** An attachment name; a missing or blank one is "-" (an empty name would point at the folder). */
function attachment(v: unknown): string {
  const f = readTextOrNull(v)
  return f === null || f.trim() === '' ? NO_ATTACHMENT : f
}

/** One announcement row; values the row lacks are empty, `anc_id` null when unusable (no read mark then). */
const announcementKeys = {
  anc_id: readTextOrNull,
  date_create: readTextOr(''),
  title: readTextOr(''),
  fullname: readTextOr(''),
  message: readTextOr(''),
  file_upload: attachment,
  companyName: readTextOr(''),
}
export type AnnouncementEntry = RowOf<typeof announcementKeys>

export const announcementReply = lenientRows(announcementKeys)

/** The portal address of an announcement's attachment, each segment encoded. */
export function announcementFileUrl(hosts: Hosts, companyName: string, fileName: string): string {
  return hosts.portal(`dir/main/uploads/announcement/${encodeURIComponent(companyName)}/${encodeURIComponent(fileName)}`)
}

export function announcementsApi(r: Requests) {
  return {
    /** `get_announcement.php`: the latest announcements of a company. */
    getAnnouncement: (company: string): Promise<ApiResult<AnnouncementEntry[]>> =>
      r.form('get_announcement.php', announcementReply, [['company', company]]),

    /** `get_anncPagging.php`: one page of a company's announcements. */
    getAnnouncementPage: (company: string, pageNo: number): Promise<ApiResult<AnnouncementEntry[]>> =>
      r.form('get_anncPagging.php', announcementReply, [['company', company], ['page_no', String(pageNo)]]),

    /** `read_by.php` (multipart): marks an announcement read; only a 200 counts. */
    readBy: (ancId: string, staffNo: string): Promise<ApiResult<StatusReply>> =>
      r.multipartStatus('read_by.php', [['anc_id', ancId], ['staffNo', staffNo]]),
  }
}
export type AnnouncementsApi = ReturnType<typeof announcementsApi>
