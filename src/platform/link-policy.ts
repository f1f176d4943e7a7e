const linkSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/**
 * The URL itself when it may become a live link or be opened (http, https, mailto, tel),
 * otherwise null and the caller shows it as text. The scheme is read by the same URL
 * parser the web view uses, so disguises such as " JavaScript:" or "java\tscript:" are
 * seen for what they are. Relative and scheme-less addresses get null too: a link from
 * outside has to say where it goes, or the app's own origin would fill the gap.
 */
export function safeLinkUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let scheme: string
  try {
    scheme = new URL(url).protocol
  } catch {
    return null
  }
  return linkSchemes.has(scheme) ? url : null
}
