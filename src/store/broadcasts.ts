import type { Module, MutationTree } from 'vuex'
import { fetchBroadcasts, fetchRightsHolderCampaigns } from '@/api/broadcasts'
import { loginTicket } from '@/services/session'
import { countAvailable, isAvailableItem, liveRightsHolderCampaigns } from './broadcastRules'
import type { Attachment, ServerDate } from './offers'
import { mutationTypes } from './mutationTypes'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export type { Attachment, ServerDate } from './offers'
export {
  checkStatus,
  countAvailable,
  dayDifferences,
  getStatus,
  isAvailableItem,
  isRefused,
  liveRightsHolderCampaigns,
  readBroadcastDate,
  statusChips,
} from './broadcastRules'
export type { ChipClass, DayDifferences, StatusChip, ViewStatusChip } from './broadcastRules'

// ---- Records as the server sends them ----

/** The athlete's answer; anything else (or nothing) means no answer yet. */
export type BroadcastAnswer = 'Accepted' | 'Rejected' | 'Declined' | (string & {})

/** One broadcast as the rights holder published it. Dates may be missing. */
export interface ShareContent {
  id: number
  name: string
  description?: string
  /** Hashtags; one entry may hold several words separated by "#" or blanks. */
  tags?: string[]
  attachments?: Attachment[]
  startDate?: ServerDate | null
  endDate?: ServerDate | null
  company: { name: string; logo?: string | null }
  /** True once the rights holder has cancelled the broadcast. */
  isDraft?: boolean
}

/** An entry of the athlete's list. */
export interface BroadcastItem {
  status?: BroadcastAnswer | null
  shareContent: ShareContent
}

/** GET /api/sharecontent */
export interface ShareContentListReply {
  items?: BroadcastItem[]
  page?: number
  page_size?: number
  total?: number
}

/** What `getBroadcasts` commits and resolves with: the reply and its available count. */
export interface BroadcastListAnswer extends ShareContentListReply {
  available_items: number
}

/** GET /api/sharecontent/<id> */
export interface BroadcastDetail {
  shared_content: ShareContent
  athlete?: {
    status?: BroadcastAnswer | null
    /** Network keys this broadcast may be shared to; may be empty. */
    shared_to?: string[]
  } | null
}

/** An entry of `campaigns` of GET /api/rightsholder/broadcastlist, as received. */
export interface RightsHolderCampaignRecord extends ShareContent {
  isArchived?: boolean
  /** Read like a `BroadcastItem`'s; a campaign without it counts as unanswered. */
  status?: BroadcastAnswer | null
}

/** A live campaign as the store keeps it: with a shallow copy of itself as `shareContent`. */
export interface RightsHolderCampaign extends RightsHolderCampaignRecord {
  shareContent: RightsHolderCampaignRecord
}

/** GET /api/rightsholder/broadcastlist */
export interface RightsHolderListReply {
  campaigns?: RightsHolderCampaignRecord[]
}

export type EmptyRecord = Record<string, never>

/** The record handed from one broadcast screen to the next. */
export type SelectedBroadcast = BroadcastDetail | RightsHolderCampaign | EmptyRecord

export function isBroadcastDetail(record: unknown): record is BroadcastDetail {
  return typeof record === 'object' && record !== null && typeof (record as BroadcastDetail).shared_content === 'object' && (record as BroadcastDetail).shared_content !== null
}

export function isRightsHolderCampaign(record: unknown): record is RightsHolderCampaign {
  return typeof record === 'object' && record !== null && typeof (record as RightsHolderCampaign).shareContent === 'object' && (record as RightsHolderCampaign).shareContent !== null
}

// ---- The store module ----

const M = mutationTypes

export interface BroadcastsState {
  /** The athlete's list in the server's order. */
  broadcasts: BroadcastItem[]
  page: number
  page_size: number
  total: number
  /** Broadcasts open now and not refused. */
  available_items: number
  selected_item: SelectedBroadcast
  /** The rights holder's last ten live campaigns. */
  rh_broadcasts: RightsHolderCampaign[]
}

