import { openUrl } from '@/platform'
import type { Attachment } from '@/store/broadcasts'
import { attachmentKind, FALLBACK_PICTURE, fileIcon, fileLink, getImageKitURL, THUMBNAIL_SIZE, type AttachmentKind, type FileIcon } from './contentDisplay'

/** One attachment as the gallery shows it. */
export interface GalleryItem {
  key: string
  kind: AttachmentKind
  attachment: Attachment
  name: string
  /** Full-size picture on the CDN (pictures only). */
  picture: string
  thumbnail: string
  /** Where a file opens; null when its address may not become a link. */
  link: string | null
  icon: FileIcon
}

export function galleryItems(attachments: readonly Attachment[] | null | undefined): GalleryItem[] {
  return (Array.isArray(attachments) ? attachments : [])
    .filter((item): item is Attachment => !!item && typeof item === 'object')
    .map((attachment, index) => {
      const kind = attachmentKind(attachment)
      const url = typeof attachment.fileUrl === 'string' ? attachment.fileUrl : ''
      return {
        key: String(index),
        kind,
        attachment,
        name: typeof attachment.name === 'string' && attachment.name !== '' ? attachment.name : url.slice(url.lastIndexOf('/') + 1),
        picture: kind === 'image' ? getImageKitURL(url) : '',
        thumbnail: kind === 'image' ? getImageKitURL(url, THUMBNAIL_SIZE.width, THUMBNAIL_SIZE.height) : '',
        link: kind === 'file' ? fileLink(url) : null,
        icon: fileIcon(attachment.fileType),
      }
    })
}

/** Opens in the in-app browser; a click with a modifier keeps the link's own behaviour. */
export function openLink(event: MouseEvent, url: string | null): void {
  if (!url || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return
  event.preventDefault()
  void openUrl(url)
}

/** A picture that does not load shows the app's logo instead (once: the logo may fail too). */
export function showFallbackPicture(event: Event): void {
  const image = event.target
  if (!(image instanceof HTMLImageElement) || image.dataset.fallback) return
  image.dataset.fallback = '1'
  image.src = FALLBACK_PICTURE
}
