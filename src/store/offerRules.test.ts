// The deadline count follows the device's wall clock, so these tables run in a zone with
// summer time. Node applies a changed TZ to every later Date call.
process.env.TZ = 'Europe/London'

import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/i18n'
import type { Offer } from './offers'
import { compareOffers, daysPastDue, getStatus, systemClock, type RuleClock } from './offerRules'
import { statusMap } from './statusMap'

/**
 * Both units are in seconds, like the due dates; the clock counts in milliseconds.
 */
const HOUR = 3600
const MINUTE = 60

/** A clock fixed at `nowIso`; the zone is London's unless a constant offset (minutes, UTC minus local) is given. */
function clockAt(nowIso: string, offsetMinutes?: number): RuleClock {
  const now = Date.parse(nowIso)
  // Without an offset the real zone rules apply, so the result depends on the instant. A given
  // offset ignores the instant, which makes a zone without summer time. The test is against
  // undefined because 0 is a valid offset.
  return { now: () => now, timezoneOffset: offsetMinutes === undefined ? systemClock.timezoneOffset : () => offsetMinutes }
}

const seconds = (iso: string) => Date.parse(iso) / 1000
const NOW = '2025-06-10T12:00:00Z'
const nowSeconds = seconds(NOW)

// The locale is shared by the whole file, so a test that switches it must not leave its language
// to the next one.
afterEach(() => {
  i18n.locale = 'en'
})

describe('daysPastDue', () => {
  // The tables on clock changes mean nothing unless the zone took effect. Offsets are UTC minus
  // local time, so London's summer hour ahead reads as -60.
  it('runs in a zone with summer time', () => {
    expect(new Date('2025-01-15T12:00:00Z').getTimezoneOffset()).toBe(0)
    expect(new Date('2025-07-15T12:00:00Z').getTimezoneOffset()).toBe(-60)
  })

  // The count is the elapsed time over 24 hours, cut toward zero: 47 / 24 is 1.96 and gives 1.
  // Twelve hours before gives -0.5, which truncates to -0; toBe tells -0 from 0, so the row also
  // needs the code's turn to a plain 0. In the last row the half second is dropped, leaving
  // exactly 24 hours; if kept, the count would be 0.
  it.each([
    ['25 hours before the deadline', nowSeconds + 25 * HOUR, -1],
    ['12 hours before (truncated toward zero)', nowSeconds + 12 * HOUR, 0],
    ['at the deadline', nowSeconds, 0],
    ['23 h 59 min after', nowSeconds - 23 * HOUR - 59 * MINUTE, 0],
    ['exactly 24 hours after', nowSeconds - 24 * HOUR, 1],
    ['47 hours after', nowSeconds - 47 * HOUR, 1],
    ['ten days after', nowSeconds - 240 * HOUR, 10],
    ['a deadline sent as decimal text', String(nowSeconds - 48 * HOUR), 2],
    ['a fraction of a second is cut off', nowSeconds - 24 * HOUR + 0.5, 1],
  ])('%s (due %s) gives %s', (_label, due, expected) => {
    expect(daysPastDue(due, clockAt(NOW))).toBe(expected)
  })

  // A constant offset cancels out: the same shift is added to both instants, and the two offsets
  // subtracted in localDayDifference are equal.
  it.each([-540, -120, 0, 300])('gives the same count under a constant offset of %s minutes', (offset) => {
    expect(daysPastDue(nowSeconds - 24 * HOUR, clockAt(NOW, offset))).toBe(1)
    expect(daysPastDue(nowSeconds - 23 * HOUR, clockAt(NOW, offset))).toBe(0)
  })

  // In the first row 23 hours pass while the offset goes from 0 to -60, which adds an hour and
  // makes 24, so 1. In the first autumn row it goes from -60 to 0, so 24 hours count as 23, so 0.
  // In the last row both instants move back an hour, now to 00:30 UTC, before the change at 01:00;
  // both offsets are then -60 and the full 24 hours count.
  it.each([
    // Clocks go forward on 30 March 2025: 23 real hours already make a whole local day.
    ['spring, 23 h later across the change', '2025-03-29T12:00:00Z', '2025-03-30T11:00:00Z', 1],
    ['spring, 22 h 59 min later', '2025-03-29T12:00:00Z', '2025-03-30T10:59:00Z', 0],
    // Clocks go back on 26 October 2025: a local day takes 25 real hours.
    ['autumn, 24 h later across the change', '2025-10-25T12:00:00Z', '2025-10-26T12:00:00Z', 0],
    ['autumn, 25 h later', '2025-10-25T12:00:00Z', '2025-10-26T13:00:00Z', 1],
    // Moved by the deadline's offset, a now just after the change lands before it again.
    ['autumn, now in the hour after the change', '2025-10-25T01:30:00Z', '2025-10-26T01:30:00Z', 1],
  ])('counts local wall-clock days in London: %s', (_label, dueIso, nowIso, expected) => {
    expect(daysPastDue(seconds(dueIso), clockAt(nowIso))).toBe(expected)
  })

  it('uses the real clock and zone by default', () => {
    const now = Math.floor(Date.now() / 1000)
    // The extra hour covers an autumn change within the three days: 73 hours less one still make
    // 72.
    expect(daysPastDue(now - 3 * 24 * HOUR - HOUR)).toBe(3)
  })

  // Text reaches parseInt, which finds no digits, while the other values are turned away by their
  // type. The result is NaN either way, and NaN fails both comparisons.
  it.each([undefined, null, '', 'soon', {}, []])('a due date that reads as no number (%s) is neither past nor open', (due) => {
    const days = daysPastDue(due, clockAt(NOW))
    expect(days > 0).toBe(false)
    expect(days <= 0).toBe(false)
  })
})

