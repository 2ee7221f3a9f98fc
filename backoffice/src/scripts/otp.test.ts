// @vitest-environment node
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API_HOST, useTestServer, type Part } from '../testing.ts'
import { OTP_MAX_ATTEMPTS, OTP_TTL_MS } from './otp.ts'

const server = useTestServer('account')

// Restoring the clock here rather than at the end of the expiry test means it also happens when
// that test fails, so a shifted date cannot leak into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

const postMultipart = async (url: string, parts: Part[], host = API_HOST) => (await server.postParts<Record<string, string>>(url, parts, host)).body

// The SMS gateway's copy of the last code sent to a staff member, read from the database file.
function lastSms(staffNo: string): string {
  // A second, read-only connection to the file the server writes. It is opened anew on each call
  // and closed in the finally block, so no handle stays open when the query throws.
  const db = new Database(join(server.dir, 'backoffice.sqlite'), { readonly: true })
  try {
    const row = db.prepare('SELECT code FROM sms_outbox WHERE staffNo = ? ORDER BY id DESC LIMIT 1').get(staffNo) as { code: string } | undefined
    // With no message for the staff member the result is '', which can't match the six-digit
    // pattern checked in the first test.
    return row?.code ?? ''
  } finally {
    db.close()
  }
}

describe('one-time code', () => {
  async function request(staffNo = 'S1001') {
    const res = await server.app.inject({ method: 'GET', url: `/mobile/php/request_OTP.php?staffNo=${encodeURIComponent(staffNo)}`, headers: API_HOST })
    return res.json() as Array<{ otpChecker: string; otpTime: number; otp: number }>
  }
  const sentCode = (staffNo = 'S1001') => lastSms(staffNo)
  // Sends a challenge back as it was issued, with any field named in `over` replaced. The numbers
  // are turned into text because form parts carry text and the server compares them as strings.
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
    // The code is random, so one fixed wrong guess would now and then be right. Choosing between
    // two values makes sure that it differs.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await validate(c, wrong)).toEqual({ message: 'Invalid OTP' })
    // The handler trims the typed code before hashing it, so the spaces do no harm. This also
    // shows that one wrong try, 1 of the 5 allowed, does not block the challenge.
    expect(await validate(c, ` ${code} `)).toEqual({ message: 'Success' })
    // The success before this set usedAt, and a used challenge gets the same answer as a wrong
    // code.
    expect(await validate(c, code)).toEqual({ message: 'Invalid OTP' })
  })

  it.each([
    ['another checker', { otpChecker: 'deadbeef' }],
    ['a changed time', { otpTime: '1' }],
    ['a changed challenge number', { otp: '42' }],
    ['no submit flag', { otpSubmit: '0' }],
  ])('refuses the right code with %s', async (_n, over) => {
    // Each case gets a fresh challenge and its right code, so the one replaced field is what
    // brings about the refusal.
    const [c] = await request()
    expect(await validate(c, sentCode(), over)).toEqual({ message: 'Invalid OTP' })
  })

  it('each challenge has its own code', async () => {
    const [first] = await request()
    const firstCode = sentCode()
    const [second] = await request()
    const secondCode = sentCode()
    expect(second.otpChecker).not.toBe(first.otpChecker)
    // Two random codes can coincide; the first code would then rightly open the second challenge,
    // so the check is skipped. When it does run, the wrong try is counted on the second challenge
    // alone and the first can still succeed.
    if (firstCode !== secondCode) expect(await validate(second, firstCode)).toEqual({ message: 'Invalid OTP' })
    expect(await validate(first, firstCode)).toEqual({ message: 'Success' })
  })

  it('a code is short-lived', async () => {
    const [c] = await request()
    const code = sentCode()
    // Only Date is replaced. Real timers keep running, so the injected request can still complete.
    // The switch comes after the challenge was issued, which leaves its expiry based on the real
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The server refuses only when the time is greater than expiresAt, so the clock goes one
    // second beyond the limit: 300000 + 1000 ms.
    vi.setSystemTime(Date.now() + OTP_TTL_MS + 1000)
    expect((await validate(c, code)).message).toMatch(/expired/)
  })

  it(`stops after ${OTP_MAX_ATTEMPTS} wrong tries`, async () => {
    const [c] = await request()
    const code = sentCode()
    const wrong = code === '000000' ? '111111' : '000000'
    // Each wrong try raises the attempts count, from 0 to 5. The next call carries the right code,
    // but the limit is tested before the code is compared, so it is refused all the same.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await validate(c, wrong)
    expect((await validate(c, code)).message).toMatch(/Too many attempts/)
  })
})

