import type { FastifyInstance } from 'fastify'
import type { DevContext, DevUser } from '../context'
import type { Attachment, Offer, OfferMessage, ProductOffer } from '../../src/store/offers'
import { findVisibleOffer } from './offers'

// One offer with its thread, the athlete's side's answers to it, and the thread's new
// messages. The answers change the offer in the state, as the product's server does, so
// that the next list load shows them. Also the demo files that the seeded offers point
// at, and a static-map picture for location messages.

const ANSWERED = new Set(['rejected', 'approved', 'finalized'])
/** A custom value is a counter-offer: not once the offer is accepted, booked or already answered with one. */
const NO_CUSTOM_VALUE = new Set(['approved', 'finalized', 'sent_offer_value'])

/** An agent may only look at an offer that the athlete has not handed over to it. */
function readOnlyFor(user: DevUser, offer: Offer | ProductOffer): boolean {
  return user.profile.role === 'SAG' && offer.isManageableByAgent !== true
}

type Found = { offer: Offer } | { status: number; body: { message: string } }

/** The offer the user may act on, or the reply that says why not. */
function actionable(ctx: DevContext, user: DevUser, id: unknown): Found {
  const offer = findVisibleOffer(ctx.state, user, id)
  if (!offer) return { status: 404, body: { message: 'Offer not found' } }
  if (readOnlyFor(user, offer)) return { status: 403, body: { message: 'This offer is read-only for you' } }
  return { offer: offer as Offer }
}

/** What the server keeps of an attachment: the known fields of the right types. */
function cleanAttachment(value: unknown): Attachment | null {
  if (!value || typeof value !== 'object') return null
  const item = value as Record<string, unknown>
  if (typeof item.fileUrl !== 'string' || item.fileUrl === '') return null
  const attachment: Attachment = { fileType: typeof item.fileType === 'string' ? item.fileType : 'unknown', fileUrl: item.fileUrl }
  if (typeof item.name === 'string') attachment.name = item.name
  if (typeof item.type === 'string') attachment.type = item.type
  if (typeof item.size === 'number') attachment.size = item.size
  if (typeof item.startDate === 'number') attachment.startDate = item.startDate
  return attachment
}

// Tiny stand-ins for the seeded demo files: an empty PDF, a grey pixel as PNG and as JPEG.
const DEMO_PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'
const DEMO_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGO4e/cRAAU3Ap1AgHmTAAAAAElFTkSuQmCC'
const DEMO_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q=='

function demoFile(name: string): { type: string; body: Buffer } | null {
  if (!/^[A-Za-z0-9._-]+$/.test(name)) return null
  if (name.endsWith('.pdf')) return { type: 'application/pdf', body: Buffer.from(DEMO_PDF, 'latin1') }
  if (name.endsWith('.png')) return { type: 'image/png', body: Buffer.from(DEMO_PNG, 'base64') }
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return { type: 'image/jpeg', body: Buffer.from(DEMO_JPEG, 'base64') }
  if (name.endsWith('.svg')) return { type: 'image/svg+xml', body: Buffer.from(brandLogo(name.slice(0, -4))) }
  return null
}

/** A demo brand's logo: its initial on a colour of its own. */
function brandLogo(brand: string): string {
  const hue = [...brand].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360
  const initial = (brand[0] ?? '?').toUpperCase()
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="hsl(${hue} 55% 38%)"/><text x="32" y="43" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="32" font-weight="700" fill="#fff">${initial}</text></svg>`
}

/** A plain map tile with the marker in the middle, at the size the query asks for. */
function mapPicture(size: string | undefined, point: string | undefined): string {
  const [w, h] = (size ?? '400,200').split(',').map((n) => Math.min(Math.max(Number.parseInt(n, 10) || 0, 1), 1000))
  const label = (point ?? '').replace(/[^0-9.,-]/g, '').slice(0, 40)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="#e9efe3"/>`,
    `<path d="M0 ${h * 0.6} L${w} ${h * 0.35} M${w * 0.3} 0 L${w * 0.45} ${h}" stroke="#fff" stroke-width="10"/>`,
    `<circle cx="${w / 2}" cy="${h / 2}" r="9" fill="#d8342a" stroke="#fff" stroke-width="3"/>`,
    `<text x="8" y="${h - 8}" font-family="sans-serif" font-size="12" fill="#555">${label}</text>`,
    '</svg>',
  ].join('')
}

