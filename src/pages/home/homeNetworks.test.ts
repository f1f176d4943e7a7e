/*
 * Checks how the networks card is built from three plain inputs: the dictionary's packages per
 * network, the user's profile and the rights holder's branding. No store or page is needed, since
 * networkItems is a function of its arguments. The cases vary one input at a time around a shared
 * athlete, so a change in text or target can be traced to that input.
 */
import { describe, expect, it } from 'vitest'
import type { RatePackage } from '@/store/dictionary'
import type { UserProfile } from '@/store/profile'
import { networkItems, NOT_CONNECTED_KEY } from './homeNetworks'

/**
 * The id is what ties a package to a profile: package 2 is switched on by the rate "2_active".
 */
const pkg = (id: number): RatePackage => ({ id, rate_term: 2, generalTitle: `Package ${id}`, label: 'Single post' })
const activations = { instagram: [pkg(1), pkg(2)], twitter: [pkg(3)], facebook: [pkg(5)], youtube: [pkg(7)] }

/**
 * Instagram is listed twice to show which entry is used, and youtube is left out. The 1 in
 * "3_active" counts as switched on, like true.
 */
const athlete: UserProfile = {
  role: 'SA',
  followers: [
    { name: 'instagram', followers: 1_234_567 },
    { name: 'twitter', followers: 999_999 },
    { name: 'facebook', followers: 0 },
    { name: 'instagram', followers: 5 },
  ],
  // Instagram through its second package; twitter and facebook through their only one;
  // youtube is switched on but not connected.
  rates: { '1_active': false, '2_active': true, '3_active': 1, '5_active': true, '7_active': true },
}

describe('networkItems', () => {
  it('lists the dictionary networks in its key order, each with its count, "Connect" or its target', () => {
    // 1,234,567 is shortened to 1.23m while 999,999 is written out. Facebook's 0 followers is a
    // count, not a missing account, so it does not turn into "Connect".
    expect(networkItems(activations, athlete, {})).toEqual([
      // The first matching entry counts.
      { key: 'instagram', text: '1.23m', isKey: false, to: '/settings/networks/instagram' },
      { key: 'twitter', text: '999,999', isKey: false, to: '/settings/networks/twitter' },
      { key: 'facebook', text: '0', isKey: false, to: '/settings/networks/facebook' },
      { key: 'youtube', text: NOT_CONNECTED_KEY, isKey: true, to: '/settings/networks' },
    ])
  })

  // The text needs an account and an active package, but the target needs only the account, so the
  // two can differ.
  it('shows "Connect" for a connected network without a switched-on package, and still leads to its rates', () => {
    const items = networkItems(activations, { ...athlete, rates: { '2_active': false, '3_active': 0 } }, {})
    expect(items.slice(0, 2)).toEqual([
      { key: 'instagram', text: NOT_CONNECTED_KEY, isKey: true, to: '/settings/networks/instagram' },
      { key: 'twitter', text: NOT_CONNECTED_KEY, isKey: true, to: '/settings/networks/twitter' },
    ])
  })

  // Either half missing is enough: without followers no account is found, and without rates no
  // package is active.
  it.each<[string, UserProfile]>([
    ['without followers', { role: 'SA', rates: athlete.rates }],
    ['without rates', { role: 'SA', followers: athlete.followers }],
  ])('a profile %s shows "Connect" everywhere', (_label, profile) => {
    expect(networkItems(activations, profile, {}).map((item) => item.text)).toEqual(Array(4).fill(NOT_CONNECTED_KEY))
  })

  it('leads every item to the networks overview when the rights holder hides valuations', () => {
    expect(networkItems(activations, athlete, { hideValuation: true }).map((item) => item.to)).toEqual(Array(4).fill('/settings/networks'))
  })

  // Each row is an argument list, so the empty dictionary needs its own pair of brackets inside
  // it.
  it.each([[[]], [null], [undefined]])('has no items without a dictionary (%j)', (loaded) => {
    expect(networkItems(loaded, athlete, {})).toEqual([])
  })

  // The account is looked up by the raw key "a/b"; only the path is encoded, or the slash would
  // split it into two segments.
  it('puts the network key into the path encoded', () => {
    const items = networkItems({ 'a/b': [pkg(1)] }, { followers: [{ name: 'a/b', followers: 3 }], rates: { '1_active': true } }, {})
    expect(items[0]).toMatchObject({ text: '3', to: '/settings/networks/a%2Fb' })
  })
})
