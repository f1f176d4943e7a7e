import type { FastifyInstance } from 'fastify'
import type { CoreState, DevContext, DevUser } from '../context'
import type { Attachment, Offer, OfferAthlete, OfferCompany, OfferMessage, ProductOffer } from '../../src/store/offers'
import { fixedDateBroadcasts } from './broadcasts'

// Sponsorship offers and product offers. Offers belong to one athlete; an agent sees the
// offers of its clients. Dates are laid out around the server clock at every reset.
//
// Scenarios:
// - "fixed-dates": offers and broadcasts at exact distances from the given clock, for
//   tests of the deadline and chip rules (see FIXED_OFFER_IDS and broadcasts.ts).
// - "many-offers": 1,000 offers for athlete 10, for the benchmark.
// - "no-offers": no sponsorship and no product offers for anybody.

export const OFFERS_SECTION = 'offers'

export interface OffersSection {
  /** Every sponsorship offer (a product offer may be among them), each for one athlete. */
  offers: Offer[]
  productOffers: ProductOffer[]
  /** user id → ids of the product offers the user showed interest in */
  interested: Record<string, number[]>
  /** agent's user id → athlete ids of its clients */
  agentClients: Record<string, number[]>
}

const HOUR = 3600
const DAY = 24 * HOUR

const brands = {
  northwind: { id: 501, name: 'Northwind Sports', logo: '/uploads/demo/northwind.svg' },
  bluepeak: { id: 502, name: 'Bluepeak Drinks', logo: '/uploads/demo/bluepeak.svg' },
  kestrel: { id: 503, name: 'Kestrel Watches', logo: '/uploads/demo/kestrel.svg' },
  solace: { id: 504, name: 'Solace Nutrition', logo: '' },
  ember: { id: 505, name: 'Ember Outdoor', logo: '/uploads/demo/ember.svg' },
} satisfies Record<string, OfferCompany>

type Brand = keyof typeof brands

const agent = { firstName: 'Sam', lastName: 'Agent', avatar: null }

const athletes: Record<number, { athlete: OfferAthlete; currency: Offer['athleteCurrencyCode'] }> = {
  10: {
    currency: 'GBP',
    athlete: {
      id: 10,
      firstName: 'Alex',
      lastName: 'Runner',
      avatar: null,
      followers: [
        { name: 'instagram', followers: 1234567, username: 'alexruns', social_id: 'ig-10' },
        { name: 'twitter', followers: 999999, username: 'alexruns', social_id: 'tw-10' },
      ],
      rhPercent: 10,
      bookingFeesPercent: 15,
      sportAgentPercent: 0,
      sportAgent: null,
    },
  },
  11: {
    currency: 'USD',
    athlete: { id: 11, firstName: 'Jo', lastName: 'Solo', avatar: null, followers: [], rhPercent: null, bookingFeesPercent: 15, sportAgentPercent: 15, sportAgent: agent },
  },
  // A client of agent 40 who has no login here.
  15: {
    currency: 'EUR',
    athlete: { id: 15, firstName: 'Max', lastName: 'Client', avatar: null, followers: [{ name: 'instagram', followers: 48200, username: 'maxclient', social_id: 'ig-15' }], rhPercent: null, bookingFeesPercent: 15, sportAgentPercent: 10, sportAgent: agent },
  },
}

interface OfferSpec {
  id: number
  athlete: number
  status: string
  brand: Brand
  name: string
  /** Campaign start and end in days from now; `end` null or absent for none. */
  start: number
  end?: number | null
  /** Deadline in hours from now; a text is sent as it is. */
  due: number | string
  dueAsText?: boolean
  newMessages?: number
  manageable?: boolean
  /** [package id, units, cents per unit] */
  packages?: [number, number | string, number | string][]
  custom?: { details: string; value: number }
  type?: string
  messages?: OfferMessage[]
  attachments?: Attachment[]
}

