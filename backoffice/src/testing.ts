// A fresh stand-in per test, on a temporary data folder, for `app.inject`; faults allowed.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import type { Fault } from './faults.ts'
import { buildServer } from './server.ts'

/** The API host's header. */
export const API_HOST = { host: 'api.localhost' }

const BOUNDARY = '----zorvtestboundary'

/** A multipart part: a field as `[name, value]`, or a file. */
export type Part = [string, string] | { field: string; filename: string; type: string; data: Buffer }

/** A multipart body written out by hand, parts in the order given, and its content type. */
export function multipartBody(parts: Part[]): { contentType: string; payload: Buffer } {
  const chunks: Buffer[] = []
  for (const p of parts) {
    if (Array.isArray(p)) {
      chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p[0]}"\r\n\r\n${p[1]}\r\n`))
    } else {
      chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`))
      chunks.push(p.data, Buffer.from('\r\n'))
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return { contentType: `multipart/form-data; boundary=${BOUNDARY}`, payload: Buffer.concat(chunks) }
}

export interface TestServer {
  readonly app: FastifyInstance
  readonly dir: string
  /** Stops the stand-in and starts it again on the same data folder. */
  restart(): Promise<void>
  /** A form post to `mobile/php/<script>` on the API host; the reply's status and JSON. */
  post<T = Record<string, unknown>>(script: string, fields: Record<string, string> | Array<[string, string]>): Promise<{ status: number; body: T }>
  /** A form post to `url` on `host` (the API host by default); the reply's status and JSON. */
  postTo<T = Record<string, unknown>>(url: string, fields: Record<string, string> | Array<[string, string]>, host?: { host: string }): Promise<{ status: number; body: T }>
  /** A hand-written multipart post (`multipartBody`) to `url` on `host`; the reply's status and JSON. */
  postParts<T = Record<string, unknown>>(url: string, parts: Part[], host?: { host: string }): Promise<{ status: number; body: T }>
  /** A multipart post to `mobile/php/<script>`: the fields in order, then the file as `img` when given. */
  postMultipart<T = Record<string, unknown>>(script: string, fields: Array<[string, string]>, file?: { name: string; bytes: string }): Promise<{ status: number; body: T }>
  /** Puts a fault on a script (`*` for all), or clears it with `null`. */
  fault(script: string, fault: Fault | null): Promise<void>
}

export function useTestServer(prefix: string): TestServer {
  let app: FastifyInstance | undefined
  let dir = ''
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), `zorv-${prefix}-`))
    app = await buildServer({ dataDir: dir, faults: true })
  })
  afterEach(async () => {
    await app?.close()
    rmSync(dir, { recursive: true, force: true })
  })
  const server: TestServer = {
    get app() {
      if (!app) throw new Error('test server not started')
      return app
    },
    get dir() {
      return dir
    },
    async restart() {
      await app?.close()
      app = await buildServer({ dataDir: dir, faults: true })
    },
    post<T>(script: string, fields: Record<string, string> | Array<[string, string]>) {
      return server.postTo<T>(`/mobile/php/${script}`, fields)
    },
    async postTo<T>(url: string, fields: Record<string, string> | Array<[string, string]>, host = API_HOST) {
      const res = await server.app.inject({
        method: 'POST',
        url,
        headers: { ...host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      })
      return { status: res.statusCode, body: res.json() as T }
    },
    async postParts<T>(url: string, parts: Part[], host = API_HOST) {
      const { contentType, payload } = multipartBody(parts)
      const res = await server.app.inject({ method: 'POST', url, headers: { ...host, 'content-type': contentType }, payload })
      return { status: res.statusCode, body: res.json() as T }
    },
    async postMultipart<T>(script: string, fields: Array<[string, string]>, file?: { name: string; bytes: string }) {
      const fd = new FormData()
      for (const [k, v] of fields) fd.append(k, v)
      if (file) fd.append('img', new Blob([file.bytes]), file.name)
      const encoded = new Response(fd)
      const res = await server.app.inject({
        method: 'POST',
        url: `/mobile/php/${script}`,
        headers: { host: 'api.localhost', 'content-type': encoded.headers.get('content-type') ?? '' },
        payload: Buffer.from(await encoded.arrayBuffer()),
      })
      return { status: res.statusCode, body: res.json() as T }
    },
    async fault(script, fault) {
      const res = await server.app.inject({ method: 'POST', url: '/__faults', headers: { host: 'app.localhost' }, payload: { script, fault } })
      if (res.statusCode !== 200) throw new Error(`fault not set: ${res.body}`)
    },
  }
  return server
}

/** A position inside the seeded office's radius. */
export const OFFICE = { latitude: '3.139', longitude: '101.6869' }

/** The clock-in form of S1001 at the office, in the order the client sends it; `over` changes fields. */
export function clockInFields(over: Partial<Record<string, string>> = {}): Array<[string, string]> {
  const f: Record<string, string> = {
    working_type: 'Work From Office',
    remarks: ' at my desk ',
    latitude: OFFICE.latitude,
    longitude: OFFICE.longitude,
    checkBH: '1',
    staffNo: 'S1001',
    company: '1',
    feeling: '4',
    ...over,
  }
  return ['working_type', 'remarks', 'latitude', 'longitude', 'checkBH', 'staffNo', 'company', 'feeling'].map((k) => [k, f[k]])
}
