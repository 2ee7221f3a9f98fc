// The company's announcements: the latest, the paged list, read marks and attachments.
import type { FastifyInstance, FastifyReply } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { form, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/**
 * Used both as the row limit and as the step between page offsets, so pages neither overlap nor
 * leave gaps.
 */
export const ANNOUNCEMENT_PAGE_SIZE = 10
const LATEST_ANNOUNCEMENTS = 5

interface AnnouncementRow {
  id: number
  date_create: string
  title: string
  message: string
  file_upload: string
  /**
   * Null when the author has no staff row, which the LEFT JOIN allows.
   */
  fullname: string | null
  companyName: string
}

/**
 * The author is joined with LEFT JOIN so that an announcement outlives its author's staff row,
 * while the company must exist because its folder is needed to find attachments. Ordering by the
 * id gives paging a fixed order. The placeholders are bound as company, limit, offset.
 */
const ANNOUNCEMENT_SELECT = `SELECT a.id, a.date_create, a.title, a.message, a.file_upload, s.fullname, c.folder AS companyName
  FROM announcement a JOIN company c ON c.id = a.company LEFT JOIN staff s ON s.staffNo = a.authorStaffNo
  WHERE a.company = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`

/**
 * Shared by the dashboard and the paged list, so both give rows of the same shape and order. Ids
 * become text and a missing author name becomes an empty string; an unknown company gives an empty
 * list.
 */
function announcements(ctx: Context, company: string, limit: number, offset: number) {
  const rows = ctx.db.prepare(ANNOUNCEMENT_SELECT).all(company, limit, offset) as AnnouncementRow[]
  return rows.map((r) => ({
    anc_id: String(r.id),
    date_create: r.date_create,
    title: r.title,
    fullname: r.fullname ?? '',
    message: r.message,
    file_upload: r.file_upload,
    companyName: r.companyName,
  }))
}

/**
 * The extension decides both whether a file may be served and its content type. Keys are lower
 * case with the dot, because the lookup lowercases what extname returns.
 */
const ATTACHMENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
}

/** One path segment that names a file or folder, never a way out of it. */
function safeSegment(s: string): boolean {
  // Both kinds of slash are refused, since a backslash separates folders on Windows. A NUL
  // character would make the file functions throw or fail to match.
  return s !== '' && s !== '.' && s !== '..' && !/[/\\\0]/.test(s)
}

/**
 * Joins only and does not check the folder name; a caller that takes it from a request has to
 * check it first, as sendAttachment does.
 */
export function announcementDir(ctx: { uploadsDir: string }, folder: string): string {
  return join(ctx.uploadsDir, 'announcement', folder)
}

function sendAttachment(ctx: Context, reply: FastifyReply, folder: string, file: string): FastifyReply {
  const type = ATTACHMENT_TYPES[extname(file).toLowerCase()]
  const path = join(announcementDir(ctx, folder), file)
  // The order matters: existsSync comes last, so the disk is not touched until both names and the
  // type have passed. Every refusal gets the same 404, whatever its cause.
  if (!safeSegment(folder) || !safeSegment(file) || !type || !existsSync(path)) return reply.code(404).type('text/plain').send('Not Found')
  // With no-cache a client may keep a copy but has to ask again before using it.
  return reply.type(type).header('cache-control', 'no-cache').send(readFileSync(path))
}

export function register(app: FastifyInstance, ctx: Context): void {
  app.post('/api/mobile/php/get_announcement.php', async (req, reply) => {
    return sendJson(reply, announcements(ctx, form(req).get('company') ?? '', LATEST_ANNOUNCEMENTS, 0))
  })

  app.post('/api/mobile/php/get_anncPagging.php', async (req, reply) => {
    const f = form(req)
    const pageText = f.get('page_no') ?? ''
    // Up to six digits keeps the offset at 9,999,990 or less. A blank, negative or non-numeric
    // page gives an empty list, not the first page.
    if (!/^\d{1,6}$/.test(pageText)) return sendJson(reply, [])
    const page = Number(pageText)
    // Pages count from 0, so page 2 starts at offset 20.
    return sendJson(reply, announcements(ctx, f.get('company') ?? '', ANNOUNCEMENT_PAGE_SIZE, page * ANNOUNCEMENT_PAGE_SIZE))
  })

  app.post('/api/mobile/php/read_by.php', async (req, reply) => {
    const m = await readMultipart(req, join(ctx.uploadsDir, 'tmp'))
    const ancId = m.get('anc_id') ?? ''
    const staffNo = m.get('staffNo') ?? ''
    // The digit test runs first, so Number is applied only to plain digits. Joining staff to the
    // announcement by company means that a staff member of another company fails just as an
    // unknown one does.
    const known =
      /^\d+$/.test(ancId) &&
      ctx.db.prepare('SELECT 1 FROM announcement a JOIN staff s ON s.company = a.company WHERE a.id = ? AND s.staffNo = ?').get(Number(ancId), staffNo) !== undefined
    if (!known) return sendJson(reply, { message: 'Failed' })
    // OR IGNORE skips a row that would break a uniqueness rule instead of raising an error, and
    // the answer is Success either way.
    ctx.db.prepare('INSERT OR IGNORE INTO announcement_read (anc_id, staffNo, readAt) VALUES (?, ?, ?)').run(Number(ancId), staffNo, new Date().toISOString())
    return sendJson(reply, { message: 'Success' })
  })

  app.get('/portal/dir/main/uploads/announcement/:folder/:file', async (req, reply) => {
    const { folder, file } = req.params as { folder: string; file: string }
    return sendAttachment(ctx, reply, folder, file)
  })
}
