/*
 * Exercises the agent's client list and the invitation endpoints over in-process requests, with
 * real logins for both sides of an invitation. Most tests read the lists before or after an
 * action, so they check the stored effect as well as the status code. Accepting, withdrawing and
 * removing change shared server state, so every test starts from a reset and logs in afterwards.
 * The expected ids rest on the seed: agent 40 has clients 11 and 15, two received invitations and
 * two sent ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { DEMO_INVITATIONS } from './clients'
import type { OffersSection } from './offers'
import { DEMO_PASSWORD } from './users'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset())

/**
 * Goes through the token endpoint and returns ready-made headers, so a test can hold several
 * logged-in users side by side.
 */
async function login(email: string): Promise<Record<string, string>> {
  const reply = await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })
  return { authorization: `Bearer ${reply.json<{ token: string }>().token}` }
}

/**
 * Names just the fields these tests read; the replies carry more.
 */
type Lists = { incoming: { id: number }[]; sent: { id: number; recipient: unknown; recipientEmail: string }[] }
const lists = async (headers: Record<string, string>) => (await app.inject({ method: 'GET', url: '/api/invitation/', headers })).json<Lists>()
/**
 * Keeps the server's order, so the comparisons below also check that a new client is appended at
 * the end.
 */
const clientIds = async (headers: Record<string, string>) =>
  (await app.inject({ method: 'GET', url: '/api/sports_agent/athleteList', headers })).json<{ athlete: { id: number } }[]>().map((c) => c.athlete.id)

