/*
 * Runs the offers page against a real store and router, with a mocked HTTP client, analytics and
 * alert. setup() fills the store and builds the routes, then open() navigates and mounts the page.
 * The list comes from the store, and the server is asked when Update is tapped. The refresh tests
 * hold a reply back with held() to look at the page while the request is running, then check both
 * the tiles and the store.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toRaw } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key, type AppStore } from '@/store'
import type { Offer } from '@/store/offers'
import type { UserProfile } from '@/store/profile'
import OffersPage from './OffersPage.vue'

const NOW = 1_736_942_400 // 15 Jan 2025 12:00 UTC
const DAY = 86_400

/**
 * Campaign fields have their own parameter because they are merged into the default campaign,
 * whereas a campaign inside fields would replace it whole. The name is built from the id, so
 * titles() shows which offers are listed and in what order.
 */
function offer(id: Offer['id'], fields: Partial<Offer> = {}, campaign: Partial<Offer['campaign']> = {}): Offer {
  return {
    id,
    status: 'new',
    createdAt: NOW - 10 * DAY,
    dueDate: NOW + 3 * DAY,
    countNewMessages: 0,
    isManageableByAgent: false,
    totalForAthlete: 25_000,
    athleteCurrencyCode: 'GBP',
    custompackageBasket: null,
    orderBasket: { '1_count': 1 },
    offerRatesForAthlete: { '1_value': 25_000 },
    campaign: { name: `Campaign ${id}`, type: 'sponsored_post', startDate: NOW + DAY, endDate: NOW + 30 * DAY, ...campaign },
    company: { id: 501, name: 'Northwind Sports', logo: null },
    athlete: { id: 10, firstName: 'Alex', lastName: 'Runner' },
    ...fields,
  }
}

/**
 * An offer that the store holds but this page doesn't list. It separates having no offers at all
 * from having none to show here.
 */
const productOffer = (id: number) => offer(id, {}, { type: 'product_offer', name: `Product ${id}` })

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn>
let track: ReturnType<typeof vi.spyOn>

/**
 * Passing null leaves the offers unset, as they are before the home page has loaded them; an empty
 * array means loaded but without offers. The token marks the user as logged in, and the logout
 * test takes it away again.
 */
function setup(offers: Offer[] | null, profile: UserProfile = { id: 10, role: 'SA', followers: [{ name: 'instagram', followers: 10 }] }) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', profile)
  if (offers) void store.dispatch('offers/setOffers', offers)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/offers', name: 'OFFERS', component: OffersPage },
      { path: '/offers/:id', name: 'OFFERS_VIEW', component: Elsewhere },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  return { store, router }
}

async function open(store: AppStore, router: Router): Promise<VueWrapper> {
  // Navigation finishes before the mount, so the page starts on its own route and not on the
  // router's initial location.
  await router.push('/offers')
  // The store is installed together with its injection key; without the key, a component that asks
  // for the store by it would find nothing.
  wrapper = mount(OffersPage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const titles = (w: VueWrapper) => w.findAll('h2').map((title) => title.text())
/**
 * Gives undefined when there is no such button, which one test relies on. The others use a
 * non-null assertion and would fail at once.
 */
const updateButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'Update')

/**
 * Works through the list box as a user does. The label must match exactly, and a missing option
 * throws with its name, so the failure doesn't surface later as a puzzling list of titles.
 */
async function chooseStatus(w: VueWrapper, label: string): Promise<void> {
  await w.find('button[aria-haspopup="listbox"]').trigger('click')
  const option = w.findAll('[role="option"]').find((o) => o.text() === label)
  if (!option) throw new Error(`no option ${label}`)
  await option.trigger('click')
}

/** A reply that the test releases when it wants the request to end. */
function held(status: number, body: unknown) {
  let release: () => void = () => undefined
  // The promise runs its callback at once, so release already holds the real function when held()
  // returns. A test may release the reply before or after the request is made.
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => [status, body] as [number, unknown]), release }
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // Just Date is faked. Timers keep running, so waiting with flushPromises needs no clock moved by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  // setSystemTime takes milliseconds while the fixture's times are in seconds. With the clock
  // fixed, the default deadline is always three days ahead.
  vi.setSystemTime(NOW * 1000)
  track = vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  // Resolves at once, as if the user had closed the dialog, so page code that waits for the alert
  // can go on.
  alert = vi.fn(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert as unknown as typeof dialogs.alert)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('shows the store, tracks the visit and asks the server nothing', async () => {
    const list = [offer(1), offer(2, { status: 'discussion', countNewMessages: 2 })]
    const { store, router } = setup(list)
    const w = await open(store, router)
    expect(titles(w)).toEqual(['Campaign 1', 'Campaign 2'])
    expect(w.text()).toContain('2 Messages')
    expect(track).toHaveBeenCalledWith('VISIT - Sponsored Offers')
    // Opening the page must not fetch: the list shown is the one already in the store.
    expect(http.history.get).toHaveLength(0)
  })

  it('before the home page has loaded the store, shows the empty state without a pull', async () => {
    const { store, router } = setup(null)
    const w = await open(store, router)
    expect(w.text()).toContain('Nothing found')
    // Without a loaded store there is nothing to refresh, so the button is missing and not merely
    // disabled.
    expect(updateButton(w)).toBeUndefined()
    expect(http.history.get).toHaveLength(0)
  })
})

