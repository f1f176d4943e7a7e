import { attachmentHref } from '@/components/deal/threadText'
import { round } from '@/services/filters'
import type { RatePackage } from '@/store/dictionary'
import { readDecimal } from '@/store/offerRules'
import { daysPastDue, systemClock, type Attachment, type Offer, type OfferAthlete, type RuleClock } from '@/store/offers'

// What the offer view works out from one offer: who may still answer it, the athlete's
// pay after fees, the ordered rate packages per network and the custom package.

/** The three tabs, in slider order. */
export const TABS = ['offers.view.information', 'offers.view.messages', 'offers.view.activations'] as const
export const MESSAGES_TAB = 1

/** The tab a link asks for with `?index=`; anything unreadable opens the first. */
export function tabFromQuery(index: unknown): number {
  const text = Array.isArray(index) ? index[0] : index
  const value = readDecimal(text)
  return Number.isInteger(value) && value >= 0 && value < TABS.length ? value : 0
}

/** Statuses in which the offer can no longer be answered at all. */
const CLOSED_STATUSES: ReadonlySet<string> = new Set(['rejected', 'finalized', 'sent_offer_value'])
/** Statuses in which accepting and declining are no longer offered. */
const ANSWERED_STATUSES: ReadonlySet<string> = new Set(['rejected', 'approved', 'finalized'])

/**
 * Worked out once when the offer arrives: a read-only reply, a closed status or a passed
 * deadline end the user's part. A deadline that does not read as a number gives no day
 * count, and such an offer cannot be acted on either.
 */
export function computeCanEdit(offer: Pick<Offer, 'status' | 'dueDate'>, readOnly: boolean, clock: RuleClock = systemClock): boolean {
  if (readOnly === true) return false
  if (CLOSED_STATUSES.has(offer.status)) return false
  return daysPastDue(offer.dueDate, clock) <= 0
}

export function showsAnswerButtons(canEdit: boolean, status: string): boolean {
  return canEdit && !ANSWERED_STATUSES.has(status)
}

/** The custom package's description; "" when the brand added none. */
export function customPackageOf(offer: Pick<Offer, 'custompackageBasket'>): string {
  const details = offer.custompackageBasket?.details
  return typeof details === 'string' ? details : ''
}

export function hasCustomPackage(offer: Pick<Offer, 'custompackageBasket'>): boolean {
  return customPackageOf(offer) !== ''
}

export function showsCustomValueForm(offer: Pick<Offer, 'custompackageBasket' | 'status'>, canEdit: boolean): boolean {
  return hasCustomPackage(offer) && canEdit && offer.status !== 'approved'
}

