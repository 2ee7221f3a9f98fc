// Test support: a scripted back office behind the client's own HTTP module. Every request is
// recorded with its parts in the order they were sent.
import type { FetchLike } from '../api/http'

/** One part as sent: a text, or a file with its name, type and content. */
export type RecordedPart = { name: string; value: string } | { name: string; file: { filename: string; type: string; text: string } }

export interface RecordedRequest {
  url: string
  method: string
  /** The address without host and query, e.g. `mobile/php/login.php`. */
  path: string
  /** The last path segment, e.g. `login.php`. */
  script: string
  multipart: boolean
  /** Whether the request had a body (a form or multipart). */
  hasBody: boolean
  /** The body's parts (form fields or multipart parts), in order. */
  parts: RecordedPart[]
  /** The query's parameters, in order. */
  query: Array<[string, string]>
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsText(blob)
  })
}

export async function recordRequest(input: string, init: RequestInit = {}): Promise<RecordedRequest> {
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
  return {
    url,
    method: init.method ?? 'GET',
    path: parsed.pathname.replace(/^\//, ''),
    script: parsed.pathname.split('/').pop() ?? '',
    multipart,
    hasBody: typeof init.body === 'string' || init.body instanceof FormData,
    parts,
    query: [...parsed.searchParams.entries()],
  }
}

/** Text fields as pairs; a file part as [name, fileText(filename)]. */
export function fieldPairs(req: RecordedRequest, fileText: (filename: string) => string): Array<[string, string]> {
  return req.parts.map((p) => ('value' in p ? [p.name, p.value] : [p.name, fileText(p.file.filename)]))
}

/** A JSON answer, a raw body with a status, or a network error. */
export type Answer = unknown | { raw: string; status?: number } | Error

const isRaw = (a: unknown): a is { raw: string; status?: number } => typeof a === 'object' && a !== null && 'raw' in a

/** The reply for an answer; an Error is thrown as a network failure. */
export function answerResponse(answer: Answer): Response {
  if (answer instanceof Error) throw answer
  if (isRaw(answer)) return new Response(answer.raw, { status: answer.status ?? 200, headers: { 'content-type': 'text/html; charset=utf-8' } })
  return new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } })
}

/** A fetch that reads each request and answers it with `respond`. */
export function recordingFetch(respond: (req: RecordedRequest) => Promise<Response>): FetchLike {
  return async (input, init) => respond(await recordRequest(input, init))
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}
