/*
 * Drives the offers module through a whole store and reads it back by its getters: at the start,
 * after each set action and after a reset. Two rules run through the tests: null means a list is
 * not loaded while an empty one counts as loaded, and lists are kept by reference. Getters return
 * Vue's reactive proxy, so identity is checked on the raw list behind it.
 */
import { toRaw } from 'vue'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { takeConsoleOutput } from '@/test/console'
import { compareOffers, type Offer, type ProductOffer } from './offers'

/**
 * Without an endDate the campaign's field is undefined, which compareOffers ranks as 0, below a
 * real end date.
 */
function offer(id: number, startDate: number, endDate?: number, countNewMessages = 0): Offer {
  return {
    id,
    status: 'new',
    createdAt: 1_700_000_000,
    dueDate: 1_800_000_000,
    countNewMessages,
    isManageableByAgent: false,
    totalForAthlete: 10_000,
    athleteCurrencyCode: 'GBP',
    custompackageBasket: null,
    orderBasket: { '1_count': 1 },
    offerRatesForAthlete: { '1_value': 10_000 },
    campaign: { name: `Campaign ${id}`, type: 'sponsorship', startDate, endDate },
    company: { id: 500, name: 'Northwind Sports', logo: null },
    athlete: { id: 10, firstName: 'Alex', lastName: 'Runner' },
  }
}

/**
 * Spreads a sponsorship offer and then replaces the id, which may be text here, and the whole
 * campaign.
 */
const productOffer = (id: number | string): ProductOffer => ({ ...offer(1, 1_750_000_000), id, campaign: { name: 'Sample', type: 'product_offer', startDate: 1_750_000_000 } })

describe('offers store', () => {
  it('starts with both lists not loaded and no interest', () => {
    const store = createAppStore()
    expect(store.getters['offers/getOffers']).toBeNull()
    expect(store.getters['offers/getProductOffers']).toBeNull()
    expect(store.getters['offers/getProductInterested']).toEqual([])
  })

  // No payload arrives as undefined, which sets off the action's default parameter; a null payload
  // would not and would be stored as null.
  it.each([
    ['setOffers', 'getOffers'],
    ['setProductOffers', 'getProductOffers'],
    ['setProductInterested', 'getProductInterested'],
  ] as const)('%s without a list stores an empty list, so the list counts as loaded', async (action, getter) => {
    const store = createAppStore()
    await store.dispatch(`offers/${action}`)
    expect(store.getters[`offers/${getter}`]).toEqual([])
  })

  it('keeps the lists as handed over and stops a change made to them outside a mutation', async () => {
    const store = createAppStore()
    // Offers 2 and 3 both start at 300, but 2 ends at 400 and 3 has no end, so 2 leads; 1 starts
    // at 100 and comes last. sort returns the array it was called on, so sorted is the one list
    // handed to the store.
    const sorted = [offer(1, 100), offer(2, 300, 400), offer(3, 300)].sort(compareOffers)
    await store.dispatch('offers/setOffers', sorted)
    expect(toRaw(store.getters['offers/getOffers'])).toBe(sorted)
    expect(store.getters['offers/getOffers']?.map((o) => o.id)).toEqual([2, 3, 1])

    const interested = [4]
    await store.dispatch('offers/setProductInterested', interested)
    expect(toRaw(store.getters['offers/getProductInterested'])).toBe(interested)
    // In development and tests a change outside a mutation is stopped.
    expect(() => store.state.offers.product_interested.push(9)).toThrow('do not mutate vuex store state outside mutation handlers')
    takeConsoleOutput()
  })

  it('resetOffers unloads both offer lists and empties the interest list, which the next account must not inherit', async () => {
    const store = createAppStore()
    await store.dispatch('offers/setOffers', [offer(1, 100)])
    await store.dispatch('offers/setProductOffers', [productOffer(12), productOffer('13')])
    // Kept in a variable because the store holds this same array: clearing it in place on reset
    // would empty it here too.
    const interested = [12]
    await store.dispatch('offers/setProductInterested', interested)
    await store.dispatch('offers/resetOffers')
    expect(store.state.offers).toEqual({ offers: null, product_offers: null, product_interested: [] })
    // A new list, not the old one emptied: a screen still holding the old list keeps it.
    expect(interested).toEqual([12])
  })
})
