/*
 * Checks the count functions and the load of the home page against a real store, with only the
 * HTTP adapter, the alert dialog and the date replaced. The count tests pass small lists straight
 * to the filters, while the load tests sign a profile in, set replies by path, run loadHomeLists
 * and then read the result back through the store's getters. Replies can be held open, which lets
 * a test look at the requests under way or log out before they land. The mock adapter and the date
 * are set up before a test and taken down after it, and setup gives each test that needs a store a
 * new one.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { usePageRequests } from '@/composables/usePageRequests'
import { dialogs } from '@/platform'
import { bindTokenSource, httpClient } from '@/services/httpClient'
import { createAppStore } from '@/store'
import type { BroadcastItem, RightsHolderCampaignRecord } from '@/store/broadcasts'
import type { Offer, ProductOffer, RuleClock } from '@/store/offers'
import type { UserProfile } from '@/store/profile'
import { countProductOffers, filterSponsorOffers, loadHomeLists, needsLoad, storedLists } from './homeLoad'

const NOW = Date.parse('2025-06-10T12:00:00Z')
/**
 * Offer and broadcast times are in seconds while the clock and Date.parse give milliseconds, hence
 * the division; HOUR and DAY are seconds too.
 */
const now = NOW / 1000
const HOUR = 3600
const DAY = 24 * HOUR
// A zone without summer time keeps the table about the count, not about the clock rule.
const clock: RuleClock = { now: () => NOW, timezoneOffset: () => 0 }

/**
 * The default start date grows with the id, so offer 2 starts two days from now. Tests that depend
 * on the sort order pass their own start dates. A due date may be text, as the Offer type allows.
 */
function offer(id: number, status: string, dueDate: Offer['dueDate'], type = 'sponsored_post', startDate = now + id * DAY): Offer {
  return {
    id,
    status,
    createdAt: now - 10 * DAY,
    dueDate,
    countNewMessages: 0,
    isManageableByAgent: false,
    totalForAthlete: 10_000,
    athleteCurrencyCode: 'GBP',
    custompackageBasket: null,
    orderBasket: { '1_count': 1 },
    offerRatesForAthlete: { '1_value': 10_000 },
    campaign: { name: `Campaign ${id}`, type, startDate, endDate: startDate + 30 * DAY },
    company: { id: 500, name: 'Northwind Sports', logo: null },
    athlete: { id: 10 },
  }
}

/**
 * The id is set after the spread so that it replaces the placeholder 1, and it may be text, which
 * a plain Offer built above cannot have.
 */
const productOffer = (id: number | string): ProductOffer => ({ ...offer(1, 'new', now + DAY, 'product_offer'), id })

describe('sponsorship offers count', () => {
  // Each row puts one offer in the list, so the count is 1 when it is open and 0 when it is not.
  // The edge is one whole day: 23 h 59 min is 86,340 s, 60 short of a day, and still counts, while
  // exactly 86,400 s does not. The text "soon" gives NaN, which is not above 0, so that offer
  // stays open.
  it.each<[string, Offer, number]>([
    ['new, deadline ahead', offer(1, 'new', now + 2 * DAY), 1],
    ['new, deadline 23 h 59 min ago', offer(1, 'new', now - 23 * HOUR - 59 * 60), 1],
    ['new, deadline exactly a day ago', offer(1, 'new', now - DAY), 0],
    ['new, deadline long past', offer(1, 'new', now - 10 * DAY), 0],
    ['approved, deadline past', offer(1, 'approved', now - 2 * DAY), 0],
    ['discussion, deadline ahead', offer(1, 'discussion', now + DAY), 1],
    ['sent_offer_value, deadline ahead as text', offer(1, 'sent_offer_value', String(now + DAY)), 1],
    ['new, unreadable deadline', offer(1, 'new', 'soon'), 1],
    ['finalized, deadline ahead', offer(1, 'finalized', now + DAY), 0],
    ['rejected, deadline ahead', offer(1, 'rejected', now + DAY), 0],
    ['a product offer in the sponsorship list', offer(1, 'new', now + DAY, 'product_offer'), 0],
  ])('%s counts %i', (_label, listed, expected) => {
    expect(filterSponsorOffers([listed], clock)).toBe(expected)
  })
})

