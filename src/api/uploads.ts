// Portal uploads and attachment listings, with their reply rules in one place. Uploads go to
// `dir/main/php/<script>` on the portal host; a page uploads first and then sends its record
// with what the upload answered.
import { z } from 'zod/mini'
import { checkReply, type ApiResult, type Fields, type Http, type HttpReply, type Requests } from './http'
import type { Hosts } from './hosts'
import { text } from './schema'

/** A file to upload: its bytes and the name it was picked under. */
export interface UploadFile {
  name: string
  blob: Blob
}

/** The text after the last path separator. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1)
}

/** Any JSON value as the text a page stores: scalars as their text, anything else "null". */
function storedText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : 'null'
}
const any = z.optional(z.unknown())

/**
 * The reply of a multi-file upload. `success` must be a JSON boolean; the reply is accepted when
 * it is true, or when it is false and `error` is the JSON boolean false. The identifiers are
 * texts ("null" when missing); a page stores them only from an accepted reply.
 */
export const portalUploadReply = z.pipe(
  z.looseObject({
    success: z.boolean(),
    error: any,
    msg: any,
    file_count: any,
    file_id: any,
    request_id: any,
    kpiId: any,
  }),
  z.transform((r) => ({
    success: r.success,
    error: r.error === true || r.error === false ? r.error : null,
    msg: typeof r.msg === 'string' ? r.msg : null,
    file_count: storedText(r.file_count),
    file_id: storedText(r.file_id),
    request_id: storedText(r.request_id),
    kpiId: storedText(r.kpiId),
    accepted: r.success || r.error === false,
  })),
)
export type PortalUploadReply = z.output<typeof portalUploadReply>

/** The reply of a one-file upload: `msg` is the name the portal stored the file under (null when not a text). */
const pairedReply = z.pipe(
  z.looseObject({ msg: any }),
  z.transform((r) => ({ storedName: typeof r.msg === 'string' ? r.msg : null })),
)

/** What a one-file upload gives the record it belongs to. */
export interface PairedUpload {
  /** The picked file's name, trimmed: sent with the upload and with the record. */
  getSplit: string
  /** The upload's time in milliseconds since the epoch, as decimal text: sent with both. */
  getEpochTime: string
  /** The reply's `msg`, or null when the reply had no text there. */
  storedName: string | null
}

/** A portal listing: entry i is (`fileList`[i], `downloadLinks`[i]). */
export const attachmentListing = z.object({
  fileCount: z.int(),
  fileList: z.array(text),
  downloadLinks: z.array(text),
})
export type AttachmentListing = z.output<typeof attachmentListing>

export interface Attachment {
  name: string
  link: string
}

/** The listing's entries in order; a name without a link (or a link without a name) is left out. */
export function attachmentEntries(l: AttachmentListing): Attachment[] {
  const n = Math.min(l.fileList.length, l.downloadLinks.length)
  return Array.from({ length: n }, (_, i) => ({ name: l.fileList[i], link: l.downloadLinks[i] }))
}

/** The portal's upload client: any 2xx goes on, and the body is JSON only when its type says so. */
export function checkPortalReply<S extends z.ZodMiniType>(reply: HttpReply, schema: S): ApiResult<z.output<S>> {
  if (reply.status >= 200 && reply.status <= 299 && !/\bjson\b/i.test(reply.contentType)) {
    return { ok: false, failure: { kind: 'not-json', status: reply.status } }
  }
  return checkReply(reply, schema, '2xx')
}

async function sendPortal<S extends z.ZodMiniType>(send: () => Promise<HttpReply>, schema: S): Promise<ApiResult<z.output<S>>> {
  try {
    return checkPortalReply(await send(), schema)
  } catch (e) {
    return { ok: false, failure: { kind: 'network', message: e instanceof Error ? e.message : String(e) } }
  }
}

export function uploadsApi(http: Http, r: Requests, hosts: Hosts, now: () => number = Date.now) {
  const portalScript = (script: string) => hosts.portal(`dir/main/php/${script}`)
  return {
    /**
     * One file to `script` with `company_name` in the query: the texts `getSplit` and
     * `getEpochTime`, then the file as `file` under its base name.
     */
    async pairedUpload(script: string, companyName: string, file: UploadFile): Promise<ApiResult<PairedUpload>> {
      const getSplit = file.name.trim()
      const getEpochTime = String(Math.trunc(now()))
      const url = `${portalScript(script)}?${new URLSearchParams([['company_name', companyName]]).toString()}`
      const result = await sendPortal(
        () => http.postMultipart(url, [['getSplit', getSplit], ['getEpochTime', getEpochTime], { field: 'file', file: file.blob, filename: baseName(file.name) }]),
        pairedReply,
      )
      return result.ok ? { ...result, value: { getSplit, getEpochTime, storedName: result.value.storedName } } : result
    },

    /** Zero or more files, each as a `file_upload[]` part of bytes, to `script` with its query values in order. */
    portalUpload(script: string, query: Fields, files: readonly UploadFile[]): Promise<ApiResult<PortalUploadReply>> {
      const url = `${portalScript(script)}${query.length ? `?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}` : ''}`
      const parts = files.map((f) => ({ field: 'file_upload[]', file: new Blob([f.blob], { type: 'application/octet-stream' }), filename: baseName(f.name) }))
      return sendPortal(() => http.postMultipart(url, parts), portalUploadReply)
    },

    /** A listing script's form POST; the status is not looked at. */
    attachments(script: string, fields: Fields): Promise<ApiResult<AttachmentListing>> {
      return r.form(portalScript(script), attachmentListing, fields)
    },
  }
}
export type UploadsApi = ReturnType<typeof uploadsApi>
