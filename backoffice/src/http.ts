// Request helpers shared by the scripts: ordered form fields, multipart parts, JSON replies.
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'

export interface Form {
  /** The fields in the order they were sent. */
  entries: Array<[string, string]>
  get(name: string): string | undefined
}

/**
 * With a repeated name `get` returns the first value; the others remain in `entries`. A field sent
 * empty gives '', an absent one undefined.
 */
export function formOf(entries: Array<[string, string]>): Form {
  return {
    entries,
    get: (name) => entries.find(([k]) => k === name)?.[1],
  }
}

export interface UploadedFile {
  field: string
  originalName: string
  storedName: string
  size: number
}

export interface Multipart extends Form {
  files: UploadedFile[]
  /** Names of all parts, text and file, in the order they came. */
  order: string[]
}

export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, formOf([...new URLSearchParams(body as string).entries()]))
  })
  // At most 20 files a request, each up to 20 MiB.
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } })
}

/**
 * Falls back to an empty form when the body is missing or came from another parser, such as JSON,
 * so callers can use `get` without checking.
 */
export function form(req: FastifyRequest): Form {
  const b = req.body as Form | undefined
  return b && typeof b.get === 'function' ? b : formOf([])
}

/**
 * The request's URL is only a path, which `URL` cannot parse alone; the base is a filler and is
 * not read.
 */
export function query(req: FastifyRequest): Form {
  const url = new URL(req.url, 'http://x')
  return formOf([...url.searchParams.entries()])
}

const SAFE_EXT = /^\.(pdf|png|jpe?g|gif|webp|svg|docx?|xlsx?)$/i

/** Reads every part in order; files are saved under `dir` with generated names. */
export async function readMultipart(req: FastifyRequest, dir: string): Promise<Multipart> {
  const entries: Array<[string, string]> = []
  const files: UploadedFile[] = []
  const order: string[] = []
  if (!req.isMultipart()) return { ...formOf(entries), files, order }
  mkdirSync(dir, { recursive: true })
  for await (const part of req.parts()) {
    // Recorded before the skip below, so a file input left empty still shows up in `order` though
    // not in `files`.
    order.push(part.fieldname)
    if (part.type === 'file') {
      const buf = await part.toBuffer()
      // An input with no file chosen arrives as an empty, nameless part. An empty file that has a
      // name is kept, with size 0.
      if (buf.length === 0 && !part.filename) continue
      const ext = extname(part.filename ?? '').toLowerCase()
      // The sender's name gives at most a listed extension: `Report.PDF` ends in `.pdf`,
      // `notes.txt` in `.bin`. The random part keeps apart files stored in the same millisecond.
      const storedName = `${Date.now()}-${randomBytes(6).toString('hex')}${SAFE_EXT.test(ext) ? ext : '.bin'}`
      writeFileSync(join(dir, storedName), buf)
      files.push({ field: part.fieldname, originalName: part.filename ?? '', storedName, size: buf.length })
    } else {
      entries.push([part.fieldname, String(part.value ?? '')])
    }
  }
  return { ...formOf(entries), files, order }
}

/**
 * Serialised here, so the `onSend` hook in `faults.ts` receives a string it can parse and alter.
 */
export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body))
}
