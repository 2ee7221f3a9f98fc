// A scripted back office behind the client's own HTTP module. Scripts are keyed by their file
// name (`login.php`); every request is recorded as `{ script, fields, files }` with its parts in
// the order they were sent.
import type { FetchLike } from '../api/http'

/** One part as sent: a text, or a file with its name, type and content. */
export type RecordedPart = { name: string; value: string } | { name: string; file: SentFile }

export interface SentFile {
  filename: string
  type: string
  text: string
}

export interface Sent {
  /** The script's file name, e.g. `login.php`. */
  script: string
  /** Text fields of the body in order; the query's parameters when there is no body. */
  fields: Array<[string, string]>
  /** File parts, in order, with their field names. */
  files: Array<SentFile & { name: string }>
  /** All parts of the body, text and file, in order. */
  parts: RecordedPart[]
  url: string
  method: string
  /** The address without host and query, e.g. `mobile/php/login.php`. */
  path: string
  multipart: boolean
  query: Array<[string, string]>
  /** The first field of that name. */
  get(name: string): string | undefined
}

const ANSWER = Symbol('answer')

/** A reply given as it is: a status, a content type and a body. */
export interface RawAnswer {
  [ANSWER]: true
  status: number
  contentType: string
  body: string
}

/** A JSON value (answered 200), a `jsonReply`/`textReply` answer, or an Error (a network failure). */
export type Answer = RawAnswer | Error | object | string | number | boolean | null

/** `value` as JSON, with a status. */
export function jsonReply(value: unknown, status = 200): RawAnswer {
  return { [ANSWER]: true, status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) }
}

/** A body that is not JSON (an error page, a warning, nothing). */
export function textReply(body: string, status = 200, contentType = 'text/html; charset=utf-8'): RawAnswer {
  return { [ANSWER]: true, status, contentType, body }
}

/** A request that never reaches the back office. */
export function networkError(): Error {
  return new TypeError('Failed to fetch')
}

const isRaw = (a: unknown): a is RawAnswer => typeof a === 'object' && a !== null && ANSWER in a

/** The reply for an answer; an Error is thrown as a network failure. */
export function answerResponse(answer: Answer): Response {
  if (answer instanceof Error) throw answer
  const raw = isRaw(answer) ? answer : jsonReply(answer)
  return new Response(raw.body, { status: raw.status, headers: { 'content-type': raw.contentType } })
}

/** Scripts by file name. */
export type Scripts = Record<string, Script>

/** A script: its answer, or a function of the request giving it. */
export type Script = Answer | ((req: Sent) => Answer | Promise<Answer>)

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsText(blob)
  })
}

export async function recordRequest(input: string, init: RequestInit = {}): Promise<Sent> {
  const url = String(input)
  const parsed = new URL(url)
  const parts: RecordedPart[] = []
  let multipart = false
  if (typeof init.body === 'string') {
    for (const [name, value] of new URLSearchParams(init.body)) parts.push({ name, value })
  } else if (init.body instanceof FormData) {
    multipart = true
    for (const [name, v] of init.body.entries()) {
      if (typeof v === 'string') parts.push({ name, value: v })
      else parts.push({ name, file: { filename: v.name, type: v.type, text: await readText(v) } })
    }
  }
  const hasBody = typeof init.body === 'string' || init.body instanceof FormData
  const query = [...parsed.searchParams.entries()]
  const fields = hasBody ? parts.flatMap((p): Array<[string, string]> => ('value' in p ? [[p.name, p.value]] : [])) : query
  return {
    script: parsed.pathname.split('/').pop() ?? '',
    fields,
    files: parts.flatMap((p) => ('file' in p ? [{ name: p.name, ...p.file }] : [])),
    parts,
    url,
    method: init.method ?? 'GET',
    path: parsed.pathname.replace(/^\//, ''),
    multipart,
    query,
    get: (name) => fields.find(([k]) => k === name)?.[1],
  }
}

/** Parts as "name=value", files as "name=(file filename)". */
export function partList(s: Sent | undefined): string[] {
  return (s?.parts ?? []).map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}=(file ${p.file.filename})`))
}

export class ScriptedBackOffice {
  readonly sent: Sent[] = []
  readonly scripts: Record<string, Script>

  constructor(scripts: Record<string, Script> = {}) {
    this.scripts = { ...scripts }
  }

  /** Sets (or replaces) the answer of a script. */
  answer(script: string, answer: Script): void {
    this.scripts[script] = answer
  }

  /** Requests to one script, in order. */
  to(script: string): Sent[] {
    return this.sent.filter((s) => s.script === script)
  }

  /** The scripts asked for, in order. */
  get scriptsSent(): string[] {
    return this.sent.map((s) => s.script)
  }

  /** The client's fetch: unknown scripts answer 404. */
  readonly fetch: FetchLike = async (input, init) => {
    const req = await recordRequest(input, init)
    this.sent.push(req)
    if (!Object.prototype.hasOwnProperty.call(this.scripts, req.script)) return new Response('Not Found', { status: 404 })
    const script = this.scripts[req.script]
    return answerResponse(typeof script === 'function' ? await (script as (r: Sent) => Answer)(req) : script)
  }
}
