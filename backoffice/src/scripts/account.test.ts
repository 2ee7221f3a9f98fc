// @vitest-environment node
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../server.ts'
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS, PICTURE_MAX_BYTES } from './account.ts'

const API = { host: 'api.localhost' }
const BOUNDARY = '----zorvaccountboundary'

type Part = [string, string] | { field: string; filename: string; type: string; data: Buffer }

function multipart(parts: Part[]): Buffer {
  const chunks: Buffer[] = []
  for (const p of parts) {
    if (Array.isArray(p)) {
      chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p[0]}"\r\n\r\n${p[1]}\r\n`))
    } else {
      chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`))
      chunks.push(p.data, Buffer.from('\r\n'))
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return Buffer.concat(chunks)
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])

let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorv-account-'))
  app = await buildServer({ dataDir: dir })
})

afterEach(async () => {
  vi.useRealTimers()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

async function post(url: string, fields: Array<[string, string]>, host = API) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })
  return res.json() as Record<string, string>
}

async function postMultipart(url: string, parts: Part[], host = API) {
  const res = await app.inject({ method: 'POST', url, headers: { ...host, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: multipart(parts) })
  return res.json() as Record<string, string>
}

// The SMS gateway's copy of the last code sent to a staff member, read from the database file.
function lastSms(staffNo: string): string {
  const db = new Database(join(dir, 'backoffice.sqlite'), { readonly: true })
  try {
    const row = db.prepare('SELECT code FROM sms_outbox WHERE staffNo = ? ORDER BY id DESC LIMIT 1').get(staffNo) as { code: string } | undefined
    return row?.code ?? ''
  } finally {
    db.close()
  }
}

describe('role and web-site link', () => {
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
    expect(r.urll).toMatch(/^http:\/\/site\.localhost(:\d+)?\/home\/$/)
  })
})

describe('one-time code', () => {
  async function request(staffNo = 'S1001') {
    const res = await app.inject({ method: 'GET', url: `/mobile/php/request_OTP.php?staffNo=${encodeURIComponent(staffNo)}`, headers: API })
    return res.json() as Array<{ otpChecker: string; otpTime: number; otp: number }>
  }
  const sentCode = (staffNo = 'S1001') => lastSms(staffNo)
  const validate = (c: { otpChecker: string; otpTime: number; otp: number }, otpInput: string, over: Record<string, string> = {}) =>
    postMultipart('/mobile/php/validate_OTP.php', [
      ['otpChecker', over.otpChecker ?? c.otpChecker],
      ['otpTime', over.otpTime ?? String(c.otpTime)],
      ['otp', over.otp ?? String(c.otp)],
      ['otpSubmit', over.otpSubmit ?? '1'],
      ['otpInput', otpInput],
    ])

  it('answers a list whose first item is the challenge; the code itself goes only to the SMS outbox', async () => {
    const [c, ...rest] = await request()
    expect(rest).toEqual([])
    expect(typeof c.otpChecker).toBe('string')
    expect(Number.isInteger(c.otpTime) && Number.isInteger(c.otp)).toBe(true)
    const code = sentCode()
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(c)).not.toContain(code)
  })

  it('an unknown staff number gets an empty list', async () => {
    expect(await request('S9999')).toEqual([])
  })

  it('refuses a wrong code, then accepts the right one once', async () => {
    const [c] = await request()
    const code = sentCode()
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await validate(c, wrong)).toEqual({ message: 'Invalid OTP' })
    expect(await validate(c, ` ${code} `)).toEqual({ message: 'Success' })
    expect(await validate(c, code)).toEqual({ message: 'Invalid OTP' })
  })

  it.each([
    ['another checker', { otpChecker: 'deadbeef' }],
    ['a changed time', { otpTime: '1' }],
    ['a changed challenge number', { otp: '42' }],
    ['no submit flag', { otpSubmit: '0' }],
  ])('refuses the right code with %s', async (_n, over) => {
    const [c] = await request()
    expect(await validate(c, sentCode(), over)).toEqual({ message: 'Invalid OTP' })
  })

  it('each challenge has its own code', async () => {
    const [first] = await request()
    const firstCode = sentCode()
    const [second] = await request()
    const secondCode = sentCode()
    expect(second.otpChecker).not.toBe(first.otpChecker)
    if (firstCode !== secondCode) expect(await validate(second, firstCode)).toEqual({ message: 'Invalid OTP' })
    expect(await validate(first, firstCode)).toEqual({ message: 'Success' })
  })

  it('a code is short-lived', async () => {
    const [c] = await request()
    const code = sentCode()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + OTP_TTL_MS + 1000)
    expect((await validate(c, code)).message).toMatch(/expired/)
  })

  it(`stops after ${OTP_MAX_ATTEMPTS} wrong tries`, async () => {
    const [c] = await request()
    const code = sentCode()
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await validate(c, wrong)
    expect((await validate(c, code)).message).toMatch(/Too many attempts/)
  })
})

describe('profile details', () => {
  const details = () => post('/mobile/php/profile_details.php', [['staffNo', 'S1001'], ['company', '1']])
  const update = (fields: Record<string, string>) =>
    post('/mobile/php/update_profile_details.php', [
      ['fullname', fields.fullname ?? 'Aina Rahman'],
      ['mobileNo', fields.mobileNo ?? '-'],
      ['email', fields.email ?? 'aina@orvane.test'],
      ['sex', 'Female'],
      ['dob', '1995-04-12'],
      ['emergencyName', fields.emergencyName ?? 'Rahman Ali'],
      ['emergencyContact', fields.emergencyContact ?? '0123456789'],
      ['staffNo', fields.staffNo ?? 'S1001'],
    ])

  it('gives the eight texts', async () => {
    expect(await details()).toEqual({
      profile_picture: 'aina.svg',
      fullname: 'Aina Rahman',
      mobileNo: '',
      email: 'aina@orvane.test',
      sex: 'Female',
      dob: '1995-04-12',
      emergencyContact: '0123456789',
      emergencyName: 'Rahman Ali',
    })
  })

  it('stores an update and gives it back', async () => {
    expect(await update({ emergencyName: ' Nur Aina ', emergencyContact: '0191234567' })).toEqual({ message: 'Success' })
    const d = await details()
    expect([d.emergencyName, d.emergencyContact, d.mobileNo]).toEqual(['Nur Aina', '0191234567', '-'])
  })

  it("keeps the e-mail when the update carries someone else's", async () => {
    expect(await update({ email: 'badrul@orvane.test' })).toEqual({ message: 'Success' })
    expect((await details()).email).toBe('aina@orvane.test')
  })

  it('refuses an unknown staff number', async () => {
    expect(await update({ staffNo: 'S9999' })).toEqual({ message: 'Staff not found' })
  })
})

describe('profile picture upload', () => {
  const SITE = { host: 'site.localhost' }
  const upload = (file: Part | null, staffNo = 'S1001') =>
    postMultipart('/mobile/php/uploadpp.php', [...(file ? [file] : []), ['staffNo', staffNo]], SITE)

  it('stores a picture under a generated name, served on the portal and written to the staff record', async () => {
    const r = await upload({ field: 'file', filename: '../../evil name.png', type: 'image/png', data: PNG })
    expect(r.message).toBe('Success')
    expect(r.profile_picture).toMatch(/^[0-9]+-[0-9a-f]+\.png$/)
    const served = await app.inject({ method: 'GET', url: `/assets/img/${r.profile_picture}`, headers: { host: 'portal.localhost' } })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
    const d = await post('/mobile/php/profile_details.php', [['staffNo', 'S1001'], ['company', '1']])
    expect(d.profile_picture).toBe(r.profile_picture)
  })

  it.each([
    ['a PDF', { field: 'file', filename: 'cv.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4') }],
    ['text named .jpg', { field: 'file', filename: 'me.jpg', type: 'image/jpeg', data: Buffer.from('hello') }],
    ['no file', null],
  ] as const)('refuses %s', async (_n, file) => {
    expect(await upload(file as Part | null)).toEqual({ message: 'Sorry, only PNG, JPG, and JPEG files are allowed.' })
  })

  it('refuses a picture that is too large', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)])
    expect(await upload({ field: 'file', filename: 'big.png', type: 'image/png', data: big })).toEqual({ message: 'Sorry, your file is too large.' })
  })
})

describe('site documents', () => {
  it.each(['PrivacyPolicyZORV.pdf', 'ZORVTNC.pdf'])('serves %s as a PDF', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/dir/main/ebook/${name}`, headers: { host: 'site.localhost' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    const body = res.rawPayload.toString('latin1')
    expect(body.startsWith('%PDF-1.4')).toBe(true)
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(body)?.[1])
    expect(body.slice(xref, xref + 4)).toBe('xref')
    for (const m of body.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)) expect(body.slice(Number(m[1])).match(/^\d+ 0 obj/)).not.toBeNull()
  })

  it('serves nothing else from that folder', async () => {
    const res = await app.inject({ method: 'GET', url: '/dir/main/ebook/secret.pdf', headers: { host: 'site.localhost' } })
    expect(res.statusCode).toBe(404)
  })
})
