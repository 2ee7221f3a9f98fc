/*
 * Checks how a server from `buildServer` hands out a built client on the host `app.localhost`:
 * which encoding it picks, which cache-control it sends, and whether the body decodes back to the
 * source text. Before each test a throwaway client folder is written and a server is built over
 * it; afterwards both are taken down. Requests go through `inject`, so no port is opened. The last
 * test posts to `api.localhost` with the same accepted encodings, to show that the client's
 * compression and cache headers do not spill over to the scripts.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './server.ts'

describe('the built client on the app host', () => {
  // One letter repeated, so it shrinks far below the quarter that the size check asks for: 4020
  // characters here, so the compressed reply must stay under 1005 bytes.
  const script = `export const x = "${'a'.repeat(4000)}"\n`
  const html = `<!doctype html><title>ZORV</title><div id="root">${'<p>splash</p>'.repeat(200)}</div>`
  let dir = ''
  let app: FastifyInstance

  beforeEach(async () => {
    // The data folder and the client folder both live under this one, so a single `rmSync` clears
    // a test's traces.
    dir = mkdtempSync(join(tmpdir(), 'zorv-client-'))
    const client = join(dir, 'client')
    mkdirSync(join(client, 'assets'), { recursive: true })
    writeFileSync(join(client, 'index.html'), html)
    writeFileSync(join(client, 'index.html.br'), brotliCompressSync(html))
    writeFileSync(join(client, 'index.html.gz'), gzipSync(html))
    writeFileSync(join(client, 'assets', 'index-AbC123.js'), script)
    writeFileSync(join(client, 'assets', 'index-AbC123.js.br'), brotliCompressSync(script))
    writeFileSync(join(client, 'assets', 'index-AbC123.js.gz'), gzipSync(script))
    // Built without its compressed copies: compressed on the way out.
    writeFileSync(join(client, 'assets', 'page-Zz9.js'), script)
    app = await buildServer({ dataDir: join(dir, 'data'), clientDir: client })
  })
  afterEach(async () => {
    // Closed before the folder goes, since the server was given its data and client paths inside
    // it.
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  const get = (url: string, encoding: string) => app.inject({ method: 'GET', url, headers: { host: 'app.localhost', 'accept-encoding': encoding } })
  const decode = (encoding: string | undefined, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()

  // Spelled out instead of imported from `client.ts`, so a change of the header there fails here.
  // The age is 365 days of 86400 seconds.
  const IMMUTABLE = 'public, max-age=31536000, immutable'
  it.each([
    { url: '/', accept: 'br, gzip', encoding: 'br', file: 'html', cache: 'no-cache' },
    { url: '/index.html', accept: 'gzip', encoding: 'gzip', file: 'html', cache: 'no-cache' },
    { url: '/assets/index-AbC123.js', accept: 'gzip, deflate, br', encoding: 'br', file: 'script', cache: IMMUTABLE },
    { url: '/assets/index-AbC123.js', accept: 'gzip', encoding: 'gzip', file: 'script', cache: IMMUTABLE },
    { url: '/assets/page-Zz9.js', accept: 'br', encoding: 'br', file: 'script', cache: IMMUTABLE },
    { url: '/assets/page-Zz9.js', accept: 'gzip', encoding: 'gzip', file: 'script', cache: IMMUTABLE },
  ])('GET $url accepting $accept: $encoding, cache-control $cache', async ({ url, accept, encoding, file, cache }) => {
    const body = file === 'html' ? html : script
    const res = await get(url, accept)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-type']).toMatch(file === 'script' ? /javascript/ : /text\/html/)
    // Decoding needs the raw bytes; `res.body` would already have turned the compressed data into
    // text.
    expect(decode(encoding, res.rawPayload)).toBe(body)
    expect(res.rawPayload.length).toBeLessThan(body.length / 4)
  })

  it('sends the plain file to a client that accepts no compression', async () => {
    const res = await get('/assets/index-AbC123.js', 'identity')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(script)
    expect(res.headers['cache-control']).toBe(IMMUTABLE)
  })

  it('leaves the back office replies as they were', async () => {
    const res = await app.inject({ method: 'POST', url: '/mobile/php/login.php', headers: { host: 'api.localhost', 'accept-encoding': 'br, gzip' }, payload: {} })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['cache-control']).toBeUndefined()
  })
})
