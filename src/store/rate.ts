import type { Module, MutationTree } from 'vuex'
import { fetchExchangeRates } from '@/api/settings'
import { mutationTypes } from './mutationTypes'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

/** Conversion factors keyed by the from- and the to-currency code run together ("GBPEUR"). */
export type ExchangeRates = Record<string, number>

export interface RateState {
  rates: ExchangeRates
}

const mutations = {
  [mutationTypes.RATES](state, rates: ExchangeRates) {
    // Readers count a missing pair as 1, so an unusable reply is as good as no pairs.
    state.rates = typeof rates === 'object' && rates !== null && !Array.isArray(rates) ? { ...rates } : {}
  },
} satisfies MutationTree<RateState>

type Context = ModuleContext<RateState, typeof mutations>

export const rate = {
  namespaced: true,
  state: (): RateState => ({ rates: {} }),
  mutations,
  actions: {
    async getExchangeRates({ commit }: Context): Promise<ExchangeRates> {
      const rates = await fetchExchangeRates()
      commit(mutationTypes.RATES, rates)
      return rates
    },
  },
  getters: {
    getExchangeRates: (state) => state.rates,
  },
} satisfies Module<RateState, RootState>
