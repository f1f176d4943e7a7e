/*
 * Checks the escaping of values for markup and the rule for which addresses may become links.
 * Escaping is tested as plain text against a table, then by letting the DOM parse the result,
 * which shows what elements and attributes really come out. An accepted address comes back
 * unchanged; a refused one gives null.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, safeLinkUrl } from './html'

const hostile = '<img src=x onerror=alert(1)>'

describe('escapeHtml', () => {
  // Text that already holds entities is escaped once more, so that it is shown exactly as it was
  // written.
  it.each([
    [hostile, '&lt;img src=x onerror=alert(1)&gt;'],
    [`Tom & "Jerry" 'n' Co`, 'Tom &amp; &quot;Jerry&quot; &#39;n&#39; Co'],
    ['&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    ['</b><script>alert(1)</script>', '&lt;/b&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['Zoë Müller', 'Zoë Müller'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('escapes %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected)
  })

  it('makes no element of hostile text, and shows it as written', () => {
    const box = document.createElement('div')
    box.innerHTML = `<b>${escapeHtml(hostile)}</b>`
    expect(box.querySelectorAll('img')).toHaveLength(0)
    // The one child is the bold element written in the test itself.
    expect(box.children).toHaveLength(1)
    expect(box.textContent).toBe(hostile)
  })

  it('keeps a value inside a quoted attribute', () => {
    const box = document.createElement('div')
    // The value tries to end the attribute with its own quote and add a second one.
    box.innerHTML = `<span title="${escapeHtml(`x" onmouseover="alert(1)`)}"></span>`
    const span = box.querySelector('span')
    expect(span?.getAttributeNames()).toEqual(['title'])
    expect(span?.getAttribute('title')).toBe('x" onmouseover="alert(1)')
  })
})

describe('safeLinkUrl', () => {
  it.each([
    'https://example.com/terms.pdf?v=2#page=3',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/',
    'mailto:info@example.com',
    'tel:+441234567890',
  ])('gives %s back', (url) => {
    expect(safeLinkUrl(url)).toBe(url)
  })

  // URL parsers ignore leading blanks and drop tabs and line breaks inside a scheme, so these
  // spellings must be refused like the plain one. An object is refused even if its text would be a
  // good address.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['\u0000javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['javascript&colon;alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/0b6c'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['//evil.example/path'],
    ['/offers/12'],
    ['www.example.com'],
    ['https:'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    [{ toString: () => 'https://example.com' }],
  ])('refuses %j', (url) => {
    expect(safeLinkUrl(url)).toBeNull()
  })
})
