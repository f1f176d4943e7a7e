/*
 * Checks through a real store and a mocked client that exchange rates are stored, returned to the
 * caller, and survive a later failure.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { httpClient } from '@/services/httpClient'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

describe('exchange rates', () => {
  it('keeps the reply and resolves with it; a failed request keeps the previous rates', async () => {
    const store = createAppStore()
    const rates = { GBPEUR: 1.17, EURGBP: 0.85 }
    // Each replyOnce handler is used up by one request, so the first dispatch gets the rates and
    // the second the 500.
    http.onGet('/dictionary/exchangeRates.json').replyOnce(200, rates).onGet('/dictionary/exchangeRates.json').replyOnce(500)
    await expect(store.dispatch('rate/getExchangeRates')).resolves.toEqual(rates)
    expect(store.getters['rate/getExchangeRates']).toEqual(rates)
    // The rejection comes before the commit, so the earlier rates stay.
    await expect(store.dispatch('rate/getExchangeRates')).rejects.toMatchObject({ response: { status: 500 } })
    expect(store.getters['rate/getExchangeRates']).toEqual(rates)
  })
})
