/*
 * Exercises the sign-up page for its three role words, from the fields shown to the request body,
 * the handling of the reply and the display of errors. openPage() builds the store, router and
 * page and must run first, because set(), field() and the fill helpers work on the store it
 * creates. Field values are committed straight into the form module, while submitting goes through
 * the real button. HTTP is answered by a mock adapter, and timeouts are faked because part of the
 * form is set up after a delay.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import type { FormField } from '@/components/form/types'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { bindTokenSource, httpClient } from '@/services/httpClient'
import { overlayState } from '@/services/overlay'
import { createAppStore, key, type AppStore } from '@/store'
import type { UserProfile } from '@/store/profile'
import SignupRolePage from './SignupRolePage.vue'

const Blank = { render: () => null }

let store: AppStore
let router: Router
let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: MockInstance<typeof dialogs.alert>

async function openPage(role: string) {
  store = createAppStore()
  // Points the shared HTTP client at this test's store; without it, the client could go on reading
  // the token from a store bound earlier.
  bindTokenSource(() => store.state.profile.token)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/signup', name: 'SIGNUP', component: Blank },
      { path: '/signup/finish', name: 'SIGNUP_FINISH', component: Blank },
      { path: '/signup/complete', name: 'SIGNUP_COMPLETE', component: Blank },
      { path: '/signup/:role', name: 'SIGNUP_ROLE', component: SignupRolePage },
      { path: '/login', component: Blank },
      { path: '/select/:field', component: Blank },
    ],
  })
  // Leaves /signup in the history behind the role page, which the test of going back after a
  // registration relies on. The router ranks fixed paths above parameters, so /signup/finish and
  // /signup/complete are not taken for role words.
  await router.push('/signup')
  await router.push(`/signup/${role}`)
  wrapper = mount(RouterView, { attachTo: document.body, global: { plugins: [[store, key], router, i18nPlugin] } })
  await flushPromises()
  // The form sets its state field up once the page had time to prefill it.
  vi.advanceTimersByTime(300)
  await flushPromises()
}

/**
 * The getter is looked up on every call, so the result reflects the store as it is now, after any
 * replacement by openPage().
 */
const field = (id: string) => store.getters['form/getFieldById'](id)
/**
 * Merges the given values into one field and leaves the rest as it was: set('phone', { val })
 * keeps the phone's current code.
 */
const set = (id: string, values: Partial<FormField>) => store.commit('form/updateFieldById', { id, ...values })
/**
 * Each row is named after the first input, button or link in it that has an id, in document order.
 * The phone row therefore reports phone_code, its dial code button, and rows without such an
 * element are dropped.
 */
const visibleRows = () =>
  [...document.querySelectorAll('.form-row')].map((row) => row.querySelector('input[id], button[id], a[id]')?.id).filter((id) => id !== undefined)
const errorText = (id: string) => document.getElementById(`${id}-error`)?.textContent?.trim()
const requestsTo = (path: string) => http.history.post.filter((r) => r.url === path)
/**
 * Reads the first matching request and parses its serialised body; it throws if none was sent, so
 * a test fails here when the form was held back.
 */
const bodyOf = (path: string) => JSON.parse(requestsTo(path)[0].data as string) as Record<string, Record<string, unknown>>

/**
 * Fills what the athlete and fan forms need to pass their checks. The avatar, the state and the
 * invite code are left alone, which is why the expected body has empty strings for them.
 */
function fillAthlete() {
  set('firstName', { val: 'Ada' })
  set('lastName', { val: 'Lovelace' })
  set('sports', { val: ['2'] })
  set('email', { val: 'ada@example.com' })
  set('phone', { val: '7700900123', code: 'gb' })
  set('addressCountry', { val: 'GB' })
  set('addressCity', { val: 'London' })
  set('addressLine', { val: '1 High St' })
  set('password', { val: 'secret1' })
  set('passwordRepeat', { val: 'secret1' })
}

function fillAgent() {
  set('firstName', { val: 'Sam' })
  set('lastName', { val: 'Agent' })
  // No code is given here, so the agent form keeps the one it starts with.
  set('phone', { val: '7700900999' })
  set('email', { val: 'sam@example.com' })
}

async function submit() {
  // The assertion operator makes a missing button fail at once instead of letting a test pass
  // without having submitted anything.
  document.querySelector<HTMLButtonElement>('.signup-role-page__submit')!.click()
  await flushPromises()
}

beforeEach(() => {
  // Timers only: the form sets its state field up 300 ms after it is built.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  http = new MockAdapter(httpClient)
  alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  http.restore()
  // Runs timeouts still waiting after the unmount while the clock is still fake; once the real
  // timers are back, they could no longer be triggered.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  i18n.locale = 'en'
})

/**
 * In screen order, because visibleRows() is compared as a list. The sa page adds invite_code at
 * the end, while fan uses the list as it stands.
 */
