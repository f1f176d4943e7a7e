/*
 * Runs readUploadReply directly on a body and a content type, with no request sent: pages, blank
 * bodies and non-text are refused with the client text.
 */
import { describe, expect, it } from 'vitest'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { readUploadReply } from './upload'

describe('upload reply', () => {
  it.each([
    ['a page by its type', 'https://cdn.test/a.jpg', 'text/html; charset=utf-8'],
    ['a page by its text', '<!doctype html><p>portal</p>', 'text/plain'],
    ['an empty body', '  ', 'text/plain'],
    ['no text', { url: 'x' }, 'application/json'],
  ])('is no address when it is %s', (_case, body, type) => {
    // The first row's body is a well-formed address, so only its content type can get it refused.
    expect(() => readUploadReply(body, type)).toThrow(UNUSABLE_REPLY_MESSAGE)
  })

  it('is the address, trimmed', () => {
    expect(readUploadReply(' https://cdn.test/a.jpg\n', 'text/plain')).toBe('https://cdn.test/a.jpg')
  })
})
