// Faults a test can put on a script of the stand-in, to see how the client copes. Only a server
// built with `faults: true` (the test servers) has them; they are set and cleared over
// `POST /__faults` on the app host.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { FAULT_KINDS, type Fault } from './faultKinds.ts'
import { sendJson } from './http.ts'

export { FAULT_KINDS, type Fault, type FaultKind } from './faultKinds.ts'

/** The script's file name of a request, e.g. `login.php`; '' for the client's own files. */
export function scriptOf(url: string): string {
  const path = url.split('?')[0]
  if (path.startsWith('/app/') || path === '/app' || path.startsWith('/__faults')) return ''
  return path.split('/').pop() ?? ''
}

/** Each value replaced by one of another type. */
function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? { message: [] } : value.map(wrongTypes)
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapType(v)]))
  }
  return swapType(value)
}

function swapType(v: unknown): unknown {
  if (typeof v === 'string') return { text: v }
  if (typeof v === 'number' || typeof v === 'boolean') return [v]
  if (Array.isArray(v)) return 'list'
  if (v === null) return {}
  return 5
}

function withoutKeys(value: unknown, keys: readonly string[] | undefined): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKeys(v, keys))
  if (value !== null && typeof value === 'object') {
    return keys ? Object.fromEntries(Object.entries(value).filter(([k]) => !keys.includes(k))) : {}
  }
  return value
}

export function registerFaults(app: FastifyInstance): void {
  const faults = new Map<string, Fault>()

  /** The fault on a script, by its name or `*` for every script; counts one use. */
  const take = (script: string): Fault | undefined => {
    const key = faults.has(script) ? script : faults.has('*') ? '*' : undefined
    if (!script || key === undefined) return undefined
    const fault = faults.get(key) as Fault
    if (fault.times !== undefined && --fault.times <= 0) faults.delete(key)
    return fault
  }

  app.post('/app/__faults', async (req, reply) => {
    const body = (typeof req.body === 'string' ? JSON.parse(req.body) : (req.body ?? {})) as { script?: string; fault?: Fault | null }
    if (body.script === undefined) faults.clear()
    else if (!body.fault) faults.delete(body.script)
    else if (!FAULT_KINDS.includes(body.fault.kind)) return sendJson(reply, { message: `unknown fault ${String(body.fault.kind)}` }, 400)
    else faults.set(body.script, { ...body.fault })
    return sendJson(reply, { message: 'Success' })
  })

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method === 'OPTIONS') return
    const fault = take(scriptOf(req.url))
    if (!fault) return
    const answer = (status: number, type: string, body: string) =>
      reply.code(status).header('content-type', type).header('access-control-allow-origin', '*').send(body)
    switch (fault.kind) {
      case 'serverError':
        return answer(500, 'text/html; charset=utf-8', '<html><body><b>Fatal error</b>: Uncaught Error in the script</body></html>')
      case 'notJson':
        return answer(200, 'text/html; charset=utf-8', '<br /><b>Warning</b>: Undefined index on line 12<br />')
      case 'empty':
        return answer(200, 'text/html; charset=utf-8', '')
      case 'reply':
        return answer(fault.status ?? 200, fault.contentType ?? 'application/json; charset=utf-8', fault.body ?? '')
      case 'drop':
        reply.hijack()
        req.raw.socket.destroy()
        return
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 3000))
        return
      case 'missingKeys':
      case 'wrongTypes':
        // Applied to the script's own answer.
        ;(req as FastifyRequest & { fault?: Fault }).fault = fault
    }
  })

  app.addHook('onSend', async (req, _reply, payload) => {
    const fault = (req as FastifyRequest & { fault?: Fault }).fault
    if (!fault || typeof payload !== 'string') return payload
    let value: unknown
    try {
      value = JSON.parse(payload)
    } catch {
      return payload
    }
    return JSON.stringify(fault.kind === 'wrongTypes' ? wrongTypes(value) : withoutKeys(value, fault.keys))
  })
}
