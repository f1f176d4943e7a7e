/*
 * Exercises the pure rules behind the proposal screens: list order, status chips, planned dates
 * and tile texts. The functions take plain values, so most cases are tables of input and expected
 * result. The date cases run once per time zone, with the process zone switched by hooks around
 * each group, since the rules treat a UTC midnight differently from any other moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  brandCountLook,
  chipActive,
  countryLabel,
  draftRow,
  filterByStatus,
  getEndDate,
  newestFirst,
  plannedDayText,
  sentDurationRow,
  toggleFilter,
  unreadBadge,
} from './proposalRules'

/**
 * Takes the month as 1 to 12 and gives Unix seconds. Built with Date.UTC, it has the same value in
 * every zone, which matters because the tables below are evaluated before the beforeAll hooks set
 * one.
 */
const utcDay = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / 1000
const originalZone = process.env.TZ

/**
 * Call it inside a describe block: the hooks it registers belong to that block, so the zone holds
 * for the block's tests alone.
 */
function inZone(zone: string): void {
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = originalZone
  })
}

describe('newestFirst', () => {
  // '300' must be compared as the number 300, giving 300, 200, 100.
  it('puts the newest first, reading numbers and decimal texts alike', () => {
    const list = [
      { id: 1, createdAt: 100 },
      { id: 2, createdAt: '300' },
      { id: 3, createdAt: 200 },
    ]
    expect(newestFirst(list).map((item) => item.id)).toEqual([2, 3, 1])
  })

  it('keeps the server order for proposals made in the same second and for times that are no numbers', () => {
    // 'soon' reads as no number, so id 4 is compared by position and stays behind the others,
    // while 2 and 3 tie at 500 and keep their sent order.
    const list = [
      { id: 1, createdAt: 100 },
      { id: 2, createdAt: '500' },
      { id: 3, createdAt: 500 },
      { id: 4, createdAt: 'soon' },
    ]
    const sorted = newestFirst(list).map((item) => item.id)
    expect(sorted.indexOf(2)).toBeLessThan(sorted.indexOf(3))
    expect(sorted.slice(0, 2)).toEqual([2, 3])
    // The sort works on a new array; the caller's list must keep its order.
    expect(list.map((item) => item.id)).toEqual([1, 2, 3, 4])
  })
})

describe('the status chips', () => {
  const items = [
    { id: 1, status: 'new' },
    { id: 2, status: 'rejected' },
    { id: 3, status: 'discussion' },
  ]

  it('shows everything and highlights every chip while none is chosen', () => {
    expect(filterByStatus(items, []).map((item) => item.id)).toEqual([1, 2, 3])
    // With nothing chosen the chips all count as active, matching a list that is shown unfiltered.
    expect(chipActive([], 'approved')).toBe(true)
  })

  it('with "new" and "discussion" chosen, hides the rejected proposal and highlights only the chosen chips', () => {
    // toggleFilter returns a new array, so the calls can be nested; the second works on the result
    // of the first.
    const filters = toggleFilter(toggleFilter([], 'new'), 'discussion')
    expect(filters).toEqual(['new', 'discussion'])
    expect(filterByStatus(items, filters).map((item) => item.id)).toEqual([1, 3])
    expect(chipActive(filters, 'rejected')).toBe(false)
    expect(chipActive(filters, 'new')).toBe(true)
  })

  it('a second tap drops the chip again', () => {
    expect(toggleFilter(['new', 'discussion'], 'new')).toEqual(['discussion'])
    expect(filterByStatus(items, ['approved'])).toEqual([])
  })
})

