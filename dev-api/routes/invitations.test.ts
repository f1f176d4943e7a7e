/*
 * Runs the invitation answers through a complete in-process server, checking each outcome through
 * the notification list and the profile, as a client would see it. One server serves all tests,
 * and its state is reset to the scenario with a pending club invitation before each one. The
 * helpers log in, send an answer and read a relation's status back: 0 is pending, 1 accepted and 2
 * rejected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { RH_INVITATION } from './invitations'
import { DEMO_PASSWORD } from './users'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset({ scenario: 'rh-invitation' }))

async function login(email: string): Promise<Record<string, string>> {
  const reply = await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })
  return { authorization: `Bearer ${reply.json<{ token: string }>().token}` }
}

interface Listed {
  id: number
  object?: { relation?: { id: number; status: number } }
}

/**
 * Gives undefined when none of the first 20 notifications carries the relation, so a missing
 * invitation can't pass for a pending one, which is 0.
 */
async function relationStatus(headers: Record<string, string>, relationId: number): Promise<number | undefined> {
  const reply = await app.inject({ method: 'GET', url: '/api/notification/list.json?offset=0&limit=20', headers })
  return reply.json<{ notifications: Listed[] }>().notifications.find((n) => n.object?.relation?.id === relationId)?.object?.relation?.status
}

/**
 * Without `headers` the request carries no token, which is what the login test relies on.
 */
const answer = (kind: 'tmaccept' | 'tmreject', id: number | string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api/invitation/${kind}/${id}`, headers })

describe('invitation answers', () => {
  it('need a login', async () => {
    expect((await answer('tmaccept', RH_INVITATION.relationId)).statusCode).toBe(401)
    expect((await answer('tmreject', RH_INVITATION.relationId)).statusCode).toBe(401)
  })

  it("accepting a rights holder's invitation keeps the outcome for the next poll and connects the user", async () => {
    const solo = await login('solo@vantrel.test')
    expect(await relationStatus(solo, RH_INVITATION.relationId)).toBe(0)
    expect((await answer('tmaccept', RH_INVITATION.relationId, solo)).json()).toEqual({ success: true })
    expect(await relationStatus(solo, RH_INVITATION.relationId)).toBe(1)
    const profile = (await app.inject({ method: 'GET', url: '/api/profile/', headers: solo })).json<{ user: Record<string, unknown> }>().user
    // The 7 comes from the scenario's entry for relation 520, which names the rights holder to
    // connect.
    expect(profile).toMatchObject({ isRhConnected: true, rhId: 7 })
    // Answered once: a second answer is refused and changes nothing.
    expect((await answer('tmreject', RH_INVITATION.relationId, solo)).statusCode).toBe(409)
    // Still 1 and not 2: the 409 is sent before the list is rewritten.
    expect(await relationStatus(solo, RH_INVITATION.relationId)).toBe(1)
  })

  it("rejecting leaves the profile alone; another user's invitation is not found", async () => {
    const athlete = await login('athlete@vantrel.test')
    // The route searches only the caller's own list, so an invitation that exists for user 11 is a
    // 404 for the athlete, not a 403.
    expect((await answer('tmreject', RH_INVITATION.relationId, athlete)).statusCode).toBe(404)
    // Relation 501 is in the athlete's own list and must still be pending after the reset, or this
    // would be a 409.
    expect((await answer('tmreject', 501, athlete)).statusCode).toBe(200)
    expect(await relationStatus(athlete, 501)).toBe(2)
    const solo = await login('solo@vantrel.test')
    expect((await answer('tmreject', RH_INVITATION.relationId, solo)).statusCode).toBe(200)
    const profile = (await app.inject({ method: 'GET', url: '/api/profile/', headers: solo })).json<{ user: Record<string, unknown> }>().user
    expect(profile).toMatchObject({ isRhConnected: false, rhId: null })
  })
})