function buildOffer(plan: OfferSpec, now: number): Offer {
  const { athlete, currency } = athletes[plan.athlete]
  const packages = plan.packages ?? [[1, 1, 25_000]]
  const orderBasket: Record<string, number | string> = {}
  const rates: Record<string, number | string> = {}
  let total = 0
  for (const [packageId, units, cents] of packages) {
    orderBasket[`${packageId}_count`] = units
    rates[`${packageId}_value`] = cents
    total += Number(units) * Number(cents)
  }
  const customValue = plan.custom?.value ?? 0
  const dueSeconds = typeof plan.due === 'string' ? plan.due : now + Math.round(plan.due * HOUR)
  return {
    id: plan.id,
    status: plan.status,
    createdAt: now - 14 * DAY,
    dueDate: plan.dueAsText ? String(dueSeconds) : dueSeconds,
    countNewMessages: plan.newMessages ?? 0,
    isManageableByAgent: plan.manageable ?? false,
    totalForAthlete: total + customValue,
    athleteCurrencyCode: currency,
    custompackageBasket: plan.custom ? { details: plan.custom.details } : null,
    custompackageValue: customValue,
    orderBasket,
    offerRatesForAthlete: rates,
    campaign: {
      name: plan.name,
      type: plan.type ?? 'sponsored_post',
      startDate: now + Math.round(plan.start * DAY),
      ...(plan.end === undefined || plan.end === null ? {} : { endDate: now + Math.round(plan.end * DAY) }),
      creator: { firstName: 'Morgan', lastName: 'Brandt' },
      shortUrl: `https://go.vantrel.example/c${plan.id}`,
      objectives: 'Reach runners who train outdoors and show the product in real use.',
      description: `${plan.name}: two posts and one story over the campaign, with the brand tagged.`,
      tags: ['#running', '#outdoors'],
      attachments: plan.attachments ?? [{ fileType: 'doc', name: 'brief.pdf', fileUrl: `/uploads/demo/brief-${plan.id}.pdf`, type: 'application/pdf' }],
      isSampleProduct: false,
    },
    company: brands[plan.brand],
    athlete,
    messages: plan.messages ?? [],
  }
}

function message(side: 'athlete' | 'brand', authorId: number, createdAt: number, text: string | null, attachments: Attachment[] = []): OfferMessage {
  return { message: text, side, author: { id: authorId, avatar: null }, createdAt, attachments }
}

function discussionThread(now: number): OfferMessage[] {
  return [
    message('brand', 501, now - 3 * DAY, 'Hi%20Alex%2C%20we%20would%20love%20a%20store%20appearance%20too.'),
    message('athlete', 10, now - 2 * DAY, 'Sounds%20good%20%E2%80%94%20which%20date%3F'),
    message('brand', 501, now - 2 * DAY + HOUR, '', [{ fileType: 'image', name: 'store.jpg', fileUrl: '/uploads/demo/store.jpg', type: 'image/jpeg', size: 120_000, startDate: now - 2 * DAY }]),
    message('brand', 501, now - DAY, '51.5072,-0.1276'),
    message('brand', 501, now - 2 * HOUR, 'Could%20you%20send%20your%20value%20for%20the%20custom%20package%3F'),
  ]
}

