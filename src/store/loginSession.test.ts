/*
 * Runs finishLogin against a mocked HTTP client to fix the order of its steps and what remains
 * when the branding request fails.
 */
import MockAdapter from 'axios-mock-adapter'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { httpClient } from '@/services/httpClient'
import { finishLogin } from './loginSession'

let http: MockAdapter
// Wraps the shared client anew for each test, so the request history starts empty.
beforeEach(() => {
  http = new MockAdapter(httpClient)
})
afterEach(() => http.restore())

/**
 * With this role the branding is requested under rhId, 7, and not under the user's own id, 10.
 */
const athlete = { id: 10, role: 'SA', isRhConnected: true, rhId: 7 }

describe('finishLogin', () => {
  it('stores both keys, loads the branding of rhId, then commits token and profile', async () => {
    const store = createAppStore()
    const order: string[] = []
    // Mutations and the request handler write to one list, which makes their relative order
    // visible.
    store.subscribe((mutation) => order.push(mutation.type))
    http.onGet('/api/branded/7.json').reply(() => {
      order.push('branding request')
      return [200, { companyName: 'Club' }]
    })
    await finishLogin(store, { token: 'tok', user: athlete }, { loadBranding: true })
    expect(order).toEqual(['branding request', 'profile/setRHInfo', 'profile/setToken', 'profile/setProfile'])
    expect(window.localStorage.getItem('token')).toBe('tok')
    expect(JSON.parse(window.localStorage.getItem('profile') as string)).toEqual(athlete)
  })

  it('a rights holder uses its userId', async () => {
    const store = createAppStore()
    http.onGet('/api/branded/3.json').reply(200, {})
    // The id 70 differs from userId 3 so that a request built from the wrong one would show in the
    // URL.
    await finishLogin(store, { token: 't', user: { id: 70, role: 'RH', userId: 3 } }, { loadBranding: true })
    expect(http.history.map((r) => r.url)).toEqual(['/api/branded/3.json'])
  })

  it('a failed branding request keeps the stored login and commits nothing', async () => {
    const store = createAppStore()
    http.onGet('/api/branded/7.json').reply(500)
    // The rejection leaves finishLogin before its two commits, but after the storage writes were
    // started.
    await expect(finishLogin(store, { token: 'tok', user: athlete }, { loadBranding: true })).rejects.toBeTruthy()
    expect(window.localStorage.getItem('token')).toBe('tok')
    expect(store.state.profile.token).toBeNull()
  })

  it('without branding it commits at once', async () => {
    const store = createAppStore()
    await finishLogin(store, { token: 'tok', user: athlete }, { loadBranding: false })
    // An empty history proves that no request was made, although this user has an rhId.
    expect(http.history).toHaveLength(0)
    expect(store.state.profile.token).toBe('tok')
  })
})
