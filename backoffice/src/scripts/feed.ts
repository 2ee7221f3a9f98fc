// The task feed: the staff, department, daily and team feeds with their whole search sources,
// posts, likes, comments, the task counts, the task log and the task update.
import type { FastifyInstance } from 'fastify'
import { form, query, sendJson } from '../http.ts'
import { SAMPLE_PNG } from '../fixtures.ts'
import type { Context } from '../server.ts'

/**
 * Serves as both the row limit and the step of the offset in feedPosts, so pages stay adjacent
 * when it changes.
 */
export const FEED_PAGE_SIZE = 10
/**
 * The statuses that create and update accept. taskCounts matches the three words by name and the
 * percentages by pattern, so a new percentage is counted at once, while a new word would be
 * missing from the counts until it is added there.
 */
export const TASK_STATUSES = ['New', '30%', '50%', '80%', 'Completed', 'Continuous'] as const
/**
 * 'Company' and 'Me' are also written inside the SQL of FEED_WHERE, so renaming one here means
 * changing it there and in the stored rows.
 */
export const AUDIENCES = ['Department', 'Company', 'Me'] as const
/**
 * Stored in the log by update_task.php when no usable file name is sent, and served by the last
 * route of register under the same name.
 */
export const NO_IMAGE = 'no-image.png'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "26 Dec 2026" */
export function postDay(d: Date): string {
  // The day has no leading zero, and the date is in the server's local time.
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`
}

/** "9:05 AM" */
export function postTime(d: Date): string {
  // Hours 0 and 12 both show as 12: 00:05 gives "12:05 AM", 12:05 gives "12:05 PM" and 13:05 gives
  // "1:05 PM".
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12
  return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`
}

/** "26 Dec 2026, 9:05 AM", as comments are dated. */
export function commentDate(d: Date): string {
  return `${postDay(d)}, ${postTime(d)}`
}

interface Staff {
  staffNo: string
  company: string
  deptId: string
  userRole: string
}

/**
 * A missing or empty number gives undefined without a query, the same result as a number with no
 * row, so callers need one test for an unknown person.
 */
function staffOf(ctx: Context, staffNo: string | undefined): Staff | undefined {
  if (!staffNo) return undefined
  return ctx.db.prepare('SELECT staffNo, company, deptId, userRole FROM staff WHERE staffNo = ?').get(staffNo) as Staff | undefined
}

/**
 * One row of SELECT. likes, comments and threads are counted at query time, and mine is 1 or 0
 * because SQLite has no boolean type.
 */
interface TaskRow {
  id: number
  staffNo: string
  content: string
  status: string
  type: string
  createdAt: string
  profilePic: string
  fullname: string
  likes: number
  comments: number
  threads: number
  mine: number
}

const SELECT = `SELECT t.id, t.staffNo, t.content, t.status, t.type, t.createdAt, s.profilePic, s.fullname,
  (SELECT COUNT(*) FROM task_like l WHERE l.taskId = t.id) AS likes,
  (SELECT COUNT(*) FROM task_comment c WHERE c.taskId = t.id) AS comments,
  (SELECT COUNT(*) FROM task_log g WHERE g.taskId = t.id) AS threads,
  EXISTS (SELECT 1 FROM task_like l WHERE l.taskId = t.id AND l.staffNo = @me) AS mine
  FROM task t JOIN staff s ON s.staffNo = t.staffNo`

/** Which posts each feed holds, for the reader `@me` of company `@company` (department `@dept`). */
const FEED_WHERE = {
  // The company's posts, and the reader's own whatever their audience.
  staff: `t.company = @company AND (t.type = 'Company' OR t.staffNo = @me)`,
  // The department's posts that are not the poster's alone, and the reader's own.
  dept: `t.company = @company AND t.deptId = @dept AND (t.type <> 'Me' OR t.staffNo = @me)`,
  // The reader's own tasks.
  daily: `t.company = @company AND t.staffNo = @me`,
  // Management: every post of the company.
  team: `t.company = @company`,
  // A manager: every post of the department.
  deptTeam: `t.company = @company AND t.deptId = @dept`,
}
type FeedKind = keyof typeof FEED_WHERE

