/*
 * Checks the client requests against a mocked HTTP client: which list entries survive reading,
 * which replies are refused as a whole, and how ids enter the paths. A bad entry is dropped and
 * the rest of the list kept, whereas a reply of the wrong overall shape rejects with the shared
 * client text.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { clientPaths, fetchAthletePreview, fetchBrandPreview, fetchClients, fetchInvitations, removeClient } from './clients'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const jo = { id: 11, firstName: 'Jo', lastName: 'Solo' }

describe('clients API', () => {
  it('keeps only the entries that can be drawn', async () => {
    http.onGet(clientPaths.list).reply(200, [{ athlete: jo }, { athlete: null }, null, 'x'])
    // An incoming invitation needs both an id and an author, so only the first of four stays. A
    // sent one is kept on its id alone: `{ id: 3 }` stays, `{ percent: 1 }` goes.
    http.onGet(clientPaths.invitations).reply(200, { incoming: [{ id: 1, author: jo }, { id: 2, author: null }, { author: jo }, 'x'], sent: [{ id: 3 }, { percent: 1 }] })
    await expect(fetchClients()).resolves.toEqual([{ athlete: jo }])
    await expect(fetchInvitations()).resolves.toEqual({ incoming: [{ id: 1, author: jo }], sent: [{ id: 3 }] })
  })

  it.each([
    ['an object for a list', clientPaths.list, { athlete: jo }, fetchClients],
    ['a list for an object', clientPaths.invitations, [], fetchInvitations],
    ['a text', clientPaths.list, 'null', fetchClients],
    ['a list under a key', clientPaths.invitations, { incoming: { id: 1 } }, fetchInvitations],
    ['an athlete preview without an id', clientPaths.athletePreview(11), {}, () => fetchAthletePreview(11)],
    ['an athlete preview of null', clientPaths.athletePreview(11), null, () => fetchAthletePreview(11)],
    ['a list for a brand preview', clientPaths.brandPreview(501), [{ id: 501 }], () => fetchBrandPreview(501)],
    ['a brand preview with an empty id', clientPaths.brandPreview(501), { id: '', name: 'Northwind Sports' }, () => fetchBrandPreview(501)],
  ])('fails with the client text on %s', async (_case, path, body, call) => {
    // Status 200 throughout, so the rejection can only come from the body. For a preview an empty
    // id counts as none, even beside a name.
    http.onGet(path).reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('encodes ids in request paths', async () => {
    // Matches any path, so a wrongly built one still gets a reply and shows up in the recorded URL
    // below.
    http.onDelete(/.*/).reply(200, '')
    await removeClient('6/../1')
    expect(http.history.delete[0].url).toBe('/api/sports_agent/athlete/6%2F..%2F1')
    expect(clientPaths.accept('6/../1')).toBe('/api/invitation/accept/6%2F..%2F1')
    expect(clientPaths.athletePreview('6/../1')).toBe('/api/profile/preview/sa/6%2F..%2F1')
    expect(clientPaths.brandPreview('6?x')).toBe('/api/profile/preview/cb/6%3Fx')
  })
})
