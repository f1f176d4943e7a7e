/*
 * Mounts the rates page of one network with a real store, an in-memory router and the i18n plugin,
 * then checks what it shows, sends and commits. Requests through the shared axios client are
 * answered by a mock adapter and alerts land in a mock, so a test can read both afterwards.
 * openPage fills the store, navigates, mounts, and hands back finders for the inputs and buttons.
 * The module variables are set anew by beforeEach and openPage, and afterEach takes the page and
 * the adapter down again.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { RatePackage } from '@/store/dictionary'
import type { RightsHolderBranding, UserProfile } from '@/store/profile'
import SettingsNetworksServicePage from './SettingsNetworksServicePage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

/**
 * Package 9 has rate term 3, which belongs to neither tab, so it is not displayed but still takes
 * part in a save. Package 3 belongs to another network and must survive a save made for instagram.
 */
const PACKAGES: Record<string, RatePackage[]> = {
  instagram: [
    { id: 1, rate_term: 2, generalTitle: 'Instagram post', label: 'One post' },
    { id: 2, rate_term: 1, generalTitle: 'Instagram posts', label: 'Several posts' },
    { id: 9, rate_term: 3, generalTitle: 'Instagram story', label: 'Hidden' },
  ],
  twitter: [{ id: 3, rate_term: 2, generalTitle: 'Tweet', label: '' }],
}

/**
 * Prices are in cents. 1250 is no whole unit, so it shows the rounding; package 2 has no entry at
 * all, so it shows the defaults.
 */
const ATHLETE: UserProfile = {
  id: 10,
  role: 'SA',
  athleteType: 'Athlete',
  currencyCode: 'EUR',
  followers: [{ name: 'instagram', followers: 1200, username: 'alexruns', social_id: 'ig-10' }],
  rates: { '1_active': true, '1_value': 1250, '9_active': true, '9_value': 400, '3_active': true, '3_value': 5000 },
}

let http: MockAdapter
let wrapper: VueWrapper | null = null
let router: Router
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>

async function openPage(service = 'instagram', profile: UserProfile = ATHLETE, branding: RightsHolderBranding = {}) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', profile)
  store.commit('profile/setRHInfo', branding)
  store.commit('dictionary/GET_DICTIONARY', { sports: [], categories: [], packages: PACKAGES, share_content_reasons: [] })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/networks', component: Elsewhere },
      { path: '/settings/networks/:service', name: 'SETTINGS_NETWORKS_SERVICE', component: SettingsNetworksServicePage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // The list page enters the history first, so that there is an entry behind the service page.
  await router.push('/settings/networks')
  await router.push(`/settings/networks/${service}`)
  // Attached to the real document because the dialog test searches from document, not from the
  // wrapper.
  wrapper = mount(SettingsNetworksServicePage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  await flushPromises()
  // The " (" after the title keeps 'Instagram post' from also matching the input of 'Instagram
  // posts'.
  const price = (title: string) => wrapper!.find<HTMLInputElement>(`input[aria-label^="${title} ("]`)
  const box = (title: string) => wrapper!.findAll('label').find((label) => label.text() === title)!.find<HTMLInputElement>('input')
  // Gives undefined when no button has the text, so a test can assert that one is absent.
  const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)
  return { store, price, box, button }
}

const patches = () => http.history.patch.map((request) => [request.url, JSON.parse(String(request.data))])
/**
 * Dropping undefined arguments makes an alert with an omitted title equal to one whose title was
 * passed as undefined.
 */
const alerts = () => alert.mock.calls.map((call) => call.filter((arg) => arg !== undefined))

beforeEach(() => {
  http = new MockAdapter(httpClient)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  // A new mock for each test, so that alerts() holds only the calls of the running one.
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  i18n.locale = 'en'
})
afterEach(() => {
  // An attached page left mounted would stay in document.body, where the next test's document
  // query could find it.
  wrapper?.unmount()
  wrapper = null
  http.restore()
  vi.unstubAllGlobals()
})

