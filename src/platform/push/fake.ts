import type { PushMessaging } from '../types'

/** Records subscribed topics (one entry per subscription); rejects every call while `failWith` is set. */
export class FakePush implements PushMessaging {
  readonly topics: string[] = []
  readonly attempts: string[] = []
  failWith: Error | null = null

  async subscribe(topic: string) {
    this.attempts.push(topic)
    if (this.failWith) throw this.failWith
    this.topics.push(topic)
  }

  async unsubscribe(topic: string) {
    this.attempts.push(`-${topic}`)
    if (this.failWith) throw this.failWith
    for (let i = this.topics.indexOf(topic); i >= 0; i = this.topics.indexOf(topic)) this.topics.splice(i, 1)
  }
}
