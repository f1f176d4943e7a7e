/*
 * Mounts the settings hub with a real store and checks the texts of its links, which depend on the
 * language in use and on the role in the profile. Both tests open the page through openHub, which
 * keeps the wrapper in a shared variable so that a later opening or afterEach can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { productAnalytics } from '@/services/analytics'
import { createAppStore, key, type AppStore } from '@/store'
import SettingsPage from './SettingsPage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: Elsewhere }] })

let wrapper: VueWrapper | null = null

function openHub(store: AppStore): string[] {
  // Removes the page opened before, so a second call in one test is a true reopening and not an
  // update.
  wrapper?.unmount()
  wrapper = mount(SettingsPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
  return wrapper.findAll('a').map((link) => link.text())
}

beforeEach(() => {
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  i18n.locale = 'en'
})

describe('SettingsPage', () => {
  it('names the language in use in that language, and the one chosen since when opened again', async () => {
    const store = createAppStore()
    store.commit('profile/setProfile', { role: 'RH' })
    await store.dispatch('language/setLanguage', 'de')
    expect(openHub(store)).toEqual(['Persönliche Daten', 'Soziale Medien', 'Bio', 'Bankverbindung', 'Benachrichtigungen', 'Sprache (Deutsch)'])

    await store.dispatch('language/setLanguage', 'fr')
    expect(openHub(store).at(-1)).toBe('Langue (Francais)')
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - Settings')
  })

  it('leaves Social Media and Bio out for an agent, read as the profile changes', async () => {
    const store = createAppStore()
    store.commit('profile/setProfile', { role: 'SA' })
    expect(openHub(store)).toHaveLength(6)
    store.commit('profile/setProfile', { role: 'SAG' })
    // The page stays mounted here: after one tick the same wrapper must go from six links to four,
    // so the role is read reactively.
    await wrapper!.vm.$nextTick()
    expect(wrapper!.findAll('a').map((link) => link.text())).toEqual(['Personal Details', 'Bank Details', 'Notifications', 'Language (English)'])
  })
})
