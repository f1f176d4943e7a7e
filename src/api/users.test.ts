/*
 * Checks that the user calls unwrap the record they need from a reply and reject with the client
 * text when it is not there. Each test gets its own mock adapter on the shared httpClient, so the
 * real path and reader of each call run without a server.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { UNUSABLE_REPLY_MESSAGE } from './replies'
import { addMediaLink, fetchBranding, fetchProfile, requestToken } from './users'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

describe('users API', () => {
  it('reads the records out of their replies', async () => {
    http.onGet('/api/profile/').reply(200, { user: { id: 7, role: 'SA' } })
    http.onPut('/api/athlete/links').reply(200, { link: { id: 3, title: 'Site', url: 'https://a.test' } })
    await expect(fetchProfile()).resolves.toEqual({ id: 7, role: 'SA' })
    // The stored link comes back with the id that the sent link lacked, which shows that the
    // result is read from the reply.
    await expect(addMediaLink({ title: 'Site', url: 'https://a.test' })).resolves.toMatchObject({ id: 3 })
  })

  it.each([
    ['a profile reply without its user', () => fetchProfile(), 'onGet', '/api/profile/', { user: null }],
    ['a profile reply that is a list', () => fetchProfile(), 'onGet', '/api/profile/', []],
    ['a login reply that is a text', () => requestToken({}), 'onPost', '/api/token', '"ok"'],
    ['a branding that is null', () => fetchBranding(4), 'onGet', '/api/branded/4.json', 'null'],
    ['a link reply without the link', () => addMediaLink({ title: '', url: '' }), 'onPut', '/api/athlete/links', {}],
  ] as const)('fails on %s with the client text', async (_case, call, method, path, body) => {
    // The method name picks the adapter's handler. The bodies '"ok"' and 'null' are no records
    // whether they are read as JSON or left as text.
    http[method](path).reply(200, body)
    await expect(call()).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })
})
