import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// Broadcast videos as the share screen downloads them: from their own address, not from
// the image CDN. Every name is the same short MP4 header; the phone shell only stores it.

const VIDEO_NAME = /^[A-Za-z0-9._-]+\.mp4$/i
/** An MP4 file-type box and nothing more. */
export const DEMO_MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex')

export default function broadcastShare(app: FastifyInstance, _ctx: DevContext): void {
  app.get('/uploads/videos/:name', async (request, reply) => {
    const { name } = request.params as { name: string }
    if (!VIDEO_NAME.test(name)) return reply.code(404).send({ message: 'Not found' })
    return reply.type('video/mp4').header('X-Content-Type-Options', 'nosniff').send(DEMO_MP4)
  })
}