describe('agent clients and invitations', () => {
  it('need a login', async () => {
    // The ids in these paths exist in the seed, so a 401 shows that the login is checked before
    // the record is looked up.
    for (const [method, url] of [
      ['GET', '/api/invitation/'],
      ['GET', '/api/sports_agent/athleteList'],
      ['POST', `/api/invitation/reject/${DEMO_INVITATIONS.fromClub}`],
      ['GET', '/api/profile/preview/sa/11'],
      ['GET', '/api/profile/preview/cb/501'],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(401)
    }
  })

  it('accepting through the shared endpoint makes the author a client, on the offers side too', async () => {
    const agent = await login('agent@vantrel.test')
    expect(await clientIds(agent)).toEqual([11, 15])
    const accepted = await app.inject({ method: 'POST', url: `/api/invitation/accept/${DEMO_INVITATIONS.fromAthlete}`, headers: agent })
    expect(accepted.statusCode).toBe(200)
    // Athlete 16 has no login here, yet appears in the list because the name and e-mail come from
    // the people of the clients section.
    expect(await clientIds(agent)).toEqual([11, 15, 16])
    expect((await lists(agent)).incoming.map((i) => i.id)).toEqual([DEMO_INVITATIONS.fromClub])
    // The offers section keeps its own list of the agent's clients, and accepting has to update
    // both.
    expect(ctx.section<OffersSection>('offers').agentClients['40']).toContain(16)
  })

  it('declines only what was addressed to the user, withdraws only what the user sent, once', async () => {
    const agent = await login('agent@vantrel.test')
    const athlete = await login('athlete@vantrel.test')
    // The agent received this one and did not write it, so withdrawing finds nothing; the next
    // line is the reverse case, declining an invitation the agent sent. Both answer 404 and leave
    // the invitation pending.
    expect((await app.inject({ method: 'POST', url: `/api/invitation/cancel/${DEMO_INVITATIONS.fromClub}`, headers: agent })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: `/api/invitation/reject/${DEMO_INVITATIONS.toMember}`, headers: agent })).statusCode).toBe(404)
    expect((await lists(athlete)).incoming.map((i) => i.id)).toEqual([DEMO_INVITATIONS.toMember])
    expect((await app.inject({ method: 'POST', url: `/api/invitation/cancel/${DEMO_INVITATIONS.toMember}`, headers: agent })).statusCode).toBe(200)
    // The athlete is the addressee, so the invitation is found, but it has already been withdrawn:
    // 409 rather than 404.
    expect((await app.inject({ method: 'POST', url: `/api/invitation/reject/${DEMO_INVITATIONS.toMember}`, headers: athlete })).statusCode).toBe(409)
    expect((await lists(athlete)).incoming).toEqual([])
    expect((await lists(agent)).sent.map((i) => i.id)).toEqual([DEMO_INVITATIONS.toNewcomer])
  })

  it('refuses an invitation with field codes', async () => {
    const agent = await login('agent@vantrel.test')
    const invite = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/invitation/invite', headers: agent, payload })
    // Both fields are reported in one reply; the percentage is required because this agent has the
    // crown.
    expect((await invite({ email: 'nope' })).json()).toEqual({ errors: { fields: { email: 'ERROR_WRONG_EMAIL', percent: 'ERROR_EMPTY' } } })
    // The seed already holds a pending invitation from this agent to that address.
    expect((await invite({ email: 'newcomer@example.com', percent: '5' })).json()).toEqual({ errors: { fields: { email: 'ERROR_INVITED_YET' } } })
    expect((await invite({ email: 'solo@vantrel.test', percent: '5' })).json()).toEqual({ errors: { fields: { email: 'ERROR_ALREADY_HAS_AGENT' } } })
    expect((await invite({ email: 'fan@vantrel.test', percent: '5' })).statusCode).toBe(200)
    const sent = (await lists(agent)).sent
    // New invitations are appended, so the last one is the one just sent. The address belongs to a
    // registered user, hence a filled recipient, and the text "5" comes back as the number 5.
    expect(sent.at(-1)).toMatchObject({ recipientEmail: 'fan@vantrel.test', recipient: { id: 12 }, agentCondition: { percent: 5 } })
  })

  it('refuses a commission from an agent without the crown; the e-mail alone is taken', async () => {
    const agent = await login('agent@vantrel.test')
    // Edits the stored profile directly; the endpoint reads the crown at each request, so the
    // existing login keeps working with the new value.
    ctx.state.users.find((u) => u.id === 40)!.profile.hasCrown = false
    const invite = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/api/invitation/invite', headers: agent, payload })
    expect((await invite({ email: 'fan@vantrel.test', percent: '5' })).statusCode).toBe(403)
    // A numeric zero still names a commission, so it is refused just like 5.
    expect((await invite({ email: 'fan@vantrel.test', percent: 0 })).statusCode).toBe(403)
    expect((await lists(agent)).sent.map((i) => i.recipientEmail)).not.toContain('fan@vantrel.test')
    expect((await invite({ email: 'fan@vantrel.test' })).statusCode).toBe(200)
    // No commission is stored as null, which keeps it apart from an agreed 0.
    expect((await lists(agent)).sent.at(-1)).toMatchObject({ recipientEmail: 'fan@vantrel.test', percent: null })
  })

  // The second invitation exists, but this agent is its author, not its addressee, so it gets the
  // same 404 as an unknown id.
  it.each([
    ['an invitation that does not exist', () => 999_999, 404],
    ["somebody else's invitation", () => DEMO_INVITATIONS.toMember, 404],
  ])('accepting %s answers %i and changes nothing', async (_label, id, status) => {
    const agent = await login('agent@vantrel.test')
    expect((await app.inject({ method: 'POST', url: `/api/invitation/accept/${id()}`, headers: agent })).statusCode).toBe(status)
    expect(await clientIds(agent)).toEqual([11, 15])
  })

  it('an invitation is accepted once', async () => {
    const agent = await login('agent@vantrel.test')
    const accept = () => app.inject({ method: 'POST', url: `/api/invitation/accept/${DEMO_INVITATIONS.fromAthlete}`, headers: agent })
    expect((await accept()).statusCode).toBe(200)
    // The accepted invitation stays in the store with its new status, so the repeat is a conflict
    // and not a missing record.
    expect((await accept()).statusCode).toBe(409)
  })

  it('removes a client once', async () => {
    const agent = await login('agent@vantrel.test')
    expect((await app.inject({ method: 'DELETE', url: '/api/sports_agent/athlete/11', headers: agent })).statusCode).toBe(200)
    // Unlike an answered invitation, a removed client leaves no entry behind, so the repeat gives
    // 404.
    expect((await app.inject({ method: 'DELETE', url: '/api/sports_agent/athlete/11', headers: agent })).statusCode).toBe(404)
    expect(await clientIds(agent)).toEqual([15])
    // The athlete's own profile must lose the agent too, not just the agent's list.
    expect(ctx.state.users.find((u) => u.id === 11)?.profile.sportAgent).toBeNull()
  })
})
