/*
 * Exercises connecting and disconnecting networks, saving rates and the HTML connection pages
 * against one in-process server whose state is reset before each test. Outcomes are mostly read
 * straight from the server's state instead of through a profile request. Two users matter: solo,
 * id 11, does the connecting, while the athlete, id 10, stands for the other holder of an account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext, Rec } from '../context'
import { createServer } from '../server'
import { DEMO_PASSWORD } from './users'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset())

/**
 * The bare token is returned beside the headers because the connection pages take it from the
 * query string, not from an authorization header.
 */
async function login(email: string): Promise<{ token: string; headers: Record<string, string> }> {
  const { token } = (await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })).json<{ token: string }>()
  return { token, headers: { authorization: `Bearer ${token}` } }
}

/**
 * Looks the user up afresh on each call, so call it after the request whose effect is being
 * checked. An id that no user has throws.
 */
const profileOf = (id: number) => ctx.state.users.find((user) => user.id === id)!.profile as Rec & { followers: Rec[] }

describe('networks stand-in', () => {
  it('needs a login', async () => {
    for (const [method, url] of [['PATCH', '/api/profile/instagram/connect'], ['GET', '/athlete/disconnect/instagram'], ['PATCH', '/api/athlete/rates']] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(401)
    }
  })

  it('connects by user name, refuses an account another user has, and disconnects', async () => {
    const { headers } = await login('solo@vantrel.test')
    // The trailing slash is dropped and the last path segment, "AlexRuns", is compared without
    // regard to case, so another user's "alexruns" counts as the same account.
    const taken = await app.inject({ method: 'PATCH', url: '/api/profile/instagram/connect', headers, payload: { url: 'https://instagram.com/AlexRuns/' } })
    expect([taken.statusCode, taken.json()]).toEqual([400, { error_message: 'ServiceAlreadyConnected' }])
    expect((await app.inject({ method: 'PATCH', url: '/api/profile/instagram/connect', headers, payload: { url: '@jo' } })).statusCode).toBe(200)
    expect(profileOf(11).followers).toEqual([{ name: 'instagram', followers: 12345, username: 'jo', social_id: 'instagram-11' }])
    expect((await app.inject({ method: 'GET', url: '/athlete/disconnect/instagram', headers })).statusCode).toBe(200)
    expect(profileOf(11).followers).toEqual([])
  })

  it('lays the rates sent over the stored ones', async () => {
    const { headers } = await login('athlete@vantrel.test')
    await app.inject({ method: 'PATCH', url: '/api/athlete/rates', headers, payload: { currencyCode: 'GBP', rates: { '1_active': true, '3_active': true } } })
    await app.inject({ method: 'PATCH', url: '/api/athlete/rates', headers, payload: { currencyCode: 'EUR', rates: { '1_active': false } } })
    // The second save sent only '1_active', so '3_active' survives from the first, while the
    // currency is simply replaced.
    expect(profileOf(10)).toMatchObject({ currencyCode: 'EUR', rates: { '1_active': false, '3_active': true } })
  })

  it('serves the connection pages with the network escaped and the way back', async () => {
    const { token } = await login('solo@vantrel.test')
    expect((await app.inject({ method: 'GET', url: '/oauth/connect/%3Cb%3E?token=x' })).body).not.toContain('<b>')
    const start = await app.inject({ method: 'GET', url: `/oauth/connect/facebook?callback=/athlete/socials&token=${token}` })
    expect(start.statusCode).toBe(200)
    // The link is escaped for HTML, so `&amp;` must become `&` again; otherwise the query would
    // hold a parameter called "amp;callback".
    const allow = /href="([^"]+)"/.exec(start.body)![1].replace(/&amp;/g, '&')
    expect((await app.inject({ method: 'GET', url: allow })).body).toContain('vantrel://connect?network=facebook')
    expect(profileOf(11).followers.map((account) => account.name)).toEqual(['facebook'])
    const other = await login('athlete@vantrel.test')
    // With no `account` in the link above, solo's account was named "facebook-page-11". Asking for
    // that same name as the athlete hits the in-use case, and the quote straight after `network=`
    // proves that the way back names no network.
    const inUse = await app.inject({ method: 'GET', url: `/oauth/connect/facebook/allow?token=${other.token}&account=facebook-page-11` })
    expect(inUse.body).toContain('href="vantrel://connect?network="')
  })
})
