import type { DownloadProgress, ShareRequest, ShareTarget } from './bridge'
import { safeFileName } from './file-names'
import { bridge } from './shell'

export const files = {
  dataDirectory(): string {
    return bridge()?.files.dataDirectory ?? 'downloads/'
  },
  documentsDirectory(): string {
    return bridge()?.files.documentsDirectory ?? 'downloads/'
  },
  /** Where files that other apps or the photo library must read are kept (Android). */
  externalDataDirectory(): string {
    return bridge()?.files.externalDataDirectory ?? 'downloads/'
  },
  /**
   * Downloads a URL into a folder of the app. A plain browser has no app folders: the
   * file is fetched with progress and handed to the browser's own download.
   */
  async download(url: string, folder: string, fileName: string, onProgress: (progress: DownloadProgress) => void = () => undefined): Promise<{ path: string }> {
    const name = safeFileName(fileName, 'download')
    const shell = bridge()
    if (shell) return shell.files.download(url, `${folder}${name}`, onProgress)
    const response = await fetch(url)
    if (!response.ok || !response.body) throw new Error(`Download failed (${response.status})`)
    const total = Number(response.headers.get('content-length') ?? 0)
    const reader = response.body.getReader()
    const chunks: BlobPart[] = []
    let loaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      loaded += value.byteLength
      onProgress({ loaded, total })
    }
    const href = URL.createObjectURL(new Blob(chunks))
    const link = document.createElement('a')
    link.href = href
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 1000)
    return { path: `${folder}${name}` }
  },
  /** A downloaded file as a data URL; a browser hands its downloads away and cannot read them back. */
  readAsDataUrl(path: string): Promise<string> {
    const shell = bridge()
    if (!shell) return Promise.reject(new Error('Files cannot be read here.'))
    return shell.files.readAsDataUrl(path)
  },
}

export const mediaLibrary = {
  async ensurePermission(): Promise<boolean> {
    const shell = bridge()
    if (!shell) return true
    if (await shell.mediaLibrary.hasPermission()) return true
    return shell.mediaLibrary.requestPermission()
  },
  /** Adds a downloaded file to the photo library; a browser's download folder is all there is. */
  async addPicture(path: string): Promise<void> {
    await bridge()?.mediaLibrary.scanFile(path)
  },
  /** Adds a downloaded video to the phone's gallery, where other apps' upload pickers find it. */
  async addVideo(path: string): Promise<void> {
    await bridge()?.mediaLibrary.scanFile(path, 'video')
  },
}

export const camera = {
  available(): boolean {
    return bridge() !== null
  },
  /** A JPEG as bare base64, from the camera or the photo library (phone only). */
  getPicture(source: 'camera' | 'library', quality = 50): Promise<string> {
    const shell = bridge()
    if (!shell) return Promise.reject(new Error('The camera is not available here.'))
    return shell.camera.getPicture({ source, quality })
  },
}

export const sharing = {
  canShareVia(target: ShareTarget): Promise<boolean> {
    const shell = bridge()
    if (shell) return shell.sharing.canShareVia(target)
    return Promise.resolve(target === 'system' && typeof navigator !== 'undefined' && 'share' in navigator)
  },
  async shareVia(target: ShareTarget, request: ShareRequest): Promise<void> {
    const shell = bridge()
    if (shell) return shell.sharing.shareVia(target, request)
    if (target === 'system' && typeof navigator !== 'undefined' && navigator.share) {
      await navigator.share({ text: request.message, title: request.subject, url: request.url })
      return
    }
    throw new Error('Sharing is not available here.')
  },
  isAppInstalled(appId: string): Promise<boolean> {
    return bridge()?.sharing.isAppInstalled(appId) ?? Promise.resolve(false)
  },
  launchApp(appId: string): Promise<void> {
    const shell = bridge()
    if (!shell) return Promise.reject(new Error('Apps cannot be started here.'))
    return shell.sharing.launchApp(appId)
  },
}
