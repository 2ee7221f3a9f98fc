// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from './server.ts'
import { useTestServer } from './testing.ts'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const server = useTestServer('faults')
/**
 * The password is wrong on purpose: an undisturbed script then answers `{ message: 'Wrong
 * Password' }`, the known reply that the faults below distort or replace.
 */
const login = (username = 'aina') =>
  server.app.inject({
    method: 'POST',
    url: '/mobile/php/login.php',
    headers: { host: 'api.localhost', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password: 'nope' }).toString(),
  })

// `missingKeys` gives `{}` with and without `keys` because the login reply holds just `message`.
// `wrongTypes` wraps that string in an object under `text`.
describe('faults on a script', () => {
  it.each([
    ['serverError', {}, 500, /Fatal error/],
    ['notJson', {}, 200, /^<br \/><b>Warning/],
    ['empty', {}, 200, /^$/],
    ['missingKeys', {}, 200, /^\{\}$/],
    ['missingKeys', { keys: ['message'] }, 200, /^\{\}$/],
    ['wrongTypes', {}, 200, /^\{"message":\{"text":"Wrong Password"\}\}$/],
    ['reply', { status: 503, contentType: 'text/plain', body: 'busy' }, 503, /^busy$/],
  ] as const)('%s %j', async (kind, options, status, body) => {
    // Setting a fault on the same script replaces the one before it, so the rows need no clearing
    // between them.
    await server.fault('login.php', { kind, ...options })
    const res = await login()
    expect(res.statusCode).toBe(status)
    expect(res.body).toMatch(body)
  })

  it('hits only its script, the given number of times, and is cleared', async () => {
    await server.fault('login.php', { kind: 'serverError', times: 1 })
    // Sent while the login fault is waiting: another script must neither be hit nor use up its
    // single count.
    expect((await server.post('checkAttendanceStatus.php', { staffNo: 'S1001' })).body).toEqual({ attendance_id: '0' })
    // The count drops from 1 to 0 on this request, which removes the fault, so the next login
    // answers as usual.
    expect((await login()).statusCode).toBe(500)
    expect((await login()).json()).toEqual({ message: 'Wrong Password' })
    await server.fault('*', { kind: 'empty' })
    expect((await login()).body).toBe('')
    // Null removes just the entry stored under `*`; faults set under a script's name would stay.
    await server.fault('*', null)
    expect((await login()).json()).toEqual({ message: 'Wrong Password' })
  })

  it('a delay answers as usual, later', async () => {
    await server.fault('login.php', { kind: 'delay', ms: 150 })
    const started = Date.now()
    expect((await login()).json()).toEqual({ message: 'Wrong Password' })
    // Ten milliseconds under the delay asked for, so that timer and clock rounding cannot fail the
    // test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('refuses an unknown kind', async () => {
    // The cast gets the unknown kind past the compiler, leaving the refusal to the server's own
    // check at run time.
    await expect(server.fault('login.php', { kind: 'boom' as never })).rejects.toThrow(/unknown fault/)
  })

  it('a server built without faults has no fault switch', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorv-nofaults-'))
    const app = await buildServer({ dataDir: dir })
    try {
      const res = await app.inject({ method: 'POST', url: '/__faults', headers: { host: 'app.localhost' }, payload: { script: '*', fault: { kind: 'empty' } } })
      expect(res.statusCode).toBe(404)
    } finally {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the store', () => {
  it('is seeded once: a restart keeps what was changed and adds no demo rows', async () => {
    // Must be non-empty first, or the empty list after the restart would prove nothing.
    const first = await server.post<unknown[]>('notificationsPaging.php', { staffNo: 'S1001', company: '1', page_no: '0' })
    expect(first.body.length).toBeGreaterThan(0)
    await server.post('clear_noti.php?staffNo=S1001', {})
    const latest = (await server.post<unknown[]>('get_announcement.php', { company: '1' })).body
    await server.restart()
    // An empty list shows two things at once: the clearing was kept on disk, and the seed did not
    // run again. The announcements below catch a second seeding as added rows.
    expect((await server.post<unknown[]>('notificationsPaging.php', { staffNo: 'S1001', company: '1', page_no: '0' })).body).toEqual([])
    expect((await server.post<unknown[]>('get_announcement.php', { company: '1' })).body).toEqual(latest)
  })
})
