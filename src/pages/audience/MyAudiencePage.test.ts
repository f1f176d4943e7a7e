/*
 * Mounts the audience page on a real store with a mocked HTTP client and checks when it requests
 * statistics and what it shows meanwhile and afterwards. Each test logs in through setup,
 * registers the replies it expects and only then opens the page, since mounting sends the first
 * request. The mock and the mounted page are shared variables, renewed or cleared around each
 * test; the store is passed on by hand, so two visits can share it.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { i18nPlugin } from '@/i18n'
import { productAnalytics } from '@/services/analytics'
import { bindTokenSource, httpClient } from '@/services/httpClient'
import { createAppStore, key, type AppStore } from '@/store'
import { audiencePaths as myaudiencePaths } from '@/api/audience'
import type { NetworkStats } from '@/store/myaudience'
import MyAudiencePage from './MyAudiencePage.vue'

// The page's own rules around its one request; the figures are audienceView's, and the
// charts are left out (they need a canvas).

const network = (latest: number): NetworkStats => ({
  stats: {
    history: { a: { followers: 1000, following: 5, avg_likes: 1 }, b: { followers: latest, following: 5, avg_likes: 2 } },
    engagement_rate: 0.01,
    countries: {},
    cities: {},
    languages: {},
    genders: {},
    genders_per_age: {},
  },
})

let http: MockAdapter
let wrapper: VueWrapper | null = null

/**
 * Each call gives a new, logged-in store and points the HTTP client's token at it, so a store from
 * an earlier test no longer supplies one.
 */
function setup(): AppStore {
  const store = createAppStore()
  bindTokenSource(() => store.state.profile.token)
  store.commit('profile/setToken', 'token-10')
  store.commit('profile/setProfile', { id: 10, role: 'SA' })
  return store
}

/**
 * The previous page is unmounted first, so a second call with the same store acts as leaving and
 * coming back. Flushing lets a mocked reply reach the page before the checks.
 */
async function open(store: AppStore): Promise<VueWrapper> {
  wrapper?.unmount()
  wrapper = mount(MyAudiencePage, { global: { plugins: [[store, key], i18nPlugin], stubs: { AudienceChartCard: true } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const followers = (w: VueWrapper) => w.find('.audience-figure').text()
const chosen = (w: VueWrapper) => w.find('button[aria-haspopup="listbox"]').text()
/**
 * Expected when a load succeeded but brought nothing for the chosen network; a failed load must
 * not show it.
 */
const emptyText = 'We are now retrieving your audience data. Depending on the size of your audience this may take some time to fully analyse. Please check back later..'

/**
 * The list has to be opened first, because its options are not rendered while it is closed.
 */
async function choose(w: VueWrapper, network: string): Promise<void> {
  await w.find('button[aria-haspopup="listbox"]').trigger('click')
  const option = w.findAll('[role="option"]').find((row) => row.text() === network)
  if (!option) throw new Error(`no option ${network}`)
  await option.trigger('click')
}

async function pull(w: VueWrapper): Promise<void> {
  await w.findAll('button').find((button) => button.text() === 'Update')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // Replaces the tracking call, so no event goes out and the visit can still be asserted.
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('MyAudiencePage', () => {
  it('loads once per run, and a second visit shows the kept statistics on the first network', async () => {
    const store = setup()
    // This reply serves any number of requests, so a needless second load would go unnoticed but
    // for the count of requests at the end.
    http.onGet(myaudiencePaths.athlete).reply(200, { athlete: { id: 10 }, instagram: network(1100), twitter: network(900) })
    const first = await open(store)
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - My Audience')
    expect(first.findAll('[role="option"]')).toHaveLength(0)
    expect([chosen(first), followers(first)]).toEqual(['instagram', '1,100'])
    await choose(first, 'twitter')
    expect(followers(first)).toBe('900')

    const second = await open(store)
    // The statistics outlive the page but the choice does not: twitter was chosen before, and the
    // new visit starts on instagram again.
    expect([chosen(second), followers(second)]).toEqual(['instagram', '1,100'])
    expect(http.history.get).toHaveLength(1)
  })

  it('a pull keeps the network chosen, even when the new statistics lack it', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(1100), twitter: network(900) })
    const page = await open(store)
    await choose(page, 'twitter')

    // The first reply was used up by the mount, so each pull needs one of its own. The figure
    // moving from 900 to 950 shows that the new one arrived.
    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(1100), twitter: network(950) })
    await pull(page)
    expect([chosen(page), followers(page)]).toEqual(['twitter', '950'])

    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(1100) })
    await pull(page)
    // The page does not jump to instagram, although that has figures; it stays on twitter and says
    // there is no data yet.
    expect(chosen(page)).toBe('twitter')
    expect(page.text()).toContain(emptyText)
  })

  it('statistics of an earlier login are loaded anew, not shown to the next user', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(1100) })
    await open(store)
    // The store stays the same and only the login changes, so anything still shown from the first
    // user would be visible here.
    store.commit('profile/resetToken')
    store.commit('profile/setToken', 'token-11')
    store.commit('profile/setProfile', { id: 11, role: 'SA' })

    let release = () => {}
    // The reply is held back until release is called, which keeps the page in its loading state
    // long enough to check the spinner. The real release is assigned only when the request
    // arrives, and that has happened once open returns.
    http.onGet(myaudiencePaths.athlete).replyOnce(() => new Promise((resolve) => (release = () => resolve([200, {}]))))
    const page = await open(store)
    expect(page.find('[data-testid="audience-spinner"]').exists()).toBe(true)
    expect(page.text()).not.toContain('1,100')
    release()
    await flushPromises()
    expect(page.text()).toContain(emptyText)
    // One request for each login: the second user's visit did not settle for the statistics
    // already loaded.
    expect(http.history.get).toHaveLength(2)
  })

  it('a failed first load says why and a retry loads again', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).replyOnce(500, { message: 'down' })
    const page = await open(store)
    expect(page.find('[data-testid="audience-spinner"]').exists()).toBe(false)
    // The alert carries the HTTP client's own error message, not the "down" from the reply's body.
    expect(page.find('[role="alert"]').text()).toContain('Request failed with status code 500')
    expect(page.text()).not.toContain(emptyText)

    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(1100) })
    // The failed reply was for one request only, so the retry meets the good one registered just
    // above.
    await page.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(page.find('[role="alert"]').exists()).toBe(false)
    expect(followers(page)).toBe('1,100')
  })

  it('a failed pull keeps the statistics and says nothing', async () => {
    const store = setup()
    http.onGet(myaudiencePaths.athlete).replyOnce(200, { instagram: network(1100) })
    const page = await open(store)
    http.onGet(myaudiencePaths.athlete).replyOnce(500, { message: 'down' })
    await pull(page)
    // Unlike a failed first load, there are figures to fall back on here, so they stay and neither
    // an alert nor a spinner is left.
    expect(followers(page)).toBe('1,100')
    expect(page.find('[role="alert"]').exists()).toBe(false)
    expect(page.find('[data-testid="audience-spinner"]').exists()).toBe(false)
  })
})
