// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_HOST, useTestServer } from '../testing.ts'
import { demoPassword } from '../db.ts'

const server = useTestServer('notices')

/**
 * Gives back only the message, which is enough to tell whether a password is accepted.
 */
async function login(username: string, password: string): Promise<string> {
  return (await server.post<{ message: string }>('login.php', { username, password })).body.message
}

async function changePassword(oldPassword: string, newPassword: string, staffNo: string, rNewPassword: string): Promise<{ status: number; message: string }> {
  const res = await server.postParts<{ message: string }>('/mobile/php/change_password.php', [
    ['oldPassword', oldPassword],
    ['newPassword', newPassword],
    ['staffNo', staffNo],
    ['rNewPassword', rNewPassword],
  ])
  // The status is kept next to the message because refusals also come with status 200; only the
  // message tells them apart from a success.
  return { status: res.status, message: res.body.message }
}

describe('change_password.php', () => {
  it('changes the password: the new one signs in, the old one no longer does', async () => {
    // Shows that the starting password works, so its refusal after the change must come from the
    // change.
    expect(await login('aina', demoPassword())).toBe('Success')
    expect(await changePassword(demoPassword(), 'fresh-secret-1', 'S1001', 'fresh-secret-1')).toEqual({ status: 200, message: 'Success' })
    expect(await login('aina', 'fresh-secret-1')).toBe('Success')
    expect(await login('aina', demoPassword())).toBe('Wrong Password')
    // Someone else's password is untouched.
    expect(await login('badrul', demoPassword())).toBe('Success')
  })

  // The server stops at the first check that fails, so each row passes the earlier ones. 'abc' is
  // repeated correctly to get past the comparison of the new passwords, and the "same password"
  // row needs a demo password of at least 6 characters, or the length message would come first.
  it.each([
    ['blank fields', ['', '', 'S1001', ''], 'Please do not leave any required fields blank'],
    ['a wrong old password', ['nope', 'fresh-secret-1', 'S1001', 'fresh-secret-1'], 'Wrong old password'],
    ['a repetition that differs', [demoPassword(), 'fresh-secret-1', 'S1001', 'fresh-secret-2'], 'New passwords do not match'],
    ['a short new password', [demoPassword(), 'abc', 'S1001', 'abc'], 'New password must be at least 6 characters'],
    ['the same password again', [demoPassword(), demoPassword(), 'S1001', demoPassword()], 'New password must be different from the old password'],
    ['an unknown staff number', [demoPassword(), 'fresh-secret-1', 'S9999', 'fresh-secret-1'], 'Staff not found'],
  ] as const)('refuses %s with a status-200 message and keeps the password', async (_n, [o, n, s, r], message) => {
    expect(await changePassword(o, n, s, r)).toEqual({ status: 200, message })
    // A refused change must leave the stored hash as it was. The sign-in is tried for aina in
    // every case, including the one with an unknown staff number.
    expect(await login('aina', demoPassword())).toBe('Success')
  })
})

describe('forgot_password.php', () => {
  // The upper-case row shows that the address is matched without regard to case. The row for farah
  // relies on a seeded account that is not active.
  it.each([
    ['aina@orvane.test', 'Success, new password has been sent to your email.'],
    ['AINA@orvane.test', 'Success, new password has been sent to your email.'],
    ['nobody@orvane.test', 'Email not found, please register'],
    ['farah@orvane.test', 'Account is not active'],
    ['', 'Please enter your email'],
  ])('answers %j with %j and leaves the password alone', async (email, message) => {
    // The address goes out form-encoded, since the handler reads it with form() and not as
    // multipart parts like the password change.
    const res = await server.app.inject({
      method: 'POST',
      url: '/mobile/php/forgot_password.php',
      headers: { ...API_HOST, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ email }).toString(),
    })
    expect(res.json()).toEqual({ message })
    expect(res.body).not.toContain(demoPassword())
    // Holds for the success rows too: the answer speaks of a new password, yet the old one still
    // signs in.
    expect(await login('aina', demoPassword())).toBe('Success')
  })
})

