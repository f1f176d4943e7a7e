/*
 * Checks the shared HTTP client against a mock adapter, so no request reaches a network. Before
 * each test the adapter is set to answer everything with an empty object, and the client's token
 * source is bound to the variable "token", so a test logs in or out by assigning it. Tests that
 * need other replies reset the adapter and register their own. The headers that were sent are read
 * from the adapter's history.
 */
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
  // The client is one shared instance, so its own adapter must be back before the next test puts a
  // new mock on it.
  http.restore()
  token = null
})

/**
 * One entry per request, in the order sent; null stands for a request without the header.
 */
const sentAuthorization = () => http.history.map((r) => r.headers?.Authorization ?? null)

describe('httpClient', () => {
  it('sends the bearer token to the server only, never to another host', async () => {
    token = 'secret'
    await httpClient.get('/api/profile/')
    await httpClient.get(`${config.baseUrl}/api/profile/`)
    await httpClient.get('https://elsewhere.example/collect')
    // An address that starts with two slashes looks relative but names its own host, so it must
    // not get the token.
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
    // Drops the catch-all answer from beforeEach, which would match these paths too.
    http.reset()
    http.onGet('/api/fail').reply(422, { fields: { email: 'ERROR_EMPTY' } })
    http.onGet('/api/down').networkError()
    await expect(httpClient.get('/api/fail')).rejects.toMatchObject({ response: { data: { fields: { email: 'ERROR_EMPTY' } } } })
    await expect(httpClient.get('/api/down')).rejects.toMatchObject({ message: 'Network Error' })
  })
})

describe('replies that are not the server answer', () => {
  // By their status of 200 these replies would count as successes. The client turns them into
  // failures, and the status stays readable on the error.
  it.each([
    ['an HTML page with 200', 200, '<!doctype html><title>Sign in to the Wi-Fi</title>', { 'Content-Type': 'text/html; charset=utf-8' }],
    ['HTML without a content type', 200, '<html><body>Proxy error</body></html>', {}],
    ['text that is not JSON', 200, 'OK then', { 'Content-Type': 'text/plain' }],
  ])('fails %s with the client text, keeping the reply', async (_case, status, body, headers) => {
    http.reset()
    http.onGet('/api/profile/').reply(status, body, headers)
    const failure = httpClient.get('/api/profile/')
    await expect(failure).rejects.toMatchObject({ message: 'Unexpected reply from the server', response: { status } })
  })

  // The bodies are raw JSON texts, so the client's own parsing is tested as well. An empty body is
  // not parsed and stays an empty text.
  it.each([
    ['a JSON object', '{"user":{"id":1}}', { user: { id: 1 } }],
    ['a JSON text', '"ok"', 'ok'],
    ['an empty body', '', ''],
  ])('accepts %s', async (_case, body, expected) => {
    http.reset()
    http.onGet('/api/profile/').reply(200, body, { 'Content-Type': 'application/json' })
    await expect(httpClient.get('/api/profile/')).resolves.toMatchObject({ data: expected })
  })

  it('leaves a text the caller asked for alone', async () => {
    http.reset()
    http.onPost('/api/upload').reply(200, 'https://cdn.example/a.png', { 'Content-Type': 'text/plain' })
    // The response type given here replaces the client's default of "json", which turns off both
    // the strict parsing and the check for an HTML content type.
    await expect(httpClient.post('/api/upload', {}, { responseType: 'text' })).resolves.toMatchObject({ data: 'https://cdn.example/a.png' })
  })
})
