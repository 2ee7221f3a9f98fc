// The one HTTP module. Fields travel as ordered pairs because their order is part of each
// script's contract. Replies are decoded by their declared charset (UTF-8 when none is
// declared) and checked against a schema before any screen sees them.

import type { z } from 'zod/mini'
import type { Hosts } from './hosts'
import type { RawReply, Transport } from './workerTransport'

export type Fields = ReadonlyArray<readonly [string, string]>

export interface FilePart {
  field: string
  file: Blob
  filename: string
}
export type TextPart = readonly [string, string]
export type Part = TextPart | FilePart

export interface HttpReply {
  status: number
  contentType: string
  body: string
}

export type ApiFailure =
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number }
  | { kind: 'not-json'; status: number }
  | { kind: 'shape'; status: number; issues: string }

export type ApiResult<T> = { ok: true; value: T; status: number } | { ok: false; failure: ApiFailure }

/** Which statuses a request goes on with. Form posts ignore the status. */
export type StatusRule = 'any' | '200' | '2xx'

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

export function isFilePart(p: Part): p is FilePart {
  return !Array.isArray(p)
}

export function charsetOf(contentType: string): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)
  return m ? m[1].toLowerCase() : 'utf-8'
}

export function decodeBody(bytes: ArrayBuffer, contentType: string): string {
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charsetOf(contentType))
  } catch {
    decoder = new TextDecoder('utf-8')
  }
  return decoder.decode(bytes)
}

/** A fetched reply's status, declared type and bytes. */
export async function rawReply(res: Response): Promise<RawReply> {
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes: await res.arrayBuffer() }
}

export function withQuery(url: string, params: Fields): string {
  if (params.length === 0) return url
  const q = new URLSearchParams()
  for (const [k, v] of params) q.append(k, v)
  return `${url}${url.includes('?') ? '&' : '?'}${q.toString()}`
}

export function formBody(fields: Fields): string {
  const q = new URLSearchParams()
  for (const [k, v] of fields) q.append(k, v)
  return q.toString()
}

/**
 * Who turns a multipart body into bytes. In the browser it is the browser. On a phone, Capacitor's
 * native HTTP reads the FormData's entries (a text, or a File with its name and type, in order) and
 * writes the parts itself: it does not escape quotes or line ends in names, and Android writes each
 * character of a part's header as one byte.
 */
export type MultipartWriter = 'web' | 'native-ios' | 'native-android'

/** A field or file name as the writer must be given it so the bytes sent are a browser's. */
export function partHeaderText(text: string, writer: MultipartWriter): string {
  if (writer === 'web') return text
  // Escaped as browsers do (HTML's form-data encoding).
  const escaped = text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
  if (writer === 'native-ios') return escaped
  // One character per UTF-8 byte, so Android's byte-wise header writer sends the UTF-8 bytes.
  return String.fromCharCode(...new TextEncoder().encode(escaped))
}

export function multipartBody(parts: readonly Part[], writer: MultipartWriter = 'web'): FormData {
  const form = new FormData()
  for (const p of parts) {
    if (!isFilePart(p)) form.append(partHeaderText(p[0], writer), p[1])
    else if (writer === 'web') form.append(p.field, p.file, p.filename)
    else {
      // A file with no type goes as a browser sends it; the native writer would send an empty type.
      const file = new File([p.file], partHeaderText(p.filename, writer), { type: p.file.type || 'application/octet-stream' })
      form.append(partHeaderText(p.field, writer), file)
    }
  }
  return form
}

/** Thrown for a request made while the device has no connection: it fails at once, unsent. */
export class OfflineError extends Error {
  constructor() {
    super('offline')
    this.name = 'OfflineError'
  }
}

export class Http {
  constructor(
    private readonly fetchImpl: FetchLike = (i, init) => fetch(i, init),
    private readonly multipartWriter: MultipartWriter = 'web',
    /** Whether the device has a connection; a request made without one is not sent. */
    private readonly isOnline: () => boolean | Promise<boolean> = () => true,
    /** Where text-bodied requests go instead of `fetchImpl` (a worker's fetch). */
    private readonly transport?: Transport,
  ) {}

