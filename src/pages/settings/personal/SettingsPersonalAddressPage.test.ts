/*
 * Checks what the address page sends and stores when its form is submitted: a payout currency
 * request when the move calls for one, and the address itself. The tests mount the page with a
 * store, a memory router and a mocked HTTP client, then emit the form's submit event directly, so
 * field checks play no part. Results are read from the ordered patch history, the profile store,
 * its copy in local storage, the toasts and the alert. The last groups cover a logout while the
 * currency request is out, and the state field.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { notify } from '@kyvg/vue3-notification'
import type { FormApi, FormValues } from '@/components/form/types'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { UserProfile } from '@/store/profile'
import PersonalFormLayout from './PersonalFormLayout.vue'
import SettingsPersonalAddressPage from './SettingsPersonalAddressPage.vue'

// Vitest lifts this above the imports, so the page and its helpers get the mock whichever import
// loads first.
vi.mock('@kyvg/vue3-notification', () => ({ notify: vi.fn() }))

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
/**
 * Has no methods: a handler that called one on it would throw.
 */
const noForm = {} as FormApi

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>

async function openPage(profile: UserProfile) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', profile)
  // The stored copy is written by hand to match the store, so a refused save can be shown to leave
  // it alone.
  window.localStorage.setItem('profile', JSON.stringify(profile))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/personal/address', component: SettingsPersonalAddressPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // Navigation is awaited first, so the page mounts with its own address as the current route.
  await router.push('/settings/personal/address')
  wrapper = mount(SettingsPersonalAddressPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
  /** What the form hands the page once its checks pass. */
  const submit = async (values: FormValues) => {
    // The flush after this covers replies that come at once; with a gated reply, submit returns
    // while that request is still running.
    wrapper!.findComponent(PersonalFormLayout).vm.$emit('submit', values, noForm)
    await flushPromises()
  }
  return { store, submit }
}

/**
 * All five address fields, with `fields` last so that a test overrides just what it is about.
 */
const address = (fields: FormValues): FormValues => ({ addressCountry: 'GB', addressCity: 'Leeds', addressLine: '', state: '', addressCode: '', ...fields })
/**
 * URL and body in sending order, so comparing the list also checks which request went first.
 */
const patches = () => http.history.patch.map((request) => [request.url, JSON.parse(String(request.data))])
/**
 * notify takes a bare string or an options object; both come out as text.
 */
const toasts = () => vi.mocked(notify).mock.calls.map(([options]) => (typeof options === 'string' ? options : options.text))

beforeEach(() => {
  http = new MockAdapter(httpClient)
  http.onPatch('/api/profile/update').reply(200, { success: true })
  http.onPatch('/api/athlete/rates').reply(200, { success: true })
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  // The mock is created once for the module, so without this the toasts of earlier tests would be
  // counted.
  vi.mocked(notify).mockClear()
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('SettingsPersonalAddressPage', () => {
  it('sends the new payout currency first, on its own, then the address; both land in the store', async () => {
    const { store, submit } = await openPage({ id: 10, role: 'SA', addressCountry: 'FR', currencyCode: 'EUR', rates: { p1_value: 1000 } })
    await submit(address({ addressCountry: 'GB' }))
    // FR to GB turns EUR into GBP. The rates body holds the currency alone, and the rates in the
    // store must survive it: p1_value is still 1000 below.
    expect(patches()).toEqual([
      ['/api/athlete/rates', { currencyCode: 'GBP' }],
      ['/api/profile/update', { user: address({ addressCountry: 'GB' }) }],
    ])
    expect(store.state.profile.fields).toMatchObject({ currencyCode: 'GBP', addressCountry: 'GB', addressCity: 'Leeds', rates: { p1_value: 1000 } })
    expect(toasts()).toEqual(['Changes saved!'])
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Update Personal Detail/Address')
  })

  // Four moves for which currencyAfterMove gives null: no earlier country, no change of country,
  // XK without a currency, and AU paying the USD already set.
  it.each([
    ['a first address', { addressCountry: undefined, currencyCode: 'GBP' }, 'DE'],
    ['the same country', { addressCountry: 'GB', currencyCode: 'GBP' }, 'GB'],
    ['a country the table has no currency for', { addressCountry: 'GB', currencyCode: 'GBP' }, 'XK'],
    ['the currency already in use', { addressCountry: 'FR', currencyCode: 'USD' }, 'AU'],
  ])('%s sends the address alone', async (_name, before, country) => {
    const { submit } = await openPage({ id: 10, role: 'SA', ...before })
    await submit(address({ addressCountry: country }))
    expect(patches().map(([url]) => url)).toEqual(['/api/profile/update'])
  })

  it('a refused currency alerts and keeps the old one, while the address is saved and confirmed', async () => {
    // AU would mean USD. Only this request fails, so the store must end up with the old EUR beside
    // the new country.
    http.onPatch('/api/athlete/rates').reply(500, {})
    const { store, submit } = await openPage({ id: 10, role: 'SA', addressCountry: 'FR', currencyCode: 'EUR' })
    await submit(address({ addressCountry: 'AU' }))
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    expect(toasts()).toEqual(['Changes saved!'])
    expect(store.state.profile.fields).toMatchObject({ currencyCode: 'EUR', addressCountry: 'AU' })
  })

  it('a refused address alerts and leaves the profile and its stored copy alone', async () => {
    http.onPatch('/api/profile/update').networkError()
    const { store, submit } = await openPage({ id: 10, role: 'SA', addressCountry: 'GB', addressCity: 'London', currencyCode: 'GBP' })
    await submit(address({ addressCity: 'Leeds' }))
    expect(alert).toHaveBeenCalledWith('Network Error')
    expect(toasts()).toEqual([])
    expect(store.state.profile.fields.addressCity).toBe('London')
    expect(JSON.parse(window.localStorage.getItem('profile') ?? '{}')).toMatchObject({ addressCity: 'London' })
  })

  it.each([
    ['an accepted currency', 200],
    ['a refused currency', 500],
  ])('%s that lands after a logout changes nothing and shows nothing', async (_name, status) => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (release = resolve))
    http.onPatch('/api/athlete/rates').reply(() => gate.then(() => [status, {}]))
    const { store, submit } = await openPage({ id: 10, role: 'SA', addressCountry: 'FR', currencyCode: 'EUR' })
    // Returns with the currency request still held, which puts the logout between its sending and
    // its answer.
    await submit(address({ addressCountry: 'GB' }))
    store.commit('profile/resetToken')
    release()
    await flushPromises()
    expect(alert).not.toHaveBeenCalled()
    // Empty fields mean that neither the late currency nor the address was written back after the
    // reset.
    expect(store.state.profile.fields).toEqual({})
  })

  // The chosen DE-BY is dropped for GB and kept for DE. The country does not change in either row,
  // so no currency request joins in, even for DE with GBP.
  it.each([
    ['a country without states sends no state', 'GB', 'DE-BY', ''],
    ['a country with states keeps the chosen one', 'DE', 'DE-BY', 'DE-BY'],
  ])('%s', async (_name, country, state, sent) => {
    const { submit } = await openPage({ id: 10, role: 'SA', addressCountry: country, currencyCode: 'GBP' })
    await submit(address({ addressCountry: country, state }))
    expect(patches()).toEqual([['/api/profile/update', { user: address({ addressCountry: country, state: sent }) }]])
  })
})
