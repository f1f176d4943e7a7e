/*
 * Mounts the root shell's composable in a bare component and checks its reactions to the login
 * state: polling, logout clean-up, push handling on a phone and the requests made at start. Tests
 * log in and out by committing to the store; the watchers react after nextTick, and fake time then
 * carries the poll forward. Results are read from the request history, the navigate spy and the
 * calls recorded by the simulated phone. That phone must be installed before the component is
 * mounted, because push set-up runs during creation and does nothing when isPhone() is false.
 */
import MockAdapter from 'axios-mock-adapter'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { config } from '@/config'
import { installSimulatedShell, type SimulatedShellControl } from '@/platform/simulated-shell'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { createAppStore } from '@/store'
import type { UserProfile } from '@/store/profile'
import { POLL_INTERVAL_MS } from './polling'
import { useRootShell } from './rootShell'

const LIST = '/api/notification/list.json?offset=0&limit=20'
/**
 * Not connected to a rights holder, so a poll ends with the list reply and a profile request in
 * the history can only come from the start.
 */
const athlete: UserProfile = { id: 11, role: 'SA', athleteType: 'Athlete', firstName: 'Jo', isRhConnected: false, isFirstEntryCompleted: true }

let http: MockAdapter
beforeEach(() => {
  // Fake timers go in before any shell exists; an interval created earlier would run on the real
  // clock and ignore the advances.
  vi.useFakeTimers()
  http = new MockAdapter(httpClient)
  http.onGet(LIST).reply(200, { notifications: [], countAll: 0, countNew: 0 })
  http.onGet('/api/profile/').reply(200, { user: athlete })
  http.onGet('/api/system_settings/').reply(200, { ios: '1.0.0', android: '1.0.0' })
  http.onGet('/logout').reply(200, { success: true })
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
})
afterEach(() => {
  http.restore()
  vi.useRealTimers()
  // Removes the simulated phone, so the next test runs without one unless it calls phone() itself.
  delete window.vantrelShell
  delete window.vantrelShellControl
})

/** The shell inside a bare root component, with the login restored before it is created. */
function setup(login: { token?: string; profile?: UserProfile } = {}) {
  // The login is committed before mounting because the watcher on completed is immediate: it
  // starts the poll and push set-up during creation if the login is already there.
  const store = createAppStore()
  if (login.token) store.commit('profile/setToken', login.token)
  if (login.profile) store.commit('profile/setProfile', login.profile)
  const navigate = vi.fn<(path: string) => void>()
  // The composable registers mount and unmount hooks, which need a component instance to attach
  // to.
  const Host = defineComponent({
    setup() {
      useRootShell({ store, navigate })
      return () => h('div')
    },
  })
  const wrapper = mount(Host)
  return { store, navigate, wrapper }
}

const polls = () => http.history.get.filter((request) => request.url === LIST).length

async function phone(): Promise<SimulatedShellControl> {
  const control = installSimulatedShell({ platform: 'ios' })
  // Advancing by 0 ms runs what is due at once, along with pending promise callbacks, without
  // moving the poll clock.
  await vi.advanceTimersByTimeAsync(0)
  return control
}

describe('polling by login state', () => {
  it('a restored completed login polls every 15 000 ms from creation', async () => {
    setup({ token: 'tok', profile: athlete })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(polls()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls()).toBe(1)
    // One poll so far plus two intervals makes three.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    expect(polls()).toBe(3)
  })

  it('no poll while the first entry is open; finishing it starts the poll', async () => {
    const firstEntryOpen = { ...athlete, isFirstEntryCompleted: false }
    // The reload at start writes the server's user into the store; the default reply has the first
    // entry completed and would start the poll by itself.
    http.onGet('/api/profile/').reply(200, { user: firstEntryOpen })
    const { store } = setup({ token: 'tok', profile: firstEntryOpen })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 4)
    expect(polls()).toBe(0)
    store.commit('profile/setProfile', { isFirstEntryCompleted: true })
    // Watchers run asynchronously after a commit, so the interval exists only after this tick and
    // the 15 000 ms count from here.
    await nextTick()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(polls()).toBe(1)
  })

  it('logged out: no poll; a login later starts it', async () => {
    const { store } = setup()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    expect(polls()).toBe(0)
    store.commit('profile/setToken', 'tok')
    store.commit('profile/setProfile', athlete)
    await nextTick()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(polls()).toBe(1)
  })

  it('logging in again after a logout leaves one timer, and unmounting stops it', async () => {
    const { store, wrapper } = setup({ token: 'tok', profile: athlete })
    for (const token of ['tok-2', 'tok-3']) {
      store.commit('profile/resetToken')
      // This tick is needed: were logout and login committed together, Vue would find the computed
      // login state unchanged and call neither watcher.
      await nextTick()
      store.commit('profile/setToken', token)
      store.commit('profile/setProfile', athlete)
      await nextTick()
    }
    // Three logins have each called start(), which stops the previous interval first, so a single
    // timer remains.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(polls()).toBe(1)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    expect(polls()).toBe(1)
  })
})

