// A phone shell that lives in memory, for browser tests and for trying the phone-only
// paths in a desktop browser (`?shell=simulated`). It defines the bridge, fires
// "deviceready", keeps native storage in memory and records every call, so a test can
// read what the app asked of the phone and raise what a phone would send.
import type { BrowserViewResult, PlatformName, ShellBridge, UniversalLink } from './bridge'

export interface SimulatedShellOptions {
  platform?: PlatformName
  version?: string
  /** Native storage at start. */
  storage?: Record<string, string>
  browserViewAvailable?: boolean
  /** Fire "deviceready" only when the test calls `control.ready()`. */
  manualReady?: boolean
  /** Answers of the prompt and confirm dialogs, taken in turn. */
  promptAnswers?: { buttonIndex: number; input1: string }[]
  confirmAnswers?: number[]
  /** Apps on the phone by short name ("instagram", "igtv"); nothing else can be started. */
  installedApps?: string[]
  /** The user's answer to the photo library's permission request (granted unless false). */
  mediaPermission?: boolean
  /** Every scan into the photo library fails. */
  failMediaScan?: boolean
  cameraPicture?: string
  failStorage?: boolean
}

export interface ShellLogEntry {
  facility: string
  call: string
  args: unknown[]
}

export interface SimulatedShellControl {
  options: SimulatedShellOptions
  log: ShellLogEntry[]
  storage: Record<string, string>
  calls(facility: string, call?: string): ShellLogEntry[]
  ready(): void
  receivePush(data: unknown): void
  openPush(data: unknown): void
  openUniversalLink(url: string): void
  openCustomUrl(url: string): void
  browserViewResult(result: BrowserViewResult): void
}

declare global {
  interface Window {
    vantrelShellOptions?: SimulatedShellOptions
    vantrelShellControl?: SimulatedShellControl
  }
}

