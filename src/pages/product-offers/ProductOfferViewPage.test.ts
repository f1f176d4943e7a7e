/*
 * Mounts the offer page with a real store, router and translations, and replaces only its
 * surroundings: requests end in a mock adapter, and dialogs and analytics are spied on. Each test
 * registers its replies first, then calls the open helper, because mounting already triggers the
 * load. After that it clicks, lets pending promises settle and reads the button, the store, the
 * overlay and the alerts. The wrapper and the adapter are shared variables, renewed or cleared
 * around each test.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { overlayState } from '@/services/overlay'
import { createAppStore, key } from '@/store'
import ProductOfferViewPage from './ProductOfferViewPage.vue'

/**
 * The query is part of the match, so the load is answered only if the page asks for the id that
 * open() puts in the address.
 */
const OFFER_URL = '/api/offer/offer?id=3013'
const ACCEPT_URL = '/api/offer/acceptOffer'
const offer = {
  id: 3013,
  company: { id: 505, name: 'Ember Outdoor', logo: '/uploads/demo/ember.png' },
  campaign: { name: 'Gloves', type: 'product_offer', startDate: 1_736_942_400, endDate: 1_765_800_000, objectives: 'Show the gloves.', isSampleProduct: true },
}

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: MockInstance<typeof dialogs.alert>

/**
 * Signs in an athlete, seeds the interest list and returns once the first load has settled. The
 * caller keeps its own reference to the array it passes, which lets it check later that a click
 * left that array alone.
 */
async function open(interested: number[]) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', { id: 10, role: 'SA', athleteType: 'Athlete' })
  store.commit('offers/PRODUCT_INTERESTED', interested)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/product-offers/:id', name: 'PRODUCT_OFFERS_VIEW', component: ProductOfferViewPage }] })
  // The navigation has to finish before the mount, or the page would start on a route without an
  // id.
  await router.push('/product-offers/3013')
  wrapper = mount(ProductOfferViewPage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  await flushPromises()
  return { store, page: wrapper }
}

/**
 * Throws instead of returning undefined, so a missing button is reported by its pattern and not as
 * a failed property access later.
 */
function buttonNamed(page: VueWrapper, name: RegExp) {
  const button = page.findAll('button').find((candidate) => name.test(candidate.text()))
  if (!button) throw new Error(`no button ${name}`)
  return button
}

/**
 * Accepts both labels, so the same lookup works before and after the button turns.
 */
const interestButton = (page: VueWrapper) => buttonNamed(page, /^(Show Interest|Message Sent)$/)

/** A reply that the test releases when it wants the request to end. */
function held(status: number, body: unknown) {
  // The empty function only gives the variable a value to start with. The Promise constructor runs
  // its callback at once, so release is already the real resolver when the object below is built.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => [status, body] as [number, unknown]), release }
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  // The optional call covers a test that failed before it mounted anything; clearing the variable
  // keeps a later test from unmounting the same page twice.
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('showing interest', () => {
  it('stores the interest list anew with the id appended and turns the button', async () => {
    http.onGet(OFFER_URL).reply(200, { offer, readOnly: false })
    http.onPost(ACCEPT_URL).reply(200, {})
    const list = [2001]
    const { store, page } = await open(list)
    expect(page.text()).toContain('You will be receiving sample product to show your audience!')
    expect(interestButton(page).text()).toBe('Show Interest')

    await interestButton(page).trigger('click')
    // Has to be read before the flush: by then the reply has been handled and the overlay is down
    // again.
    expect(overlayState.visible).toBe(true)
    await flushPromises()

    // The id goes out as a number although the address carries it as text; '3013' would fail this
    // comparison.
    expect(JSON.parse(http.history.post[0].data)).toEqual({ offer: { id: 3013 } })
    expect(store.getters['offers/getProductInterested']).toEqual([2001, 3013])
    // The list the home page stored is replaced, never changed in place.
    expect(list).toEqual([2001])
    expect(interestButton(page).text()).toBe('Message Sent')
    expect(interestButton(page).attributes('disabled')).toBeDefined()
    expect(overlayState.visible).toBe(false)
    expect(alert).not.toHaveBeenCalled()
  })

  it('changes nothing when the reply lands after a logout', async () => {
    http.onGet(OFFER_URL).reply(200, { offer, readOnly: false })
    const answer = held(200, {})
    http.onPost(ACCEPT_URL).reply(answer.reply)
    const list = [2001]
    const { store, page } = await open(list)

    await interestButton(page).trigger('click')
    // The order matters: the token goes while the request is still held, and only then is the
    // reply let through.
    store.commit('profile/setToken', null)
    answer.release()
    await flushPromises()

    expect(list).toEqual([2001])
    // Even a reply that comes too late to count has to take the overlay down.
    expect(overlayState.visible).toBe(false)
    expect(alert).not.toHaveBeenCalled()
  })

  it('after a failed load says why beside the button, which still answers for the address\'s id', async () => {
    http.onGet(OFFER_URL).reply(500, {})
    // The single-use reply is spent first, so the first click fails with 500 and the second one
    // succeeds.
    http.onPost(ACCEPT_URL).replyOnce(500, {}).onPost(ACCEPT_URL).reply(200, {})
    const { store, page } = await open([])
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    // The heading shows the company's name, so its absence means that no offer is displayed.
    expect(page.find('h2').exists()).toBe(false)
    expect(page.get('[role="alert"]').text()).toContain('Request failed with status code 500')
    expect(overlayState.visible).toBe(false)

    await interestButton(page).trigger('click')
    await flushPromises()
    // One alert comes from the failed load, the other from the failed click.
    expect(alert).toHaveBeenCalledTimes(2)
    expect(interestButton(page).text()).toBe('Show Interest')
    expect(store.getters['offers/getProductInterested']).toEqual([])

    await interestButton(page).trigger('click')
    await flushPromises()
    expect(interestButton(page).text()).toBe('Message Sent')
    expect(store.getters['offers/getProductInterested']).toEqual([3013])
  })

  it('tries the load again from the failure, and shows the offer once it arrives', async () => {
    // A page of HTML with status 200, as a Wi-Fi sign-in might return: the status alone must not
    // make the load a success.
    http.onGet(OFFER_URL).replyOnce(200, '<html><body>Sign in to the Wi-Fi</body></html>', { 'content-type': 'text/html' })
    const { page } = await open([])
    expect(alert).toHaveBeenCalledWith('Unexpected reply from the server')
    expect(page.find('h2').exists()).toBe(false)

    http.onGet(OFFER_URL).replyOnce(200, { offer, readOnly: false })
    // In the failure state this button repeats the load.
    await buttonNamed(page, /^Update$/).trigger('click')
    await flushPromises()
    expect(page.get('h2').text()).toBe('Ember Outdoor')
    expect(page.find('[role="alert"]').exists()).toBe(false)
    expect(interestButton(page).text()).toBe('Show Interest')
    // The single alert is the one from the first load; the successful retry adds none.
    expect(alert).toHaveBeenCalledTimes(1)
  })
})
