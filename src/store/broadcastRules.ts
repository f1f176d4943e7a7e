import { i18n } from '@/i18n'
import type { BroadcastDetail, BroadcastItem, RightsHolderCampaign, RightsHolderCampaignRecord, ShareContent } from './broadcasts'
import { localDayDifference, readDecimal, systemClock, type RuleClock } from './offerRules'

// The rules every broadcast screen shares: the shifted day difference, the status chips
// built on it and the count of broadcasts that may be answered now.

export { systemClock, type RuleClock }

const MINUTE = 60_000

/** A broadcast date as a base-10 integer of Unix seconds, or null when it is missing (empty or 0) or unreadable. */
export function readBroadcastDate(value: unknown): number | null {
  const seconds = readDecimal(value)
  return Number.isNaN(seconds) || seconds === 0 ? null : seconds
}

export interface DayDifferences {
  /** Whole days from the start to now: below 0 before the start, 0 from 24 hours before it on. */
  start: number
  /** Whole days from the end to now: above 0 from 24 hours after the end on. */
  end: number
}

/**
 * Both dates are moved by the offset in effect at each of them, and now by the end date's
 * offset; the differences are whole days of local wall-clock time. The end difference is
 * the offers' `daysPastDue` of the end date. A missing date gives NaN for its difference
 * (without an end date, now is moved by its own offset).
 */
export function dayDifferences(content: Pick<ShareContent, 'startDate' | 'endDate'>, clock: RuleClock = systemClock): DayDifferences {
  const start = readBroadcastDate(content.startDate)
  const end = readBroadcastDate(content.endDate)
  const now = clock.now()
  const nowShift = clock.timezoneOffset(end === null ? now : end * 1000) * MINUTE
  const difference = (seconds: number | null): number => {
    if (seconds === null) return NaN
    const instant = seconds * 1000
    return localDayDifference(instant + clock.timezoneOffset(instant) * MINUTE, now + nowShift, clock)
  }
  return { start: difference(start), end: difference(end) }
}

export type ChipClass = 'draft' | 'rejected' | 'expired' | 'future' | 'approved' | 'available'

export interface StatusChip {
  /** Screens style it as `status_<class>`. */
  class: ChipClass
  /** The chip's text in the current language. */
  text: string
}

export interface ViewStatusChip extends StatusChip {
  /** True while the broadcast may still be answered or shared. */
  available: boolean
}

const REFUSED = ['Rejected', 'Declined']

export function isRefused(status: unknown): boolean {
  return typeof status === 'string' && REFUSED.includes(status)
}

function chip(kind: ChipClass, startDifference = 0): ViewStatusChip {
  switch (kind) {
    case 'draft':
      return { class: kind, text: i18n.t('res.statuses.draft'), available: false }
    case 'rejected':
      return { class: kind, text: i18n.t('res.statuses.rejected'), available: false }
    case 'expired':
      return { class: kind, text: i18n.t('res.statuses.expired'), available: false }
    case 'future': {
      const days = -startDifference
      return { class: kind, text: i18n.t(days === 1 ? 'res.statuses.future_single' : 'res.statuses.future', { days }), available: true }
    }
    case 'approved':
      return { class: kind, text: i18n.t('res.statuses.approved'), available: true }
    case 'available':
      return { class: kind, text: i18n.t('res.statuses.available'), available: true }
  }
}

const isEmptyRecord = (value: object | null | undefined): boolean => !value || Object.keys(value).length === 0

/**
 * The status-chip rule. The list variant ignores `isDraft`; the view variant shows a
 * cancelled broadcast as [draft] whatever the answer.
 */
export function statusChips(
  status: unknown,
  content: Partial<ShareContent> | null | undefined,
  variant: 'list' | 'view',
  clock: RuleClock = systemClock,
): ViewStatusChip[] {
  if (variant === 'view' && !isEmptyRecord(content) && content?.isDraft === true) return [chip('draft')]
  if (isRefused(status)) return [chip('rejected')]
  const dates = { startDate: content?.startDate, endDate: content?.endDate }
  if (readBroadcastDate(dates.startDate) === null || readBroadcastDate(dates.endDate) === null) return [chip('expired')]
  const { start, end } = dayDifferences(dates, clock)
  if (end > 0) return [chip('expired')]
  if (status === 'Accepted') return start < 0 ? [chip('future', start), chip('approved')] : [chip('approved')]
  if (start < 0) return [chip('future', start)]
  return [chip('available')]
}

/** The list variant, on a `BroadcastItem` or a rights-holder campaign. */
export function getStatus(item: Pick<BroadcastItem, 'status' | 'shareContent'>, clock: RuleClock = systemClock): StatusChip[] {
  return statusChips(item.status, item.shareContent, 'list', clock).map(({ class: kind, text }) => ({ class: kind, text }))
}

/**
 * The view variant, on the record a view shows: a `BroadcastDetail` (its `athlete`'s
 * answer and `shared_content`) or a rights-holder campaign (no athlete, so no answer;
 * its `shareContent` copy). An absent or empty `athlete` gives no answer.
 */
export function checkStatus(record: Partial<BroadcastDetail> | Partial<RightsHolderCampaign>, clock: RuleClock = systemClock): ViewStatusChip[] {
  const athlete = 'athlete' in record ? record.athlete : undefined
  const status = athlete && !isEmptyRecord(athlete) ? athlete.status : undefined
  const content = 'shared_content' in record ? record.shared_content : 'shareContent' in record ? record.shareContent : undefined
  return statusChips(status, content, 'view', clock)
}

/**
 * Whether an item counts as available now: not refused, both dates present, started
 * (from 24 hours before the start) and not ended (until 24 hours after the end). Exactly
 * the items whose list chips are [available] or [approved]; `isDraft` plays no part.
 */
export function isAvailableItem(item: Pick<BroadcastItem, 'status' | 'shareContent'>, clock: RuleClock = systemClock): boolean {
  if (isRefused(item.status)) return false
  const content = item.shareContent
  if (!content || readBroadcastDate(content.startDate) === null || readBroadcastDate(content.endDate) === null) return false
  const { start, end } = dayDifferences(content, clock)
  return start >= 0 && end <= 0
}

export function countAvailable(items: readonly Pick<BroadcastItem, 'status' | 'shareContent'>[] | null | undefined, clock: RuleClock = systemClock): number {
  return (items ?? []).filter((item) => isAvailableItem(item, clock)).length
}

export const RH_LIST_LENGTH = 10

/**
 * The rights holder's last ten live campaigns in the server's order (live: `isArchived`
 * and `isDraft` both exactly false), each given `shareContent`, a shallow copy of itself
 * so that lists and views read it like a `BroadcastItem`. The received records are left
 * as they came: the action hands them back unfiltered.
 */
export function liveRightsHolderCampaigns(campaigns: readonly RightsHolderCampaignRecord[] | null | undefined): RightsHolderCampaign[] {
  const live = (campaigns ?? []).filter((campaign) => campaign?.isArchived === false && campaign.isDraft === false)
  return live.slice(-RH_LIST_LENGTH).map((campaign) => {
    const { shareContent: _ignored, ...record } = campaign as RightsHolderCampaignRecord & { shareContent?: unknown }
    return { ...record, shareContent: { ...record } }
  })
}
