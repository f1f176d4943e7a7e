import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import type { RefuseReason } from '../../src/store/dictionary'
import { broadcastDetail, setBroadcastAnswer } from './broadcasts'
import type { seedDictionary } from './dictionary'

// One broadcast for the athlete (GET /api/sharecontent/<id>), the athlete's answer to it
// (POST /api/sharecontent/decline/<profile id>), and a stand-in for the image CDN, which
// serves a drawn picture for every broadcast picture name at any size.

const ANSWERS: Record<string, string | null> = { accept: 'Accepted', rejected: 'Rejected', reminder: null }

interface AnswerBody {
  share_id?: unknown
  action?: unknown
  reason?: unknown
  other_reason?: unknown
}

/** user id → content ids the user asked to be reminded of, in order. */
export const REMINDERS_SECTION = 'broadcastReminders'

function reasonsOf(ctx: DevContext): RefuseReason[] {
  const dictionary = ctx.section<ReturnType<typeof seedDictionary>>('dictionary')
  return Object.values(dictionary?.share_content_reasons ?? {})
}

const PICTURE_NAME = /^[A-Za-z0-9._-]+\.(jpe?g|png|gif|webp)$/i

function cdnPicture(name: string, size: string | null): string {
  const match = size ? /^tr:w-(\d{1,4})(?:,h-(\d{1,4}))?$/.exec(size) : null
  const width = match ? Number(match[1]) : 800
  const height = match?.[2] ? Number(match[2]) : Math.round((width * 9) / 16)
  const label = name.replace(/\.[^.]+$/, '')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#0055a4"/>`,
    `<circle cx="${width * 0.8}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.12}" fill="#ef4135"/>`,
    width >= 200 ? `<text x="16" y="${height - 16}" font-family="sans-serif" font-size="20" fill="#fff">${label}</text>` : '',
    '</svg>',
  ].join('')
}

export default function broadcastView(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(REMINDERS_SECTION, () => ({}))

  app.get('/api/sharecontent/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const detail = broadcastDetail(ctx.state, user, (request.params as { id: string }).id)
    if (!detail) return reply.code(404).send({ message: 'Share content not found' })
    return detail
  })

  app.post('/api/sharecontent/decline/:profileId', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Nobody answers for somebody else.
    if ((request.params as { profileId: string }).profileId !== String(user.id)) return reply.code(403).send({ message: 'Forbidden' })
    const body = (request.body ?? {}) as AnswerBody
    const action = typeof body.action === 'string' ? body.action : ''
    if (!(action in ANSWERS)) return reply.code(400).send({ message: 'Unknown action' })
    const detail = broadcastDetail(ctx.state, user, body.share_id)
    if (!detail) return reply.code(404).send({ message: 'Share content not found' })
    if (action === 'rejected') {
      const reason = reasonsOf(ctx).find((r) => String(r.id) === String(body.reason))
      if (!reason) return reply.code(400).send({ message: 'Unknown reason' })
      if (reason.extra_string && (typeof body.other_reason !== 'string' || body.other_reason === '')) return reply.code(400).send({ message: 'A reason text is required' })
    }
    const status = ANSWERS[action]
    if (status) setBroadcastAnswer(ctx.state, user, detail.shared_content.id, status)
    else {
      const reminders = ctx.section<Record<string, number[]>>(REMINDERS_SECTION)
      reminders[String(user.id)] = [...(reminders[String(user.id)] ?? []), detail.shared_content.id]
    }
    return { success: true }
  })

  const picture = async (name: string, size: string | null, reply: import('fastify').FastifyReply) => {
    if (!PICTURE_NAME.test(name) || (size !== null && !/^tr:w-\d{1,4}(,h-\d{1,4})?$/.test(size))) return reply.code(404).send({ message: 'Not found' })
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(cdnPicture(name, size))
  }
  app.get('/cdn/share/:name', async (request, reply) => picture((request.params as { name: string }).name, null, reply))
  app.get('/cdn/share/:size/:name', async (request, reply) => {
    const { size, name } = request.params as { size: string; name: string }
    return picture(name, size, reply)
  })
}