describe('product offers count', () => {
  // Columns are the listed ids, the answered ids and the expected count. Both sides are parsed to
  // numbers before they are compared, so "12" and 12 are one offer. The last row shows that the
  // result is no subtraction of lengths: 1 listed less 1 answered would be 0, yet offer 13 is
  // unanswered and counts.
  it.each<[string, (number | string)[], (number | string)[], number]>([
    ['none answered', [12, 13], [], 2],
    ['one answered', [12, 13], [12], 1],
    ['an id sent as text that was answered', ['12', 13], [12], 1],
    ['an interest list holding text ids', [12, 13], ['12', '13'], 0],
    ['an answer for an offer no longer listed', [13], [12], 1],
  ])('%s', (_label, ids, interested, expected) => {
    expect(countProductOffers(ids.map(productOffer), interested)).toBe(expected)
  })
})

// ---- The load ----

const athlete: UserProfile = { id: 10, role: 'SA', athleteType: 'Athlete', isRhConnected: true, rhId: 7 }
/**
 * isRhConnected is false here, so only the role leads to a broadcast request, the one for the
 * rights holder's own list.
 */
const rightsHolder: UserProfile = { id: 70, userId: 7, role: 'RH', isRhConnected: false }
const solo: UserProfile = { id: 11, role: 'SA', athleteType: 'Athlete', isRhConnected: false }

/**
 * The token source is pointed at the new store, because the HTTP client is shared by the tests and
 * would otherwise still read the token of an earlier store.
 */
function setup(profile: UserProfile) {
  const store = createAppStore()
  bindTokenSource(() => store.state.profile.token)
  store.commit('profile/setToken', `token-${profile.id}`)
  store.commit('profile/setProfile', profile)
  return store
}

/**
 * Runs from a day before NOW to a day after it with no status, so the store counts it as one
 * available broadcast. That keeps needsLoad from being true on account of broadcasts alone.
 */
const openBroadcast: BroadcastItem = {
  status: null,
  shareContent: { id: 5001, name: 'Open now', startDate: now - DAY, endDate: now + DAY, company: { name: 'Riverside FC' } },
}
const campaign: RightsHolderCampaignRecord = { ...openBroadcast.shareContent, isArchived: false, isDraft: false }

/**
 * A function rather than a constant, since the loader sorts the array it receives in place and a
 * shared one would carry its order into the next test. The offers start 0, 5 and 1 days from now.
 */
const offerList = () => ({ offers: [offer(1, 'new', now + DAY, 'sponsored_post', now), offer(2, 'new', now + DAY, 'sponsored_post', now + 5 * DAY), offer(3, 'finalized', now - DAY, 'sponsored_post', now + DAY)] })
const productReply = () => ({ offers: [productOffer('12'), productOffer(13)], interested: [12] })

let http: MockAdapter
let alert: MockInstance<typeof dialogs.alert>
beforeEach(() => {
  http = new MockAdapter(httpClient)
  alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  // Only Date is faked. Timers stay real, so the polling in vi.waitFor and the promise chains of
  // the requests run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Gives the shared client its own adapter back, so that the replies of one test cannot answer
  // the requests of the next.
  http.restore()
  vi.useRealTimers()
})

/**
 * A test may call this first and then register one path again: the mock adapter replaces the
 * handler for the same path, so the later reply wins.
 */
function answerEverything() {
  http.onGet('/api/offer/list').reply(200, offerList())
  http.onGet('/api/offer/product/offers').reply(200, productReply())
  http.onGet('/api/sharecontent').reply(200, { items: [openBroadcast], page: 1, page_size: 50, total: 1 })
  http.onGet('/api/rightsholder/broadcastlist').reply(200, { campaigns: [campaign] })
}

/** A reply the test releases when it chooses. */
function heldReply(path: string, status: number, body: unknown): () => void {
  // The promise's executor runs at once and puts the resolver in `release`; the empty function
  // only gives the variable a value until then.
  let release = () => {}
  const released = new Promise<void>((resolve) => (release = resolve))
  http.onGet(path).reply(async () => {
    await released
    return [status, body]
  })
  return release
}

