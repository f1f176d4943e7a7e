/*
 * Drives the broadcasts store module through a real app store, with only the HTTP layer mocked and
 * the date frozen so that day differences come out the same on each run. A test registers a reply,
 * dispatches an action, then reads getters or raw state to see what the mutation kept. The
 * fixtures place their dates around one fixed instant, and the expected counts and ids follow from
 * them. Replies held back until released cover a login that changes while a request is under way.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { bindTokenSource, httpClient } from '@/services/httpClient'
import type { BroadcastItem, RightsHolderCampaignRecord, ShareContent, ShareContentListReply } from './broadcasts'

const NOW = Date.parse('2025-06-10T12:00:00Z')
/**
 * Broadcast dates are Unix seconds while the clock counts milliseconds, so the fixtures build on
 * 1749556800, not on NOW itself.
 */
const now = NOW / 1000
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * The client gets a function instead of a token, so a token committed after binding, or replaced
 * halfway through a test, is the one it reads.
 */
function setup() {
  const store = createAppStore()
  bindTokenSource(() => store.state.profile.token)
  store.commit('profile/setToken', 'token-10')
  return store
}

/**
 * Both dates are Unix seconds. `isDraft` is exactly false, which a campaign built from this needs
 * in order to count as live.
 */
function content(id: number, startDate: ShareContent['startDate'], endDate: ShareContent['endDate']): ShareContent {
  return { id, name: `Broadcast ${id}`, description: 'Share it', tags: ['#club'], attachments: [], startDate, endDate, company: { name: 'Riverside FC', logo: '' }, isDraft: false }
}
/**
 * An undefined status stands for a broadcast the athlete has not answered, which still counts as
 * available while its dates are open.
 */
const item = (id: number, status: string | undefined, startDate: number, endDate: number): BroadcastItem => ({ status, shareContent: content(id, startDate, endDate) })

// Two open, one refused, one in the future, one over: two count as available.
const listReply = (): ShareContentListReply => ({
  items: [item(1, 'Accepted', now - DAY, now + DAY), item(2, undefined, now - DAY, now + DAY), item(3, 'Rejected', now - DAY, now + DAY), item(4, undefined, now + 3 * DAY, now + 9 * DAY), item(5, undefined, now - 9 * DAY, now - 3 * DAY)],
  page: 1,
  page_size: 50,
  total: 5,
})

/**
 * The spread puts the content fields on the campaign itself, as the server sends them; there is no
 * `shareContent` until the store adds one.
 */
const campaign = (id: number, isArchived: boolean, isDraft: boolean): RightsHolderCampaignRecord => ({ ...content(id, now - DAY, now + DAY), isArchived, isDraft })
/**
 * Thirteen records: 1 is live, 2 is archived, and 10 to 20 are live. Of the twelve live ones the
 * last ten are 11 to 20, so both the archive filter and the cut to ten show in the result.
 */
const rhCampaigns = () => [campaign(1, false, false), campaign(2, true, false), ...Array.from({ length: 11 }, (_, i) => campaign(10 + i, false, false))]

