import type { ProductOffer } from '@/store/offers'

// The product offers list groups the current year's campaigns by month. Months and years
// are read from the device's calendar; the dates shown are the campaign's dates in UTC,
// which is how brands enter them.

/** English month abbreviations: dates read the same in every language. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const

const NOT_A_DATE = 'N/A'

export interface MonthBucket {
  /** 1 to 12. */
  month: number
  offers: ProductOffer[]
}

export interface FilteredProductOffers {
  /** The current year's offers, earliest campaign first. */
  items: ProductOffer[]
  /** Twelve buckets, January first; an offer shows under every month it runs in. */
  offerList: MonthBucket[]
}

export const emptyBuckets = (): MonthBucket[] => Array.from({ length: 12 }, (_, index) => ({ month: index + 1, offers: [] }))

/** Unix seconds read as a decimal integer; NaN when the value holds none. */
export function readSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN
  if (typeof value === 'string') return Number.parseInt(value, 10)
  return NaN
}

/** The instant of a Unix-seconds value, or null when it is no date. */
function instantOf(value: unknown): Date | null {
  const seconds = readSeconds(value)
  if (Number.isNaN(seconds)) return null
  const date = new Date(seconds * 1000)
  return Number.isNaN(date.getTime()) ? null : date
}

function campaignOf(offer: ProductOffer): Partial<ProductOffer['campaign']> {
  return offer.campaign && typeof offer.campaign === 'object' ? offer.campaign : {}
}

/**
 * The last month (1 to 12) of `year` in which the campaign runs, or 0 for none. A campaign
 * that ends in a later year runs until December: without that, one from November to
 * February would be counted on the home page and shown under no month at all.
 */
function lastMonthIn(year: number, endDate: unknown): number {
  const end = instantOf(endDate)
  if (!end) return 0
  if (end.getFullYear() > year) return 12
  if (end.getFullYear() < year) return 0
  return end.getMonth() + 1
}

/**
 * Keeps the offers whose campaign starts in the current local year, sorts them by start
 * (earliest first; offers that start together keep the server's order) and puts each
 * under every month from its start month to its end month.
 */
export function filterItems(list: readonly ProductOffer[], now: Date = new Date()): FilteredProductOffers {
  const year = now.getFullYear()
  const starts = new Map<ProductOffer, number>()
  for (const offer of list) {
    if (!offer || typeof offer !== 'object') continue
    const start = instantOf(campaignOf(offer).startDate)
    if (start && start.getFullYear() === year) starts.set(offer, start.getTime())
  }
  const items = [...starts.keys()].sort((a, b) => (starts.get(a) ?? 0) - (starts.get(b) ?? 0))
  const offerList = emptyBuckets()
  for (const offer of items) {
    const first = new Date(starts.get(offer) ?? 0).getMonth() + 1
    const last = lastMonthIn(year, campaignOf(offer).endDate)
    for (let month = first; month <= last; month++) offerList[month - 1].offers.push(offer)
  }
  return { items, offerList }
}

/** A bucket's header: "Mar 2025". */
export function monthHeader(month: number, year: number): string {
  return `${MONTHS[month - 1] ?? ''} ${year}`
}

/**
 * A campaign date as its UTC calendar date: "D MMM YYYY" (3 Mar 2025) or, padded,
 * "DD MMM YYYY" (03 Mar 2025). "N/A" for a value that is no date.
 */
export function campaignDate(value: unknown, pattern: 'D MMM YYYY' | 'DD MMM YYYY'): string {
  const date = instantOf(value)
  if (!date) return NOT_A_DATE
  const day = String(date.getUTCDate())
  return `${pattern === 'DD MMM YYYY' ? day.padStart(2, '0') : day} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`
}

/** The campaign's start and end dates, joined by " - ". */
export function campaignDates(offer: Pick<ProductOffer, 'campaign'>, pattern: 'D MMM YYYY' | 'DD MMM YYYY'): string {
  const campaign = offer.campaign && typeof offer.campaign === 'object' ? offer.campaign : ({} as Partial<ProductOffer['campaign']>)
  return `${campaignDate(campaign.startDate, pattern)} - ${campaignDate(campaign.endDate, pattern)}`
}

/** The route's id read as an integer (NaN when it holds none), as the server's records carry it. */
export function offerIdOf(routeId: string): number {
  return Number.parseInt(routeId, 10)
}

/** Whether the interest list holds the offer; ids that arrived as text count as their number. */
export function hasShownInterest(interested: readonly (number | string)[], id: number): boolean {
  if (Number.isNaN(id)) return false
  return interested.some((entry) => Number.parseInt(String(entry), 10) === id)
}