function demoOffers(now: number): Offer[] {
  const specs: OfferSpec[] = [
    // Athlete 10, connected to rights holder 7: one offer in every status.
    { id: 1001, athlete: 10, status: 'new', brand: 'northwind', name: 'Spring running collection', start: 7, end: 37, due: 72, packages: [[1, 2, 25_000], [3, 1, 8_000]] },
    { id: 1002, athlete: 10, status: 'new', brand: 'bluepeak', name: 'Hydration week', start: 2, end: 30, due: -10, newMessages: 1, messages: [message('brand', 502, now - DAY, 'Welcome%20aboard!')] },
    { id: 1003, athlete: 10, status: 'new', brand: 'kestrel', name: 'Race day watch', start: -1, end: 20, due: -72 },
    { id: 1004, athlete: 10, status: 'discussion', brand: 'northwind', name: 'Store opening', start: 5, end: 12, due: 120, newMessages: 3, custom: { details: 'Appearance at the store opening', value: 0 }, messages: discussionThread(now) },
    { id: 1005, athlete: 10, status: 'sent_offer_value', brand: 'ember', name: 'Behind the trail', start: 10, end: 40, due: 96, custom: { details: 'Behind-the-scenes video', value: 45_000 } },
    { id: 1006, athlete: 10, status: 'approved', brand: 'solace', name: 'Recovery routine', start: -10, end: 20, due: -120, packages: [[2, '3', '12000']] },
    { id: 1007, athlete: 10, status: 'finalized', brand: 'bluepeak', name: 'Winter hydration', start: -40, end: -10, due: -45 * 24 },
    { id: 1008, athlete: 10, status: 'rejected', brand: 'kestrel', name: 'Night run', start: 3, end: 33, due: -48 },
    { id: 1009, athlete: 10, status: 'transferred', brand: 'northwind', name: 'Marathon build-up', start: -90, end: -60, due: -95 * 24 },
    { id: 1010, athlete: 10, status: 'new', brand: 'ember', name: 'Summit series', start: 14, end: 44, due: 36, dueAsText: true },
    // Same start as 1001 but no end date: listed after it.
    { id: 1011, athlete: 10, status: 'new', brand: 'solace', name: 'Open-ended ambassador', start: 7, end: null, due: 200 },
    // The sponsorship list may carry a product offer; every reader leaves it out.
    { id: 1012, athlete: 10, status: 'new', brand: 'solace', name: 'Protein bar tasting', start: 1, end: 30, due: 100, type: 'product_offer' },
    // Athlete 11, whose agent is user 40.
    { id: 1101, athlete: 11, status: 'new', brand: 'northwind', name: 'Court shoes', start: 4, end: 34, due: 48, manageable: true, packages: [[5, 1, 30_000]] },
    { id: 1102, athlete: 11, status: 'discussion', brand: 'bluepeak', name: 'Courtside drinks', start: 2, end: 16, due: 80, newMessages: 2, manageable: false, messages: [message('brand', 502, now - DAY, 'Any%20questions%3F'), message('athlete', 40, now - 20 * HOUR, 'Checking%20with%20Jo.')] },
    { id: 1103, athlete: 11, status: 'approved', brand: 'kestrel', name: 'Match timer', start: -5, end: 25, due: -24 * 6, manageable: true },
    { id: 1104, athlete: 11, status: 'new', brand: 'ember', name: 'Camp weekend', start: -2, end: 5, due: -50, manageable: false },
    { id: 1105, athlete: 11, status: 'rejected', brand: 'solace', name: 'Gel pack', start: 6, end: 20, due: -30, manageable: true },
    // Athlete 15, a client of agent 40 without an account here.
    { id: 1501, athlete: 15, status: 'new', brand: 'ember', name: 'Alpine launch', start: 8, end: 38, due: 144, manageable: true, packages: [[1, 1, 18_000], [2, 2, 9_000]] },
    { id: 1502, athlete: 15, status: 'finalized', brand: 'northwind', name: 'Autumn trail', start: -60, end: -30, due: -65 * 24, manageable: true },
  ]
  return specs.map((plan) => buildOffer(plan, now))
}

/** Mid-month noon UTC in the year of `now`: the same local day anywhere within 12 hours of UTC. */
function monthDate(now: number, yearOffset: number, month: number): number {
  const year = new Date(now * 1000).getUTCFullYear() + yearOffset
  return Date.UTC(year, month - 1, 15, 12) / 1000
}

function productOffer(id: number | string, brand: Brand, name: string, start: number, end: number | null, isSampleProduct: boolean, now: number): ProductOffer {
  const base = buildOffer({ id: 0, athlete: 10, status: 'new', brand, name, start: 0, due: 30 * 24, type: 'product_offer' }, now)
  return {
    ...base,
    id,
    campaign: {
      ...base.campaign,
      startDate: start,
      endDate: end ?? undefined,
      objectives: `Show ${name.toLowerCase()} to your audience in one post.`,
      isSampleProduct,
    },
    messages: [],
  }
}

