/*
 * Exercises the request and reply code against a fake fetch, which records each call and answers
 * with a prepared reply, so these tests need no network. The first groups check pieces directly:
 * how fields become a URL or body, then how bytes and statuses become a value or a typed failure.
 * The later groups go through `requests` down to the fake, checking address, method, body, default
 * status rule and the connection check. Tests read `calls` only after awaiting the request,
 * because the array fills while it runs.
 */
import { z } from 'zod/mini'
import { checkReply, decodeBody, decodeJson, Http, requests, withQuery, type FetchLike } from './http'
import { Hosts } from './hosts'
import { readSettings } from '@/config/settings'
import { text } from './schema'

interface Captured {
  url: string
  init: RequestInit
}

/**
 * Each call makes its own `calls` array, so tests share no recorded requests. Without options the
 * reply is status 200 with the body `{}` and no content type.
 */
function fakeFetch(reply: { status?: number; contentType?: string; body?: string | Uint8Array } = {}) {
  const calls: Captured[] = []
  const fetchImpl: FetchLike = async (url, init) => {
    calls.push({ url, init: init ?? {} })
    const body = reply.body ?? '{}'
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body
    // The body goes in as bytes because a Response built from a string adds a text/plain content
    // type of its own, and the cases without a declared type would then never be tested.
    return new Response(bytes as BodyInit, { status: reply.status ?? 200, headers: reply.contentType === undefined ? {} : { 'content-type': reply.contentType } })
  }
  return { calls, fetchImpl }
}

describe('request building', () => {
  it('sends form fields in the order given, each value encoded', async () => {
    const { calls, fetchImpl } = fakeFetch()
    await new Http(fetchImpl).postForm('https://api.example/x.php', [
      ['username', ' a b&c=d '],
      ['password', 'p+ä%'],
      ['a', ''],
    ])
    expect(calls[0].init.method).toBe('POST')
    // Form encoding writes a space as `+`, so a real plus must become `%2B`; `ä` is sent as its
    // two UTF-8 bytes, and an empty value still keeps its `a=`.
    expect(calls[0].init.body).toBe('username=+a+b%26c%3Dd+&password=p%2B%C3%A4%25&a=')
    // Parsing the body back shows that the encoding loses nothing, the outer spaces of the first
    // value included.
    const fields = [...new URLSearchParams(calls[0].init.body as string).entries()]
    expect(fields).toEqual([
      ['username', ' a b&c=d '],
      ['password', 'p+ä%'],
      ['a', ''],
    ])
  })

  it('puts GET parameters in the query and sends no body', async () => {
    const { calls, fetchImpl } = fakeFetch()
    await new Http(fetchImpl).getQuery('https://api.example/c.php', [
      ['staffNo', 'S1&x=1'],
      ['page_no', '0'],
    ])
    // The `&` and `=` inside the value are encoded; left bare, `S1&x=1` would reach the script as
    // staffNo `S1` plus a second parameter `x`.
    expect(calls[0].url).toBe('https://api.example/c.php?staffNo=S1%26x%3D1&page_no=0')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
  })

  // No parameters leave the address without a trailing `?`, an address that already has a query is
  // extended with `&`, and an encoded `#` cannot cut the query off as a fragment.
  it.each([
    ['https://h/x', [], 'https://h/x'],
    ['https://h/x?a=1', [['b', '2']], 'https://h/x?a=1&b=2'],
    ['https://h/x', [['q', '../../etc/passwd#frag']], 'https://h/x?q=..%2F..%2Fetc%2Fpasswd%23frag'],
  ] as const)('withQuery(%s)', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })

  it('sends multipart text and file parts in the order given', async () => {
    const { calls, fetchImpl } = fakeFetch()
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' })
    await new Http(fetchImpl).postMultipart('https://api.example/m.php', [
      ['working_type', 'Work From Office'],
      ['remarks', ''],
      { field: 'img', file: photo, filename: 'me.jpg' },
      ['feeling', '3'],
    ])
    const form = calls[0].init.body as FormData
    // The empty `remarks` is still a part, and the file keeps its place between the text parts.
    expect([...form.keys()]).toEqual(['working_type', 'remarks', 'img', 'feeling'])
    const file = form.get('img') as File
    expect(file.name).toBe('me.jpg')
    expect(file.size).toBe(4)
  })
})

