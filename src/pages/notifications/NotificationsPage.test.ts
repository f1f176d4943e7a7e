/*
 * Mounts the notifications page with a real store and a memory router and drives it as a user
 * would, by clicks and by the passing of time. Items are committed to the store before the page
 * opens, and results are read from the route, the drawn text, the recorded requests and the store.
 * Three areas are covered: where a tap on a row leads, how an invitation is answered, and what
 * opening the page does by itself. Held replies keep an answer on its way while a test taps again,
 * leaves, polls or logs out.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n, i18nPlugin } from '@/i18n'
import { dialogs } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { httpClient } from '@/services/httpClient'
import { overlayState } from '@/services/overlay'
import { createAppStore, key, type AppStore } from '@/store'
import type { BroadcastItem } from '@/store/broadcasts'
import type { NotificationItem } from '@/store/notifications.types'
import NotificationsPage, { READ_ALL_DELAY_MS } from './NotificationsPage.vue'

const NOW = 1_714_564_800 // 1 May 2024 12:00 UTC

const author = { firstName: 'Dana', lastName: 'Whitfield', team: null, avatar: null }

/**
 * Only the type is required. The given fields are spread last, so they replace the defaults; the
 * default item is unread and ten minutes older than NOW.
 */
function notification(fields: Partial<NotificationItem> & Pick<NotificationItem, 'type'>): NotificationItem {
  return { id: 9001, isRead: false, createdAt: NOW - 600, author, ...fields }
}

const offerEvent = (objectId: number | string) => ({ objectId, campaignTitle: 'Summer Trail Kit', authorType: 'BRAND', recipientType: 'SA' })
const shareEvent = (objectId: number | string) => ({ objectId, campaignTitle: 'Kick-off', authorType: 'RH', recipientType: 'SA' })
/**
 * An invitation names no object, so its target depends on who sent it and who received it, and
 * those are the parameters.
 */
const inviteEvent = (authorType: string, recipientType = 'SA') => ({ objectId: null, campaignTitle: null, authorType, recipientType })

function broadcast(id: number): BroadcastItem {
  return { status: null, shareContent: { id, name: `Broadcast ${id}`, company: { name: 'Riverside FC' } } }
}

/**
 * Stands in for the other screens: the catch-all route below sends unknown paths here, so a tap
 * can be judged by the route alone.
 */
const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

let http: MockAdapter
let wrapper: VueWrapper | null = null
let alert: MockInstance<typeof dialogs.alert>

/**
 * Builds the store and router but does not open the page, so a test can still commit state before
 * the first render. Without the broadcasts option the list keeps its start value.
 */
function setup(items: NotificationItem[], options: { broadcasts?: BroadcastItem[]; role?: string } = {}) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok-10')
  store.commit('profile/setProfile', { id: 10, role: options.role ?? 'SA', isRhConnected: true, rhId: 7 })
  store.commit('notifications/setItems', items)
  if (options.broadcasts) store.commit('broadcasts/BROADCASTS', { items: options.broadcasts, available_items: 0 })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/notifications', component: NotificationsPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  return { store, router }
}

/**
 * The route is set before mounting, so the page starts at its own path. The page is mounted
 * directly and not through a router view, so a later change of route does not remove it; tests
 * that leave the page unmount it themselves.
 */
async function open(store: AppStore, router: Router): Promise<VueWrapper> {
  await router.push('/notifications')
  wrapper = mount(NotificationsPage, { global: { plugins: [[store, key], router, i18nPlugin] }, attachTo: document.body })
  return wrapper
}

const path = (router: Router) => router.currentRoute.value.fullPath
/**
 * Finds a button by its exact English label, which is why the locale is set before each test. It
 * looks anew on each call, as the buttons go away once an invitation is answered.
 */
const button = (w: VueWrapper, label: string) => w.findAll('button').find((b) => b.text() === label)!

/** A reply that the test releases when it wants the request to end. */
function held(status = 200, body: unknown = { success: true }) {
  // The resolver is taken out of the promise, whose executor runs at once. The reply function
  // waits on that gate, so the request stays open until release is called.
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { reply: () => gate.then(() => [status, body] as [number, unknown]), release }
}

beforeEach(() => {
  http = new MockAdapter(httpClient)
  // With setTimeout faked, the delay before marking all read passes only when a test advances it.
  // Date is left real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
  i18n.locale = 'en'
})
afterEach(() => {
  // The wrapper is null when a test has unmounted the page itself, so the page is not unmounted a
  // second time.
  wrapper?.unmount()
  wrapper = null
  http.restore()
  vi.useRealTimers()
})

