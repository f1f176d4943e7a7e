/*
 * Checks how one offer is read, answered and written to, with the shared axios client's transport
 * replaced by a mock for the length of a test. Replies are fed in as raw bodies, and the tests
 * look at the value or error the caller gets, then at the mock's request history for what was
 * sent. The interest in a product offer is covered here too, because it must fail on a non-answer
 * just as the offer's own calls do.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { acceptProductOffer, productOfferPaths } from './product-offers'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { approveOffer, fetchOffer, offerPaths, postOfferMessage, rejectOffer, sendOfferValue } from './offer-view'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const campaign = { name: 'Spring kit', type: 'sponsorship' }
const stored = { message: 'Hi', side: 'athlete', author: { id: 10 }, createdAt: 1_714_564_800 }

describe('offer view API', () => {
  it('reads the offer with its thread, a missing thread as empty and readOnly only when true', async () => {
    http.onGet(offerPaths.offer(1004)).replyOnce(200, { offer: { id: 1004, campaign, messages: [stored, null] }, readOnly: true })
    // 'yes' is truthy but not === true, so readOnly comes out false; the absent messages field
    // becomes an empty thread.
    http.onGet(offerPaths.offer(1005)).replyOnce(200, { offer: { id: 1005, campaign }, readOnly: 'yes' })
    await expect(fetchOffer(1004)).resolves.toEqual({ offer: { id: 1004, campaign, messages: [stored] }, readOnly: true })
    await expect(fetchOffer(1005)).resolves.toEqual({ offer: { id: 1005, campaign, messages: [] }, readOnly: false })
  })

  it.each([
    ['an empty object', {}],
    ['null', null],
    ['a text', 'offer'],
    ['a list', [{ id: 1004, campaign }]],
    ['an offer without a campaign', { offer: { id: 1004 }, readOnly: false }],
    ['a campaign that is a text', { offer: { id: 1004, campaign: 'Spring kit' } }],
    ['a thread that is an object', { offer: { id: 1004, campaign, messages: { 0: stored } } }],
  ])('fails the offer with the client text on %s', async (_case, body) => {
    // The last row has a valid campaign and gets past that check, so its failure comes from
    // reading the thread: a missing messages field is empty, an object in its place is refused.
    http.onGet(offerPaths.offer(1004)).reply(200, body)
    await expect(fetchOffer(1004)).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('posts a message and gives the stored one, or null when the reply does not carry it', async () => {
    // Two one-time replies on the same path are used up in order: the first post gets the stored
    // message, the second an empty object, which resolves to null instead of failing.
    http.onPost(offerPaths.messages).replyOnce(200, { message: stored }).onPost(offerPaths.messages).replyOnce(200, {})
    const body = { offerId: '1004', message: '100%20 sure', attachments: [] }
    await expect(postOfferMessage(body)).resolves.toEqual(stored)
    await expect(postOfferMessage(body)).resolves.toBeNull()
    // The whole message object travels under a message key, and '100%20 sure' must arrive as
    // typed, with no decoding on the way.
    expect(JSON.parse(http.history.post[0].data as string)).toEqual({ message: body })
  })

  // A 200 that is not the server's answer must not pass for a sent message or a saved answer.
  it.each([
    ['the message, an HTML page', () => postOfferMessage({ offerId: '1', message: 'Hi', attachments: [] }), 'post', offerPaths.messages, '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['the message, a list', () => postOfferMessage({ offerId: '1', message: 'Hi', attachments: [] }), 'post', offerPaths.messages, []],
    ['the approval, an HTML page', () => approveOffer(1), 'patch', offerPaths.approve(1), '<html></html>'],
    ['the custom value, text that is not JSON', () => sendOfferValue(1, 1200), 'patch', offerPaths.sendOfferValue(1), 'OK then'],
    ['the interest, an HTML page', () => acceptProductOffer(2001), 'post', productOfferPaths.acceptOffer, '<html></html>'],
  ] as const)('fails %s answered with 200', async (_case, call, method, path, body) => {
    // Only bodies starting with '<' are labelled as HTML. 'OK then' is therefore announced as JSON
    // although it does not parse, so that row cannot be caught by its content type.
    const headers = typeof body === 'string' && body.startsWith('<') ? { 'content-type': 'text/html' } : { 'content-type': 'application/json' }
    ;(method === 'post' ? http.onPost(path) : http.onPatch(path)).reply(200, body, headers)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('sends the answers with the bodies the server reads, ids encoded', async () => {
    // An empty 200 body counts as success for these calls, in contrast to the pages and stray text
    // above.
    http.onAny().reply(200, '')
    await approveOffer('12&x=1')
    await rejectOffer(12)
    await sendOfferValue(12, 1200)
    await acceptProductOffer(2001)
    // A patch without a body may record undefined; ?? null gives those rows one value to compare
    // with.
    expect(http.history.patch.map((r) => [r.url, r.data ?? null])).toEqual([
      ['/api/offer/12%26x%3D1/approve', null],
      ['/api/offer/12/reject', null],
      ['/api/offer/12/sendOfferValue', JSON.stringify({ totalForAthlete: 1200 })],
    ])
    expect(JSON.parse(http.history.post[0].data as string)).toEqual({ offer: { id: 2001 } })
  })

  // The same id is used as a query value and as a path segment, and both must escape it. For
  // '../profile' the slash turns into %2F while the dots stay, which keeps the id within one
  // segment.
  it.each([
    [12, '/api/offer/offer?id=12', '/api/offer/12/approve'],
    ['12&readOnly=0', '/api/offer/offer?id=12%26readOnly%3D0', '/api/offer/12%26readOnly%3D0/approve'],
    ['../profile', '/api/offer/offer?id=..%2Fprofile', '/api/offer/..%2Fprofile/approve'],
  ])('puts the id %s into the request encoded', (id, offer, approve) => {
    expect(offerPaths.offer(id)).toBe(offer)
    expect(offerPaths.approve(id)).toBe(approve)
  })

  // Percent-encoding leaves dots alone, so '..' would give /api/offer/../reject, which resolves to
  // /api/reject. The path builder throws instead, at once and not as a rejected promise, hence the
  // wrapping function. In a query value dots have no such meaning and pass unchanged.
  it.each(['.', '..'])('refuses the id "%s" as a path segment, which URL parsing would resolve', (id) => {
    expect(() => offerPaths.reject(id)).toThrow(RangeError)
    expect(offerPaths.offer(id)).toBe(`/api/offer/offer?id=${id}`)
  })
})
