// The worker behind the request transport: it fetches what the page asks and posts back each
// reply's status, declared type and bytes (moved, not copied).
import { rawReply } from './http'

export interface WorkerAsk {
  id: number
  url: string
  method: string
  headers?: Record<string, string>
  body?: string
}

/** Id 0 says the worker runs; any other answers the ask with that id. */
export type WorkerAnswer = { id: number; status: number; contentType: string; bytes: ArrayBuffer } | { id: number; error: string }

interface WorkerScope {
  onmessage: ((e: MessageEvent<WorkerAsk>) => void) | null
  postMessage(message: WorkerAnswer, transfer?: Transferable[]): void
}

export function serve(scope: WorkerScope, fetchImpl: typeof fetch): void {
  scope.onmessage = (e) => {
    const { id, url, method, headers, body } = e.data
    void (async () => {
      try {
        const r = await rawReply(await fetchImpl(url, { method, headers, body }))
        scope.postMessage({ id, ...r }, [r.bytes])
      } catch (err) {
        scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) })
      }
    })()
  }
  scope.postMessage({ id: 0, error: 'running' })
}

// Run only as a worker (the page and the tests import the types and `serve`).
const inWorker = (globalThis as unknown as { WorkerGlobalScope?: abstract new () => unknown }).WorkerGlobalScope
if (inWorker !== undefined && self instanceof inWorker) serve(self as unknown as WorkerScope, fetch.bind(self))