function itemWithId(state: BroadcastsState, id: unknown): BroadcastItem | undefined {
  // Strict on purpose: the views pass the route's id as an integer.
  return state.broadcasts.find((item) => item.shareContent?.id === id)
}

const mutations = {
  [M.BROADCASTS](state, answer: BroadcastListAnswer) {
    state.broadcasts = answer.items ?? []
    state.page = answer.page ?? state.page
    state.page_size = answer.page_size ?? state.page_size
    state.total = answer.total ?? state.total
    state.available_items = answer.available_items
  },
  [M.BROADCASTS_PAGE](state, page: number) {
    state.page = page
  },
  [M.BROADCASTS_PAGE_SIZE](state, size: number) {
    state.page_size = size
  },
  [M.BROADCASTS_TOTAL](state, total: number) {
    state.total = total
  },
  [M.BROADCASTS_AVAILABLE_ITEMS](state, count: number) {
    state.available_items = count
  },
  [M.BROADCASTS_SELECTED_ITEM](state, record: SelectedBroadcast) {
    state.selected_item = record
  },
  [M.BROADCASTS_RESET](state) {
    state.broadcasts = []
    state.available_items = 0
    state.selected_item = {}
    // Another account signing in on this device must not find these campaigns.
    state.rh_broadcasts = []
  },
  [M.BROADCASTS_REFUSE](state, id: number) {
    const item = itemWithId(state, id)
    if (!item) return
    // Only a broadcast that was counted may lower the count: a future, expired or
    // already refused one never was.
    const counted = isAvailableItem(item)
    item.status = 'Rejected'
    if (counted && state.available_items > 0) state.available_items--
  },
  [M.BROADCASTS_ACCEPT](state, id: number) {
    const item = itemWithId(state, id)
    if (item) item.status = 'Accepted'
  },
  [M.BROADCASTS_RH](state, campaigns: RightsHolderCampaignRecord[] | null | undefined) {
    state.rh_broadcasts = liveRightsHolderCampaigns(campaigns)
  },
} satisfies MutationTree<BroadcastsState>

type Context = ModuleContext<BroadcastsState, typeof mutations>

export const broadcasts = {
  namespaced: true,
  state: (): BroadcastsState => ({
    broadcasts: [],
    page: 1,
    page_size: 50,
    total: 0,
    available_items: 0,
    selected_item: {},
    rh_broadcasts: [],
  }),
  mutations,
  actions: {
    async getBroadcasts({ commit }: Context): Promise<BroadcastListAnswer> {
      const ticket = loginTicket()
      const reply = await fetchBroadcasts()
      const answer: BroadcastListAnswer = { ...reply, available_items: countAvailable(reply.items) }
      // A reply for a login that has ended since must not reach the next user's screens.
      if (ticket.current()) commit(M.BROADCASTS, answer)
      return answer
    },
    async getRHBroadcasts({ commit }: Context): Promise<RightsHolderCampaignRecord[]> {
      const ticket = loginTicket()
      const campaigns = await fetchRightsHolderCampaigns()
      if (ticket.current()) commit(M.BROADCASTS_RH, campaigns)
      return campaigns
    },
    setSelectedItem({ commit }: Context, record: SelectedBroadcast = {}) {
      commit(M.BROADCASTS_SELECTED_ITEM, record)
    },
    resetBroadCasts({ commit }: Context) {
      commit(M.BROADCASTS_RESET)
    },
    refuseContent({ commit }: Context, id: number) {
      commit(M.BROADCASTS_REFUSE, id)
    },
    acceptContent({ commit }: Context, id: number) {
      commit(M.BROADCASTS_ACCEPT, id)
    },
  },
  getters: {
    getBroadcasts: (state): BroadcastItem[] => state.broadcasts,
    getPage: (state): number => state.page,
    getPageSize: (state): number => state.page_size,
    getTotal: (state): number => state.total,
    getAvailableItems: (state): number => state.available_items,
    getSelectedItem: (state): SelectedBroadcast => state.selected_item,
    getRHBroadcasts: (state): RightsHolderCampaign[] => state.rh_broadcasts,
  },
} satisfies Module<BroadcastsState, RootState>
