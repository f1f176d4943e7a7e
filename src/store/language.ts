import type { Module, MutationTree } from 'vuex'
import { getLanguage, languageCodes, type LanguageCode } from '@/i18n'
import { mutationTypes } from './mutationTypes'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export interface LanguageState {
  language: LanguageCode
}

function isKnownCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value)
}

const mutations = {
  // The stored choice and the translator follow in the store's page effects, so the
  // screen changes at once rather than at the next navigation.
  [mutationTypes.SET_LANG](state, code: LanguageCode) {
    // What is stored is read back at every start: only a language the app has gets in.
    if (!isKnownCode(code)) return
    state.language = code
  },
} satisfies MutationTree<LanguageState>

type Context = ModuleContext<LanguageState, typeof mutations>

export const language = {
  namespaced: true,
  // Read when the store is created, so the last run's choice is there before the first screen.
  state: (): LanguageState => ({ language: getLanguage() }),
  mutations,
  actions: {
    setLanguage({ commit }: Context, code: unknown) {
      if (isKnownCode(code)) commit(mutationTypes.SET_LANG, code)
    },
  },
} satisfies Module<LanguageState, RootState>