/**
 * The adapter records a request when it is sent, before its reply is ready, so held requests are
 * listed here too.
 */
const requestedPaths = () => http.history.get.map((request) => request.url)

describe('loadHomeLists', () => {
  it.each([
    ['an athlete connected to a rights holder', athlete, ['/api/offer/list', '/api/offer/product/offers', '/api/sharecontent']],
    ['a rights holder', rightsHolder, ['/api/offer/list', '/api/offer/product/offers', '/api/rightsholder/broadcastlist']],
    ['an athlete on its own', solo, ['/api/offer/list', '/api/offer/product/offers']],
  ])('for %s starts every request before any answer lands', async (_label, profile, paths) => {
    const store = setup(profile)
    // All four paths are held whatever the role. A request that waited for another's answer could
    // not be sent before the release, so the count below would not be reached and waitFor would
    // time out.
    const releases = [
      heldReply('/api/offer/list', 200, offerList()),
      heldReply('/api/offer/product/offers', 200, productReply()),
      heldReply('/api/sharecontent', 200, { items: [openBroadcast] }),
      heldReply('/api/rightsholder/broadcastlist', 200, { campaigns: [campaign] }),
    ]
    const loading = loadHomeLists(store, usePageRequests())
    await vi.waitFor(() => expect(requestedPaths()).toHaveLength(paths.length))
    // The order of sending does not matter, so both sides are sorted. The expected list is copied
    // first because sort would change the row of the table.
    expect(requestedPaths().sort()).toEqual([...paths].sort())
    releases.forEach((release) => release())
    await expect(loading).resolves.toEqual({ kind: 'loaded' })
    expect(alert).not.toHaveBeenCalled()
  })

  it('stores the sponsorship list sorted, the product list as received and the interest list', async () => {
    const store = setup(athlete)
    answerEverything()
    await loadHomeLists(store, usePageRequests())
    const lists = storedLists(store)
    // Offers 2, 3 and 1 start 5, 1 and 0 days from now, so the latest start comes first. The
    // finalized offer 3 is stored as well: closed offers are left out of the count, not out of the
    // list.
    expect(lists.offers.map((o) => o.id)).toEqual([2, 3, 1])
    expect(lists.productOffers.map((o) => o.id)).toEqual(['12', 13])
    expect(lists.productInterested).toEqual([12])
    expect(store.getters['broadcasts/getAvailableItems']).toBe(1)
    expect(needsLoad(store)).toBe(false)
  })

  it('stores a reply without lists as empty lists, which count as loaded', async () => {
    const store = setup(athlete)
    http.onGet('/api/offer/list').reply(200, {})
    http.onGet('/api/offer/product/offers').reply(200, {})
    // The broadcast is there so that needsLoad below depends on the two lists alone; with none
    // available it would be true whatever they hold.
    http.onGet('/api/sharecontent').reply(200, { items: [openBroadcast] })
    await loadHomeLists(store, usePageRequests())
    expect(storedLists(store)).toEqual({ offers: [], productOffers: [], productInterested: [] })
    // storedLists turns null into an empty list, so the check above cannot tell "empty" from "not
    // loaded"; the getter can.
    expect(store.getters['offers/getOffers']).toEqual([])
    expect(needsLoad(store)).toBe(false)
  })

  // The last column names the offer lists that arrive although the request in the second column
  // fails.
  it.each([
    ['the product offers', '/api/offer/product/offers', 'offers'],
    ['the sponsorship offers', '/api/offer/list', 'product'],
    ['the broadcasts', '/api/sharecontent', 'both'],
  ])('when %s fail, stores what arrived, alerts once and loads again next time', async (_label, failing, arrived) => {
    const store = setup(athlete)
    answerEverything()
    http.onGet(failing).reply(500, { message: 'down' })
    await expect(loadHomeLists(store, usePageRequests())).resolves.toMatchObject({ kind: 'partial' })
    expect(alert).toHaveBeenCalledTimes(1)
    // The text is the one axios gives its error, not the "down" from the body of the reply.
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    const offersStored = arrived === 'offers' || arrived === 'both'
    const productStored = arrived === 'product' || arrived === 'both'
    // A list whose request failed keeps its start value null, while one that arrived does not.
    // This is what makes the next visit load it.
    expect(store.getters['offers/getOffers'] === null).toBe(!offersStored)
    expect(store.getters['offers/getProductOffers'] === null).toBe(!productStored)
    expect(storedLists(store).productInterested).toEqual(productStored ? [12] : [])
    // True in all three rows for different reasons: a failed offer list is still null, and failed
    // broadcasts leave the available count at 0.
    expect(needsLoad(store)).toBe(true)
  })

  // "First" means first in the loader's own order, with the sponsorship list in front, not the
  // first to fail in time. The network error and the 503 are therefore not shown.
  it('alerts once with the first failure when several requests fail', async () => {
    const store = setup(athlete)
    http.onGet('/api/offer/list').reply(500)
    http.onGet('/api/offer/product/offers').networkError()
    http.onGet('/api/sharecontent').reply(503)
    await loadHomeLists(store, usePageRequests())
    expect(alert.mock.calls).toEqual([['Request failed with status code 500']])
    expect(store.getters['offers/getOffers']).toBeNull()
    expect(store.getters['offers/getProductOffers']).toBeNull()
  })

  it('changes nothing and shows nothing when a logout happens before the replies land', async () => {
    const store = setup(athlete)
    const releaseOffers = heldReply('/api/offer/list', 200, offerList())
    // This reply is a failure on purpose: after a logout neither a good answer may be stored nor a
    // bad one alerted.
    const releaseProducts = heldReply('/api/offer/product/offers', 500, {})
    const releaseBroadcasts = heldReply('/api/sharecontent', 200, { items: [openBroadcast] })
    const loading = loadHomeLists(store, usePageRequests())
    // The logout must come after the three requests are out, otherwise the test would not cover
    // answers that land late.
    await vi.waitFor(() => expect(requestedPaths()).toHaveLength(3))
    store.commit('profile/resetToken')
    await store.dispatch('offers/resetOffers')
    await store.dispatch('broadcasts/resetBroadCasts')
    releaseOffers()
    releaseProducts()
    releaseBroadcasts()
    await expect(loading).resolves.toEqual({ kind: 'stale' })
    expect(store.state.offers).toEqual({ offers: null, product_offers: null, product_interested: [] })
    expect(store.getters['broadcasts/getAvailableItems']).toBe(0)
    expect(alert).not.toHaveBeenCalled()
  })

  it('after a logout and a new login, the next visit loads both lists again and keeps no old answers', async () => {
    const store = setup(athlete)
    answerEverything()
    await loadHomeLists(store, usePageRequests())
    expect(needsLoad(store)).toBe(false)

    store.commit('profile/resetToken')
    await store.dispatch('offers/resetOffers')
    await store.dispatch('broadcasts/resetBroadCasts')
    store.commit('profile/setToken', 'token-11')
    store.commit('profile/setProfile', solo)
    expect(needsLoad(store)).toBe(true)
    expect(storedLists(store)).toEqual({ offers: [], productOffers: [], productInterested: [] })

    // Clears the record of the first load but keeps the replies, so the paths below belong to the
    // second visit only. The new user has no rights holder, so no broadcasts are asked for.
    http.resetHistory()
    await loadHomeLists(store, usePageRequests())
    expect(requestedPaths().sort()).toEqual(['/api/offer/list', '/api/offer/product/offers'])
  })
})

describe('needsLoad', () => {
  it.each([
    ['nothing loaded', null, null, 0, true],
    ['both lists, broadcasts available', [], [], 2, false],
    ['both lists, none available', [], [], 0, true],
    ['product offers not loaded', [], null, 2, true],
    ['sponsorship offers not loaded', null, [], 2, true],
  ])('%s: %s', (_label, offers, productOffers, available, expected) => {
    const store = setup(athlete)
    // An empty array is truthy and is committed as a loaded list; null is skipped, which leaves
    // the store at its "not loaded" start value.
    if (offers) store.commit('offers/OFFERS', offers)
    if (productOffers) store.commit('offers/PRODUCT_OFFERS', productOffers)
    store.commit('broadcasts/BROADCASTS_AVAILABLE_ITEMS', available)
    expect(needsLoad(store)).toBe(expected)
  })
})
