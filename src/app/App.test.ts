/*
 * Mounts the whole root component with a real store, router, translations and toasts, and checks
 * what the shell shows and does around the routed page. Only the edges are replaced: a mock
 * adapter answers the HTTP calls and the analytics call is stubbed. Each test goes through setup,
 * which fixes the login state and route before mounting and waits for the side menu's chunk. The
 * tests then look at the root's classes, the overlay, the toasts and the menu, and unmount at the
 * end because the app is attached to the document body.
 */
import MockAdapter from 'axios-mock-adapter'
import Notifications, { notify } from '@kyvg/vue3-notification'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { i18nPlugin } from '@/i18n'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { showPreloading, preloadingBeforeContent } from '@/services/overlay'
import { createAppStore, key } from '@/store'
import type { UserProfile } from '@/store/profile'
import App from './App.vue'
import { registerGlobalComponents } from './globals'

// A page that raises the overlay from inside, as a page component does while it works.
const BusyPage = defineComponent({
  emits: ['showPreloading', 'preloadingBeforeContent'],
  // Emitting waits for the mount, and the text goes out before the overlay is raised, so the
  // overlay has its text from the start.
  setup(_props, { emit }) {
    onMounted(() => {
      emit('preloadingBeforeContent', 'Downloading 1/2 files')
      emit('showPreloading', true)
    })
    return () => h('p', 'busy page')
  },
})

let http: MockAdapter
// Answers for the profile, settings and logout requests are in place before any mount, since the
// adapter replies 404 to a path without a handler.
beforeEach(() => {
  http = new MockAdapter(httpClient)
  http.onGet('/api/profile/').reply(200, { user: {} })
  http.onGet('/api/system_settings/').reply(200, {})
  http.onGet('/logout').reply(200, {})
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
})
// The overlay's state is changed through imported functions and not through the mounted app, so
// unmounting does not clear it. Without this reset a raised overlay would still be up in the next
// test.
afterEach(() => {
  http.restore()
  showPreloading(false)
  preloadingBeforeContent('')
})

// The side menu is a chunk of its own; its first import is slow, so it is not any one test's.
beforeAll(() => import('./SideMenu.vue'), 30_000)

/**
 * Without a profile no token is set either, so the shell starts logged out. With one, both are
 * committed before the mount, and the first render already sees the login.
 */
async function setup(profile?: UserProfile, path = '/home') {
  const store = createAppStore()
  if (profile) {
    store.commit('profile/setToken', 'tok')
    store.commit('profile/setProfile', profile)
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('p', 'welcome') } },
      { path: '/home', component: { render: () => h('p', 'home page') } },
      { path: '/busy', component: BusyPage },
      // The menu's and the bars' links lead to pages this test does not show.
      { path: '/:elsewhere(.*)*', component: { render: () => h('p', 'elsewhere') } },
    ],
  })
  // The navigation finishes before the mount, so the first render has a matched route and not the
  // router's empty start location.
  await router.push(path)
  void store.dispatch('actionbars/showLeftNavigation', true)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [[store, key], router, i18nPlugin, Notifications, { install: registerGlobalComponents }] },
  })
  // The side menu is a chunk of its own.
  await vi.dynamicImportSettled()
  // The loaded chunk still has to be rendered, which takes further promise turns after the import
  // has settled.
  await flushPromises()
  // The root is looked up anew on each call, so a test reads the classes as they are at that
  // moment.
  return { store, router, wrapper, root: () => wrapper.get('#vantrel-root') }
}

describe('root shell', () => {
  it.each<[string, UserProfile | undefined, string[], string[]]>([
    ['an athlete', { role: 'SA', isFirstEntryCompleted: true }, ['theme-orange'], ['home-page']],
    ['an agent', { role: 'SAG', isFirstEntryCompleted: true }, ['theme-lime'], ['home-page']],
    ['a rights holder', { role: 'RH', isFirstEntryCompleted: true }, ['theme-orange'], ['home-page']],
    ['an athlete in the first entry', { role: 'SA', isFirstEntryCompleted: false }, ['theme-orange', 'home-page'], []],
    ['nobody', undefined, ['home-page'], ['theme-orange', 'theme-lime']],
  ])('the root of %s carries %j', async (_who, profile, present, absent) => {
    // Every row opens the same /home route, so the home-page class follows the login state and not
    // the path: it is there for the logged-out visitor and the open first entry, and gone once the
    // entry is completed.
    const { root, wrapper } = await setup(profile)
    for (const name of present) expect(root().classes()).toContain(name)
    for (const name of absent) expect(root().classes()).not.toContain(name)
    wrapper.unmount()
  })

  it('shows the overlay and its text while the routed page asks for it', async () => {
    const { wrapper } = await setup(undefined, '/busy')
    const overlay = wrapper.get('[role="status"]')
    expect(overlay.text()).toBe('Downloading 1/2 files')
    // The page raised the overlay by emitting, but it is lowered here through the service, which
    // shows that both act on the same state. The DOM follows only on the next tick.
    showPreloading(false)
    await nextTick()
    expect(wrapper.find('.preloading').exists()).toBe(false)
    wrapper.unmount()
  })

  it('renders toasts of the "messages" group with their text as markup', async () => {
    const { wrapper } = await setup()
    notify({ group: 'messages', type: 'success', text: 'Saved <b>Summer Kit</b>' })
    await flushPromises()
    const toast = wrapper.get('.toast')
    expect(toast.classes()).toContain('toast_success')
    // A b element can be found only if the text was rendered as HTML; escaped text would leave the
    // tags as plain characters.
    expect(toast.get('b').text()).toBe('Summer Kit')
    wrapper.unmount()
  })

  it('the menu button opens the side menu; its log-out closes it and ends the login', async () => {
    const { store, wrapper } = await setup({ id: 11, role: 'SA', firstName: 'Jo', lastName: 'Solo', isFirstEntryCompleted: true })
    const menu = () => wrapper.get('.navigation')
    expect(menu().classes()).not.toContain('navigation_open')
    await wrapper.get('a[aria-label="Menu"]').trigger('click')
    expect(menu().classes()).toContain('navigation_open')
    expect(menu().text()).toContain('Jo Solo')
    // The link is found by its exact text. If none matched, the optional call below would click
    // nothing and the checks after it would fail.
    const logOut = menu().findAll('a').find((link) => link.text() === 'Log out')
    await logOut?.trigger('click')
    await flushPromises()
    expect(menu().classes()).not.toContain('navigation_open')
    expect(store.state.profile.token).toBeNull()
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Log out')
    // The logout request goes out without anyone waiting for it, so the adapter's history is the
    // place to see that it was sent.
    expect(http.history.get.map((request) => request.url)).toContain('/logout')
    wrapper.unmount()
  })

  it('a tap on the backdrop closes the menu, a tap inside the panel off any link does not', async () => {
    const { wrapper } = await setup({ id: 11, role: 'SA', isFirstEntryCompleted: true })
    await wrapper.get('a[aria-label="Menu"]').trigger('click')
    // The list lies inside the panel, so this click checks that a tap there does not count as one
    // on the backdrop.
    await wrapper.get('.navigation__list').trigger('click')
    expect(wrapper.get('.navigation').classes()).toContain('navigation_open')
    await wrapper.get('.navigation__backdrop').trigger('click')
    expect(wrapper.get('.navigation').classes()).not.toContain('navigation_open')
    wrapper.unmount()
  })
})
