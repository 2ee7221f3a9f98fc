import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { longThreadCount } from '../seed/inbox.ts'
import { buildServer } from '../server.ts'
import { useTestServer } from '../testing.ts'

const server = useTestServer('inbox')
const post = <T = Record<string, string>>(script: string, fields: Record<string, string>) => server.post<T>(script, fields).then((r) => r.body)

type Row = Record<string, string>
const aina = { staffNo: 'S1001', company: '1', department: '12', userRole: '1', designation: 'Software Engineer', profilePic: 'aina.png' }
const inboxOf = (who: Record<string, string>) => post<Row[]>('get_inbox.php', who)
const count = (staffNo: string, deptId: string, inboxId: string) => post('count_msg.php', { staffNo, deptId, inboxId }).then((r) => r.countmsg)

describe('inbox', () => {
  it('lists the threads a person started, was sent and their department was sent, newest first, with the other party', async () => {
    const rows = await inboxOf(aina)
    expect(rows.map((r) => r.title)).toEqual(['Welcome aboard', 'Town hall seating', 'Claim for the client visit', 'Laptop replacement'])
    const claim = rows.find((r) => r.title === 'Claim for the client visit')!
    expect(claim).toMatchObject({ receiver: 'Chen Wei Ling', sender: 'Aina Rahman', profilepic: 'chen.png' })
    const hall = rows.find((r) => r.title === 'Town hall seating')!
    expect(hall).toMatchObject({ receiver: 'Devi Krishnan', sender: 'Devi Krishnan' })
    expect(Object.keys(rows[0]).sort()).toEqual(['bysendTo', 'date', 'datetime', 'id', 'inboxId', 'profilepic', 'receiver', 'sender', 'title'])
    expect(hall.id).not.toBe(hall.inboxId)
    // Another company's id, or a stranger, gets nothing.
    expect(await inboxOf({ ...aina, company: '2' })).toEqual([])
    expect((await inboxOf({ ...aina, staffNo: 'S1008', department: '14' })).map((r) => r.title)).toEqual([])
  })

  it('a reply shows in the other party\'s thread and count, which falls to 0 once read', async () => {
    const laptop = (await inboxOf(aina)).find((r) => r.title === 'Laptop replacement')!
    expect(await count('S1001', '12', laptop.inboxId)).toBe('2')
    await post('read_msg.php', { staffNo: 'S1001', deptId: '12', inboxId: laptop.inboxId })
    expect(await count('S1001', '12', laptop.inboxId)).toBe('0')
    expect(await post('reply_inbox.php', { inboxId: laptop.inboxId, newReply: '  On my way  ', staffNo: 'S1001' })).toEqual({ message: 'Replied' })
    expect(await count('S1002', '12', laptop.inboxId)).toBe('1')
    expect(await count('S1001', '12', laptop.inboxId)).toBe('0')
    const thread = await post<Row[]>('get_viewinbox.php', { staffNo: 'S1002', company: '1', id: laptop.id })
    expect(thread.at(-1)).toMatchObject({ messagereply: 'On my way', senderreply: 'Aina Rahman', staffno: 'S1001', senderpic: 'aina.png' })
    // Outsiders neither read nor reply.
    expect(await post<Row[]>('get_viewinbox.php', { staffNo: 'S1008', company: '1', id: laptop.id })).toEqual([])
    expect(await post('reply_inbox.php', { inboxId: laptop.inboxId, newReply: 'hi', staffNo: 'S1008' })).toEqual({ message: 'Failed' })
    expect(await post('reply_inbox.php', { inboxId: laptop.inboxId, newReply: '   ', staffNo: 'S1001' })).toEqual({ message: 'Failed' })
  })

  it('a new message goes to a staff member or a department by the id alone', async () => {
    expect(await post('add_message.php', { requested: 'S1008', title: 'Site visit', newMessage: 'Tomorrow at 9?', staffNo: 'S1001' })).toEqual({ message: 'sent' })
    expect(await post('add_message.php', { requested: '14', title: 'Ops lunch', newMessage: 'Friday', staffNo: 'S1001' })).toEqual({ message: 'sent' })
    expect(await post('add_message.php', { requested: 'S9999', title: 'x', newMessage: 'y', staffNo: 'S1001' })).toEqual({ message: 'Failed' })
    expect(await post('add_message.php', { requested: 'S1008', title: ' ', newMessage: 'y', staffNo: 'S1001' })).toEqual({ message: 'Failed' })
    const hana = await inboxOf({ ...aina, staffNo: 'S1008', department: '14' })
    expect(hana.map((r) => [r.title, r.receiver])).toEqual([
      ['Ops lunch', 'Aina Rahman'],
      ['Site visit', 'Aina Rahman'],
    ])
    expect(await count('S1008', '14', hana[0].inboxId)).toBe('1')
  })

  it('pick lists hold the company\'s departments and active staff', async () => {
    const depts = await post<Row[]>('get_department.php', { company: '1' })
    expect(depts.map((d) => d.deptName)).toContain('Operations')
    expect(Object.keys(depts[0]).sort()).toEqual(['deptId', 'deptName'])
    const staff = await post<Row[]>('get_staffname.php', { company: '1' })
    expect(staff.map((s) => s.staffNo)).toContain('S1008')
    expect(staff.map((s) => s.staffNo)).not.toContain('S1006')
    expect(await post('get_staffname.php', { company: '2' })).toEqual([])
  })
})

describe('the long conversation setting', () => {
  it.each([
    [undefined, 0],
    ['500', 500],
    ['0', 0],
    ['-3', 0],
    ['2.5', 0],
    ['many', 0],
  ])('ZORV_SEED_MESSAGES=%s adds %i messages', (value, n) => {
    expect(longThreadCount({ ZORV_SEED_MESSAGES: value })).toBe(n)
  })

  it('goes on after the first thread\'s own messages, the two parties taking turns', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zorv-longthread-'))
    const before = process.env.ZORV_SEED_MESSAGES
    process.env.ZORV_SEED_MESSAGES = '50'
    try {
      const app = await buildServer({ dataDir: dir })
      const ask = async (script: string, fields: Record<string, string>) => {
        const res = await app.inject({ method: 'POST', url: `/mobile/php/${script}`, headers: { host: 'api.localhost', 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
        return res.json() as Row[]
      }
      const laptop = (await ask('get_inbox.php', aina)).find((r) => r.title === 'Laptop replacement')!
      const thread = await ask('get_viewinbox.php', { staffNo: 'S1001', company: '1', id: laptop.id })
      expect(thread).toHaveLength(4 + 50)
      expect(thread[3].messagereply).toContain('IT page')
      expect(thread.slice(4).map((m) => m.staffno)).toEqual(Array.from({ length: 50 }, (_, i) => (i % 2 === 0 ? 'S1002' : 'S1001')))
      expect(thread.at(-1)?.messagereply).toContain('Message 50 of the long thread')
      await app.close()
    } finally {
      if (before === undefined) delete process.env.ZORV_SEED_MESSAGES
      else process.env.ZORV_SEED_MESSAGES = before
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
