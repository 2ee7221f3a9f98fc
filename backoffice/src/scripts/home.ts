import type { FastifyInstance } from 'fastify'
import type { Context } from '../server.ts'

// Dashboard, attendance, outing, presence and announcement scripts.
export function registerHome(app: FastifyInstance, ctx: Context): void {
  void app
  void ctx
}
