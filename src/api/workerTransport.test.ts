/*
 * Checks the worker transport, and the HTTP module on top of it, without a real thread.
 * `servedWorker` passes each ask to `serve` by timer, `serve` calls the given fetch, and the
 * answer comes back by timer to the transport's listener. `fallbackSpy` is the way out on the
 * page's own side and answers `"here"`, so a reply's text tells which way its request went. The
 * second group leaves the worker out and gives `Http` a plain transport plus a fetch, to see which
 * requests take which.
 */
import { z } from 'zod/mini'
import { serve, type WorkerAnswer, type WorkerAsk } from './fetchWorker'
import { Http, requests, type FetchLike } from './http'
import { Hosts } from './hosts'
import { workerTransport, type RawReply, type Transport, type WorkerLike } from './workerTransport'
import { readSettings } from '@/config/settings'

type Listener = (e: { data?: WorkerAnswer }) => void

/** A worker whose other side is `serve` over `fetchImpl`; messages cross in later turns, as between threads. */
function servedWorker(fetchImpl: typeof fetch, { runs = true } = {}) {
  const listeners: Record<string, Listener[]> = { message: [], error: [] }
  const asks: WorkerAsk[] = []
  // Filled by `serve` through the setter below; while it is null, an ask is recorded in `asks` and
  // then dropped without an answer.
  let onmessage: ((e: MessageEvent<WorkerAsk>) => void) | null = null
  // Looks the listeners up when the timer fires, not when the message is posted: `serve` is
  // started before the transport has subscribed, and a message posted that early must still be
  // heard.
  const emit = (type: string, e: { data?: WorkerAnswer }) => setTimeout(() => listeners[type].forEach((f) => f(e)), 0)
  const worker: WorkerLike = {
    addEventListener: ((type: string, f: Listener) => listeners[type].push(f)) as WorkerLike['addEventListener'],
    postMessage: ((m: WorkerAsk) => {
      asks.push(m)
      setTimeout(() => onmessage?.({ data: m } as MessageEvent<WorkerAsk>), 0)
    }) as WorkerLike['postMessage'],
  }
  // When `serve` is not started, the message with id 0 never comes, so the transport never marks
  // the worker as having run.
  if (runs) {
    serve(
      {
        set onmessage(f) {
          onmessage = f
        },
        get onmessage() {
          return onmessage
        },
        postMessage: (m) => emit('message', { data: m }),
      },
      fetchImpl,
    )
  }
  return { worker, asks, crash: () => emit('error', {}) }
}

const bytes = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer
const text = (r: RawReply) => new TextDecoder().decode(r.bytes)
const settle = () => new Promise((ok) => setTimeout(ok, 5))

function fallbackSpy() {
  const calls: string[] = []
  const fallback: Transport = async (url) => {
    calls.push(url)
    return { status: 200, contentType: 'application/json', bytes: bytes('"here"') }
  }
  return { calls, fallback }
}

