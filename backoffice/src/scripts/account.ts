import type { FastifyInstance } from 'fastify'
import type { Context } from '../server.ts'

// Role, web link, notifications, profile, password, one-time-code and duty-roster scripts.
export function registerAccount(app: FastifyInstance, ctx: Context): void {
  void app
  void ctx
}