/**
 * createdAt is ISO text and is shown in the server's local time. The log field holds at most one
 * entry, naming the task itself, however many log rows threads counts.
 */
function toPost(r: TaskRow) {
  const d = new Date(r.createdAt)
  return {
    id: String(r.id),
    staffnum: r.staffNo,
    author: r.profilePic,
    fullname: r.fullname,
    content: r.content,
    timestamp: postDay(d),
    status: r.status,
    time: postTime(d),
    type: r.type,
    likes: r.likes,
    comments: r.comments,
    threads: r.threads,
    log: r.threads > 0 ? [{ taskId: String(r.id) }] : [],
    isFavorite: r.mine === 1,
  }
}

/** One page (`page_no` digits) or the whole feed (`page_no` "null"); an unknown reader gets nothing. */
export function feedPosts(ctx: Context, kind: FeedKind, reader: { staffNo?: string; company?: string; dept?: string }, pageNo: string) {
  const me = staffOf(ctx, reader.staffNo)
  // The company sent must be the reader's own as stored, and a mismatch looks the same as an
  // unknown reader.
  if (!me || me.company !== reader.company) return []
  // The two department feeds also need the reader's own department; the other kinds ignore the
  // field.
  if ((kind === 'dept' || kind === 'deptTeam') && reader.dept !== me.deptId) return []
  const whole = pageNo === 'null'
  // Empty, negative, fractional or longer text gives an empty list. Six digits keep the largest
  // offset just under ten million.
  if (!whole && !/^\d{1,6}$/.test(pageNo)) return []
  // SQLite reads a negative LIMIT as no limit, so one statement serves both the paged and the
  // whole feed.
  const limit = whole ? -1 : FEED_PAGE_SIZE
  // Pages count from 0: page 3 skips 30 posts and holds the 31st to the 40th.
  const offset = whole ? 0 : Number(pageNo) * FEED_PAGE_SIZE
  // The clause put into the text is picked by kind from the constants above, while the reader's
  // values are bound. Ordering by id, newest first, gives the pages a fixed order.
  const rows = ctx.db
    .prepare(`${SELECT} WHERE ${FEED_WHERE[kind]} ORDER BY t.id DESC LIMIT @limit OFFSET @offset`)
    .all({ me: me.staffNo, company: me.company, dept: me.deptId, limit, offset }) as TaskRow[]
  return rows.map(toPost)
}

function taskOf(ctx: Context, id: string | undefined): { id: number; staffNo: string; company: string; status: string } | undefined {
  // Text that is not one to nine digits gives undefined without a query, just like an id with no
  // row.
  if (!id || !/^\d{1,9}$/.test(id)) return undefined
  return ctx.db.prepare('SELECT id, staffNo, company, status FROM task WHERE id = ?').get(Number(id)) as
    | { id: number; staffNo: string; company: string; status: string }
    | undefined
}

/** The task counts of a staff member: "New", the percentages, "Continuous", "Completed". */
export function taskCounts(ctx: Context, staffNo: string) {
  // Only statuses that occur give a row, so a missing one adds up to 0 below.
  const rows = ctx.db.prepare('SELECT status, COUNT(*) AS n FROM task WHERE staffNo = ? GROUP BY status').all(staffNo) as Array<{ status: string; n: number }>
  // Adds up the groups whose status passes the test: two tasks at 30% and one at 80% give pro 3.
  const by = (test: (s: string) => boolean) => rows.filter((r) => test(r.status)).reduce((a, r) => a + r.n, 0)
  return {
    new: by((s) => s === 'New'),
    con: by((s) => s === 'Continuous'),
    fin: by((s) => s === 'Completed'),
    pro: by((s) => /^\d+%$/.test(s)),
  }
}

/**
 * The message goes out in the same field as a success message; the status code tells them apart,
 * 400 unless given.
 */
