import { hideBrowserView, openUrl } from './browser-view'
import { dialogs } from './dialogs'

declare global {
  interface Window {
    openUrl?: (url: string, callback?: (result: unknown) => void) => void
    hide?: () => void
    /** On a phone the native alert, which shows a title too. */
    alert(message?: unknown, title?: string): void
  }
}

/** On a phone, the shell's pages and plugins call these globals; the app itself imports the facilities. */
export function installShellGlobals(): void {
  window.openUrl = (url, callback) => void openUrl(url, callback)
  window.hide = hideBrowserView
  window.alert = (message?: unknown, title?: unknown) => void dialogs.alert(String(message ?? ''), typeof title === 'string' ? title : undefined)
}
