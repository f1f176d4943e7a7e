import type { Module, MutationTree } from 'vuex'
import { getLanguage, i18n, languageCodes, type LanguageCode } from '@/i18n'
import { settingsStore } from '@/platform'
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
  [mutationTypes.SET_LANG](state, code: LanguageCode) {
    // What is stored here is read back at every start: only a language the app has gets in.
    if (!isKnownCode(code)) return
    settingsStore.set('language', code)
    state.language = code
    // The screen follows at once rather than at the next navigation.
    i18n.locale = code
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
