// The stand-in back office: one Fastify instance, each host of the client's settings routed by
// its Host header to a path prefix (api.localhost -> /api/..., <sub>.localhost -> /company/<sub>/...).
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { registerClient } from './client.ts'
import { openDb, type Db, type SeedModule } from './db.ts'
import { registerFaults } from './faults.ts'
import { registerBodyParsers } from './http.ts'
import * as account from './scripts/account.ts'
import * as announcements from './scripts/announcements.ts'
import * as attendance from './scripts/attendance.ts'
import * as attendanceRecords from './scripts/attendanceRecords.ts'
import * as attendanceStatus from './scripts/attendanceStatus.ts'
import * as auth from './scripts/auth.ts'
import * as bank from './scripts/bank.ts'
import * as calendar from './scripts/calendar.ts'
import * as dutyRoster from './scripts/dutyRoster.ts'
import * as feed from './scripts/feed.ts'
import * as inbox from './scripts/inbox.ts'
import * as kpi from './scripts/kpi.ts'
import * as notifications from './scripts/notifications.ts'
import * as otp from './scripts/otp.ts'
import * as outing from './scripts/outing.ts'
import * as overtime from './scripts/overtime.ts'
import * as password from './scripts/password.ts'
import * as payroll from './scripts/payroll.ts'
import * as penny from './scripts/penny.ts'
import * as people from './scripts/people.ts'
import * as presence from './scripts/presence.ts'
import * as profile from './scripts/profile.ts'
import * as uploads from './scripts/uploads.ts'
import * as leave from './scripts/leave.ts'
import * as claims from './scripts/claims.ts'
import * as records from './scripts/records.ts'
import * as work from './scripts/work.ts'
import { announcements as announcementsSeed } from './seed/announcements.ts'
import { attendanceRecords as attendanceRecordsSeed } from './seed/attendanceRecords.ts'
import { bank as bankSeed } from './seed/bank.ts'
import { calendar as calendarSeed } from './seed/calendar.ts'
import { company } from './seed/company.ts'
import { dutyRoster as dutyRosterSeed } from './seed/dutyRoster.ts'
import { feed as feedSeed } from './seed/feed.ts'
import { inbox as inboxSeed } from './seed/inbox.ts'
import { kpi as kpiSeed } from './seed/kpi.ts'
import { notifications as notificationsSeed } from './seed/notifications.ts'
import { payroll as payrollSeed } from './seed/payroll.ts'
import { penny as pennySeed } from './seed/penny.ts'
import { people as peopleSeed } from './seed/people.ts'
import { presence as presenceSeed } from './seed/presence.ts'
import { profile as profileSeed } from './seed/profile.ts'
import { leave as leaveSeed } from './seed/leave.ts'
import { claims as claimsSeed } from './seed/claims.ts'
import { work as workSeed } from './seed/work.ts'

/** A module of scripts: it adds its routes. */
export interface ScriptModule {
  /**
   * Called once for each server built, in the order of `SCRIPT_MODULES`. Nothing waits for a
   * result, so routes have to be added before it returns.
   */
  register(app: FastifyInstance, ctx: Context): void
}

/** Every script module, each named by what it holds (as the client's `src/api/` modules). */
export const SCRIPT_MODULES: readonly ScriptModule[] = [
  auth,
  password,
  account,
  profile,
  otp,
  notifications,
  dutyRoster,
  presence,
  announcements,
  attendanceStatus,
  attendance,
  outing,
  attendanceRecords,
  overtime,
  uploads,
  leave,
  claims,
  records,
  bank,
  penny,
  payroll,
  feed,
  people,
  work,
  kpi,
  inbox,
  calendar,
]

/** Every seed module, run in this order when a store is created (the company first). */
export const SEED_MODULES: readonly SeedModule[] = [company, profileSeed, presenceSeed, attendanceRecordsSeed, announcementsSeed, notificationsSeed, dutyRosterSeed, leaveSeed, claimsSeed, bankSeed, pennySeed, payrollSeed, feedSeed, peopleSeed, workSeed, kpiSeed, inboxSeed, calendarSeed]