describe('requests through a worker', () => {
  it('gives each request its own reply, whatever order the replies come in, and sends what it was given', async () => {
    const seen: Array<[string, RequestInit | undefined]> = []
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      seen.push([url, init])
      // The first request's reply comes last.
      if (url.endsWith('a.php')) await settle()
      return new Response(url.endsWith('a.php') ? 'A' : 'B', { status: url.endsWith('a.php') ? 200 : 500, headers: { 'content-type': 'text/plain; charset=utf-8' } })
    }) as typeof fetch
    const { worker } = servedWorker(fetchImpl)
    const send = workerTransport(() => worker, fallbackSpy().fallback)
    const a = send('https://api.example/a.php', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: 'x=1&y=%26' })
    const b = send('https://api.example/b.php?q=1', { method: 'GET' })
    const [ra, rb] = await Promise.all([a, b])
    expect([ra.status, ra.contentType, text(ra)]).toEqual([200, 'text/plain; charset=utf-8', 'A'])
    expect([rb.status, text(rb)]).toEqual([500, 'B'])
    // Listed in sending order, though the replies came in reverse. `toEqual` treats an undefined
    // property like an absent one, so the GET passes with or without `headers` and `body` keys.
    expect(seen).toEqual([
      ['https://api.example/a.php', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: 'x=1&y=%26' }],
      ['https://api.example/b.php?q=1', { method: 'GET', headers: undefined, body: undefined }],
    ])
  })

  // The rejection crosses as an `error` text, which the transport wraps in a new TypeError; the
  // caller then gets a failed result with the message intact, not a throw.
  it('a request the worker could not make is a network failure to the caller', async () => {
    const { worker } = servedWorker((() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch)
    const http = new Http(undefined, 'web', () => true, workerTransport(() => worker, fallbackSpy().fallback))
    const r = await requests(http, new Hosts(readSettings({}))).form('a.php', z.object({}), [])
    expect(r).toEqual({ ok: false, failure: { kind: 'network', message: 'Failed to fetch' } })
  })

  // Columns after the title: how the worker fails, the URLs that reach the fallback, how the first
  // request ends, and how many asks were posted to the worker.
  it.each([
    ['fails to start: what it held and what comes later go out here, once each', 'never runs', ['https://h/1', 'https://h/2'], 'here', 1],
    ['cannot be made: every request goes out here', 'throws', ['https://h/1', 'https://h/2'], 'here', 0],
    ['stops after it ran: what it held fails (it may have gone out), what comes later goes out here', 'stops', ['https://h/2'], 'failed', 1],
  ] as const)('a worker that %s', async (_, how, fallenBack, first, asked) => {
    // Never settles, so in the 'stops' case the first request is still held when the worker
    // crashes.
    const never = (() => new Promise<Response>(() => undefined)) as unknown as typeof fetch
    const served = servedWorker(never, { runs: how !== 'never runs' })
    const { calls, fallback } = fallbackSpy()
    const send = workerTransport(() => {
      if (how === 'throws') throw new Error('no workers here')
      return served.worker
    }, fallback)
    await settle()
    // The rejection handler is attached at once, so failing the held request during the crash does
    // not surface as an unhandled rejection.
    const held = send('https://h/1', { method: 'GET' }).then(text, () => 'failed')
    await settle()
    served.crash()
    expect(await held).toBe(first === 'here' ? '"here"' : 'failed')
    expect(text(await send('https://h/2', { method: 'GET' }))).toBe('"here"')
    expect(calls).toEqual(fallenBack)
    // The second request is never among the asks: by then the transport has let go of the worker.
    expect(served.asks).toHaveLength(asked)
  })
})

describe('the HTTP module with a transport', () => {
  const hosts = new Hosts(readSettings({}))
  const schema = z.object({ message: z.string() })

  function setUp(online = true) {
    const sent: Array<[string, string | undefined]> = []
    // The byte 0xe9 is é in Latin-1 but an incomplete sequence in UTF-8, so 'café' comes out only
    // if the declared charset is used; 0x22 and 0x7d close the string and the object.
    const transport: Transport = async (url, init) => {
      sent.push([url, init.body])
      // Latin-1, as its type declares.
      return { status: 200, contentType: 'application/json; charset=iso-8859-1', bytes: new Uint8Array([...'{"message":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d])).buffer }
    }
    const fetched: string[] = []
    const fetchImpl: FetchLike = async (url) => {
      fetched.push(url)
      return new Response('{"message":"by fetch"}', { status: 200 })
    }
    return { sent, fetched, r: requests(new Http(fetchImpl, 'web', () => online, transport), hosts) }
  }

  it('sends form posts and queries through it, decoding the reply by its declared charset; multipart bodies go by fetch', async () => {
    const { sent, fetched, r } = setUp()
    expect(await r.form('a.php', schema, [['k', 'v w']])).toMatchObject({ ok: true, value: { message: 'café' } })
    expect(await r.query('b.php', schema, [['q', '1']])).toMatchObject({ ok: true, value: { message: 'café' } })
    expect(await r.multipart('c.php', schema, [['k', 'v']])).toMatchObject({ ok: true, value: { message: 'by fetch' } })
    // Form encoding writes the space in 'v w' as a plus; a query carries its fields in the URL and
    // has no body.
    expect(sent.map(([url, body]) => [url.split('/').pop(), body])).toEqual([
      ['a.php', 'k=v+w'],
      ['b.php?q=1', undefined],
    ])
    expect(fetched.map((u) => u.split('/').pop())).toEqual(['c.php'])
  })

  it('sends nothing without a connection', async () => {
    const { sent, r } = setUp(false)
    expect(await r.form('a.php', schema, [])).toEqual({ ok: false, failure: { kind: 'network', message: 'offline' } })
    expect(sent).toHaveLength(0)
  })
})
