/*
 * Checks the notification list with its viewed and read marks, then the settings and exchange rate
 * routes, against one in-process server. State is reset to a fixed clock before each test, so
 * seeded times can be compared with the server's own time. Marks are tested by listing, posting
 * and listing again, since they have to outlast a single reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { notificationTypes } from '../../src/store/notifications.types'
import type { DevContext } from '../context'
import { createServer } from '../server'
import { DEMO_PASSWORD } from './users'

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => ({ app, ctx } = await createServer()))
afterAll(() => app.close())
// Months count from 0 in `Date.UTC`, so this is noon on 1 May 2024.
beforeEach(() => ctx.reset({ clock: Date.UTC(2024, 4, 1, 12) }))

async function login(email: string): Promise<Record<string, string>> {
  const reply = await app.inject({ method: 'POST', url: '/api/token', payload: { email, password: DEMO_PASSWORD } })
  return { authorization: `Bearer ${reply.json<{ token: string }>().token}` }
}

/**
 * `isViewed` is declared only so that its absence can be tested: replies must not contain it, and
 * clients get `countNew` instead.
 */
interface ListReply {
  notifications: { id: number; type: string; isRead: boolean; createdAt: number; isViewed?: unknown }[]
  countAll: number
  countNew: number
}

async function list(headers: Record<string, string>, query = 'offset=0&limit=20'): Promise<ListReply> {
  return (await app.inject({ method: 'GET', url: `/api/notification/list.json?${query}`, headers })).json<ListReply>()
}

describe('notification stand-in', () => {
  it('needs a login for every notification call', async () => {
    for (const [method, url] of [['GET', '/api/notification/list.json?offset=0&limit=20'], ['POST', '/api/notification/view/all'], ['POST', '/api/notification/all/read']] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(401)
    }
  })

  it('seeds every event type for someone, newest first, dated by the server clock', async () => {
    // No single user needs to have every type; the set gathers them over all five logins.
    const seen = new Set<string>()
    for (const email of ['athlete@vantrel.test', 'solo@vantrel.test', 'clubfan@vantrel.test', 'agent@vantrel.test', 'club@vantrel.test']) {
      const reply = await list(await login(email))
      reply.notifications.forEach((n) => seen.add(n.type))
      const times = reply.notifications.map((n) => n.createdAt)
      // The copy matters because `sort` works in place and would otherwise reorder the very array
      // being checked.
      expect(times).toEqual([...times].sort((a, b) => b - a))
      expect(Math.max(...times)).toBeLessThanOrEqual(ctx.nowSeconds())
      expect(reply.notifications.every((n) => !('isViewed' in n))).toBe(true)
    }
    // Both sides are sorted as the set keeps the order of first sight. Equality works both ways: a
    // type nobody has fails, and so does a seeded type missing from `notificationTypes`.
    expect([...seen].sort()).toEqual([...notificationTypes].sort())
  })

  it('pages by offset and limit and counts the whole list', async () => {
    const headers = await login('athlete@vantrel.test')
    const first = await list(headers)
    const page = await list(headers, 'offset=2&limit=3')
    // Offset 2 with limit 3 means positions 2, 3 and 4, hence `slice(2, 5)`. The total must stay
    // that of the whole list, not 3.
    expect(page.notifications.map((n) => n.id)).toEqual(first.notifications.slice(2, 5).map((n) => n.id))
    expect(page.countAll).toBe(first.countAll)
  })

  it('keeps what was viewed and read for the next poll, per user', async () => {
    const athlete = await login('athlete@vantrel.test')
    const agent = await login('agent@vantrel.test')
    const before = await list(athlete)
    expect(before.countNew).toBeGreaterThan(0)
    expect(before.notifications.some((n) => !n.isRead)).toBe(true)

    await app.inject({ method: 'POST', url: '/api/notification/view/all', headers: athlete })
    const viewed = await list(athlete)
    expect(viewed.countNew).toBe(0)
    // Viewing clears the new count but must leave every read flag as it was; reading is a separate
    // step, posted next.
    expect(viewed.notifications.map((n) => n.isRead)).toEqual(before.notifications.map((n) => n.isRead))

    await app.inject({ method: 'POST', url: '/api/notification/all/read', headers: athlete })
    expect((await list(athlete)).notifications.every((n) => n.isRead)).toBe(true)
    // The agent's count is checked last, after both of the athlete's posts, to show that neither
    // reached another user's list.
    expect((await list(agent)).countNew).toBeGreaterThan(0)
  })

  it('has a scenario without notifications', async () => {
    // This second reset replaces the state that `beforeEach` prepared.
    ctx.reset({ scenario: 'no-notifications' })
    expect(await list(await login('athlete@vantrel.test'))).toEqual({ notifications: [], countAll: 0, countNew: 0 })
  })
})

describe('settings stand-in', () => {
  it('serves versions a test may change, and rate pairs, without a login', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/system_settings/' })).json()).toEqual({ ios: '1.0.0', android: '1.0.0' })
    ctx.reset({ state: { systemSettings: { ios: '2.0.0' } } })
    // The state given to `reset` replaces the whole settings value instead of merging into it, so
    // `android` is gone.
    expect((await app.inject({ method: 'GET', url: '/api/system_settings/' })).json()).toEqual({ ios: '2.0.0' })
    const rates = (await app.inject({ method: 'GET', url: '/dictionary/exchangeRates.json' })).json<Record<string, number>>()
    expect(rates.GBPEUR).toBeGreaterThan(1)
    // A key is two different three-letter codes run together: "GBPEUR" passes, while "EUREUR"
    // would fail. The GBPEUR check above also rules out an empty reply, for which `every` would be
    // true.
    expect(Object.keys(rates).every((pair) => /^[A-Z]{3}[A-Z]{3}$/.test(pair) && pair.slice(0, 3) !== pair.slice(3))).toBe(true)
  })
})
