import { z } from 'zod/mini'
import { decodeJson, type ApiResult, type Http } from './http'
import type { Hosts } from './hosts'
import { text } from './schema'

// Dashboard, presence, announcement and status scripts.

/** One person of a presence reply. Texts the row lacks are empty; optional keys are null. */
export interface PresenceRow {
  fullname: string
  subdomain: string
  profile_picture: string
  /** The feeling chosen at clock-in, only when the reply gave it as a text. */
  emoji: string | null
  remarks: string | null
  deptName: string | null
}

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

export function toPresenceRow(v: unknown): PresenceRow {
  const r = record(v)
  return {
    fullname: scalarText(r.fullname) ?? '',
    subdomain: scalarText(r.subdomain) ?? '',
    profile_picture: scalarText(r.profile_picture) ?? '',
    emoji: typeof r.emoji === 'string' ? r.emoji : null,
    remarks: scalarText(r.remarks),
    deptName: scalarText(r.deptName),
  }
}

/** A JSON array of people, in display order. */
export const presenceReply = z.pipe(z.array(z.unknown()), z.transform((rows) => rows.map(toPresenceRow)))

/** One announcement row; values the row lacks are empty, a missing attachment is "-". */
export interface AnnouncementEntry {
  /** Null when the row has no usable id (the read mark is then not sent). */
  anc_id: string | null
  date_create: string
  title: string
  fullname: string
  message: string
  file_upload: string
  companyName: string
}

export const NO_ATTACHMENT = '-'

export function toAnnouncementEntry(v: unknown): AnnouncementEntry {
  const r = record(v)
  const file = scalarText(r.file_upload)
  return {
    anc_id: scalarText(r.anc_id),
    date_create: scalarText(r.date_create) ?? '',
    title: scalarText(r.title) ?? '',
    fullname: scalarText(r.fullname) ?? '',
    message: scalarText(r.message) ?? '',
    // An empty name would point at the folder, not at a file.
    file_upload: file === null || file.trim() === '' ? NO_ATTACHMENT : file,
    companyName: scalarText(r.companyName) ?? '',
  }
}

export const announcementReply = z.pipe(z.array(z.unknown()), z.transform((rows) => rows.map(toAnnouncementEntry)))

export const outingStatusReply = z.looseObject({ outing_id: text })
export type OutingStatusReply = z.output<typeof outingStatusReply>

export const attendanceStatusReply = z.looseObject({ attendance_id: text })
export type AttendanceStatusReply = z.output<typeof attendanceStatusReply>

/** What the read mark answered: its text on 200, else only the status. */
export type ReadByResult = { ok: true; status: number; text: string } | { ok: false; status?: number; message: string }

/** `checkOutingStatus.php`: the open outing of a staff member, "0" for none. Shared with the outing control. */
export function checkOutingStatus(http: Http, hosts: Hosts, staffNo: string): Promise<ApiResult<OutingStatusReply>> {
  return decodeJson(() => http.postForm(hosts.script('checkOutingStatus.php'), [['staffNo', staffNo]]), outingStatusReply, 'any')
}

/** `checkAttendanceStatus.php`: the open attendance of a staff member, "0" for none. */
export function checkAttendanceStatus(http: Http, hosts: Hosts, staffNo: string): Promise<ApiResult<AttendanceStatusReply>> {
  return decodeJson(() => http.postForm(hosts.script('checkAttendanceStatus.php'), [['staffNo', staffNo]]), attendanceStatusReply, 'any')
}

/** The portal address of an announcement's attachment, each segment encoded. */
export function announcementFileUrl(hosts: Hosts, companyName: string, fileName: string): string {
  return hosts.portal(`dir/main/uploads/announcement/${encodeURIComponent(companyName)}/${encodeURIComponent(fileName)}`)
}

export function homeApi(http: Http, hosts: Hosts) {
  const presence =
    (script: string) =>
    (compID: string): Promise<ApiResult<PresenceRow[]>> =>
      decodeJson(() => http.postForm(hosts.script(script), [['compID', compID]]), presenceReply, 'any')
  return {
    /** `on_leave.php`: staff on leave today. */
    onLeave: presence('on_leave.php'),
    /** `on_wfo.php`: staff working from the office. */
    onWfo: presence('on_wfo.php'),
    /** `on_wfh.php`: staff working from home. */
    onWfh: presence('on_wfh.php'),
    /** `on_outing.php`: staff out on an outing. */
    onOuting: presence('on_outing.php'),
    /** `on_site.php`: staff on site. */
    onSite: presence('on_site.php'),
    /** `on_absent.php`: staff absent today. */
    onAbsent: presence('on_absent.php'),

    /** `get_announcement.php`: the latest announcements of a company. */
    getAnnouncement(company: string): Promise<ApiResult<AnnouncementEntry[]>> {
      return decodeJson(() => http.postForm(hosts.apiUri('mobile/php/get_announcement.php'), [['company', company]]), announcementReply, 'any')
    },

    /** `get_anncPagging.php`: one page of a company's announcements. */
    getAnnouncementPage(company: string, pageNo: number): Promise<ApiResult<AnnouncementEntry[]>> {
      return decodeJson(
        () => http.postForm(hosts.script('get_anncPagging.php'), [
          ['company', company],
          ['page_no', String(pageNo)],
        ]),
        announcementReply,
        'any',
      )
    },

    /** `read_by.php`: marks an announcement read by a staff member (multipart). Never throws. */
    async readBy(ancId: string, staffNo: string): Promise<ReadByResult> {
      try {
        const reply = await http.postMultipart(hosts.script('read_by.php'), [
          ['anc_id', ancId],
          ['staffNo', staffNo],
        ])
        if (reply.status === 200) return { ok: true, status: reply.status, text: reply.body }
        return { ok: false, status: reply.status, message: `status ${reply.status}` }
      } catch (e) {
        return { ok: false, message: e instanceof Error ? e.message : String(e) }
      }
    },

    checkOutingStatus: (staffNo: string) => checkOutingStatus(http, hosts, staffNo),
    checkAttendanceStatus: (staffNo: string) => checkAttendanceStatus(http, hosts, staffNo),
  }
}
export type HomeApi = ReturnType<typeof homeApi>
