import type { BroadcastItem, RightsHolderCampaignRecord, ShareContentListReply } from '@/store/broadcasts'
import { isRecord, listField, recordReply } from './replies'
import { get, type RequestOptions } from './request'

// The broadcast lists: the athlete's broadcasts and the rights holder's own campaigns.

export const broadcastListPaths = {
  list: '/api/sharecontent',
  rightsHolderList: '/api/rightsholder/broadcastlist',
} as const

const numberOrAbsent = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/** Entries without their content cannot be listed, counted or opened, and are left out. */
export function readBroadcastList(data: unknown): ShareContentListReply {
  const reply = recordReply(data)
  return {
    items: listField<BroadcastItem>(reply, 'items').filter((item) => isRecord(item.shareContent)),
    page: numberOrAbsent(reply.page),
    page_size: numberOrAbsent(reply.page_size),
    total: numberOrAbsent(reply.total),
  }
}

export function fetchBroadcasts(options?: RequestOptions): Promise<ShareContentListReply> {
  return get(broadcastListPaths.list, readBroadcastList, options)
}

/** The campaigns as received; which of them are live is the store's rule. */
export function fetchRightsHolderCampaigns(options?: RequestOptions): Promise<RightsHolderCampaignRecord[]> {
  return get(broadcastListPaths.rightsHolderList, (data) => listField<RightsHolderCampaignRecord>(recordReply(data), 'campaigns'), options)
}
