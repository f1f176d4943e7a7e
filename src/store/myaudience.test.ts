/*
 * Drives the audience statistics from request to state: setSocialStats picks a path by role,
 * fetches, and commits the networks together with the generation of the login. The tests cover
 * what is kept from a reply, which replies are refused, and how a logout cuts off both a reply
 * still under way and statistics already kept. Each test signs in through setup, because the role
 * and the token both come from the profile module.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { bindTokenSource, httpClient } from '@/services/httpClient'
import { audiencePaths as myaudiencePaths } from '@/api/audience'
import { statsOfCurrentLogin, type NetworkStats, type SocialStatsReply } from './myaudience'

function setup(role = 'SA') {
  const store = createAppStore()
  // Importing the store module binds the client to the app's own store. Binding it again to this
  // store is what puts token-10 into the request header.
  bindTokenSource(() => store.state.profile.token)
  store.commit('profile/setToken', 'token-10')
  store.commit('profile/setProfile', { id: 10, role })
  return store
}

/**
 * The count given is that of the latest period: network(2000) has 1900 followers in 2025-05 and
 * 2000 in 2025-06.
 */
const network = (followers: number): NetworkStats => ({
  stats: {
    history: { '2025-05': { followers: followers - 100, following: 10, avg_likes: 5 }, '2025-06': { followers, following: 12, avg_likes: 6 } },
    engagement_rate: 0.05,
    countries: { France: 0.5 },
    cities: { Paris: 0.4 },
    languages: { French: 0.9 },
    genders: { female: 0.5, male: 0.5 },
    genders_per_age: { '18-24': { female: 0.2, male: 0.3 } },
  },
})

/**
 * Covers three cases at once: a key that is no network, two analysed networks, and one not
 * analysed yet.
 */
const reply = (): SocialStatsReply => ({ athlete: { id: 10 }, twitter: network(2000), instagram: network(1000), youtube: null })

let http: MockAdapter
beforeEach(() => {
  http = new MockAdapter(httpClient)
})
afterEach(() => {
  http.restore()
})

/** A reply the test releases when it chooses. */
function heldReply(path: string, body: unknown): () => void {
  let release = () => {}
  // The promise runs its callback at once, so release is already the real resolver when it is
  // returned.
  const released = new Promise<void>((resolve) => (release = resolve))
  // The handler waits inside the reply, which leaves the request open while the test changes the
  // login.
  http.onGet(path).reply(async () => {
    await released
    return [200, body]
  })
  return release
}