let http: MockAdapter
beforeEach(() => {
  http = new MockAdapter(httpClient)
  // Only Date is replaced. Real timers keep running, so awaited requests settle without the test
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

/** A reply the test releases when it chooses. */
function heldReply(path: string, body: unknown): () => void {
  let release = () => {}
  // The promise executor runs at once, so `release` already holds the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  const released = new Promise<void>((resolve) => (release = resolve))
  http.onGet(path).reply(async () => {
    await released
    return [200, body]
  })
  return release
}

describe('broadcasts actions', () => {
  it('getBroadcasts stores the list with its available count and resolves with both', async () => {
    const store = setup()
    http.onGet('/api/sharecontent').reply(200, listReply())
    const answer = await store.dispatch('broadcasts/getBroadcasts')
    // Shows that the bound token source reaches the request.
    expect(http.history[0].headers?.Authorization).toBe('Bearer token-10')
    // Items 1 and 2 are open and not refused. Item 3 is refused, item 4 has a start difference of
    // -3 and item 5 an end difference of 3, so 2 remain.
    expect(answer).toMatchObject({ available_items: 2, total: 5, page: 1, page_size: 50 })
    expect(store.getters['broadcasts/getAvailableItems']).toBe(2)
    expect(store.getters['broadcasts/getBroadcasts'].map((i: BroadcastItem) => i.shareContent.id)).toEqual([1, 2, 3, 4, 5])
    expect(store.getters['broadcasts/getTotal']).toBe(5)
  })

  it('an answer without items leaves an empty list and a count of 0', async () => {
    const store = setup()
    http.onGet('/api/sharecontent').reply(200, listReply())
    await store.dispatch('broadcasts/getBroadcasts')
    // Registering the same path again replaces the earlier handler, so the second dispatch gets
    // the reply without `items`. The first load matters: it shows that old entries are cleared,
    // not merely that the list starts empty.
    http.onGet('/api/sharecontent').reply(200, { page: 1, page_size: 50, total: 0 })
    await expect(store.dispatch('broadcasts/getBroadcasts')).resolves.toMatchObject({ available_items: 0 })
    expect(store.getters['broadcasts/getBroadcasts']).toEqual([])
    expect(store.getters['broadcasts/getAvailableItems']).toBe(0)
  })

  it('getRHBroadcasts stores the last ten live campaigns and resolves with all of them as received', async () => {
    const store = setup()
    http.onGet('/api/rightsholder/broadcastlist').reply(200, { campaigns: rhCampaigns() })
    const received = (await store.dispatch('broadcasts/getRHBroadcasts')) ?? []
    expect(received).toHaveLength(13)
    // The store adds `shareContent` to copies, so the records handed back to the caller must still
    // lack it.
    expect(received.some((c) => 'shareContent' in c)).toBe(false)
    const kept = store.getters['broadcasts/getRHBroadcasts']
    expect(kept.map((c: RightsHolderCampaignRecord) => c.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(kept[0].shareContent).toMatchObject({ id: 11, name: 'Broadcast 11' })
  })

  it.each([
    ['getBroadcasts', '/api/sharecontent', 'broadcasts'],
    ['getRHBroadcasts', '/api/rightsholder/broadcastlist', 'rh_broadcasts'],
  ] as const)('%s rejects with the client error and changes nothing', async (action, path, key) => {
    const store = setup()
    // Each path answers well once. The action under test uses up its own single reply, and the 500
    // registered later serves its second dispatch.
    http.onGet('/api/sharecontent').replyOnce(200, listReply())
    http.onGet('/api/rightsholder/broadcastlist').replyOnce(200, { campaigns: rhCampaigns() })
    await store.dispatch(`broadcasts/${action}`)
    // A text snapshot is needed because mutations change this same state object in place; a kept
    // reference would match itself whatever happened.
    const before = JSON.stringify(store.state.broadcasts)
    http.onGet(path).reply(500, { message: 'down' })
    await expect(store.dispatch(`broadcasts/${action}`)).rejects.toMatchObject({ response: { data: { message: 'down' } } })
    expect(JSON.stringify(store.state.broadcasts)).toBe(before)
    // Guards against an empty pass: had the first load stored nothing, the comparison above would
    // succeed without proving anything.
    expect(store.state.broadcasts[key].length).toBeGreaterThan(0)
  })

  // An object keyed by number has no list methods, so such a reply has to end in a rejection
  // before anything is committed. The store is fresh here, so its initial values are the proof.
  it.each([
    ['getBroadcasts', '/api/sharecontent', { items: { 1: item(1, undefined, now - DAY, now + DAY) } }],
    ['getRHBroadcasts', '/api/rightsholder/broadcastlist', { campaigns: { 1: campaign(1, false, false) } }],
  ] as const)('%s rejects an object where a list belongs with the client text, and changes nothing', async (action, path, body) => {
    const store = setup()
    http.onGet(path).reply(200, body)
    await expect(store.dispatch(`broadcasts/${action}`)).rejects.toMatchObject({ message: 'Unexpected reply from the server' })
    expect(store.state.broadcasts).toMatchObject({ broadcasts: [], available_items: 0, rh_broadcasts: [] })
  })

  it.each([
    ['getBroadcasts', '/api/sharecontent', () => listReply()],
    ['getRHBroadcasts', '/api/rightsholder/broadcastlist', () => ({ campaigns: rhCampaigns() })],
  ] as const)('a %s reply that lands after a logout changes nothing', async (action, path, body) => {
    const store = setup()
    const release = heldReply(path, body())
    // Not awaited: the action takes its login ticket before its first await, so the logout below
    // falls between the ticket and the reply.
    const pending = store.dispatch(`broadcasts/${action}`)
    store.commit('profile/resetToken')
    store.commit('broadcasts/BROADCASTS_RESET')
    release()
    // The action still resolves after a logout; only its commit is skipped. Waiting for it ensures
    // a late commit would have shown up in the state checked next.
    await pending
    expect(store.state.broadcasts).toMatchObject({ broadcasts: [], available_items: 0, rh_broadcasts: [] })
  })

  it('a reply for a previous login does not reach the next user', async () => {
    const store = setup()
    const release = heldReply('/api/sharecontent', listReply())
    const pending = store.dispatch('broadcasts/getBroadcasts')
    // A new token alone, with no reset in between, must be enough to make the first login's ticket
    // stale. The list was never filled, so any entry in it would come from the old reply.
    store.commit('profile/setToken', 'token-13')
    release()
    await pending
    expect(store.getters['broadcasts/getBroadcasts']).toEqual([])
  })
})

describe('broadcasts answers', () => {
  // Starts each answer test from five items and an available count of 2.
  async function loaded() {
    const store = setup()
    http.onGet('/api/sharecontent').reply(200, listReply())
    await store.dispatch('broadcasts/getBroadcasts')
    return store
  }
  // Gives undefined both for an unanswered item and for an id that is not in the list.
  const statusOf = (store: ReturnType<typeof setup>, id: number) => store.state.broadcasts.broadcasts.find((i) => i.shareContent.id === id)?.status

  // Columns are the case, the id, the status afterwards and the count afterwards. Only 1 and 2
  // were part of the count of 2, so only they bring it to 1; the other three end as refused with
  // the count untouched.
  it.each([
    ['an open accepted broadcast', 1, 'Rejected', 1],
    ['an open unanswered broadcast', 2, 'Rejected', 1],
    ['one already refused', 3, 'Rejected', 2],
    ['one that has not started', 4, 'Rejected', 2],
    ['one that is over', 5, 'Rejected', 2],
  ])('refusing %s lowers the count only when it was counted', async (_label, id, status, count) => {
    const store = await loaded()
    await store.dispatch('broadcasts/refuseContent', id)
    expect(statusOf(store, id)).toBe(status)
    expect(store.getters['broadcasts/getAvailableItems']).toBe(count)
  })

  it('refusing twice lowers the count once, and never below 0', async () => {
    const store = await loaded()
    await store.dispatch('broadcasts/refuseContent', 2)
    await store.dispatch('broadcasts/refuseContent', 2)
    // The first refusal takes the count from 2 to 1. By the second the item is already refused, so
    // it no longer counts as available and nothing is subtracted.
    expect(store.getters['broadcasts/getAvailableItems']).toBe(1)
    // Forces the count to 0 while item 1 is still open, so only the store's check for a count
    // above 0 keeps the next refusal from giving -1.
    store.commit('broadcasts/BROADCASTS_AVAILABLE_ITEMS', 0)
    await store.dispatch('broadcasts/refuseContent', 1)
    expect(store.getters['broadcasts/getAvailableItems']).toBe(0)
  })

  it('an id given as text, or not in the list, matches nothing', async () => {
    const store = await loaded()
    const before = JSON.stringify(store.state.broadcasts)
    // @ts-expect-error a text id is refused by the types, and by the store when one slips through
    await store.dispatch('broadcasts/refuseContent', '2')
    // @ts-expect-error as above
    await store.dispatch('broadcasts/acceptContent', '4')
    await store.dispatch('broadcasts/refuseContent', 99)
    // Ids are compared strictly, so '2' does not find item 2, and 99 finds nothing; both leave the
    // state as it was.
    expect(JSON.stringify(store.state.broadcasts)).toBe(before)
  })

  it('accepting marks the item and keeps the count', async () => {
    const store = await loaded()
    await store.dispatch('broadcasts/acceptContent', 2)
    expect(statusOf(store, 2)).toBe('Accepted')
    // Item 2 was already counted while unanswered, so accepting it must not add to the count.
    expect(store.getters['broadcasts/getAvailableItems']).toBe(2)
  })
})

describe('broadcasts selection and reset', () => {
  it('setSelectedItem without a record selects an empty object', async () => {
    const store = setup()
    const detail = { shared_content: content(1, now, now), athlete: { status: 'Accepted', shared_to: ['twitter'] } }
    await store.dispatch('broadcasts/setSelectedItem', detail)
    expect(store.getters['broadcasts/getSelectedItem']).toEqual(detail)
    // With no argument the action falls back to an empty object, so readers of the selection do
    // not meet undefined.
    await store.dispatch('broadcasts/setSelectedItem')
    expect(store.getters['broadcasts/getSelectedItem']).toEqual({})
  })

  it('resetBroadCasts empties the athlete list, the count, the selection and the rights holder’s list', async () => {
    const store = setup()
    // Paging values that differ from the initial 1, 50 and 0 make it visible that the reset leaves
    // them alone.
    http.onGet('/api/sharecontent').reply(200, { ...listReply(), page: 2, page_size: 20, total: 41 })
    http.onGet('/api/rightsholder/broadcastlist').reply(200, { campaigns: rhCampaigns() })
    await store.dispatch('broadcasts/getBroadcasts')
    await store.dispatch('broadcasts/getRHBroadcasts')
    await store.dispatch('broadcasts/setSelectedItem', store.getters['broadcasts/getRHBroadcasts'][0])
    await store.dispatch('broadcasts/resetBroadCasts')
    // Compares the whole state, so a field the reset forgot to empty, or a paging value it wrongly
    // cleared, fails the test.
    expect(store.state.broadcasts).toEqual({ broadcasts: [], page: 2, page_size: 20, total: 41, available_items: 0, selected_item: {}, rh_broadcasts: [] })
  })
})
