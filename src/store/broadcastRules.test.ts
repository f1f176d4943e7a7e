// The day differences follow the device's wall clock; London has summer time.
process.env.TZ = 'Europe/London'

import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/i18n'
import type { BroadcastItem, RightsHolderCampaignRecord, ShareContent } from './broadcasts'
import { checkStatus, countAvailable, dayDifferences, getStatus, isAvailableItem, liveRightsHolderCampaigns } from './broadcastRules'
import { daysPastDue, systemClock, type RuleClock } from './offerRules'

/**
 * Start and end dates are in seconds, so these units are too; only the clock counts in
 * milliseconds.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Freezes now at the given instant. Without an explicit offset it keeps the system's own offset
 * rule, so summer-time changes in the time zone set above take effect.
 */
function clockAt(nowIso: string, offsetMinutes?: number): RuleClock {
  const now = Date.parse(nowIso)
  return { now: () => now, timezoneOffset: offsetMinutes === undefined ? systemClock.timezoneOffset : () => offsetMinutes }
}

const seconds = (iso: string) => Date.parse(iso) / 1000
const NOW = '2025-06-10T12:00:00Z'
const now = seconds(NOW)
const clock = clockAt(NOW)

/**
 * `extra` is spread last, so a test can add fields such as isDraft or override the defaults.
 */
function content(startDate: ShareContent['startDate'], endDate: ShareContent['endDate'], extra: Partial<ShareContent> = {}): ShareContent {
  return { id: 1, name: 'Kit launch', company: { name: 'Riverside FC', logo: '' }, startDate, endDate, ...extra }
}
/**
 * Builds the list's record shape, with the answer beside `shareContent`; the view's shape, with
 * `shared_content` and `athlete`, is built separately below.
 */
const item = (status: string | undefined, startDate: ShareContent['startDate'], endDate: ShareContent['endDate'], extra: Partial<ShareContent> = {}): BroadcastItem => ({
  status,
  shareContent: content(startDate, endDate, extra),
})

afterEach(() => {
  // The locale is shared by all tests, and one of them switches it to French; without the reset,
  // later text checks would depend on order.
  i18n.locale = 'en'
})

describe('shifted day difference', () => {
  it('truncates toward zero: a broadcast counts as started 24 hours early and ends 24 hours late', () => {
    // Twenty hours ahead is -20/24, about -0.83, which truncates to 0, while 30 hours is -1.25 and
    // gives -1. toBe tells 0 from -0, so the result has to be a plain 0.
    expect(dayDifferences(content(now + 20 * HOUR, now + 5 * DAY), clock).start).toBe(0)
    expect(dayDifferences(content(now + 30 * HOUR, now + 5 * DAY), clock).start).toBe(-1)
    expect(dayDifferences(content(now - 5 * DAY, now - 20 * HOUR), clock).end).toBe(0)
    // 25/24 is about 1.04, so the end counts as one day past; at 20 hours it was still 0.
    expect(dayDifferences(content(now - 5 * DAY, now - 25 * HOUR), clock).end).toBe(1)
  })

  it.each([
    ['2025-03-29T12:00:00Z', '2025-03-30T11:00:00Z'],
    ['2025-10-25T01:30:00Z', '2025-10-26T01:30:00Z'],
    ['2025-06-01T00:00:00Z', '2025-06-10T12:00:00Z'],
  ])('gives for an end at %s, seen at %s, the deadline count of the offers', (endIso, nowIso) => {
    const end = seconds(endIso)
    // Compares two rules with each other and not with fixed figures, so changing one alone fails
    // here. The first two rows straddle the clock changes of 30 March and 26 October; the third
    // crosses none.
    expect(dayDifferences(content(end - 10 * DAY, end), clockAt(nowIso)).end).toBe(daysPastDue(end, clockAt(nowIso)))
  })

  it('moves now by the end date’s offset, not its own, for the start difference', () => {
    // Start and now in winter time, end in summer time: now moves back an hour, so 23.5 hours
    // before the start it is still more than a day away.
    const start = seconds('2025-03-28T12:00:00Z')
    const differences = dayDifferences(content(start, seconds('2025-04-05T12:00:00Z')), clockAt('2025-03-27T12:30:00Z'))
    expect(differences.start).toBe(-1)
    // Same start and same now, but the end still lies in winter time, so now is not moved: 23.5
    // hours stay below a full day and give 0.
    expect(dayDifferences(content(start, seconds('2025-03-29T12:00:00Z')), clockAt('2025-03-27T12:30:00Z')).start).toBe(0)
  })
})

