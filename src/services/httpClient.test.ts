import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { bindTokenSource, httpClient } from './httpClient'

let http: MockAdapter
let token: string | null = null
beforeEach(() => {
  http = new MockAdapter(httpClient)
  http.onAny().reply(200, {})
  bindTokenSource(() => token)
})
afterEach(() => {
  http.restore()
  token = null
})

const sentAuthorization = () => http.history.map((r) => r.headers?.Authorization ?? null)

describe('httpClient', () => {
  it('sends the bearer token to the server only, never to another host', async () => {
    token = 'secret'
    await httpClient.get('/api/profile/')
    await httpClient.get(`${config.baseUrl}/api/profile/`)
    await httpClient.get('https://elsewhere.example/collect')
    await httpClient.get('//elsewhere.example/collect')
    expect(sentAuthorization()).toEqual(['Bearer secret', 'Bearer secret', null, null])
  })

  it('reads the token anew for every request and marks each request as XMLHttpRequest', async () => {
    await httpClient.get('/api/a')
    token = 'first'
    await httpClient.post('/api/b', { x: 1 })
    token = null
    await httpClient.post('/logout')
    expect(sentAuthorization()).toEqual([null, 'Bearer first', null])
    expect(http.history.every((r) => r.headers?.['X-Requested-With'] === 'XMLHttpRequest')).toBe(true)
  })

  it('rejects a 4xx or 5xx reply with the reply at hand, like a network failure', async () => {
    http.reset()
    http.onGet('/api/fail').reply(422, { fields: { email: 'ERROR_EMPTY' } })
    http.onGet('/api/down').networkError()
    await expect(httpClient.get('/api/fail')).rejects.toMatchObject({ response: { data: { fields: { email: 'ERROR_EMPTY' } } } })
    await expect(httpClient.get('/api/down')).rejects.toMatchObject({ message: 'Network Error' })
  })
})
