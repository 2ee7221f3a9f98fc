// The inbox: threads to a colleague or a department, their messages, unread counts and read marks.
import type { FastifyInstance } from 'fastify'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'
import { dateTimeText } from '../time.ts'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "03 Mar 2025" */
export function inboxDay(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`
}

interface Staff {
  staffNo: string
  company: string
  deptId: string
  fullname: string
  profilePic: string
}

interface Thread {
  id: number
  inboxId: string
  company: string
  title: string
  senderStaffNo: string
  toKind: 'staff' | 'department'
  toId: string
  createdAt: string
}

function staffOf(ctx: Context, staffNo: string): Staff | undefined {
  return ctx.db.prepare('SELECT staffNo, company, deptId, fullname, profilePic FROM staff WHERE staffNo = ?').get(staffNo) as Staff | undefined
}

/** Threads the person started, or sent to them or to their department. */
const PARTY = `(t.senderStaffNo = @staffNo OR (t.toKind = 'staff' AND t.toId = @staffNo) OR (t.toKind = 'department' AND t.toId = @deptId))`

function threadFor(ctx: Context, who: Staff, where: string, value: string | number): Thread | undefined {
  return ctx.db
    .prepare(`SELECT t.* FROM inbox_thread t WHERE t.${where} = @value AND t.company = @company AND ${PARTY}`)
    .get({ value, company: who.company, staffNo: who.staffNo, deptId: who.deptId }) as Thread | undefined
}

/** Creates a thread with its first message; returns the thread's id. */
export function startThread(ctx: Pick<Context, 'db'>, t: { company: string; title: string; senderStaffNo: string; toKind: Thread['toKind']; toId: string; body: string; at: Date }): number {
  const info = ctx.db
    .prepare('INSERT INTO inbox_thread (inboxId, company, title, senderStaffNo, toKind, toId, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(`tmp-${Math.random()}`, t.company, t.title, t.senderStaffNo, t.toKind, t.toId, dateTimeText(t.at))
  const id = Number(info.lastInsertRowid)
  // The inbox id is its own number, apart from the thread's id.
  ctx.db.prepare('UPDATE inbox_thread SET inboxId = ? WHERE id = ?').run(`INB${String(id).padStart(5, '0')}`, id)
  addMessage(ctx, id, t.senderStaffNo, t.body, t.at)
  return id
}

export function addMessage(ctx: Pick<Context, 'db'>, threadId: number, staffNo: string, body: string, at: Date): void {
  const info = ctx.db.prepare('INSERT INTO inbox_message (threadId, staffNo, body, createdAt) VALUES (?, ?, ?, ?)').run(threadId, staffNo, body, dateTimeText(at))
  // One's own message is read by its writer.
  markRead(ctx, threadId, staffNo, Number(info.lastInsertRowid))
}

function markRead(ctx: Pick<Context, 'db'>, threadId: number, staffNo: string, upTo: number): void {
  ctx.db
    .prepare('INSERT INTO inbox_read (threadId, staffNo, lastReadId) VALUES (?, ?, ?) ON CONFLICT (threadId, staffNo) DO UPDATE SET lastReadId = MAX(lastReadId, excluded.lastReadId)')
    .run(threadId, staffNo, upTo)
}

function unread(ctx: Context, threadId: number, staffNo: string): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM inbox_message m WHERE m.threadId = ? AND m.staffNo <> ?
       AND m.id > COALESCE((SELECT lastReadId FROM inbox_read WHERE threadId = ? AND staffNo = ?), 0)`,
    )
    .get(threadId, staffNo, threadId, staffNo) as { n: number }
  return row.n
}

