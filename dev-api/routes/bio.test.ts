/*
 * Tests removal of media links and the scenario that gives the athlete invitations in both
 * directions. The link test edits the shared dev state directly and then watches it through the
 * route. The invitation test goes through the API alone, from the lists to accepting and on to the
 * profile that results. The reset before each test is what keeps these state changes apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext, Rec } from '../context'
import { createServer } from '../server'
import { BIO_INVITATIONS, PLAIN_AGENT } from './bio'
import { DEMO_PASSWORD } from './users'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset())

async function login(email: string): Promise<Record<string, string>> {
  const reply = await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })
  return { authorization: `Bearer ${reply.json<{ token: string }>().token}` }
}

/**
 * Looks the list up afresh on each call, since the route replaces the mediaLinks array and a
 * reference held from before would go stale.
 */
const links = () => ctx.state.users.find((user) => user.id === 10)?.profile.mediaLinks as Rec[]
const removeLink = (headers: Record<string, string>, link: unknown) => app.inject({ method: 'DELETE', url: '/api/athlete/link', headers, payload: { link } })

describe('bio stand-in', () => {
  it('removes the link of the id sent, numeric or text, and refuses what it does not hold', async () => {
    const athlete = await login('athlete@vantrel.test')
    // Replaces the links with two known ones, so the ids below don't depend on the seeded profile.
    ctx.state.users.find((user) => user.id === 10)!.profile.mediaLinks = [{ id: 101, title: 'a', url: 'https://a.example' }, { id: 102, title: 'b', url: 'https://b.example' }]
    expect((await removeLink({}, { id: 101 })).statusCode).toBe(401)
    // Ids are compared as text, so '101' removes the link whose id is the number 101.
    expect((await removeLink(athlete, { id: '101' })).statusCode).toBe(200)
    expect(links().map((link) => link.id)).toEqual([102])
    // The link is already gone, so filtering removes nothing and the unchanged length gives 404. A
    // body without an id is a 400 instead.
    expect((await removeLink(athlete, { id: 101 })).statusCode).toBe(404)
    expect((await removeLink(athlete, {})).statusCode).toBe(400)
  })

  it('gives the athlete invitations both ways in its scenario; accepting one from an agent without the crown links that agent', async () => {
    ctx.reset({ scenario: 'athlete-invitations' })
    const athlete = await login('athlete@vantrel.test')
    const lists = (await app.inject({ method: 'GET', url: '/api/invitation/', headers: athlete })).json<{ incoming: Rec[]; sent: Rec[] }>()
    // The sent list must hold exactly this one entry, while the incoming one is only searched, as
    // it may hold other invitations too.
    expect(lists.sent).toEqual([expect.objectContaining({ id: BIO_INVITATIONS.toNewcomer, recipient: null, recipientEmail: 'new.agent@example.com', percent: 12 })])
    expect(lists.incoming.map((invitation) => invitation.id)).toContain(BIO_INVITATIONS.fromPlainAgent)
    expect((await app.inject({ method: 'POST', url: `/api/invitation/accept/${BIO_INVITATIONS.fromPlainAgent}`, headers: athlete })).statusCode).toBe(200)
    const profile = (await app.inject({ method: 'GET', url: '/api/profile/', headers: athlete })).json<{ user: Rec }>().user
    // The percentage and the endorsement permission come from the accepted invitation, the crown
    // flag from the agent's own record.
    expect(profile).toMatchObject({ sportAgent: { id: PLAIN_AGENT.id, hasCrown: false }, sportAgentPercent: 8, sportAgentIsAllowedManageEndorsements: false })
  })
})
