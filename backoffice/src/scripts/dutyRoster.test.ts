// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_HOST, useTestServer } from '../testing.ts'

const server = useTestServer('notices')

describe('duty roster', () => {
  it('answers the presenters and the roster as lists of the expected keys', async () => {
    // The path leaves out the /api prefix the route is registered under; the request carries the
    // API_HOST headers instead.
    const presenter = (await server.app.inject({ method: 'GET', url: '/mobile/php/get_presenter.php', headers: API_HOST })).json() as Array<Record<string, string>>
    const roster = (await server.app.inject({ method: 'GET', url: '/mobile/php/get_roaster.php', headers: API_HOST })).json() as Array<Record<string, string>>
    expect(presenter.length).toBeGreaterThan(0)
    // Object.keys keeps insertion order and toEqual compares it, so the order of the keys is
    // checked too.
    expect(Object.keys(presenter[0])).toEqual(['deptName', 'remarks'])
    expect(roster.length).toBeGreaterThan(0)
    expect(Object.keys(roster[0])).toEqual(['department', 'type', 'assignWork', 'date'])
    // Sets drop order and repeats: each of the four values must occur, and no other may.
    expect(new Set(roster.map((r) => r.assignWork))).toEqual(new Set(['1', '2', '3', '4']))
  })
})
