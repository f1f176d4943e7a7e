/*
 * Checks how names from outside become local file names or a CDN path segment, with tables that
 * pair an input with its exact result. The functions share one base-name step and differ in what
 * comes before it: device names are taken as plain text, server names are decoded once, and
 * addresses first lose their query and fragment. A fallback in the expected column means that the
 * input left no usable name.
 */
import { describe, expect, it } from 'vitest'
import { addressFileName, cdnFileName, safeFileName, serverFileName } from './file-names'

const long = (stem: number, tail = '') => `${'a'.repeat(stem)}${tail}`
const bytes = (text: string) => new TextEncoder().encode(text).length

describe('safeFileName, for names from the device itself', () => {
  // ".." shrinks to "." as a dot run and then to nothing as a leading dot, hence the fallback.
  // "100% sure.pdf" survives because device names are not decoded.
  it.each([
    ['terms.pdf', 'terms.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['..', 'tnc.pdf'],
    ['.hidden', 'hidden'],
    ['a..b.pdf', 'a.b.pdf'],
    ['line\nbreak\u0000.pdf', 'linebreak.pdf'],
    ['100% sure.pdf', '100% sure.pdf'],
    ['', 'tnc.pdf'],
    [null, 'tnc.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(safeFileName(name, 'tnc.pdf')).toBe(expected)
  })
})

describe('addressFileName, for the names of server addresses', () => {
  // Decoding happens exactly once: "%252E%252E%252F" becomes "%2E%2E%2F", and each "%" left then
  // turns into "_", so a later decoding finds no escape.
  it.each([
    ['a plain address', 'https://cdn.example.com/share/clip.mp4', 'clip.mp4'],
    ['a path on the server', '/uploads/videos/kickoff.mp4', 'kickoff.mp4'],
    ['a query with a token', 'https://cdn.example.com/clip.mp4?token=s3cr3t', 'clip.mp4'],
    ['a fragment', 'https://cdn.example.com/clip.mp4#t=10', 'clip.mp4'],
    ['a query holding a slash', 'https://cdn.example.com/clip.mp4?next=/a/b.sh', 'clip.mp4'],
    ['an escaped traversal', 'https://cdn.example.com/%2E%2E%2F%2E%2E%2Fevil.mp4', 'evil.mp4'],
    ['an escaped backslash', 'https://cdn.example.com/..%5C..%5Cevil.mp4', 'evil.mp4'],
    ['a doubly escaped traversal', 'https://cdn.example.com/%252E%252E%252Fevil.mp4', '_2E_2E_2Fevil.mp4'],
    ['an escaped space', 'https://cdn.example.com/my%20clip.mp4', 'my clip.mp4'],
    ['a malformed escape', 'https://cdn.example.com/bad%E0%A4%A.mp4', 'attachment'],
    ['a lone percent sign', 'https://cdn.example.com/100%.jpg', 'attachment'],
    ['an escaped line break', 'https://cdn.example.com/a%0Ab.jpg', 'ab.jpg'],
    ['a name of dots', 'https://cdn.example.com/%2E%2E', 'attachment'],
    ['a leading dot', 'https://cdn.example.com/.profile', 'profile'],
    ['no name at all', 'https://cdn.example.com/', 'attachment'],
    ['only a query', '?x=1', 'attachment'],
    ['nothing', undefined, 'attachment'],
  ])('%s: %j gives %j', (_label, address, expected) => {
    expect(addressFileName(address, 'attachment')).toBe(expected)
  })

  it('shortens a name over 255 bytes and keeps its extension', () => {
    // The 304 bytes lose 49 from the stem: ".mp4" takes 4, leaving 251.
    const name = addressFileName(`https://cdn.example.com/${long(300, '.mp4')}`, 'attachment')
    expect(name).toBe(`${long(251)}.mp4`)
    expect(bytes(name)).toBe(255)
  })

  it('counts bytes, not characters, and never cuts a character in half', () => {
    // Each "ü" is 2 bytes, so the budget of 251 holds 125 of them and one byte stays unused, 254
    // in total.
    const name = addressFileName(`/uploads/${encodeURIComponent('ü'.repeat(200))}.pdf`, 'attachment')
    expect(bytes(name)).toBeLessThanOrEqual(255)
    expect(name).toBe(`${'ü'.repeat(125)}.pdf`)
  })

  it('cuts a name whose tail after the dot is too long to be a file type', () => {
    // The 301-byte tail exceeds the 32 bytes allowed for an extension, so the whole name is cut
    // from its end.
    const name = addressFileName(`/x/a.${long(300)}`, 'attachment')
    expect(bytes(name)).toBe(255)
    expect(name.startsWith('a.aaa')).toBe(true)
  })
})

describe('serverFileName, for names the server sends as names', () => {
  // Here "?" and "#" belong to the name, so they become "_" instead of ending it as they would in
  // an address.
  it.each([
    ['riverside-terms.pdf', 'riverside-terms.pdf'],
    ['%2E%2E%2Fterms.pdf', 'terms.pdf'],
    ['terms%20of%20sale.pdf', 'terms of sale.pdf'],
    ['bad%zz.pdf', 'tnc.pdf'],
    ['terms.pdf?download=1#page=2', 'terms.pdf_download=1_page=2'],
    ['what%3F.pdf', 'what_.pdf'],
    ['../../www/index.html', 'index.html'],
    ['', 'tnc.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(serverFileName(name, 'tnc.pdf')).toBe(expected)
  })
})

describe('cdnFileName, for the name inside a CDN address', () => {
  // There is no fallback here, so an unusable name gives "". Decoding before encoding keeps "%20"
  // from turning into "%2520".
  it.each([
    ['/uploads/demo/kickoff-1.jpg', 'kickoff-1.jpg'],
    ['https://cdn.example.com/clip.jpg?token=s3cr3t#x', 'clip.jpg'],
    ['/uploads/my%20pic.jpg', 'my%20pic.jpg'],
    ['/uploads/a+b&c=d.jpg', 'a%2Bb%26c%3Dd.jpg'],
    ['/uploads/%2E%2E%2F%2E%2E%2Fadmin%3Fx=1.jpg', 'admin%3Fx%3D1.jpg'],
    ['/uploads/%2E%2E', ''],
    ['/uploads/bad%E0%A4%A.jpg', ''],
    ['picture.jpg', 'picture.jpg'],
  ])('%j gives %j', (address, expected) => {
    expect(cdnFileName(address)).toBe(expected)
  })
})