describe('tapping a row', () => {
  const present = [broadcast(4001), broadcast(4002)]
  // The last column is the path that must be reached, or null for a row that leads nowhere. A
  // broadcast opens only when its id is in the loaded list, and "4001" as text matches the number
  // 4001. The last three rows have no object at all, so they show what the type alone decides.
  it.each<[string, NotificationItem, BroadcastItem[], string | null]>([
    ['a new offer opens the offer', notification({ type: 'EVT_OFFER_CREATED', object: { event: offerEvent(12) } }), [], '/offers/12'],
    ['an answered offer opens its second tab', notification({ type: 'EVT_OFFER_ANSWERED', object: { event: offerEvent(12) } }), [], '/offers/12?index=1'],
    ['a broadcast in the list opens it, its id given as text', notification({ type: 'EVT_SHARECONTENT', object: { event: shareEvent('4001') } }), present, '/broadcasts/4001'],
    ['an edited broadcast in the list opens it', notification({ type: 'EVT_EDITED_SHARECONTENT', object: { event: shareEvent(4002) } }), present, '/broadcasts/4002'],
    ['a broadcast missing from the list opens nothing', notification({ type: 'EVT_SHARECONTENT', object: { event: shareEvent(301) } }), present, null],
    ['a broadcast before the list has loaded opens nothing', notification({ type: 'EVT_SHARECONTENT', object: { event: shareEvent(4001) } }), [], null],
    ['a cancelled broadcast opens nothing', notification({ type: 'EVT_CANCEL_SHARECONTENT', object: { event: shareEvent(4001) } }), present, null],
    ["a rights holder's invitation opens nothing", notification({ type: 'EVT_INVITE', object: { event: inviteEvent('RH'), relation: { id: 502, status: 1 } } }), [], null],
    ['a deleted invitation opens nothing', notification({ type: 'EVT_INVITE_DELETED', object: { event: inviteEvent('SAG') } }), [], null],
    ["an athlete's invitation to an agent opens the clients", notification({ type: 'EVT_INVITE', object: { event: inviteEvent('SA', 'SAG') } }), [], '/clients'],
    ['a broadcast without object opens nothing', notification({ type: 'EVT_SHARECONTENT' }), present, null],
    ['an offer without object opens nothing', notification({ type: 'EVT_OFFER_CREATED' }), [], null],
    ['an invitation without object opens the agent page', notification({ type: 'EVT_INVITE' }), [], '/settings/bio/agent'],
  ])('%s', async (_name, item, broadcasts, expected) => {
    const { store, router } = setup([item], { broadcasts })
    const w = await open(store, router)
    const link = w.find('li a')
    // A row that opens something is a link, so a keyboard reaches it; the others are not.
    expect(link.exists()).toBe(expected !== null)
    // The link's href has a hash before the path, while the router reports the path without it.
    if (expected) expect(link.attributes('href')).toBe(`#${expected}`)
    // The click goes to the row and not to the link inside it, so the whole row has to react. Rows
    // without a link are clicked as well, to show that they stay on the page.
    await w.get('li').trigger('click')
    await flushPromises()
    expect(path(router)).toBe(expected ?? '/notifications')
  })

  it('names, titles and the date show as text; markup in them makes no element', async () => {
    const hostile = { firstName: '<img src=x onerror=alert(1)>', lastName: '&amp;', team: null, avatar: null }
    const item = notification({ type: 'EVT_OFFER_CREATED', author: hostile, object: { event: { ...offerEvent(12), campaignTitle: '<script>alert(2)</script>' } } })
    const { store, router } = setup([item])
    const w = await open(store, router)
    const text = w.get('.notification__text')
    // "&amp;" has to appear letter for letter: if the name were read as HTML it would show as a
    // single "&".
    expect(text.text()).toBe('New offer <script>alert(2)</script> from <img src=x onerror=alert(1)> &amp;')
    // The two bold elements, around title and name, are the page's own markup, so the text is set
    // inside elements and not drawn as one plain string.
    expect(text.findAll('b')).toHaveLength(2)
    expect(text.find('img').exists()).toBe(false)
    expect(text.find('script').exists()).toBe(false)
    // 600 s before 12:00 UTC is 11:50, so the minute is fixed; the hour is left open because it
    // depends on the time zone.
    expect(w.get('.notification__date').text()).toMatch(/^1 May, 2024 \d\d:50$/)
  })
})

