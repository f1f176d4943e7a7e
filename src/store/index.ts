import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { bindTokenSource } from '@/services/httpClient'
import { bindSocialConnectSources } from '@/services/socialConnect'
import { actionbars } from './actionbars'
import { broadcasts } from './broadcasts'
import { dictionary } from './dictionary'
import { form } from './form'
import { language } from './language'
import { myaudience } from './myaudience'
import { notifications } from './notifications'
import { offers } from './offers'
import { pageEffects } from './pageEffects'
import { profile } from './profile'
import { rate } from './rate'
import { systemsettings } from './systemsettings'
import type { TypedStore } from './typing'
import type { RootState } from './types'

export type { RootState } from './types'

const modules = { profile, actionbars, form, dictionary, language, rate, systemsettings, notifications, offers, myaudience, broadcasts }

/**
 * The app's store as callers see it: `dispatch`, `commit` and `getters` by namespaced
 * name ("profile/getRHInfo"), each checked for its payload and typed in its result.
 */
export type AppStore = TypedStore<typeof modules>

/** A new store with all eleven modules; tests build their own, the app builds one. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    // The state tree is declared by the modules alone.
    modules,
    // Development and tests stop every change of the state made outside a mutation.
    strict: import.meta.env.DEV,
    plugins: [pageEffects],
  })
}

export const key: InjectionKey<Store<RootState>> = Symbol('store')

export const store = createAppStore()
bindTokenSource(() => store.state.profile.token)
bindSocialConnectSources({
  token: () => store.state.profile.token,
  // The server's rate packages are keyed by network; a list instead of a record holds none.
  knownNetworks: () => (Array.isArray(store.state.dictionary.activations) ? [] : Object.keys(store.state.dictionary.activations)),
})

export function useStore(): AppStore {
  return baseUseStore(key)
}
