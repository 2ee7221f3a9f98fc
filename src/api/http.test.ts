import { z } from 'zod/mini'
import { checkReply, decodeBody, decodeJson, Http, portalUpload, withQuery, type FetchLike } from './http'
import { text } from './schema'

interface Captured {
  url: string
  init: RequestInit
}

function fakeFetch(reply: { status?: number; contentType?: string; body?: string | Uint8Array } = {}) {
  const calls: Captured[] = []
  const fetchImpl: FetchLike = async (url, init) => {
    calls.push({ url, init: init ?? {} })
    const body = reply.body ?? '{}'
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body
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
    expect(calls[0].init.body).toBe('username=+a+b%26c%3Dd+&password=p%2B%C3%A4%25&a=')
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
    expect(calls[0].url).toBe('https://api.example/c.php?staffNo=S1%26x%3D1&page_no=0')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
  })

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
    expect([...form.keys()]).toEqual(['working_type', 'remarks', 'img', 'feeling'])
    const file = form.get('img') as File
    expect(file.name).toBe('me.jpg')
    expect(file.size).toBe(4)
  })
})

describe('reply decoding', () => {
  const latin1 = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0x6f, 0x73, 0xe9, 0x22, 0x7d]) // {"n":"José"} in Latin-1
  const utf8 = new TextEncoder().encode('{"n":"José 李"}')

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

  const schema = z.object({ message: text })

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
    if (!r.ok) expect(r.failure.kind).toBe(kind)
  })

  it('takes numbers as text', () => {
    const r = checkReply({ status: 200, contentType: '', body: '{"message":200}' }, schema, 'any')
    expect(r).toEqual({ ok: true, value: { message: '200' }, status: 200 })
  })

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

describe('portal upload', () => {
  it.each([
    ['JSON on 201', 201, 'application/json', '{"success":true}', { success: true }],
    ['text is kept as text', 200, 'text/html', 'stored.pdf', 'stored.pdf'],
    ['JSON-looking text is not parsed without a JSON type', 200, 'text/plain', '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, status, contentType, body, expected) => {
    const { fetchImpl } = fakeFetch({ status, contentType, body })
    const r = await portalUpload(new Http(fetchImpl), 'https://portal/u.php', [])
    expect(r.ok && r.value.body).toEqual(expected)
  })

  it.each([[302], [404], [500]])('refuses status %i', async (status) => {
    const { fetchImpl } = fakeFetch({ status, contentType: 'application/json', body: '{}' })
    const r = await portalUpload(new Http(fetchImpl), 'https://portal/u.php', [])
    expect(r.ok).toBe(false)
  })
})
