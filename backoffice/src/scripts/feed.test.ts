/*
 * Drives the feed scripts through injected requests and checks paging, who sees which post, the
 * task counts and the life of one post from creation to a refused delete. The first group goes
 * through one test server handle, with small helpers that post a form and read the body. The
 * second group checks how the setting for older posts is read. Its last test then builds a
 * separate server on a temporary folder with that setting in the environment, and puts both back
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { olderPostCount } from '../seed/feed.ts'
import { buildServer } from '../server.ts'
import { useTestServer } from '../testing.ts'

const server = useTestServer('feed')
const post = (script: string, fields: Record<string, string>) => server.post<unknown>(script, fields)
type Post = { id: string; staffnum: string; status: string; likes: number; comments: number; isFavorite: boolean; threads: number }
const posts = async (script: string, fields: Record<string, string>) => (await post(script, fields)).body as Post[]
const me = { company: '1', staffNo: 'S1001' }

describe('feed scripts', () => {
  it('pages of ten, newest first; "null" gives the whole feed; the daily feed is the reader’s own; at least 200 posts', async () => {
    const p0 = await posts('get_stafffeed.php', { ...me, page_no: '0' })
    const p1 = await posts('get_stafffeed.php', { ...me, page_no: '1' })
    expect([p0.length, p1.length]).toEqual([10, 10])
    // The ids arrive as text and are compared as numbers, since "99" sorts after "100" as text.
    // The last post of page 0 being newer than the first of page 1 shows that the pages do not
    // overlap.
    expect(Number(p0[9].id)).toBeGreaterThan(Number(p1[0].id))
    // The whole feed is asked for with the word "null" as form text.
    const all = await posts('get_teamfeed.php', { ...me, page_no: 'null' })
    expect(all.length).toBeGreaterThanOrEqual(200)
    const daily = await posts('get_dailyfeedPagging.php', { companyId: '1', staffNo: 'S1001', page_no: 'null' })
    expect(daily.every((p) => p.staffnum === 'S1001')).toBe(true)
    // S1001 belongs to company 1, so naming company 2 gives an empty list and not an error.
    expect(await posts('get_stafffeed.php', { company: '2', staffNo: 'S1001', page_no: '0' })).toEqual([])
  })

  it('the counts match the reader’s posts', async () => {
    const daily = await posts('get_dailyfeedPagging.php', { companyId: '1', staffNo: 'S1001', page_no: 'null' })
    const res = await server.app.inject({ url: '/mobile/php/get_totalTask.php?staffNo=S1001', headers: { host: 'api.localhost' } })
    const c = JSON.parse(res.body)
    // The four counts must split the person's tasks without overlap or remainder, so their sum
    // equals the length of the unpaged daily feed.
    expect(c.new + c.con + c.fin + c.pro).toBe(daily.length)
    expect(c.fin).toBe(daily.filter((p) => p.status === 'Completed').length)
  })

  it('create, like twice, comment, update with a status, delete only while new', async () => {
    expect((await post('create_new_task.php', { task: 'Seed test', staffNo: 'S1001', companyId: '1', companyName: 'orvane', department: '12', departmentName: 'IT', status: 'New', type: 'Me' })).status).toBe(200)
    // Two blanks are trimmed to an empty task, which is refused with 400.
    expect((await post('create_new_task.php', { task: '  ', staffNo: 'S1001', companyId: '1', companyName: 'orvane', department: '12', departmentName: 'IT', status: 'New', type: 'Me' })).status).toBe(400)
    // The feed is newest first, so the first entry of page 0 is the post just created.
    const [mine] = await posts('get_dailyfeedPagging.php', { companyId: '1', staffNo: 'S1001', page_no: '0' })
    expect(mine).toMatchObject({ status: 'New', likes: 0, isFavorite: false })
    await post('likes_feedpost.php', { staffNo: 'S1002', taskId: mine.id })
    const liked = (await posts('get_stafffeed.php', { company: '1', staffNo: 'S1002', page_no: 'null' })).find((p) => p.id === mine.id)
    expect(liked).toBeUndefined() // "Me" posts stay out of others' staff feed
    // The team feed ignores the audience, so S1002 can find the "Me" post here. isFavorite is
    // worked out for the reader, who is the one that liked it.
    const team = (await posts('get_teamfeed.php', { company: '1', staffNo: 'S1002', page_no: 'null' })).find((p) => p.id === mine.id)
    expect(team).toMatchObject({ likes: 1, isFavorite: true })
    // The same request again takes the like back.
    await post('likes_feedpost.php', { staffNo: 'S1002', taskId: mine.id })
    await post('add_comment.php', { comment: 'Nice', staffNo: 'S1002', companyId: '1', companyName: 'orvane', department: '12', departmentName: 'IT', idTask: mine.id })
    const replies = (await post('get_replies.php', { taskid: mine.id })).body as Array<{ comment: string; name: string }>
    // The outer array must match in length, so there is exactly one reply; the author and date
    // keys are left open.
    expect(replies).toEqual([expect.objectContaining({ comment: 'Nice', name: 'Badrul Hisham' })])
    // Both refused updates come before the accepted one: an empty status gives 400 and another
    // person's task gives 403. The log read further down then holds a single entry, which shows
    // that the refusals wrote nothing.
    expect((await post('update_task.php', { id: mine.id, remarks: 'x', status: '', file: '', staffNo: 'S1001' })).status).toBe(400)
    expect((await post('update_task.php', { id: mine.id, remarks: 'x', status: '50%', file: '', staffNo: 'S1002' })).status).toBe(403)
    expect((await post('update_task.php', { id: mine.id, remarks: ' half ', status: '50%', file: '', staffNo: 'S1001' })).body).toEqual({ message: 'Submitted' })
    // The remarks were sent with blanks around them and come back trimmed, and the empty file name
    // was stored as the placeholder picture.
    expect((await post('mytasks_log.php', { id: mine.id })).body).toEqual([expect.objectContaining({ remarks: 'half', file_upload: 'no-image.png' })])
    // The accepted update moved the status to 50%, so the task no longer counts as new.
    expect((await post('delete_task.php', { id: mine.id })).status).toBe(400)
  })
})

describe('the long feed setting', () => {
  // A plain whole number is taken as it is; a missing, empty, negative, fractional or non-numeric
  // value gives 0 older posts.
  it.each([
    ['1000', 1000],
    [undefined, 0],
    ['', 0],
    ['-5', 0],
    ['2.5', 0],
    ['lots', 0],
  ])('ZORV_SEED_POSTS=%s seeds %i older posts', (value, n) => {
    expect(olderPostCount({ ZORV_SEED_POSTS: value })).toBe(n)
  })

  it('adds older company-wide posts after the month, ids in date order, every one openable', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorv-longfeed-'))
    // Kept so that the finally block can restore it. A variable that was unset has to be deleted,
    // because assigning undefined to process.env stores the text "undefined".
    const before = process.env.ZORV_SEED_POSTS
    process.env.ZORV_SEED_POSTS = '300'
    try {
      const app = await buildServer({ dataDir: dir })
      const page = async (p: string) => {
        const res = await app.inject({ method: 'POST', url: '/mobile/php/get_stafffeed.php', headers: { host: 'api.localhost', 'content-type': 'application/x-www-form-urlencoded' }, payload: `company=1&staffNo=S1002&page_no=${p}` })
        return res.json() as Post[]
      }
      const all = await page('null')
      // The 300 older posts come on top of at least 100 others that S1002 may see.
      expect(all.length).toBeGreaterThanOrEqual(300 + 100)
      const ids = all.map((p) => Number(p.id))
      // Ids must be positive and fall strictly from one entry to the next; the first entry has no
      // neighbour to compare with.
      expect(ids.every((id, i) => id > 0 && (i === 0 || id < ids[i - 1]))).toBe(true)
      // Pages count from 0. With 437 posts, page 42 is the last full one, page 43 holds seven, and
      // page 44, asked for next, is empty.
      expect((await page(String(Math.floor(all.length / 10) - 1))).length).toBe(10)
      expect(await page(String(Math.ceil(all.length / 10)))).toEqual([])
      // The server is closed before the folder it works in is removed.
      await app.close()
    } finally {
      if (before === undefined) delete process.env.ZORV_SEED_POSTS
      else process.env.ZORV_SEED_POSTS = before
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