describe('reply decoding', () => {
  // The byte 0xe9 is `é` in Latin-1 but incomplete as UTF-8, so these bytes give the expected name
  // only if the declared charset is honoured.
  const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0x6f, 0x73, 0xe9, 0x22, 0x7d]) // {"n":"José"} in Latin-1
  const utf8 = new TextEncoder().encode('{"n":"José 李"}')

  // TextDecoder throws on a label it does not know, and `decodeBody` then falls back to UTF-8. The
  // quoted row needs the quotes stripped before the label is looked up.
  it.each([
    ['no charset: UTF-8', utf8, 'application/json', '{"n":"José 李"}'],
    ['no content type at all: UTF-8', utf8, '', '{"n":"José 李"}'],
    ['declared UTF-8', utf8, 'application/json; charset=UTF-8', '{"n":"José 李"}'],
    ['declared Latin-1', latin1, 'text/html; charset=ISO-8859-1', '{"n":"José"}'],
    ['quoted charset', latin1, 'text/html; charset="iso-8859-1"', '{"n":"José"}'],
    ['unknown charset falls back to UTF-8', utf8, 'text/html; charset=x-nonsense', '{"n":"José 李"}'],
  ])('%s', (_name, bytes, contentType, expected) => {
    expect(decodeBody(bytes.buffer as ArrayBuffer, contentType)).toBe(expected)
  })

  // The first two bodies fail in JSON.parse, which also rejects an empty string. The others are
  // valid JSON that the schema refuses, so they report `shape`.
  it.each([
    ['an HTML error page', 200, '<html>Fatal error</html>', 'not-json'],
    ['an empty body', 200, '', 'not-json'],
    ['a key missing', 200, '{"other":"x"}', 'shape'],
    ['a bare array', 200, '[]', 'shape'],
    ['null', 200, 'null', 'shape'],
    ['a wrong type', 200, '{"message":{"a":1}}', 'shape'],
  ] as const)('%s gives a typed failure', (_name, status, body, kind) => {
    const r = checkReply({ status, contentType: 'application/json', body }, schema, 'any')
    expect(r.ok).toBe(false)
    // The check above already fails for an accepted reply; the `if` is there to narrow the type so
    // that `failure` can be read.
    if (!r.ok) expect(r.failure.kind).toBe(kind)
  })

  it('takes numbers as text', () => {
    const r = checkReply({ status: 200, contentType: '', body: '{"message":200}' }, schema, 'any')
    expect(r).toEqual({ ok: true, value: { message: '200' }, status: 200 })
  })

  // The body fits the schema in every row, so the status rule alone decides: `2xx` takes 201 but
  // not 302, while `200` refuses even 201.
  it.each([
    ['any', 500, true],
    ['200', 500, false],
    ['200', 201, false],
    ['2xx', 201, true],
    ['2xx', 302, false],
  ] as const)('status rule %s with %i accepted: %s', (rule, status, accepted) => {
    const r = checkReply({ status, contentType: '', body: '{"message":"x"}' }, schema, rule)
    expect(r.ok).toBe(accepted)
    if (!r.ok) expect(r.failure).toEqual({ kind: 'status', status })
  })

  it('turns a network error into a failure instead of throwing', async () => {
    const r = await decodeJson(() => Promise.reject(new TypeError('Failed to fetch')), schema, 'any')
    expect(r).toEqual({ ok: false, failure: { kind: 'network', message: 'Failed to fetch' } })
  })
})

/**
 * The tests above may use this constant because their bodies run after the module has loaded.
 * Using it directly in one of their `it.each` tables would fail, as those are built earlier.
 */
const schema = z.object({ message: text })

