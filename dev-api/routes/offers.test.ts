/*
 * Checks the two offer list endpoints against the seeded state, then again under the scenarios
 * that replace or enlarge it. Each test starts from a reset to a fixed clock, and scenario tests
 * reset once more with the scenario's name. The store's own getStatus and compareOffers are run on
 * the served offers, so the seed is tested together with the rules that the app applies to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import type { DevContext } from '../context'
import { compareOffers, getStatus, type Offer, type ProductOffer, type RuleClock } from '../../src/store/offers'
import { FIXED_OFFER_IDS } from './offers'

const CLOCK = Date.parse('2025-06-10T12:00:00Z')
/**
 * Handed to the store's rules in place of the real time and zone, so the badges agree with the
 * clock the seed was dated from on whatever machine runs the tests.
 */
const clock: RuleClock = { now: () => CLOCK, timezoneOffset: () => 0 }

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => {
  ;({ app, ctx } = await createServer())
})
afterAll(() => app.close())
beforeEach(() => ctx.reset({ clock: CLOCK }))

/**
 * Fails loudly on an id that is not seeded, instead of letting the request go out without a valid
 * token.
 */
function tokenFor(userId: number): string {
  const user = ctx.state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  return ctx.issueToken(user)
}

async function get<T>(url: string, userId?: number): Promise<{ status: number; body: T }> {
  const headers = userId === undefined ? {} : { authorization: `Bearer ${tokenFor(userId)}` }
  const response = await app.inject({ method: 'GET', url, headers })
  return { status: response.statusCode, body: response.json<T>() }
}

/**
 * Skips the HTTP status, so a refused request shows up as a missing list.
 */
const listOf = async (userId: number) => (await get<{ offers: Offer[] }>('/api/offer/list', userId)).body.offers
const productsOf = async (userId: number) => (await get<{ offers: ProductOffer[]; interested: number[] }>('/api/offer/product/offers', userId)).body

describe('offer endpoints', () => {
  it.each(['/api/offer/list', '/api/offer/product/offers'])('%s needs a login', async (url) => {
    expect((await get(url)).status).toBe(401)
  })

  it('gives athlete 10 its own offers in every status, without threads, dated from the clock', async () => {
    const offers = await listOf(10)
    // Comparing sets checks two things at once: no other athlete's offer is present, and the list
    // is not empty.
    expect(new Set(offers.map((o) => o.athlete.id))).toEqual(new Set([10]))
    expect(new Set(offers.map((o) => o.status))).toEqual(new Set(['new', 'discussion', 'rejected', 'approved', 'finalized', 'transferred', 'sent_offer_value']))
    // Expired is not among the stored statuses above; getStatus works it out from the dates and
    // the clock.
    expect(offers.some((o) => getStatus(o, clock).class === 'status_expired')).toBe(true)
    expect(offers.some((o) => o.campaign.type === 'product_offer')).toBe(true)
    expect(offers.every((o) => !('messages' in o))).toBe(true)
    // Due dates are in seconds: 72 hours after the clock is 13 June, 12:00 UTC.
    expect(offers.find((o) => o.id === 1001)?.dueDate).toBe(CLOCK / 1000 + 72 * 3600)
  })

  it('gives agent 40 its clients’ offers, some of which it may act on', async () => {
    const offers = await listOf(40)
    expect(new Set(offers.map((o) => o.athlete.id))).toEqual(new Set([11, 15]))
    // Both values must occur, so that the seed covers offers the agent can act on and ones it can
    // only read.
    expect(new Set(offers.map((o) => o.isManageableByAgent))).toEqual(new Set([true, false]))
    expect((await listOf(11)).every((o) => o.athlete.id === 11)).toBe(true)
  })

  it('gives product offers with and without interest to athletes and agents, and nothing to fans or rights holders', async () => {
    const { offers, interested } = await productsOf(10)
    expect(offers.length).toBeGreaterThan(3)
    expect(interested).toEqual([2002, 2005])
    // Product offer ids may be text while interested holds numbers, hence the conversion.
    expect(offers.some((o) => !interested.includes(Number(o.id)))).toBe(true)
    expect((await productsOf(11)).interested).toEqual([2001])
    expect(await productsOf(12)).toEqual({ offers: [], interested: [] })
    expect(await listOf(70)).toEqual([])
  })
})

describe('offer scenarios', () => {
  it('"many-offers" gives athlete 10 a thousand offers', async () => {
    // Replaces the state that beforeEach set up; the clock is passed again to keep the dates
    // fixed.
    ctx.reset({ scenario: 'many-offers', clock: CLOCK })
    expect(await listOf(10)).toHaveLength(1000)
    expect((await listOf(40)).length).toBeGreaterThan(0)
  })

  it('"no-offers" leaves every list empty', async () => {
    // No clock is needed, as nothing dated is left to compare.
    ctx.reset({ scenario: 'no-offers' })
    expect(await listOf(10)).toEqual([])
    expect(await listOf(40)).toEqual([])
    expect(await productsOf(10)).toEqual({ offers: [], interested: [] })
  })

  it('"fixed-dates" puts the deadlines and campaign dates exactly where the rules turn', async () => {
    ctx.reset({ scenario: 'fixed-dates', clock: CLOCK })
    const f = FIXED_OFFER_IDS
    const offers = await listOf(10)
    const badge = (id: number) => getStatus(offers.find((o) => o.id === id) as Offer, clock).text
    // The labels follow the order of the ids. A passed deadline expires only one of the two new
    // offers, and the accepted and discussed ones keep their labels.
    expect([f.newJustPastDue, f.newExpired, f.approvedPastDue, f.discussionPastDue, f.newUnreadableDue].map(badge)).toEqual(['New', 'Expired', 'Accepted', 'In discussion', 'New'])
    const order = [...offers].sort(compareOffers).map((o) => o.id)
    // Filtering keeps the sorted order, so this tests how the three rank among themselves,
    // whatever lies between them. With equal starts, the later end comes first and a missing end
    // last.
    expect(order.filter((id) => [f.sameStartLaterEnd, f.sameStartEarlierEnd, f.sameStartNoEnd].includes(id as never))).toEqual([f.sameStartLaterEnd, f.sameStartEarlierEnd, f.sameStartNoEnd])
    // With equal dates, the offer with more messages goes first.
    expect(order.filter((id) => [f.sameDatesFewerMessages, f.sameDatesMoreMessages].includes(id as never))).toEqual([f.sameDatesMoreMessages, f.sameDatesFewerMessages])
    const products = await productsOf(10)
    expect(products.offers.map((o) => o.id)).toContain(f.productIdAsText)
    // The same product has a text id in the offer and a number in interested, so code that matches
    // them has to convert.
    expect(products.interested).toEqual([Number(f.productIdAsText)])
  })
})
