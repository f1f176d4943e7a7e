/*
 * Mounts the languages page on a fresh store and an in-memory router and checks what choosing a
 * language changes: the page texts, local storage, the store, the header title and the dictionary.
 * Each test starts with openPage, which relies on the mocked HTTP client that beforeEach sets up.
 * The i18n object is shared by the tests, so its locale is put back to English before and after
 * each one.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import SettingsLanguagesPage from './SettingsLanguagesPage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
/**
 * The language stands in the URL itself as a query, so the pattern stops at the question mark and
 * lets one handler serve every language.
 */
const DICTIONARY = /^\/dictionary\/all\.json\?/
const NAMES = ['English', 'Francais', 'Deutsch', 'Spanish', 'Turkish', 'Portuguese', 'Italiano']

let http: MockAdapter
let wrapper: VueWrapper | null = null

const dictionary = (sport: string) => ({ sports: [{ optionsValue: '1', optionsText: sport }], categories: [], packages: {}, share_content_reasons: {} })

async function openPage() {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  // Seeds a known list: a successful German load shows as a change to Fußball, a failed one as
  // Football still being there.
  store.commit('dictionary/GET_DICTIONARY', dictionary('Football'))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/languages', component: SettingsLanguagesPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  // The first push puts /settings behind the page in the history, which is where Save has to lead
  // back to.
  await router.push('/settings')
  await router.push('/settings/languages')
  wrapper = mount(SettingsLanguagesPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
  const w = wrapper
  return {
    store,
    router,
    // These are functions so that each call searches the DOM as it is after the last render.
    entries: () => w.findAll('li button'),
    entry: (name: string) => w.findAll('li button').find((b) => b.text() === name)!,
    // Save is found by standing outside the list, because its label changes with the language.
    save: () => w.findAll('button').find((b) => !b.element.closest('li'))!,
  }
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // The reply depends on the end of the URL: lang=de gives Fußball, any other language gives
  // Football.
  http.onGet(DICTIONARY).reply((config) => [200, dictionary(config.url?.endsWith('lang=de') ? 'Fußball' : 'Football')])
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
  i18n.locale = 'en'
})

describe('SettingsLanguagesPage', () => {
  it('lists the seven languages in their order with their flags, the current one marked', async () => {
    const page = await openPage()
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - Setting/Languages')
    expect(page.entries().map((b) => b.text())).toEqual(NAMES)
    expect(wrapper!.findAll('li img').map((img) => img.attributes('src'))).toEqual(['en', 'fr', 'de', 'es', 'tr', 'pt', 'it'].map((c) => `images/icons/flag-${c}.png`))
    expect(wrapper!.find('li img').attributes('width')).toBe('32')
    expect(page.entries().map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false'])
  })

  it('choosing Deutsch turns the texts German at once, stores "de", reloads the dictionary and retitles the header', async () => {
    const page = await openPage()
    await page.entry('Deutsch').trigger('click')
    // Everything up to flushPromises is checked without waiting for the dictionary reply: texts,
    // locale, storage and title must not depend on it.
    expect(page.save().text()).toBe('Speichern')
    expect(i18n.locale).toBe('de')
    expect(window.localStorage.getItem('language')).toBe('de')
    expect(page.store.state.language.language).toBe('de')
    expect(page.store.state.actionbars.title).toBe('Sprache wählen')
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Change Language')
    expect(page.entry('Deutsch').attributes('aria-pressed')).toBe('true')
    await flushPromises()
    // Exactly one request also shows that opening the page loads no dictionary by itself.
    expect(http.history.get.map((r) => r.url)).toEqual(['/dictionary/all.json?lang=de'])
    expect(page.store.state.dictionary.sports).toEqual([{ optionsValue: '1', optionsText: 'Fußball' }])
  })

  it('the language already in use runs the whole change again', async () => {
    const page = await openPage()
    await page.entry('English').trigger('click')
    await page.entry('English').trigger('click')
    await flushPromises()
    // The tracker also receives the visit event, so the calls are filtered by name before they are
    // counted.
    expect(vi.mocked(productAnalytics.track).mock.calls.filter(([name]) => name === 'ACTION - Change Language')).toHaveLength(2)
    expect(http.history.get.map((r) => r.url)).toEqual(['/dictionary/all.json?lang=en', '/dictionary/all.json?lang=en'])
    expect(window.localStorage.getItem('language')).toBe('en')
    expect(page.store.state.actionbars.title).toBe('Choose Language')
  })

  it('a failed dictionary load keeps the previous lists and reports nothing; Save only goes back', async () => {
    // The working handler has to go before the page is opened, so that the choice of Deutsch meets
    // the 500.
    http.resetHandlers()
    http.onGet(DICTIONARY).reply(500, {})
    const page = await openPage()
    await page.entry('Deutsch').trigger('click')
    await flushPromises()
    expect(page.store.state.dictionary.sports).toEqual([{ optionsValue: '1', optionsText: 'Football' }])
    // The language change is not rolled back with the failed load: German texts stand beside the
    // old lists.
    expect(i18n.locale).toBe('de')
    await page.save().trigger('click')
    await flushPromises()
    expect(page.router.currentRoute.value.path).toBe('/settings')
  })
})