  /** False only when the device says it has no connection; a check that fails counts as online. */
  private online(): boolean | Promise<boolean> {
    try {
      const answer = this.isOnline()
      return typeof answer === 'boolean' ? answer : answer.catch(() => true)
    } catch {
      return true
    }
  }

  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    const online = this.online()
    if (online === false || (online !== true && !(await online))) throw new OfflineError()
    const r =
      this.transport && (init.body === undefined || typeof init.body === 'string')
        ? await this.transport(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined, body: init.body })
        : await rawReply(await this.fetchImpl(url, init))
    return { status: r.status, contentType: r.contentType, body: decodeBody(r.bytes, r.contentType) }
  }

  /** URL-encoded form POST, fields in the order given. */
  postForm(url: string, fields: Fields): Promise<HttpReply> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: formBody(fields),
    })
  }

  /** GET with its parameters in the query. */
  getQuery(url: string, params: Fields = []): Promise<HttpReply> {
    return this.send(withQuery(url, params), { method: 'GET' })
  }

  /** Multipart POST, text and file parts in the order given. */
  postMultipart(url: string, parts: readonly Part[]): Promise<HttpReply> {
    return this.send(url, { method: 'POST', body: multipartBody(parts, this.multipartWriter) })
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function statusAccepted(status: number, rule: StatusRule): boolean {
  if (rule === 'any') return true
  if (rule === '200') return status === 200
  return status >= 200 && status <= 299
}

/** Sends, then checks status, JSON and shape. Never throws. */
export async function decodeJson<S extends z.ZodMiniType>(
  send: () => Promise<HttpReply>,
  schema: S,
  rule: StatusRule,
): Promise<ApiResult<z.output<S>>> {
  let reply: HttpReply
  try {
    reply = await send()
  } catch (e) {
    return { ok: false, failure: { kind: 'network', message: describeError(e) } }
  }
  return checkReply(reply, schema, rule)
}

export function checkReply<S extends z.ZodMiniType>(reply: HttpReply, schema: S, rule: StatusRule): ApiResult<z.output<S>> {
  if (!statusAccepted(reply.status, rule)) return { ok: false, failure: { kind: 'status', status: reply.status } }
  let json: unknown
  try {
    json = JSON.parse(reply.body)
  } catch {
    return { ok: false, failure: { kind: 'not-json', status: reply.status } }
  }
  const parsed = schema.safeParse(json)
  if (!parsed.success) {
    return { ok: false, failure: { kind: 'shape', status: reply.status, issues: parsed.error.message } }
  }
  return { ok: true, value: parsed.data, status: reply.status }
}

/** What a script that answers only a status (and perhaps a text) told. */
export interface StatusReply {
  status: number
  body: string
}

export interface RequestOptions {
  /** Which statuses go on to decoding; form posts default to 'any', the others to '200'. */
  status?: StatusRule
  /** Query parameters for a POST, in order. */
  query?: Fields
}

/** Sends, then checks only the status. Never throws. */
export async function statusOnly(send: () => Promise<HttpReply>, rule: StatusRule): Promise<ApiResult<StatusReply>> {
  let reply: HttpReply
  try {
    reply = await send()
  } catch (e) {
    return { ok: false, failure: { kind: 'network', message: describeError(e) } }
  }
  if (!statusAccepted(reply.status, rule)) return { ok: false, failure: { kind: 'status', status: reply.status } }
  return { ok: true, status: reply.status, value: { status: reply.status, body: reply.body } }
}

/**
 * The request helpers every `src/api/<resource>.ts` is written with. A script is a file name
 * under `mobile/php/` on the API host (`'login.php'`) or a full address from `Hosts`.
 */
export function requests(http: Http, hosts: Hosts) {
  const at = (script: string, query: Fields = []) => withQuery(script.includes('://') ? script : hosts.script(script), query)
  return {
    /** URL-encoded form POST. */
    form<S extends z.ZodMiniType>(script: string, schema: S, fields: Fields, o: RequestOptions = {}): Promise<ApiResult<z.output<S>>> {
      return decodeJson(() => http.postForm(at(script, o.query), fields), schema, o.status ?? 'any')
    },
    /** Multipart POST of text and file parts, in order. */
    multipart<S extends z.ZodMiniType>(script: string, schema: S, parts: readonly Part[], o: RequestOptions = {}): Promise<ApiResult<z.output<S>>> {
      return decodeJson(() => http.postMultipart(at(script, o.query), parts), schema, o.status ?? '200')
    },
    /** GET with its parameters in the query. */
    query<S extends z.ZodMiniType>(script: string, schema: S, params: Fields = [], o: Omit<RequestOptions, 'query'> = {}): Promise<ApiResult<z.output<S>>> {
      return decodeJson(() => http.getQuery(at(script), params), schema, o.status ?? '200')
    },
    /** URL-encoded form POST to a script whose reply is not read: only its status counts. */
    formStatus(script: string, fields: Fields, o: RequestOptions = {}): Promise<ApiResult<StatusReply>> {
      return statusOnly(() => http.postForm(at(script, o.query), fields), o.status ?? '2xx')
    },
    /** Multipart POST to a script that answers only a status and perhaps a text. */
    multipartStatus(script: string, parts: readonly Part[], o: RequestOptions = {}): Promise<ApiResult<StatusReply>> {
      return statusOnly(() => http.postMultipart(at(script, o.query), parts), o.status ?? '200')
    },
  }
}
export type Requests = ReturnType<typeof requests>
