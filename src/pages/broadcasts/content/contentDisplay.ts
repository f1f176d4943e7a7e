import dayjs from 'dayjs'
import { config } from '@/config'
import { cdnFileName } from '@/platform'
import { safeLinkUrl } from '@/services/html'
import { readBroadcastDate, type Attachment } from '@/store/broadcasts'
import type { VideoPlayerOptions } from '@/components/media/videoPlayers'

// How every broadcast screen shows a piece of share content: pictures through the image
// CDN, hashtags as one line, dates as day texts, video player settings, file links.

/** Thumbnails in the gallery's lower slider. */
export const THUMBNAIL_SIZE = { width: 80, height: 60 } as const

/** Shown in place of a picture that does not load. */
export const FALLBACK_PICTURE = '/images/logotype.png'

const MINUTE = 60_000

/**
 * The file's address on the image CDN. The CDN keeps broadcast pictures by their file
 * name under "share/"; "tr:" asks it for a size. The name is the file address's own,
 * without its query, and goes in URL-encoded, so it can only ever name a file there.
 */
export function getImageKitURL(fileUrl: string, width?: number, height?: number): string {
  const name = cdnFileName(fileUrl)
  const base = config.imageCdnUrl.replace(/\/+$/, '')
  if (width !== undefined && height !== undefined) return `${base}/share/tr:w-${width},h-${height}/${name}`
  if (width !== undefined) return `${base}/share/tr:w-${width}/${name}`
  return `${base}/share/${name}`
}

export type TagForm = 'list' | 'message'

/**
 * The hashtags as one text: each entry split at every "#" and blank, each word with "#"
 * before it; joined with ", " for reading, with a blank for a message to share.
 */
export function makeTags(tags: readonly unknown[] | null | undefined, form: TagForm = 'list'): string {
  if (!Array.isArray(tags)) return ''
  const words = tags
    .filter((tag): tag is string => typeof tag === 'string')
    .flatMap((tag) => tag.split(/[#\s]/))
    .map((word) => word.trim())
    .filter((word) => word !== '')
    .map((word) => `#${word}`)
  return words.join(form === 'message' ? ' ' : ', ')
}

/**
 * The day of a Unix-seconds date as "DD MMM YYYY" on the UTC calendar: the instant is
 * moved by the offset in effect at it before the local reading is taken. Missing or
 * unreadable dates give "".
 */
export function getDateString(value: unknown): string {
  const seconds = readBroadcastDate(value)
  if (seconds === null) return ''
  const instant = seconds * 1000
  const moved = dayjs(instant + new Date(instant).getTimezoneOffset() * MINUTE)
  return moved.isValid() ? moved.locale('en').format('DD MMM YYYY') : ''
}

/** "start - end" in day texts, as the views and the share screen head their content. */
export function dateRangeText(content: { startDate?: unknown; endDate?: unknown } | null | undefined): string {
  return `${getDateString(content?.startDate)} - ${getDateString(content?.endDate)}`
}

/** The player of one video attachment: full width, started by the user, time without the duration. */
export function videoPlayerOptions(attachment: Pick<Attachment, 'fileUrl' | 'type'>): VideoPlayerOptions {
  return {
    fluid: true,
    autoplay: false,
    preload: 'auto',
    playsinline: true,
    controlBar: { timeDivider: false, durationDisplay: false },
    sources: [{ src: attachment.fileUrl, type: attachment.type }],
  }
}

export type AttachmentKind = 'image' | 'video' | 'file'

export function attachmentKind(attachment: Pick<Attachment, 'fileType'>): AttachmentKind {
  if (attachment.fileType === 'image') return 'image'
  if (attachment.fileType === 'video') return 'video'
  return 'file'
}

/** The file icons there are; any other type gets the plain one. */
export type FileIcon = 'doc' | 'xls' | 'zip' | 'file'

export function fileIcon(fileType: unknown): FileIcon {
  return fileType === 'doc' || fileType === 'xls' || fileType === 'zip' ? fileType : 'file'
}

/**
 * Where a file attachment may be opened: its own address when it is a web link (a path
 * on the server is completed with the server's address), null when it is anything else,
 * so that it is shown as text and never becomes a live link.
 */
export function fileLink(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string') return null
  const text = fileUrl.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return safeLinkUrl(`${config.baseUrl}${text}`)
  return safeLinkUrl(text)
}

/**
 * Pauses every video of the page. A query rather than a list the players keep, so that the
 * broadcast screens need nothing of the player's own code, which loads only with a video.
 */
export function pauseAllVideoPlayers(root: ParentNode = document): void {
  for (const video of root.querySelectorAll('video')) if (!video.paused) video.pause()
}
