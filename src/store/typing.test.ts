import MockAdapter from 'axios-mock-adapter'
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest'
import { httpClient } from '@/services/httpClient'
import { createAppStore } from '@/store'
import type { Offer } from './offers'
import type { RightsHolderBranding, UserProfile } from './profile'

// The checks that matter here are made by the type checker (this file is part of the
// typecheck): a mistyped name or payload is a compile error, and results are typed.

const http = new MockAdapter(httpClient)
afterEach(() => http.reset())

describe('typed store access', () => {
  it('types results of actions and getters by namespaced name', async () => {
    const store = createAppStore()
    http.onGet('/api/branded/7.json').reply(200, { primaryColor: '#123456' })
    const branding = await store.dispatch('profile/getRHInfo', 7)
    expectTypeOf(branding).toEqualTypeOf<RightsHolderBranding>()
    expect(branding).toEqual({ primaryColor: '#123456' })
    expectTypeOf(store.getters['profile/theme']).toEqualTypeOf<string | undefined>()
    expectTypeOf(store.getters['offers/getOffers']).toEqualTypeOf<Offer[] | null>()
  })

  it('refuses unknown names and wrong payloads at compile time', () => {
    const store = createAppStore()
    // Never run: each line stands for a call the type checker must refuse.
    const refused = () => {
      // @ts-expect-error no such action
      void store.dispatch('profile/getProfiles')
      // @ts-expect-error setProfile takes a partial user record, not a text
      store.commit('profile/setProfile', 'SA')
      // @ts-expect-error getRHInfo needs the branding id
      void store.dispatch('profile/getRHInfo')
      // @ts-expect-error the bar mutations are named by their constants
      store.commit('actionbars/setTitle', 'Offers')
      // @ts-expect-error no such getter
      void store.getters['profile/fields']
    }
    void refused
    store.commit('profile/setProfile', { role: 'SA' } satisfies UserProfile)
    expect(store.state.profile.fields.role).toBe('SA')
  })
})
