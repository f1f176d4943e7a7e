/*
 * Runs the broadcast requests against a mocked HTTP client, so that paths, readers and error texts
 * are tested together without a server. Each test gets a fresh adapter on the shared client. The
 * replies here all carry status 200, so every rejection comes from reading the body, not from the
 * status.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { broadcastViewPaths, fetchBroadcastDetail, sendBroadcastAnswer } from './broadcast-view'
import { broadcastListPaths, fetchBroadcasts, fetchRightsHolderCampaigns } from './broadcasts'
import { UNUSABLE_REPLY_MESSAGE } from './replies'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
// The client is shared by the whole module, so its own adapter is put back before the next test
// mocks it again.
afterEach(() => http.restore())

const content = { id: 5008, name: 'Matchday', company: { name: 'Riverside FC' } }

describe('broadcast lists API', () => {
  it('keeps the entries that have their content, and only numeric paging', async () => {
    // Only the first entry has a record as its content. The total is the text '9', not a number,
    // so it reads as undefined.
    http.onGet(broadcastListPaths.list).reply(200, { items: [{ status: 'Accepted', shareContent: content }, { shareContent: null }, 'x'], page: 1, total: '9' })
    await expect(fetchBroadcasts()).resolves.toEqual({ items: [{ status: 'Accepted', shareContent: content }], page: 1, page_size: undefined, total: undefined })
    // A missing list of campaigns reads as empty; a list of the wrong type is an error, as the
    // cases below show.
    http.onGet(broadcastListPaths.rightsHolderList).reply(200, {})
    await expect(fetchRightsHolderCampaigns()).resolves.toEqual([])
  })

  it.each([
    ['an object for the list of items', broadcastListPaths.list, { items: { 0: { shareContent: content } } }, fetchBroadcasts],
    ['an object for the list of campaigns', broadcastListPaths.rightsHolderList, { campaigns: { id: 1 } }, fetchRightsHolderCampaigns],
    ['a list for the reply', broadcastListPaths.list, [], fetchBroadcasts],
    ['null', broadcastListPaths.rightsHolderList, null, fetchRightsHolderCampaigns],
    ['a text', broadcastListPaths.list, '"busy"', fetchBroadcasts],
  ])('fails with the client text on %s', async (_case, path, body, call) => {
    http.onGet(path).reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })
})

describe('broadcast view API', () => {
  it('reads the answer and the networks of the detail', async () => {
    // The status 7 is no text and reads as null; of the three networks only the string stays.
    http.onGet(broadcastViewPaths.detail(5008)).reply(200, { shared_content: content, athlete: { status: 7, shared_to: ['instagram', 3, null] } })
    await expect(fetchBroadcastDetail(5008)).resolves.toEqual({ shared_content: content, athlete: { status: null, shared_to: ['instagram'] } })
  })

  it.each([
    ['no content', { athlete: {} }],
    ['a text for the content', { shared_content: 'Matchday' }],
    ['a list', [{ shared_content: content }]],
    ['null', null],
  ])('fails with the client text on a detail with %s', async (_case, body) => {
    http.onGet(broadcastViewPaths.detail(5008)).reply(200, body)
    await expect(fetchBroadcastDetail(5008)).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('an answer met by a page is no success', async () => {
    // A reply whose content is ignored is still checked: a web page sent with status 200, as a
    // network's sign-in portal might do, must not count as a delivered answer.
    http.onPost(broadcastViewPaths.answer(10)).reply(200, '<html>portal</html>', { 'content-type': 'text/html' })
    await expect(sendBroadcastAnswer(10, { share_id: '5008', action: 'accept' })).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it.each([
    [12, '/api/sharecontent/12'],
    ['12/../../profile?x=1', '/api/sharecontent/12%2F..%2F..%2Fprofile%3Fx%3D1'],
  ])('puts the id %s into the paths encoded', (id, path) => {
    // The slashes, `?` and `=` of the id are escaped, so it stays one segment and cannot add a
    // query.
    expect(broadcastViewPaths.detail(id)).toBe(path)
    expect(broadcastViewPaths.answer(id)).toBe(path.replace('/api/sharecontent/', '/api/sharecontent/decline/'))
  })

  it('refuses a dot segment, which URL parsing would resolve', () => {
    // Percent-encoding leaves dots as they are, so `..` cannot be escaped and is refused. The
    // throw comes while the path is built, before any request.
    expect(() => broadcastViewPaths.detail('..')).toThrow(RangeError)
  })
})
