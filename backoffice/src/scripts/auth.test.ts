// @vitest-environment node
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { demoPassword } from '../db.ts'
import { useTestServer } from '../testing.ts'

const server = useTestServer('auth')
const login = (fields: Array<[string, string]>) => server.post<Record<string, string>>('login.php', fields)

describe('login.php', () => {
  it('signs a user in by user name or e-mail with every session value', async () => {
    // One form field takes either the user name or the e-mail address, and both must lead to the
    // same session.
    for (const username of ['aina', 'aina@orvane.test']) {
      const { body } = await login([
        ['username', username],
        ['password', demoPassword()],
      ])
      // toEqual is exact, so any further staff column in the reply, such as the password hash,
      // would fail here. It also needs S1001 to have no open attendance; the test that inserts one
      // comes later.
      expect(body).toEqual({
        message: 'Success',
        name: 'Aina',
        deptName: 'Information Technology',
        deptId: '12',
        userRole: '1',
        designation: 'Software Engineer',
        company: '1',
        companyName: 'orvane',
        profilePic: 'aina.png',
        staffNo: 'S1001',
        attendance_id: '0',
        subdomain: 'orvane',
      })
    }
  })

  // Each row ends at one of the sign-in checks. The leading blank shows that passwords are not
  // trimmed, and the quoted SQL is compared as plain text because the query binds it.
  it.each([
    ['an unknown user', 'nobody', demoPassword(), 'Email not found, please register'],
    ['empty fields', '', '', 'Email not found, please register'],
    ['a wrong password', 'aina', 'wrong', 'Wrong Password'],
    ['the password of someone else with blanks', 'aina', ` ${demoPassword()}`, 'Wrong Password'],
    ['an inactive account', 'farah', demoPassword(), 'Account is not active'],
    ['a full device list', 'ganesh', demoPassword(), 'Device is Full, please logout your account in other device'],
    ['SQL in the user name', "' OR '1'='1", demoPassword(), 'Email not found, please register'],
  ])('refuses %s', async (_n, username, password, message) => {
    const { body } = await login([
      ['username', username],
      ['password', password],
    ])
    // A refusal carries the message alone, without any session value.
    expect(body).toEqual({ message })
  })

  it('reports the open attendance', async () => {
    const db = new Database(join(server.dir, 'backoffice.sqlite'))
    db.prepare("INSERT INTO attendance (staffNo, company, day, clockIn) VALUES ('S1001', '1', '2026-12-21', '08:00:00')").run()
    // Reads back the highest id, which is the row just inserted and the one sign-in should report.
    const id = (db.prepare('SELECT id FROM attendance ORDER BY id DESC').get() as { id: number }).id
    db.close()
    const { body } = await login([
      ['username', 'aina'],
      ['password', demoPassword()],
    ])
    expect(body.attendance_id).toBe(String(id))
  })

  it('keeps no password in the clear', () => {
    const db = new Database(join(server.dir, 'backoffice.sqlite'), { readonly: true })
    const rows = db.prepare('SELECT passwordHash FROM staff').all() as Array<{ passwordHash: string }>
    db.close()
    for (const r of rows) {
      // The stored form is the word scrypt, 32 hex digits and 64 hex digits, separated by dollar
      // signs.
      expect(r.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
      expect(r.passwordHash).not.toContain(demoPassword())
    }
  })
})
