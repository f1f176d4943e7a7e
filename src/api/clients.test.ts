import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { clientPaths, fetchClients, fetchInvitations, removeClient } from './clients'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const jo = { id: 11, firstName: 'Jo', lastName: 'Solo' }

describe('clients API', () => {
  it('keeps only the entries that can be drawn', async () => {
    http.onGet(clientPaths.list).reply(200, [{ athlete: jo }, { athlete: null }, null, 'x'])
    http.onGet(clientPaths.invitations).reply(200, { incoming: [{ id: 1, author: jo }, { id: 2, author: null }, { author: jo }, 'x'], sent: [{ id: 3 }, { percent: 1 }] })
    await expect(fetchClients()).resolves.toEqual([{ athlete: jo }])
    await expect(fetchInvitations()).resolves.toEqual({ incoming: [{ id: 1, author: jo }], sent: [{ id: 3 }] })
  })

  it.each([
    ['an object for a list', clientPaths.list, { athlete: jo }, fetchClients],
    ['a list for an object', clientPaths.invitations, [], fetchInvitations],
    ['a text', clientPaths.list, 'null', fetchClients],
    ['a list under a key', clientPaths.invitations, { incoming: { id: 1 } }, fetchInvitations],
  ])('fails with the client text on %s', async (_case, path, body, call) => {
    http.onGet(path).reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('encodes ids in request paths', async () => {
    http.onDelete(/.*/).reply(200, '')
    await removeClient('6/../1')
    expect(http.history.delete[0].url).toBe('/api/sports_agent/athlete/6%2F..%2F1')
    expect(clientPaths.accept('6/../1')).toBe('/api/invitation/accept/6%2F..%2F1')
  })
})