// One zone west of UTC, one that shares UTC's offset in winter, and one east of it, so a date
// wrongly read in local time would show a different day in at least one.
describe.each(['America/Los_Angeles', 'Europe/London', 'Asia/Tokyo'])('planned dates in %s', (zone) => {
  inZone(zone)

  // For the first row, 2024 * 12 + 0 + 3 = 24291 months, which is month index 3 of 2024, and day
  // 31 is cut to April's 30. The December row carries over the year: index 11 + 2 = 13 becomes
  // February 2025.
  it.each([
    ['3 months from 31 January end on 30 April', utcDay(2024, 1, 31), 3, 'm', '30 Apr, 2024'],
    ['1 month from 31 January ends on the last day of February', utcDay(2023, 1, 31), '1', 'm', '28 Feb, 2023'],
    ['a year from 29 February ends on 28 February', utcDay(2024, 2, 29), 1, 'y', '28 Feb, 2025'],
    ['2 weeks', utcDay(2024, 3, 5), 2, 'w', '19 Mar, 2024'],
    ['an unknown unit counts days', utcDay(2024, 3, 5), 10, 'd', '15 Mar, 2024'],
    ['a count in decimal text', String(utcDay(2024, 12, 15)), '2', 'm', '15 Feb, 2025'],
  ])('%s', (_case, start, count, unit, shown) => {
    const end = getEndDate(start, count, unit)
    expect(end).not.toBeNull()
    expect(plannedDayText(end)).toBe(shown)
  })

  it('shows a picked start as the day that was picked', () => {
    // In Los Angeles this moment is still 16:00 on 4 March, so a local reading would show the
    // wrong day.
    expect(plannedDayText(utcDay(2024, 3, 5))).toBe('5 Mar, 2024')
  })

  it('counts a start that is no UTC midnight in local time', () => {
    // Built inside the test because the local noon depends on the zone set by the hook. In none of
    // the three zones does it fall on 00:00 UTC, so the local branch of getEndDate is taken.
    const localNoon = new Date(2024, 0, 31, 12).getTime() / 1000
    const end = getEndDate(localNoon, 1, 'm')
    // The hour has to survive the month arithmetic; only the calendar date moves, from 31 January
    // to the last day of February.
    expect(new Date((end ?? 0) * 1000).getHours()).toBe(12)
    expect(plannedDayText(end)).toBe('29 Feb, 2024')
  })
})

describe('getEndDate', () => {
  // Each row spoils one argument and leaves the other two valid, so a null can be traced to that
  // argument. '0' counts as missing just like 0, and 'three' parses to no number.
  it.each([
    ['no start', '', 3, 'm'],
    ['a start of 0', 0, 3, 'm'],
    ['no count', utcDay(2024, 1, 1), '', 'm'],
    ['a count of 0', utcDay(2024, 1, 1), '0', 'm'],
    ['no unit', utcDay(2024, 1, 1), 3, ''],
    ['a missing unit', utcDay(2024, 1, 1), 3, null],
    ['a count that is no number', utcDay(2024, 1, 1), 'three', 'm'],
  ])('has no end with %s', (_case, start, count, unit) => {
    expect(getEndDate(start, count, unit)).toBeNull()
  })
})

describe('tile rows', () => {
  const start = utcDay(2025, 3, 1)

  // The duration decides the label. Once it is given, a missing start leaves both ends as N/A,
  // because no end can be counted; the label changes to 'Start date' only when a start stands
  // alone.
  it.each([
    ['a start and a duration', { startDate: start, duration: 3, durationCode: 'm' }, { label: 'Duration', value: '1 Mar, 2025 - 1 Jun, 2025' }],
    ['a duration without a start', { startDate: '', duration: '3', durationCode: 'm' }, { label: 'Duration', value: 'N/A - N/A' }],
    ['a start without a duration', { startDate: start, duration: '', durationCode: 'm' }, { label: 'Start date', value: '1 Mar, 2025' }],
    ['neither', { startDate: null, duration: null, durationCode: null }, { label: 'Duration', value: 'N/A - N/A' }],
  ])('a draft with %s', (_case, draft, row) => {
    expect(draftRow(draft)).toEqual(row)
  })

  // Stricter than a draft's tile, which always has a row: here null means the row is left out.
  it('a sent proposal shows its row only with both a start and a duration', () => {
    expect(sentDurationRow({ startDate: start, duration: 3, durationCode: 'm' })).toBe('1 Mar, 2025 - 1 Jun, 2025')
    expect(sentDurationRow({ startDate: start, duration: '', durationCode: 'm' })).toBeNull()
    expect(sentDurationRow({ startDate: '', duration: 3, durationCode: 'm' })).toBeNull()
  })

  // No badge for zero or a missing count; one is the only count with the singular word.
  it.each([
    [0, null],
    [undefined, null],
    [1, '1 message'],
    [2, '2 messages'],
  ])('%s unread comments: %s', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge)
  })

  // The look changes at exactly two brands and again above two; zero and one share the plain look.
  it.each([
    [0, ''],
    [1, ''],
    [2, 'double'],
    [3, 'multiple'],
  ])('%i brands give the badge look "%s"', (count, look) => {
    expect(brandCountLook(count)).toBe(look)
  })

  it('names a country by its code, and nothing for a code the list lacks', () => {
    expect(countryLabel('FR')).toBe('France')
    expect(countryLabel('XX')).toBe('')
    expect(countryLabel(null)).toBe('')
  })
})
