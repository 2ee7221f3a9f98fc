import type { Session } from '../../data/pref_manager'
import type { PushMessaging } from '../types'
import { logger } from '@/utils/log'

const log = logger('push')

/** The topics a signed-in user's dashboard subscribes: everyone, the company, the department, the user. */
export function userTopics(s: { company: string; deptId: string; staffNo: string }): string[] {
  return ['all', s.company, s.deptId, s.staffNo]
}

/** A topic step that has not answered by then is given up (and logged). */
export const UNSUBSCRIBE_TIMEOUT_MS = 5_000

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), ms)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

/**
 * Ends the subscriptions of the session's user, all at once. A refusal or a silence is logged
 * and does not hold up the others.
 */
export async function unsubscribeUser(push: PushMessaging, session: Session): Promise<void> {
  const [company, deptId, staffNo] = await Promise.all([session.get('company'), session.get('deptId'), session.get('staffNo')])
  const topics = userTopics({ company: company ?? '', deptId: deptId ?? '', staffNo: staffNo ?? '' }).filter((t) => t !== '')
  await Promise.all(
    topics.map(async (topic, i) => {
      try {
        await withTimeout(push.unsubscribe(topic), UNSUBSCRIBE_TIMEOUT_MS)
      } catch (e) {
        log.warn(`push topic ${i + 1} of ${topics.length} not unsubscribed`, e)
      }
    }),
  )
}
