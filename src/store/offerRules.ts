import { i18n } from '@/i18n'
import type { Offer } from './offers'
import { EXPIRED_STATUS_KEY, isOfferStatus, statusMap } from './statusMap'

// Rules that several deal screens and the home page apply alike, kept free of the store
// and of the real clock so that a test can pin both the time and the time zone.

/** Where "now" and the local time zone come from. */
export interface RuleClock {
  /** The current instant in Unix milliseconds. */
  now(): number
  /** Minutes that, added to local time, give UTC at the instant (positive west of Greenwich). */
  timezoneOffset(instantMs: number): number
}

export const systemClock: RuleClock = {
  now: () => Date.now(),
  timezoneOffset: (instantMs) => new Date(instantMs).getTimezoneOffset(),
}

const MINUTE = 60_000
const DAY = 86_400_000

/** A date or count as the server sends it (number or decimal text), read as a base-10 integer; NaN when it is none. */
export function readDecimal(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  return Number.parseInt(String(value), 10)
}

/**
 * Whole days of local wall-clock time from one instant to another, truncated toward zero.
 * The wall-clock reading absorbs a change of UTC offset in between (summer time), so a
 * day is always 24 local hours.
 */
export function localDayDifference(fromMs: number, toMs: number, clock: RuleClock = systemClock): number {
  const elapsed = toMs - fromMs - (clock.timezoneOffset(toMs) - clock.timezoneOffset(fromMs)) * MINUTE
  const days = Math.trunc(elapsed / DAY)
  // -0 would compare fine, but callers and tests read it as a plain 0.
  return days === 0 ? 0 : days
}

/**
 * Whole days since the deadline: negative before it, 0 during the first 24 local hours
 * after it, above 0 from then on. Both instants are first moved by the offset in effect
 * at the deadline, so outside a summer-time change this compares UTC clock readings.
 * A due date that does not read as a number gives NaN, which is neither above 0 nor 0 or
 * less: such an offer never shows as expired.
 */
export function daysPastDue(dueDate: unknown, clock: RuleClock = systemClock): number {
  const due = readDecimal(dueDate)
  if (Number.isNaN(due)) return NaN
  const dueMs = due * 1000
  const shift = clock.timezoneOffset(dueMs) * MINUTE
  return localDayDifference(dueMs + shift, clock.now() + shift, clock)
}

export interface OfferBadge {
  /** `status_<status>`, or `status_expired` for a "new" offer a whole day past its deadline. */
  class: string
  /** The label in the current language. */
  text: string
}

export function getStatus(offer: Pick<Offer, 'status' | 'dueDate'>, clock: RuleClock = systemClock): OfferBadge {
  // Only an unanswered offer turns expired; an answered one keeps its own badge.
  if (offer.status === 'new' && daysPastDue(offer.dueDate, clock) > 0) {
    return { class: 'status_expired', text: i18n.t(EXPIRED_STATUS_KEY) }
  }
  const status = typeof offer.status === 'string' ? offer.status : ''
  // A status the app does not know yet is shown as the server wrote it.
  const text = isOfferStatus(status) ? i18n.t(statusMap[status]) : status
  return { class: `status_${status}`, text }
}

/** Descending by `b` over `a`; an unreadable value decides nothing. */
function descending(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b) || a === b) return 0
  return b > a ? 1 : -1
}

function endDateOf(offer: Pick<Offer, 'campaign'>): number {
  const end = offer.campaign?.endDate
  return end === undefined || end === null || end === '' ? 0 : readDecimal(end)
}

/**
 * The order of a sponsorship offer list: latest campaign start first, then latest end
 * (no end date counts as 0), then most unread messages.
 */
export function compareOffers(a: Pick<Offer, 'campaign' | 'countNewMessages'>, b: Pick<Offer, 'campaign' | 'countNewMessages'>): number {
  return (
    descending(readDecimal(a.campaign?.startDate), readDecimal(b.campaign?.startDate)) ||
    descending(endDateOf(a), endDateOf(b)) ||
    descending(Number(a.countNewMessages ?? 0), Number(b.countNewMessages ?? 0))
  )
}
