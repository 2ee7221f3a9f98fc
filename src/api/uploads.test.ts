/*
 * Runs the upload calls against a fake fetch that records requests and returns a prepared reply,
 * with the real `Http`, `Hosts` and `createApi` in between. A test sets the reply, awaits an
 * upload, then compares the recorded address and body, the parsed result, or both. Each fake keeps
 * its own record, so requests do not mix between tests. Reply checks and the name and pairing
 * helpers are also called directly, without any request.
 */
import { createApi } from '.'
import { Http, type FetchLike } from './http'
import { Hosts } from './hosts'
import { attachmentEntries, baseName, checkPortalReply, portalUploadReply } from './uploads'
import { readSettings } from '@/config/settings'

interface Sent {
  url: string
  method?: string
  body: RequestInit['body']
}

/**
 * Without an argument the reply is status 200, JSON type and body `{}`. Passing an Error makes the
 * fetch reject, as an unreachable host does. `sent` fills while calls run, so read it after
 * awaiting them.
 */
function portal(reply: { status?: number; contentType?: string; body?: string } | Error = {}) {
  const sent: Sent[] = []
  const fetchImpl: FetchLike = async (url, init = {}) => {
    // Recorded before the throw, so a request that fails is still listed.
    sent.push({ url, method: init.method, body: init.body })
    if (reply instanceof Error) throw reply
    return new Response(reply.body ?? '{}', { status: reply.status ?? 200, headers: { 'content-type': reply.contentType ?? 'application/json' } })
  }
  const api = createApi(new Http(fetchImpl), new Hosts(readSettings({})))
  return { sent, uploads: api.uploads }
}

/**
 * FileReader reports through a callback, so the read is wrapped in a promise; the handler is set
 * before reading starts.
 */
function readText(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.readAsText(blob)
  })
}

/**
 * Flattens a form body into pairs in sending order. A file becomes one text of name, type and
 * content, so a single `toEqual` covers order, field names, types and bytes.
 */
async function parts(body: RequestInit['body']) {
  const out: Array<[string, string]> = []
  for (const [k, v] of (body as FormData).entries()) out.push([k, typeof v === 'string' ? v : `(file ${v.name} ${v.type} ${await readText(v)})`])
  return out
}

/**
 * The blob is typed `application/pdf` whatever the name. The one-file upload keeps that type,
 * while the multi-file upload is expected to send `application/octet-stream` instead.
 */
const pdf = (name: string, content = '%PDF') => ({ name, blob: new Blob([content], { type: 'application/pdf' }) })

describe('one-file upload', () => {
  it('sends the pairing texts first, then the file, to the portal script with the company folder encoded', async () => {
    // Freezes the clock, since the time is sent as `getEpochTime` and would otherwise differ on
    // each run.
    vi.spyOn(Date, 'now').mockReturnValue(1717171717123)
    const { sent, uploads } = portal({ body: '{"msg":"1717171717123_mc.pdf"}' })
    const r = await uploads.pairedUpload('uploadLeave.php', 'orvane & co', pdf(' mc.pdf '))
    // The query uses form encoding: spaces become `+`, and `&` becomes `%26` so that it does not
    // start another parameter.
    expect(sent[0].url).toBe('https://portal.zorv.app/dir/main/php/uploadLeave.php?company_name=orvane+%26+co')
    expect(sent[0].method).toBe('POST')
    // The name ' mc.pdf ' is trimmed in the `getSplit` text but keeps its spaces in the file part.
    expect(await parts(sent[0].body)).toEqual([
      ['getSplit', 'mc.pdf'],
      ['getEpochTime', '1717171717123'],
      ['file', '(file  mc.pdf  application/pdf %PDF)'],
    ])
    expect(r).toEqual({ ok: true, status: 200, value: { getSplit: 'mc.pdf', getEpochTime: '1717171717123', storedName: '1717171717123_mc.pdf' } })
  })

  // A missing or numeric `msg` still counts as a successful upload, with `storedName` null rather
  // than '5'. Status 201 and a charset after the JSON type pass too, whereas a readable JSON body
  // does not rescue a wrong content type or status 500.
  it.each([
    ['a text msg', 200, 'application/json', '{"msg":"s.pdf"}', { ok: true, storedName: 's.pdf' }],
    ['no msg', 200, 'application/json', '{"success":true}', { ok: true, storedName: null }],
    ['a numeric msg', 201, 'application/json; charset=utf-8', '{"msg":5}', { ok: true, storedName: null }],
    ['JSON served as text', 200, 'text/html', '{"msg":"s.pdf"}', { ok: false, kind: 'not-json' }],
    ['a status 500', 500, 'application/json', '{"msg":"s.pdf"}', { ok: false, kind: 'status' }],
    ['a list', 200, 'application/json', '["s.pdf"]', { ok: false, kind: 'shape' }],
  ])('a reply with %s', async (_n, status, contentType, body, expected) => {
    const { uploads } = portal({ status, contentType, body })
    const r = await uploads.pairedUpload('uploadTask.php', 'orvane', pdf('a.pdf'))
    // Reduces the result to the fields the table lists, so the failure's message is not compared.
    expect(r.ok ? { ok: true, storedName: r.value.storedName } : { ok: false, kind: r.failure.kind }).toEqual(expected)
  })

  // Both separators are cut. The doubled backslashes are source escapes: the path tested is
  // `C:\docs\c.pdf`.
  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['C:\\docs\\c.pdf', 'c.pdf'],
    ['c.pdf', 'c.pdf'],
  ])('the file part of %s is named %s', (path, name) => {
    expect(baseName(path)).toBe(name)
  })
})

