/*
 * Runs the first-entry page against a real store and router, with HTTP replies and the alert
 * dialog mocked. `openAt` builds a new store and router, opens a path and waits for the page to
 * settle; the tests then read the document, the store, the storage and the recorded requests. The
 * first group covers the exchange of the code in the address for a login, including refusals, lost
 * connections and late replies. The second saves step 1 and checks where the user lands and what
 * is kept. Timers are faked, so delayed work runs when a test advances them.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { bindTokenSource, httpClient } from '@/services/httpClient'
import { keyValueStorage } from '@/services/keyValueStorage'
import { overlayState } from '@/services/overlay'
import { bumpLoginGeneration } from '@/services/session'
import { createAppStore, key, type AppStore } from '@/store'
import type { UserProfile } from '@/store/profile'
import FirstEntryEditPage from './FirstEntryEditPage.vue'

/**
 * Stands in for the other pages, so that a change of route is seen in the path alone and whatever
 * the document shows comes from the page under test.
 */
const Blank = { render: () => null }

/**
 * Has no phone, so the form's own number and dial code must survive the filling. The agent below
 * has both, which covers the opposite case.
 */
const athlete: UserProfile = { id: 14, role: 'SA', firstName: 'Nia', lastName: 'New', email: 'new@vantrel.test', isFirstEntryCompleted: false }
const agent: UserProfile = { id: 41, role: 'SAG', firstName: 'Ari', lastName: 'Agent', phone: '871234567', phoneCode: 'ie', isFirstEntryCompleted: false }

let store: AppStore
let router: Router
let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: MockInstance<typeof dialogs.alert>

interface OpenOptions {
  login?: { token: string; user: UserProfile }
  /** What another page may leave in the profile without a login (a registration's role). */
  leftover?: UserProfile
  /** Sees the store before the page does. */
  watch?: (store: AppStore) => void
}

/**
 * The order matters: `leftover` is committed before `watch` runs and stays out of its record,
 * while the commits for `login` come after it and would be seen.
 */
async function openAt(path: string, { login, leftover, watch }: OpenOptions = {}) {
  store = createAppStore()
  // The HTTP client is shared by all tests but each has its own store, so the token source has to
  // be bound again to the new one.
  bindTokenSource(() => store.state.profile.token)
  if (leftover) store.commit('profile/setProfile', leftover)
  watch?.(store)
  if (login) {
    store.commit('profile/setToken', login.token)
    store.commit('profile/setProfile', login.user)
    window.localStorage.setItem('profile', JSON.stringify(login.user))
  }
  // `/first/edit` also fits the pattern `/first/:hash`. The router ranks the fixed path higher, so
  // "edit" is not taken for a code.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/home', component: Blank },
      { path: '/first/edit', component: FirstEntryEditPage },
      { path: '/first/details', component: Blank },
      { path: '/first/finish', component: Blank },
      { path: '/first/:hash', component: FirstEntryEditPage },
      { path: '/select/:field', component: Blank },
    ],
  })
  // Finished before mounting, so that the page finds its route and code in place when it is set
  // up.
  await router.push(path)
  // Attached to the document because the helpers below search `document` and not the wrapper.
  wrapper = mount(RouterView, { attachTo: document.body, global: { plugins: [[store, key], router, i18nPlugin] } })
  await flushPromises()
}

const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()
const mainButton = () => document.querySelector<HTMLButtonElement>('.wizard__button_main')
const field = (id: string) => store.getters['form/getFieldById'](id)

/** A reply that the test lets through when it wants the request to end. */
function held(status: number, body: unknown) {
  // The promise runs its callback at once, so `release` already holds the real resolver when it is
  // returned. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => [status, body] as [number, unknown]), release }
}

