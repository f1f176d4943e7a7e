/*
 * Exercises the audience routes over app.inject, which runs the handlers without a network
 * connection. One server and its DevContext serve the whole suite, and the tests count on the
 * reset before each of them to bring back the starting data. Each test logs in through the token
 * endpoint by itself, then compares the statistics reply with what that user's profile and role
 * should give. The picture routes at the end are called without a login.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { DEMO_PASSWORD } from './users'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
beforeEach(() => ctx.reset())

async function headersOf(email: string): Promise<Record<string, string>> {
  const { token } = (await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })).json<{ token: string }>()
  return { authorization: `Bearer ${token}` }
}

describe('audience stand-in', () => {
  it('needs a login', async () => {
    // Without a token both paths stop at requireUser, ahead of the role check, so the answer is
    // 401 and not 403.
    for (const url of ['/api/athlete/socialStats', '/api/rightsholder/socialStats']) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401)
  })

  it('answers with the account key and one key per connected network, in the profile’s order', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/athlete/socialStats', headers: await headersOf('athlete@vantrel.test') })
    const body = response.json<Record<string, unknown>>()
    // Comparing the array of keys checks their order too, which toEqual on the objects themselves
    // would ignore.
    expect(Object.keys(body)).toEqual(['athlete', 'instagram', 'twitter'])
    expect(body.instagram).toMatchObject({ audience_credibility: 0.8123 })
  })

  it('a connected network without figures is still being analysed; a user without networks gets none', async () => {
    const solo = await headersOf('solo@vantrel.test')
    // Setting a follower count connects YouTube in user 11's profile. The seeded figures exist for
    // user 10 alone, so the lookup falls back to null and the key is still present.
    await app.inject({ method: 'PATCH', url: '/api/profile/youtube/followers', headers: solo, payload: { followers: 10 } })
    expect((await app.inject({ method: 'GET', url: '/api/athlete/socialStats', headers: solo })).json()).toEqual({ athlete: { id: 11 }, youtube: null })
    expect((await app.inject({ method: 'GET', url: '/api/athlete/socialStats', headers: await headersOf('fan@vantrel.test') })).json()).toEqual({ athlete: { id: 12 } })
  })

  it('each role has its own path', async () => {
    const club = await headersOf('club@vantrel.test')
    expect((await app.inject({ method: 'GET', url: '/api/rightsholder/socialStats', headers: club })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/api/athlete/socialStats', headers: club })).statusCode).toBe(403)
    expect((await app.inject({ method: 'GET', url: '/api/rightsholder/socialStats', headers: await headersOf('athlete@vantrel.test') })).statusCode).toBe(403)
  })

  // Brand 2001 is drawn as "AA" and interest 4 as "T". The unknown brand gets "?", because its id
  // feeds just the colour hash and never the text.
  it.each(['/audience/v2.0/api/dict/brand-logos/2001', '/audience/v2.0/api/dict/brand-logos/unknown%3Cscript%3E', '/images/interests/4.svg'])('draws %s as a picture with no outside text in it', async (url) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('image/svg+xml')
    expect(response.body).toMatch(/^<svg /)
    expect(response.body).not.toContain('script')
  })
})
