import type { Offer, ProductOffer } from '@/store/offers'
import { listField, recordReply, UnusableReplyError } from './replies'
import { get, type RequestOptions } from './request'

// The two offer lists: the sponsorship offers and the product offers with the user's
// interest in them. A list the reply leaves out counts as empty.

export const offerListPaths = {
  list: '/api/offer/list',
  productOffers: '/api/offer/product/offers',
} as const

/** The product offers and the ids of those the user showed interest in. */
export interface ProductOfferLists {
  offers: ProductOffer[]
  interested: number[]
}

/** The user's sponsorship offers as the server orders them; callers sort them. */
export function fetchOffers(options?: RequestOptions): Promise<Offer[]> {
  return get(offerListPaths.list, (data) => listField<Offer>(recordReply(data), 'offers'), options)
}

/**
 * A list of ids; a missing one is empty. The server sends ids as numbers and now and then
 * as decimal text: both are read as the number, and entries that hold none are left out.
 */
function idList(value: unknown): number[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new UnusableReplyError('a list of ids')
  return value
    .map((id) => (typeof id === 'number' ? Math.trunc(id) : typeof id === 'string' ? Number.parseInt(id, 10) : NaN))
    .filter((id) => Number.isSafeInteger(id))
}

export function fetchProductOffers(options?: RequestOptions): Promise<ProductOfferLists> {
  return get(
    offerListPaths.productOffers,
    (data) => {
      const lists = recordReply(data)
      return { offers: listField<ProductOffer>(lists, 'offers'), interested: idList(lists.interested) }
    },
    options,
  )
}

