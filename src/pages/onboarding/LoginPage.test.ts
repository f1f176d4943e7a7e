/*
 * Drives the login page through its real form, store and router, with HTTP answered by a mock
 * adapter on the shared client. open() builds a new store and router and mounts the page, logIn()
 * types and clicks, and held() keeps a reply back so that a test can act while the request is
 * running. The cases cover the state on opening, the exact order of side effects in a successful
 * login, and a reply that arrives too late to count.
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
import { keyValueStorage } from '@/services/keyValueStorage'
import { overlayState } from '@/services/overlay'
import { bumpLoginGeneration } from '@/services/session'
import { createAppStore, key } from '@/store'
import LoginPage from './LoginPage.vue'

/**
 * isRhConnected together with rhId 7 is what makes a login request /api/branded/7.json, so the
 * success case depends on both values.
 */
const athlete = { id: 10, role: 'SA', email: 'athlete@vantrel.test', isRhConnected: true, rhId: 7 }
const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null

async function open(role?: string) {
  const store = createAppStore()
  // Committed before mounting, so the role is already in the store when the page starts and the
  // test can see it being cleared.
  if (role) store.commit('profile/setProfile', { role })
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', component: LoginPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push('/login')
  // The page is mounted directly and not through a RouterView, so it stays mounted after the route
  // changes; the tests read the router, not the screen, to see where a login leads.
  wrapper = mount(LoginPage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  return { store, router, page: wrapper }
}

async function logIn(page: VueWrapper, email = athlete.email, password = 'demo1234') {
  await page.find('#email').setValue(email)
  await page.find('#password').setValue(password)
  await page.find('button[type="button"]').trigger('click')
}

/** A reply that the test lets through when it wants the request to end. */
function held(status: number, body: unknown) {
  let release: () => void = () => undefined
  // A promise runs its executor at once, so release already holds the real resolve function when
  // the object below is built; the empty function above only gives the variable a first value.
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => [status, body] as [number, unknown]), release }
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
})

describe('LoginPage', () => {
  it('opens with the login form and without the previous role', async () => {
    const { store } = await open('SAG')
    expect(store.state.profile.fields.role).toBeUndefined()
    expect(store.getters['profile/theme']).toBeUndefined()
    expect(store.state.form.fields.map((field) => field.id)).toEqual(['email', 'password'])
  })

  it('logs in in one order: analytics, storage started, branding awaited, token, profile, then /home', async () => {
    // Every mock and subscription below pushes into this one array, which turns the relative order
    // of unrelated services into a single comparison.
    const order: string[] = []
    vi.spyOn(productAnalytics, 'identify').mockImplementation(() => void order.push('identify'))
    vi.spyOn(productAnalytics, 'track').mockImplementation((name) => void order.push(`track ${name}`))
    // The mock stays async because the real call is used as a promise; the name is recorded when
    // the write starts, not when it ends.
    vi.spyOn(keyValueStorage, 'setItem').mockImplementation(async (name) => void order.push(`store ${name}`))
    http.onPost('/api/token').reply((request) => {
      order.push(`POST ${request.data}`)
      return [200, { token: 'tok', user: athlete }]
    })
    http.onGet('/api/branded/7.json').reply(() => {
      // The overlay state is read while the request is being answered, so the expected "down"
      // shows that the spinner has gone before branding loads.
      order.push(`branding, overlay ${overlayState.visible ? 'up' : 'down'}`)
      return [200, { primaryColor: '#0055a4' }]
    })
    const { store, router, page } = await open()
    // Subscribed after open(), so the commits made while the page was mounting stay out of the
    // list. A subscriber runs after its mutation has been applied.
    store.subscribe((mutation) => {
      if (mutation.type.startsWith('profile/')) order.push(mutation.type)
    })
    router.afterEach((to) => void order.push(`route ${to.path}`))

    await logIn(page)
    await flushPromises()
    // Polls until the route is /home, as the chain of awaits may need more turns than one flush
    // gives.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
    expect(order).toEqual([
      'POST {"email":"athlete@vantrel.test","password":"demo1234"}',
      'identify',
      'track LOGIN',
      'store token',
      'store profile',
      'branding, overlay down',
      'profile/setRHInfo',
      'profile/setToken',
      'profile/setProfile',
      'route /home',
    ])
  })

  it('a reply that lands after another login or a logout changes nothing', async () => {
    const setItem = vi.spyOn(keyValueStorage, 'setItem')
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const reply = held(200, { token: 'tok', user: athlete })
    http.onPost('/api/token').reply(reply.reply)
    const { store, router, page } = await open()

    await logIn(page)
    expect(overlayState.visible).toBe(true)
    // Changes the login generation while the reply is still held, as another login or a logout
    // would. The reply released next therefore belongs to an outdated attempt: the overlay must
    // still come down, but nothing may be stored, committed, requested or shown.
    bumpLoginGeneration()
    reply.release()
    await flushPromises()

    expect(overlayState.visible).toBe(false)
    expect(setItem).not.toHaveBeenCalled()
    expect(store.state.profile.token).toBeNull()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(http.history.get).toHaveLength(0)
    expect(alert).not.toHaveBeenCalled()
  })
})
