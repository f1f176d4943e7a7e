/*
 * Table tests for the text helpers of the threads: which texts count as a location and in what
 * order their coordinates come out, how stored text is decoded, and when two ids are equal. The
 * helpers take a value and return one, so no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { decode, mapsPageUrl, parseCoord, sameId, staticMapUrl } from './threadText'

describe('locations', () => {
  // Only two unsigned decimals joined by a bare comma pass. A sign, a missing fraction as in
  // "51,0", a space or a third number gives null, and such a message is then shown as ordinary
  // text.
  it.each([
    ['51.5074,0.1278', '51.5074,0.1278', '0.1278,51.5074'],
    ['48.85,2.35', '48.85,2.35', '2.35,48.85'],
    ['0.0,0.0', '0.0,0.0', '0.0,0.0'],
    ['-33.8688,151.2093', null, null],
    ['-33.86,151.21', null, null],
    ['33.8688,-151.2093', null, null],
    ['51,0', null, null],
    ['48,2', null, null],
    ['48.85,2', null, null],
    ['51.5074, 0.1278', null, null],
    ['48.85, 2.35', null, null],
    ['51.5074,0.1278 ', null, null],
    ['48.85,2.35 ', null, null],
    ['+51.5074,0.1278', null, null],
    ['51.5074,0.1278,3.1', null, null],
    ['.5,1.5', null, null],
    ['.5,2.35', null, null],
    ['', null, null],
  ])('%j reads as %j (swapped %j)', (text, coords, swapped) => {
    expect(parseCoord(text)).toBe(coords)
    expect(parseCoord(text, true)).toBe(swapped)
  })

  it('asks the static map for the point longitude first, and the maps page latitude first', () => {
    // The first pair of checks spells the addresses out, the second builds them from config.
    // staticMapUrl strips trailing slashes from the configured address, so the second form matches
    // only while that setting has none.
    expect(staticMapUrl('51.5074,0.1278')).toBe(`${window.location.origin}/staticmap/1.x/?lang=en-US&z=16&l=map&scale=2.0&size=400,200&pt=0.1278,51.5074,round`)
    expect(mapsPageUrl('51.5074,0.1278')).toBe('https://maps.example.com/?q=51.5074,0.1278')
    expect(staticMapUrl('48.85,2.35')).toBe(`${config.staticMapUrl}/1.x/?lang=en-US&z=16&l=map&scale=2.0&size=400,200&pt=2.35,48.85,round`)
    expect(mapsPageUrl('48.85,2.35')).toBe(`${config.mapsPageUrl}?q=48.85,2.35`)
    expect(staticMapUrl('51,0')).toBeNull()
    expect(staticMapUrl('-48.85,2.35')).toBeNull()
  })
})

describe('decode', () => {
  // The last rows make decodeURIComponent throw in different ways: "% o" is no escape at all,
  // "%E2%82" is well formed but stops before the character's third byte, and "%E0%A4%A" ends
  // inside an escape.
  it.each([
    ['Hi%20Alex%2C%20welcome', 'Hi Alex, welcome'],
    ['Hello%20there', 'Hello there'],
    ['9%20am', '9 am'],
    ['plain text', 'plain text'],
    ['', ''],
    // No valid encoding: shown as it came rather than losing the post.
    ['50% off', '50% off'],
    ['%E2%82', '%E2%82'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j shows as %j', (text, shown) => {
    expect(decode(text)).toBe(shown)
  })
})

describe('sameId', () => {
  // Missing ids never match, not even each other; otherwise two posts without an author id would
  // count as written by one person.
  it.each([
    [10, '10', true],
    ['7', '7', true],
    [10, 11, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 10, false],
  ])('%j and %j are one id: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
