import { notify } from '@kyvg/vue3-notification'
import { config } from '@/config'
import { i18n } from '@/i18n'
import { addressFileName, clipboard, dialogs, files, mediaLibrary, platformName, sharing, userAgent, type DownloadProgress, type ShareRequest, type ShareTarget } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { safeLinkUrl } from '@/services/html'
import { preloadingBeforeContent, withPreloading } from '@/services/overlay'
import type { Attachment, ShareContent } from '@/store/broadcasts'
import { getImageKitURL, makeTags } from './content/contentDisplay'

// The share screen's flows: a broadcast with a video goes out as that video file,
// downloaded to the phone first; any other goes out as its pictures from the image CDN.
// Downloads run behind the overlay with their progress above its spinner.

/** The networks the share screen shares to, as the route names them. */
export const SHARE_NETWORKS = ['twitter', 'facebook', 'instagram', 'tiktok', 'igtv'] as const
export type ShareNetwork = (typeof SHARE_NETWORKS)[number]

export function isShareNetwork(type: unknown): type is ShareNetwork {
  return typeof type === 'string' && (SHARE_NETWORKS as readonly string[]).includes(type)
}

/** Downloads for sharing go here and keep their names, so a later one of the same name replaces it. */
const SHARE_FOLDER = 'socialsharing/'
/** The single picture for Instagram, replaced at every such share. */
export const INSTAGRAM_PICTURE = 'instagram.jpg'
/** Instagram starts this long after the pictures reached the photo library and the toasts showed. */
export const INSTAGRAM_LAUNCH_DELAY_MS = 1000
const DEFAULT_FILE_NAME = 'attachment'

/** The apps the screen starts, by Android package name and iOS URL scheme. */
export const SHARE_APPS = {
  instagram: { name: 'Instagram', android: 'com.instagram.android', ios: 'instagram://app' },
  igtv: { name: 'IGTV', android: 'com.instagram.igtv', ios: 'igtv-from-instagram://' },
} as const
export type ShareApp = keyof typeof SHARE_APPS

const TARGETS: Record<'twitter' | 'facebook' | 'instagram' | 'tiktok', ShareTarget> = {
  twitter: 'twitter',
  facebook: 'facebook',
  instagram: 'instagram',
  // TikTok takes its files from the system share sheet.
  tiktok: 'system',
}

// ---- What is shared ----

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The text every share carries: the description and the hashtags on one line. */
export function shareMessage(content: Pick<ShareContent, 'description' | 'tags'>): string {
  return `${text(content.description)} ${makeTags(content.tags, 'message')}`
}

/** What the copy button puts on the clipboard: the description, then the hashtags below it. */
export function copyText(content: Pick<ShareContent, 'description' | 'tags'>): string {
  return `${text(content.description)} \n\n${makeTags(content.tags, 'message')}`
}

function attachmentsOf(content: Pick<ShareContent, 'attachments'>): Attachment[] {
  return Array.isArray(content.attachments) ? content.attachments.filter((item): item is Attachment => !!item && typeof item === 'object') : []
}

/** The video a broadcast is shared as: the last one when there are several. */
export function videoAttachment(content: Pick<ShareContent, 'attachments'>): Attachment | null {
  return attachmentsOf(content).filter((item) => item.fileType === 'video').pop() ?? null
}

/** The attachment's file name on the phone: the last part of its address, never a path. */
export function fileNameOf(fileUrl: unknown): string {
  return addressFileName(fileUrl, DEFAULT_FILE_NAME)
}

/** The full-size CDN address of an attachment, or null when it would not be a web address. */
function pictureAddress(attachment: Attachment): string | null {
  const url = safeLinkUrl(getImageKitURL(text(attachment.fileUrl)))
  return url && /^https?:/i.test(url) ? url : null
}

/** The pictures a broadcast without a video is shared as, in order. */
export function pictureUrls(content: Pick<ShareContent, 'attachments'>): string[] {
  return attachmentsOf(content)
    .filter((item) => item.fileType === 'image')
    .map(pictureAddress)
    .filter((url): url is string => url !== null)
}

