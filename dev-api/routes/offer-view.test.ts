/*
 * Exercises reading one offer, answering it and writing to its thread, with requests injected into
 * a single in-process server. The state is reset to a fixed clock before each test, so the tests
 * may change offers without affecting one another. Requests go through call, while stored looks at
 * the state behind the routes, which lets a test check that a refused request changed nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import type { DevContext } from '../context'
import type { Offer, OfferMessage } from '../../src/store/offers'
import { OFFERS_SECTION, type OffersSection } from './offers'

/**
 * In milliseconds; message times are in seconds, hence the division by 1000 further down.
 */
const CLOCK = Date.parse('2025-06-10T12:00:00Z')

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => {
  ;({ app, ctx } = await createServer())
})
afterAll(() => app.close())
beforeEach(() => ctx.reset({ clock: CLOCK }))

/**
 * Throws on an unknown id, so a mistake in a test's user id is not mistaken for a refused login.
 */
function tokenFor(userId: number): string {
  const user = ctx.state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  return ctx.issueToken(user)
}

/**
 * Without a userId no authorization header is sent, which is how the 401 cases are made. The reply
 * is parsed as JSON, so this does not suit the file and map routes.
 */
async function call<T>(method: 'GET' | 'PATCH' | 'POST', url: string, userId?: number, payload?: unknown): Promise<{ status: number; body: T }> {
  const headers = userId === undefined ? {} : { authorization: `Bearer ${tokenFor(userId)}` }
  const response = await app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) })
  return { status: response.statusCode, body: response.json<T>() }
}

/**
 * Looks the offer up afresh on each call. The cast hides the undefined that an unknown id would
 * give.
 */
const stored = (id: number) => ctx.section<OffersSection>(OFFERS_SECTION).offers.find((o) => o.id === id) as Offer

describe('offer view endpoints', () => {
  it.each([
    ['GET', '/api/offer/offer?id=1001'],
    ['PATCH', '/api/offer/1001/approve'],
    ['PATCH', '/api/offer/1001/reject'],
    ['PATCH', '/api/offer/1001/sendOfferValue'],
    ['POST', '/api/offer/messages'],
  ] as const)('%s %s needs a login', async (method, url) => {
    // Sent without a body, so this also shows that the login check comes before the payload
    // checks.
    expect((await call(method, url)).status).toBe(401)
  })

  it('gives the offer with its thread; read-only for an agent the athlete did not hand it to', async () => {
    const own = await call<{ offer: Offer; readOnly: boolean }>('GET', '/api/offer/offer?id=1004', 10)
    expect(own.body.readOnly).toBe(false)
    expect(own.body.offer.messages).toHaveLength(5)
    // Agent 40 can see both 1102 and 1101, but only 1101 is marked as manageable by the agent.
    expect((await call<{ readOnly: boolean }>('GET', '/api/offer/offer?id=1102', 40)).body.readOnly).toBe(true)
    expect((await call<{ readOnly: boolean }>('GET', '/api/offer/offer?id=1101', 40)).body.readOnly).toBe(false)
    // Another athlete's offer is not there for this user.
    expect((await call('GET', '/api/offer/offer?id=1101', 10)).status).toBe(404)
  })

  it('records the answers in the offer; an answered or read-only offer refuses them', async () => {
    expect((await call('PATCH', '/api/offer/1001/approve', 10)).status).toBe(200)
    expect(stored(1001).status).toBe('approved')
    // The approval above put the offer in an answered status, so the second answer is a conflict.
    expect((await call('PATCH', '/api/offer/1001/reject', 10)).status).toBe(409)
    expect((await call('PATCH', '/api/offer/1102/reject', 40)).status).toBe(403)
    expect(stored(1102).status).toBe('discussion')
  })

  // The string '1200' is among them because the route does not convert types. The status is
  // checked as well, since a refusal must leave the offer open.
  it.each([[0], [-100], [12.5], ['1200'], [null]])('refuses the custom value %j', async (totalForAthlete) => {
    expect((await call('PATCH', '/api/offer/1004/sendOfferValue', 10, { totalForAthlete })).status).toBe(400)
    expect(stored(1004).status).toBe('discussion')
  })

  it('keeps a custom value in whole cents and closes the offer to further values', async () => {
    expect((await call('PATCH', '/api/offer/1004/sendOfferValue', 10, { totalForAthlete: 1200 })).status).toBe(200)
    expect(stored(1004)).toMatchObject({ status: 'sent_offer_value', custompackageValue: 1200 })
    // 1500 is a valid amount, so the 409 comes from the status that the first value set.
    expect((await call('PATCH', '/api/offer/1004/sendOfferValue', 10, { totalForAthlete: 1500 })).status).toBe(409)
  })

  it('stores a message on the athlete\'s side as it was sent, the agent\'s too, and answers with it', async () => {
    // Holds one unknown field, which must be dropped, and a fractional startDate, which must be
    // kept as it is.
    const attachment = { fileType: 'unknown', name: 'a.pdf', size: 3, type: 'application/pdf', fileUrl: 'http://127.0.0.1/uploads/1-a.pdf', startDate: 1.5, extra: 'dropped' }
    const reply = await call<{ message: OfferMessage }>('POST', '/api/offer/messages', 10, { message: { offerId: '1004', message: '9%20am', attachments: [attachment] } })
    // Compares the whole message, so a leftover extra field would fail it. The text keeps its %20,
    // as the server does not decode it.
    expect(reply.body.message).toEqual({
      message: '9%20am',
      side: 'athlete',
      author: { id: 10, avatar: null },
      createdAt: CLOCK / 1000,
      attachments: [{ fileType: 'unknown', name: 'a.pdf', size: 3, type: 'application/pdf', fileUrl: 'http://127.0.0.1/uploads/1-a.pdf', startDate: 1.5 }],
    })
    expect(stored(1004).messages?.at(-1)).toEqual(reply.body.message)

    const agent = await call<{ message: OfferMessage }>('POST', '/api/offer/messages', 40, { message: { offerId: '1101', message: 'On it', attachments: [] } })
    expect(agent.body.message).toMatchObject({ side: 'athlete', author: { id: 40 } })
    expect((await call('POST', '/api/offer/messages', 40, { message: { offerId: '1102', message: 'Hi', attachments: [] } })).status).toBe(403)
    // Empty text is refused here only because there is no attachment either.
    expect((await call('POST', '/api/offer/messages', 10, { message: { offerId: '1004', message: '', attachments: [] } })).status).toBe(400)
  })
})
