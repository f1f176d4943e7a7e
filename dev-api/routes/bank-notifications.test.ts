/*
 * Checks the notification switches end to end: log in, read, patch, read again, for one user and
 * beside a second one. It also covers the scenario that adds bank details to a profile, which
 * shows up in the login reply and not in the settings endpoint. All tests share one server and
 * rely on the reset before each of them for fresh settings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { DEFAULT_NOTIFICATION_SETTINGS, DEMO_BANK_DETAILS } from './bank-notifications'
import { DEMO_PASSWORD } from './users'

const PATH = '/api/notification_settings/'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset())

async function login(email: string): Promise<{ headers: Record<string, string>; user: Record<string, unknown> }> {
  const reply = await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })
  const { token, user } = reply.json<{ token: string; user: Record<string, unknown> }>()
  return { headers: { authorization: `Bearer ${token}` }, user }
}

describe('notification settings stand-in', () => {
  // The const assertion keeps the two method names as literal types, which inject's options ask
  // for.
  it.each(['GET', 'PATCH'] as const)('%s needs a login', async (method) => {
    expect((await app.inject({ method, url: PATH, payload: method === 'PATCH' ? { pushOnOffer: false } : undefined })).statusCode).toBe(401)
  })

  it('changes only the key sent, for that user only', async () => {
    const athlete = await login('athlete@vantrel.test')
    const agent = await login('agent@vantrel.test')
    // This first read already stores a copy of the defaults for the athlete, and the patch below
    // then changes that copy.
    expect((await app.inject({ method: 'GET', url: PATH, headers: athlete.headers })).json()).toEqual(DEFAULT_NOTIFICATION_SETTINGS)
    const patched = await app.inject({ method: 'PATCH', url: PATH, headers: athlete.headers, payload: { pushOnOffer: false } })
    expect(patched.json()).toEqual({ ...DEFAULT_NOTIFICATION_SETTINGS, pushOnOffer: false })
    expect((await app.inject({ method: 'GET', url: PATH, headers: athlete.headers })).json()).toEqual({ ...DEFAULT_NOTIFICATION_SETTINGS, pushOnOffer: false })
    // The agent still sees the defaults because each user's record is a separate copy.
    expect((await app.inject({ method: 'GET', url: PATH, headers: agent.headers })).json()).toEqual(DEFAULT_NOTIFICATION_SETTINGS)
  })

  it('refuses a value that is not a boolean and keeps the record', async () => {
    const { headers } = await login('athlete@vantrel.test')
    // One bad value next to a good one: if the handler wrote while checking, pushOnProposal could
    // end up false despite the 400.
    const refused = await app.inject({ method: 'PATCH', url: PATH, headers, payload: { pushOnOffer: 'no', pushOnProposal: false } })
    expect(refused.statusCode).toBe(400)
    expect((await app.inject({ method: 'GET', url: PATH, headers })).json()).toEqual(DEFAULT_NOTIFICATION_SETTINGS)
  })

  it('the "bank-details" scenario gives the athlete bank details to prefill', async () => {
    // Resets a second time, now with the scenario, and must come before the login because the
    // login reply carries the profile read below.
    ctx.reset({ scenario: 'bank-details' })
    expect((await login('athlete@vantrel.test')).user).toMatchObject(DEMO_BANK_DETAILS)
    expect((await login('solo@vantrel.test')).user).not.toHaveProperty('bankName')
  })
})
