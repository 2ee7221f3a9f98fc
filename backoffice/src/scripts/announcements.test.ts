/*
 * Runs the announcement scripts against a seeded server and checks paging, the dashboard's short
 * list, attachments, read marks and a restart. The expected counts come from the seed: 27
 * announcements for company 1 and none for company 2, so a change to the seed data has to be
 * followed here. API calls go through a small post helper, while attachments and the multipart
 * read mark are injected with their own host header.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer('home')
/**
 * The body is typed unknown because the scripts answer with lists or with objects, and each test
 * casts it to what it expects.
 */
const post = (script: string, fields: Record<string, string>) => server.post<unknown>(script, fields)

type Person = Record<string, string>
const names = (rows: unknown) => (rows as Person[]).map((r) => r.fullname)

describe('announcements', () => {
  it('pages of ten, newest first, at least three pages; a page past the end is empty', async () => {
    const pages = await Promise.all([0, 1, 2, 3].map((p) => post('get_anncPagging.php', { company: '1', page_no: String(p) })))
    const rows = pages.map((p) => p.body as Person[])
    // 10 + 10 + 7 makes the 27 seeded rows. Page 3 starts at offset 30, past the end, and gives an
    // empty list rather than an error.
    expect(rows.map((r) => r.length)).toEqual([10, 10, 7, 0])
    const ids = rows.flat().map((r) => Number(r.anc_id))
    // The spread copies the list first, because sort works in place and would otherwise reorder
    // ids itself and make the comparison pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // Both sides are sorted, so this fixes the exact set of keys but not their order in the
    // answer.
    expect(Object.keys(rows[0][0]).sort()).toEqual(['anc_id', 'companyName', 'date_create', 'file_upload', 'fullname', 'message', 'title'])
    expect((await post('get_anncPagging.php', { company: '1', page_no: 'x' })).body).toEqual([])
  })

  it('the dashboard read gives the latest few, the same as the first page starts with', async () => {
    const latest = (await post('get_announcement.php', { company: '1' })).body as Person[]
    const first = (await post('get_anncPagging.php', { company: '1', page_no: '0' })).body as Person[]
    expect(latest.length).toBeGreaterThanOrEqual(3)
    // Comparing over latest.length leaves the size of the short list free to change, as long as it
    // stays a prefix of page 0.
    expect(latest.map((r) => r.anc_id)).toEqual(first.slice(0, latest.length).map((r) => r.anc_id))
    expect((await post('get_announcement.php', { company: '2' })).body).toEqual([])
  })

  it('every attachment named by an announcement is served on the portal; nothing outside the folder is', async () => {
    const all = (await Promise.all([0, 1, 2].map((p) => post('get_anncPagging.php', { company: '1', page_no: String(p) })))).flatMap((p) => p.body as Person[])
    // The seed writes "-" for an announcement without an attachment.
    const withFiles = all.filter((r) => r.file_upload !== '-')
    expect(withFiles.length).toBeGreaterThanOrEqual(2)
    for (const r of withFiles) {
      // companyName holds the folder name under the announcement uploads. Both parts are encoded
      // so that each stays a single path segment.
      const res = await server.app.inject({ url: `/dir/main/uploads/announcement/${encodeURIComponent(r.companyName)}/${encodeURIComponent(r.file_upload)}`, headers: { host: 'portal.localhost' } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^(application\/pdf|image\/png)/)
    }
    // The first name carries encoded slashes, while nothing.pdf is well formed and fails only
    // because no such file exists.
    for (const bad of ['..%2F..%2Fbackoffice.sqlite', '%2E%2E', 'nothing.pdf']) {
      const res = await server.app.inject({ url: `/dir/main/uploads/announcement/orvane/${bad}`, headers: { host: 'portal.localhost' } })
      expect(res.statusCode).toBe(404)
    }
  })

  it('read_by records a read mark for a known announcement and staff member', async () => {
    const send = (anc: string, staffNo: string) => {
      const boundary = 'zorvboundary'
      // Written by hand as multipart: an empty line parts each header from its value, the last
      // boundary ends in two dashes, and the empty last item adds the closing line break.
      const body = [`--${boundary}`, 'Content-Disposition: form-data; name="anc_id"', '', anc, `--${boundary}`, 'Content-Disposition: form-data; name="staffNo"', '', staffNo, `--${boundary}--`, ''].join('\r\n')
      return server.app.inject({ method: 'POST', url: '/mobile/php/read_by.php', headers: { host: 'api.localhost', 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
    }
    expect((await send('1', 'S1001')).json()).toEqual({ message: 'Success' })
    // Marking the same announcement again is no failure, so a client may repeat the call.
    expect((await send('1', 'S1001')).json()).toEqual({ message: 'Success' })
    expect((await send('99999', 'S1001')).json()).toEqual({ message: 'Failed' })
    expect((await send('1', 'NOBODY')).json()).toEqual({ message: 'Failed' })
  })

  it('seeds once: a restart on the same data keeps the same announcements and presence', async () => {
    await server.restart()
    // Seeding a second time would double the 27 rows to 54, and page 2 would then hold ten rows
    // instead of seven.
    expect(((await post('get_anncPagging.php', { company: '1', page_no: '2' })).body as Person[]).length).toBe(7)
    expect(names((await post('on_wfo.php', { compID: '1' })).body)).toEqual(['Ganesh Pillai'])
  })
})
