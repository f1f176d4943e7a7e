import { httpClient } from '@/services/httpClient'
import { offerPaths, type Attachment, type Offer, type OfferMessage, type OfferMessageReply, type OfferReply } from '@/store/offers'

// The offer view's requests. The page keeps what they return as its own copy: nothing
// here touches the offers store, whose lists change only when they are next refreshed.

export interface LoadedOffer {
  offer: Offer
  readOnly: boolean
}

export async function loadOffer(id: string): Promise<LoadedOffer> {
  const { data } = await httpClient.get<OfferReply>(offerPaths.offer(id))
  const offer = data?.offer
  if (!offer || typeof offer !== 'object') throw new Error('The offer could not be read.')
  return { offer: offer as Offer, readOnly: data.readOnly === true }
}

export async function approveOffer(id: string): Promise<void> {
  await httpClient.patch(offerPaths.approve(id))
}

export async function rejectOffer(id: string): Promise<void> {
  await httpClient.patch(offerPaths.reject(id))
}

/** The custom package's value in whole cents. */
export async function sendOfferValue(id: string, totalForAthlete: number): Promise<void> {
  await httpClient.patch(offerPaths.sendOfferValue(id), { totalForAthlete })
}

export interface NewMessage {
  offerId: string
  message: string | null
  attachments: Attachment[]
}

/**
 * Posts one message; resolves with the message as the server stored it, or null when the
 * reply did not carry it (the message is stored all the same, so this is no failure).
 */
export async function postMessage(message: NewMessage): Promise<OfferMessage | null> {
  const { data } = await httpClient.post<OfferMessageReply>(offerPaths.messages, { message })
  const stored: unknown = data?.message
  return stored && typeof stored === 'object' ? (stored as OfferMessage) : null
}
