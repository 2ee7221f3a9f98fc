// The portal's one-file uploads of the leave and claim applications, and the stored files served
// back from the portal's upload folders. An upload is kept with the name and time it came with,
// so the record sent with the same two values is paired with it.
import type { FastifyInstance } from 'fastify'
import { createReadStream, existsSync, mkdirSync, renameSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { query, readMultipart, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/** What each upload script files, and the folder its files are served from. */
export const UPLOAD_KINDS = { uploadLeave: 'leave', uploadClaim: 'claim', uploadTask: 'todaytask' } as const
export type UploadKind = (typeof UPLOAD_KINDS)[keyof typeof UPLOAD_KINDS]

/** The extensions an application's attachment may have. */
export const ATTACHMENT_EXT = /^\.(pdf|png|jpe?g)$/i

const CONTENT_TYPES: Record<string, string> = { '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' }

/** One path segment of ours: letters, digits, dot, dash, underscore; never "." or "..". */
export function safeSegment(s: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(s) && s !== '.' && s !== '..'
}

export function uploadDir(ctx: Context, kind: UploadKind, folder: string): string {
  return join(ctx.uploadsDir, kind, folder)
}

function companyFolder(ctx: Context, folder: string): boolean {
  return safeSegment(folder) && ctx.db.prepare('SELECT 1 FROM company WHERE folder = ?').get(folder) !== undefined
}

/** The stored name of the upload a record names by its pairing values, or null. */
export function pairedFile(ctx: Context, kind: UploadKind, folder: string, getSplit: string, getEpochTime: string): string | null {
  if (getEpochTime === '' || getEpochTime === '0') return null
  const row = ctx.db
    .prepare('SELECT storedName FROM paired_upload WHERE kind = ? AND folder = ? AND getSplit = ? AND getEpochTime = ? ORDER BY id DESC')
    .get(kind, folder, getSplit, getEpochTime) as { storedName: string } | undefined
  return row?.storedName ?? null
}

/** True when a stored file of this kind and folder has that name. */
export function storedFileExists(ctx: Context, kind: UploadKind, folder: string, name: string): boolean {
  return safeSegment(name) && existsSync(join(uploadDir(ctx, kind, folder), name))
}

export function register(app: FastifyInstance, ctx: Context): void {
  for (const [script, kind] of Object.entries(UPLOAD_KINDS)) {
    app.post(`/portal/dir/main/php/${script}.php`, async (req, reply) => {
      const folder = query(req).get('company_name') ?? ''
      if (!companyFolder(ctx, folder)) return sendJson(reply, { msg: null, error: 'Unknown company' }, 400)
      const dir = uploadDir(ctx, kind, folder)
      const parts = await readMultipart(req, join(ctx.uploadsDir, 'incoming'))
      const file = parts.files.find((f) => f.field === 'file')
      const getSplit = (parts.get('getSplit') ?? '').trim()
      const getEpochTime = (parts.get('getEpochTime') ?? '').trim()
      if (!file || !ATTACHMENT_EXT.test(extname(file.originalName)) || !/^\d+$/.test(getEpochTime)) {
        return sendJson(reply, { msg: null, error: 'Only pdf, png, jpg and jpeg files are taken' }, 400)
      }
      mkdirSync(dir, { recursive: true })
      renameSync(join(ctx.uploadsDir, 'incoming', file.storedName), join(dir, file.storedName))
      ctx.db
        .prepare('INSERT INTO paired_upload (kind, folder, getSplit, getEpochTime, storedName) VALUES (?, ?, ?, ?, ?)')
        .run(kind, folder, getSplit, getEpochTime, file.storedName)
      return sendJson(reply, { msg: file.storedName })
    })
  }

  app.get<{ Params: { kind: string; folder: string; file: string } }>('/portal/dir/main/uploads/:kind/:folder/:file', async (req, reply) => {
    const { kind, folder, file } = req.params
    if (!(Object.values(UPLOAD_KINDS) as string[]).includes(kind) || !safeSegment(folder) || !safeSegment(file)) return reply.code(404).send('Not found')
    const path = join(uploadDir(ctx, kind as UploadKind, folder), file)
    if (!existsSync(path) || !statSync(path).isFile()) return reply.code(404).send('Not found')
    return reply.header('content-type', CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream').send(createReadStream(path))
  })
}