describe('status chips', () => {
  // `chips` and `texts` are parallel lists, the chip classes and their labels in display order.
  type Row = [label: string, status: string | undefined, start: ShareContent['startDate'], end: ShareContent['endDate'], chips: string[], texts: string[]]
  // One table feeds both the chip test and the count test, so a new row is checked against both. A
  // refusal wins over the dates, even missing ones; otherwise a missing, empty or zero date reads
  // as expired. An accepted broadcast that has not started yet is the one case with two chips.
  const rows: Row[] = [
    ['open and unanswered', undefined, now - 2 * DAY, now + 2 * DAY, ['available'], ['Available']],
    ['starting in 20 hours', undefined, now + 20 * HOUR, now + 10 * DAY, ['available'], ['Available']],
    ['starting in 30 hours', undefined, now + 30 * HOUR, now + 10 * DAY, ['future'], ['Available in 1 Day']],
    ['starting in 49 hours', undefined, now + 49 * HOUR, now + 10 * DAY, ['future'], ['Available in 2 Days']],
    ['ended 20 hours ago', undefined, now - 5 * DAY, now - 20 * HOUR, ['available'], ['Available']],
    ['ended 25 hours ago', undefined, now - 5 * DAY, now - 25 * HOUR, ['expired'], ['Expired']],
    ['accepted, starting in three days', 'Accepted', now + 3 * DAY, now + 10 * DAY, ['future', 'approved'], ['Available in 3 Days', 'Accepted']],
    ['accepted and started', 'Accepted', now - DAY, now + 10 * DAY, ['approved'], ['Accepted']],
    ['accepted and ended', 'Accepted', now - 9 * DAY, now - 2 * DAY, ['expired'], ['Expired']],
    ['refused, in the future', 'Rejected', now + 3 * DAY, now + 10 * DAY, ['rejected'], ['Declined']],
    ['declined, open', 'Declined', now - DAY, now + DAY, ['rejected'], ['Declined']],
    ['refused without dates', 'Rejected', undefined, undefined, ['rejected'], ['Declined']],
    ['without end date', undefined, now - DAY, undefined, ['expired'], ['Expired']],
    ['without start date', 'Accepted', null, now + DAY, ['expired'], ['Expired']],
    ['with a start date of 0', undefined, 0, now + DAY, ['expired'], ['Expired']],
    ['with an empty end date', undefined, now - DAY, '', ['expired'], ['Expired']],
    ['with dates as decimal text', undefined, String(now - DAY), String(now + DAY), ['available'], ['Available']],
    ['with another answer (reminder)', 'reminder', now - DAY, now + DAY, ['available'], ['Available']],
  ]

  it.each(rows)('list: %s shows %j', (_label, status, start, end, chips, texts) => {
    const result = getStatus(item(status, start, end), clock)
    expect(result.map((c) => c.class)).toEqual(chips)
    expect(result.map((c) => c.text)).toEqual(texts)
  })

  it.each(rows)('the count agrees with the chips: %s', (_label, status, start, end, chips) => {
    const listed = item(status, start, end)
    // Open means exactly one chip, available or approved. ['future', 'approved'] is therefore not
    // open, although it contains approved.
    const shownAsOpen = chips.length === 1 && (chips[0] === 'available' || chips[0] === 'approved')
    expect(isAvailableItem(listed, clock)).toBe(shownAsOpen)
  })

  it('marks in the view which chips may still be answered or shared', () => {
    const detail = (status: string | undefined, c: ShareContent) => ({ shared_content: c, athlete: { status, shared_to: [] } })
    expect(checkStatus(detail(undefined, content(now - DAY, now + DAY)), clock)).toEqual([{ class: 'available', text: 'Available', available: true }])
    // Both chips are marked available although the broadcast starts in three days, so this mark is
    // wider than the open count, which leaves such a broadcast out.
    expect(checkStatus(detail('Accepted', content(now + 3 * DAY, now + 9 * DAY)), clock).map((c) => [c.class, c.available])).toEqual([
      ['future', true],
      ['approved', true],
    ])
    expect(checkStatus(detail('Rejected', content(now - DAY, now + DAY)), clock).map((c) => c.available)).toEqual([false])
    expect(checkStatus(detail(undefined, content(now - 9 * DAY, now - 2 * DAY)), clock).map((c) => c.available)).toEqual([false])
  })

  it('shows a cancelled broadcast as [draft] in the view whatever the answer, and ignores it in the list', () => {
    const cancelled = content(now - DAY, now + DAY, { isDraft: true })
    for (const status of ['Accepted', 'Rejected', undefined]) {
      // The draft state replaces the other chips: the dates here are open, and neither an
      // acceptance nor a refusal shows through.
      expect(checkStatus({ shared_content: cancelled, athlete: { status } }, clock)).toEqual([{ class: 'draft', text: 'Cancelled', available: false }])
    }
    // The same content through the list's function is judged by dates and answer alone, so it is
    // still available and still counted.
    expect(getStatus({ status: undefined, shareContent: cancelled }, clock).map((c) => c.class)).toEqual(['available'])
    expect(countAvailable([{ status: undefined, shareContent: cancelled }], clock)).toBe(1)
  })

  it('in the view, reads the answer only from a non-empty athlete record', () => {
    const open = content(now - DAY, now + DAY)
    expect(checkStatus({ shared_content: open, athlete: {} }, clock)[0].class).toBe('available')
    expect(checkStatus({ shared_content: open, athlete: null }, clock)[0].class).toBe('available')
    // A rights-holder campaign has no athlete: its own status is no answer for the view.
    const campaign = { ...open, status: 'Rejected', isArchived: false, isDraft: false }
    // The record carries 'Rejected' both at its top level and in its shareContent, yet neither may
    // be read as an answer, since only `athlete` supplies one.
    expect(checkStatus({ ...campaign, shareContent: { ...campaign } }, clock)[0].class).toBe('available')
    // With no content there are no dates, which ends in the expired chip and not in an exception.
    expect(checkStatus({}, clock)).toEqual([{ class: 'expired', text: 'Expired', available: false }])
  })

  it('looks the texts up in the language current when it runs', () => {
    i18n.locale = 'fr'
    // 49 hours truncate to 2 days, so this checks the plural form as well as the language.
    expect(getStatus(item(undefined, now + 49 * HOUR, now + 9 * DAY), clock)[0].text).toBe('Disponible dans 2 jours')
  })
})

