/*
 * Checks the calls that lead to a login or a new password, with axios answered by a mock. They
 * treat a poor reply differently: registration resolves to null when the login is incomplete, the
 * code exchange fills gaps with empty values, and the reset rejects when a web page comes back.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { exchangeFirstEntryCode, onboardingPaths, resetPassword } from './onboarding'
import { register, registrationPaths } from './registration'
import { UNUSABLE_REPLY_MESSAGE } from './replies'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

const user = { id: 14, role: 'SA' }

describe('sign-in API', () => {
  it.each([
    ['a login', { token: 'tok-14', user }, { token: 'tok-14', user }],
    ['no token', { user }, null],
    ['no user', { token: 'tok-14', user: 'Nia' }, null],
    ['an empty body', '', null],
  ])('a registration answered with %s', async (_case, body, expected) => {
    http.onPost(registrationPaths.athlete).reply(200, body)
    await expect(register(registrationPaths.athlete, 'registration_athlete_form', { email: 'n@x.test' })).resolves.toEqual(expected)
    // The values are sent under the form's name, not at the top level of the body.
    expect(JSON.parse(String(http.history.post[0].data))).toEqual({ registration_athlete_form: { email: 'n@x.test' } })
  })

  it('reads the first-entry code reply by shape, and encodes the code', async () => {
    // A token that is no string reads as undefined and a null user as {}, so the exchange still
    // resolves; only a reply that is no record, like the list below, rejects.
    http.onGet(onboardingPaths.firstEntryToken('a/b')).reply(200, { token: 5, user: null })
    await expect(exchangeFirstEntryCode('a/b')).resolves.toEqual({ token: undefined, user: {} })
    expect(http.history.get[0].url).toBe('/api/token/a%2Fb')
    http.onGet(onboardingPaths.firstEntryToken('c')).reply(200, [user])
    await expect(exchangeFirstEntryCode('c')).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })

  it('a reset met by a page is no success', async () => {
    http.onPost(onboardingPaths.reset).reply(200, '<html>portal</html>', { 'content-type': 'text/html' })
    await expect(resetPassword('new-pass', 'reset_1')).rejects.toMatchObject({ message: UNUSABLE_REPLY_MESSAGE })
  })
})
