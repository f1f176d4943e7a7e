import { config } from '@/config'
import { files, mediaLibrary, openUrl, platformName, safeFileName, serverFileName } from '@/platform'
import type { RightsHolderBranding, TermsDocument } from '@/store/profile'

const DEFAULT_FILE_NAME = 'tnc.pdf'
const TERMS_FOLDER = 'terms/'

/**
 * How the terms were shown: the product's terms page opened, or the rights holder's
 * document downloaded, not downloaded, or not tried because the media library's
 * permission was refused. The caller tells the user.
 */
export type TermsOutcome = 'page-opened' | 'downloaded' | 'download-failed' | 'permission-refused'

export interface TermsDownloadHooks {
  /** The permission is granted and the download begins; the caller shows that it waits. */
  downloading?: () => void
}

/**
 * The folder the terms document is saved in: one that the phone's gallery and file
 * manager can read, which is the app's external data folder on Android and its
 * documents folder on iOS.
 */
export function termsFolder(): string {
  const base = platformName() === 'ios' ? files.documentsDirectory() : files.externalDataDirectory()
  return `${base}${TERMS_FOLDER}`
}

function firstDocument(branding: RightsHolderBranding | null | undefined): TermsDocument | null {
  const list: unknown = branding?.tncDocument
  if (!Array.isArray(list) || list.length === 0) return null
  const first: unknown = list[0]
  return typeof first === 'object' && first !== null ? (first as TermsDocument) : null
}

/**
 * The document's address as something to download, or null. Relative addresses are the
 * server's own files and are resolved against it (a phone's web view has no server origin
 * of its own); only http and https are fetched, so a branding can never point the
 * download at a local file or a script address.
 */
export function downloadableUrl(fileUrl: unknown): string | null {
  if (typeof fileUrl !== 'string' || fileUrl.trim() === '') return null
  let url: URL
  try {
    url = new URL(fileUrl.trim(), `${config.baseUrl}/`)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

async function permissionGranted(): Promise<boolean> {
  try {
    return await mediaLibrary.ensurePermission()
  } catch {
    return false
  }
}

async function downloadDocument(url: string, fileName: string, hooks: TermsDownloadHooks): Promise<TermsOutcome> {
  const folder = termsFolder()
  if (!(await permissionGranted())) return 'permission-refused'
  hooks.downloading?.()
  let saved: { path: string }
  try {
    saved = await files.download(url, folder, fileName)
  } catch {
    return 'download-failed'
  }
  const savedName = safeFileName(saved.path.split(/[/\\]/).pop(), fileName)
  try {
    await mediaLibrary.addPicture(`${folder}${savedName}`)
  } catch {
    // The file is saved either way; only the media library's listing of it is missing.
  }
  return 'downloaded'
}

/**
 * The terms of use for the user: the first terms document of the rights holder's branding,
 * saved to the device and added to its media library, or, without such a document, the
 * product's terms page (`termsPageUrl`) in the in-app browser view.
 */
export async function goToTerms(
  branding: RightsHolderBranding | null | undefined,
  termsPageUrl: string = config.termsUrl,
  hooks: TermsDownloadHooks = {},
): Promise<TermsOutcome> {
  const document = firstDocument(branding)
  const url = document ? downloadableUrl(document.fileUrl) : null
  if (!document || !url) {
    await openUrl(termsPageUrl)
    return 'page-opened'
  }
  return downloadDocument(url, serverFileName(document.name, DEFAULT_FILE_NAME), hooks)
}