/**
 * The file's own address as something to download: a path on the server is completed
 * with the server's address (a phone's web view has no origin of its own); anything but
 * http and https is refused, so a broadcast cannot point a download at a local file.
 */
export function downloadUrl(fileUrl: unknown): string | null {
  const raw = text(fileUrl).trim()
  if (raw === '') return null
  let url: URL
  try {
    url = new URL(raw, `${config.baseUrl}/`)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return safeLinkUrl(url.href)
}

/** The share folder: Android's shared app folder, which other apps can read; the documents folder on iOS. */
export function shareFolder(): string {
  return `${platformName() === 'ios' ? files.documentsDirectory() : files.externalDataDirectory()}${SHARE_FOLDER}`
}

/**
 * The next percentage of a download: two decimals when its size is known; one step more
 * per report when it is not. Counted as a number, so a step after a text such as "50.00"
 * gives 51, and never past 100: a set's downloads share one percentage, and a download
 * of unknown size reports once per chunk.
 */
export function nextProgress(previous: string, report: DownloadProgress): string {
  if (report.total > 0) return Math.min(100, (report.loaded / report.total) * 100).toFixed(2)
  const before = Number.parseFloat(previous)
  const next = Math.round(((Number.isFinite(before) ? before : 0) + 1) * 100) / 100
  return String(Math.min(100, next))
}

/** The app to start for a network: IGTV is told apart by the web view's user agent. */
export function appIdFor(app: ShareApp, agent: string, platform: string): string {
  const ids = SHARE_APPS[app]
  if (app === 'igtv') {
    const lower = agent.toLowerCase()
    if (lower.includes('android')) return ids.android
    if (lower.includes('iphone') || lower.includes('ipad')) return ids.ios
  }
  // iPads present themselves as desktops; the shell still knows the platform.
  return platform === 'ios' ? ids.ios : ids.android
}

// ---- The flows ----

export interface ShareProgress {
  /** Number of the download being waited for in a set of downloads. */
  indexDownloadingNumber: number
  /** Last reported percentage, as shown. */
  downloadProgress: string
}

export interface ShareSession {
  /** The route's id and network, as texts, for the analytics events. */
  id: string
  network: string
  content: ShareContent
  /** The screen's counters; they show in the overlay text. */
  progress: ShareProgress
  /** False once the screen is left: nothing more is started for it then. */
  active(): boolean
}

class ShareDownloadError extends Error {}

const success = (key: string) => notify({ group: 'messages', type: 'success', text: i18n.t(key) })
const alert = (message: string) => dialogs.alert(message, '')
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The "Download error source <address>" text of a failed download. */
export function downloadErrorText(source: string): string {
  return `Download error source ${source}`
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message
  return String(error)
}

async function permissionGranted(): Promise<boolean> {
  try {
    return await mediaLibrary.ensurePermission()
  } catch {
    return false
  }
}

function trackShare(session: ShareSession): void {
  productAnalytics.track('ACTION - Share Content', { id: session.id, type: session.network })
}

/** The toast that the text is on the clipboard, after putting it there (Facebook's share does that itself). */
async function announceCopied(session: ShareSession): Promise<void> {
  if (session.network !== 'facebook') {
    try {
      await clipboard.copy(shareMessage(session.content))
    } catch {
      return
    }
  }
  success('broadcastsShare.copyText')
}

/**
 * Runs a step behind the overlay; the overlay and its text go however the step ends. An
 * alert that must not be drawn under the overlay is shown by the caller, after it.
 */
async function behindOverlay<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await withPreloading(step)
  } finally {
    preloadingBeforeContent('')
  }
}

/** Runs a share; a cancelled share looks like a failed one. */
async function share(target: ShareTarget, request: ShareRequest): Promise<void> {
  try {
    await sharing.shareVia(target, request)
  } catch {
    // Nothing to say: the user may simply have cancelled.
  }
}

async function startApp(app: ShareApp): Promise<void> {
  try {
    await sharing.launchApp(appIdFor(app, userAgent(), platformName()))
  } catch {
    await alert(i18n.t('broadcastsShare.installAppMessages', { appName: SHARE_APPS[app].name }))
  }
}

