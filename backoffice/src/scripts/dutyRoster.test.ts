// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from '../server.ts'

const HOST = { host: 'api.localhost' }

let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorv-notices-'))
  app = await buildServer({ dataDir: dir })
})

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('duty roster', () => {
  it('answers the presenters and the roster as lists of the expected keys', async () => {
    const presenter = (await app.inject({ method: 'GET', url: '/mobile/php/get_presenter.php', headers: HOST })).json() as Array<Record<string, string>>
    const roster = (await app.inject({ method: 'GET', url: '/mobile/php/get_roaster.php', headers: HOST })).json() as Array<Record<string, string>>
    expect(presenter.length).toBeGreaterThan(0)
    expect(Object.keys(presenter[0])).toEqual(['deptName', 'remarks'])
    expect(roster.length).toBeGreaterThan(0)
    expect(Object.keys(roster[0])).toEqual(['department', 'type', 'assignWork', 'date'])
    expect(new Set(roster.map((r) => r.assignWork))).toEqual(new Set(['1', '2', '3', '4']))
  })
})