describe('accept and reject', () => {
  // Status 0 is an invitation still to be answered, which is what shows the two buttons. The
  // request path uses the relation's id 520, while 9004 only identifies the notification.
  const invite = notification({ id: 9004, type: 'EVT_INVITE', author: { ...author, team: 'Riverside FC' }, object: { event: inviteEvent('RH'), relation: { id: 520, status: 0 } } })

  it('sends one answer however often the row is tapped while it is on its way', async () => {
    // Holding the reply keeps the first request open during the next two taps; an instant answer
    // would remove the buttons before they could be tapped again.
    const answer = held()
    http.onPost('/api/invitation/tmaccept/520').reply(answer.reply)
    http.onPost('/api/invitation/tmreject/520').reply(200, { success: true })
    http.onGet('/api/profile/').reply(200, { user: { id: 10, role: 'SA', isRhConnected: true, rhId: 7 } })
    http.onGet('/api/branded/7.json').reply(200, { primaryColor: '#0055a4', brandedLogo: '/logo.svg' })
    const { store, router } = setup([invite])
    const w = await open(store, router)

    await button(w, 'Accept').trigger('click')
    expect(overlayState.visible).toBe(true)
    await button(w, 'Accept').trigger('click')
    await button(w, 'Reject').trigger('click')
    await flushPromises()
    // The second Accept and the Reject sent nothing: one answer under way locks both buttons of
    // the row, not just the one tapped.
    expect(http.history.post.map((r) => r.url)).toEqual(['/api/invitation/tmaccept/520'])
    expect(button(w, 'Accept').attributes('aria-disabled')).toBe('true')
    expect(productAnalytics.track).toHaveBeenCalledWith('ACTION - Accept Invitation', { id: 520 })

    answer.release()
    await flushPromises()
    expect(overlayState.visible).toBe(false)
    // Now the stored status decides what is drawn: with 1 the buttons give way to the outcome
    // text.
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.get('.notification__outcome').text()).toBe('Accepted')
    expect(store.state.notifications.items[0].object?.relation).toEqual({ id: 520, status: 1 })
    // A rights holder's invitation: profile and branding come anew.
    expect(http.history.get.map((r) => r.url)).toEqual(['/api/profile/', '/api/branded/7.json'])
    expect(store.state.profile.rhInfo.primaryColor).toBe('#0055a4')
  })

  it('a failed answer alerts the client text, keeps the buttons and unlocks the row', async () => {
    // The failure is registered for one request only, so the success registered further down
    // answers the second try.
    http.onPost('/api/invitation/tmreject/520').replyOnce(500, { message: 'boom' })
    const { store, router } = setup([invite])
    const w = await open(store, router)
    await button(w, 'Reject').trigger('click')
    await flushPromises()
    // The alert shows the message of the axios error; the "boom" in the reply's body is not used.
    expect(alert).toHaveBeenCalledWith('Request failed with status code 500')
    expect(store.state.notifications.items[0].object?.relation?.status).toBe(0)
    // The attribute is gone rather than set to "false", and the status is still 0, so the same row
    // can be answered again.
    expect(button(w, 'Reject').attributes('aria-disabled')).toBeUndefined()

    http.onPost('/api/invitation/tmreject/520').replyOnce(200, { success: true })
    await button(w, 'Reject').trigger('click')
    await flushPromises()
    expect(w.get('.notification__outcome').text()).toBe('Rejected')
    // Reject raises no overlay and reloads nothing.
    expect(overlayState.visible).toBe(false)
    expect(http.history.get).toHaveLength(0)
  })

  // Accepting an agent's invitation changes the route while the answer is still on its way. The
  // overlay and the stored status must therefore be settled by code that does not depend on the
  // page still being mounted.
  it('the overlay comes down when the tap also left the page', async () => {
    const agentInvite = notification({ id: 9005, type: 'EVT_INVITE', object: { event: inviteEvent('SAG'), relation: { id: 501, status: 0 } } })
    const answer = held()
    http.onPost('/api/invitation/tmaccept/501').reply(answer.reply)
    const { store, router } = setup([agentInvite])
    const w = await open(store, router)
    await button(w, 'Accept').trigger('click')
    await flushPromises()
    // The reply is still held at this point, so the move to the agent page does not wait for the
    // answer.
    expect(path(router)).toBe('/settings/bio/agent')
    w.unmount()
    wrapper = null
    answer.release()
    await flushPromises()
    expect(overlayState.visible).toBe(false)
    expect(store.state.notifications.items[0].object?.relation?.status).toBe(1)
  })

  it('lays the answer over the item a poll put in meanwhile, whose id came as text', async () => {
    const answer = held()
    http.onPost('/api/invitation/tmaccept/520').reply(answer.reply)
    http.onGet('/api/profile/').reply(200, { user: { id: 10, role: 'SA', isRhConnected: true, rhId: 7 } })
    http.onGet('/api/branded/7.json').reply(200, {})
    const { store, router } = setup([invite])
    const w = await open(store, router)
    await button(w, 'Accept').trigger('click')
    // What a poll could deliver: the same notification as a new object, read by now and with its
    // id as text. The cast is needed because the type allows only numbers.
    const polled = { ...invite, id: '9004' as unknown as number, isRead: true }
    store.commit('notifications/setItems', [polled])
    answer.release()
    await flushPromises()
    // The poll's id and isRead survive and only the relation changes. Writing back the item as it
    // was at the tap would undo isRead, and comparing ids strictly would not find "9004" at all.
    expect(store.state.notifications.items).toEqual([{ ...polled, object: { ...invite.object, relation: { id: 520, status: 1 } } }])
  })

  it('an answer that lands after logout changes nothing', async () => {
    const answer = held()
    http.onPost('/api/invitation/tmaccept/520').reply(answer.reply)
    const { store, router } = setup([invite])
    const w = await open(store, router)
    await button(w, 'Accept').trigger('click')
    store.commit('profile/resetToken')
    // The item is put back after the logout so that a late answer would have something to change;
    // with an empty list the status check could not fail.
    store.commit('notifications/setItems', [invite])
    answer.release()
    await flushPromises()
    expect(store.state.notifications.items[0].object?.relation?.status).toBe(0)
    // No profile or branding is fetched either, although accepting a rights holder's invitation
    // normally does so.
    expect(http.history.get).toHaveLength(0)
    expect(overlayState.visible).toBe(false)
  })
})

