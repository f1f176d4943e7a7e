import { notify } from '@kyvg/vue3-notification'
import { config } from '@/config'
import { i18n } from '@/i18n'
import { dialogs, files, mediaLibrary, openUrl, platformName, safeFileName } from '@/platform'
import { preloadingBeforeContent, showPreloading } from '@/services/overlay'
import type { RightsHolderBranding, TermsDocument } from '@/store/profile'

const DEFAULT_FILE_NAME = 'tnc.pdf'
const TERMS_FOLDER = 'terms/'

/** The folder the terms document is saved in: iOS keeps user files in the documents folder. */
export function termsFolder(): string {
  const base = platformName() === 'ios' ? files.documentsDirectory() : files.dataDirectory()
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

function baseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? ''
}

async function permissionGranted(): Promise<boolean> {
  try {
    return await mediaLibrary.ensurePermission()
  } catch {
    return false
  }
}

async function downloadDocument(url: string, fileName: string): Promise<void> {
  const folder = termsFolder()
  if (!(await permissionGranted())) {
    showPreloading(false)
    void dialogs.alert(i18n.t('broadcastsShare.permissionMessages'), '')
    return
  }
  showPreloading(true)
  preloadingBeforeContent(i18n.t('offers.preloadingTerms'))
  let saved: { path: string } | null = null
  try {
    saved = await files.download(url, folder, fileName)
  } catch {
    // A failed download is not reported; the user may simply tap again.
  } finally {
    showPreloading(false)
    preloadingBeforeContent('')
  }
  if (!saved) return
  try {
    await mediaLibrary.addPicture(`${folder}${safeFileName(baseName(saved.path), fileName)}`)
  } catch {
    // The file is saved either way; only the media library's listing of it is missing.
  }
  notify({ group: 'messages', type: 'success', text: i18n.t('common.text.downloaded') })
}

/**
 * The terms of use for the user: the first terms document of the rights holder's branding,
 * saved to the device and added to its media library, or, without such a document, the
 * product's terms page (`termsPageUrl`) in the in-app browser view.
 */
export async function goToTerms(branding: RightsHolderBranding | null | undefined, termsPageUrl: string = config.termsUrl): Promise<void> {
  const document = firstDocument(branding)
  const url = document ? downloadableUrl(document.fileUrl) : null
  if (!document || !url) {
    await openUrl(termsPageUrl)
    return
  }
  await downloadDocument(url, safeFileName(document.name, DEFAULT_FILE_NAME))
}
