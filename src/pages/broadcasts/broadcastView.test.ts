/*
 * Checks the pure rules behind the broadcast view by calling them directly, with no component
 * mounted. Chips go through one helper that fixes the availability of each class, so the
 * visibility table names classes alone. That table checks the answer block and the share button on
 * the same row, which shows how the two relate in one state. The answer tests start from fresh
 * reason copies, because they type text into them.
 */
import { describe, expect, it } from 'vitest'
import type { ChipClass, ViewStatusChip } from '@/store/broadcasts'
import { availableNetworks, buildAnswer, reasonCopies, showActionBlock, showActionBtns, showShareComponent, type ReasonChoice } from './broadcastView'

/**
 * The record type asks for a value for each chip class, so a class added later fails the type
 * check here. Both visibility rules read this flag as well as the class name, so changing a value
 * changes what the table below proves.
 */
const AVAILABLE: Record<ChipClass, boolean> = { draft: false, rejected: false, expired: false, future: true, approved: true, available: true }
const chips = (...classes: ChipClass[]): ViewStatusChip[] => classes.map((c) => ({ class: c, text: c, available: AVAILABLE[c] }))

/**
 * Only the keys count: an empty package list still makes its network a packaged one.
 */
const packages = { facebook: [], instagram: [], twitter: [] }

describe('availableNetworks', () => {
  it('offers connected networks with rate packages, then networks without packages', () => {
    // Twitter has packages but no connected account, so the first group drops it, and having
    // packages also keeps it out of the second. TikTok has no packages and therefore needs no
    // account.
    expect(availableNetworks(packages, [{ name: 'instagram' }], ['instagram', 'twitter', 'tiktok'])).toEqual(['instagram', 'tiktok'])
  })

  it('keeps the dictionary’s order for the first group and the broadcast’s for the second', () => {
    const followers = [{ name: 'twitter' }, { name: 'facebook' }, { name: 'instagram' }]
    // Facebook comes before twitter although the broadcast lists them the other way round; igtv
    // and tiktok keep the broadcast's order. Instagram is connected and packaged but not among the
    // broadcast's networks, so it is left out.
    expect(availableNetworks(packages, followers, ['igtv', 'twitter', 'tiktok', 'facebook'])).toEqual(['facebook', 'twitter', 'igtv', 'tiktok'])
  })

  // Without a dictionary no network counts as packaged, so instagram passes through the second
  // group whatever accounts exist. An undefined account list works like an empty one.
  it.each<[string, unknown, { name: string }[] | undefined, string[], string[]]>([
    ['no networks for the broadcast', packages, [{ name: 'instagram' }], [], []],
    ['no dictionary yet', undefined, [{ name: 'instagram' }], ['instagram'], ['instagram']],
    ['no connected account', packages, undefined, ['instagram', 'tiktok'], ['tiktok']],
  ])('%s', (_label, activations, followers, sharedTo, expected) => {
    expect(availableNetworks(activations, followers, sharedTo)).toEqual(expected)
  })
})

describe('what the view offers', () => {
  // The order of chips in a row matters. With 'future' before 'approved', the answer block is off
  // because there are two chips, and sharing is off because only the first chip is read and it is
  // 'future'.
  it.each<[string, ChipClass[], number, '' | 'accept' | 'remind' | 'reject', boolean, boolean]>([
    // label, chips, share_step, selected_action, answer block, share button
    ['open, unanswered', ['available'], 0, '', true, false],
    ['coming, unanswered', ['future'], 0, '', true, false],
    ['accepted before and open', ['approved'], 0, '', false, true],
    ['accepted, not started', ['future', 'approved'], 0, '', false, false],
    ['just accepted', ['approved'], 1, 'accept', false, true],
    ['just put off', ['available'], 1, 'remind', false, true],
    ['put off while coming', ['future'], 1, 'remind', false, false],
    ['just refused', ['rejected'], 1, 'reject', false, false],
    ['refused before', ['rejected'], 0, '', false, false],
    ['expired', ['expired'], 0, '', false, false],
    ['cancelled', ['draft'], 0, '', false, false],
  ])('%s', (_label, classes, step, action, block, share) => {
    // The step separates otherwise equal chips: 'available' at step 0 asks the question, while at
    // step 1 after 'remind' it hides the question and offers sharing.
    expect(showActionBlock(chips(...classes), step)).toBe(block)
    expect(showShareComponent(chips(...classes), step, action)).toBe(share)
  })

  // Reason 0 means none chosen yet, and it holds back a refusal only. The 2 stands for any other
  // id, as the rule does not look it up in a list.
  it.each<['' | 'accept' | 'remind' | 'reject', number, boolean]>([
    ['', 0, false],
    ['accept', 0, true],
    ['remind', 0, true],
    ['reject', 0, false],
    ['reject', 2, true],
  ])('Submit for %j with reason %j: %j', (action, reason, shown) => {
    expect(showActionBtns(action, reason)).toBe(shown)
  })
})

describe('buildAnswer', () => {
  // Builds new copies on each call, so text typed in one test cannot reach another. Reason 1 takes
  // no text and reason 3 needs one.
  const reasons = (): ReasonChoice[] =>
    reasonCopies({
      '1': { id: 1, label: 'Not relevant to my audience', extra_string: false },
      '3': { id: 3, label: 'Other', extra_string: true },
    })

  it('copies the reasons in key order with an empty text each', () => {
    // JavaScript lists integer-like keys in ascending order, so '1' comes out first although '2'
    // is written first.
    expect(reasonCopies({ '2': { id: 2, label: 'b', extra_string: false }, '1': { id: 1, label: 'a', extra_string: true } })).toEqual([
      { id: 1, label: 'a', extra_string: true, other_reason: '' },
      { id: 2, label: 'b', extra_string: false, other_reason: '' },
    ])
    expect(reasonCopies(undefined)).toEqual([])
  })

  it.each([
    ['accept', { share_id: '5001', action: 'accept' }],
    ['remind', { share_id: '5001', action: 'reminder' }],
  ] as const)('%s', (action, record) => {
    expect(buildAnswer('5001', action, reasons(), 0)).toEqual({ record })
  })

  it('sends a refusal with its reason, and a reason’s text only where the reason asks for one', () => {
    const list = reasons()
    // Reason 1 asks for no text, so what was typed for it must stay out of the record.
    list[0].other_reason = 'typed before choosing another'
    expect(buildAnswer('5001', 'reject', list, 1)).toEqual({ record: { share_id: '5001', action: 'rejected', reason: 1 } })
    // Three blanks differ from the empty string, so they count as a text and go out untrimmed.
    list[1].other_reason = '   '
    expect(buildAnswer('5001', 'reject', list, 3)).toEqual({ record: { share_id: '5001', other_reason: '   ', action: 'rejected', reason: 3 } })
  })

  it('refuses to send a reason that asks for a text without one', () => {
    // The outcome then holds no record at all, so a caller has to tell the two shapes apart before
    // sending.
    expect(buildAnswer('5001', 'reject', reasons(), 3)).toEqual({ missingText: true })
  })
})