describe('getStatus', () => {
  const offer = (status: string, dueDate: Offer['dueDate']) => ({ status, dueDate })

  // The first two rows sit on either side of the 24-hour limit. A date that cannot be read gives
  // NaN, so that offer stays new. Other statuses keep their badge even ten days late, and
  // "paused", which has no label, appears as its own text.
  it.each([
    ['new', nowSeconds - 23 * HOUR - 59 * MINUTE, 'status_new', 'New'],
    ['new', nowSeconds - 24 * HOUR, 'status_expired', 'Expired'],
    ['new', String(nowSeconds - 72 * HOUR), 'status_expired', 'Expired'],
    ['new', 'not a date', 'status_new', 'New'],
    ['approved', nowSeconds - 240 * HOUR, 'status_approved', 'Accepted'],
    ['discussion', nowSeconds - 240 * HOUR, 'status_discussion', 'In discussion'],
    ['sent_offer_value', nowSeconds - 240 * HOUR, 'status_sent_offer_value', 'Sent Offer Value'],
    ['paused', nowSeconds - 240 * HOUR, 'status_paused', 'paused'],
  ])('a %s offer due at %s shows %s "%s"', (status, due, className, text) => {
    expect(getStatus(offer(status, due), clockAt(NOW))).toEqual({ class: className, text })
  })

  it.each([
    ['new', 'New'],
    ['discussion', 'In discussion'],
    ['rejected', 'Declined'],
    ['approved', 'Accepted'],
    ['finalized', 'Booked'],
    ['transferred', 'Transferred'],
    ['sent_offer_value', 'Sent Offer Value'],
  ])('labels %s "%s" before its deadline', (status, text) => {
    // Ties each row to a real key of the map, since an unknown status would get its own text as
    // label.
    expect(Object.keys(statusMap)).toContain(status)
    // Two days ahead gives -2, so the "new" row cannot turn into "Expired".
    expect(getStatus(offer(status, nowSeconds + 48 * HOUR), clockAt(NOW)).text).toBe(text)
  })

  it('translates in the language current when it runs', () => {
    // The language changes long after the modules were loaded, so this passes only if the label is
    // looked up on each call.
    i18n.locale = 'fr'
    expect(getStatus(offer('new', nowSeconds - 48 * HOUR), clockAt(NOW)).text).toBe('Expirée')
    expect(getStatus(offer('approved', nowSeconds), clockAt(NOW)).text).toBe('Acceptée')
  })
})

describe('compareOffers', () => {
  type Sortable = Pick<Offer, 'id' | 'campaign' | 'countNewMessages'>
  // The dates are unknown and the record is cast, so that the rows can hold text, missing and
  // unreadable values.
  const offer = (id: number, startDate: unknown, endDate: unknown, countNewMessages = 0): Sortable =>
    ({ id, countNewMessages, campaign: { name: `c${id}`, type: 'sponsorship', startDate, endDate } }) as Sortable

  // Each pair starts in the wrong order. Sorting is stable, so a comparison that gave 0 would
  // leave 1 before 2 and fail. In the text row, comparing as strings would put "90" above "100".
  it.each([
    ['the later campaign start first', [offer(1, 100, 500), offer(2, 200, 300)], [2, 1]],
    ['start dates sent as text compare as numbers', [offer(1, '90', 0), offer(2, '100', 0)], [2, 1]],
    ['with the same start, the later end first', [offer(1, 100, 300), offer(2, 100, 400)], [2, 1]],
    ['no end date comes after an end date', [offer(1, 100, undefined), offer(2, 100, 150)], [2, 1]],
    ['with the same dates, more unread messages first', [offer(1, 100, 300, 1), offer(2, 100, 300, 4)], [2, 1]],
    ['an unreadable start leaves the order to the end date', [offer(1, 'x', 300), offer(2, 100, 400)], [2, 1]],
  ])('puts %s', (_label, list, ids) => {
    expect([...list].sort(compareOffers).map((o) => o.id)).toEqual(ids)
  })

  it('counts offers equal on all three keys as equal', () => {
    // The first pair mixes numbers with text of the same value; in the second, null and an empty
    // text both count as an end date of 0.
    expect(compareOffers(offer(1, 100, 300, 2), offer(2, '100', '300', 2))).toBe(0)
    expect(compareOffers(offer(1, 100, null), offer(2, 100, ''))).toBe(0)
  })
})