const athleteRows = ['avatar', 'firstName', 'lastName', 'sports', 'email', 'phone_code', 'addressCountry', 'addressCity', 'addressLine', 'password', 'passwordRepeat']

describe('the registration page of each role', () => {
  it.each([
    ['sa', 'as Sports Athlete', 'SA', [...athleteRows, 'invite_code']],
    ['fan', 'as Fan / Ambassador', 'FAN', athleteRows],
    ['sag', 'as Sports Agent', 'SAG', ['firstName', 'lastName', 'phone_code', 'email']],
  ])('%s: heading "%s", local role %s, and its fields', async (role, heading, localRole, rows) => {
    await openPage(role)
    expect(document.querySelector('h1')?.textContent).toBe('Sign up')
    expect(document.querySelector('h2')?.textContent).toBe(heading)
    expect(store.state.profile.fields.role).toBe(localRole)
    // The state field shows only once a country with states is chosen.
    expect(visibleRows()).toEqual(rows)
    expect(document.querySelector('a[href="/login"]')?.textContent).toBe('Log in')
  })

  it('keeps the heading in the language the page was opened in', async () => {
    // The heading from the role keeps its opening language while the h1 follows the switch to
    // French, so the two are checked in opposite directions.
    await openPage('sag')
    i18n.locale = 'fr'
    await flushPromises()
    expect(document.querySelector('h2')?.textContent).toBe('as Sports Agent')
    expect(document.querySelector('h1')?.textContent).not.toBe('Sign up')
  })

  it('sends a visitor with an unknown role word to the role choice', async () => {
    // The word fits the :role pattern, so the page itself is reached and has to turn the visitor
    // away before any role is committed.
    await openPage('brand')
    expect(router.currentRoute.value.fullPath).toBe('/signup')
    expect(store.state.profile.fields.role).toBeUndefined()
  })
})

describe('registering', () => {
  it('the fan form sends the athlete body with phoneCode, athleteType "fan", an empty invite_code and the marker', async () => {
    http.onPost('/registration/athlete').reply(200, {})
    await openPage('fan')
    fillAthlete()
    await submit()
    // The whole body is compared, so an extra or missing key fails. phoneCode comes from the phone
    // field's code, and state is sent empty although its row is not visible. The key undefined is
    // an ordinary property name holding the text first_step, and belongs to the expected body like
    // the others.
    expect(bodyOf('/registration/athlete')).toEqual({
      registration_athlete_form: {
        avatar: '',
        firstName: 'Ada',
        lastName: 'Lovelace',
        sports: ['2'],
        email: 'ada@example.com',
        phoneCode: 'gb',
        phone: '7700900123',
        addressCountry: 'GB',
        addressCity: 'London',
        addressLine: '1 High St',
        state: '',
        password: 'secret1',
        passwordRepeat: 'secret1',
        invite_code: '',
        athleteType: 'fan',
        undefined: 'first_step',
      },
    })
  })

  it('the agent form sends its own body, without phoneCode, starting on the dial code of gb', async () => {
    http.onPost('/registration/sport_agent').reply(200, '')
    await openPage('sag')
    // The agent form shows +44 before anything is filled in, yet the body below carries the phone
    // number alone, without its code.
    expect(document.getElementById('phone_code')?.textContent?.trim()).toBe('+44')
    fillAgent()
    await submit()
    expect(bodyOf('/registration/sport_agent')).toEqual({
      registration_sport_agent_form: { firstName: 'Sam', lastName: 'Agent', phone: '7700900999', email: 'sam@example.com' },
    })
  })

  it("checks the agent's plain text e-mail field as an address before sending", async () => {
    await openPage('sag')
    fillAgent()
    set('email', { val: 'not-an-address' })
    await submit()
    // An empty history proves that the check ran before the request, not that a server refused the
    // address.
    expect(http.history.post).toHaveLength(0)
    expect(errorText('email')).toBe('Invalid email')
  })

  // All three replies have status 200 but carry no token. Success without a token means that the
  // account exists and nobody is logged in, so neither the store nor storage may change.
  it.each([
    ['an empty object', {}],
    ['no body', ''],
    ['an object without a token', { success: true }],
  ])('a reply of %s leads to the finish page with nothing stored', async (_label, data) => {
    http.onPost('/registration/athlete').reply(200, data)
    await openPage('sa')
    fillAthlete()
    await submit()
    expect(router.currentRoute.value.fullPath).toBe('/signup/finish')
    expect(store.state.profile.token).toBeNull()
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(window.localStorage.getItem('profile')).toBeNull()
    expect(overlayState.visible).toBe(false)
  })

  it('a token reply of a user connected to a rights holder loads the branding first, then logs in and completes', async () => {
    const user: UserProfile = { id: 101, role: 'SA', athleteType: 'Athlete', isRhConnected: true, rhId: 7, isFirstEntryCompleted: false }
    const order: string[] = []
    http.onPost('/registration/athlete').reply(200, { token: 'tok-101', user })
    http.onGet('/api/branded/7.json').reply(() => {
      // Records the token at the moment branding is requested; the expected "token null" shows
      // that the login is not committed until the branding reply has arrived.
      order.push(`branding, token ${String(store.state.profile.token)}`)
      return [200, { companyName: 'Riverside FC', tncDocument: [{ name: 'riverside-terms.pdf', fileUrl: '/uploads/riverside-terms.pdf' }] }]
    })
    await openPage('sa')
    store.subscribe((mutation) => {
      if (mutation.type.startsWith('profile/')) order.push(mutation.type)
    })
    fillAthlete()
    // Drops whatever was recorded before submitting, so the comparison covers the registration
    // alone.
    order.length = 0
    await submit()
    expect(order).toEqual(['branding, token null', 'profile/setRHInfo', 'profile/setToken', 'profile/setProfile'])
    expect(router.currentRoute.value.fullPath).toBe('/signup/complete')
    expect(store.state.profile.token).toBe('tok-101')
    expect(store.state.profile.fields.role).toBe('SA')
    expect(store.state.profile.rhInfo.tncDocument).toHaveLength(1)
    expect(window.localStorage.getItem('token')).toBe('tok-101')
    // Storage must hold the user exactly as the server sent it, including isFirstEntryCompleted:
    // false.
    expect(JSON.parse(window.localStorage.getItem('profile')!)).toEqual(user)
    // Replaced, not pushed: going back does not return to the filled-in form.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/signup')
  })

  it('one tap or Enter while the request runs creates one account', async () => {
    // Receives the resolve function when the mock handler runs, which leaves the request open
    // until the test calls answer().
    let answer: (value: [number, unknown]) => void = () => undefined
    http.onPost('/registration/athlete').reply(() => new Promise((resolve) => (answer = resolve)))
    await openPage('sa')
    fillAthlete()
    await submit()
    expect(overlayState.visible).toBe(true)
    // requestSubmit() fires the form's submit event as pressing Enter does, and the next line adds
    // a second click. Both arrive while the first request is open, so exactly one POST must be on
    // record.
    document.getElementById('firstName')!.closest('form')!.requestSubmit()
    await submit()
    expect(requestsTo('/registration/athlete')).toHaveLength(1)
    answer([200, {}])
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/signup/finish')
  })
})

