/*
 * Checks how a list of messages becomes a flat list of bubbles: one for the text, if there is one,
 * and one per attachment. The cases follow two flags, `own` for the athlete's side and `grouped`
 * for a bubble that continues the run before it. The rest covers empty messages, links that are
 * refused and location texts.
 */
import { describe, expect, it } from 'vitest'
import type { OfferMessage } from '@/store/offers'
import { threadBubbles } from './threadBubbles'

/**
 * Two messages built from the defaults share side and author and so form a run; a case breaks the
 * run by overriding one of them.
 */
function message(fields: Partial<OfferMessage> = {}): OfferMessage {
  return { message: 'Hello', side: 'athlete', author: { id: 10, avatar: null }, createdAt: 1_714_564_800, attachments: [], ...fields }
}

const file = (name: string) => ({ fileType: 'doc', name, fileUrl: `https://files.example.com/${name}`, size: 2048 })

describe('threadBubbles', () => {
  it('groups a run of one author on one side, and not the same author on the other side', () => {
    const bubbles = threadBubbles([
      message({ message: 'one' }),
      message({ message: 'two' }),
      message({ message: 'three', side: 'brand' }),
      message({ message: 'four', side: 'brand', author: { id: 501 } }),
    ])
    // "three" breaks the run by its side although the author is the same, "four" by its author
    // although the side is the same. The check on `kind` is needed before `text` can be read from
    // the union.
    expect(bubbles.map((b) => [b.kind === 'text' && b.text, b.own, b.grouped])).toEqual([
      ['one', true, false],
      ['two', true, true],
      ['three', false, false],
      ['four', false, false],
    ])
  })

  it('gives a text with two attachments three bubbles, the attachments grouped under the text', () => {
    const bubbles = threadBubbles([message({ side: 'brand', author: { id: 501 }, attachments: [file('a.pdf'), file('b.pdf')] }), message()])
    expect(bubbles.map((b) => [b.kind, b.grouped, b.own])).toEqual([
      ['text', false, false],
      ['attachment', true, false],
      ['attachment', true, false],
      ['text', false, true],
    ])
  })

  it('groups an attachment without a text by the message before it', () => {
    const bubbles = threadBubbles([message(), message({ message: '', attachments: [file('a.pdf')] }), message({ message: null, side: 'brand', attachments: [file('b.pdf')] })])
    // An empty or null text makes no bubble, so the first attachment directly continues the
    // athlete's run, while the second starts a new one on the brand's side.
    expect(bubbles.map((b) => [b.kind, b.grouped])).toEqual([
      ['text', false],
      ['attachment', true],
      ['attachment', false],
    ])
  })

  it('shows nothing for a message with neither text nor attachments, and keeps only safe links', () => {
    const bubbles = threadBubbles([
      message({ message: '', attachments: [] }),
      message({ message: undefined, attachments: [{ fileType: 'image', name: 'x.png', fileUrl: 'javascript:alert(1)' }] }),
    ])
    // The single bubble comes from the second message. Its refused address gives a null `href`,
    // but the name is kept.
    expect(bubbles).toHaveLength(1)
    expect(bubbles[0]).toMatchObject({ kind: 'attachment', name: 'x.png', href: null, image: true })
  })

  it('turns a location text into a map bubble and leaves signed coordinates as text', () => {
    const [map, text] = threadBubbles([message({ message: '51.5074,0.1278' }), message({ message: '-33.8688,151.2093', side: 'brand' })])
    expect(map).toMatchObject({ kind: 'location', link: 'https://maps.example.com/?q=51.5074,0.1278' })
    expect(text).toMatchObject({ kind: 'text', text: '-33.8688,151.2093' })
  })
})