function demoProductOffers(now: number): ProductOffer[] {
  return [
    productOffer(2001, 'northwind', 'Trail shoe sample', monthDate(now, 0, 1), monthDate(now, 0, 3), true, now),
    productOffer(2002, 'solace', 'Protein bar tasting', monthDate(now, 0, 3), monthDate(now, 0, 5), true, now),
    productOffer(2003, 'bluepeak', 'Electrolyte tabs', monthDate(now, 0, 5), monthDate(now, 0, 9), false, now),
    productOffer(2004, 'ember', 'Winter gloves', monthDate(now, 0, 11), monthDate(now, 1, 2), true, now),
    productOffer(2005, 'kestrel', 'Last season strap', monthDate(now, -1, 6), monthDate(now, -1, 8), false, now),
    productOffer(2006, 'northwind', 'Yoga mat', monthDate(now, 0, 6), monthDate(now, 0, 12), false, now),
  ]
}

export function seedOffers(now: number): OffersSection {
  return {
    offers: demoOffers(now),
    productOffers: demoProductOffers(now),
    interested: { '10': [2002, 2005], '11': [2001], '40': [] },
    agentClients: { '40': [11, 15] },
  }
}

/** Ids of the "fixed-dates" offers of athlete 10, by what they show. */
export const FIXED_OFFER_IDS = {
  /** "new", deadline 23 h 59 min before the clock: still "New" and counted on the home page. */
  newJustPastDue: 3001,
  /** "new", deadline exactly 24 h before the clock: "Expired". */
  newExpired: 3002,
  /** "approved", deadline ten days ago: keeps "Accepted". */
  approvedPastDue: 3003,
  /** "discussion", deadline ten days ago: keeps "In discussion". */
  discussionPastDue: 3004,
  /** "new" with a deadline that reads as no number: "New", counted, not answerable. */
  newUnreadableDue: 3005,
  /** Same campaign start (+5 days); 3006 ends later than 3007, 3008 has no end. */
  sameStartLaterEnd: 3006,
  sameStartEarlierEnd: 3007,
  sameStartNoEnd: 3008,
  /** Same start and end (+3 days, +9 days); 3010 has more unread messages than 3009. */
  sameDatesFewerMessages: 3009,
  sameDatesMoreMessages: 3010,
  /** A product offer whose id the server sends as the text "3012"; athlete 10's interest list holds the number 3012. */
  productIdAsText: '3012',
} as const

function fixedOffers(now: number): OffersSection {
  const f = FIXED_OFFER_IDS
  const specs: OfferSpec[] = [
    { id: f.newJustPastDue, athlete: 10, status: 'new', brand: 'northwind', name: 'Deadline just passed', start: 10, end: 40, due: -(23 + 59 / 60) },
    { id: f.newExpired, athlete: 10, status: 'new', brand: 'bluepeak', name: 'Deadline a day ago', start: 9, end: 40, due: -24 },
    { id: f.approvedPastDue, athlete: 10, status: 'approved', brand: 'kestrel', name: 'Accepted long ago', start: 8, end: 40, due: -240 },
    { id: f.discussionPastDue, athlete: 10, status: 'discussion', brand: 'ember', name: 'Talking past the deadline', start: 7, end: 40, due: -240, newMessages: 1 },
    { id: f.newUnreadableDue, athlete: 10, status: 'new', brand: 'solace', name: 'No readable deadline', start: 6, end: 40, due: 'soon' },
    { id: f.sameStartLaterEnd, athlete: 10, status: 'new', brand: 'northwind', name: 'Same start, later end', start: 5, end: 30, due: 48 },
    { id: f.sameStartEarlierEnd, athlete: 10, status: 'new', brand: 'bluepeak', name: 'Same start, earlier end', start: 5, end: 20, due: 48 },
    { id: f.sameStartNoEnd, athlete: 10, status: 'new', brand: 'kestrel', name: 'Same start, no end', start: 5, end: null, due: 48 },
    { id: f.sameDatesFewerMessages, athlete: 10, status: 'discussion', brand: 'ember', name: 'Fewer messages', start: 3, end: 9, due: 48, newMessages: 1 },
    { id: f.sameDatesMoreMessages, athlete: 10, status: 'discussion', brand: 'solace', name: 'More messages', start: 3, end: 9, due: 48, newMessages: 5 },
    { id: 3011, athlete: 11, status: 'new', brand: 'northwind', name: 'Agent may act', start: 4, end: 30, due: 48, manageable: true },
  ]
  return {
    offers: specs.map((plan) => buildOffer(plan, now)),
    productOffers: [productOffer(f.productIdAsText, 'solace', 'Id sent as text', monthDate(now, 0, 1), monthDate(now, 0, 12), true, now), productOffer(3013, 'ember', 'Sample without interest', monthDate(now, 0, 1), monthDate(now, 0, 12), false, now)],
    interested: { '10': [Number(f.productIdAsText)], '11': [], '40': [] },
    agentClients: { '40': [11, 15] },
  }
}