describe('the empty state', () => {
  const networks = [{ name: 'instagram', followers: 10 }]
  // The columns are the case, profile, offers, expected text and the one link expected, or null
  // for none. An empty followers list brings the invitation to connect a network, but a missing
  // list doesn't, as nothing is known about the networks then. One product offer is enough to
  // bring back the plain text for athletes and agents alike.
  it.each<[string, UserProfile, Offer[], string, string | null]>([
    ['an athlete without networks and offers', { role: 'SA', followers: [] }, [], 'connect social media', '/settings/networks'],
    ['an athlete whose profile has no followers list', { role: 'SA' }, [], 'Nothing found', null],
    ['an athlete with networks', { role: 'SA', followers: networks }, [], 'Nothing found', null],
    ['an athlete with only product offers', { role: 'SA', followers: [] }, [productOffer(7)], 'Nothing found', null],
    ['an agent whose clients have no offers', { role: 'SAG' }, [], 'Your clients don’t have any offers at the moment', '/clients'],
    ['an agent with only product offers', { role: 'SAG' }, [productOffer(7)], 'Nothing found', null],
  ])('%s', async (_who, profile, list, text, link) => {
    const { store, router } = setup(list, profile)
    const w = await open(store, router)
    expect(w.find('[role="list"]').exists()).toBe(false)
    expect(w.text()).toContain(text)
    const links = w.findAll('a')
    // Compares every link on the page, so a null row also proves that no stray link is shown.
    expect(links.map((a) => a.attributes('href'))).toEqual(link ? [router.resolve(link).href] : [])
  })
})

describe('a tile', () => {
  it('links to the offer view with the id URL-encoded, and a tap goes through the router', async () => {
    // Slashes in the id would split the path: /offers/7/../x has too many segments for the view's
    // route and would land on the catch-all. Encoded, the id stays one segment, and the router
    // decodes it back to 7/../x.
    const { store, router } = setup([offer('7/../x' as unknown as number)])
    const w = await open(store, router)
    const link = w.find('h2 a')
    expect(link.attributes('href')).toBe('#/offers/7%2F..%2Fx')
    await link.trigger('click', { button: 0 })
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('OFFERS_VIEW')
    expect(router.currentRoute.value.params.id).toBe('7/../x')
  })

  it('shows names as text, never as markup', async () => {
    const hostile = '<img src=x onerror="alert(1)">Brand'
    // The logo is null, so the page has no picture of its own and an img found here could come
    // just from the brand's name.
    const { store, router } = setup([offer(1, { company: { id: 1, name: hostile, logo: null } }, { name: '<b>Bold</b>' })])
    const w = await open(store, router)
    expect(w.find('h2').text()).toBe('<b>Bold</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.text()).toContain(hostile)
  })
})

describe('pull to refresh', () => {
  it('sorts the reply, shows it and stores that same list, keeping the chosen filter', async () => {
    const { store, router } = setup([offer(1), offer(2, { status: 'discussion' })])
    const w = await open(store, router)
    // Chosen before the refresh to prove that the new list is filtered in the same way, without
    // the choice being reset.
    await chooseStatus(w, 'New')
    expect(titles(w)).toEqual(['Campaign 1'])

    // Offers 3 and 5 start in one day and 4 in five days. The latest start comes first, which
    // gives 4, 3, 5, with 5 staying behind 3 as in the reply. The filter then hides 5, as it is in
    // discussion.
    const reply = held(200, { offers: [offer(3, {}, { startDate: NOW + DAY }), offer(4, {}, { startDate: NOW + 5 * DAY }), offer(5, { status: 'discussion' })] })
    http.onGet('/api/offer/list').reply(reply.reply)
    await updateButton(w)!.trigger('click')
    // The reply is still held, so this sees the page in the middle of the request.
    expect(w.find('[data-testid="offers-spinner"]').exists()).toBe(true)
    reply.release()
    await flushPromises()

    expect(titles(w)).toEqual(['Campaign 4', 'Campaign 3'])
    expect(w.find('[data-testid="offers-spinner"]').exists()).toBe(false)
    const stored = store.state.offers.offers
    // The store gets the sorted list with offer 5 in it: the filter narrows what is shown, not
    // what is kept.
    expect(stored?.map((o) => o.id)).toEqual([4, 3, 5])
    expect(alert).not.toHaveBeenCalled()
  })

  it('after a failure alerts the client\'s text and keeps the list and the store', async () => {
    const list = [offer(1), offer(2)]
    const { store, router } = setup(list)
    const w = await open(store, router)
    http.onGet('/api/offer/list').networkError()
    await updateButton(w)!.trigger('click')
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('Network Error')
    expect(titles(w)).toEqual(['Campaign 1', 'Campaign 2'])
    // Store state is read through a reactive proxy, which is never identical to the plain array.
    // toRaw() unwraps it, so toBe can prove that the very same list is still there and not an
    // equal copy.
    expect(toRaw(store.state.offers.offers)).toBe(list)
    expect(w.find('[data-testid="offers-spinner"]').exists()).toBe(false)
    // The button has to be usable again after a failure, or the user couldn't retry.
    expect(updateButton(w)!.attributes('disabled')).toBeUndefined()
  })

  it('changes nothing when the user logged out while the reply was on its way', async () => {
    const list = [offer(1)]
    const { store, router } = setup(list)
    const w = await open(store, router)
    const reply = held(200, { offers: [offer(9)] })
    http.onGet('/api/offer/list').reply(reply.reply)
    await updateButton(w)!.trigger('click')
    // The token goes while the request is open. The reply then arrives as a normal 200, but it
    // belongs to a session that has ended, so offer 9 must reach neither the store nor the page,
    // and no alert appears.
    store.commit('profile/resetToken')
    reply.release()
    await flushPromises()
    expect(toRaw(store.state.offers.offers)).toBe(list)
    expect(titles(w)).toEqual(['Campaign 1'])
    expect(alert).not.toHaveBeenCalled()
  })
})