/**
 * Downloads attachments from their full-size picture addresses into the share folder, all
 * at once, under one counter and one percentage. Resolves with the written paths; the first
 * failure is alerted and fails the set, and later reports of the set change nothing.
 */
export async function saveImageToPhoto(session: ShareSession, attachments: readonly Attachment[]): Promise<string[]> {
  const progress = session.progress
  const total = attachments.length
  const folder = shareFolder()
  let failed = false
  progress.indexDownloadingNumber = 1
  progress.downloadProgress = '0'
  const show = () => {
    if (failed) return
    preloadingBeforeContent(
      i18n.t('broadcastsShare.preloadingBeforeContent', { indexDownloadingNumber: progress.indexDownloadingNumber, total, percent: progress.downloadProgress }),
    )
  }
  const fail = (source: string): never => {
    const message = downloadErrorText(source)
    if (!failed) void alert(message)
    failed = true
    throw new ShareDownloadError(message)
  }
  show()
  return Promise.all(
    attachments.map(async (attachment) => {
      const source = pictureAddress(attachment)
      if (!source) return fail(getImageKitURL(text(attachment.fileUrl)))
      let saved: { path: string }
      try {
        saved = await files.download(source, folder, fileNameOf(attachment.fileUrl), (report) => {
          if (failed) return
          progress.downloadProgress = nextProgress(progress.downloadProgress, report)
          show()
        })
      } catch {
        return fail(source)
      }
      if (progress.indexDownloadingNumber > 1) show()
      progress.indexDownloadingNumber += 1
      return saved.path
    }),
  )
}

/** The share of a broadcast with a video: the video file itself, downloaded first. */
export async function downloadShareContent(session: ShareSession): Promise<void> {
  const video = videoAttachment(session.content)
  if (!video) return
  await announceCopied(session)
  const progress = session.progress
  progress.downloadProgress = '0'
  const showPercent = () => preloadingBeforeContent(i18n.t('broadcastsShare.preloadingFilesBeforeContent', { percent: progress.downloadProgress }))
  const source = downloadUrl(video.fileUrl)
  const saved = await behindOverlay(async () => {
    showPercent()
    const download = source
      ? files.download(source, shareFolder(), fileNameOf(video.fileUrl), (report) => {
          progress.downloadProgress = nextProgress(progress.downloadProgress, report)
          showPercent()
        })
      : Promise.reject(new ShareDownloadError('not a web address'))
    trackShare(session)
    return download.catch(() => null)
  })
  if (!saved) {
    await alert(downloadErrorText(source ?? text(video.fileUrl)))
    return
  }
  const message = shareMessage(session.content)
  switch (session.network) {
    case 'twitter':
    case 'instagram':
    case 'tiktok':
      await share(TARGETS[session.network], { message, files: [saved.path] })
      break
    case 'facebook':
      await share('facebook', { message, files: [saved.path], pasteHint: i18n.t('broadcastsShare.copyMessage') })
      break
    case 'igtv':
      // The user uploads the video by hand in the other app, which picks it from the gallery.
      if (await permissionGranted()) await mediaLibrary.addVideo(saved.path).catch(() => undefined)
      await startApp('igtv')
      break
  }
}

async function instagramPictures(session: ShareSession): Promise<void> {
  let saved: 'refused' | 'saved'
  try {
    saved = await behindOverlay(async () => {
      if (!(await permissionGranted())) return 'refused'
      const paths = await saveImageToPhoto(session, attachmentsOf(session.content))
      preloadingBeforeContent('')
      await Promise.all(paths.map((path) => mediaLibrary.addPicture(path)))
      return 'saved'
    })
  } catch (error) {
    // A failed download of the set has said so already; only a failed scan is still untold.
    if (!(error instanceof ShareDownloadError)) await alert(errorText(error))
    return
  }
  if (saved === 'refused') {
    await alert(i18n.t('broadcastsShare.permissionMessages'))
    return
  }
  await doCopy(session.content)
  success('common.text.downloaded')
  await wait(INSTAGRAM_LAUNCH_DELAY_MS)
  if (session.active()) await startApp('instagram')
}

