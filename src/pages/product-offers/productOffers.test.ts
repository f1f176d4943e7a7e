/*
 * Checks how offers are filtered by year, spread over month buckets and shown as dates. The clock
 * is a fixed instant passed to the filter and the time zone is set for the whole file, so the
 * results don't depend on the machine. Small helpers build offers from Unix seconds and reduce the
 * results to ids and month numbers, which keeps the expectations short.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ProductOffer } from '@/store/offers'
import { campaignDate, campaignDates, filterItems, hasShownInterest, monthHeader } from './productOffers'

// New York, so that the local calendar (months, the year) and the UTC dates shown differ.
const originalZone = process.env.TZ
// The tables of it.each are built while the file is collected, before this hook runs. They stay
// right because their times are written in UTC.
beforeAll(() => {
  process.env.TZ = 'America/New_York'
})
afterAll(() => {
  process.env.TZ = originalZone
})

/**
 * Date.parse gives milliseconds, while campaigns carry seconds.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000
/** Noon in New York on the 15th of a month of 2025 (or of another year). */
const mid = (month: number, year = 2025) => seconds(`${year}-${String(month).padStart(2, '0')}-15T17:00:00Z`)
/**
 * 11:00 on 10 June in New York, which makes 2025 the current year.
 */
const NOW = new Date('2025-06-10T15:00:00Z')

/**
 * Dates are typed unknown and the result is cast, so that texts and missing values can be passed
 * as a server might send them.
 */
function offer(id: number | string, startDate: unknown, endDate?: unknown): ProductOffer {
  return { id, campaign: { name: `Offer ${id}`, type: 'product_offer', startDate, endDate }, company: { id: 1, name: 'Brand', logo: null } } as unknown as ProductOffer
}

const idsOf = (list: readonly ProductOffer[]) => list.map((o) => o.id)
/**
 * The numbers of the buckets that hold the offer; an empty list means it appears under no month.
 */
const monthsOf = (id: number | string, buckets: ReturnType<typeof filterItems>['offerList']) => buckets.filter((b) => b.offers.some((o) => o.id === id)).map((b) => b.month)

describe('filterItems', () => {
  it('keeps only this year\'s campaigns, earliest first, reading dates as decimal integers', () => {
    const list = [
      offer(1, mid(9), mid(10)),
      offer(2, String(mid(2)), String(mid(3))),
      offer(3, mid(6, 2024), mid(8, 2024)),
      offer(4, mid(1, 2026), mid(2, 2026)),
      offer(5, 'soon', mid(3)),
      offer(6, mid(5), mid(5)),
    ]
    const { items } = filterItems(list, NOW)
    // Offer 3 starts in 2024, offer 4 in 2026, and 'soon' reads as no date. What remains starts in
    // February (2), May (6) and September (1).
    expect(idsOf(items)).toEqual([2, 6, 1])
    // The store's list is left as it came.
    expect(idsOf(list)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('takes the year from the local calendar', () => {
    // 1 January 03:00 UTC is still New Year's Eve in New York.
    const { items, offerList } = filterItems([offer(1, seconds('2026-01-01T03:00:00Z'), mid(2, 2026)), offer(2, seconds('2025-01-01T03:00:00Z'), mid(1))], NOW)
    // Offer 2 is dropped for the same reason offer 1 is kept: 03:00 UTC on 1 January 2025 is still
    // 2024 in New York.
    expect(idsOf(items)).toEqual([1])
    expect(monthsOf(1, offerList)).toEqual([12])
  })

  it.each([
    ['March to May', mid(3), mid(5), [3, 4, 5]],
    ['within one month', mid(4), mid(4), [4]],
    ['November to February of the next year, until December', mid(11), mid(2, 2026), [11, 12]],
    ['an end in an earlier year', mid(3), mid(12, 2024), []],
    ['an end before the start', mid(7), mid(2), []],
    ['no end date', mid(3), undefined, []],
    ['an end date that reads as no date', mid(3), 'later', []],
    ['an end in local April though UTC May', mid(3), seconds('2025-05-01T02:00:00Z'), [3, 4]],
  ])('%s', (_label, start, end, months) => {
    const { items, offerList } = filterItems([offer(1, start, end)], NOW)
    // The end date never decides whether an offer is kept, only how many months it fills.
    expect(idsOf(items)).toEqual([1])
    expect(offerList.map((b) => b.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // An end in 2026 counts as month 12, so a November start gives 11 and 12. An end in month 2
    // after a start in month 7 leaves the loop nothing to do. 02:00 UTC on 1 May is 22:00 on 30
    // April locally, hence 4.
    expect(monthsOf(1, offerList)).toEqual(months)
  })

  it('lists the offers of one month in start order, those that start together in the server\'s order', () => {
    const { offerList } = filterItems([offer('c', mid(4), mid(6)), offer('a', mid(2), mid(5)), offer('d', mid(4), mid(4)), offer('b', mid(3), mid(4))], NOW)
    // Index 3 is April. Offers c and d share a start, and c comes first in the input, so the
    // stable sort leaves it ahead of d.
    expect(idsOf(offerList[3].offers)).toEqual(['a', 'b', 'c', 'd'])
    expect(idsOf(offerList[4].offers)).toEqual(['a', 'c'])
  })

  it('skips entries that are no offers', () => {
    // The object without a campaign passes the type check but has no start date, so it drops out
    // there.
    const list = [null, 'x', offer(1, mid(3), mid(3)), { id: 2 }] as unknown as ProductOffer[]
    expect(idsOf(filterItems(list, NOW).items)).toEqual([1])
  })
})

describe('dates shown', () => {
  it.each([
    ['a UTC date that is the day before in New York', seconds('2025-03-01T02:00:00Z'), 'D MMM YYYY', '1 Mar 2025'],
    ['the padded pattern', seconds('2025-03-01T02:00:00Z'), 'DD MMM YYYY', '01 Mar 2025'],
    ['a decimal text', String(seconds('2025-12-24T12:00:00Z')), 'D MMM YYYY', '24 Dec 2025'],
    ['no date', undefined, 'D MMM YYYY', 'N/A'],
    ['a text that is no number', 'soon', 'DD MMM YYYY', 'N/A'],
    ['beyond the range of dates', 1e16, 'D MMM YYYY', 'N/A'],
  ] as const)('%s', (_label, value, pattern, expected) => {
    // 1e16 seconds become 1e19 milliseconds, past the 8.64e15 a Date can hold, so the date is
    // invalid and reads N/A.
    expect(campaignDate(value, pattern)).toBe(expected)
  })

  it('joins start and end, and copes with an offer without a campaign', () => {
    expect(campaignDates(offer(1, mid(3), mid(5)), 'D MMM YYYY')).toBe('15 Mar 2025 - 15 May 2025')
    expect(campaignDates({} as ProductOffer, 'DD MMM YYYY')).toBe('N/A - N/A')
  })

  it('names a month in a year', () => {
    expect(monthHeader(1, 2025)).toBe('Jan 2025')
    expect(monthHeader(12, 2026)).toBe('Dec 2026')
  })
})

describe('hasShownInterest', () => {
  it.each([
    [[12, 13], 12, true],
    [['12'], 12, true],
    [[13], 12, false],
    [[], 12, false],
    // An address that holds no id matches nothing.
    [[Number.NaN], Number.NaN, false],
  ])('%j holds %s: %s', (list, id, expected) => {
    expect(hasShownInterest(list, id)).toBe(expected)
  })
})
