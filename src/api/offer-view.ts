import type { Attachment, Offer, OfferMessage } from '@/store/offers'
import { ignoreReply, isRecord, listField, recordReply, UnusableReplyError } from './replies'
import { get, patch, post, segment, type RequestOptions } from './request'

// One offer: the offer itself with its thread, the answers to it and its messages. The
// callers keep what these return as their own copy; the offers store's lists change only
// when they are next refreshed.

export const offerPaths = {
  offer: (id: unknown) => `/api/offer/offer?id=${encodeURIComponent(String(id))}`,
  approve: (id: unknown) => `/api/offer/${segment(id)}/approve`,
  reject: (id: unknown) => `/api/offer/${segment(id)}/reject`,
  sendOfferValue: (id: unknown) => `/api/offer/${segment(id)}/sendOfferValue`,
  messages: '/api/offer/messages',
} as const

export interface LoadedOffer<T extends object = Offer> {
  offer: T
  readOnly: boolean
}

/**
 * One offer (a sponsorship offer or a product offer). An offer without a campaign has
 * nothing the screens can show, so such a reply is no usable answer.
 */
export function fetchOffer<T extends Pick<Offer, 'campaign' | 'messages'> = Offer>(id: unknown, options?: RequestOptions): Promise<LoadedOffer<T>> {
  return get(
    offerPaths.offer(id),
    (data) => {
      const reply = recordReply(data)
      const offer = reply.offer
      if (!isRecord(offer) || !isRecord(offer.campaign)) throw new UnusableReplyError('an offer with its campaign')
      return { offer: { ...offer, messages: listField<OfferMessage>(offer, 'messages') } as unknown as T, readOnly: reply.readOnly === true }
    },
    options,
  )
}

export const approveOffer = (id: unknown): Promise<void> => patch(offerPaths.approve(id), undefined, ignoreReply)
export const rejectOffer = (id: unknown): Promise<void> => patch(offerPaths.reject(id), undefined, ignoreReply)

/** The custom package's value in whole cents. */
export const sendOfferValue = (id: unknown, totalForAthlete: number): Promise<void> => patch(offerPaths.sendOfferValue(id), { totalForAthlete }, ignoreReply)

export interface NewOfferMessage {
  offerId: string
  /** The text as it was typed, a location text, or null with an attachment. */
  message: string | null
  attachments: Attachment[]
}

/**
 * Posts one message; resolves with the message as the server stored it, or null when the
 * reply does not carry it (the message is stored all the same, so that is no failure).
 */
export function postOfferMessage(message: NewOfferMessage): Promise<OfferMessage | null> {
  return post(
    offerPaths.messages,
    { message },
    (data) => {
      const stored = recordReply(data).message
      return isRecord(stored) ? (stored as unknown as OfferMessage) : null
    },
  )
}
