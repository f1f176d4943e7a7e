/*
 * Exercises the proposal routes through a complete dev server, with requests injected into Fastify
 * instead of sent over a socket. One server serves all the tests here, and `ctx.reset()` before
 * each test keeps the sends and comments of one test out of the next. `call` signs a request as a
 * given user and returns the status and the parsed body, while `quotaOf` looks straight into the
 * server state for a number the proposal replies don't carry. User 10 is an athlete, user 40 an
 * agent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import type { DevContext } from '../context'
import { statusMap } from '../../src/store/statusMap'
import type { Proposal } from '../../src/pages/proposals/types'
import { PROPOSAL_IDS } from './proposals'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => {
  ;({ app, ctx } = await createServer())
})
afterAll(() => app.close())
beforeEach(() => ctx.reset())

/**
 * Issues the token through the context, so the routes' own login check runs. An unknown id throws
 * here, which keeps a mistyped id from showing up later as a puzzling 401.
 */
function tokenFor(userId: number): string {
  const user = ctx.state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  return ctx.issueToken(user)
}

async function call<T>(method: 'GET' | 'PUT' | 'POST', url: string, userId?: number, payload?: unknown): Promise<{ status: number; body: T }> {
  // Leaving out `userId` sends no authorization header at all, which is how the 401 cases are
  // made.
  const headers = userId === undefined ? {} : { authorization: `Bearer ${tokenFor(userId)}` }
  const response = await app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) })
  return { status: response.statusCode, body: response.json<T>() }
}

const quotaOf = (userId: number) => ctx.state.users.find((u) => u.id === userId)?.profile.remainingProposalCount

describe('proposal endpoints', () => {
  it.each(['/api/proposal/list', '/api/proposal/drafts', '/api/proposal/brands', `/api/proposal/${PROPOSAL_IDS.athlete.new}`])('%s needs a login', async (url) => {
    expect((await call('GET', url)).status).toBe(401)
  })

  it.each([
    [10, 'athlete'],
    [40, 'agent'],
  ])('user %i has a proposal in every status and drafts of its own', async (userId) => {
    const list = (await call<Proposal[]>('GET', '/api/proposal/list', userId)).body
    // Compares with the keys of `statusMap`, so a status added there fails this test until both
    // seeded sets hold a proposal with it.
    expect(new Set(list.map((p) => p.status))).toEqual(new Set(Object.keys(statusMap)))
    expect(list.every((p) => !('comments' in p) && !('visibleTo' in p))).toBe(true)
    expect((await call<Proposal[]>('GET', '/api/proposal/drafts', userId)).body.length).toBeGreaterThan(0)
  })

  it('keeps one user from reading another one\'s proposal', async () => {
    expect((await call('GET', `/api/proposal/${PROPOSAL_IDS.agent.new}`, 10)).status).toBe(404)
    expect((await call('GET', `/api/proposal/draft/${PROPOSAL_IDS.athleteDrafts.oneBrand}`, 40)).status).toBe(404)
  })

  it('a send makes one proposal per brand, removes the draft and uses up the quota; beyond the quota it is refused', async () => {
    const saved = await call<{ id: number }>('PUT', '/api/proposal/draft', 10, { proposal: { title: 'T', description: 'D', startDate: '1709596800' }, brand_ids: [501, 502] })
    expect(saved.status).toBe(200)
    const sent = await call('POST', '/api/proposal/sendProposals', 10, { proposal: { id: saved.body.id }, brand_ids: [501, 502] })
    expect(sent.status).toBe(200)
    // The athlete starts with 3: two brands use up 2 and leave 1. The second send below names two
    // brands again, so it is refused whole and the quota stays at 1.
    expect(quotaOf(10)).toBe(1)
    const list = (await call<Proposal[]>('GET', '/api/proposal/list', 10)).body
    // Brand 502 comes before 501 because each new proposal goes to the front of the list, so the
    // last brand handled ends up on top.
    expect(list.filter((p) => p.title === 'T').map((p) => [p.status, p.company?.name, p.startDate])).toEqual([
      ['new', 'Bluepeak Nutrition', '1709596800'],
      ['new', 'Northwind Sports', '1709596800'],
    ])
    expect((await call('GET', `/api/proposal/draft/${saved.body.id}`, 10)).status).toBe(404)

    const next = await call<{ id: number }>('PUT', '/api/proposal/draft', 10, { proposal: { title: 'U', description: 'E' }, brand_ids: [503, 504] })
    expect((await call('POST', '/api/proposal/sendProposals', 10, { proposal: { id: next.body.id }, brand_ids: [503, 504] })).status).toBe(400)
    expect(quotaOf(10)).toBe(1)
    expect((await call('GET', `/api/proposal/draft/${next.body.id}`, 10)).status).toBe(200)
  })

  it('a comment is stored as the signed-in user\'s; a closed proposal takes none', async () => {
    const reply = await call<{ message: string; author: { id: number } }>('POST', '/api/proposal/comment', 10, { proposal_id: String(PROPOSAL_IDS.athlete.new), comment: { text: 'Hi', attachments: [] } })
    expect(reply.body).toMatchObject({ message: 'Hi', author: { id: 10 }, attachments: [] })
    const closed = await call('POST', '/api/proposal/comment', 10, { proposal_id: String(PROPOSAL_IDS.athlete.approved), comment: { text: 'Hi', attachments: [] } })
    expect(closed.status).toBe(409)
  })
})
