// The stand-in's store: one SQLite file, its tables from `schema.ts`, seeded once when created.
import Database from 'better-sqlite3'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { SCHEMA } from './schema.ts'

export type Db = Database.Database

export function hashPassword(password: string, salt: string = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(password, salt, 32).toString('hex')
  return `scrypt$${salt}$${hash}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, salt, expected.length)
  return timingSafeEqual(expected, actual)
}

/** Password of every seeded demo account; a setting, not a constant of the code. */
export function demoPassword(): string {
  return process.env.ZORV_DEMO_PASSWORD ?? 'zorv-demo'
}

const demoHashes = new Map<string, string>()

/** The stored form of the demo password: hashed once per run, not once per store seeded (test
 * servers seed one store each). */
export function demoPasswordHash(): string {
  const password = demoPassword()
  let hash = demoHashes.get(password)
  if (hash === undefined) demoHashes.set(password, (hash = hashPassword(password)))
  return hash
}

/** What a seed module writes with: the store and the uploads folder. */
export interface SeedContext {
  db: Db
  uploadsDir: string
}

/** Demo data of one subsystem. `seed` runs once, when the store is created; `daily` runs on
 * every start and adds what is dated today unless it is there already. */
export interface SeedModule {
  seed(ctx: SeedContext): void
  daily?(ctx: SeedContext): void
}

function isEmpty(db: Db): boolean {
  return (db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n === 0
}

/** Opens (or creates and seeds) the store in `dataDir`. */
export function openDb(dataDir: string, uploadsDir: string, seeds: readonly SeedModule[]): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'backoffice.sqlite'))
  db.pragma('journal_mode = WAL')
  const fresh = isEmpty(db)
  db.exec(SCHEMA)
  const ctx: SeedContext = { db, uploadsDir }
  if (fresh) db.transaction(() => seeds.forEach((s) => s.seed(ctx)))()
  db.transaction(() => seeds.forEach((s) => s.daily?.(ctx)))()
  return db
}
