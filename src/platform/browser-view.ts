import type { BrowserViewResult } from './bridge'
import { dialogs } from './dialogs'
import { bridge } from './shell'

/**
 * Shows a URL in the in-app browser view when the shell has one; otherwise opens a new
 * window. The new window never gets a handle on the app (noopener), since the pages
 * opened here are outside the app's control.
 */
export async function openUrl(url: string, onResult?: (result: BrowserViewResult) => void): Promise<void> {
  const shell = bridge()
  if (shell && (await shell.browserView.isAvailable().catch(() => false))) {
    shell.browserView.show(url, (result) => {
      if (result.type === 'error') void dialogs.alert(result.message)
      onResult?.(result)
    })
    return
  }
  window.open(url, '_blank', 'noopener')
}

/** Closes the in-app browser view; nothing to close in a plain browser. */
export function hideBrowserView(): void {
  bridge()?.browserView.hide()
}
