/*
 * Checks the two offer lists through a mocked axios client: what survives of a partly usable
 * reply, and which replies are refused outright. The line runs between absent and wrong: a list
 * left out reads as empty, while a value of another type in its place fails with the client's own
 * text. That text must also appear when something other than the server answers with status 200.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { fetchOffers, fetchProductOffers, offerListPaths } from './offers'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const offer = { id: 1001, status: 'new', campaign: { name: 'Spring kit' } }

describe('offer lists API', () => {
  it('reads both lists, a missing list as empty, and ids sent as text as their number', async () => {
    http.onGet(offerListPaths.list).replyOnce(200, { offers: [offer, null, 'x'] }).onGet(offerListPaths.list).replyOnce(200, {})
    // The ids are read one by one: 12 stays, '14' is parsed to 14, 2.5 is cut to 2, and 'x' and
    // null become NaN and are dropped.
    http.onGet(offerListPaths.productOffers).replyOnce(200, { offers: [offer], interested: [12, '14', 'x', null, 2.5] })
    await expect(fetchOffers()).resolves.toEqual([offer])
    await expect(fetchOffers()).resolves.toEqual([])
    await expect(fetchProductOffers()).resolves.toEqual({ offers: [offer], interested: [12, 14, 2] })
  })

  it.each([
    ['null', offerListPaths.list, null, fetchOffers],
    ['a list for the reply', offerListPaths.list, [offer], fetchOffers],
    ['an object for the list', offerListPaths.list, { offers: { 0: offer } }, fetchOffers],
    ['a text for the list', offerListPaths.list, { offers: 'none' }, fetchOffers],
    ['a text for the reply', offerListPaths.productOffers, 'offers', fetchProductOffers],
    ['an object for the product list', offerListPaths.productOffers, { offers: {}, interested: [] }, fetchProductOffers],
    ['an object for the ids', offerListPaths.productOffers, { offers: [], interested: { 12: true } }, fetchProductOffers],
  ])('fails with the client text on %s', async (_case, path, body, call) => {
    // In the last row the offers list is valid, so only the reading of the ids can raise the
    // error.
    http.onGet(path).reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it.each([
    ['an HTML page', '<!doctype html><title>Wi-Fi login</title>', { 'content-type': 'text/html' }],
    ['text that is not JSON', 'Service Unavailable', { 'content-type': 'text/plain' }],
  ])('fails with the client text on %s answered with 200', async (_case, body, headers) => {
    http.onGet(offerListPaths.list).reply(200, body, headers)
    await expect(fetchOffers()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })
})
