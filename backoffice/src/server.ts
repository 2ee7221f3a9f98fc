// The stand-in back office: one Fastify instance, each host of the client's settings routed by
// its Host header to a path prefix (api.localhost -> /api/..., <sub>.localhost -> /company/<sub>/...).
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDb, type Db } from './db.ts'
import { registerClient } from './client.ts'
import { registerBodyParsers } from './http.ts'
import { registerAccount } from './scripts/account.ts'
import { registerAttendance } from './scripts/attendance.ts'
import { registerAuth } from './scripts/auth.ts'
import { registerHome } from './scripts/home.ts'
import { registerNotices } from './scripts/notices.ts'

export interface ServerOptions {
  dataDir: string
  /** The built client, served on the app host; left out when absent. */
  clientDir?: string
  logger?: boolean
}

export interface Context {
  db: Db
  dataDir: string
  uploadsDir: string
}

const here = dirname(fileURLToPath(import.meta.url))
export const ASSETS_DIR = resolve(here, '../assets')

const FIXED_HOSTS: Record<string, string> = { api: 'api', portal: 'portal', site: 'site', learning: 'learning', app: 'app' }

/** Path prefix of a Host header. */
export function hostPrefix(hostHeader: string | undefined): string {
  const host = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase()
  const m = /^([a-z0-9-]+)\.localhost$/.exec(host)
  if (!m) return '/app'
  const label = m[1]
  return FIXED_HOSTS[label] ? `/${FIXED_HOSTS[label]}` : `/company/${label}`
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDb(options.dataDir)
  const uploadsDir = join(options.dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  const ctx: Context = { db, dataDir: options.dataDir, uploadsDir }

  const app = Fastify({
    logger: options.logger ?? false,
    rewriteUrl: (req) => `${hostPrefix(req.headers.host)}${req.url ?? '/'}`,
  })
  await registerBodyParsers(app)

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('access-control-allow-origin', '*')
    return payload
  })
  app.options('/*', async (_req, reply) =>
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS').header('access-control-allow-headers', 'content-type').code(204).send(),
  )
  app.addHook('onClose', async () => db.close())

  registerAuth(app, ctx)
  registerHome(app, ctx)
  registerAccount(app, ctx)
  registerAttendance(app, ctx)
  registerNotices(app, ctx)

  // Pictures: the seeded ones, then those uploaded, on the portal and on every company host.
  await app.register(fastifyStatic, { root: [join(uploadsDir, 'img'), join(ASSETS_DIR, 'img')].filter(ensureDir), prefix: '/portal/assets/img/', decorateReply: false })
  await app.register(fastifyStatic, { root: [join(uploadsDir, 'img'), join(ASSETS_DIR, 'img')].filter(ensureDir), prefix: '/company/:sub/assets/img/', decorateReply: false })

  if (options.clientDir && existsSync(options.clientDir)) {
    await registerClient(app, options.clientDir)
  }
  return app
}

function ensureDir(dir: string): boolean {
  mkdirSync(dir, { recursive: true })
  return true
}
