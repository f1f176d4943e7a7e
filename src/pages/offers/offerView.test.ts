/*
 * Pins the offer view's calculations with small tables of input and expected result. Most rows
 * cover how server data may arrive: numbers as text, nulls, missing keys and unreadable dates.
 * Time enters through a fixed clock and offers are built as partial records, so the functions run
 * without a page, a store or a request.
 */
import { describe, expect, it } from 'vitest'
import type { RatePackage } from '@/store/dictionary'
import type { OfferAthlete, RuleClock } from '@/store/offers'
import {
  attachmentHref,
  calcPrice,
  computeCanEdit,
  countMonth,
  customPackageOf,
  customValueUnits,
  getActivations,
  getMyPay,
  initialCustomValue,
  showsAnswerButtons,
  showsCustomValueForm,
  tabFromQuery,
} from './offerView'

const NOW = Date.UTC(2025, 0, 15, 12) // a winter day: London is on UTC
const HOUR = 3600
/**
 * Handed to `computeCanEdit` in place of its default system clock; otherwise the deadline rows
 * would change their result with the day and time zone of the test run.
 */
const utcClock: RuleClock = { now: () => NOW, timezoneOffset: () => 0 }
/**
 * The deadlines in these tests are in seconds while `NOW` is in milliseconds.
 */
const nowSeconds = NOW / 1000

/**
 * A fee passed as null replaces the default here, whereas a fee left out keeps it. The rows for
 * missing fees therefore have to name the field.
 */
function athlete(fields: Partial<OfferAthlete> = {}): OfferAthlete {
  return { id: 10, rhPercent: 10, bookingFeesPercent: 15, sportAgentPercent: 0, ...fields }
}

describe('getMyPay', () => {
  it.each([
    // [total, connected, athlete fees, pay]
    ['the example: fees of 10 and 5 percent', 99_999, true, { rhPercent: 10, sportAgentPercent: 5 }, 84_999],
    ['a connected athlete pays the rights holder\'s share', 10_000, true, { rhPercent: 10, bookingFeesPercent: 15 }, 9_000],
    ['anyone else pays the booking fee', 10_000, false, { rhPercent: 10, bookingFeesPercent: 15 }, 8_500],
    ['no agent fee counts as none', 10_000, false, { bookingFeesPercent: 15, sportAgentPercent: null }, 8_500],
    ['a missing service fee counts as none', 10_000, true, { rhPercent: null, sportAgentPercent: 15 }, 8_500],
    ['a fee not exact in binary does not lose a cent', 10_500, false, { bookingFeesPercent: 1.4, sportAgentPercent: 0 }, 10_353],
    ['a fraction of a cent is cut off', 333, false, { bookingFeesPercent: 10, sportAgentPercent: 0 }, 299],
  ])('%s', (_name, totalForAthlete, connected, fees, pay) => {
    // In the first row 10 + 5 percent leaves 85 percent of 99,999, which is 84,999.15 and is cut
    // to 84,999. In the 1.4 percent row 10,500 × 98.6 / 100 is 10,353 on paper; a binary result
    // just below it would be floored to 10,352 without the rounding step.
    expect(getMyPay({ totalForAthlete, athlete: athlete(fees) }, connected)).toBe(pay)
  })
})

describe('who may still answer', () => {
  // Negative hours lie in the past: `due(-23)` is 23 hours ago and still counts as day 0, while
  // `due(-48)` no longer does.
  const due = (hoursFromNow: number) => nowSeconds + hoursFromNow * HOUR

  it.each([
    ['a new offer within its deadline', 'new', due(48), false, true],
    ['a read-only reply', 'new', due(48), true, false],
    ['a declined offer', 'rejected', due(48), false, false],
    ['a booked offer', 'finalized', due(48), false, false],
    ['a sent custom value', 'sent_offer_value', due(48), false, false],
    ['an accepted offer within its deadline (it keeps the thread)', 'approved', due(48), false, true],
    ['within the first day after the deadline', 'new', due(-23), false, true],
    ['two days past the deadline', 'new', due(-48), false, false],
    ['a discussion past its deadline', 'discussion', due(-240), false, false],
    ['a deadline that reads as no number', 'new', 'soon', false, false],
    ['a deadline sent as text', 'new', String(due(48)), false, true],
  ])('%s', (_name, status, dueDate, readOnly, canEdit) => {
    // The `approved` row stays true because acceptance leaves the right to edit in place;
    // `showsAnswerButtons` takes the buttons away separately.
    expect(computeCanEdit({ status, dueDate }, readOnly, utcClock)).toBe(canEdit)
  })

  it.each([
    ['new', true],
    ['discussion', true],
    ['approved', false],
    ['rejected', false],
    ['finalized', false],
  ])('the answer buttons for a %s offer: %s', (status, shown) => {
    expect(showsAnswerButtons(true, status)).toBe(shown)
    // Without the right to edit, the status no longer matters, even for `new` and `discussion`.
    expect(showsAnswerButtons(false, status)).toBe(false)
  })

  it('the custom value form needs a custom package, the right to answer and no acceptance', () => {
    const basket = { details: 'Store appearance' }
    // The baseline where all three conditions hold. Each call after it changes a single condition,
    // so a failure points to the one that is no longer checked.
    expect(showsCustomValueForm({ custompackageBasket: basket, status: 'discussion' }, true)).toBe(true)
    expect(showsCustomValueForm({ custompackageBasket: basket, status: 'approved' }, true)).toBe(false)
    expect(showsCustomValueForm({ custompackageBasket: basket, status: 'discussion' }, false)).toBe(false)
    expect(showsCustomValueForm({ custompackageBasket: null, status: 'discussion' }, true)).toBe(false)
  })
})

