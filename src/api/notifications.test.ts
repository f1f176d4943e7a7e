/*
 * Runs the notification calls against a mock adapter installed on the shared axios client, so the
 * request path, the reading of the reply and the error text are checked together. The adapter is
 * replaced before every test and removed after it. The last test sends nothing: it only looks at
 * the paths built for team invitations.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { invitationPaths } from './invitations'
import { fetchNotifications, markAllNotificationsRead, notificationPaths } from './notifications'
import { UNUSABLE_REPLY_MESSAGE } from './replies'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

describe('notifications API', () => {
  it('keeps the records of the list and reads unreadable counts as none', async () => {
    // '3' goes through Number and counts as 3; 'many' becomes NaN and falls back to 0. null and
    // 'x' are no records, so only { id: 1 } stays in the list.
    http.onGet(notificationPaths.list).reply(200, { notifications: [{ id: 1 }, null, 'x'], countAll: '3', countNew: 'many' })
    await expect(fetchNotifications()).resolves.toEqual({ notifications: [{ id: 1 }], countAll: 3, countNew: 0 })
  })

  it.each([
    ['an object for the list', { notifications: { id: 1 }, countNew: 1 }],
    ['a list for the reply', [{ id: 1 }]],
    ['null', null],
    ['a text', '"none"'],
  ])('fails with the client text on %s', async (_case, body) => {
    http.onGet(notificationPaths.list).reply(200, body)
    await expect(fetchNotifications()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('a mark met by a page is no success', async () => {
    http.onPost(notificationPaths.readAll).reply(200, '<html>portal</html>', { 'content-type': 'text/html' })
    await expect(markAllNotificationsRead()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('encodes relation ids in the invitation answers', () => {
    expect(invitationPaths.accept('4/../../x')).toBe('/api/invitation/tmaccept/4%2F..%2F..%2Fx')
    expect(invitationPaths.reject(4)).toBe('/api/invitation/tmreject/4')
  })
})
