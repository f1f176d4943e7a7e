import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// Stand-ins for the analytics and crash-report services: they only accept what the
// app sends, and the request log keeps it for tests to read.
export default function analytics(app: FastifyInstance, _ctx: DevContext): void {
  app.post('/__analytics', async () => ({ ok: true }))
  app.post('/__crash/:key', async () => ({ ok: true }))
}