/** The one picture, shared to Instagram as a data URL; a failure is told once the overlay is down. */
async function instagramPicture(session: ShareSession, picture: string | undefined): Promise<void> {
  const failure = await behindOverlay(async (): Promise<string | null> => {
    const installed = await sharing.canShareVia('instagram').catch(() => false)
    if (!installed) {
      // Said under the overlay: it goes once the message is closed.
      await alert(i18n.t('broadcastsShare.installAppMessages', { appName: SHARE_APPS.instagram.name }))
      return null
    }
    if (!picture) return null
    let saved: { path: string }
    try {
      saved = await files.download(picture, files.dataDirectory(), INSTAGRAM_PICTURE)
    } catch {
      return downloadErrorText(picture)
    }
    let dataUrl: string
    try {
      dataUrl = await files.readAsDataUrl(saved.path)
    } catch (error) {
      return errorText(error)
    }
    await share('instagram', { message: shareMessage(session.content), files: [dataUrl] })
    return null
  })
  if (failure !== null) await alert(failure)
}

/** TikTok takes pictures as files from the system share sheet, so they are downloaded first. */
async function systemSharePictures(session: ShareSession): Promise<void> {
  await behindOverlay(async () => {
    let paths: string[]
    try {
      paths = await saveImageToPhoto(
        session,
        attachmentsOf(session.content).filter((item) => item.fileType === 'image'),
      )
    } catch {
      // The failed download has said so.
      return
    }
    preloadingBeforeContent('')
    await share('system', { message: shareMessage(session.content), files: paths })
  })
}

/** The share of a broadcast without a video: its pictures, behind the overlay until the share is handed over. */
export async function publicShareContent(session: ShareSession): Promise<void> {
  await announceCopied(session)
  const pictures = pictureUrls(session.content)
  const message = shareMessage(session.content)
  const shareBehindOverlay = (target: ShareTarget, request: ShareRequest) => behindOverlay(() => share(target, request))
  let flow: Promise<void>
  switch (session.network) {
    case 'twitter':
      flow = shareBehindOverlay('twitter', { message, files: pictures.slice(0, 1) })
      break
    case 'facebook':
      flow = shareBehindOverlay('facebook', { message, files: pictures, pasteHint: i18n.t('broadcastsShare.copyMessage') })
      break
    case 'instagram':
      flow = pictures.length > 1 ? instagramPictures(session) : instagramPicture(session, pictures[0])
      break
    case 'tiktok':
      flow = pictures.length > 0 ? systemSharePictures(session) : shareBehindOverlay('system', { message, files: [] })
      break
    case 'igtv':
      // IGTV takes videos only: the text is on the clipboard, and the app opens for the upload.
      flow = startApp('igtv')
      break
    default:
      flow = Promise.resolve()
  }
  trackShare(session)
  await flow
}

/** The download button: every attachment into the photo library. */
export async function doDownload(session: ShareSession): Promise<void> {
  session.progress.indexDownloadingNumber = 1
  session.progress.downloadProgress = '0'
  if (!(await permissionGranted())) {
    await alert(i18n.t('broadcastsShare.permissionMessages'))
    return
  }
  let scanned: boolean
  try {
    scanned = await behindOverlay(async () => {
      let paths: string[]
      try {
        paths = await saveImageToPhoto(session, attachmentsOf(session.content))
      } catch {
        // The failed download has said so.
        return false
      }
      preloadingBeforeContent('')
      await Promise.all(paths.map((path) => mediaLibrary.addPicture(path)))
      return true
    })
  } catch (error) {
    await alert(errorText(error))
    return
  }
  if (scanned) success('common.text.downloaded')
}

/** The copy button: the description and the hashtags onto the clipboard. */
export async function doCopy(content: Pick<ShareContent, 'description' | 'tags'>): Promise<void> {
  try {
    await clipboard.copy(copyText(content))
  } catch {
    return
  }
  success('common.text.copied')
}
