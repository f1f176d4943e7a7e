/*
 * Checks the clean-up that follows a logout: the order of its steps, that none waits for another,
 * and that a failing server call does not stop it. The store is real, while navigation and the
 * notification switch are passed in as plain functions. The HTTP client, and in the first test the
 * storage too, are spied on.
 */
import { describe, expect, it, vi } from 'vitest'
import { settingsStore } from '@/platform'
import { httpClient } from '@/services/httpClient'
import { keyValueStorage } from '@/services/keyValueStorage'
import { createAppStore } from '@/store'
import { logoutCleanup } from './logout'

describe('logout clean-up', () => {
  it('runs its steps in order, none waiting for another', () => {
    const store = createAppStore()
    const order: string[] = []
    // A request that never answers and storage that never settles: the steps still all run.
    vi.spyOn(httpClient, 'get').mockImplementation((url: string) => {
      order.push(`GET ${url}`)
      return new Promise(() => undefined)
    })
    vi.spyOn(keyValueStorage, 'removeItem').mockImplementation((key: string) => {
      order.push(`remove ${key}`)
      return new Promise(() => undefined)
    })
    vi.spyOn(settingsStore, 'remove').mockImplementation((key: string) => void order.push(`remove setting ${key}`))
    // Store actions are recorded as they are dispatched, before their handlers run, so they land
    // in the same list as the other steps.
    store.subscribeAction((action) => void order.push(action.type))

    logoutCleanup({
      store,
      navigate: (path) => void order.push(`navigate ${path}`),
      disableNotifications: () => void order.push('disableNotifications'),
    })

    // The list is read right after the call with no await, so each step must have started
    // synchronously. Comparing it whole also rules out extra or repeated steps.
    expect(order).toEqual([
      'GET /logout',
      'navigate /',
      'remove token',
      'remove profile',
      'remove setting language',
      'offers/resetOffers',
      'broadcasts/resetBroadCasts',
      'disableNotifications',
    ])
  })

  it('a failing logout request is ignored', async () => {
    const store = createAppStore()
    vi.spyOn(httpClient, 'get').mockRejectedValue(new Error('offline'))
    const navigate = vi.fn()
    expect(() => logoutCleanup({ store, navigate, disableNotifications: () => undefined })).not.toThrow()
    // The request rejects only after logoutCleanup has returned. Waiting for one timer lets that
    // rejection play out within the test, where an unhandled one would be reported.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(navigate).toHaveBeenCalledWith('/')
  })

  it('keeps the language in use while its stored copy goes', () => {
    const store = createAppStore()
    vi.spyOn(httpClient, 'get').mockResolvedValue({ data: {} })
    store.commit('language/SET_LANG', 'de')
    logoutCleanup({ store, navigate: () => undefined, disableNotifications: () => undefined })
    expect(window.localStorage.getItem('language')).toBeNull()
    expect(store.state.language.language).toBe('de')
  })
})
