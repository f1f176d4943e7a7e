import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { OFFERS_SECTION, findVisibleOffer, type OffersSection } from './offers'

// Showing interest in a product offer. The list and the single offer are served by
// offers.ts and offer-view.ts; this adds the answer, which lands in the user's interest
// list so that the next load of the product offers reports it.

export default function productOffers(app: FastifyInstance, ctx: DevContext): void {
  app.post('/api/offer/acceptOffer', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const id = ((request.body ?? {}) as { offer?: { id?: unknown } }).offer?.id
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return reply.code(400).send({ fields: { id: 'ERROR_INVALID' } })
    const offer = findVisibleOffer(ctx.state, user, id)
    if (!offer || offer.campaign?.type !== 'product_offer') return reply.code(404).send({ message: 'Offer not found' })
    const section = ctx.section<OffersSection>(OFFERS_SECTION)
    const key = String(user.id)
    const list = section.interested[key] ?? []
    // Showing interest twice changes nothing.
    if (!list.some((entry) => Number(entry) === id)) section.interested[key] = [...list, id]
    return {}
  })
}
