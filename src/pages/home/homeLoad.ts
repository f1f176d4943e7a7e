import { fetchOffers, fetchProductOffers } from '@/api/offers'
import type { PageRequests } from '@/composables/usePageRequests'
import { alertRequestFailure } from '@/services/requestFailure'
import { compareOffers, daysPastDue, PRODUCT_OFFER_TYPE, systemClock, type Offer, type ProductOffer, type RuleClock } from '@/store/offers'
import type { UserProfile } from '@/store/profile'
import type { AppStore } from '@/store'

// The home page loads what the deal and broadcast screens read later: both offer lists
// into the offers module, the athlete's and the rights holder's broadcasts into theirs.

/** What the page shows its counts from. */
export interface HomeLists {
  offers: Offer[]
  productOffers: ProductOffer[]
  productInterested: number[]
}

export const emptyLists = (): HomeLists => ({ offers: [], productOffers: [], productInterested: [] })

const CLOSED_STATUSES = ['finalized', 'rejected']

/** Sponsorship offers still open: not closed, not a product offer, and not a whole day past the deadline. */
export function filterSponsorOffers(offers: readonly Offer[], clock: RuleClock = systemClock): number {
  return offers.filter((offer) => {
    if (!offer || CLOSED_STATUSES.includes(offer.status)) return false
    if (offer.campaign?.type === PRODUCT_OFFER_TYPE) return false
    // An unreadable deadline gives NaN, which is not above 0: such an offer stays open.
    return !(daysPastDue(offer.dueDate, clock) > 0)
  }).length
}

/** Product offers the user has not answered. Ids may arrive as text ("12" is the offer 12). */
export function countProductOffers(productOffers: readonly ProductOffer[], interested: readonly (number | string)[]): number {
  const answered = new Set(interested.map((id) => Number.parseInt(String(id), 10)))
  return productOffers.filter((offer) => offer && !answered.has(Number.parseInt(String(offer.id), 10))).length
}

/**
 * The page loads while either offer list is not loaded, and while no broadcast is
 * available, which holds for everyone not connected to a rights holder: they load at every visit.
 */
export function needsLoad(store: AppStore): boolean {
  return store.getters['offers/getOffers'] === null || store.getters['offers/getProductOffers'] === null || store.getters['broadcasts/getAvailableItems'] === 0
}

/** The store's copy of the lists; a list not loaded shows as empty. */
export function storedLists(store: AppStore): HomeLists {
  return {
    offers: store.getters['offers/getOffers'] ?? [],
    productOffers: store.getters['offers/getProductOffers'] ?? [],
    productInterested: store.getters['offers/getProductInterested'],
  }
}

export type HomeLoadOutcome =
  /** Everything arrived and is stored. */
  | { kind: 'loaded' }
  /** At least one request failed; whatever arrived is stored and `error` is the first failure. */
  | { kind: 'partial'; error: unknown }
  /** A logout or another login happened meanwhile: nothing was stored or shown. */
  | { kind: 'stale' }

/** Every request of the load, settled. */
async function fetchHomeLists(store: AppStore) {
  const profile: UserProfile = store.state.profile.fields
  const offerList = fetchOffers().then((offers) => offers.sort(compareOffers))
  // The broadcast actions store their own results (and check their own tickets).
  const broadcasts = profile.isRhConnected === true ? store.dispatch('broadcasts/getBroadcasts') : Promise.resolve()
  const rightsHolderBroadcasts = profile.role === 'RH' ? store.dispatch('broadcasts/getRHBroadcasts') : Promise.resolve()
  const [offers, products, ...others] = await Promise.allSettled([offerList, fetchProductOffers(), broadcasts, rightsHolderBroadcasts])
  const failure = [offers, products, ...others].find((result): result is PromiseRejectedResult => result.status === 'rejected')
  return { offers, products, failure }
}

/**
 * The load: both offer lists and, by role, the broadcasts, all at once, behind the overlay.
 * Each list that arrives is stored even when another request fails, so that one failure
 * does not hide the counts of what did arrive; a list that failed stays as it was in the
 * store (not loaded on a first visit), so the next visit loads it again. One failure, one
 * alert. The lists are stored even when the page is left before they land.
 */
export async function loadHomeLists(store: AppStore, requests: PageRequests): Promise<HomeLoadOutcome> {
  const outcome = await requests.run(() => fetchHomeLists(store), { overlay: true, outlivePage: true })
  if (outcome.status !== 'done') return { kind: 'stale' }
  const { offers, products, failure } = outcome.value

  if (offers.status === 'fulfilled') await store.dispatch('offers/setOffers', offers.value)
  if (products.status === 'fulfilled') {
    await store.dispatch('offers/setProductOffers', products.value.offers)
    await store.dispatch('offers/setProductInterested', products.value.interested)
  }

  if (!failure) return { kind: 'loaded' }
  alertRequestFailure(failure.reason)
  return { kind: 'partial', error: failure.reason }
}
