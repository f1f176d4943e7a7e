/*
 * Mounts the social networks settings page against a real store, a memory router and a mocked HTTP
 * adapter, and checks connecting, updating, disconnecting, the Facebook follower count and the
 * payout currency. openPage seeds the store with one profile while serverProfile decides what a
 * reload returns, so a test can tell local changes from reloaded ones by making the two differ.
 * Some tests also install a simulated shell, which records native calls and can deliver the custom
 * address that ends a connection through the server. The hooks reset these shared variables around
 * each test.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { RatePackage } from '@/store/dictionary'
import type { RightsHolderBranding, UserProfile } from '@/store/profile'
import SettingsNetworksPage from './SettingsNetworksPage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

/**
 * The package ids tie this table to the rates of the profile: package 1 is read through '1_active'
 * and '1_value'. In ATHLETE one active package out of two is enough to activate instagram, while
 * twitter has only package 3, which is inactive.
 */
const PACKAGES: Record<string, RatePackage[]> = {
  instagram: [
    { id: 1, rate_term: 2, generalTitle: 'Instagram post', label: '' },
    { id: 2, rate_term: 1, generalTitle: 'Instagram posts', label: '' },
  ],
  facebook: [{ id: 5, rate_term: 2, generalTitle: 'Facebook post', label: '' }],
  twitter: [{ id: 3, rate_term: 2, generalTitle: 'Tweet', label: '' }],
  mastodon: [{ id: 8, rate_term: 2, generalTitle: 'Toot', label: '' }],
}

/**
 * The rates are picked for the currency tests: 1050 gives a fraction when converted, package 2 has
 * a price although it is inactive, and package 3 has no price at all.
 */
const ATHLETE: UserProfile = {
  id: 10,
  role: 'SA',
  currencyCode: 'GBP',
  followers: [
    { name: 'instagram', followers: 1_000_000, username: 'alexruns', social_id: 'ig-10' },
    { name: 'twitter', followers: 999_999, username: '', social_id: 'tw-10' },
  ],
  rates: { '1_active': true, '1_value': 1000, '2_active': false, '2_value': 1050, '3_active': false },
}

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: ReturnType<typeof vi.fn<typeof dialogs.alert>>
let shell: SimulatedShellControl | null = null
/** What GET /api/profile/ answers with; null makes it fail. */
let serverProfile: UserProfile | null = null

