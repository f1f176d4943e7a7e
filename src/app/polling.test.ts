/*
 * Exercises the poll timer and the reloads that one notification poll sets off, using a real store
 * and a mocked HTTP client. The timer tests run on fake time with a spy, while the poll tests run
 * on real time because the reloads are started without being awaited. A poll test stubs the list
 * reply, calls updateNotifications on a logged-in store, waits, and then reads the request history
 * or the store. The last group holds a reply back, logs out and only then releases it, so the late
 * reply meets a login that has ended.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { createAppStore } from '@/store'
import type { UserProfile } from '@/store/profile'
import type { NotificationItem } from '@/store/notifications.types'
import { POLL_INTERVAL_MS, createPollTimer, updateNotifications } from './polling'

/**
 * The query belongs to the string because the tests compare it whole with request.url; another
 * page size or parameter order in the request would miss both the stub and the assertions.
 */
const LIST = '/api/notification/list.json?offset=0&limit=20'

/**
 * The rhId of 7 is what makes the expected branding request /api/branded/7.json.
 */
const connected: UserProfile = { id: 10, role: 'SA', athleteType: 'Athlete', isRhConnected: true, rhId: 7, isFirstEntryCompleted: true }
/**
 * isRhConnected is false here, and updateNotifications checks that flag rather than the role, so
 * this account gets no reloads.
 */
const club: UserProfile = { id: 70, userId: 7, role: 'RH', isRhConnected: false, isFirstEntryCompleted: true }
const solo: UserProfile = { id: 11, role: 'SA', athleteType: 'Athlete', isRhConnected: false, isFirstEntryCompleted: true }

/**
 * Notices are unread unless overridden: the overrides are spread last and replace any default.
 */
function notice(type: string, overrides: Partial<NotificationItem> = {}): NotificationItem {
  return { id: Math.floor(Math.random() * 1e6), type, isRead: false, createdAt: 1_700_000_000, author: { firstName: 'Riley', lastName: 'Club' }, ...overrides } as NotificationItem
}
const inviteDeletedByClub = notice('EVT_INVITE_DELETED', { object: { event: { authorType: 'RH' } } })

let http: MockAdapter
// A fresh adapter per test starts with an empty request history. The list is not stubbed here
// because each poll test needs its own reply; stubbing one of these paths again replaces the reply
// set here.
beforeEach(() => {
  http = new MockAdapter(httpClient)
  // The fixture has no firstName, so finding "Reloaded" in the store proves that this reply was
  // applied.
  http.onGet('/api/profile/').reply(200, { user: { ...connected, firstName: 'Reloaded' } })
  http.onGet('/api/branded/7.json').reply(200, { companyName: 'Riverside FC', brandedLogo: '/logo.svg' })
  http.onGet('/api/sharecontent').reply(200, { items: [] })
})
// The client is shared, so its real adapter has to be put back. Real timers must return as well,
// or settle() in a later test would wait on a fake clock that nobody advances.
afterEach(() => {
  http.restore()
  vi.useRealTimers()
})

/**
 * Logs in through mutations alone, which sends no request, so the list is the first entry in the
 * history.
 */
function setup(profile: UserProfile) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok')
  store.commit('profile/setProfile', profile)
  return store
}

/**
 * A function rather than a value, so each call reads the history as it stands at that moment, in
 * the order the requests were made.
 */