describe('a refused registration', () => {
  it('marks the fields the reply names and shows no alert', async () => {
    // The reply holds codes, not texts: the page has to translate them, so ERROR_NOT_UNIQUE
    // appears under the e-mail as "Email already exists".
    http.onPost('/registration/athlete').reply(400, { errors: { fields: { email: 'ERROR_NOT_UNIQUE', password: 'ERROR_PASSWORD_TOO_SHORT' } } })
    await openPage('sa')
    fillAthlete()
    await submit()
    expect(errorText('email')).toBe('Email already exists')
    expect(errorText('password')).toBe('Password is too simple')
    expect(alert).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/signup/sa')
    expect(overlayState.visible).toBe(false)
    // What was typed stays for the next try.
    expect(field('firstName')?.val).toBe('Ada')
  })

  // In the second row the server names phoneCode, which is the key used in the body, while the
  // form field has the id phone. No visible field matches, so the error would go unseen without
  // the alert.
  it.each([
    ['a reply without errors', 500, { message: 'boom' }, 'Request failed with status code 500'],
    ['errors that name no field of the form', 400, { errors: { fields: { phoneCode: 'ERROR_EMPTY' } } }, 'Request failed with status code 400'],
  ])('%s shows the alert with the client message', async (_label, status, data, message) => {
    http.onPost('/registration/athlete').reply(status, data)
    await openPage('sa')
    fillAthlete()
    await submit()
    expect(alert).toHaveBeenCalledExactlyOnceWith(message)
    expect(overlayState.visible).toBe(false)
  })

  it('no connection shows the alert with the client message', async () => {
    // The mock rejects without any response, so there are no field codes to read and only the
    // client's own message is left to show.
    http.onPost('/registration/sport_agent').networkError()
    await openPage('sag')
    fillAgent()
    await submit()
    expect(alert).toHaveBeenCalledExactlyOnceWith('Network Error')
  })

  // The login is written to storage before branding is requested and committed to the store after
  // it. A 404 in between leaves tok-102 in localStorage while the store's token stays null and the
  // route does not move.
  it('a failed branding keeps the stored login, commits no token and stays on the page', async () => {
    http.onPost('/registration/athlete').reply(200, { token: 'tok-102', user: { id: 102, role: 'SA', isRhConnected: true, rhId: 7 } })
    http.onGet('/api/branded/7.json').reply(404, { message: 'Not found' })
    await openPage('sa')
    fillAthlete()
    await submit()
    expect(alert).toHaveBeenCalledExactlyOnceWith('Request failed with status code 404')
    expect(store.state.profile.token).toBeNull()
    expect(window.localStorage.getItem('token')).toBe('tok-102')
    expect(router.currentRoute.value.fullPath).toBe('/signup/sa')
  })
})