export default function offerView(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/offer/offer', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { id } = request.query as { id?: string }
    const offer = findVisibleOffer(ctx.state, user, id)
    if (!offer) return reply.code(404).send({ message: 'Offer not found' })
    return { offer: { ...offer, messages: offer.messages ?? [] }, readOnly: readOnlyFor(user, offer) }
  })

  app.patch('/api/offer/:id/approve', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const found = actionable(ctx, user, (request.params as { id: string }).id)
    if (!('offer' in found)) return reply.code(found.status).send(found.body)
    if (ANSWERED.has(found.offer.status)) return reply.code(409).send({ message: 'The offer was answered already' })
    found.offer.status = 'approved'
    return {}
  })

  app.patch('/api/offer/:id/reject', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const found = actionable(ctx, user, (request.params as { id: string }).id)
    if (!('offer' in found)) return reply.code(found.status).send(found.body)
    if (ANSWERED.has(found.offer.status)) return reply.code(409).send({ message: 'The offer was answered already' })
    found.offer.status = 'rejected'
    return {}
  })

  app.patch('/api/offer/:id/sendOfferValue', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const found = actionable(ctx, user, (request.params as { id: string }).id)
    if (!('offer' in found)) return reply.code(found.status).send(found.body)
    const { totalForAthlete } = (request.body ?? {}) as { totalForAthlete?: unknown }
    if (typeof totalForAthlete !== 'number' || !Number.isSafeInteger(totalForAthlete) || totalForAthlete <= 0) {
      return reply.code(400).send({ fields: { totalForAthlete: 'ERROR_INVALID' } })
    }
    if (!found.offer.custompackageBasket?.details) return reply.code(409).send({ message: 'The offer has no custom package' })
    if (NO_CUSTOM_VALUE.has(found.offer.status)) return reply.code(409).send({ message: 'The offer was answered already' })
    found.offer.status = 'sent_offer_value'
    found.offer.custompackageValue = totalForAthlete
    return {}
  })

  app.post('/api/offer/messages', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = ((request.body ?? {}) as { message?: { offerId?: unknown; message?: unknown; attachments?: unknown } }).message ?? {}
    const found = actionable(ctx, user, body.offerId)
    if (!('offer' in found)) return reply.code(found.status).send(found.body)
    const text = typeof body.message === 'string' ? body.message : ''
    const attachments = (Array.isArray(body.attachments) ? body.attachments : []).map(cleanAttachment).filter((a): a is Attachment => a !== null)
    if (text === '' && attachments.length === 0) return reply.code(400).send({ fields: { message: 'ERROR_EMPTY' } })
    const avatar = typeof user.profile.avatar === 'string' ? user.profile.avatar : null
    // The athlete and the agent acting for the athlete write on the same side.
    const stored: OfferMessage = { message: text, side: 'athlete', author: { id: user.id, avatar }, createdAt: ctx.nowSeconds(), attachments }
    found.offer.messages = [...(found.offer.messages ?? []), stored]
    return { message: stored }
  })

  app.get('/uploads/demo/:name', async (request, reply) => {
    const file = demoFile((request.params as { name: string }).name)
    if (!file) return reply.code(404).send({ message: 'Not found' })
    return reply.type(file.type).header('X-Content-Type-Options', 'nosniff').send(file.body)
  })

  app.get('/staticmap/1.x/', async (request, reply) => {
    const { size, pt } = request.query as { size?: string; pt?: string }
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(mapPicture(size, pt))
  })
}