describe('SettingsNetworksServicePage', () => {
  it('shows the prices in whole units and the packages on their tabs', async () => {
    const { store, price, box } = await openPage()
    expect(store.state.actionbars.title).toBe('Instagram')
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - Social Media Detail', { type: 'instagram' })
    expect(wrapper!.findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['Single Post', 'true'],
      ['Multiple Posts', 'false'],
    ])
    const panels = wrapper!.findAll('[role="tabpanel"]')
    expect(panels.map((panel) => panel.findAll('.package__label').map((label) => label.text()))).toEqual([['One post'], ['Several posts']])
    // 1250 cents are 12.5 units, and halves round up to 13.
    expect(price('Instagram post').element.value).toBe('13')
    expect(price('Instagram post').attributes('readonly')).toBeUndefined()
    expect(box('Instagram post').element.checked).toBe(true)
    // No stored price: 1, read-only while not offered.
    expect(price('Instagram posts').element.value).toBe('1')
    expect(price('Instagram posts').attributes('readonly')).toBeDefined()
    expect(wrapper!.find('.price__symbol').text()).toBe('€')
  })

  // The record is built from the inputs, not from the stored cents: package 1 was shown as 13 and
  // goes out as 1300, no longer 1250. Package 9 goes 400, 4, 400 without being displayed. Package
  // 3 is missing from the request but stays in the store, because the sent rates are laid over the
  // kept ones.
  it('sends every package of the network in cents and keeps the other networks in the profile', async () => {
    http.onPatch('/api/athlete/rates').reply(200, {})
    const { store, price, box, button } = await openPage()
    await box('Instagram post').setValue(false)
    expect(price('Instagram post').attributes('readonly')).toBeDefined()
    await box('Instagram posts').setValue(true)
    // Only the digits count: 123456 units, shown grouped, are sent as 12,345,600 cents.
    await price('Instagram posts').setValue('12,3a4-5.6')
    expect(price('Instagram posts').element.value).toBe('123,456')
    await button('Save')!.trigger('click')
    await flushPromises()
    const rates = { '1_active': false, '1_value': 1300, '2_active': true, '2_value': 12_345_600, '9_active': true, '9_value': 400 }
    expect(patches()).toEqual([['/api/athlete/rates', { currencyCode: 'EUR', rates }]])
    expect(store.state.profile.fields.rates).toEqual({ ...ATHLETE.rates, ...rates })
    expect(alerts()).toEqual([['Changes saved', 'Confirmation']])
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Update Rate', { type: 'instagram' })
  })

  // The profile is committed only after the request succeeds, so a refused save leaves the stored
  // rates as they were.
  it("alerts the server's text and keeps the store when saving fails", async () => {
    http.onPatch('/api/athlete/rates').reply(500, { error_message: 'Rates are locked' })
    const { store, button } = await openPage()
    await button('Save')!.trigger('click')
    await flushPromises()
    expect(alerts()).toEqual([['Rates are locked']])
    expect(store.state.profile.fields.rates).toEqual(ATHLETE.rates)
  })

  // Either condition is enough to hide the rates: the first row changes only the athlete type, the
  // second only the branding.
  it.each([
    ['a fan', { ...ATHLETE, athleteType: 'Fan' }, {}],
    ['a club that hides valuations', ATHLETE, { hideValuation: true }],
  ])('shows %s no rates and no Save, but Update and Disconnect', async (_name, profile, branding) => {
    const { button } = await openPage('instagram', profile, branding)
    expect(wrapper!.find('[role="tablist"]').exists()).toBe(false)
    expect(button('Save')).toBeUndefined()
    expect([button('Update'), button('Disconnect')].every(Boolean)).toBe(true)
  })

  it('goes back after a disconnection the server agreed to', async () => {
    // Disconnecting asks first, and a refusal would end it before any request is sent.
    vi.stubGlobal('confirm', () => true)
    http.onGet('/athlete/disconnect/instagram').reply(200, {})
    const { store, button } = await openPage()
    await button('Disconnect')!.trigger('click')
    await flushPromises()
    // Navigation settles asynchronously and may outlast flushPromises, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/settings/networks'))
    expect(store.state.profile.fields.followers).toEqual([])
  })

  // Neither the packages nor the accounts above mention facebook, so the page must cope with both
  // missing. Opening the dialog alone sends nothing.
  it('opens the follower dialog for Facebook, empty when it is not connected', async () => {
    await openPage('facebook')
    await wrapper!.findAll('button').find((b) => b.text() === 'Update')!.trigger('click')
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('[role="dialog"] input')!.value).toBe('')
    expect(http.history.patch).toEqual([])
  })

  // The page is mounted directly, so it stays the same instance while the route parameter changes.
  // Inputs kept from instagram would lack package 3, whose 5000 cents must show as 50.
  it('builds the inputs anew when the route shows another network', async () => {
    const { store, price } = await openPage()
    await router.push('/settings/networks/twitter')
    await flushPromises()
    expect(store.state.actionbars.title).toBe('Twitter')
    expect(price('Tweet').element.value).toBe('50')
  })
})
