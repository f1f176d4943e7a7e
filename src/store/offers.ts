import type { Module, MutationTree } from 'vuex'
import type { SocialAccount } from './profile'
import type { OfferStatus } from './statusMap'
import { mutationTypes } from './mutationTypes'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export { statusMap, statusColors, isOfferStatus, EXPIRED_STATUS_KEY } from './statusMap'
export type { OfferStatus, BadgeStatus } from './statusMap'
export { daysPastDue, getStatus, compareOffers, systemClock } from './offerRules'
export type { OfferBadge, RuleClock } from './offerRules'

// ---- Records as the server sends them (the app never sends an offer back) ----

/** Unix seconds, as a number or as decimal text. */
export type ServerDate = number | string

/**
 * A file stored on the server, inside campaigns, offer messages and shared content. The
 * upload picker's own record carries every field; the server's may lack the optional ones.
 */
export interface Attachment {
  fileType: string
  fileUrl: string
  name?: string
  type?: string
  size?: number
  startDate?: number
}

export interface OfferCampaign {
  name: string
  /** "product_offer" marks a product offer; any other value a sponsorship offer. */
  type: string
  startDate: ServerDate
  endDate?: ServerDate | null
  creator?: { firstName?: string; lastName?: string }
  shortUrl?: string
  objectives?: string
  description?: string
  tags?: string[]
  attachments?: Attachment[]
  /** Product offers: the brand sends a sample product. */
  isSampleProduct?: boolean
}

export interface OfferCompany {
  id: number
  name: string
  logo?: string | null
}

export interface OfferSportAgent {
  firstName?: string
  lastName?: string
  avatar?: string | null
}

export interface OfferAthlete {
  id: number
  firstName?: string
  lastName?: string
  avatar?: string | null
  followers?: SocialAccount[]
  /** Percent: the service fee when the signed-in user is connected to a rights holder. */
  rhPercent?: number | null
  /** Percent: the service fee otherwise. */
  bookingFeesPercent?: number | null
  /** Percent; 0 or missing when the athlete pays no agent fee. */
  sportAgentPercent?: number | null
  sportAgent?: OfferSportAgent | null
}

export interface CustomPackageBasket {
  details?: string | null
}

export interface OfferMessage {
  /** Percent-encoded text, or a location "latitude,longitude"; may be empty or missing. */
  message?: string | null
  /** "athlete" for the athlete's side (athlete or agent); anything else is the brand's side. */
  side: string
  author: { id: number; avatar?: string | null }
  createdAt: number
  attachments?: Attachment[]
}

/** A brand's sponsorship offer to one athlete. Amounts are whole cents of `athleteCurrencyCode`. */
export interface Offer {
  id: number
  /** A key of `statusMap`; typed open so that a status the app does not know yet still reads. */
  status: OfferStatus | (string & {})
  createdAt: number
  dueDate: ServerDate
  countNewMessages: number
  isManageableByAgent: boolean
  totalForAthlete: number
  athleteCurrencyCode: 'GBP' | 'EUR' | 'USD' | (string & {})
  custompackageBasket: CustomPackageBasket | null
  custompackageValue?: number | null
  /** "<packageId>_count" to units ordered. */
  orderBasket: Record<string, number | string>
  /** "<packageId>_value" to the price of one unit in cents. */
  offerRatesForAthlete: Record<string, number | string>
  campaign: OfferCampaign
  company: OfferCompany
  athlete: OfferAthlete
  /** Oldest first; only the single-offer reply carries the thread. */
  messages?: OfferMessage[]
}

/**
 * A campaign of the type "product_offer", answered only by showing interest. Its id may
 * arrive as text, which the home page's count must not mistake for the number.
 */
export interface ProductOffer extends Omit<Offer, 'id'> {
  id: number | string
}

export const PRODUCT_OFFER_TYPE = 'product_offer'

export function isProductOffer(offer: Pick<Offer, 'campaign'>): boolean {
  return offer.campaign?.type === PRODUCT_OFFER_TYPE
}

// ---- The store module ----

const { OFFERS, PRODUCT_OFFERS, PRODUCT_INTERESTED, OFFERS_RESET } = mutationTypes

export interface OffersState {
  /** Null until loaded (the home page loads it while it is null) and again after a logout. */
  offers: Offer[] | null
  product_offers: ProductOffer[] | null
  /** Ids of the product offers the user showed interest in; emptied at logout. */
  product_interested: number[]
}

// Lists are kept as handed over, not copied: the page that sets a list goes on showing
// that same list. Nobody changes a stored list in place; a changed list is stored anew.
const mutations = {
  [OFFERS](state, list: Offer[]) {
    state.offers = list
  },
  [PRODUCT_OFFERS](state, list: ProductOffer[]) {
    state.product_offers = list
  },
  [PRODUCT_INTERESTED](state, ids: number[]) {
    state.product_interested = ids
  },
  [OFFERS_RESET](state) {
    state.offers = null
    state.product_offers = null
    // A logout empties the interest list too: the product-offer view reads it before the
    // next load replaces it, so the next account would see its predecessor's answers.
    state.product_interested = []
  },
} satisfies MutationTree<OffersState>

type Context = ModuleContext<OffersState, typeof mutations>

export const offers = {
  namespaced: true,
  state: (): OffersState => ({ offers: null, product_offers: null, product_interested: [] }),
  mutations,
  actions: {
    // A missing list counts as empty, so the home page sees the list as loaded.
    setOffers({ commit }: Context, list: Offer[] = []) {
      commit(OFFERS, list)
    },
    setProductOffers({ commit }: Context, list: ProductOffer[] = []) {
      commit(PRODUCT_OFFERS, list)
    },
    setProductInterested({ commit }: Context, ids: number[] = []) {
      commit(PRODUCT_INTERESTED, ids)
    },
    resetOffers({ commit }: Context) {
      commit(OFFERS_RESET)
    },
  },
  getters: {
    getOffers: (state): Offer[] | null => state.offers,
    getProductOffers: (state): ProductOffer[] | null => state.product_offers,
    getProductInterested: (state): number[] => state.product_interested,
  },
} satisfies Module<OffersState, RootState>
