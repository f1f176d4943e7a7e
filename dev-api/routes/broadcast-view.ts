import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import type { RefuseReason } from '../../src/store/dictionary'
import { DEMO_MP4 } from './broadcast-share'
import { broadcastDetail, setBroadcastAnswer } from './broadcasts'
import type { seedDictionary } from './dictionary'

// One broadcast for the athlete (GET /api/sharecontent/<id>), the athlete's answer to it
// (POST /api/sharecontent/decline/<profile id>), and a stand-in for the image CDN, which
// serves a drawn picture for every broadcast picture name at any size, and the videos and
// documents that broadcasts attach under the same share path (the share screen's
// "Download attachments" fetches every attachment from there).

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

/** One file name of the share folder: no folder, and not a name of dots. */
const CDN_NAME = /^(?!\.+$)[^/\\]+$/
const PICTURE_NAME = /\.(jpe?g|png|gif|webp)$/i
const VIDEO_NAME = /\.(mp4|mov)$/i
/** Tiny stand-ins for the documents that broadcasts attach, by their file type. */
const DOCUMENTS: Record<string, { type: string; body: Buffer }> = {
  pdf: { type: 'application/pdf', body: Buffer.from('%PDF-1.4\ntrailer << >>\n%%EOF\n', 'latin1') },
  doc: { type: 'application/msword', body: Buffer.from('Demo document', 'utf8') },
  xls: { type: 'application/vnd.ms-excel', body: Buffer.from('Demo sheet', 'utf8') },
  // An empty zip archive: the end-of-directory record alone.
  zip: { type: 'application/zip', body: Buffer.from('504b0506000000000000000000000000000000000000', 'hex') },
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function cdnPicture(name: string, size: string | null): string {
  const match = size ? /^tr:w-(\d{1,4})(?:,h-(\d{1,4}))?$/.exec(size) : null
  const width = match ? Number(match[1]) : 800
  const height = match?.[2] ? Number(match[2]) : Math.round((width * 9) / 16)
  const label = escapeXml(name.replace(/\.[^.]+$/, '').slice(0, 60))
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

  const shareFile = async (name: string, size: string | null, reply: import('fastify').FastifyReply) => {
    const notFound = () => reply.code(404).send({ message: 'Not found' })
    if (!CDN_NAME.test(name)) return notFound()
    const sent = (type: string, body: string | Buffer) => reply.type(type).header('X-Content-Type-Options', 'nosniff').send(body)
    if (PICTURE_NAME.test(name)) {
      if (size !== null && !/^tr:w-\d{1,4}(,h-\d{1,4})?$/.test(size)) return notFound()
      return sent('image/svg+xml', cdnPicture(name, size))
    }
    // Only pictures come in sizes.
    if (size !== null) return notFound()
    if (VIDEO_NAME.test(name)) return sent('video/mp4', DEMO_MP4)
    const document = DOCUMENTS[name.slice(name.lastIndexOf('.') + 1).toLowerCase()]
    return document ? sent(document.type, document.body) : notFound()
  }
  app.get('/cdn/share/:name', async (request, reply) => shareFile((request.params as { name: string }).name, null, reply))
  app.get('/cdn/share/:size/:name', async (request, reply) => {
    const { size, name } = request.params as { size: string; name: string }
    return shareFile(name, size, reply)
  })
}
