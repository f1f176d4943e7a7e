/*
 * Covers the path from a stored offer message to the bubbles of its thread. Location texts are
 * recognised first and become map addresses; other texts are percent-decoded. The last group runs
 * whole messages through the same helpers and checks the kind, side and grouping of what comes
 * out.
 */
import { describe, expect, it } from 'vitest'
import type { OfferMessage } from '@/store/offers'
import { decode, mapsPageUrl, parseCoord, staticMapUrl, threadBubbles } from './threadBubbles'

/**
 * The overrides are spread last, so an explicit undefined or null replaces the default text too;
 * the cases without a text rely on this.
 */
function message(fields: Partial<OfferMessage> = {}): OfferMessage {
  return { message: 'Hello', side: 'athlete', author: { id: 10, avatar: null }, createdAt: 1_714_564_800, attachments: [], ...fields }
}

const file = (name: string) => ({ fileType: 'doc', name, fileUrl: `https://files.example.com/${name}`, size: 2048 })

describe('locations', () => {
  // The pattern is anchored at both ends and takes no sign, so one extra blank, a plus or a third
  // number makes the whole text ordinary. Each part needs digits on both sides of its point, which
  // rules out "51,0" and ".5,1.5".
  it.each([
    ['51.5074,0.1278', '51.5074,0.1278', '0.1278,51.5074'],
    ['0.0,0.0', '0.0,0.0', '0.0,0.0'],
    ['-33.8688,151.2093', null, null],
    ['33.8688,-151.2093', null, null],
    ['51,0', null, null],
    ['51.5074, 0.1278', null, null],
    ['51.5074,0.1278 ', null, null],
    ['+51.5074,0.1278', null, null],
    ['51.5074,0.1278,3.1', null, null],
    ['.5,1.5', null, null],
    ['', null, null],
  ])('%j reads as %j (swapped %j)', (text, coords, swapped) => {
    expect(parseCoord(text)).toBe(coords)
    expect(parseCoord(text, true)).toBe(swapped)
  })

  it('asks the static map for the point longitude first, and the maps page latitude first', () => {
    expect(staticMapUrl('51.5074,0.1278')).toBe(`${window.location.origin}/staticmap/1.x/?lang=en-US&z=16&l=map&scale=2.0&size=400,200&pt=0.1278,51.5074,round`)
    expect(mapsPageUrl('51.5074,0.1278')).toBe('https://maps.example.com/?q=51.5074,0.1278')
    expect(staticMapUrl('51,0')).toBeNull()
  })
})

describe('decode', () => {
  // "%E2%82" is well-formed hex but stops after two bytes of a three-byte UTF-8 character, so
  // decoding throws and the input comes back unchanged.
  it.each([
    ['Hi%20Alex%2C%20welcome', 'Hi Alex, welcome'],
    ['9%20am', '9 am'],
    ['plain text', 'plain text'],
    ['', ''],
    // No valid encoding: shown as it came rather than losing the thread.
    ['50% off', '50% off'],
    ['%E2%82', '%E2%82'],
  ])('%j shows as %j', (text, shown) => {
    expect(decode(text)).toBe(shown)
  })
})

describe('threadBubbles', () => {
  it('groups a run of one author on one side, and not the same author on the other side', () => {
    // "three" keeps author 10 but changes side, while "four" keeps the side but changes author;
    // either difference alone starts a new block.
    const bubbles = threadBubbles([
      message({ message: 'one' }),
      message({ message: 'two' }),
      message({ message: 'three', side: 'brand' }),
      message({ message: 'four', side: 'brand', author: { id: 501 } }),
    ])
    expect(bubbles.map((b) => [b.kind === 'text' && b.text, b.own, b.grouped])).toEqual([
      ['one', true, false],
      ['two', true, true],
      ['three', false, false],
      ['four', false, false],
    ])
  })

  it('gives a text with two attachments three bubbles, the attachments grouped under the text', () => {
    // Both attachments are grouped because their message has a text of its own, although that
    // message follows nothing.
    const bubbles = threadBubbles([message({ side: 'brand', author: { id: 501 }, attachments: [file('a.pdf'), file('b.pdf')] }), message()])
    expect(bubbles.map((b) => [b.kind, b.grouped, b.own])).toEqual([
      ['text', false, false],
      ['attachment', true, false],
      ['attachment', true, false],
      ['text', false, true],
    ])
  })

  it('groups an attachment without a text by the message before it', () => {
    // The first attachment comes from the same author and side as the message before it, so it is
    // grouped. The second still has author 10 but is on the brand side, so it stands alone.
    const bubbles = threadBubbles([message(), message({ message: '', attachments: [file('a.pdf')] }), message({ message: null, side: 'brand', attachments: [file('b.pdf')] })])
    expect(bubbles.map((b) => [b.kind, b.grouped])).toEqual([
      ['text', false],
      ['attachment', true],
      ['attachment', false],
    ])
  })

  it('shows nothing for a message with neither text nor attachments, and keeps only safe links', () => {
    // The empty message adds no bubble, and the refused address costs the attachment only its
    // link: its name is still shown.
    const bubbles = threadBubbles([
      message({ message: '', attachments: [] }),
      message({ message: undefined, attachments: [{ fileType: 'image', name: 'x.png', fileUrl: 'javascript:alert(1)' }] }),
    ])
    expect(bubbles).toHaveLength(1)
    expect(bubbles[0]).toMatchObject({ kind: 'attachment', name: 'x.png', href: null, image: true })
  })

  it('turns a location text into a map bubble and leaves signed coordinates as text', () => {
    const [map, text] = threadBubbles([message({ message: '51.5074,0.1278' }), message({ message: '-33.8688,151.2093', side: 'brand' })])
    expect(map).toMatchObject({ kind: 'location', link: 'https://maps.example.com/?q=51.5074,0.1278' })
    expect(text).toMatchObject({ kind: 'text', text: '-33.8688,151.2093' })
  })
})
