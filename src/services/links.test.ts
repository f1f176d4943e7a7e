/*
 * Checks how links typed into profiles are completed, and which of them never become live.
 */
import { describe, expect, it } from 'vitest'
import { linkHref, prettyLink } from './links'

describe('links typed into profiles', () => {
  it.each([
    ['example.com/diary', 'http://example.com/diary'],
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['mailto:team@example.com', 'mailto:team@example.com'],
    ['example.com:8080/x', 'http://example.com:8080/x'],
    ['  www.example.org ', 'http://www.example.org'],
    ['', ''],
  ])('%j opens as %j', (link, pretty) => expect(prettyLink(link)).toBe(pretty))

  // prettyLink leaves a foreign scheme as it is, so the refusal comes from the link rule behind
  // linkHref. The last case has a known scheme but no host.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'http://'])('%j never becomes a live link', (link) => {
    expect(linkHref(link)).toBeNull()
  })
})
