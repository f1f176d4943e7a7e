import { config } from '@/config'
import { safeLinkUrl } from '@/services/html'

// What the offer thread and the proposal thread have in common: which texts are locations,
// how a stored text reads, where attachments link, and how the posts of a thread become
// its entries (one per text, one per attachment), grouped by author.

export const THREAD_DATE_PATTERN = 'HH:mm DD.MM.YY'

/** Two unsigned decimals, each with a point and digits on both sides, joined by one comma, and nothing else. */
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
 * A stored text as the thread shows it: percent-decoded. A text that is no valid encoding
 * (a lone "%" such as in "50% off") is shown as it came, rather than losing the post.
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
 * An attachment's address as a live link, or null (then its name shows as text). The
 * server's own files may come as paths, which are resolved against the server: on a
 * phone the page has no origin of the server's to fill them in.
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

interface EntryBase<Time> {
  key: string
  /** The user's own side wrote it: drawn on the other side, in the own colour. */
  own: boolean
  /** Follows an entry of the same author: drawn as one block with it, without a second avatar. */
  grouped: boolean
  avatar: string | null
  createdAt: Time
}

export interface TextEntry<Time> extends EntryBase<Time> {
  kind: 'text'
  text: string
}

export interface LocationEntry<Time> extends EntryBase<Time> {
  kind: 'location'
  picture: string
  link: string
}

export interface AttachmentEntry<Time> extends EntryBase<Time> {
  kind: 'attachment'
  name: string
  /** Null when the address is no link the app opens; the name is shown as text then. */
  href: string | null
  image: boolean
  size: number | undefined
}

export type ThreadEntry<Time> = TextEntry<Time> | LocationEntry<Time> | AttachmentEntry<Time>

/** A file of a post, as far as the thread reads it. */
export interface ThreadFile {
  fileType: string
  fileUrl: string
  name?: string
  size?: number
}

/** A message or comment, as far as the thread reads it. */
export interface ThreadPost<Time> {
  message?: string | null
  author?: { id?: unknown; avatar?: string | null } | null
  createdAt: Time
  attachments?: readonly ThreadFile[]
}

/** What tells one kind of thread from the other. */
export interface ThreadRules<Post> {
  own(post: Post): boolean
  /** `post` continues the run of `previous`'s author. */
  follows(previous: Post, post: Post): boolean
  /** The byte count an attachment shows. */
  size(file: ThreadFile): number | undefined
}

function filesOf(post: ThreadPost<unknown>): ThreadFile[] {
  return Array.isArray(post.attachments) ? post.attachments.filter((item) => typeof item === 'object' && item !== null) : []
}

/** Every entry of the thread, in the order of `posts`. */
export function threadEntries<Time, Post extends ThreadPost<Time>>(posts: readonly Post[] | null | undefined, rules: ThreadRules<Post>): ThreadEntry<Time>[] {
  const entries: ThreadEntry<Time>[] = []
  const list = Array.isArray(posts) ? posts.filter((p): p is Post => typeof p === 'object' && p !== null) : []
  list.forEach((post, index) => {
    const previous = index > 0 ? list[index - 1] : undefined
    const follows = previous !== undefined && rules.follows(previous, post)
    const avatar = post.author?.avatar
    const base = {
      own: rules.own(post),
      avatar: typeof avatar === 'string' && avatar !== '' ? avatar : null,
      createdAt: post.createdAt,
    }
    const message = typeof post.message === 'string' ? post.message : ''
    const hasText = message !== ''
    if (hasText) {
      const picture = staticMapUrl(message)
      const link = mapsPageUrl(message)
      entries.push(
        picture !== null && link !== null
          ? { ...base, key: `${index}`, kind: 'location', grouped: follows, picture, link }
          : { ...base, key: `${index}`, kind: 'text', grouped: follows, text: decode(message) },
      )
    }
    filesOf(post).forEach((file, position) => {
      entries.push({
        ...base,
        key: `${index}-${position}`,
        kind: 'attachment',
        // Under the post's own text; without one, by the same rule as a text would be.
        grouped: hasText || follows,
        name: typeof file.name === 'string' && file.name !== '' ? file.name : String(file.fileUrl ?? ''),
        href: attachmentHref(file.fileUrl),
        image: file.fileType === 'image',
        size: rules.size(file),
      })
    })
  })
  return entries
}
