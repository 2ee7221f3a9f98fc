// Requests sent by a worker. A request's set-up and its reply's arrival cost the page's thread
// several milliseconds each in the browser (more on a slow phone), time the page then has for
// drawing; a worker takes that on and hands back each reply in one message.
import type { WorkerAnswer, WorkerAsk } from './fetchWorker'
import { rawReply } from './http'

/** A reply as the HTTP module reads it: status, declared type, raw bytes. */
export interface RawReply {
  status: number
  contentType: string
  bytes: ArrayBuffer
}

export interface TransportInit {
  method: string
  headers?: Record<string, string>
  body?: string
}

/** Sends a request with a text body (or none) and gives its reply's bytes; rejects as fetch does. */
export type Transport = (url: string, init: TransportInit) => Promise<RawReply>

export type WorkerLike = Pick<Worker, 'postMessage' | 'addEventListener'>

interface Waiting {
  ok: (r: RawReply) => void
  fail: (e: Error) => void
  url: string
  init: TransportInit
}

/**
 * Requests through the worker `make` starts. A worker that fails before it has run sends
 * nothing: what was asked of it goes through `fallback`, once, and so does every later request.
 * A worker that stops after it has run fails the requests it held (they may have gone out).
 */
export function workerTransport(make: () => WorkerLike, fallback: Transport): Transport {
  let worker: WorkerLike | null = null
  let ran = false
  let nextId = 1
  const waiting = new Map<number, Waiting>()
  try {
    worker = make()
  } catch {
    worker = null
  }
  const stop = () => {
    if (worker === null) return
    worker = null
    const held = [...waiting.values()]
    waiting.clear()
    for (const w of held) {
      if (ran) w.fail(new TypeError('Failed to fetch'))
      else fallback(w.url, w.init).then(w.ok, w.fail)
    }
  }
  worker?.addEventListener('message', (e: MessageEvent<WorkerAnswer>) => {
    const a = e.data
    if (a.id === 0) {
      ran = true
      return
    }
    const w = waiting.get(a.id)
    if (!w) return
    waiting.delete(a.id)
    if ('error' in a) w.fail(new TypeError(a.error))
    else w.ok({ status: a.status, contentType: a.contentType, bytes: a.bytes })
  })
  worker?.addEventListener('error', stop)
  return (url, init) => {
    const to = worker
    if (to === null) return fallback(url, init)
    return new Promise<RawReply>((ok, fail) => {
      const id = nextId++
      waiting.set(id, { ok, fail, url, init })
      const ask: WorkerAsk = { id, url, ...init }
      to.postMessage(ask)
    })
  }
}

/** This thread's fetch, as a transport. */
export const pageFetch: Transport = async (url, init) => rawReply(await fetch(url, init))

/** Requests through a worker where the page can start one; this thread's fetch otherwise. */
export function pageTransport(): Transport | undefined {
  if (typeof Worker === 'undefined') return undefined
  return workerTransport(() => new Worker(new URL('./fetchWorker.ts', import.meta.url), { type: 'module' }), pageFetch)
}