function parseTime(text: string): Date {
  return new Date(text.replace(' ', 'T'))
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/get_inbox.php', async (req, reply) => {
    const f = form(req)
    const who = staffOf(ctx, f.get('staffNo') ?? '')
    if (!who || who.company !== (f.get('company') ?? '')) return sendJson(reply, [])
    const threads = ctx.db
      .prepare(
        `SELECT t.*, (SELECT MAX(id) FROM inbox_message WHERE threadId = t.id) AS lastId,
           (SELECT createdAt FROM inbox_message WHERE threadId = t.id ORDER BY id DESC LIMIT 1) AS lastAt
         FROM inbox_thread t WHERE t.company = @company AND ${PARTY} ORDER BY lastId DESC`,
      )
      .all({ company: who.company, staffNo: who.staffNo, deptId: who.deptId }) as Array<Thread & { lastAt: string }>
    const rows = threads.map((t) => {
      const sender = staffOf(ctx, t.senderStaffNo)
      let receiver = sender?.fullname ?? ''
      let profilepic = sender?.profilePic ?? 'null'
      if (t.senderStaffNo === who.staffNo) {
        if (t.toKind === 'staff') {
          const to = staffOf(ctx, t.toId)
          receiver = to?.fullname ?? ''
          profilepic = to?.profilePic ?? 'null'
        } else {
          const d = ctx.db.prepare('SELECT name FROM department WHERE id = ?').get(t.toId) as { name: string } | undefined
          receiver = d?.name ?? ''
          profilepic = 'null'
        }
      }
      return {
        receiver,
        title: t.title,
        date: inboxDay(parseTime(t.lastAt)),
        datetime: t.createdAt,
        sender: sender?.fullname ?? '',
        id: String(t.id),
        inboxId: t.inboxId,
        profilepic: profilepic === '' ? 'null' : profilepic,
        bysendTo: t.toKind,
      }
    })
    return sendJson(reply, rows)
  })

  app.post('/api/mobile/php/count_msg.php', async (req, reply) => {
    const f = form(req)
    const who = staffOf(ctx, f.get('staffNo') ?? '')
    const t = who ? threadFor(ctx, who, 'inboxId', f.get('inboxId') ?? '') : undefined
    return sendJson(reply, { countmsg: String(t && who ? unread(ctx, t.id, who.staffNo) : 0) })
  })

  app.post('/api/mobile/php/read_msg.php', async (req, reply) => {
    const f = form(req)
    const who = staffOf(ctx, f.get('staffNo') ?? '')
    const t = who ? threadFor(ctx, who, 'inboxId', f.get('inboxId') ?? '') : undefined
    if (!t || !who) return sendJson(reply, { message: 'Failed' })
    const last = ctx.db.prepare('SELECT MAX(id) AS id FROM inbox_message WHERE threadId = ?').get(t.id) as { id: number | null }
    markRead(ctx, t.id, who.staffNo, last.id ?? 0)
    return sendJson(reply, { message: 'Success' })
  })

  app.post('/api/mobile/php/get_viewinbox.php', async (req, reply) => {
    const f = form(req)
    const who = staffOf(ctx, f.get('staffNo') ?? '')
    const id = f.get('id') ?? ''
    if (!who || who.company !== (f.get('company') ?? '') || !/^\d{1,9}$/.test(id)) return sendJson(reply, [])
    const t = threadFor(ctx, who, 'id', Number(id))
    if (!t) return sendJson(reply, [])
    const rows = ctx.db
      .prepare(
        `SELECT m.body, m.createdAt, m.staffNo, s.fullname, s.profilePic FROM inbox_message m
         LEFT JOIN staff s ON s.staffNo = m.staffNo WHERE m.threadId = ? ORDER BY m.id`,
      )
      .all(t.id) as Array<{ body: string; createdAt: string; staffNo: string; fullname: string | null; profilePic: string | null }>
    return sendJson(
      reply,
      rows.map((m) => ({ messagereply: m.body, senderreply: m.fullname ?? '', senderpic: m.profilePic ?? '', datereply: m.createdAt, staffno: m.staffNo })),
    )
  })

  app.post('/api/mobile/php/reply_inbox.php', async (req, reply) => {
    const f = form(req)
    const who = staffOf(ctx, f.get('staffNo') ?? '')
    const text = (f.get('newReply') ?? '').trim()
    const t = who ? threadFor(ctx, who, 'inboxId', f.get('inboxId') ?? '') : undefined
    if (!t || !who || text === '') return sendJson(reply, { message: 'Failed' })
    addMessage(ctx, t.id, who.staffNo, text, new Date())
    return sendJson(reply, { message: 'Replied' })
  })

  app.post('/api/mobile/php/get_department.php', async (req, reply) => {
    const rows = ctx.db.prepare('SELECT id AS deptId, name AS deptName FROM department WHERE company = ? ORDER BY name').all(form(req).get('company') ?? '')
    return sendJson(reply, rows)
  })

  app.post('/api/mobile/php/get_staffname.php', async (req, reply) => {
    const rows = ctx.db.prepare('SELECT staffNo, fullname FROM staff WHERE company = ? AND active = 1 ORDER BY fullname').all(form(req).get('company') ?? '')
    return sendJson(reply, rows)
  })

  app.post('/api/mobile/php/add_message.php', async (req, reply) => {
    const f = form(req)
    const who = staffOf(ctx, f.get('staffNo') ?? '')
    const requested = (f.get('requested') ?? '').trim()
    const title = (f.get('title') ?? '').trim()
    const body = (f.get('newMessage') ?? '').trim()
    if (!who || requested === '' || title === '' || body === '') return sendJson(reply, { message: 'Failed' })
    const dept = ctx.db.prepare('SELECT id FROM department WHERE id = ? AND company = ?').get(requested, who.company)
    const staff = dept ? undefined : (ctx.db.prepare('SELECT staffNo FROM staff WHERE staffNo = ? AND company = ?').get(requested, who.company) as { staffNo: string } | undefined)
    if (!dept && !staff) return sendJson(reply, { message: 'Failed' })
    startThread(ctx, { company: who.company, title, senderStaffNo: who.staffNo, toKind: dept ? 'department' : 'staff', toId: requested, body, at: new Date() })
    return sendJson(reply, { message: 'sent' })
  })
}
