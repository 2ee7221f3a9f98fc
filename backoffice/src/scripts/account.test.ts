// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_HOST, useTestServer } from '../testing.ts'

const server = useTestServer('account')

/**
 * Returns only the parsed body, so the tests compare answers and not status codes.
 */
const post = async (url: string, fields: Array<[string, string]>, host = API_HOST) => (await server.postTo<Record<string, string>>(url, fields, host)).body

describe('role and web-site link', () => {
  // The '01' row shows that the company is compared as text: '01' is not '1', so S1001 is refused
  // just as the unknown S9999 is.
  it.each([
    ['S1001', '1', { userRole: '1' }],
    ['S1002', '1', { userRole: '2' }],
    ['S1005', '1', { userRole: '5' }],
    ['S1001', '01', { message: 'Staff not found' }],
    ['S9999', '1', { message: 'Staff not found' }],
  ])('checkUserRole %s of company %s', async (staffNo, company, expected) => {
    expect(await post('/mobile/php/checkUserRole.php', [['staffNo', staffNo], ['company', company]])).toEqual(expected)
  })

  it('gives the web-site link under urll', async () => {
    const r = await post('/mobile/php/getLinkWebsite.php', [['staffNo', 'S1001'], ['company', '1']])
    // The port is optional because the link repeats one only when the request's Host header
    // carries it.
    expect(r.urll).toMatch(/^http:\/\/site\.localhost(:\d+)?\/home\/$/)
  })
})

describe('site documents', () => {
  it.each(['PrivacyPolicyZORV.pdf', 'ZORVTNC.pdf'])('serves %s as a PDF', async (name) => {
    const res = await server.app.inject({ method: 'GET', url: `/dir/main/ebook/${name}`, headers: { host: 'site.localhost' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    // Latin-1 maps each byte to one character, so the byte offsets inside the PDF can be used as
    // string indexes below.
    const body = res.rawPayload.toString('latin1')
    expect(body.startsWith('%PDF-1.4')).toBe(true)
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(body)?.[1])
    expect(body.slice(xref, xref + 4)).toBe('xref')
    // Entries in use end in "n" and start with a ten-digit offset, where an object header such as
    // "1 0 obj" must stand. Free entries end in "f" and are not matched.
    for (const m of body.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)) expect(body.slice(Number(m[1])).match(/^\d+ 0 obj/)).not.toBeNull()
  })

  it('serves nothing else from that folder', async () => {
    // The name reaches the same route as the two documents, but it is not a key of the document
    // table.
    const res = await server.app.inject({ method: 'GET', url: '/dir/main/ebook/secret.pdf', headers: { host: 'site.localhost' } })
    expect(res.statusCode).toBe(404)
  })
})