describe('opening the page', () => {
  it('marks all read and then all seen 3000 ms after opening, and not when left before', async () => {
    http.onPost('/api/notification/all/read').reply(200, { success: true })
    http.onPost('/api/notification/view/all').reply(200, { success: true })
    const { store, router } = setup([notification({ type: 'EVT_OFFER_CREATED', object: { event: offerEvent(12) } })])
    // Starts above zero so that the 0 expected at the end is a real change.
    store.commit('notifications/setCountNew', 4)
    const w = await open(store, router)
    expect(productAnalytics.track).toHaveBeenCalledWith('VISIT - Notifications')
    expect(w.get('li').classes()).toContain('notification_unread')
    // Stops one millisecond short, at 2999, to show that nothing is sent early; the single
    // millisecond after it reaches the delay.
    vi.advanceTimersByTime(READ_ALL_DELAY_MS - 1)
    await flushPromises()
    expect(http.history.post).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The array is compared in order, so the read request has to go out before the one for seen.
    expect(http.history.post.map((r) => r.url)).toEqual(['/api/notification/all/read', '/api/notification/view/all'])
    expect(w.get('li').classes()).not.toContain('notification_unread')
    expect(store.state.notifications.countNew).toBe(0)

    http.resetHistory()
    // A second visit, left at once. The timer of the first visit has already fired, so a request
    // after the full delay could only come from this one, and none may.
    const again = await open(store, router)
    again.unmount()
    wrapper = null
    vi.advanceTimersByTime(READ_ALL_DELAY_MS)
    await flushPromises()
    expect(http.history.post).toHaveLength(0)
  })

  // The colour follows the role: SA and RH share orange, and SAG has lime.
  it.each([
    ['SA', 'orange'],
    ['RH', 'orange'],
    ['SAG', 'lime'],
  ])('with no notification a %s sees the empty picture in %s', async (role, colour) => {
    const { store, router } = setup([], { role })
    const w = await open(store, router)
    expect(w.find('ul').exists()).toBe(false)
    expect(w.get('.notifications-empty').classes()).toContain(`notifications-empty_${colour}`)
    // The text of the whole page is compared, so nothing else may be written beside the empty
    // picture.
    expect(w.text()).toBe('Nothing found')
  })
})
