/*
 * Checks the pure rules behind the networks and rates pages with plain objects, without a store, a
 * router or requests. The cases follow the data from dictionary and profile to the network rows,
 * then to the currency record and the rate inputs, and back to a rate card in cents. Most of them
 * sit on edges: missing values, zero factors, halves and unusable numbers.
 */
import { describe, expect, it } from 'vitest'
import type { RatePackage } from '@/store/dictionary'
import type { RateCard } from '@/store/profile'
import {
  activatedCount,
  connectedAccount,
  currencySaveRecord,
  initialRateInputs,
  leadingInteger,
  networkEntries,
  packagesByTerm,
  rateCardFromInputs,
} from './networkSettings'

const pkg = (id: number, rate_term = 2): RatePackage => ({ id, rate_term, generalTitle: `P${id}`, label: '' })
/**
 * Keys join the source and target currency codes. There is no GBPUSD entry, which serves the case
 * without a factor.
 */
const EXCHANGE = { GBPEUR: 1.25, EURGBP: 0 }

describe('network rows', () => {
  it('keeps the dictionary key order and treats the empty start list as no networks', () => {
    expect(networkEntries({ twitter: [pkg(3)], instagram: [pkg(1)], custom: null }).map(([key, packages]) => [key, packages.length])).toEqual([
      ['twitter', 1],
      ['instagram', 1],
      ['custom', 0],
    ])
    expect(networkEntries([])).toEqual([])
  })

  // Of the three packages passed in, 1 (true) and 3 ('yes') count while 2 (0) does not. Rate 9 is
  // active too but not among the packages, so the result is 2.
  it('uses the first account of a network and counts only its truthy active packages', () => {
    const profile = {
      followers: [
        { name: 'instagram', followers: 5, username: 'first' },
        { name: 'instagram', followers: 9, username: 'second' },
      ],
      rates: { '1_active': true, '2_active': 0, '3_active': 'yes', '9_active': true },
    }
    expect(connectedAccount(profile, 'instagram')?.username).toBe('first')
    expect(connectedAccount({}, 'instagram')).toBeUndefined()
    expect(activatedCount(profile, [pkg(1), pkg(2), pkg(3)])).toBe(2)
    expect(activatedCount({ rates: undefined }, [pkg(1)])).toBe(0)
    expect(activatedCount(profile, [])).toBe(0)
  })

  it.each([
    ['12.7', 12],
    ['  42abc', 42],
    ['-3', -3],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('reads the count %j as %d', (text, count) => {
    expect(leadingInteger(text)).toBe(count)
  })
})

describe('currencySaveRecord', () => {
  const rates: RateCard = { '1_active': true, '1_value': 1000, '2_active': false, '2_value': 1050 }

  // 1050 * 1.25 is 1312.5, which rounds up to 1313. The _active flags are copied because only keys
  // containing "value" are converted.
  it.each([
    ['the same currency sends the rates unchanged', 'GBP', rates],
    ['a factor of 1.25 converts prices, halves up, and copies the rest', 'EUR', { '1_active': true, '1_value': 1250, '2_active': false, '2_value': 1313 }],
    ['a pair without a factor keeps the prices', 'USD', rates],
  ])('%s', (_name, code, expected) => {
    expect(currencySaveRecord({ currencyCode: 'GBP', rates }, code, EXCHANGE)).toEqual({ currencyCode: code, rates: expected })
  })

  // With a factor of 0 taken literally, the price of 700 would be wiped out. The conversion fills
  // a new object, so the profile's own rates stay untouched.
  it('counts a zero factor as 1 and leaves the profile record alone', () => {
    const profile = { currencyCode: 'EUR', rates: { '1_value': 700 } }
    expect(currencySaveRecord(profile, 'GBP', EXCHANGE)).toEqual({ currencyCode: 'GBP', rates: { '1_value': 700 } })
    expect(profile.rates).toEqual({ '1_value': 700 })
  })

  // Without a rates key, saving commits the currency alone and leaves the profile's rates out of
  // it.
  it.each([[{}], [undefined]])('sends the currency alone when the rates are %j', (profileRates) => {
    expect(currencySaveRecord({ currencyCode: 'GBP', rates: profileRates }, 'EUR', EXCHANGE)).toEqual({ currencyCode: 'EUR' })
  })
})

describe('rate inputs', () => {
  it('shows stored cents as whole units, halves up, and 1 for a package without price', () => {
    // 49 cents round to 0 and stay 0, since only a missing price falls back to 1. Package 3 has no
    // _active entry and therefore counts as not offered.
    const inputs = initialRateInputs([pkg(1), pkg(2, 1), pkg(3, 5)], { '1_active': true, '1_value': 1250, '2_active': false, '3_value': 49 })
    expect(inputs).toEqual({
      '1': { offered: true, value: 13 },
      '2': { offered: false, value: 1 },
      '3': { offered: false, value: 0 },
    })
  })

  // Fractions are cut off, not rounded: 7.9 becomes 7 units and 700 cents. NaN becomes 0, so the
  // card holds a finite price for it.
  it('sends every package, offered or not, in cents of the whole units', () => {
    expect(rateCardFromInputs({ '1': { offered: true, value: 13 }, '2': { offered: false, value: 7.9 }, '3': { offered: true, value: Number.NaN } })).toEqual({
      '1_active': true,
      '1_value': 1300,
      '2_active': false,
      '2_value': 700,
      '3_active': true,
      '3_value': 0,
    })
  })

  // Term 3 matches neither filter, and packages 1 and 4 keep their input order.
  it('sorts packages into the two tabs by rate term and leaves others out of both', () => {
    const { singlePost, multiplePosts } = packagesByTerm([pkg(1, 2), pkg(2, 1), pkg(3, 3), pkg(4, 2)])
    expect(singlePost.map((p) => p.id)).toEqual([1, 4])
    expect(multiplePosts.map((p) => p.id)).toEqual([2])
  })
})