describe('logout', () => {
  it('clears everything and polls no more', async () => {
    // Storage and the notification state are filled first, so that the nulls and zeros below show
    // a real clean-up.
    window.localStorage.setItem('token', 'tok')
    window.localStorage.setItem('profile', JSON.stringify(athlete))
    window.localStorage.setItem('language', 'de')
    const { store, navigate } = setup({ token: 'tok', profile: athlete })
    store.commit('notifications/setItems', [{ id: 1, type: 'EVT_OFFER_CREATED', isRead: false, createdAt: 1 }])
    store.commit('notifications/setCountNew', 4)
    // Only the token is reset here; everything else follows from the watcher that sees
    // authenticated turn from true to false.
    store.commit('profile/resetToken')
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
    const logout = http.history.get.find((request) => request.url === '/logout')
    expect(logout).toBeDefined()
    // The request goes out after the token was reset, so it is expected to carry no Authorization
    // header.
    expect(logout?.headers?.Authorization).toBeUndefined()
    expect(navigate).toHaveBeenCalledWith('/')
    expect(['token', 'profile', 'language'].map((key) => window.localStorage.getItem(key))).toEqual([null, null, null])
    expect(store.state.notifications).toMatchObject({ items: [], countNew: 0, countAll: 0 })
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(polls()).toBe(0)
  })
})

describe('push notifications on a phone', () => {
  it('are set up once completed: service started, device tagged with the user id', async () => {
    const control = await phone()
    setup({ token: 'tok', profile: athlete })
    // No wait is needed after setup(), as the immediate watcher calls push.init while the
    // component is being created.
    expect(control.calls('push', 'init')[0].args[0]).toBe(config.pushAppId)
    // The numeric id 11 is sent as the text "11", since init converts it with String.
    expect(control.calls('push', 'sendTag').map((c) => c.args)).toEqual([['id', '11']])
  })

  it('are not set up while the first entry is open', async () => {
    const control = await phone()
    const firstEntryOpen = { ...athlete, isFirstEntryCompleted: false }
    http.onGet('/api/profile/').reply(200, { user: firstEntryOpen })
    setup({ token: 'tok', profile: firstEntryOpen })
    // Lets the profile reload land first, so the check also covers what its reply might trigger.
    await vi.advanceTimersByTimeAsync(0)
    expect(control.calls('push')).toEqual([])
  })

  it('a received push polls at once; an opened one navigates by its route, an unrouted one nowhere', async () => {
    const control = await phone()
    const { navigate } = setup({ token: 'tok', profile: athlete })
    // A push calls the same poll function as the timer, so the request appears after 0 ms instead
    // of 15 000.
    control.receivePush({ type: 'EVT_OFFER_CREATED' })
    await vi.advanceTimersByTimeAsync(0)
    expect(polls()).toBe(1)
    control.openPush({ type: 'EVT_OFFER_ANSWERED', object: { event: { objectId: 12 } } })
    control.openPush({ type: 'EVT_INVITE_DELETED' })
    // pushRoute returns an empty route for null before it reaches actionHandler, and an empty
    // route is not navigated to.
    control.openPush(null)
    expect(navigate.mock.calls).toEqual([['/offers/12?index=1']])
  })

  it('handlers act once per push however often the user logged in, and not at all after logout', async () => {
    const control = await phone()
    const { store, navigate } = setup({ token: 'tok', profile: athlete })
    store.commit('profile/resetToken')
    await nextTick()
    expect(control.calls('push', 'deleteTag').map((c) => c.args)).toEqual([['id']])
    // The logout has itself navigated to "/"; clearing the spy leaves only calls caused by pushes.
    navigate.mockClear()

    // The handlers stay registered after a logout; the active flag, now false, makes them ignore
    // this push.
    control.openPush({ type: 'EVT_AGENT_REMOVED' })
    expect(navigate).not.toHaveBeenCalled()

    store.commit('profile/setToken', 'tok-2')
    store.commit('profile/setProfile', athlete)
    await nextTick()
    // push.init runs on every login, while the handlers are registered only on the first, so the
    // pushes below act once and not twice.
    expect(control.calls('push', 'init')).toHaveLength(2)
    control.openPush({ type: 'EVT_AGENT_REMOVED' })
    expect(navigate.mock.calls).toEqual([['/clients']])
    control.receivePush({})
    await vi.advanceTimersByTimeAsync(0)
    expect(polls()).toBe(1)
  })
})

describe('mount sequence', () => {
  it('with a stored login: splash hidden, profile reloaded and written, system settings asked', async () => {
    const control = await phone()
    // The stored profile has no firstName, so "Jo" further down can only come from the reload.
    const { store } = setup({ token: 'tok', profile: { id: 11, isFirstEntryCompleted: true } })
    await vi.advanceTimersByTimeAsync(0)
    expect(control.calls('splash', 'hide')).toHaveLength(1)
    expect(control.calls('universalLinks', 'subscribe')).toHaveLength(1)
    // The profile is asked for first, as loadAtStart starts its reload before the settings. The
    // list is absent because the first poll is still 15 000 ms away.
    expect(http.history.get.map((r) => r.url)).toEqual(['/api/profile/', '/api/system_settings/'])
    expect(store.state.profile.fields.firstName).toBe('Jo')
    // On a phone the profile is expected in the simulated shell's storage, not in
    // window.localStorage.
    expect(JSON.parse(control.storage.profile)).toEqual(athlete)
  })

  it('logged out: no requests at start', async () => {
    setup()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.history.get).toEqual([])
  })
})