/** The input's first text: the value already sent in whole units, or the server's value as it came. */
export function initialCustomValue(offer: Pick<Offer, 'custompackageValue'>): string {
  const value = offer.custompackageValue
  if (typeof value === 'number' && value > 0) return String(value / 100)
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The whole units a typed custom value stands for: its leading digits, so a fraction is cut
 * off; null when that gives nothing above 0 (or more cents than a number holds exactly).
 */
export function customValueUnits(text: unknown): number | null {
  const units = readDecimal(typeof text === 'number' ? String(text) : text)
  if (!Number.isInteger(units) || units <= 0 || !Number.isSafeInteger(units * 100)) return null
  return units
}

/** A number as the server sends it (number or numeric text); a missing one counts as 0. */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A percent as the server sends it; a missing one counts as none. */
const percentOf = numberOf

/** The service fee: the rights holder's share for a connected user, the booking fee otherwise. */
export function serviceFeePercent(athlete: OfferAthlete | null | undefined, isRhConnected: boolean): number {
  return percentOf(isRhConnected ? athlete?.rhPercent : athlete?.bookingFeesPercent)
}

export function agentFeePercent(athlete: OfferAthlete | null | undefined): number {
  return percentOf(athlete?.sportAgentPercent)
}

/**
 * The athlete's pay in whole cents: the total less the service and agent fees, rounded
 * down to a cent. The product is first rounded to a millionth of a cent, so that a fee such
 * as 1.4 % (not exact in binary) cannot push a whole result one cent down.
 */
export function getMyPay(offer: Pick<Offer, 'totalForAthlete' | 'athlete'>, isRhConnected: boolean): number {
  const fee = serviceFeePercent(offer.athlete, isRhConnected) + agentFeePercent(offer.athlete)
  const total = numberOf(offer.totalForAthlete)
  return Math.floor(round((total * (100 - fee)) / 100, 6))
}

// ---- Rate packages ----

export type Activations = Record<string, RatePackage[]> | RatePackage[][]

export interface NetworkActivations {
  network: string
  packages: RatePackage[]
}

function orderEntry(offer: Pick<Offer, 'orderBasket'>, item: RatePackage): unknown {
  const basket = offer.orderBasket
  if (!basket || typeof basket !== 'object') return undefined
  const key = `${item.id}_count`
  return Object.prototype.hasOwnProperty.call(basket, key) ? basket[key] : undefined
}

/** Ordered unless the basket has nothing for it, the number 0, "" or null (the text "0" counts as ordered). */
export function isOrdered(offer: Pick<Offer, 'orderBasket'>, item: RatePackage): boolean {
  const entry = orderEntry(offer, item)
  return entry !== undefined && entry !== null && entry !== 0 && entry !== ''
}

/** The packages of one network that the offer orders. */
export function filterList(offer: Pick<Offer, 'orderBasket'>, packages: readonly RatePackage[]): RatePackage[] {
  return packages.filter((item) => item && isOrdered(offer, item))
}

/** The ordered units of a package; 0 when none are. */
export function countMonth(offer: Pick<Offer, 'orderBasket'>, item: RatePackage): number {
  const units = readDecimal(orderEntry(offer, item))
  return Number.isNaN(units) ? 0 : units
}

/** A package's price in whole cents: the price of one unit times the ordered units. */
export function calcPrice(offer: Pick<Offer, 'orderBasket' | 'offerRatesForAthlete'>, item: RatePackage): number {
  const rates = offer.offerRatesForAthlete
  const key = `${item.id}_value`
  const unit = rates && typeof rates === 'object' && Object.prototype.hasOwnProperty.call(rates, key) ? readDecimal(rates[key]) : NaN
  return (Number.isNaN(unit) ? 0 : unit) * countMonth(offer, item)
}

/** The networks, in the dictionary's order, that have at least one ordered package, with those packages. */
export function getActivations(dictionary: Activations | null | undefined, offer: Pick<Offer, 'orderBasket'>): NetworkActivations[] {
  if (!dictionary || typeof dictionary !== 'object') return []
  const result: NetworkActivations[] = []
  for (const [network, packages] of Object.entries(dictionary)) {
    if (!Array.isArray(packages)) continue
    const ordered = filterList(offer, packages)
    if (ordered.length) result.push({ network, packages: ordered })
  }
  return result
}

/** The athlete's follower count on a network; 0 without an entry for it. */
export function followersOn(athlete: OfferAthlete | null | undefined, network: string): number {
  const entry = Array.isArray(athlete?.followers) ? athlete.followers.find((account) => account?.name === network) : undefined
  const count = Number(entry?.followers)
  return Number.isFinite(count) ? count : 0
}

// ---- Links from the server ----

// The same rule as in the threads: one place decides what becomes a live link.
export { attachmentHref }

/** One of the campaign's files as the Information tab lists it. */
export interface CampaignFile {
  key: string
  name: string
  /** Null when the address is no link the app opens; the name shows as text then. */
  href: string | null
  image: boolean
  size: Attachment['size']
  startDate: Attachment['startDate']
}

/** The campaign's files; entries that are no file record are left out. */
export function campaignFiles(attachments: readonly Attachment[] | null | undefined): CampaignFile[] {
  return (Array.isArray(attachments) ? attachments : [])
    .filter((item) => item && typeof item === 'object')
    .map((item, index) => ({
      key: String(index),
      name: typeof item.name === 'string' && item.name !== '' ? item.name : String(item.fileUrl ?? ''),
      href: attachmentHref(item.fileUrl),
      image: item.fileType === 'image',
      size: item.size,
      startDate: item.startDate,
    }))
}

export function fullName(person: { firstName?: string; lastName?: string } | null | undefined): string {
  return [person?.firstName, person?.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ')
}