export interface ServerOptions {
  /**
   * Root of everything kept between starts. Building a server on the same folder again picks up
   * its data, which the test server's `restart` relies on.
   */
  dataDir: string
  /** The built client, served on the app host; left out when absent. */
  clientDir?: string
  logger?: boolean
  /** Lets tests put faults on scripts (`faults.ts`); never on in a normal start. */
  faults?: boolean
}

/**
 * Made once in `buildServer` and handed to every script module, so they all share one open
 * database. It is closed with the app, so modules must not close it themselves.
 */
export interface Context {
  db: Db
  dataDir: string
  uploadsDir: string
}

/**
 * Host labels with a path prefix of their own. Any other label before ".localhost" is taken as a
 * company's subdomain, so a new fixed host has to be added here.
 */
const FIXED_HOSTS: Record<string, string> = { api: 'api', portal: 'portal', site: 'site', learning: 'learning', app: 'app' }

/** Path prefix of a Host header. */
export function hostPrefix(hostHeader: string | undefined): string {
  // Drops the port and the letter case: "API.localhost:8080" becomes "api.localhost". A missing
  // header becomes an empty string and ends up at "/app".
  const host = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase()
  // Matches exactly one label before ".localhost". Plain "localhost", an IP address or
  // "a.b.localhost" does not match and is served as the app host.
  const m = /^([a-z0-9-]+)\.localhost$/.exec(host)
  if (!m) return '/app'
  const label = m[1]
  // "portal" gives "/portal", while a label not in the table, such as "acme", gives
  // "/company/acme".
  return FIXED_HOSTS[label] ? `/${FIXED_HOSTS[label]}` : `/company/${label}`
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const uploadsDir = join(options.dataDir, 'uploads')
  // Done before the store is opened, as the seed modules receive this path and write files below
  // it. `recursive` also creates the data folder and lets a later start find it in place.
  mkdirSync(uploadsDir, { recursive: true })
  const db = openDb(options.dataDir, uploadsDir, SEED_MODULES)
  const ctx: Context = { db, dataDir: options.dataDir, uploadsDir }

  const app = Fastify({
    logger: options.logger ?? false,
    // Runs before Fastify looks for a route, so routes are declared with their prefix:
    // /mobile/php/x on api.localhost is matched as /api/mobile/php/x. Without it, equal paths on
    // different hosts could not be told apart.
    rewriteUrl: (req) => `${hostPrefix(req.headers.host)}${req.url ?? '/'}`,
  })
  // Awaited so that the parsers are in place before the script modules add the routes that read
  // request bodies.
  await registerBodyParsers(app)
  if (options.faults) registerFaults(app)

  // The client's page and the scripts sit on different hosts, which a browser treats as different
  // origins. Without this header on the replies, the page could not read them.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('access-control-allow-origin', '*')
    return payload
  })
  // Answers the browser's preflight request on any path; the allowed origin comes from the hook
  // above. A script that needs another method or request header must have it listed here, or the
  // browser blocks the call.
  app.options('/*', async (_req, reply) =>
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS').header('access-control-allow-headers', 'content-type').code(204).send(),
  )
  // Ties the database to the app's life: `app.close()` releases it, so the same data folder can be
  // opened again.
  app.addHook('onClose', async () => db.close())

  for (const m of SCRIPT_MODULES) m.register(app, ctx)

  // Pictures (the seeded ones are written there too), on the portal and on every company host.
  const pictures = join(uploadsDir, 'img')
  // The static plugin checks its root folder when it is registered, so the folder has to exist
  // even if no picture was seeded.
  mkdirSync(pictures, { recursive: true })
  // `decorateReply` is off because the plugin is registered more than once on this app, and
  // Fastify refuses to add the same reply decorator twice.
  await app.register(fastifyStatic, { root: pictures, prefix: '/portal/assets/img/', decorateReply: false })
  // `:sub` takes the label that `hostPrefix` put into the path. It does not select a folder: every
  // company host serves the same pictures as the portal.
  await app.register(fastifyStatic, { root: pictures, prefix: '/company/:sub/assets/img/', decorateReply: false })

  // Without the option, or when the folder has not been built, the server still starts and offers
  // the scripts and pictures alone.
  if (options.clientDir && existsSync(options.clientDir)) {
    await registerClient(app, options.clientDir)
  }
  // Not listening yet: the caller either opens a port or, like the tests, sends requests through
  // `inject`.
  return app
}