beforeEach(() => {
  // Just these two are replaced, so promises still settle on their own while anything behind a
  // timeout waits for `runAllTimersAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http = new MockAdapter(httpClient)
  // Resolves at once, as if the user had closed the dialog; code that awaits the alert can go on.
  alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
  // Has to come before the return to real timers, while the timeouts left by the test can still be
  // run; they then do not reach into the next one.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('the code exchange', () => {
  it('logs in as the other login pages do, without analytics or branding, then fills step 1 from the user', async () => {
    const order: string[] = []
    // Replaces the storage and logs each write, the token as it is and the profile by its id. The
    // same list takes the request below, which makes the order across both visible.
    vi.spyOn(keyValueStorage, 'setItem').mockImplementation(async (name, value) => void order.push(`store ${name} ${name === 'token' ? value : JSON.parse(value).id}`))
    const identify = vi.spyOn(productAnalytics, 'identify')
    const track = vi.spyOn(productAnalytics, 'track')
    http.onGet('/api/token/a%2Fb%3Fc').reply(() => {
      // Read while the request is being answered, because the overlay is down again by the time
      // `openAt` returns.
      order.push(`GET, overlay ${overlayState.visible ? 'up' : 'down'}`)
      return [200, { token: 'tok-14', user: { ...athlete, isRhConnected: true, rhId: 7 } }]
    })
    await openAt('/first/a%2Fb%3Fc')
    expect(order).toEqual(['GET, overlay up', 'store token tok-14', 'store profile 14'])
    expect(store.state.profile.token).toBe('tok-14')
    expect(store.state.profile.fields).toMatchObject({ id: 14, role: 'SA' })
    expect(overlayState.visible).toBe(false)
    // The code is "a/b?c" once decoded. It has to be encoded again for the request, or the slash
    // and the question mark would split the address.
    expect(http.history.get.map((r) => r.url)).toEqual(['/api/token/a%2Fb%3Fc'])
    expect(identify).not.toHaveBeenCalled()
    expect(track).not.toHaveBeenCalled()

    expect(text('h1')).toBe('Hi, Nia New!')
    expect(text('.wizard__step')).toBe('Step 1/3')
    expect(mainButton()?.textContent?.trim()).toBe('Continue')
    expect(field('firstName')?.val).toBe('Nia')
    // The profile has no phone: the form's own number and dial code stay.
    expect(field('phone')).toMatchObject({ val: '+44', code: 'gb' })
  })

  it('commits the token before the profile', async () => {
    http.onGet('/api/token/code').reply(200, { token: 'tok-14', user: athlete })
    const commits: string[] = []
    // Subscribing through `watch` is needed because the exchange runs inside `openAt`; afterwards
    // the commits would already be past.
    await openAt('/first/code', { watch: (s) => s.subscribe((mutation) => void commits.push(mutation.type)) })
    expect(commits.filter((type) => type.startsWith('profile/') || type === 'form/setFields')).toEqual(['profile/setToken', 'profile/setProfile', 'form/setFields'])
  })

  it('with a token set, the code is not exchanged and step 1 is for the current profile', async () => {
    await openAt('/first/code', { login: { token: 'tok-41', user: agent } })
    // The address carries a code, but the token already set takes precedence and no request goes
    // out.
    expect(http.history.get).toHaveLength(0)
    expect(text('h1')).toBe('Hi, Ari Agent!')
    expect(text('.wizard__step')).toBe('Step 1/1')
    expect(mainButton()?.textContent?.trim()).toBe('Finish')
    // The profile's own number, with the dial code of its `phoneCode`.
    expect(field('phone')).toMatchObject({ val: '871234567', code: 'ie' })
    expect(field('password')).toBeUndefined()
  })

  it('"ERROR_WRONG_LOGIN_CREDENTIALS" empties the profile and returns to `/`', async () => {
    http.onGet('/api/token/wrong').reply(400, { global: 'ERROR_WRONG_LOGIN_CREDENTIALS', fields: {} })
    // The leftover role gives the profile something to lose, so the empty `fields` below prove a
    // reset. It comes without a token, so the code is still exchanged.
    await openAt('/first/wrong', { leftover: { role: 'SA' } })
    expect(router.currentRoute.value.path).toBe('/')
    expect(store.state.profile).toMatchObject({ token: null, fields: {} })
    expect(alert).not.toHaveBeenCalled()
    expect(overlayState.visible).toBe(false)
  })

  it.each([
    ['a brand', { token: 'tok-90', user: { id: 90, role: 'BRAND' } }],
    ['a rights holder', { token: 'tok-70', user: { id: 70, role: 'RH' } }],
  ])('refuses %s: the alert, nothing stored or committed, no form', async (_who, body) => {
    // The spy has no replacement and merely records calls. The reply carries a valid token, so the
    // role alone has to keep it from being stored.
    const setItem = vi.spyOn(keyValueStorage, 'setItem')
    http.onGet('/api/token/code').reply(200, body)
    await openAt('/first/code')
    // Lets an alert that is opened behind a timeout appear before it is checked.
    await vi.runAllTimersAsync()
    expect(alert).toHaveBeenCalledWith('Only athletes and sport agents can log in')
    expect(setItem).not.toHaveBeenCalled()
    expect(store.state.profile.token).toBeNull()
    expect(document.querySelector('form')).toBeNull()
    // The bar is still there to leave by.
    expect(document.querySelector('[aria-label="Log out"]')).not.toBeNull()
  })

  it('without a reply: the client\'s text, and "Continue" tries again', async () => {
    // Answers the first request only; the handler below then serves the second try.
    http.onGet('/api/token/code').networkErrorOnce()
    http.onGet('/api/token/code').reply(200, { token: 'tok-14', user: athlete })
    await openAt('/first/code')
    await vi.runAllTimersAsync()
    expect(alert).toHaveBeenCalledWith('Network Error')
    expect(document.querySelector('form')).toBeNull()
    // The main button is there even though no form is shown, and clicking it repeats the exchange
    // rather than saving.
    mainButton()?.click()
    await flushPromises()
    expect(store.state.profile.token).toBe('tok-14')
    expect(text('.wizard__step')).toBe('Step 1/3')
  })

  it('a reply that lands after another login or a logout changes nothing', async () => {
    const setItem = vi.spyOn(keyValueStorage, 'setItem')
    const reply = held(200, { token: 'tok-14', user: athlete })
    http.onGet('/api/token/code').reply(reply.reply)
    await openAt('/first/code')
    // Proves that the request is still pending, so the login change below really happens before
    // the reply.
    expect(overlayState.visible).toBe(true)
    // Marks the change of login that the reply then arrives too late for. The overlay must still
    // come down, though the token and the user in the reply are dropped.
    bumpLoginGeneration()
    reply.release()
    await flushPromises()
    expect(overlayState.visible).toBe(false)
    expect(setItem).not.toHaveBeenCalled()
    expect(store.state.profile.token).toBeNull()
    expect(document.querySelector('form')).toBeNull()
  })

  it('without a login and without a code there is nothing to fill in: back to `/`', async () => {
    // With neither a token nor a code the page has nobody to fill the form for, and it leaves
    // without asking the server.
    await openAt('/first/edit')
    expect(router.currentRoute.value.path).toBe('/')
    expect(http.history.get).toHaveLength(0)
  })
})

