// Inbox threads between the demo staff, some read, some not, one to a department.
import type { SeedModule } from '../db.ts'
import { addMessage, startThread } from '../scripts/inbox.ts'
import { DEMO_COMPANY } from './company.ts'
import { countSetting } from './count.ts'

/**
 * The field to holds a staff number or a department id, depending on toKind. Each message is a
 * pair of sender and HTML body, and the first pair opens the thread.
 */
type Seeded = { title: string; from: string; toKind: 'staff' | 'department'; to: string; messages: Array<[string, string]>; readBy?: string[] }

/**
 * Position matters: threads are dated from oldest to newest, and the first one takes the extra
 * messages. That one must stay addressed to a staff member, as its to value then serves as a
 * sender.
 */
const THREADS: Seeded[] = [
  {
    title: 'Laptop replacement',
    from: 'S1002',
    toKind: 'staff',
    to: 'S1001',
    messages: [
      ['S1002', '<p>Hi Aina, your new laptop has arrived. Can you collect it <b>today</b>?</p>'],
      ['S1001', '<p>Great, I will come by after lunch.</p>'],
      ['S1002', '<p>Please bring the old one and its charger.</p>'],
      ['S1002', '<p>The setup guide is on the <a href="https://example.com/it/laptop-guide">IT page</a>.</p>'],
    ],
  },
  {
    title: 'Claim for the client visit',
    from: 'S1001',
    toKind: 'staff',
    to: 'S1003',
    messages: [
      ['S1001', '<p>Hello Chen, I submitted my mileage claim for the client visit. Could you check it?</p>'],
      ['S1003', '<p>Got it. The toll receipt is missing, please attach it.</p>'],
    ],
  },
  {
    title: 'Town hall seating',
    from: 'S1004',
    toKind: 'department',
    to: '12',
    messages: [['S1004', '<p>IT team: your seats at the town hall are in row C.<br>Please arrive 10 minutes early.</p>']],
    readBy: ['S1001'],
  },
  {
    title: 'Welcome aboard',
    from: 'S1005',
    toKind: 'staff',
    to: 'S1001',
    messages: [
      ['S1005', '<p>Welcome to the team, Aina. Let me know if you need anything.</p>'],
      ['S1001', '<p>Thank you, Elias!</p>'],
    ],
  },
]

/** Messages added to the first thread: `ZORV_SEED_MESSAGES` (the bench's long conversation), else none. */
export function longThreadCount(env: Record<string, string | undefined> = process.env): number {
  return countSetting(env.ZORV_SEED_MESSAGES, 0)
}

export const inbox: SeedModule = {
  seed(ctx) {
    const now = Date.now()
    THREADS.forEach((t, ti) => {
      // Older threads first, an hour between messages.
      const start = now - (THREADS.length - ti) * 2 * 86_400_000
      const at = (i: number) => new Date(start + i * 3_600_000)
      // A thread needs at least one message: startThread takes its sender and body from the first
      // pair, and an empty list would throw there.
      const [first, ...rest] = t.messages
      const id = startThread(ctx, { company: DEMO_COMPANY.id, title: t.title, senderStaffNo: first[0], toKind: t.toKind, toId: t.to, body: first[1], at: at(0) })
      // The index restarts at 0 in rest, so one is added to keep the opening message's hour free.
      rest.forEach(([who, body], i) => addMessage(ctx, id, who, body, at(i + 1)))
      for (const who of t.readBy ?? []) {
        // Reading is recorded as the highest message id so far, so this must run after the
        // thread's messages are in.
        const last = ctx.db.prepare('SELECT MAX(id) AS id FROM inbox_message WHERE threadId = ?').get(id) as { id: number }
        ctx.db.prepare('INSERT OR REPLACE INTO inbox_read (threadId, staffNo, lastReadId) VALUES (?, ?, ?)').run(id, who, last.id)
      }
      if (ti === 0) {
        // The long conversation goes on after the seeded messages, a minute apart, the two taking turns.
        const extra = longThreadCount()
        // The first free hour after the seeded messages: with four of them, sent at hours 0 to 3,
        // the long part begins at hour 4. Even numbers are sent by S1002 and odd ones by S1001.
        const from = at(t.messages.length).getTime()
        for (let i = 0; i < extra; i++) {
          const who = i % 2 === 0 ? t.from : t.to
          addMessage(ctx, id, who, `<p>Message ${i + 1} of the long thread, about the <b>laptop</b> handover.</p>`, new Date(from + i * 60_000))
        }
      }
    })
  },
}