describe('multi-file upload', () => {
  it('sends every file as file_upload[] of bytes, in order, with the query values in order', async () => {
    const { sent, uploads } = portal({ body: '{"success":true,"file_id":12,"file_count":"3"}' })
    // The second file is given as `dir/b.png` and must arrive as `b.png`, which shows that folders
    // are cut from names here too.
    await uploads.portalUpload('uploadFile_deptFile.php', [['company_name', 'orvane'], ['epochTime', '17']], [pdf('a.pdf', 'A'), pdf('dir/b.png', 'B'), pdf('c.jpg', 'C')])
    expect(sent[0].url).toBe('https://portal.zorv.app/dir/main/php/uploadFile_deptFile.php?company_name=orvane&epochTime=17')
    expect(await parts(sent[0].body)).toEqual([
      ['file_upload[]', '(file a.pdf application/octet-stream A)'],
      ['file_upload[]', '(file b.png application/octet-stream B)'],
      ['file_upload[]', '(file c.jpg application/octet-stream C)'],
    ])
  })

  it('still sends a request without files', async () => {
    const { sent, uploads } = portal({ body: '{"success":true}' })
    const r = await uploads.portalUpload('uploadKPI.php', [['company_name', 'orvane']], [])
    expect(sent).toHaveLength(1)
    expect(await parts(sent[0].body)).toEqual([])
    // A count the reply lacks reads as the text 'null', not the value null, so a truthiness test
    // on it would pass. If the request failed, `r.ok &&` yields false and the expectation fails.
    expect(r.ok && r.value.file_count).toBe('null')
  })

  // An upload is accepted when `success` is true, or when `success` is false and `error` is the
  // boolean false. The text 'false' is no boolean: `error` reads as null and the upload is not
  // accepted.
  it.each([
    ['success true', { success: true, file_count: 2, kpiId: 'K9' }, { accepted: true, file_count: '2', kpiId: 'K9', request_id: 'null' }],
    ['success false, error false', { success: false, error: false, request_id: 44 }, { accepted: true, request_id: '44', file_count: 'null' }],
    ['success false, error true', { success: false, error: true, request_id: 44 }, { accepted: false }],
    ['success false, no error', { success: false, file_id: 1 }, { accepted: false }],
    ['error given as text', { success: false, error: 'false' }, { accepted: false, error: null }],
  ])('%s', (_n, body, expected) => {
    expect(portalUploadReply.parse(body)).toMatchObject(expected)
  })

  // `success` has to be present and a boolean; 'true' as text fails the shape. The last two bodies
  // are valid, so the status alone makes them fail, a redirect included.
  it.each([
    ['success as text', 200, 'application/json', '{"success":"true"}', 'shape'],
    ['no success', 200, 'application/json', '{"file_count":1}', 'shape'],
    ['not an object', 200, 'application/json', '[true]', 'shape'],
    ['a non-JSON type', 200, 'text/html', '{"success":true}', 'not-json'],
    ['status 500', 500, 'application/json', '{"success":true}', 'status'],
    ['status 302', 302, 'application/json', '{"success":true}', 'status'],
  ])('fails with %s', (_n, status, contentType, body, kind) => {
    const r = checkPortalReply({ status, contentType, body }, portalUploadReply)
    expect(r.ok ? 'ok' : r.failure.kind).toBe(kind)
  })

  it('fails when the portal cannot be reached', async () => {
    const { uploads } = portal(new TypeError('Failed to fetch'))
    // The rejected fetch comes back as a failure value carrying the error's message; the call
    // itself does not throw.
    expect(await uploads.portalUpload('uploadKPI.php', [], [])).toEqual({ ok: false, failure: { kind: 'network', message: 'Failed to fetch' } })
  })
})

describe('attachment listing', () => {
  it('posts its form fields to the portal script and takes any status', async () => {
    // Unlike the uploads above, a listing with status 500 is still read, as long as its body has
    // the right shape.
    const { sent, uploads } = portal({ status: 500, body: '{"fileCount":1,"fileList":["a.pdf"],"downloadLinks":["https://p/a.pdf"]}' })
    const r = await uploads.attachments('fetch_kpiFile.php', [['company', 'orvane'], ['kpi_id', '7']])
    expect(sent[0].url).toBe('https://portal.zorv.app/dir/main/php/fetch_kpiFile.php')
    // The fields travel as one URL-encoded text, not as the multipart form the uploads use.
    expect(sent[0].body).toBe('company=orvane&kpi_id=7')
    expect(r.ok && attachmentEntries(r.value)).toEqual([{ name: 'a.pdf', link: 'https://p/a.pdf' }])
  })

  // `fileCount` must be a number and both lists must be present; zero files with two empty lists
  // is a valid answer.
  it.each([
    ['count as text', '{"fileCount":"1","fileList":[],"downloadLinks":[]}', false],
    ['a list missing', '{"fileCount":0,"fileList":[]}', false],
    ['none stored', '{"fileCount":0,"fileList":[],"downloadLinks":[]}', true],
  ])('%s usable: %s', async (_n, body, ok) => {
    const { uploads } = portal({ body })
    expect((await uploads.attachments('fetch_deptFile.php', [['file_upload', 'x']])).ok).toBe(ok)
  })

  it('pairs names and links by position and leaves an unpaired name out', () => {
    // Neither `fileCount` nor the longer list decides the length: 'b' has no link at position 1,
    // so it is dropped although the count says 2.
    expect(attachmentEntries({ fileCount: 2, fileList: ['a', 'b'], downloadLinks: ['la'] })).toEqual([{ name: 'a', link: 'la' }])
  })
})
