/*
 * Checks how threadRows turns a list of proposal comments into display rows. Each test builds
 * comments with the `comment` and `file` helpers, passes them in together with the signed-in
 * user's id, and compares the row's kind, ownership, grouping or link. The user is always id 10
 * and the other side id 900, so a row's owner can be read from the constant used.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { threadRows } from './commentThread'
import type { ProposalComment } from './types'

const USER = 10
const BRAND = 900

/**
 * Only the numeric brand id gets an avatar address; other authors get an empty one, which the rows
 * are expected to report as null.
 */
function comment(author: number | string, message: string, attachments: ProposalComment['attachments'] = []): ProposalComment {
  return { message, author: { id: author, avatar: author === BRAND ? 'https://cdn.example/brand.png' : '' }, createdAt: 1736500000, attachments }
}

const file = (name: string, fileType = 'doc') => ({ fileType, name, size: 2048, type: 'application/pdf', fileUrl: `https://files.example/${name}`, startDate: 1736500000 })

describe('threadRows', () => {
  it('groups a second comment of the same author and tells own comments by the author id', () => {
    // The third author is the text '10' while the user id is the number 10; the row must still
    // count as own. It is not grouped, because the author before it was the brand.
    const rows = threadRows([comment(BRAND, 'Hi'), comment(BRAND, 'Still there?'), comment(String(USER), 'Yes')], USER)
    expect(rows.map((row) => [row.kind, row.own, row.grouped])).toEqual([
      ['text', false, false],
      ['text', false, true],
      ['text', true, false],
    ])
    expect(rows[0].avatar).toBe('https://cdn.example/brand.png')
    expect(rows[2].avatar).toBeNull()
  })

  it('groups an attachment under its own text, and alone like a text would be', () => {
    // Two comments give three rows. The first has text and a file, so its file becomes a second
    // row grouped under the text; the second has an empty message and yields just its attachment,
    // ungrouped since the author changed.
    const rows = threadRows([comment(USER, 'The report', [file('report.pdf')]), comment(BRAND, '', [file('reply.png', 'image')])], USER)
    expect(rows.map((row) => [row.kind, row.own, row.grouped])).toEqual([
      ['text', true, false],
      ['attachment', true, true],
      ['attachment', false, false],
    ])
    expect(rows[2]).toMatchObject({ kind: 'attachment', name: 'reply.png', image: true, href: 'https://files.example/reply.png' })
  })

  it('shows a location as a map and anything else decoded', () => {
    // The three messages have the same author, so they differ by content alone; '%20' in the last
    // one is percent-decoded to a space.
    const rows = threadRows([comment(USER, '48.85,2.35'), comment(USER, '-48.85,2.35'), comment(USER, 'See%20you')], USER)
    expect(rows[0]).toMatchObject({ kind: 'location', link: `${config.mapsPageUrl}?q=48.85,2.35` })
    expect(rows[1]).toMatchObject({ kind: 'text', text: '-48.85,2.35' })
    expect(rows[2]).toMatchObject({ kind: 'text', text: 'See you' })
  })

  it('makes no live link of an attachment address with another scheme', () => {
    const hostile = { ...file('x.pdf'), fileUrl: 'javascript:alert(1)' }
    const [row] = threadRows([comment(BRAND, '', [hostile])], USER)
    expect(row).toMatchObject({ kind: 'attachment', href: null })
  })

  // An undefined user id must match no author, so the comment is shown as somebody else's.
  it('sees no own comment while the signed-in user has no id', () => {
    expect(threadRows([comment(USER, 'Hi')], undefined)[0].own).toBe(false)
  })
})
