// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demoPassword, openDb, verifyPassword } from './db.ts'
import { SEED_MODULES } from './server.ts'

// The salt is random, so two separate hashings of one password differ. A single value across both
// stores therefore shows that the hash was reused within the run.
describe('seeding', () => {
  it('every demo account of every store seeded in a run holds the one hash of the demo password', () => {
    const dirs = [0, 1].map(() => mkdtempSync(join(tmpdir(), 'zorv-seed-')))
    try {
      const hashes = dirs.flatMap((dir) => {
        const db = openDb(dir, join(dir, 'uploads'), SEED_MODULES)
        try {
          return (db.prepare('SELECT DISTINCT passwordHash AS h FROM staff').all() as Array<{ h: string }>).map((r) => r.h)
        } finally {
          db.close()
        }
      })
      // A size of 1 also rules out stores without staff, which would leave the set empty.
      expect(new Set(hashes).size).toBe(1)
      expect(verifyPassword(demoPassword(), hashes[0])).toBe(true)
      // One trailing space must be enough to fail, so nothing trims the password.
      expect(verifyPassword(`${demoPassword()} `, hashes[0])).toBe(false)
    } finally {
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
    }
  })
})