describe('saving step 1', () => {
  async function save() {
    mainButton()?.click()
    await flushPromises()
  }

  it.each([
    ['an athlete goes on to the sports', { token: 'tok-14', user: athlete }, '/first/details'],
    ['an agent, with no second step, to the thank-you page', { token: 'tok-41', user: agent }, '/first/finish'],
  ])('%s', async (_case, login, next) => {
    http.onPatch('/api/profile/update').reply(200, {})
    await openAt('/first/edit', { login })
    // Supplies what the two profiles lack: neither has an address, and the athlete has no phone or
    // password.
    store.commit('form/updateFieldById', { id: 'addressCountry', val: 'IE' })
    store.commit('form/updateFieldById', { id: 'addressCity', val: 'Cork' })
    store.commit('form/updateFieldById', { id: 'phone', val: '871234567', code: 'ie' })
    store.commit('form/updateFieldById', { id: 'password', val: 'chosen-1' })
    store.commit('form/updateFieldById', { id: 'passwordRepeat', val: 'chosen-1' })
    await save()
    expect(router.currentRoute.value.path).toBe(next)
    // The mock keeps the request body as the JSON text that was sent, so it is parsed before its
    // fields are compared.
    const sent = JSON.parse(http.history.patch[0].data as string) as { user: Record<string, unknown> }
    // The form's marker travels under a key literally spelled `undefined`, which is why that name
    // is also in the list of keys that must not be kept.
    expect(sent.user).toMatchObject({ addressCity: 'Cork', phoneCode: 'ie', undefined: 'first_step' })
    // The passwords and the form's marker went to the server but stay out of the profile,
    // here and in storage.
    const stored = JSON.parse(window.localStorage.getItem('profile') ?? '{}') as Record<string, unknown>
    for (const key of ['password', 'passwordRepeat', 'undefined']) {
      expect(store.state.profile.fields).not.toHaveProperty(key)
      expect(stored).not.toHaveProperty(key)
    }
    expect(overlayState.visible).toBe(false)
  })

  it.each([
    ['field codes under `errors`', { errors: { fields: { password: 'ERROR_PASSWORD_TOO_SHORT' } } }, 400, null],
    ['`errors` naming no field on the form', { errors: { fields: { invite_code: 'ERROR_EMPTY' } } }, 400, 'Request failed with status code 400'],
    ['a server fault', {}, 500, 'Request failed with status code 500'],
  ])('refused with %s: marks the fields or alerts, and stays', async (_case, body, status, alertText) => {
    http.onPatch('/api/profile/update').reply(status, body)
    // The profile is complete and both passwords agree, so the form is sent and the refusal comes
    // from the server's reply.
    await openAt('/first/edit', { login: { token: 'tok-14', user: { ...athlete, phone: '7700900123', phoneCode: 'gb', addressCountry: 'GB', addressCity: 'Leeds' } } })
    store.commit('form/updateFieldById', { id: 'password', val: 'abc' })
    store.commit('form/updateFieldById', { id: 'passwordRepeat', val: 'abc' })
    await save()
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.path).toBe('/first/edit')
    expect(overlayState.visible).toBe(false)
    // A refusal shows in one of two ways. A code for a field on the form marks that field without
    // an alert; if no field can be marked, as with `invite_code` or a status of 500, the client's
    // own error text is alerted and the password stays unmarked.
    if (alertText) {
      expect(alert).toHaveBeenCalledWith(alertText)
      expect(field('password')?.error).toBeFalsy()
    } else {
      expect(alert).not.toHaveBeenCalled()
      expect(field('password')?.error).toBe('ERROR_PASSWORD_TOO_SHORT')
    }
  })
})