describe('the custom package and its value', () => {
  it.each([
    [null, ''],
    [{}, ''],
    [{ details: '' }, ''],
    [{ details: null }, ''],
    [{ details: 'Store appearance' }, 'Store appearance'],
  ])('the package of the basket %j is %j', (basket, details) => {
    // Every unusable basket must give exactly "", since `hasCustomPackage` compares with that
    // value to decide whether there is a package.
    expect(customPackageOf({ custompackageBasket: basket })).toBe(details)
  })

  it.each([
    [45_000, '450'],
    [1_250, '12.5'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('the input starts from a value of %j cents as %j', (custompackageValue, text) => {
    // Only numbers above 0 are divided: 1,250 cents become "12.5". A 0 skips the division but
    // still shows as "0", unlike null and undefined, which leave the input empty.
    expect(initialCustomValue({ custompackageValue })).toBe(text)
  })

  it.each([
    ['12.75', 12],
    ['12', 12],
    [' 7', 7],
    ['1e3', 1],
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('the typed value %j sends %j units', (text, units) => {
    // Reading stops at the first character that is no digit, so "1e3" gives 1 and not 1,000. The
    // long row of nines is refused because its value in cents would exceed the safe integer range.
    expect(customValueUnits(text)).toBe(units)
  })
})

describe('the ordered rate packages', () => {
  // The id is what ties a package to an offer: package 2 is looked up as `2_count` in the basket
  // and `2_value` in the rates.
  const pkg = (id: number, generalTitle: string): RatePackage => ({ id, rate_term: 2, generalTitle, label: 'Single post' })
  const dictionary = {
    instagram: [pkg(1, 'Instagram post'), pkg(2, 'Instagram posts')],
    twitter: [pkg(3, 'Tweet')],
    facebook: [pkg(5, 'Facebook post')],
    youtube: [pkg(7, 'YouTube video')],
  }

  it('keeps the dictionary\'s network order and only the networks with an ordered package', () => {
    // The basket names package 7 first, yet instagram must lead the result, as it does in the
    // dictionary. The 0, the empty text and the null drop their packages, which leaves twitter and
    // facebook out altogether.
    const offer = { orderBasket: { '7_count': 1, '2_count': '3', '1_count': 0, '3_count': '', '5_count': null as unknown as number } }
    expect(getActivations(dictionary, offer)).toEqual([
      { network: 'instagram', packages: [pkg(2, 'Instagram posts')] },
      { network: 'youtube', packages: [pkg(7, 'YouTube video')] },
    ])
  })

  it('counts the text "0" as ordered', () => {
    expect(getActivations(dictionary, { orderBasket: { '3_count': '0' } }).map((n) => n.network)).toEqual(['twitter'])
  })

  it('reads units and prices sent as text, and a missing price as 0', () => {
    const offer = { orderBasket: { '2_count': '3', '3_count': 2 }, offerRatesForAthlete: { '2_value': '12000' } }
    expect(countMonth(offer, pkg(2, ''))).toBe(3)
    // Three units at 12,000 cents make 36,000. Package 3 has two units but no rate, so its price
    // is 0 and not NaN.
    expect(calcPrice(offer, pkg(2, ''))).toBe(36_000)
    expect(calcPrice(offer, pkg(3, ''))).toBe(0)
    expect(countMonth(offer, pkg(9, ''))).toBe(0)
  })

  it('has nothing to show without a dictionary', () => {
    expect(getActivations(undefined, { orderBasket: { '1_count': 1 } })).toEqual([])
  })
})

describe('addresses and tabs', () => {
  it.each([
    ['https://files.example.com/brief.pdf', 'https://files.example.com/brief.pdf'],
    ['/uploads/demo/brief.pdf', `${window.location.origin}/uploads/demo/brief.pdf`],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['//evil.example/x', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    [undefined, null],
  ])('the attachment address %j links to %j', (fileUrl, href) => {
    // Null means that no link is made. An address with two leading slashes names another host, so
    // it must not be treated like the `/uploads` path, which is completed with the page's own
    // origin.
    expect(attachmentHref(fileUrl)).toBe(href)
  })

  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['7', 0],
    ['x', 0],
    [['1', '2'], 1],
  ])('?index=%j opens tab %j', (index, tab) => {
    // A repeated parameter arrives as an array, of which the first entry counts. Tab 7 lies beyond
    // the three tabs and falls back to 0, as unreadable text does.
    expect(tabFromQuery(index)).toBe(tab)
  })
})
