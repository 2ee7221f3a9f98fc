// The staff member's role, the web-site link and the site's pages and documents.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db.ts'
import { pdfFile } from '../fixtures.ts'
import { form, sendJson } from '../http.ts'
import type { Context } from '../server.ts'

/**
 * The PDFs are built once, when the module loads, and the same buffers answer every request. The
 * keys are also the full list of names that can be served, matched exactly and with case, so a new
 * document needs only a new entry here.
 */
const DOCUMENTS: Record<string, Buffer> = {
  'PrivacyPolicyZORV.pdf': pdfFile('ZORV Privacy Policy', [
    'We keep your personnel records to run attendance, leave and payroll.',
    'Your position is read only when you clock in, clock out or go on an outing.',
    'Pictures you upload are shown to your colleagues in the app.',
  ]),
  'ZORVTNC.pdf': pdfFile('ZORV Terms and Conditions', [
    'ZORV is offered to the staff of subscribing companies.',
    'Keep your password to yourself and sign out on shared phones.',
    'Records you submit are checked and kept by your employer.',
  ]),
}

/**
 * Takes the port from the end of the Host header with its colon: "api.localhost:8080" gives
 * ":8080", while a header without a port, or no header, gives an empty string that can be appended
 * as it is.
 */
function sitePort(req: FastifyRequest): string {
  const m = /:(\d+)$/.exec(req.headers.host ?? '')
  return m ? `:${m[1]}` : ''
}

export interface StaffRow {
  staffNo: string
  company: string
  fullname: string
  email: string
  mobileNo: string
  profilePic: string
  userRole: string
}

/**
 * Leaving company out skips the company check. An empty string still counts as given and must
 * equal the stored company, so the handlers below, which pass '' for a missing field, never fall
 * back to a lookup by staff number alone.
 */
export function staffOf(db: Db, staffNo: string, company?: string): StaffRow | undefined {
  // The cast is not checked at run time, so the column list has to stay in step with StaffRow.
  const row = db.prepare('SELECT staffNo, company, fullname, email, mobileNo, profilePic, userRole FROM staff WHERE staffNo = ?').get(staffNo) as StaffRow | undefined
  if (!row || (company !== undefined && row.company !== company)) return undefined
  return row
}

export function register(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  app.post('/api/mobile/php/checkUserRole.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    return sendJson(reply, { userRole: staff.userRole })
  })

  app.post('/api/mobile/php/getLinkWebsite.php', async (req, reply) => {
    const f = form(req)
    const staff = staffOf(db, f.get('staffNo') ?? '', f.get('company') ?? '')
    if (!staff) return sendJson(reply, { message: 'Staff not found' })
    // The caller's own port is repeated so that the link leads to the port the request named.
    return sendJson(reply, { urll: `http://site.localhost${sitePort(req)}/home/` })
  })

  app.get('/site/dir/main/ebook/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    // The own-property test keeps names such as "constructor" from finding a member inherited from
    // Object.prototype, which would then be sent as if it were a document.
    const doc = Object.prototype.hasOwnProperty.call(DOCUMENTS, name) ? DOCUMENTS[name] : undefined
    if (!doc) return reply.code(404).send('Not found')
    return reply.header('content-type', 'application/pdf').send(doc)
  })

  // The path ends in a slash, as does the link that getLinkWebsite.php hands out; the two have to
  // change together.
  app.get('/site/home/', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>About ZORV</title><h1>About ZORV</h1><p>Staff self-service for attendance, leave, claims and pay.</p>'),
  )
}
