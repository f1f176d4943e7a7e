import { config } from '@/config'
import { safeLinkUrl } from '@/services/html'
import type { Attachment, ProposalComment } from './types'

// The comment thread of a proposal: which texts are locations, how a text reads, and how
// the comments become rows (one per text, one per attachment), grouped by author.

export const COMMENT_DATE_PATTERN = 'HH:mm DD.MM.YY'

/** Two unsigned decimals, each with a point and digits on both sides, joined by one comma. */
const LOCATION = /^(\d+\.\d+),(\d+\.\d+)$/

/** "latitude,longitude" of a location text (with `swap`, "longitude,latitude"); null for any other text. */
export function parseCoord(text: unknown, swap = false): string | null {
  if (typeof text !== 'string') return null
  const match = LOCATION.exec(text)
  if (!match) return null
  const [, latitude, longitude] = match
  return swap ? `${longitude},${latitude}` : `${latitude},${longitude}`
}

/**
 * A stored text as the thread shows it: percent-decoded. A text that is no valid encoding
 * ("50% off") is shown as it came; losing the comment would be worse than a stray "%".
 */
export function decode(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The static-map picture of a location: 400 by 200 at scale 2, zoom 16, a round marker; longitude first. */
export function staticMapUrl(text: unknown): string | null {
  const point = parseCoord(text, true)
  if (point === null) return null
  return `${config.staticMapUrl.replace(/\/+$/, '')}/1.x/?lang=en-US&z=16&l=map&scale=2.0&size=400,200&pt=${point},round`
}

/** The maps page of a location, latitude first. */
export function mapsPageUrl(text: unknown): string | null {
  const point = parseCoord(text)
  if (point === null) return null
  return `${config.mapsPageUrl}?q=${point}`
}

/**
 * The address an attachment link opens, or null when it may not be a live link. The
 * server's own files may come as paths; they are read against the server's address.
 */
export function attachmentHref(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string' || fileUrl.trim() === '') return null
  const text = fileUrl.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return safeLinkUrl(`${config.baseUrl}${text}`)
  return safeLinkUrl(text)
}

/** Ids compare as values: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if ((typeof a !== 'number' && typeof a !== 'string') || (typeof b !== 'number' && typeof b !== 'string')) return false
  if (a === '' || b === '') return false
  return String(a) === String(b)
}

interface RowBase {
  key: string
  /** Written by the signed-in user. */
  own: boolean
  /** Follows a row of the same author: no second avatar. */
  grouped: boolean
  avatar: string | null
  createdAt: ProposalComment['createdAt']
}

export interface TextRow extends RowBase {
  kind: 'text'
  text: string
}

export interface LocationRow extends RowBase {
  kind: 'location'
  picture: string
  link: string
}

export interface AttachmentRow extends RowBase {
  kind: 'attachment'
  name: string
  /** Null when the address is no link the app opens: the name shows as text then. */
  href: string | null
  image: boolean
  size: number | undefined
}

export type ThreadRow = TextRow | LocationRow | AttachmentRow

function attachmentsOf(comment: ProposalComment): Attachment[] {
  return Array.isArray(comment.attachments) ? comment.attachments.filter((item) => typeof item === 'object' && item !== null) : []
}

function authorId(comment: ProposalComment | undefined): unknown {
  return comment?.author?.id
}

/** Every row of the thread, in the order of `comments`. */
export function threadRows(comments: readonly ProposalComment[] | null | undefined, userId: unknown): ThreadRow[] {
  const rows: ThreadRow[] = []
  const list = Array.isArray(comments) ? comments.filter((c): c is ProposalComment => typeof c === 'object' && c !== null) : []
  list.forEach((comment, index) => {
    const previous = index > 0 ? list[index - 1] : undefined
    const follows = previous !== undefined && sameId(authorId(previous), authorId(comment))
    const avatar = comment.author?.avatar
    const base = {
      own: sameId(authorId(comment), userId),
      avatar: typeof avatar === 'string' && avatar !== '' ? avatar : null,
      createdAt: comment.createdAt,
    }
    const message = typeof comment.message === 'string' ? comment.message : ''
    const hasText = message !== ''
    if (hasText) {
      const picture = staticMapUrl(message)
      const link = mapsPageUrl(message)
      rows.push(
        picture !== null && link !== null
          ? { ...base, key: `${index}`, kind: 'location', grouped: follows, picture, link }
          : { ...base, key: `${index}`, kind: 'text', grouped: follows, text: decode(message) },
      )
    }
    attachmentsOf(comment).forEach((attachment, position) => {
      const name = typeof attachment.name === 'string' && attachment.name !== '' ? attachment.name : String(attachment.fileUrl ?? '')
      rows.push({
        ...base,
        key: `${index}-${position}`,
        kind: 'attachment',
        // Under the comment's own text; without one, by the same rule as a text.
        grouped: hasText || follows,
        name,
        href: attachmentHref(attachment.fileUrl),
        image: attachment.fileType === 'image',
        size: typeof attachment.size === 'number' ? attachment.size : undefined,
      })
    })
  })
  return rows
}
