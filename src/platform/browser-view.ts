import type { BrowserViewResult } from './bridge'
import { dialogs } from './dialogs'
import { safeLinkUrl } from './link-policy'
import { bridge } from './shell'

/** Where `openUrl` showed an address; "refused" when its scheme may not be opened. */
export type OpenUrlOutcome = 'browser-view' | 'new-window' | 'refused'

/**
 * Shows a URL in the in-app browser view when the shell has one; otherwise opens a new
 * window. The new window never gets a handle on the app (noopener), since the pages
 * opened here are outside the app's control. Only http, https, mailto and tel addresses
 * are opened, whatever the caller checked: a `javascript:` or `file:` address would run
 * or read something inside the view instead of showing a page.
 */
export async function openUrl(url: string, onResult?: (result: BrowserViewResult) => void): Promise<OpenUrlOutcome> {
  const address = safeLinkUrl(url)
  if (address === null) return 'refused'
  const shell = bridge()
  if (shell && (await shell.browserView.isAvailable().catch(() => false))) {
    shell.browserView.show(address, (result) => {
      if (result.type === 'error') void dialogs.alert(result.message)
      onResult?.(result)
    })
    return 'browser-view'
  }
  window.open(address, '_blank', 'noopener')
  return 'new-window'
}

/** Closes the in-app browser view; nothing to close in a plain browser. */
export function hideBrowserView(): void {
  bridge()?.browserView.hide()
}
