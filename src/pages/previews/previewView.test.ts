/*
 * Checks the plain functions that turn a preview reply and the rate dictionary into displayed
 * text, network rows and package lists. The network cases read one shared preview and one shared
 * dictionary, joined by package id, so the two fixtures have to change together.
 */
import { describe, expect, it } from 'vitest'
import type { RatePackage } from '@/store/dictionary'
import { activePackages, countryName, networkRows, placeLine, plainCount, type AthletePreview } from './previewView'

const pkg = (id: number, generalTitle = `Package ${id}`): RatePackage => ({ id, rate_term: 2, generalTitle, label: 'Single post' })
const activations = { instagram: [pkg(1), pkg(2)], twitter: [pkg(3), pkg(4)], facebook: [pkg(5)] }

describe('place line', () => {
  it.each([
    ['London', 'GB', 'London, United Kingdom'],
    ['Austin', 'ZZ', 'Austin'],
    ['', 'DE', 'Germany'],
  ])('%s %s', (city, code, line) => expect(placeLine(city, code)).toBe(line))

  it('names no country for a code the list lacks', () => expect(countryName('ZZ')).toBe(''))
})

describe('networks of the preview', () => {
  // Instagram is active through package 2. Twitter has an account, but 3 is false and 4 holds the
  // text 'true', which the strict comparison with true rejects. Facebook has no account here.
  const preview: AthletePreview = {
    id: 10,
    followers: [
      { name: 'instagram', followers: 1234567 },
      { name: 'twitter', followers: 999999 },
    ],
    rates: { '1_active': false, '2_active': true, '2_value': 950, '3_active': false, '4_active': 'true' },
  }

  it('rows follow the dictionary: connected and activated, connected only, not connected', () => {
    expect(networkRows(preview, activations)).toEqual([
      { network: 'instagram', state: 'active', followers: '1234567' },
      { network: 'twitter', state: 'notActivated', followers: '' },
      { network: 'facebook', state: 'notConnected', followers: '' },
    ])
  })

  it('has no rows before the dictionary has loaded', () => {
    expect(networkRows(preview, [])).toEqual([])
    // An empty array passes the object check and yields no entries, while undefined is stopped by
    // the check itself.
    expect(networkRows(preview, undefined)).toEqual([])
  })

  it('lists only the packages marked active with true', () => {
    expect(activePackages(preview, activations, 'instagram').map((p) => p.id)).toEqual([2])
    expect(activePackages(preview, activations, 'twitter')).toEqual([])
    // A key the dictionary lacks finds no entry and falls back to an empty list.
    expect(activePackages(preview, activations, 'unknown')).toEqual([])
  })

  it.each([
    [48200, '48200'],
    ['1200', '1200'],
    [null, '0'],
    ['many', '0'],
  ])('follower count %j reads %s', (value, shown) => expect(plainCount(value)).toBe(shown))
})
