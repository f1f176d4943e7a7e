/*
 * Loads the server's option lists for the stored language and keeps them for the screens to read
 * through getters. The action fetches, and the mutation then replaces all four lists together, so
 * they belong to one reply. A failed request rejects before the commit and leaves the earlier
 * lists in place.
 */
import type { Module, MutationTree } from 'vuex'
import type { OptionItem } from '@/data/types'
import { settingsStore } from '@/platform'
import { fetchDictionary } from '@/api/dictionary'
import { mutationTypes } from './mutationTypes'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export type { OptionItem }

export interface RatePackage {
  id: number | string
  /** 2 a single post, 1 multiple posts. */
  rate_term: number
  generalTitle: string
  label: string
}

export interface RefuseReason {
  id: number | string
  label: string
  extra_string: boolean
}

export interface ServerDictionary {
  sports: OptionItem[]
  categories: OptionItem[]
  packages: Record<string, RatePackage[]>
  /**
   * Either a plain list or an object keyed by text, so readers must handle both shapes.
   */
  share_content_reasons: Record<string, RefuseReason> | RefuseReason[]
}

export interface DictionaryState {
  sports: OptionItem[]
  categories: OptionItem[]
  /** Network key to its rate packages; the key order is the order networks are listed in. */
  activations: Record<string, RatePackage[]> | RatePackage[][]
  reasons: Record<string, RefuseReason> | RefuseReason[]
}

const mutations = {
  [mutationTypes.GET_DICTIONARY](state, data: ServerDictionary) {
    state.sports = data.sports ?? []
    state.categories = data.categories ?? []
    // A missing `packages` becomes an empty array, not an empty object; `Object.keys` gives no
    // networks for either.
    state.activations = data.packages ?? []
    state.reasons = data.share_content_reasons ?? []
  },
} satisfies MutationTree<DictionaryState>

type Context = ModuleContext<DictionaryState, typeof mutations>

export const dictionary = {
  namespaced: true,
  state: (): DictionaryState => ({ sports: [], categories: [], activations: [], reasons: [] }),
  mutations,
  actions: {
    async getDictionaryData({ commit }: Context): Promise<ServerDictionary> {
      // `||` makes an empty stored value fall back to 'en' as well as a missing one.
      const language = settingsStore.get('language') || 'en'
      const data = await fetchDictionary(language)
      // Two quick language changes can answer out of order: keep only the lists of the language now chosen.
      if ((settingsStore.get('language') || 'en') === language) commit(mutationTypes.GET_DICTIONARY, data)
      // The caller gets its reply even when the lists were not stored because the language had
      // changed.
      return data
    },
  },
  getters: {
    getSports: (state) => state.sports,
    getCategories: (state) => state.categories,
    getActivations: (state) => state.activations,
    getReasons: (state) => state.reasons,
    // Hands out the module's state object itself, not a copy.
    getDictionary: (state) => state,
  },
} satisfies Module<DictionaryState, RootState>
