import { safeLinkUrl } from './html'

// Links that people type into their profiles (web sites, media links) are shown and opened
// by the same rule wherever the app shows them: the previews and the user's own bio.

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// A scheme, unless what follows the colon is a port: "example.com:8080/x" has none.
const SCHEME = /^[a-z][a-z\d+.-]*:(?!\d+(?:[/?#]|$))/i

/** A link the user typed without a scheme opens over http. */
export function prettyLink(link: unknown): string {
  const value = text(link).trim()
  if (value === '') return ''
  return SCHEME.test(value) ? value : `http://${value}`
}

/** Where a link from another user may go: only known schemes become live links; null shows it as text. */
export function linkHref(link: unknown): string | null {
  return safeLinkUrl(prettyLink(link))
}
