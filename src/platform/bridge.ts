// The contract between the app and a phone shell. A shell's script defines
// `window.vantrelShell` before the app's script runs and fires "deviceready" on the
// document once its facilities answer. Every facility module of this folder asks the
// bridge when it is there and falls back to what a plain browser can do when it is not.

export type PlatformName = 'android' | 'ios'

export type BrowserViewResult =
  | { type: 'loadstart'; url: string }
  | { type: 'loadstop'; url: string }
  | { type: 'error'; message: string }
  | { type: 'exit' }

export interface PromptResult {
  /** 1-based index of the pressed button; 0 when the dialog was dismissed. */
  buttonIndex: number
  input1: string
}

export interface DownloadProgress {
  loaded: number
  /** 0 when the server did not say how large the file is. */
  total: number
}

export type ShareTarget = 'twitter' | 'facebook' | 'instagram' | 'system'

export interface ShareRequest {
  message?: string
  subject?: string
  /** Local file paths or URLs of pictures and videos; Instagram also takes one picture as a data URL. */
  files?: string[]
  url?: string
  /**
   * Facebook drops a prefilled text, so the shell puts `message` on the clipboard and
   * shows this hint, asking the user to paste it.
   */
  pasteHint?: string
}

export interface UniversalLink {
  url: string
  path: string
  params: Record<string, string>
}

export interface ShellBridge {
  platform: PlatformName
  /** The web view's user-agent text as the shell reports it. */
  userAgent: string
  storage: {
    getItem(key: string): Promise<string | null>
    setItem(key: string, value: string): Promise<void>
    removeItem(key: string): Promise<void>
  }
  dialogs: {
    alert(message: string, title: string | undefined, buttonName: string | undefined): Promise<void>
    confirm(message: string, title: string | undefined, buttonLabels: string[]): Promise<number>
    prompt(message: string, title: string | undefined, buttonLabels: string[], defaultText: string): Promise<PromptResult>
  }
  browserView: {
    isAvailable(): Promise<boolean>
    show(url: string, onResult: (result: BrowserViewResult) => void): void
    hide(): void
  }
  push: {
    init(appId: string, options: { inFocusDisplaying: 'none' }): void
    sendTag(key: string, value: string): void
    deleteTag(key: string): void
    onReceived(handler: (data: unknown) => void): void
    onOpened(handler: (data: unknown) => void): void
    clearAll(): void
  }
  eventAnalytics: {
    init(key: string): void
    logEvent(name: string): void
  }
  files: {
    /** Folder URLs ending in "/". */
    dataDirectory: string
    documentsDirectory: string
    /**
     * The app's folder on shared storage, which other apps and the media scanner can read
     * (Android); a phone without one gives its data folder.
     */
    externalDataDirectory: string
    download(url: string, targetPath: string, onProgress: (progress: DownloadProgress) => void): Promise<{ path: string }>
    /** A file of the app's folders as a data URL ("data:<type>;base64,..."). */
    readAsDataUrl(path: string): Promise<string>
  }
  mediaLibrary: {
    hasPermission(): Promise<boolean>
    requestPermission(): Promise<boolean>
    /** Adds a downloaded file to the photo library, as a picture unless told it is a video. */
    scanFile(path: string, kind?: 'picture' | 'video'): Promise<void>
  }
  camera: {
    /** A JPEG picture as bare base64 (no data-URL prefix). */
    getPicture(options: { source: 'camera' | 'library'; quality: number }): Promise<string>
  }
  sharing: {
    canShareVia(target: ShareTarget): Promise<boolean>
    shareVia(target: ShareTarget, request: ShareRequest): Promise<void>
    isAppInstalled(appId: string): Promise<boolean>
    /** Starts another app by its Android package name or iOS URL scheme; rejects when it is not installed. */
    launchApp(appId: string): Promise<void>
  }
  clipboard: { copy(text: string): Promise<void> }
  haptics: {
    impact(style: 'light' | 'medium' | 'heavy'): void
    /** The light tick of a choice or a threshold reached, lighter than any impact. */
    selectionChanged(): void
  }
  splash: { hide(): void }
  app: { getVersion(): Promise<string> }
  universalLinks: {
    subscribe(handler: (link: UniversalLink) => void): void
    unsubscribe(): void
  }
}

declare global {
  interface Window {
    vantrelShell?: ShellBridge
    /** The custom-URL-scheme slot: a shell calls it with every vantrel:// URL it is opened with. */
    handleOpenURL?: (url: string) => void
  }
}