describe('available count', () => {
  it('counts accepted and unanswered broadcasts that are open now', () => {
    const items = [
      item('Accepted', now - DAY, now + DAY),
      item(undefined, now + 20 * HOUR, now + 9 * DAY),
      item(undefined, now - 9 * DAY, now - 20 * HOUR),
      item('Accepted', now + 3 * DAY, now + 9 * DAY),
      item('Rejected', now - DAY, now + DAY),
      item('Declined', now - DAY, now + DAY),
      item(undefined, now - DAY, undefined),
      item(undefined, now - 9 * DAY, now - 2 * DAY),
    ]
    // The first three items count: accepted and running, starting in 20 hours, and ended 20 hours
    // ago, the last two within the day of tolerance. The others start too late, are refused, lack
    // an end date or ended two days ago.
    expect(countAvailable(items, clock)).toBe(3)
    expect(countAvailable([], clock)).toBe(0)
    expect(countAvailable(undefined, clock)).toBe(0)
  })
})

describe('rights-holder list', () => {
  // The flags are assigned only when given, so an undefined argument leaves the property absent,
  // as in a record that never had it.
  const campaign = (id: number, isArchived: boolean | undefined, isDraft: boolean | undefined): RightsHolderCampaignRecord => {
    const record: RightsHolderCampaignRecord = { ...content(now - DAY, now + DAY), id, name: `Campaign ${id}`, tags: ['#club'], attachments: [{ fileType: 'image', fileUrl: `/u/${id}.jpg` }] }
    if (isArchived !== undefined) record.isArchived = isArchived
    if (isDraft !== undefined) record.isDraft = isDraft
    return record
  }
  // 15 campaigns: 12 live, one archived, one cancelled, one without `isArchived`.
  const fifteen = (): RightsHolderCampaignRecord[] => [
    ...[1, 2, 3, 4, 5, 6].map((id) => campaign(id, false, false)),
    campaign(7, true, false),
    campaign(8, false, true),
    campaign(9, undefined, false),
    ...[10, 11, 12, 13, 14, 15].map((id) => campaign(id, false, false)),
  ]

  it('keeps the last ten live campaigns in the server’s order', () => {
    // Live are 1 to 6 and 10 to 15, twelve in all; keeping the last ten drops 1 and 2. Campaign 9
    // is left out because a missing isArchived does not count as false.
    expect(liveRightsHolderCampaigns(fifteen()).map((c) => c.id)).toEqual([3, 4, 5, 6, 10, 11, 12, 13, 14, 15])
    // The first nine records hold six live campaigns, fewer than the limit, so all six stay.
    expect(liveRightsHolderCampaigns(fifteen().slice(0, 9)).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(liveRightsHolderCampaigns(undefined)).toEqual([])
  })

  it('gives each kept campaign a shallow copy of itself as shareContent, leaving the received records as they came', () => {
    const received = fifteen()
    const [first] = liveRightsHolderCampaigns(received)
    // Index 2 is campaign 3, the first one kept after the cut to ten; a different limit would need
    // a different index.
    const original = received[2]
    expect(first.shareContent).toEqual(original)
    // The copy must not contain itself, so it has to be taken without the added shareContent
    // field.
    expect(first.shareContent).not.toHaveProperty('shareContent')
    // toBe checks identity: the copy is shallow, so a change inside the attachments would also
    // reach the received record.
    expect(first.shareContent.attachments).toBe(original.attachments)
    expect(first.shareContent.tags).toBe(first.tags)
    expect(original).not.toHaveProperty('shareContent')
    // A kept campaign can go straight to getStatus like a list item; it has no status, so it
    // counts as unanswered.
    expect(getStatus(first, clock).map((c) => c.class)).toEqual(['available'])
  })
})
