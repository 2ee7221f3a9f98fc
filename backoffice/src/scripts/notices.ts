import type { FastifyInstance } from 'fastify'
import type { Context } from '../server.ts'

// Password reset and change, notifications and duty-roster scripts.
export function registerNotices(app: FastifyInstance, ctx: Context): void {
  void app
  void ctx
}