async function openPage(profile: UserProfile = ATHLETE, branding: RightsHolderBranding = {}) {
  // An answer that a test set before opening is kept. Otherwise the server returns the same
  // profile the store starts with, so the reload at opening changes nothing.
  serverProfile ??= profile
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', profile)
  store.commit('profile/setRHInfo', branding)
  store.commit('dictionary/GET_DICTIONARY', { sports: [], categories: [], packages: PACKAGES, share_content_reasons: [] })
  store.commit('rate/RATES', { GBPEUR: 1.25 })
  // The reply is a function so that serverProfile is read at request time: a test can replace it
  // after opening, and the next reload sees the new value.
  http.onGet('/api/profile/').reply(() => (serverProfile ? [200, { user: serverProfile }] : [500, {}]))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/networks', component: SettingsNetworksPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push('/settings/networks')
  // The page is mounted into the document because the dialog tests look elements up with
  // document.querySelector rather than through the wrapper.
  wrapper = mount(SettingsNetworksPage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  // Lets the profile load at opening finish, so its request is already in the history when a test
  // calls resetHistory.
  await flushPromises()
  const row = (name: string) => wrapper!.find(`li[data-network="${name}"]`)
  // The text is compared in full because an unconnected Facebook row holds both "Connect Facebook"
  // and "Connect".
  const button = (name: string, text: string) => row(name).findAll('button').find((b) => b.text() === text)!
  return { store, row, button }
}

/**
 * Gives pairs of address and parsed body. A request without a body yields undefined as its second
 * item, which is why the checks on GET requests compare the address alone.
 */
const requests = (method: 'patch' | 'get') => http.history[method].map((request) => [request.url, request.data ? JSON.parse(String(request.data)) : undefined])
/**
 * Leaves out undefined arguments, so a call that passes an unset title compares equal to one with
 * the message alone.
 */
const alerts = () => alert.mock.calls.map((call) => call.filter((arg) => arg !== undefined))
/**
 * Picks the Save button of the page itself and passes over one inside an open dialog.
 */
const saveButton = () => wrapper!.findAll('button').find((b) => b.text() === 'Save' && !b.element.closest('[role="dialog"]'))!

beforeEach(() => {
  serverProfile = null
  http = new MockAdapter(httpClient)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  // A new function per test, so alerts() holds only the calls of the running test.
  alert = vi.fn<typeof dialogs.alert>(() => Promise.resolve())
  vi.spyOn(dialogs, 'alert').mockImplementation(alert)
  i18n.locale = 'en'
})
afterEach(() => {
  // Unmounting also takes the page out of the document; a dialog left open by one test would
  // otherwise be found by the next.
  wrapper?.unmount()
  wrapper = null
  http.restore()
  vi.unstubAllGlobals()
  // Only some tests install the simulated shell. Clearing its window properties lets the others
  // run without one.
  if (shell) {
    delete window.vantrelShell
    delete window.vantrelShellControl
    delete window.handleOpenURL
    shell = null
  }
})

describe('SettingsNetworksPage rows', () => {
  it('lists the networks in dictionary order with their connection state', async () => {
    const { row } = await openPage()
    expect(wrapper!.findAll('li[data-network]').map((li) => li.attributes('data-network'))).toEqual(['instagram', 'facebook', 'twitter', 'mastodon'])
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - Social Media')

    // Connected and activated: the user name, the count, no input.
    expect(row('instagram').find('.network__status').text()).toBe('alexruns')
    expect(row('instagram').find('.network__followers').text()).toBe('1.00m followers')
    expect(row('instagram').classes()).not.toContain('network_dimmed')
    expect(row('instagram').find('input').exists()).toBe(false)
    expect(row('instagram').find('a').attributes('href')).toBe('/settings/networks/instagram')

    // Connected, nothing offered: dimmed, no count, still Update and Disconnect.
    expect(row('twitter').find('.network__status').text()).toBe('Not activated')
    // The profile does hold 999,999 followers for twitter, but the count is shown only for an
    // activated network.
    expect(row('twitter').find('.network__followers').exists()).toBe(false)
    expect(row('twitter').classes()).toContain('network_dimmed')
    expect(row('twitter').findAll('button').map((b) => b.text())).toEqual(['Update', 'Disconnect'])

    // Not connected: the input, with a placeholder only for the networks that have one.
    expect(row('facebook').findAll('button').map((b) => b.text())).toEqual(['Connect Facebook', 'Connect'])
    expect(row('facebook').find('input').attributes('placeholder')).toBe('Facebook Page')
    expect(row('mastodon').find('.network__status').text()).toBe('Connect')
    expect(row('mastodon').find('input').attributes('placeholder')).toBeUndefined()
  })

  it('reloads the profile at opening, and shows it as the store held it when that fails', async () => {
    // The store starts with instagram connected and the server returns no networks, so "Connect"
    // on that row can only come from the reloaded profile.
    serverProfile = { ...ATHLETE, followers: [] }
    const first = await openPage()
    expect(first.row('instagram').find('.network__status').text()).toBe('Connect')
    wrapper!.unmount()
    serverProfile = null
    http.onGet('/api/profile/').reply(500, {})
    const second = await openPage()
    expect(second.row('instagram').find('.network__status').text()).toBe('alexruns')
    expect(alerts()).toEqual([])
  })
})

describe('connecting by URL', () => {
  it('refuses only the empty text, after logging the event', async () => {
    // The shell is installed before the page opens because the logged event is read back from its
    // recorded calls.
    shell = installSimulatedShell({ manualReady: true })
    const { row } = await openPage()
    await row('mastodon').find('form').trigger('submit')
    await flushPromises()
    expect(alerts()).toEqual([['Please input valid url!']])
    expect(shell.calls('eventAnalytics', 'logEvent').map((c) => c.args[0])).toContain('SETTINGS_NETWORKS_ADD')
    expect(requests('patch')).toEqual([])
  })

  it('sends the text as typed, then shows the network as connected', async () => {
    const connected: UserProfile = { ...ATHLETE, followers: [...ATHLETE.followers!, { name: 'mastodon', followers: 42, username: 'me', social_id: 'm' }] }
    http.onPatch('/api/profile/mastodon/connect').reply(200, {})
    const { row, store } = await openPage()
    // Changed only after opening, so the third network can reach the store only through the reload
    // that follows the connect request.
    serverProfile = connected
    // Forgets the profile load from opening but keeps the mocked replies, so the single GET
    // expected below is the reload.
    http.resetHistory()
    await row('mastodon').find('input').setValue('  me ')
    await row('mastodon').find('form').trigger('submit')
    await flushPromises()
    // The spaces around "me" are part of the expected body: the page does not trim the address.
    expect(requests('patch')).toEqual([['/api/profile/mastodon/connect', { url: '  me ' }]])
    expect(requests('get').map(([url]) => url)).toEqual(['/api/profile/'])
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Connect Social', { Social: 'mastodon' })
    expect(row('mastodon').find('input').exists()).toBe(false)
    expect(store.state.profile.fields.followers).toHaveLength(3)
  })

  it.each([
    ['ServiceAlreadyConnected (translated)', { error_message: 'ServiceAlreadyConnected' }, [[i18n.t('settingsNetworks.existError')]]],
    ['any other server text as it is', { error_message: 'Page not found' }, [['Page not found']]],
  ])('shows %s', async (_name, body, expected) => {
    http.onPatch('/api/profile/mastodon/connect').reply(400, body)
    const { row } = await openPage()
    await row('mastodon').find('input').setValue('me')
    await row('mastodon').find('form').trigger('submit')
    await flushPromises()
    expect(alerts()).toEqual(expected)
  })

  it('stays silent when the request got no reply', async () => {
    // A network error carries no response, so there is no server text to show.
    http.onPatch('/api/profile/mastodon/connect').networkError()
    const { row } = await openPage()
    await row('mastodon').find('input').setValue('me')
    await row('mastodon').find('form').trigger('submit')
    await flushPromises()
    expect(alerts()).toEqual([])
  })
})

describe('update and disconnect', () => {
  it("refreshes another network and shows the server's text untranslated", async () => {
    http.onPatch('/api/profile/twitter/connect').replyOnce(200, {}).onPatch('/api/profile/twitter/connect').replyOnce(400, { error_message: 'ServiceAlreadyConnected' })
    const { button } = await openPage()
    http.resetHistory()
    await button('twitter', 'Update').trigger('click')
    await flushPromises()
    // An update uses the same address as connecting by URL; only the body, an action instead of a
    // url, tells them apart.
    expect(requests('patch')).toEqual([['/api/profile/twitter/connect', { action: 'update' }]])
    expect(requests('get').map(([url]) => url)).toEqual(['/api/profile/'])
    await button('twitter', 'Update').trigger('click')
    await flushPromises()
    // The connect form translates this same error text, while an update shows it raw, so the two
    // paths cannot share one error handler unchanged.
    expect(alerts()).toEqual([['ServiceAlreadyConnected']])
  })

  it('drops the network locally once the server agreed, and keeps it when it failed', async () => {
    const confirm = vi.fn(() => true)
    vi.stubGlobal('confirm', confirm)
    // Disconnecting is a GET request without the /api prefix. The first attempt fails and the
    // second succeeds.
    http.onGet('/athlete/disconnect/twitter').replyOnce(500, { error_message: 'Try later' }).onGet('/athlete/disconnect/twitter').replyOnce(200, {})
    const { button, store, row } = await openPage()
    await button('twitter', 'Disconnect').trigger('click')
    await flushPromises()
    expect(alerts()).toEqual([['Try later']])
    expect(store.state.profile.fields.followers?.map((a) => a.name)).toEqual(['instagram', 'twitter'])
    await button('twitter', 'Disconnect').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith('Are you sure?')
    // The mocked profile still contains twitter, so the shorter list comes from the local removal
    // and not from a reload.
    expect(store.state.profile.fields.followers?.map((a) => a.name)).toEqual(['instagram'])
    expect(row('twitter').find('input').exists()).toBe(true)
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Disconnect Social', { type: 'twitter' })
  })

  it('does nothing when the confirmation is cancelled', async () => {
    vi.stubGlobal('confirm', () => false)
    const { button } = await openPage()
    // Disconnecting would appear among the GET requests, where the load from opening is recorded
    // too, so the history must be emptied first.
    http.resetHistory()
    await button('twitter', 'Disconnect').trigger('click')
    await flushPromises()
    expect(requests('get')).toEqual([])
  })
})

describe('Facebook follower count', () => {
  const withFacebook: UserProfile = { ...ATHLETE, followers: [{ name: 'facebook', followers: 300, username: 'page', social_id: 'fb' }], rates: { '5_active': true } }

  it.each(['', '0', '-4'])('refuses %j and keeps the dialog open', async (typed) => {
    const { button } = await openPage(withFacebook)
    await button('facebook', 'Update').trigger('click')
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('[role="dialog"] input')!
    expect(field.value).toBe('300')
    // Setting the value on the element fires no event, so the input event is dispatched by hand
    // for the page to notice the new text.
    field.value = typed
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[role="dialog"] .facebook-edit__button_main')!.click()
    await flushPromises()
    expect(alerts()).toEqual([['Please input correct value!']])
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    expect(requests('patch')).toEqual([])
  })

  it.each([
    ['success', 200, []],
    ['failure', 500, [['Something went wrong, please try again']]],
  ])('sends the whole part of the count and closes the dialog on %s', async (_name, status, expected) => {
    // Unlike a refused value, a failed request still closes the dialog; the only difference from
    // success is the message.
    http.onPatch('/api/profile/facebook/followers').reply(status, {})
    const { button } = await openPage(withFacebook)
    await button('facebook', 'Update').trigger('click')
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('[role="dialog"] input')!
    field.value = '12.7'
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('[role="dialog"] .facebook-edit__button_main')!.click()
    await flushPromises()
    // The fraction is cut off, not rounded: 12.7 is sent as 12.
    expect(requests('patch')).toEqual([['/api/profile/facebook/followers', { followers: 12 }]])
    expect(alerts()).toEqual(expected)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('asks for the count after a connection through the server, and sends what was typed', async () => {
    // The prompt answers are used in order, one for each return from the server: "2500 fans" is
    // read as 2500, and "0" is refused.
    shell = installSimulatedShell({ manualReady: true, promptAnswers: [{ buttonIndex: 1, input1: '2500 fans' }, { buttonIndex: 1, input1: '0' }] })
    http.onPatch('/api/profile/facebook/followers').reply(200, {})
    const { button } = await openPage()
    // Set after opening, so the row first offers "Connect Facebook" and the account appears only
    // with the reload after the return.
    serverProfile = { ...withFacebook, followers: [{ name: 'facebook', followers: 0, username: 'page', social_id: 'fb' }] }
    await button('facebook', 'Connect Facebook').trigger('click')
    await flushPromises()
    expect(shell.calls('browserView', 'show')).toHaveLength(1)
    shell.openCustomUrl('vantrel://connect?network=facebook')
    await flushPromises()
    expect(shell.calls('dialogs', 'prompt').map((c) => c.args[3])).toEqual([''])
    expect(requests('patch')).toEqual([['/api/profile/facebook/followers', { followers: 2500 }]])
    // A count below 1 from the prompt is refused as in the dialog.
    shell.openCustomUrl('vantrel://connect?network=facebook')
    await flushPromises()
    // Still the one request from the first return: the refused 0 sent nothing.
    expect(requests('patch')).toHaveLength(1)
    expect(alerts()).toEqual([['Please input correct value!']])
  })
  // The last two columns are the expected number of profile loads and the prompts. Leaving the
  // page still gives one load and one prompt; a changed token gives neither.
  it.each([
    ['the page was left', () => undefined, 1, ['']],
    ['the login has ended', (store: ReturnType<typeof createAppStore>) => store.commit('profile/setToken', 'tok-other'), 0, []],
  ])('a return from the server after %s', async (_case, change, profileLoads, prompts) => {
    shell = installSimulatedShell({ manualReady: true, promptAnswers: [{ buttonIndex: 2, input1: '' }] })
    const { store, button } = await openPage()
    serverProfile = { ...withFacebook, followers: [{ name: 'facebook', followers: 0, username: 'page', social_id: 'fb' }] }
    await button('facebook', 'Connect Facebook').trigger('click')
    await flushPromises()
    const loadsBefore = requests('get').length
    // The page is gone before the custom address arrives, so handling the return must not depend
    // on the mounted component.
    wrapper!.unmount()
    // Cleared so that the hook after the test does not unmount the same wrapper again.
    wrapper = null
    change(store)
    shell.openCustomUrl('vantrel://connect?network=facebook')
    await flushPromises()
    // The profile reloads, and the follower count is asked for, only for the login that connected.
    expect(requests('get').length - loadsBefore).toBe(profileLoads)
    expect(shell.calls('dialogs', 'prompt').map((c) => c.args[3])).toEqual(prompts)
  })
})

describe('payout currency', () => {
  it('converts the prices with the exchange rate and confirms', async () => {
    http.onPatch('/api/athlete/rates').reply(200, {})
    const { store } = await openPage()
    await wrapper!.find('input[type="radio"][value="EUR"]').setValue(true)
    await saveButton().trigger('click')
    await flushPromises()
    // At 1.25 EUR per GBP, 1000 becomes 1250 and 1050 becomes 1312.5, rounded to 1313. The
    // inactive package 2 is converted as well, while package 3 has no price and gains none.
    const sent = { currencyCode: 'EUR', rates: { '1_active': true, '1_value': 1250, '2_active': false, '2_value': 1313, '3_active': false } }
    expect(requests('patch')).toEqual([['/api/athlete/rates', sent]])
    expect(store.state.profile.fields).toMatchObject(sent)
    expect(alerts()).toEqual([['Changes saved', 'Confirmation']])
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Update Currency')
  })

  it('keeps the profile on failure, so the next save converts from the same prices', async () => {
    http.onPatch('/api/athlete/rates').replyOnce(500, { error_message: 'Rates are locked' }).onPatch('/api/athlete/rates').replyOnce(200, {})
    const { store } = await openPage()
    await wrapper!.find('input[type="radio"][value="EUR"]').setValue(true)
    await saveButton().trigger('click')
    await flushPromises()
    expect(alerts()).toEqual([['Rates are locked']])
    expect(store.state.profile.fields).toMatchObject({ currencyCode: 'GBP', rates: ATHLETE.rates })
    await saveButton().trigger('click')
    await flushPromises()
    // Had the failed save left 1250 in the store, the second one would convert it again and send
    // 1563.
    expect(requests('patch').map(([, body]) => body.rates['1_value'])).toEqual([1250, 1250])
  })

  it('hides the currency under hideValuation but still saves the current currency with the rates', async () => {
    http.onPatch('/api/athlete/rates').reply(200, {})
    await openPage(ATHLETE, { hideValuation: true })
    expect(wrapper!.find('input[type="radio"]').exists()).toBe(false)
    await saveButton().trigger('click')
    await flushPromises()
    // With the currency unchanged, the prices go out exactly as the profile holds them.
    expect(requests('patch')).toEqual([['/api/athlete/rates', { currencyCode: 'GBP', rates: ATHLETE.rates }]])
  })

  it('sends the currency alone when there are no rates', async () => {
    http.onPatch('/api/athlete/rates').reply(200, {})
    await openPage({ ...ATHLETE, rates: {} })
    await saveButton().trigger('click')
    await flushPromises()
    // The body is parsed from JSON, so this equality means that the rates key is absent, not
    // merely empty.
    expect(requests('patch')).toEqual([['/api/athlete/rates', { currencyCode: 'GBP' }]])
  })
})