describe('request helpers', () => {
  const hosts = new Hosts(readSettings({}))

  // The last column is a string for an exact body, an array for the multipart field names, or
  // undefined for no body. For both POSTs `x=1` belongs in the address, apart from the fields.
  it.each([
    ['form', 'POST', 'https://api.zorv.app/mobile/php/a.php?x=1', 'staffNo=S1'],
    ['multipart', 'POST', 'https://api.zorv.app/mobile/php/a.php?x=1', ['staffNo']],
    ['query', 'GET', 'https://api.zorv.app/mobile/php/a.php?staffNo=S1', undefined],
  ] as const)('%s sends to the script under mobile/php', async (helper, method, url, body) => {
    const { calls, fetchImpl } = fakeFetch({ body: '{"message":"ok"}' })
    const r = requests(new Http(fetchImpl), hosts)
    const fields = [['staffNo', 'S1']] as const
    // `query` is called separately because its options leave out `query`: its fields are already
    // the query parameters.
    const result =
      helper === 'query'
        ? await r.query('a.php', schema, fields)
        : await r[helper]('a.php', schema, fields, { query: [['x', '1']] })
    expect(result).toEqual({ ok: true, status: 200, value: { message: 'ok' } })
    expect(calls[0].url).toBe(url)
    expect(calls[0].init.method).toBe(method)
    if (typeof body === 'string') expect(calls[0].init.body).toBe(body)
    else if (body) expect([...(calls[0].init.body as FormData).keys()]).toEqual(body)
    else expect(calls[0].init.body).toBeUndefined()
  })

  // A script containing `://` is used unchanged; any other would get the API host and
  // `mobile/php/` put in front.
  it('takes a full address as it is', async () => {
    const { calls, fetchImpl } = fakeFetch({ body: '{"message":"ok"}' })
    await requests(new Http(fetchImpl), hosts).form(hosts.site('mobile/php/u.php'), schema, [])
    expect(calls[0].url).toBe('https://www.zorv.app/mobile/php/u.php')
  })

  // Form posts go on whatever the status; multipart posts and GETs need a 200.
  it.each([
    ['form', 500, true],
    ['multipart', 500, false],
    ['query', 500, false],
    ['multipart', 201, false],
  ] as const)('%s answered %i is accepted: %s', async (helper, status, accepted) => {
    // No status rule is passed, so each row tests the helper's own default, and the valid body
    // leaves the status as the only ground for refusal.
    const { fetchImpl } = fakeFetch({ status, body: '{"message":"x"}' })
    const r = requests(new Http(fetchImpl), hosts)
    expect((await r[helper]('a.php', schema, [])).ok).toBe(accepted)
  })

  // The body `read` is not JSON, yet it is accepted, because this helper checks the status and
  // hands the text on unparsed.
  it.each([
    ['200 with a text', 200, '200', { ok: true, status: 200, value: { status: 200, body: 'read' } }],
    ['404 refused', 404, '200', { ok: false, failure: { kind: 'status', status: 404 } }],
    ['404 taken when any status goes', 404, 'any', { ok: true, status: 404, value: { status: 404, body: 'read' } }],
  ] as const)('a status-only script: %s', async (_n, status, rule, expected) => {
    const { fetchImpl } = fakeFetch({ status, contentType: 'text/html', body: 'read' })
    expect(await requests(new Http(fetchImpl), hosts).multipartStatus('r.php', [], { status: rule })).toEqual(expected)
  })

  it('a status-only script that cannot be reached is a network failure', async () => {
    const http = new Http(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await requests(http, hosts).multipartStatus('r.php', [])).toEqual({ ok: false, failure: { kind: 'network', message: 'Failed to fetch' } })
  })
})

describe('without a connection', () => {
  const hosts = new Hosts(readSettings({}))

  it.each(['form', 'multipart', 'query', 'multipartStatus'] as const)('%s fails at once as a network failure and sends nothing; back online it is sent', async (helper) => {
    const { calls, fetchImpl } = fakeFetch({ body: '{"message":"ok"}' })
    // The connection check reads this variable at each send, so one Http refuses the first request
    // and sends the second without being rebuilt.
    let online = false
    const r = requests(new Http(fetchImpl, 'web', async () => online), hosts)
    const send = () => (helper === 'multipartStatus' ? r.multipartStatus('a.php', []) : r[helper]('a.php', schema, []))
    expect(await send()).toEqual({ ok: false, failure: { kind: 'network', message: 'offline' } })
    // The check comes before the fetch, so a refused request leaves no recorded call.
    expect(calls).toHaveLength(0)
    online = true
    expect((await send()).ok).toBe(true)
    expect(calls).toHaveLength(1)
  })

  // A rejected check counts as online, so a broken connection check cannot block requests.
  it('a connection check that fails lets the request go', async () => {
    const { calls, fetchImpl } = fakeFetch({ body: '{"message":"ok"}' })
    const http = new Http(fetchImpl, 'web', () => Promise.reject(new Error('no plugin')))
    expect((await requests(http, hosts).form('a.php', schema, [])).ok).toBe(true)
    expect(calls).toHaveLength(1)
  })
})
