// A fresh stand-in per test, on a temporary data folder, for `app.inject`; faults allowed.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach } from 'vitest'
import type { Fault } from './faults.ts'
import { buildServer } from './server.ts'

export interface TestServer {
  readonly app: FastifyInstance
  readonly dir: string
  /** Stops the stand-in and starts it again on the same data folder. */
  restart(): Promise<void>
  /** A form post to `mobile/php/<script>` on the API host; the reply's status and JSON. */
  post<T = Record<string, unknown>>(script: string, fields: Record<string, string> | Array<[string, string]>): Promise<{ status: number; body: T }>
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
    async post<T>(script: string, fields: Record<string, string> | Array<[string, string]>) {
      const res = await server.app.inject({
        method: 'POST',
        url: `/mobile/php/${script}`,
        headers: { host: 'api.localhost', 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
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
