import { config } from '@/config'
import type { Attachment, OfferMessage } from '@/store/offers'
import { attachmentHref } from './offerView'

// The message thread of an offer: which texts are locations, how a text reads, and how
// the messages become bubbles (one per text, one per attachment), grouped by author.

/** Two unsigned decimals with a fraction each, joined by one comma, and nothing else. */
const LOCATION = /^(\d+\.\d+),(\d+\.\d+)$/

export function isLocation(text: unknown): text is string {
  return typeof text === 'string' && LOCATION.test(text)
}

/** "latitude,longitude" of a location text, or with `swap` "longitude,latitude"; null for any other text. */
export function parseCoord(text: unknown, swap = false): string | null {
  if (typeof text !== 'string') return null
  const match = LOCATION.exec(text)
  if (!match) return null
  const [, latitude, longitude] = match
  return swap ? `${longitude},${latitude}` : `${latitude},${longitude}`
}

/**
 * The text as the thread shows it: percent-decoded. A text that is no valid encoding
 * (a lone "%" such as in "50% off") is shown as it came, rather than losing the thread.
 */
export function decode(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The static-map picture of a location: 400 by 200 at scale 2, zoom 16, a point marker; longitude first. */
export function staticMapUrl(text: string): string | null {
  const point = parseCoord(text, true)
  if (point === null) return null
  return `${config.staticMapUrl.replace(/\/+$/, '')}/1.x/?lang=en-US&z=16&l=map&scale=2.0&size=400,200&pt=${point},round`
}

/** The maps page for a location, latitude first. */
export function mapsPageUrl(text: string): string | null {
  const point = parseCoord(text)
  if (point === null) return null
  return `${config.mapsPageUrl}?q=${point}`
}

export const MESSAGE_DATE_PATTERN = 'HH:mm DD.MM.YY'

interface BubbleBase {
  key: string
  /** The athlete's side wrote it (the athlete or the agent acting for the athlete). */
  own: boolean
  /** Follows a bubble of the same author on the same side: drawn as one block with it. */
  grouped: boolean
  avatar: string | null
  createdAt: number
}

export interface TextBubble extends BubbleBase {
  kind: 'text'
  text: string
}

export interface LocationBubble extends BubbleBase {
  kind: 'location'
  picture: string
  link: string
}

export interface AttachmentBubble extends BubbleBase {
  kind: 'attachment'
  name: string
  /** Null when the address is no link the app opens; the name is shown as text then. */
  href: string | null
  image: boolean
  size: number | undefined
}

export type Bubble = TextBubble | LocationBubble | AttachmentBubble

function hasText(message: OfferMessage): message is OfferMessage & { message: string } {
  return typeof message.message === 'string' && message.message !== ''
}

function attachmentsOf(message: OfferMessage): Attachment[] {
  return Array.isArray(message.attachments) ? message.attachments.filter((item) => item && typeof item === 'object') : []
}

function sameAuthor(a: OfferMessage | undefined, b: OfferMessage): boolean {
  return a !== undefined && a.side === b.side && a.author?.id === b.author?.id
}

/** Every bubble of the thread, oldest first. */
export function threadBubbles(messages: readonly OfferMessage[] | null | undefined): Bubble[] {
  const bubbles: Bubble[] = []
  const list = Array.isArray(messages) ? messages.filter((m): m is OfferMessage => !!m && typeof m === 'object') : []
  list.forEach((message, index) => {
    const follows = sameAuthor(list[index - 1], message)
    const base = {
      own: message.side === 'athlete',
      avatar: typeof message.author?.avatar === 'string' && message.author.avatar !== '' ? message.author.avatar : null,
      createdAt: message.createdAt,
    }
    const text = hasText(message)
    if (text) {
      const picture = staticMapUrl(message.message)
      const link = mapsPageUrl(message.message)
      bubbles.push(
        picture !== null && link !== null
          ? { ...base, key: `${index}`, kind: 'location', grouped: follows, picture, link }
          : { ...base, key: `${index}`, kind: 'text', grouped: follows, text: decode(message.message) },
      )
    }
    attachmentsOf(message).forEach((attachment, at) => {
      bubbles.push({
        ...base,
        key: `${index}-${at}`,
        kind: 'attachment',
        // Under the message's own text; without one, by the same rule as a text would be.
        grouped: text || follows,
        name: typeof attachment.name === 'string' && attachment.name !== '' ? attachment.name : String(attachment.fileUrl ?? ''),
        href: attachmentHref(attachment.fileUrl),
        image: attachment.fileType === 'image',
        size: attachment.size,
      })
    })
  })
  return bubbles
}
