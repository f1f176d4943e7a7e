import { uploadFile } from '@/api/upload'
import { safeFileName } from '@/platform'

/**
 * A file stored on the server: what the upload picker produces, and what campaigns, offer
 * messages, proposals and shared content carry.
 */
export interface Attachment {
  /** "image" for photos, "unknown" for picked files; from the server also "video", "doc", "xls", "zip" or others. */
  fileType: string
  name: string
  /** Bytes. */
  size: number
  /** The MIME type; a picked file's own, possibly empty. */
  type: string
  /** The stored file's address, as the upload reply gives it. */
  fileUrl: string
  /** Unix seconds of the upload, milliseconds as the fraction. */
  startDate: number
}

export const DEFAULT_FILE_NAME = 'file'

let lastPictureStamp = 0

/**
 * "IMG_<Unix milliseconds>.jpeg". Two photos taken within the same millisecond still get
 * different names, so that neither replaces the other on the server or in a list.
 */
export function pictureName(now = Date.now()): string {
  const stamp = now > lastPictureStamp ? now : lastPictureStamp + 1
  lastPictureStamp = stamp
  return `IMG_${stamp}.jpeg`
}

/** Bare base64 (as the camera gives it) to JPEG bytes; throws on data that is not base64. */
export function jpegFromBase64(data: string): Blob {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: 'image/jpeg' })
}

/** Unix seconds with the milliseconds as the fraction. */
export function uploadTime(now = Date.now()): number {
  return now / 1000
}

/** Uploads a file the user picked; its name is cut to a base name first. */
export async function uploadPickedFile(file: File): Promise<Attachment> {
  const name = safeFileName(file.name, DEFAULT_FILE_NAME)
  const fileUrl = await uploadFile(file, name)
  return { fileType: 'unknown', name, size: file.size, type: file.type, fileUrl, startDate: uploadTime() }
}

/** Uploads a JPEG picture under a fresh "IMG_" name. */
export async function uploadPicture(picture: Blob): Promise<Attachment> {
  const name = pictureName()
  const fileUrl = await uploadFile(picture, name)
  return { fileType: 'image', name, size: picture.size, type: 'image/jpeg', fileUrl, startDate: uploadTime() }
}

/** A position as the picker hands it over: "latitude,longitude", numbers as written by the platform. */
export function locationText(position: { latitude: number; longitude: number }): string {
  return `${String(position.latitude)},${String(position.longitude)}`
}

/**
 * A picture picked in a plain browser (the stand-in for the phone's gallery and camera) as
 * JPEG bytes, like the phone's picker gives them: a JPEG is taken as it is, other image
 * types are redrawn as JPEG at the given quality.
 */
export async function jpegFromImageFile(file: File, quality: number): Promise<Blob> {
  if (file.type === 'image/jpeg') return file
  if (typeof createImageBitmap !== 'function') throw new Error('This picture cannot be read here.')
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('This picture cannot be read here.')
    // JPEG has no transparency: a white ground instead of black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0)
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('This picture cannot be read here.'))), 'image/jpeg', quality / 100)
    })
  } finally {
    bitmap.close()
  }
}
