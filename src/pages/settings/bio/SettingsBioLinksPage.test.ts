/*
 * Mounts the media-links settings page with a real store, an in-memory router and a mocked HTTP
 * adapter, then checks what the rows show and how removals behave. The tests go through openPage,
 * which fills the store before mounting and hands back helpers that read the titles and press a
 * delete button. The adapter and the mounted wrapper are shared module variables, so the hooks
 * must create the adapter before a test and unmount and restore after it.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore, key } from '@/store'
import type { MediaLink } from '@/store/profile'
import SettingsBioLinksPage from './SettingsBioLinksPage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null

const diary: MediaLink = { id: 101, title: 'Race diary', url: 'https://alex.example.com/diary', description: 'Training notes' }
const hostile: MediaLink = { id: 102, title: 'Click me', url: 'javascript:alert(document.cookie)', description: '' }
const untitled: MediaLink = { id: 103, title: '', url: 'https://video.example.org/10k' }

async function openPage(mediaLinks: MediaLink[]) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', { id: 10, role: 'SA', mediaLinks })
  // The catch-all route lets the edit address resolve, so a test can read the new path without
  // loading the real edit page.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/settings/bio/links', component: SettingsBioLinksPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push('/settings/bio/links')
  wrapper = mount(SettingsBioLinksPage, { global: { plugins: [[store, key], router, i18nPlugin] } })
  const page = wrapper
  const titles = () => page.findAll('.link-row__title').map((title) => title.text())
  // Awaiting this waits for the next render, not for the mocked reply, so a test can look at the
  // list while the request is still pending.
  const remove = (title: string) => page.find(`button[aria-label="Delete: ${title}"]`).trigger('click')
  return { store, page, router, titles, remove }
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  vi.spyOn(dialogs, 'alert').mockImplementation(() => Promise.resolve())
  // The locale is shared state, and the delete helper finds buttons by their English label.
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('SettingsBioLinksPage', () => {
  it('links only safe addresses; a javascript: address stays text, an untitled link shows its address', async () => {
    const { page, titles } = await openPage([diary, hostile, untitled])
    expect(titles()).toEqual(['Race diary', 'Click me', 'https://video.example.org/10k'])
    expect(page.findAll('a.link-row__title').map((a) => a.attributes('href'))).toEqual(['https://alex.example.com/diary', 'https://video.example.org/10k'])
    // Searches the whole markup: the row shows only the title "Click me", so the address may not
    // turn up in another attribute or as text either.
    expect(page.html()).not.toContain('javascript:')
    expect(page.find('.link-row__title_plain').element.tagName).toBe('SPAN')
  })

  it('shows the add text without links', async () => {
    const { page } = await openPage([])
    expect(page.text()).toContain('Add new media link')
    expect(page.find('a[href="/settings/bio/links/add"]').exists()).toBe(true)
  })

  it('removes the row before the server answers, sending only the id', async () => {
    http.onDelete('/api/athlete/link').reply(200, { success: true })
    const { store, titles, remove } = await openPage([diary, untitled])
    await remove('Race diary')
    expect(titles()).toEqual(['https://video.example.org/10k'])
    await flushPromises()
    // The body is recorded as serialized text, hence the parsing. Exact equality shows that title,
    // url and description stay out of the request.
    expect(http.history.delete.map((request) => JSON.parse(String(request.data)))).toEqual([{ link: { id: 101 } }])
    expect(store.state.profile.fields.mediaLinks).toEqual([untitled])
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Remove Bio/Media Links', { id: 101 })
  })

  it('puts a refused removal back in its place without a message, and keeps another removal that went through', async () => {
    // One-time replies are used up in order: the first removal gets 500, the second 200.
    http.onDelete('/api/athlete/link').replyOnce(500, {}).onDelete('/api/athlete/link').replyOnce(200, { success: true })
    const { titles, remove } = await openPage([diary, hostile, untitled])
    await remove('Race diary')
    await remove('https://video.example.org/10k')
    expect(titles()).toEqual(['Click me'])
    await flushPromises()
    // The refused link returns to index 0, ahead of the row that stayed. Restoring the whole
    // earlier list instead would also bring back the third link, whose removal succeeded.
    expect(titles()).toEqual(['Race diary', 'Click me'])
    expect(dialogs.alert).not.toHaveBeenCalled()
  })

  it('opens the edit page when the row is tapped', async () => {
    const { page, router } = await openPage([diary])
    await page.find('.link-row__description').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/settings/bio/links/101')
  })
})
