import type { FastifyInstance } from 'fastify'
import type { Context } from '../server.ts'

// Clock-in, clock-out, outing and attendance-status scripts.
export function registerAttendance(app: FastifyInstance, ctx: Context): void {
  void app
  void ctx
}
