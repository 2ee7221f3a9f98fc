// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { notificationSeedCount, SEEDED_NOTIFICATIONS } from '../seed/notifications.ts'
import { NOTIFICATIONS_PAGE_SIZE } from './notifications.ts'

const server = useTestServer('notices')

/**
 * Takes the page as text, so that a malformed number can be sent as well.
 */
async function notificationsPage(staffNo: string, page: string): Promise<Array<{ messages: string; date: string }>> {
  const res = await server.post<Array<{ messages: string; date: string }>>('notificationsPaging.php', [['staffNo', staffNo], ['company', '1'], ['deptId', '12'], ['page_no', page]])
  return res.body
}

describe('notifications', () => {
  it('pages the seeded notifications newest first, then an empty page', async () => {
    const pages = [await notificationsPage('S1001', '0'), await notificationsPage('S1001', '1'), await notificationsPage('S1001', '2'), await notificationsPage('S1001', '3')]
    // Two full pages, then the remainder, then nothing. This holds only while the seed count lies
    // between two and three pages.
    expect(pages.map((p) => p.length)).toEqual([NOTIFICATIONS_PAGE_SIZE, NOTIFICATIONS_PAGE_SIZE, SEEDED_NOTIFICATIONS - 2 * NOTIFICATIONS_PAGE_SIZE, 0])
    // The seed numbers count back from the newest, so #1 must lead the first page.
    expect(pages[0][0].messages).toMatch(/^#1 /)
    expect(Object.keys(pages[0][0])).toEqual(['messages', 'date'])
    expect(await notificationsPage('S1001', 'x')).toEqual([])
  })

  it('clear_noti.php deletes only that staff member\'s notifications, and a restart does not seed them again', async () => {
    const res = await server.postParts('/mobile/php/clear_noti.php?staffNo=S1001', [])
    expect(res.status).toBe(200)
    expect(await notificationsPage('S1001', '0')).toEqual([])
    // Another person's full page shows that the deletion was limited to S1001.
    expect(await notificationsPage('S1002', '0')).toHaveLength(NOTIFICATIONS_PAGE_SIZE)
    // The restart runs the start-up code again; the cleared list has to stay empty although the
    // person has no rows left.
    await server.restart()
    expect(await notificationsPage('S1001', '0')).toEqual([])
  })

  it('clear_noti.php without a staff number answers 400', async () => {
    const res = await server.postParts('/mobile/php/clear_noti.php', [])
    expect(res.status).toBe(400)
  })
})

describe('the seeded notifications count', () => {
  // Only a plain positive whole number replaces the default. Unset, zero, negative, fractional,
  // worded and exponent values all fall back to it; '1e9' does so although Number would read it as
  // a whole number.
  it.each([
    [undefined, SEEDED_NOTIFICATIONS],
    ['1000', 1000],
    ['0', SEEDED_NOTIFICATIONS],
    ['-5', SEEDED_NOTIFICATIONS],
    ['12.5', SEEDED_NOTIFICATIONS],
    ['many', SEEDED_NOTIFICATIONS],
    ['1e9', SEEDED_NOTIFICATIONS],
  ])('ZORV_SEED_NOTIFICATIONS=%s seeds %i', (value, count) => {
    expect(notificationSeedCount({ ZORV_SEED_NOTIFICATIONS: value })).toBe(count)
  })
})
