import { ignoreReply } from './replies'
import { post } from './request'

// Showing interest in a product offer, the one answer a product offer takes.

export const productOfferPaths = {
  acceptOffer: '/api/offer/acceptOffer',
} as const

/** The id goes as the number the server's records carry. */
export const acceptProductOffer = (id: number): Promise<void> => post(productOfferPaths.acceptOffer, { offer: { id } }, ignoreReply)
