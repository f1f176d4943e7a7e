/*
 * Drives the broadcast endpoints through in-process requests and compares the replies with the
 * chip and live-list rules of the app's store. One fixed instant feeds both sides: the server lays
 * out its seed dates around it at each reset, and the rules are evaluated against it, so the
 * expected chips do not depend on the day of the run. Server and context are created once and
 * shared, which is why the state is reset before each test. The last test resets again to swap in
 * a scenario with exact distances from that instant.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import type { DevContext } from '../context'
import { countAvailable, getStatus, liveRightsHolderCampaigns, type BroadcastItem, type RightsHolderCampaignRecord, type ShareContentListReply } from '../../src/store/broadcasts'
import type { RuleClock } from '../../src/store/offerRules'
import { broadcastDetail, FIXED_BROADCAST_IDS } from './broadcasts'

/**
 * In milliseconds, while the seeded campaign dates are in whole seconds taken from the server
 * clock.
 */
const CLOCK = Date.parse('2025-06-10T12:00:00Z')
const clock: RuleClock = { now: () => CLOCK, timezoneOffset: () => 0 }

let app: FastifyInstance
let ctx: DevContext
beforeAll(async () => {
  ;({ app, ctx } = await createServer())
})
afterAll(() => app.close())
beforeEach(() => ctx.reset({ clock: CLOCK }))

/**
 * Throws instead of returning undefined, so a changed seed fails with the missing id in the
 * message.
 */
function userById(id: number) {
  const user = ctx.state.users.find((u) => u.id === id)
  if (!user) throw new Error(`no user ${id}`)
  return user
}

async function get<T>(url: string, userId?: number): Promise<{ status: number; body: T }> {
  // The token is issued straight from the context, so these tests do not pass through the login
  // endpoint. Without a user id no header is sent, which is the 401 case.
  const headers = userId === undefined ? {} : { authorization: `Bearer ${ctx.issueToken(userById(userId))}` }
  const response = await app.inject({ method: 'GET', url, headers })
  return { status: response.statusCode, body: response.json<T>() }
}

const itemsOf = async (userId: number) => (await get<ShareContentListReply>('/api/sharecontent', userId)).body
/**
 * Joins the chips in the order getStatus returns them, so "future+approved" also fixes their
 * order.
 */
const chipsOf = (item: BroadcastItem) => getStatus(item, clock).map((c) => c.class).join('+')

describe('broadcast endpoints', () => {
  it.each(['/api/sharecontent', '/api/rightsholder/broadcastlist'])('%s needs a login', async (url) => {
    expect((await get(url)).status).toBe(401)
  })

  it('gives athlete 10 the club’s share content in every chip, with its answers', async () => {
    const reply = await itemsOf(10)
    // The total is counted before paging; it equals the number of items here because the 14
    // unarchived campaigns fit in the default page of 50.
    expect(reply).toMatchObject({ page: 1, page_size: 50, total: reply.items?.length })
    const chips = new Set(reply.items?.map(chipsOf))
    for (const expected of ['available', 'future', 'future+approved', 'approved', 'rejected', 'expired']) expect(chips).toContain(expected)
    expect(reply.items?.some((i) => i.shareContent.isDraft === true)).toBe(true)
    // Checks that the key is absent, not merely false: the archive flag is removed before content
    // goes to an athlete.
    expect(reply.items?.some((i) => 'isArchived' in i.shareContent)).toBe(false)
    expect(countAvailable(reply.items, clock)).toBeGreaterThan(0)
  })

  it('gives fan 13 the same content with its own answers, and nothing to users not connected', async () => {
    const fan = await itemsOf(13)
    const athlete = await itemsOf(10)
    // Both users are connected to the same rights holder, so ids and order must match; the answers
    // are looked up per user.
    expect(fan.items?.map((i) => i.shareContent.id)).toEqual(athlete.items?.map((i) => i.shareContent.id))
    expect(fan.items?.find((i) => i.shareContent.id === 4002)?.status).toBe('Accepted')
    expect(await itemsOf(11)).toEqual({ items: [], page: 1, page_size: 50, total: 0 })
  })

  it('gives rights holder 70 fifteen campaigns, of which the app keeps the last ten live', async () => {
    const { status, body } = await get<{ campaigns: RightsHolderCampaignRecord[] }>('/api/rightsholder/broadcastlist', 70)
    expect(status).toBe(200)
    expect(body.campaigns).toHaveLength(15)
    // Of the fifteen, 4011 (draft), 4013 (archived) and 4014 (no archive flag) are not live.
    // Twelve remain, and keeping the last ten drops 4001 and 4002.
    expect(liveRightsHolderCampaigns(body.campaigns).map((c) => c.id)).toEqual([4003, 4004, 4005, 4006, 4007, 4008, 4009, 4010, 4012, 4015])
    expect((await get('/api/rightsholder/broadcastlist', 10)).status).toBe(403)
  })

  it('offers the detail record to the helpers of other endpoints only for visible content', () => {
    // The id is passed once as text and then as numbers, since the lookup compares both sides as
    // strings. 4013 is archived and user 11 is not connected, so both give null.
    expect(broadcastDetail(ctx.state, userById(10), '4001')).toMatchObject({ shared_content: { id: 4001 }, athlete: { status: 'Accepted', shared_to: ['instagram', 'twitter', 'facebook'] } })
    expect(broadcastDetail(ctx.state, userById(10), 4013)).toBeNull()
    expect(broadcastDetail(ctx.state, userById(11), 4001)).toBeNull()
  })
})

describe('"fixed-dates" broadcasts', () => {
  it('puts each broadcast exactly where the chip rule turns', async () => {
    // Replaces the state that beforeEach has just built; the clock has to be passed again so that
    // the dates still match the rule's clock.
    ctx.reset({ scenario: 'fixed-dates', clock: CLOCK })
    const f = FIXED_BROADCAST_IDS
    const items = (await itemsOf(10)).items ?? []
    const chipOf = (id: number) => chipsOf(items.find((i) => i.shareContent.id === id) as BroadcastItem)
    // The pairs lie on both sides of each turn: a start 20 hours ahead is still available and one
    // 30 hours ahead is future; an end 20 hours ago is still available and one 25 hours ago is
    // expired.
    expect(Object.fromEntries(Object.entries(f).map(([name, id]) => [name, chipOf(id)]))).toEqual({
      open: 'available',
      startsIn20Hours: 'available',
      startsIn30Hours: 'future',
      startsIn49Hours: 'future',
      ended20HoursAgo: 'available',
      ended25HoursAgo: 'expired',
      acceptedFuture: 'future+approved',
      acceptedOpen: 'approved',
      refusedFuture: 'rejected',
      noEndDate: 'expired',
      cancelled: 'available',
    })
    // Counts the whole list, including 5012, 5014 and 5015, which have no entry in the map above,
    // so adding a campaign to the scenario can move this number.
    expect(countAvailable(items, clock)).toBe(7)
    const { body } = await get<{ campaigns: RightsHolderCampaignRecord[] }>('/api/rightsholder/broadcastlist', 70)
    expect(liveRightsHolderCampaigns(body.campaigns).map((c) => c.id)).toEqual([5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010, 5012, 5015])
  })
})
