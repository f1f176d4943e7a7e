/*
 * Runs the thank-you page against a real store and an in-memory router while the test controls the
 * clock. Each case calls open(), which fills the shared store, router and wrapper, then steps time
 * with wait() and looks at the route, the profile fields and localStorage on either side of a
 * deadline. The timers must be faked before open() mounts the page, since a timeout started on the
 * real clock would not move with wait().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { createAppStore, key, type AppStore } from '@/store'
import FirstEntryFinishPage from './FirstEntryFinishPage.vue'

const Blank = { render: () => null }

let store: AppStore
let router: Router
let wrapper: VueWrapper | null = null

async function open() {
  store = createAppStore()
  store.commit('profile/setToken', 'tok-14')
  store.commit('profile/setProfile', { id: 14, role: 'SA', addressCity: 'Cork', isFirstEntryCompleted: false })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/first/social-media', component: Blank },
      { path: '/first/finish', component: FirstEntryFinishPage },
      { path: '/home', component: Blank },
    ],
  })
  // Two pushes leave an entry behind the finish page, so router.back() in the second test has
  // somewhere to go.
  await router.push('/first/social-media')
  await router.push('/first/finish')
  wrapper = mount(RouterView, { global: { plugins: [[store, key], router, i18nPlugin] } })
  await flushPromises()
}

const storedProfile = () => JSON.parse(window.localStorage.getItem('profile') ?? 'null') as Record<string, unknown> | null

/** Moves the clock on and lets the navigation it started settle. */
async function wait(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only the timeout functions are faked; other scheduling stays real, so promises keep settling
  // while the page's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('FirstEntryFinishPage', () => {
  it('thanks the user, opens the home page after 3000 ms and marks the entry completed 400 ms later, in the store and in storage', async () => {
    await open()
    expect(wrapper?.text()).toContain('Thank you')
    expect(wrapper?.text()).toContain('Your registration is successfully completed')

    // 2999 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await wait(2999)
    expect(router.currentRoute.value.path).toBe('/first/finish')
    await wait(1)
    expect(router.currentRoute.value.path).toBe('/home')
    // The second delay counts from the move to /home, so this is 3399 ms after mounting and the
    // flag is due at 3400. Storage is still null because the commits in open() do not write the
    // profile there.
    await wait(399)
    expect(store.state.profile.fields.isFirstEntryCompleted).toBe(false)
    expect(storedProfile()).toBeNull()
    await wait(1)
    expect(store.state.profile.fields.isFirstEntryCompleted).toBe(true)
    expect(storedProfile()).toEqual({ id: 14, role: 'SA', addressCity: 'Cork', isFirstEntryCompleted: true })
  })

  it('left within the 3000 ms: no home page and no flag', async () => {
    await open()
    await wait(2500)
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/first/social-media')
    // 2500 + 10,000 ms runs past both 3000 and 3400, so a timeout that survived leaving the page
    // would show up here.
    await wait(10_000)
    expect(router.currentRoute.value.path).toBe('/first/social-media')
    expect(store.state.profile.fields.isFirstEntryCompleted).toBe(false)
  })

  it('a logout in the last 400 ms keeps the flag and the stored profile from coming back', async () => {
    await open()
    await wait(3000)
    // Falls between the two deadlines: /home is open, but the completion step is still pending and
    // must not rebuild a profile from emptied fields.
    store.commit('profile/resetToken')
    await wait(400)
    expect(store.state.profile.fields).toEqual({})
    expect(storedProfile()).toBeNull()
  })
})