const refused = (reply: Parameters<typeof sendJson>[0], message: string, status = 400) => sendJson(reply, { message }, status)

export function register(app: FastifyInstance, ctx: Context): void {
  // The scripts name their fields differently, company in some and companyId in others. Each entry
  // maps its own names to the one reader shape that feedPosts takes, so a new feed needs a row
  // here and a clause in FEED_WHERE.
  const feeds: Array<[string, FeedKind, (f: ReturnType<typeof form>) => { staffNo?: string; company?: string; dept?: string }]> = [
    ['get_stafffeed.php', 'staff', (f) => ({ staffNo: f.get('staffNo'), company: f.get('company') })],
    ['get_deptfeed.php', 'dept', (f) => ({ staffNo: f.get('staffNo'), company: f.get('companyId'), dept: f.get('department') })],
    ['get_dailyfeedPagging.php', 'daily', (f) => ({ staffNo: f.get('staffNo'), company: f.get('companyId') })],
    ['get_teamfeed.php', 'team', (f) => ({ staffNo: f.get('staffNo'), company: f.get('company') })],
    ['get_teamdeptfeed.php', 'deptTeam', (f) => ({ staffNo: f.get('staffNo'), company: f.get('company'), dept: f.get('department') })],
  ]
  for (const [script, kind, reader] of feeds) {
    app.post(`/api/mobile/php/${script}`, async (req, reply) => {
      const f = form(req)
      // A missing page_no becomes empty text, which feedPosts answers with an empty list.
      return sendJson(reply, feedPosts(ctx, kind, reader(f), f.get('page_no') ?? ''))
    })
  }

  app.post('/api/mobile/php/create_new_task.php', async (req, reply) => {
    const f = form(req)
    const me = staffOf(ctx, f.get('staffNo'))
    const task = (f.get('task') ?? '').trim()
    const status = f.get('status') ?? ''
    const type = f.get('type') ?? ''
    // Both the company and the department sent must match the staff row.
    if (!me || me.company !== f.get('companyId') || me.deptId !== f.get('department')) return refused(reply, 'Unknown staff', 403)
    // The casts widen the fixed lists to plain strings, since includes would otherwise not accept
    // arbitrary text.
    if (task === '' || !(TASK_STATUSES as readonly string[]).includes(status) || !(AUDIENCES as readonly string[]).includes(type)) {
      return refused(reply, 'Task, status and audience are needed')
    }
    ctx.db
      .prepare('INSERT INTO task (company, staffNo, deptId, content, status, type, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(me.company, me.staffNo, me.deptId, task, status, type, new Date().toISOString())
    return sendJson(reply, { message: 'Success' })
  })

  // The edit and delete requests name only the task, so a completed task cannot be edited and
  // only a task still "New" can be deleted.
  app.post('/api/mobile/php/edit_task.php', async (req, reply) => {
    const f = form(req)
    const t = taskOf(ctx, f.get('id'))
    const task = (f.get('task') ?? '').trim()
    if (!t) return refused(reply, 'No such task', 404)
    // A completed task keeps its text, and an empty text is refused for the others too. An edit
    // changes the content alone: the status stays and no log row is written.
    if (t.status === 'Completed' || task === '') return refused(reply, 'The task cannot be edited')
    ctx.db.prepare('UPDATE task SET content = ? WHERE id = ?').run(task, t.id)
    return sendJson(reply, { message: 'Success' })
  })

  app.post('/api/mobile/php/delete_task.php', async (req, reply) => {
    const t = taskOf(ctx, form(req).get('id'))
    if (!t) return refused(reply, 'No such task', 404)
    if (t.status !== 'New') return refused(reply, 'Only a new task can be deleted')
    // The rows that point to the task go before the task itself, all in one transaction, so a
    // failure part way leaves the post whole. The table names come from the fixed list in the
    // loop.
    ctx.db.transaction(() => {
      for (const table of ['task_like', 'task_comment', 'task_log']) ctx.db.prepare(`DELETE FROM ${table} WHERE taskId = ?`).run(t.id)
      ctx.db.prepare('DELETE FROM task WHERE id = ?').run(t.id)
    })()
    return sendJson(reply, { message: 'Deleted' })
  })

  app.post('/api/mobile/php/likes_feedpost.php', async (req, reply) => {
    const f = form(req)
    const me = staffOf(ctx, f.get('staffNo'))
    const t = taskOf(ctx, f.get('taskId'))
    // An unknown person, an unknown task and a task of another company all give the same 404.
    if (!me || !t || t.company !== me.company) return refused(reply, 'No such task', 404)
    // The request is a toggle. Deleting first tells from the number of changed rows whether a like
    // existed, and one is inserted only if there was none, so a person has at most one like per
    // task through this route.
    const had = ctx.db.prepare('DELETE FROM task_like WHERE taskId = ? AND staffNo = ?').run(t.id, me.staffNo).changes > 0
    if (!had) ctx.db.prepare('INSERT INTO task_like (taskId, staffNo) VALUES (?, ?)').run(t.id, me.staffNo)
    return sendJson(reply, { message: had ? 'Unliked' : 'Liked' })
  })

  app.post('/api/mobile/php/add_comment.php', async (req, reply) => {
    const f = form(req)
    const me = staffOf(ctx, f.get('staffNo'))
    const t = taskOf(ctx, f.get('idTask'))
    const comment = (f.get('comment') ?? '').trim()
    if (!me || !t || t.company !== me.company || me.company !== f.get('companyId')) return refused(reply, 'No such task', 404)
    if (comment === '') return refused(reply, 'A comment is needed')
    ctx.db.prepare('INSERT INTO task_comment (taskId, staffNo, comment, createdAt) VALUES (?, ?, ?, ?)').run(t.id, me.staffNo, comment, new Date().toISOString())
    return sendJson(reply, { message: 'Success' })
  })

  app.post('/api/mobile/php/get_replies.php', async (req, reply) => {
    const t = taskOf(ctx, form(req).get('taskid'))
    // An unknown task gives an empty list here, as in the likes and the log, where the routes that
    // write answer with a refusal.
    if (!t) return sendJson(reply, [])
    const rows = ctx.db
      .prepare('SELECT s.profilePic, s.fullname, c.comment, c.createdAt FROM task_comment c JOIN staff s ON s.staffNo = c.staffNo WHERE c.taskId = ? ORDER BY c.id DESC')
      .all(t.id) as Array<{ profilePic: string; fullname: string; comment: string; createdAt: string }>
    return sendJson(reply, rows.map((r) => ({ author: r.profilePic, name: r.fullname, comment: r.comment, date: commentDate(new Date(r.createdAt)) })))
  })

  app.post('/api/mobile/php/get_likes.php', async (req, reply) => {
    const t = taskOf(ctx, form(req).get('taskid'))
    if (!t) return sendJson(reply, [])
    const rows = ctx.db
      .prepare('SELECT s.profilePic, s.fullname FROM task_like l JOIN staff s ON s.staffNo = l.staffNo WHERE l.taskId = ? ORDER BY s.fullname')
      .all(t.id) as Array<{ profilePic: string; fullname: string }>
    return sendJson(reply, rows.map((r) => ({ author: r.profilePic, name: r.fullname })))
  })

  app.get('/api/mobile/php/get_totalTask.php', async (req, reply) => {
    // This is a GET request, so the number comes from the query string. An unknown person gets the
    // same four keys with zeros.
    const me = staffOf(ctx, query(req).get('staffNo'))
    return sendJson(reply, me ? taskCounts(ctx, me.staffNo) : { new: 0, con: 0, fin: 0, pro: 0 })
  })

  app.post('/api/mobile/php/mytasks_log.php', async (req, reply) => {
    const t = taskOf(ctx, form(req).get('id'))
    if (!t) return sendJson(reply, [])
    const rows = ctx.db.prepare('SELECT remarks, file_upload, status, createdAt FROM task_log WHERE taskId = ? ORDER BY id DESC').all(t.id) as Array<{
      remarks: string
      status: string
      file_upload: string
      createdAt: string
    }>
    return sendJson(reply, rows.map((r) => ({ date_update: commentDate(new Date(r.createdAt)), remarks: r.remarks, file_upload: r.file_upload, status: r.status })))
  })

  app.post('/api/mobile/php/update_task.php', async (req, reply) => {
    const f = form(req)
    const me = staffOf(ctx, f.get('staffNo'))
    const t = taskOf(ctx, f.get('id'))
    const status = (f.get('status') ?? '').trim()
    // An unknown person or task falls under the same 403 as somebody else's task.
    if (!me || !t || t.staffNo !== me.staffNo) return refused(reply, 'Only your own task can be updated', 403)
    // A missing status has become empty text by now, which is not in the list, so it is refused
    // here too.
    if (!(TASK_STATUSES as readonly string[]).includes(status)) return refused(reply, 'Select a status')
    const file = (f.get('file') ?? '').trim()
    // Names are limited to letters, digits, dot, underscore and hyphen: "report 1.pdf" has a space
    // and is stored as the placeholder. A lone "-" would pass the pattern, so it is tested
    // separately.
    const stored = file === '' || file === '-' || !/^[A-Za-z0-9._-]+$/.test(file) ? NO_IMAGE : file
    // The new status and its log row are written together, so the task does not show a status that
    // its log lacks.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE task SET status = ? WHERE id = ?').run(status, t.id)
      ctx.db
        .prepare('INSERT INTO task_log (taskId, staffNo, status, remarks, file_upload, createdAt) VALUES (?, ?, ?, ?, ?, ?)')
        .run(t.id, me.staffNo, status, (f.get('remarks') ?? '').trim(), stored, new Date().toISOString())
    })()
    return sendJson(reply, { message: 'Submitted' })
  })

  // Management's list of the staff's tasks, newest first; a supervisor (role 2, 4 or 5) only.
  app.post('/api/mobile/php/staff_tasks.php', async (req, reply) => {
    const f = form(req)
    const me = staffOf(ctx, f.get('staffNo'))
    // Refusal and an empty result both come back as a list with one 'nodata' entry, not as an
    // empty list or an error status.
    if (!me || me.company !== f.get('company') || !['2', '4', '5'].includes(me.userRole)) return sendJson(reply, [{ id: 'nodata' }])
    // remarks is taken from the task's latest log row and is null when there is none. The left
    // join keeps tasks whose department has no row. At most the 300 newest tasks are returned.
    const rows = ctx.db
      .prepare(
        `SELECT t.id, t.content, t.status, t.createdAt, s.fullname, s.name, s.profilePic, d.name AS department,
          (SELECT g.remarks FROM task_log g WHERE g.taskId = t.id ORDER BY g.id DESC LIMIT 1) AS remarks
         FROM task t JOIN staff s ON s.staffNo = t.staffNo LEFT JOIN department d ON d.id = t.deptId
         WHERE t.company = ? ORDER BY t.id DESC LIMIT 300`,
      )
      .all(me.company) as Array<{ id: number; content: string; status: string; createdAt: string; fullname: string; name: string; profilePic: string; department: string | null; remarks: string | null }>
    if (rows.length === 0) return sendJson(reply, [{ id: 'nodata' }])
    // name carries the staff row's fullname and staff carries its name. Null remarks are passed on
    // as null, while a missing department becomes empty text.
    return sendJson(
      reply,
      rows.map((r) => ({
        id: String(r.id),
        name: r.fullname,
        staff: r.name,
        task: r.content,
        date_created: commentDate(new Date(r.createdAt)),
        status: r.status,
        remarks: r.remarks,
        profile_picture: r.profilePic,
        department: r.department ?? '',
      })),
    )
  })

  // The shared picture of a log entry without a file.
  app.get(`/portal/dir/main/uploads/todaytask/${NO_IMAGE}`, async (_req, reply) => reply.type('image/png').send(SAMPLE_PNG))
}
