import type { Module, MutationTree } from 'vuex'
import { fetchSocialStats } from '@/api/audience'
import { loginTicket } from '@/services/session'
import { mutationTypes } from './mutationTypes'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

// ---- Records as the server sends them (every share is a fraction from 0 to 1) ----

/** The counts of one period of an account's history. */
export interface HistoryPeriod {
  followers?: number
  following?: number
  avg_likes?: number
}

/** A brand or an interest of the audience, with its share of the audience. */
export interface WeightedEntry {
  name: string
  weight: number
  id: number | string
}

/** A brand or an interest of the account itself. */
export interface NamedEntry {
  name: string
  id: number | string
}

export interface GenderShares {
  female: number
  male: number
}

export interface NetworkStats {
  stats: {
    /** Periods in the order received; the last one is the latest. */
    history: Record<string, HistoryPeriod>
    engagement_rate: number
    countries: Record<string, number>
    cities: Record<string, number>
    languages: Record<string, number>
    genders: Record<string, number>
    /** Age group to its shares of women and men. */
    genders_per_age: Record<string, GenderShares>
    audienceBrandAffinity?: Record<string, WeightedEntry>
    audienceInterests?: Record<string, WeightedEntry>
  }
  brands?: NamedEntry[]
  interests?: NamedEntry[]
  audience_credibility?: number
}

/**
 * One key per network, in the order the network choice offers them; null while the
 * server has not finished analysing that network.
 */
export type SocialStats = Record<string, NetworkStats | null>

/**
 * The statistics request's reply: `SocialStats`, and possibly the key `athlete`, which is
 * no network. Read at the boundary by GET_SOCIAL_STATS, which keeps only the networks.
 */
export interface SocialStatsReply {
  athlete?: unknown
  [network: string]: unknown
}

const M = mutationTypes

// ---- The store module ----

export interface MyaudienceState {
  /** Null until the first load. */
  socialStats: SocialStats | null
  /** The login generation the statistics were loaded under; null before the first load. */
  loginGeneration: number | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The kept statistics when they belong to the login of now. The logout clean-up leaves
 * this module alone, so without this check the next user to sign in on the device would
 * be shown the audience of the one before.
 */
export function statsOfCurrentLogin(state: MyaudienceState): SocialStats | null {
  if (state.socialStats === null || state.loginGeneration !== loginTicket().generation) return null
  return state.socialStats
}

const mutations = {
  [M.GET_SOCIAL_STATS](state, record: SocialStatsReply | null | undefined) {
    // A reply that is no record holds no network; the caller's record is left as it came.
    const networks: SocialStats = {}
    if (isRecord(record)) {
      for (const [network, stats] of Object.entries(record)) {
        // Anything but a record counts as statistics not ready yet.
        if (network !== 'athlete') networks[network] = isRecord(stats) ? (stats as unknown as NetworkStats) : null
      }
    }
    state.socialStats = networks
    state.loginGeneration = loginTicket().generation
  },
} satisfies MutationTree<MyaudienceState>

type Context = ModuleContext<MyaudienceState, typeof mutations>

export const myaudience = {
  namespaced: true,
  state: (): MyaudienceState => ({ socialStats: null, loginGeneration: null }),
  mutations,
  actions: {
    async setSocialStats({ commit, rootState }: Context): Promise<SocialStatsReply> {
      const ticket = loginTicket()
      const reply = await fetchSocialStats(rootState.profile.fields.role)
      // A reply for a login that has ended since must not reach the next user's screens.
      if (ticket.current()) commit(M.GET_SOCIAL_STATS, reply)
      return reply
    },
  },
  getters: {
    getSocialStats: (state): SocialStats | null => state.socialStats,
  },
} satisfies Module<MyaudienceState, RootState>