export function installSimulatedShell(options: SimulatedShellOptions = window.vantrelShellOptions ?? {}): SimulatedShellControl {
  const log: ShellLogEntry[] = []
  const storage: Record<string, string> = { ...(options.storage ?? {}) }
  const promptAnswers = [...(options.promptAnswers ?? [])]
  const confirmAnswers = [...(options.confirmAnswers ?? [])]
  const pushReceived: ((data: unknown) => void)[] = []
  const pushOpened: ((data: unknown) => void)[] = []
  let linkHandler: ((link: UniversalLink) => void) | null = null
  let viewListener: ((result: BrowserViewResult) => void) | null = null
  const record = (facility: string, call: string, ...args: unknown[]) => {
    log.push({ facility, call, args })
  }
  // A reload of the page is a restart of the app; on a phone the native storage outlives it.
  const persist = () => {
    try {
      window.sessionStorage.setItem('__shellStorage', JSON.stringify(storage))
    } catch {
      // Nothing to keep across reloads then.
    }
  }
  const storageFault = () => (options.failStorage ? Promise.reject(new Error('native storage failed')) : null)
  /** Downloaded files by path, so that they can be read back. */
  const written = new Map<string, Blob>()
  // A launch names an app by its Android package or iOS URL scheme; tests list apps by short name.
  const appNames: Record<string, string> = {
    'com.instagram.android': 'instagram',
    'instagram://app': 'instagram',
    'com.instagram.igtv': 'igtv',
    'igtv-from-instagram://': 'igtv',
  }
  const installed = (appId: string) => {
    const apps = options.installedApps ?? []
    return apps.includes(appId) || (appId in appNames && apps.includes(appNames[appId]))
  }

  const shell: ShellBridge = {
    platform: options.platform ?? 'ios',
    userAgent: `VantrelShell/${options.platform ?? 'ios'} ${navigator.userAgent}`,
    storage: {
      getItem(key) {
        record('storage', 'getItem', key)
        return storageFault() ?? Promise.resolve(key in storage ? storage[key] : null)
      },
      setItem(key, value) {
        record('storage', 'setItem', key, value)
        storage[key] = String(value)
        persist()
        return storageFault() ?? Promise.resolve()
      },
      removeItem(key) {
        record('storage', 'removeItem', key)
        delete storage[key]
        persist()
        return storageFault() ?? Promise.resolve()
      },
    },
    dialogs: {
      alert(message, title, buttonName) {
        record('dialogs', 'alert', message, title, buttonName)
        return Promise.resolve()
      },
      confirm(message, title, buttonLabels) {
        record('dialogs', 'confirm', message, title, buttonLabels)
        return Promise.resolve(confirmAnswers.shift() ?? 1)
      },
      prompt(message, title, buttonLabels, defaultText) {
        record('dialogs', 'prompt', message, title, buttonLabels, defaultText)
        return Promise.resolve(promptAnswers.shift() ?? { buttonIndex: 1, input1: defaultText })
      },
    },
    browserView: {
      isAvailable() {
        return Promise.resolve(options.browserViewAvailable ?? true)
      },
      show(url, onResult) {
        record('browserView', 'show', url)
        viewListener = onResult
      },
      hide() {
        record('browserView', 'hide')
        viewListener = null
      },
    },
    push: {
      init: (appId, opts) => record('push', 'init', appId, opts),
      sendTag: (key, value) => record('push', 'sendTag', key, value),
      deleteTag: (key) => record('push', 'deleteTag', key),
      onReceived: (handler) => {
        record('push', 'onReceived')
        pushReceived.push(handler)
      },
      onOpened: (handler) => {
        record('push', 'onOpened')
        pushOpened.push(handler)
      },
      clearAll: () => record('push', 'clearAll'),
    },
    eventAnalytics: {
      init: (key) => record('eventAnalytics', 'init', key),
      logEvent: (name) => record('eventAnalytics', 'logEvent', name),
    },
    files: {
      dataDirectory: 'file:///data/vantrel/',
      documentsDirectory: 'file:///documents/vantrel/',
      externalDataDirectory: 'file:///external/vantrel/',
      async download(url, targetPath, onProgress) {
        record('files', 'download', url, targetPath)
        const response = await fetch(url)
        if (!response.ok) throw new Error(`Download failed (${response.status})`)
        const blob = await response.blob()
        const size = blob.size
        onProgress({ loaded: Math.floor(size / 2), total: size })
        onProgress({ loaded: size, total: size })
        written.set(targetPath, blob)
        return { path: targetPath }
      },
      readAsDataUrl(path) {
        record('files', 'readAsDataUrl', path)
        const blob = written.get(path)
        if (!blob) return Promise.reject(new Error(`No file at ${path}`))
        return new Promise((resolve, reject) => {
          const reader = new FileReader()
          reader.onload = () => resolve(String(reader.result))
          reader.onerror = () => reject(reader.error ?? new Error(`Cannot read ${path}`))
          reader.readAsDataURL(blob)
        })
      },
    },
    mediaLibrary: {
      hasPermission: () => Promise.resolve(options.mediaPermission !== false),
      requestPermission() {
        record('mediaLibrary', 'requestPermission')
        return Promise.resolve(options.mediaPermission !== false)
      },
      scanFile(path, kind) {
        // Recorded as the app called it: most callers give the path alone.
        if (kind === undefined) record('mediaLibrary', 'scanFile', path)
        else record('mediaLibrary', 'scanFile', path, kind)
        return options.failMediaScan ? Promise.reject(new Error(`Media scan failed for ${path}`)) : Promise.resolve()
      },
    },
    camera: {
      getPicture(opts) {
        record('camera', 'getPicture', opts)
        // A 1x1 JPEG unless the test supplied its own.
        return Promise.resolve(options.cameraPicture ?? '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==')
      },
    },
    sharing: {
      canShareVia: (target) => Promise.resolve(target !== 'instagram' || (options.installedApps ?? []).includes('instagram')),
      shareVia(target, request) {
        record('sharing', 'shareVia', target, request)
        return Promise.resolve()
      },
      isAppInstalled: (appId) => Promise.resolve(installed(appId)),
      launchApp(appId) {
        record('sharing', 'launchApp', appId)
        return installed(appId) ? Promise.resolve() : Promise.reject(new Error(`${appId} is not installed`))
      },
    },
    clipboard: {
      copy(text) {
        record('clipboard', 'copy', text)
        return Promise.resolve()
      },
    },
    haptics: {
      impact: (style) => record('haptics', 'impact', style),
      selectionChanged: () => record('haptics', 'selectionChanged'),
    },
    splash: { hide: () => record('splash', 'hide') },
    app: { getVersion: () => Promise.resolve(options.version ?? '1.0.0') },
    universalLinks: {
      subscribe(handler) {
        record('universalLinks', 'subscribe')
        linkHandler = handler
      },
      unsubscribe() {
        record('universalLinks', 'unsubscribe')
        linkHandler = null
      },
    },
  }

  const control: SimulatedShellControl = {
    options,
    log,
    storage,
    calls: (facility, call) => log.filter((e) => e.facility === facility && (call === undefined || e.call === call)),
    ready() {
      ;(document as Document & { vantrelDeviceReady?: boolean }).vantrelDeviceReady = true
      document.dispatchEvent(new Event('deviceready'))
    },
    receivePush: (data) => pushReceived.forEach((handler) => handler(data)),
    openPush: (data) => pushOpened.forEach((handler) => handler(data)),
    openUniversalLink(url) {
      const parsed = new URL(url)
      linkHandler?.({ url, path: parsed.pathname, params: Object.fromEntries(parsed.searchParams) })
    },
    openCustomUrl: (url) => window.handleOpenURL?.(url),
    browserViewResult: (result) => viewListener?.(result),
  }

  window.vantrelShell = shell
  window.vantrelShellControl = control
  // The real shell announces readiness after the app's script has started listening.
  if (!options.manualReady) setTimeout(() => control.ready(), 0)
  return control
}