const requested = () => http.history.get.map((request) => request.url)
/** Lets the reloads that a poll started run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('the poll timer', () => {
  it('runs first one interval after the start, then once every interval', async () => {
    vi.useFakeTimers()
    const run = vi.fn()
    createPollTimer(run).start()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(1)
    // One run so far plus three more intervals makes four.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(run).toHaveBeenCalledTimes(4)
  })

  it('a second start replaces the running timer, and stop ends it', async () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const timer = createPollTimer(run)
    timer.start()
    // 10 000 ms in, the first timer has 5 000 ms left when the second start replaces it.
    await vi.advanceTimersByTimeAsync(10_000)
    timer.start()
    expect(vi.getTimerCount()).toBe(1)
    // The first timer would have fired at 15 000; the new one counts from its own start.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledTimes(1)
    timer.stop()
    expect(timer.running).toBe(false)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2)
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('follow-ups of a poll', () => {
  // Columns: name, profile, list items, countNew, expected requests after the list. In the "edited
  // or cancelled" row the edited notice is already read, so only the cancelled one causes the
  // reload. In the countNew 0 row the items are unread, which shows that the count alone blocks
  // the follow-ups.
  it.each([
    ['an unread invite deletion from a rights holder reloads profile then branding', connected, [inviteDeletedByClub], 1, ['/api/profile/', '/api/branded/7.json']],
    ['a read one does not', connected, [{ ...inviteDeletedByClub, isRead: true }], 1, []],
    ['nor one from an agent', connected, [notice('EVT_INVITE_DELETED', { object: { event: { authorType: 'SAG' } } })], 1, []],
    ['nor one without object or event', connected, [notice('EVT_INVITE_DELETED'), notice('EVT_INVITE_DELETED', { object: {} })], 1, []],
    ['an unread share-content event reloads the broadcasts', connected, [notice('EVT_SHARECONTENT')], 1, ['/api/sharecontent']],
    ['so does an edited or cancelled one', connected, [notice('EVT_EDITED_SHARECONTENT', { isRead: true }), notice('EVT_CANCEL_SHARECONTENT')], 1, ['/api/sharecontent']],
    ['both reloads are independent', connected, [notice('EVT_SHARECONTENT'), inviteDeletedByClub], 2, ['/api/profile/', '/api/sharecontent', '/api/branded/7.json']],
    ['nothing while countNew is 0', connected, [notice('EVT_SHARECONTENT'), inviteDeletedByClub], 0, []],
    ["never for a rights holder's own account", club, [notice('EVT_SHARECONTENT'), inviteDeletedByClub], 2, []],
    ['never for a user without a rights holder', solo, [notice('EVT_SHARECONTENT'), inviteDeletedByClub], 2, []],
  ])('%s', async (_name, profile, notifications, countNew, followUps) => {
    const store = setup(profile)
    http.onGet(LIST).reply(200, { notifications, countAll: notifications.length, countNew })
    await updateNotifications(store)
    // updateNotifications resolves once the reloads are started, not when they are done.
    await settle()
    expect(requested()[0]).toBe(LIST)
    // Sorted on both sides, since the broadcast reload runs alongside the profile reload and their
    // relative order is not fixed.
    expect(requested().slice(1).sort()).toEqual([...followUps].sort())
    // Profile before branding: the branding id comes from the reloaded profile.
    const reloads = requested().filter((url) => url === '/api/profile/' || url === '/api/branded/7.json')
    expect(reloads).toEqual(followUps.filter((url) => url !== '/api/sharecontent'))
  })

  it('a reload writes the returned user under "profile" and merges it into the store with the branding', async () => {
    const store = setup(connected)
    http.onGet(LIST).reply(200, { notifications: [inviteDeletedByClub], countAll: 1, countNew: 1 })
    await updateNotifications(store)
    // Branding is the last step of the reload, so once it shows, the profile has already been
    // stored and the checks below need no wait.
    await vi.waitFor(() => expect(store.state.profile.rhInfo.companyName).toBe('Riverside FC'))
    expect(store.state.profile.fields.firstName).toBe('Reloaded')
    expect(JSON.parse(window.localStorage.getItem('profile') as string)).toMatchObject({ firstName: 'Reloaded' })
  })

  it('a user no longer connected loses the branding', async () => {
    const store = setup(connected)
    // Branding is put in first, so the empty rhInfo at the end must come from its removal and not
    // from the initial state.
    store.commit('profile/setRHInfo', { companyName: 'Riverside FC' })
    // The store still says connected when the poll checks it; only this reloaded profile says
    // otherwise, so updateRHInfo removes the branding and returns before asking for any.
    http.onGet('/api/profile/').reply(200, { user: { ...connected, isRhConnected: false, rhId: null } })
    http.onGet(LIST).reply(200, { notifications: [inviteDeletedByClub], countAll: 1, countNew: 1 })
    await updateNotifications(store)
    await vi.waitFor(() => expect(store.state.profile.rhInfo).toEqual({}))
    expect(requested()).not.toContain('/api/branded/7.json')
  })

  it('a failed poll changes nothing and asks for nothing more', async () => {
    const store = setup(connected)
    http.onGet(LIST).reply(500)
    // The poll resolves despite the 500, since quietly turns a rejection into undefined and
    // updateNotifications stops on a missing reply.
    await expect(updateNotifications(store)).resolves.toBeUndefined()
    expect(requested()).toEqual([LIST])
  })
})

describe('replies that land after a logout', () => {
  /** A reply the test releases by hand. */
  function held() {
    // The Promise executor runs synchronously, so release is assigned before held() returns; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    return { release, gate }
  }

  it('a poll under way at logout triggers no reload', async () => {
    const store = setup(connected)
    const { release, gate } = held()
    http.onGet(LIST).reply(async () => {
      await gate
      return [200, { notifications: [inviteDeletedByClub, notice('EVT_SHARECONTENT')], countAll: 2, countNew: 2 }]
    })
    // Not awaited: the login ticket is taken synchronously within this call, so it belongs to the
    // login that the next line ends.
    const poll = updateNotifications(store)
    store.commit('profile/resetToken')
    release()
    await poll
    await settle()
    // Both notices are unread and countNew is 2, so without the ticket check this would also list
    // the profile and broadcast requests.
    expect(requested()).toEqual([LIST])
    expect(store.state.notifications.items).toEqual([])
  })

  it('a profile or branding reply for the old login is dropped', async () => {
    const store = setup(connected)
    const profileGate = held()
    http.onGet('/api/profile/').reply(async () => {
      await profileGate.gate
      return [200, { user: { ...connected, firstName: 'Old user' } }]
    })
    http.onGet(LIST).reply(200, { notifications: [inviteDeletedByClub], countAll: 1, countNew: 1 })
    await updateNotifications(store)
    // Waits until the profile request is out, so that the logout falls between request and reply.
    await vi.waitFor(() => expect(requested()).toContain('/api/profile/'))
    store.commit('profile/resetToken')
    // No root shell runs here to clean up after the logout, so the test removes the entry itself;
    // null at the end then means the late reply did not write it back.
    window.localStorage.removeItem('profile')
    profileGate.release()
    await settle()
    expect(store.state.profile.fields).toEqual({})
    expect(window.localStorage.getItem('profile')).toBeNull()
    expect(requested()).not.toContain('/api/branded/7.json')
  })

  it('a branding reply for the old login leaves the colours off', async () => {
    const store = setup(connected)
    const brandingGate = held()
    http.onGet('/api/branded/7.json').reply(async () => {
      await brandingGate.gate
      return [200, { primaryColor: '#0055a4', companyName: 'Riverside FC' }]
    })
    http.onGet(LIST).reply(200, { notifications: [inviteDeletedByClub], countAll: 1, countNew: 1 })
    await updateNotifications(store)
    // The branding request follows an applied profile reload, so this logout hits the last step,
    // where the branding action has to drop the reply.
    await vi.waitFor(() => expect(requested()).toContain('/api/branded/7.json'))
    store.commit('profile/resetToken')
    brandingGate.release()
    await settle()
    expect(store.state.profile.rhInfo).toEqual({})
    // getPropertyValue gives an empty string for a property that is not set.
    expect(document.body.style.getPropertyValue('--rh-primary-color')).toBe('')
  })
})
