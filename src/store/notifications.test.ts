/*
 * Runs the notifications module inside a whole store from createAppStore, with only the HTTP
 * replies mocked, so a dispatch passes through the action, the API call and the mutations before
 * the state is compared. setup fills the store by commits, and heldReply keeps a request open so
 * that the state can be looked at between the dispatch and the answer. A new mock adapter goes
 * onto the shared httpClient before each test and comes off after it, so neither handlers nor
 * request history carry over.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { httpClient } from '@/services/httpClient'
import type { NotificationItem } from './notifications.types'

/**
 * The query string is part of the match. If the request went out with another offset or limit, it
 * would find no handler and the adapter would answer 404.
 */
const LIST = '/api/notification/list.json?offset=0&limit=20'

/**
 * createdAt and objectId follow the id, so item(2) has 1700000002 and 102. Overrides are spread
 * last and replace whole top-level fields: an object given here drops the default event.
 */
function item(id: number, overrides: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    type: 'EVT_OFFER_CREATED',
    isRead: false,
    createdAt: 1_700_000_000 + id,
    author: { firstName: 'Dana', lastName: 'Brand', team: null, avatar: null },
    object: { event: { objectId: 100 + id, campaignTitle: `Campaign ${id}` } },
    ...overrides,
  }
}

/**
 * countAll is the length of the list, but countNew is given apart and need not fit the items: the
 * badge tests use an empty list with a count of 5.
 */
function setup(items: NotificationItem[] = [], countNew = 0) {
  const store = createAppStore()
  // Gives the logout test a token to take away while its poll is under way.
  store.commit('profile/setToken', 'tok')
  store.commit('notifications/setItems', items)
  store.commit('notifications/setCountNew', countNew)
  store.commit('notifications/setCountAll', items.length)
  return store
}

/** A reply the test releases by hand, to look at the store while the request is under way. */
function heldReply() {
  // The "!" holds because a Promise runs its callback synchronously, so release is assigned before
  // heldReply returns.
  let release!: (reply: [number, unknown?]) => void
  const reply = new Promise<[number, unknown?]>((resolve) => (release = resolve))
  // reply is a function because the adapter calls it when the request arrives, then waits for the
  // promise and reads the array as status and body.
  return { reply: () => reply, release }
}

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

describe('notification list', () => {
  it('replaces items and both counts from the first page and resolves with the reply', async () => {
    const store = setup([item(1)], 1)
    const reply = { notifications: [item(2), item(3, { isRead: true })], countAll: 31, countNew: 1 }
    http.onGet(LIST).reply(200, reply)
    await expect(store.dispatch('notifications/getNotifications')).resolves.toEqual(reply)
    expect(http.history.get[0].url).toBe(LIST)
    // countAll is 31 although two items are held: the counts come from the reply, not from the
    // length of the page.
    expect(store.state.notifications).toEqual({ items: reply.notifications, countAll: 31, countNew: 1 })
  })

  it('leaves the list alone when the poll fails, and when its reply lands after a logout', async () => {
    const store = setup([item(1)], 1)
    // replyOnce is used up by the first request, which leaves the second one to the held reply
    // below.
    http.onGet(LIST).replyOnce(500, { message: 'down' })
    await expect(store.dispatch('notifications/getNotifications')).rejects.toMatchObject({ response: { status: 500 } })
    expect(store.state.notifications.items).toEqual([item(1)])

    const held = heldReply()
    http.onGet(LIST).replyOnce(held.reply)
    // Not awaited: the action takes its login ticket synchronously during the dispatch, so the
    // ticket belongs to the login that the next line ends.
    const poll = store.dispatch('notifications/getNotifications')
    store.commit('profile/resetToken')
    await store.dispatch('notifications/resetNotifications')
    held.release([200, { notifications: [item(9)], countAll: 1, countNew: 1 }])
    await poll
    expect(store.state.notifications).toEqual({ items: [], countAll: 0, countNew: 0 })
  })

  it('resetNotifications empties the list and both counts without a request', async () => {
    const store = setup([item(1), item(2)], 2)
    await store.dispatch('notifications/resetNotifications')
    expect(store.state.notifications).toEqual({ items: [], countAll: 0, countNew: 0 })
    expect(http.history.get.length + http.history.post.length).toBe(0)
  })
})

describe('view all', () => {
  it('shows 0 at once and 5 again when the server refuses', async () => {
    const store = setup([], 5)
    const held = heldReply()
    http.onPost('/api/notification/view/all').replyOnce(held.reply)
    const viewing = store.dispatch('notifications/viewAllNotifications')
    // No await comes before this check, because the action commits 0 before it sends the request.
    expect(store.state.notifications.countNew).toBe(0)
    held.release([500, { message: 'no' }])
    await expect(viewing).rejects.toMatchObject({ response: { status: 500 } })
    expect(store.state.notifications.countNew).toBe(5)
    expect(http.history.post[0].data).toBeUndefined()
  })

  it('keeps 0 once the server agrees', async () => {
    const store = setup([], 5)
    http.onPost('/api/notification/view/all').reply(200, {})
    await store.dispatch('notifications/viewAllNotifications')
    expect(store.state.notifications.countNew).toBe(0)
  })
})

describe('read all', () => {
  it('marks every item read only after the server confirmed, with new records', async () => {
    const items = [item(1), item(2, { isRead: true }), item(3)]
    const store = setup(items, 2)
    const held = heldReply()
    http.onPost('/api/notification/all/read').replyOnce(held.reply)
    const reading = store.dispatch('notifications/readAllNotifications')
    // Unlike the badge, the read flags wait for the answer, so they are unchanged while the
    // request is open.
    expect(store.state.notifications.items.map((i) => i.isRead)).toEqual([false, true, false])
    held.release([200, {}])
    await reading
    expect(store.state.notifications.items.map((i) => i.isRead)).toEqual([true, true, true])
    // setItems copies the array but not the records, so the store held these very objects. Had the
    // action set isRead on them, the change would show here.
    expect(items.map((i) => i.isRead)).toEqual([false, true, false])
    // Reading is separate from seeing: the badge count stays at 2.
    expect(store.state.notifications.countNew).toBe(2)
  })

  it('changes nothing and rejects when the server refuses', async () => {
    const store = setup([item(1)], 1)
    http.onPost('/api/notification/all/read').reply(500, {})
    await expect(store.dispatch('notifications/readAllNotifications')).rejects.toBeTruthy()
    expect(store.state.notifications).toEqual({ items: [item(1)], countAll: 1, countNew: 1 })
  })
})

describe('updateItem', () => {
  // "as const" keeps the literal 1, which RelationStatus accepts; a widened number would not fit.
  const accepted = { object: { event: { objectId: 102, campaignTitle: 'Campaign 2' }, relation: { id: 5, status: 1 as const } } }

  // Ids are compared with ===, so the text "2" finds no item and the list stays as it was, just as
  // with the unknown id 7.
  it.each([
    ['an id in the list', { id: 2, ...accepted }, [item(1), { ...item(2), ...accepted }, item(3)]],
    ['an id no item has', { id: 7, ...accepted }, [item(1), item(2), item(3)]],
    ['the id as text', { id: '2' as unknown as number, ...accepted }, [item(1), item(2), item(3)]],
  ])('merges a record with %s into that item only', async (_case, record, expected) => {
    const store = setup([item(1), item(2), item(3)])
    await store.dispatch('notifications/updateNotificationItem', record)
    expect(store.state.notifications.items).toEqual(expected)
  })
})