const STATUSES = ['new', 'discussion', 'rejected', 'approved', 'finalized', 'transferred', 'sent_offer_value']
const BRANDS = Object.keys(brands) as Brand[]

/** 1,000 offers for athlete 10, spread over every status and a year of dates. */
export function manyOffers(now: number, count = 1000): Offer[] {
  return Array.from({ length: count }, (_, i) =>
    buildOffer(
      {
        id: 100_000 + i,
        athlete: 10,
        status: STATUSES[i % STATUSES.length],
        brand: BRANDS[i % BRANDS.length],
        name: `Campaign ${i + 1}`,
        start: (i % 365) - 180,
        end: i % 11 === 0 ? null : (i % 365) - 150,
        due: ((i * 37) % 2000) - 1000,
        newMessages: i % 4,
        manageable: i % 2 === 0,
      },
      now,
    ),
  )
}

const sectionOf = (state: CoreState) => state[OFFERS_SECTION] as OffersSection

function isAthlete(user: DevUser): boolean {
  return user.profile.role === 'SA' && user.profile.athleteType !== 'Fan'
}

/** The offers a user may see: an athlete's own, an agent's clients'. */
export function visibleOffers(state: CoreState, user: DevUser): Offer[] {
  const section = sectionOf(state)
  if (user.profile.role === 'SAG') {
    const clients = section.agentClients[String(user.id)] ?? []
    return section.offers.filter((offer) => clients.includes(offer.athlete.id))
  }
  if (isAthlete(user)) return section.offers.filter((offer) => offer.athlete.id === user.id)
  return []
}

/** One offer or product offer the user may see, by its id as the request carries it; null otherwise. */
export function findVisibleOffer(state: CoreState, user: DevUser, id: unknown): Offer | ProductOffer | null {
  const wanted = String(id)
  const offer = visibleOffers(state, user).find((o) => String(o.id) === wanted)
  if (offer) return offer
  if (user.profile.role !== 'SAG' && !isAthlete(user)) return null
  return sectionOf(state).productOffers.find((o) => String(o.id) === wanted) ?? null
}

export default function offers(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(OFFERS_SECTION, () => seedOffers(ctx.nowSeconds()))

  ctx.defineScenario('fixed-dates', (state, now) => {
    const seconds = Math.floor(now / 1000)
    state[OFFERS_SECTION] = fixedOffers(seconds)
    fixedDateBroadcasts(state, seconds)
  })
  ctx.defineScenario('many-offers', (state, now) => {
    const section = sectionOf(state)
    section.offers = [...section.offers.filter((offer) => offer.athlete.id !== 10), ...manyOffers(Math.floor(now / 1000))]
  })
  ctx.defineScenario('no-offers', (state) => {
    state[OFFERS_SECTION] = { offers: [], productOffers: [], interested: {}, agentClients: { '40': [11, 15] } } satisfies OffersSection
  })

  app.get('/api/offer/list', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The list carries no threads; the single-offer reply does.
    return { offers: visibleOffers(ctx.state, user).map(({ messages: _messages, ...offer }) => offer) }
  })

  app.get('/api/offer/product/offers', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (user.profile.role !== 'SAG' && !isAthlete(user)) return { offers: [], interested: [] }
    const section = sectionOf(ctx.state)
    return { offers: section.productOffers.map(({ messages: _messages, ...offer }) => offer), interested: section.interested[String(user.id)] ?? [] }
  })
}
