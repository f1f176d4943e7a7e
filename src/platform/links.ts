import type { UniversalLink } from './bridge'
import { bridge } from './shell'

/** Universal links arrive only on a phone. */
export const universalLinks = {
  subscribe(handler: (link: UniversalLink) => void): void {
    bridge()?.universalLinks.subscribe(handler)
  },
  unsubscribe(): void {
    bridge()?.universalLinks.unsubscribe()
  },
}

/**
 * The custom-URL-scheme slot is one page-global function that the shell calls; the
 * last handler installed answers.
 */
export const urlScheme = {
  install(handler: (url: string) => void): void {
    window.handleOpenURL = handler
  },
  current(): ((url: string) => void) | undefined {
    return window.handleOpenURL
  },
}
