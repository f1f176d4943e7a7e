/*
 * Covers the athlete's view of one broadcast, the answers to it and the file routes under the
 * share path. Before each test the state is reset to the fixed-dates scenario with a set clock, so
 * the outcome doesn't hang on the day of the run. Answers are checked indirectly: a test posts one
 * and then reads the status back from the broadcast list. The API tests use tokens issued straight
 * from the context, while the file tests send none.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server'
import type { DevContext } from '../context'
import type { BroadcastDetail, ShareContentListReply } from '../../src/store/broadcasts'
import { FIXED_BROADCAST_IDS } from './broadcasts'

const CLOCK = Date.parse('2025-06-10T12:00:00Z')
const OPEN = FIXED_BROADCAST_IDS.open

let app: FastifyInstance
let ctx: DevContext
// Assigning by destructuring to existing variables needs the parentheses, as a leading brace would
// open a block.
beforeAll(async () => {
  ;({ app, ctx } = await createServer())
})
afterAll(() => app.close())
beforeEach(() => ctx.reset({ scenario: 'fixed-dates', clock: CLOCK }))

/**
 * Looks the user up in the current state at each call, so the token belongs to the data of the
 * latest reset. An unknown id throws rather than sending a request without a login.
 */
function tokenOf(id: number): string {
  const user = ctx.state.users.find((u) => u.id === id)
  if (!user) throw new Error(`no user ${id}`)
  return ctx.issueToken(user)
}

/**
 * Leaving out userId sends no authorization header, which is how the 401 cases are made. The body
 * is parsed as JSON, so the picture and file tests call inject themselves.
 */
async function call(method: 'GET' | 'POST', url: string, userId?: number, payload?: unknown) {
  const headers = userId === undefined ? {} : { authorization: `Bearer ${tokenOf(userId)}` }
  const response = await app.inject({ method, url, headers, payload: payload as Record<string, unknown> | undefined })
  return { status: response.statusCode, body: response.body ? response.json<unknown>() : null, type: response.headers['content-type'] }
}

/**
 * Gives undefined when the broadcast isn't in the user's list and null when it is listed but
 * unanswered. Expecting null therefore also proves that it is listed.
 */
const statusInList = async (userId: number, id: number) => ((await call('GET', '/api/sharecontent', userId)).body as ShareContentListReply).items?.find((i) => i.shareContent.id === id)?.status

describe('GET /api/sharecontent/<id>', () => {
  it('gives a connected athlete the broadcast with the answer and the networks', async () => {
    const { status, body } = await call('GET', `/api/sharecontent/${OPEN}`, 10)
    expect(status).toBe(200)
    // toMatchObject allows extra keys in objects, but the shared_to array must match in length and
    // order.
    expect(body as BroadcastDetail).toMatchObject({ shared_content: { id: OPEN, name: 'Open now' }, athlete: { status: null, shared_to: ['instagram', 'twitter'] } })
  })

  it.each([
    ['no login', undefined, OPEN, 401],
    ['a user not connected to the rights holder', 11, OPEN, 404],
    ['an unknown broadcast', 10, 1, 404],
  ])('refuses %s', async (_label, userId, id, expected) => {
    expect((await call('GET', `/api/sharecontent/${id}`, userId)).status).toBe(expected)
  })
})

describe('POST /api/sharecontent/decline/<profile id>', () => {
  // The profile id defaults to the user's own. As share_id stands before the spread, a case can
  // override it, like the one that sends '1'.
  const answer = (body: Record<string, unknown>, userId = 10, profileId = userId) => call('POST', `/api/sharecontent/decline/${profileId}`, userId, { share_id: String(OPEN), ...body })

  // A reminder expects null because it goes to a separate list and leaves the answer unset. For
  // reason 3 a single space passes, as the handler turns down just an empty or non-string text.
  it.each([
    ['accept', {}, 'Accepted'],
    ['rejected', { reason: 1 }, 'Rejected'],
    ['rejected', { reason: 3, other_reason: ' ' }, 'Rejected'],
    ['reminder', {}, null],
  ])('records %s %j', async (action, extra, status) => {
    expect((await answer({ action, ...extra })).status).toBe(200)
    expect(await statusInList(10, OPEN)).toBe(status)
  })

  it.each([
    ['an unknown action', { action: 'maybe' }, 10, 10, 400],
    ['a refusal without reason', { action: 'rejected' }, 10, 10, 400],
    ['a reason that needs a text without one', { action: 'rejected', reason: 3 }, 10, 10, 400],
    ['an answer for somebody else', { action: 'accept' }, 10, 13, 403],
    ['an unknown broadcast', { action: 'accept', share_id: '1' }, 10, 10, 404],
  ])('refuses %s', async (_label, body, userId, profileId, expected) => {
    expect((await answer(body, userId, profileId)).status).toBe(expected)
    // Still null after each refusal, so nothing was recorded for user 10 before the handler gave
    // up.
    expect(await statusInList(10, OPEN)).toBeNull()
  })

  it('needs a login', async () => {
    expect((await call('POST', '/api/sharecontent/decline/10', undefined, { share_id: String(OPEN), action: 'accept' })).status).toBe(401)
  })
})

describe('the image CDN', () => {
  // A width alone is enough: w-300 gets a 16:9 height, 168.75 rounded to 169. The ";x" breaks the
  // size pattern, and a name that decodes to one with slashes isn't a single file name.
  it.each([
    ['/cdn/share/broadcast-5001.jpg', 200],
    ['/cdn/share/tr:w-80,h-60/broadcast-5001.jpg', 200],
    ['/cdn/share/tr:w-300/broadcast-5001.jpg', 200],
    ['/cdn/share/tr:w-80;x/broadcast-5001.jpg', 404],
    ['/cdn/share/%2E%2E', 404],
    ['/cdn/share/a%2F..%2Fb.jpg', 404],
  ])('%s answers %s', async (url, expected) => {
    const response = await app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(expected)
    if (expected === 200) expect(response.headers['content-type']).toContain('image/svg+xml')
  })

  // The content type follows from the file extension. Length is measured on rawPayload, since
  // these bodies can be binary.
  it.each([
    ['kickoff.mp4', 'video/mp4'],
    ['programme.doc', 'application/msword'],
    ['prices.xls', 'application/vnd.ms-excel'],
    ['kit-lookbook.zip', 'application/zip'],
    ['brief.pdf', 'application/pdf'],
  ])('serves the attachment %s of the demo broadcasts as %s', async (name, type) => {
    const response = await app.inject({ method: 'GET', url: `/cdn/share/${name}` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain(type)
    expect(response.rawPayload.length).toBeGreaterThan(0)
  })

  it.each(['/cdn/share/tr:w-80/kickoff.mp4', '/cdn/share/notes.exe'])('%s is not there', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('draws a picture name as text, never as markup', async () => {
    // The name contains no slash and ends in .jpg, so it is accepted as a picture. Without a size
    // the width is 800, wide enough for the label to be drawn, and its "<" comes out as "&#60;".
    const response = await app.inject({ method: 'GET', url: `/cdn/share/${encodeURIComponent('<img src=x onerror=alert(1)>.jpg')}` })
    expect(response.statusCode).toBe(200)
    expect(response.body).not.toContain('<img')
  })
})
