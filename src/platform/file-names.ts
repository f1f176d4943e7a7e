// Local file names made from names and addresses that come from outside. A name becomes
// part of a file URL in an app folder, and the shell's file layer reads that URL with its
// escapes decoded, so a name must never be able to climb out of its folder, carry a query,
// or bring an escape along that a second decoding would turn into a "/".

/** The longest name a phone's file systems take, in bytes of UTF-8. */
const MAX_NAME_BYTES = 255
/** A longer tail after the last dot is part of the name, not a file type to keep. */
const MAX_EXTENSION_BYTES = 32

const encoder = new TextEncoder()
const byteLength = (text: string) => encoder.encode(text).length

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g

/** The base name of a plain-text name, without control characters, dot runs or leading dots. */
function baseName(text: string): string {
  const base = text.split(/[/\\]/).pop() ?? ''
  return base.replace(CONTROL_CHARACTERS, '').replace(/\.\.+/g, '.').replace(/^\.+/, '').trim()
}

/** A name over the limit loses the end of its stem and keeps its extension. */
function shortened(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 && byteLength(name.slice(dot)) <= MAX_EXTENSION_BYTES ? name.slice(dot) : ''
  const budget = MAX_NAME_BYTES - byteLength(extension)
  let stem = ''
  let used = 0
  // By code point, so that no character is cut in half.
  for (const character of extension ? name.slice(0, dot) : name) {
    const size = byteLength(character)
    if (used + size > budget) break
    stem += character
    used += size
  }
  return baseName(`${stem.trimEnd()}${extension}`)
}

/** The address's last path segment as sent: without query and fragment, escapes still in. */
function lastSegment(address: string): string {
  const path = address.replace(/[?#][\s\S]*$/, '')
  return path.slice(path.lastIndexOf('/') + 1)
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * A file name that is plain text (a name the user's own device gave) cut to a safe local
 * name: its base name, no control characters, no ".." and no leading dot, at most 255
 * bytes with its extension kept; the fallback when nothing usable is left.
 */
export function safeFileName(name: unknown, fallback: string): string {
  const cleaned = shortened(baseName(typeof name === 'string' ? name : ''))
  return cleaned === '' ? fallback : cleaned
}

/**
 * A file name the server gave, as a local file name. Its escapes are decoded first, so a
 * "%2F" is cut like the "/" it stands for; a malformed escape leaves no name at all. What
 * a file URL would read as an escape, a query or a fragment ("%" left by "%25", "?", "#")
 * becomes "_". Then the rules of `safeFileName`.
 */
export function serverFileName(name: unknown, fallback: string): string {
  const text = decoded(typeof name === 'string' ? name : '')
  if (text === null) return fallback
  return safeFileName(baseName(text).replace(/[%?#]/g, '_'), fallback)
}

/** The local file name of a server address: its last path segment without query and fragment, as `serverFileName`. */
export function addressFileName(address: unknown, fallback: string): string {
  return serverFileName(lastSegment(typeof address === 'string' ? address : ''), fallback)
}

/**
 * The file name of a server address as one path segment of a CDN address: decoded, cut to
 * its base name, and URL-encoded again, so that it can add no folder, query or fragment to
 * the CDN address. "" when the address holds no usable name.
 */
export function cdnFileName(address: unknown): string {
  const text = decoded(lastSegment(typeof address === 'string' ? address : ''))
  return text === null ? '' : encodeURIComponent(baseName(text))
}
