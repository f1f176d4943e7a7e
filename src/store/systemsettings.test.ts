/*
 * Checks that the system settings action passes both a reply and a failure through to its caller;
 * the module keeps no state, so only the promise can be examined.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { httpClient } from '@/services/httpClient'

let http: MockAdapter
beforeEach(() => (http = new MockAdapter(httpClient)))
afterEach(() => http.restore())

describe('system settings', () => {
  it('resolves with the versions the server expects and hands its error back unchanged', async () => {
    const store = createAppStore()
    http.onGet('/api/system_settings/').replyOnce(200, { ios: '2.1.0', android: '2.0.3' }).onGet('/api/system_settings/').replyOnce(502, { message: 'gateway' })
    await expect(store.dispatch('systemsettings/getItems')).resolves.toEqual({ ios: '2.1.0', android: '2.0.3' })
    // The second request meets the 502 handler, and its body stays readable on the error.
    await expect(store.dispatch('systemsettings/getItems')).rejects.toMatchObject({ response: { status: 502, data: { message: 'gateway' } } })
  })
})
