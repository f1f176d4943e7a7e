const htmlEntities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/**
 * Makes a value safe to place in markup, as text or inside a quoted attribute. Every value
 * from users or the server that ends up in `v-html` goes through here first.
 */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"']/g, (ch) => htmlEntities[ch])
}

// The link rule lives with the platform's `openUrl`, which applies it to every address
// whatever its caller checked; pages and services read it from here as before.
export { safeLinkUrl } from '@/platform'