describe('myaudience store', () => {
  it('starts without statistics', () => {
    const store = setup()
    expect(store.getters['myaudience/getSocialStats']).toBeNull()
    expect(statsOfCurrentLogin(store.state.myaudience)).toBeNull()
  })

  // The role that setup commits is the only thing that differs between the cases; the action reads
  // it from the profile state.
  it.each([
    ['an athlete', 'SA', myaudiencePaths.athlete],
    ['an agent', 'SAG', myaudiencePaths.athlete],
    ['a rights holder', 'RH', myaudiencePaths.rightsHolder],
  ])('%s (%s) asks %s for its statistics', async (_who, role, path) => {
    const store = setup(role)
    http.onGet(path).reply(200, reply())
    await store.dispatch('myaudience/setSocialStats')
    expect(http.history.get.map((request) => request.url)).toEqual([path])
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer token-10')
  })

  it('keeps the networks in the reply’s order without the key athlete, and resolves with the reply as received', async () => {
    const store = setup()
    // Held in a variable so that the resolved answer, athlete included, can be compared with what
    // was sent.
    const sent = reply()
    http.onGet(myaudiencePaths.athlete).reply(200, sent)
    const answer = await store.dispatch('myaudience/setSocialStats')
    expect(answer).toEqual(sent)
    const kept = store.getters['myaudience/getSocialStats']
    expect(Object.keys(kept ?? {})).toEqual(['twitter', 'instagram', 'youtube'])
    expect(kept?.youtube).toBeNull()
    expect(kept?.instagram).toEqual(network(1000))
    // The same object is expected, since the login has not changed between the load and this
    // check.
    expect(statsOfCurrentLogin(store.state.myaudience)).toBe(kept)
  })

  // The mutation fills a new record and skips athlete, rather than deleting the key from the one
  // it was given.
  it('GET_SOCIAL_STATS leaves the caller’s record as it came', () => {
    const store = setup()
    const record = reply()
    store.commit('myaudience/GET_SOCIAL_STATS', record)
    expect(record).toHaveProperty('athlete')
    expect(store.state.myaudience.socialStats).not.toHaveProperty('athlete')
  })

  // The result is an empty record and not null, which keeps "loaded, no networks" distinct from
  // "never loaded".
  it('an empty list, the empty map of a server without networks, holds no network', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).reply(200, [])
    await store.dispatch('myaudience/setSocialStats')
    expect(store.getters['myaudience/getSocialStats']).toEqual({})
  })

  // These bodies arrive with status 200, yet the fetch rejects them, so the action ends before its
  // commit. A list with entries is refused, unlike the empty one above.
  it.each([
    ['nothing', null],
    ['a list of networks', [network(1000)]],
    ['a JSON text', '"busy"'],
    ['a page', '<html>busy</html>'],
  ])('a reply of %s is a failure with the client text, and changes nothing', async (_what, body) => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).reply(200, body)
    await expect(store.dispatch('myaudience/setSocialStats')).rejects.toMatchObject({ message: 'Unexpected reply from the server' })
    expect(store.getters['myaudience/getSocialStats']).toBeNull()
  })

  it('a network whose statistics are no record counts as not analysed yet', () => {
    const store = setup()
    // Committed directly, past the request. Neither a string nor undefined is a record, so both
    // become null, but their keys stay.
    store.commit('myaudience/GET_SOCIAL_STATS', { instagram: 'pending', twitter: undefined })
    expect(store.getters['myaudience/getSocialStats']).toEqual({ instagram: null, twitter: null })
  })

  it('each load replaces the statistics whole', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).replyOnce(200, reply())
    await store.dispatch('myaudience/setSocialStats')
    // The first handler answers once only, so this one serves the second load. Its single network
    // must push out all three from before, not merge with them.
    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(5000) })
    await store.dispatch('myaudience/setSocialStats')
    expect(Object.keys(store.getters['myaudience/getSocialStats'] ?? {})).toEqual(['instagram'])
  })

  it('a failed load rejects with the client’s error and keeps what the store had', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).replyOnce(200, reply())
    await store.dispatch('myaudience/setSocialStats')
    // The whole module state is recorded as text, so a change of loginGeneration would be noticed
    // as well as one of the statistics.
    const before = JSON.stringify(store.state.myaudience)
    http.onGet(myaudiencePaths.athlete).reply(500, { message: 'down' })
    await expect(store.dispatch('myaudience/setSocialStats')).rejects.toMatchObject({ message: 'Request failed with status code 500', response: { data: { message: 'down' } } })
    expect(JSON.stringify(store.state.myaudience)).toBe(before)
  })

  it('a reply that lands after a logout changes nothing', async () => {
    const store = setup()
    const release = heldReply(myaudiencePaths.athlete, reply())
    const pending = store.dispatch('myaudience/setSocialStats')
    // The order counts here: the action took its ticket when dispatched, the logout ends that
    // login, and only then may the reply arrive. The dispatch still resolves, but the commit is
    // skipped.
    store.commit('profile/resetToken')
    release()
    await pending
    expect(store.getters['myaudience/getSocialStats']).toBeNull()
  })

  it('the statistics of an ended login are not handed to the next one', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).reply(200, reply())
    await store.dispatch('myaudience/setSocialStats')
    store.commit('profile/resetToken')
    store.commit('profile/setToken', 'token-11')
    // The old statistics carry the generation of the first login, so they are withheld under the
    // second. The load that follows stores the current generation, and they are handed out again.
    expect(statsOfCurrentLogin(store.state.myaudience)).toBeNull()
    await store.dispatch('myaudience/setSocialStats')
    expect(statsOfCurrentLogin(store.state.myaudience)).not.toBeNull()
  })
})
