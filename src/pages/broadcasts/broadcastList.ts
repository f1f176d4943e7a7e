import { dateFormat } from '@/services/filters'
import { getStatus, readBroadcastDate, type BroadcastItem, type RightsHolderCampaign, type ShareContent, type StatusChip } from '@/store/broadcasts'

// The broadcast lists: the order of the tiles and what each tile shows.

type Listed = Pick<BroadcastItem, 'status' | 'shareContent'>

/** A missing or unreadable date sorts after every real one. */
function dateKey(value: unknown): number {
  return readBroadcastDate(value) ?? Number.NEGATIVE_INFINITY
}

function descending(a: number, b: number): number {
  return a === b ? 0 : a > b ? -1 : 1
}

/**
 * A sorted copy of a list, latest first: the athlete's by end date and then start date,
 * the rights holder's by start date and then end date. The store keeps the server's order.
 */
export function getData<T extends Listed>(list: readonly T[] | null | undefined, order: 'athlete' | 'rightsHolder'): T[] {
  const [first, second] = order === 'athlete' ? (['endDate', 'startDate'] as const) : (['startDate', 'endDate'] as const)
  return (Array.isArray(list) ? list : [])
    .filter((item) => !!item && typeof item.shareContent === 'object' && item.shareContent !== null)
    .slice()
    .sort((a, b) => descending(dateKey(a.shareContent[first]), dateKey(b.shareContent[first])) || descending(dateKey(a.shareContent[second]), dateKey(b.shareContent[second])))
}

export interface BroadcastTile {
  key: string
  id: ShareContent['id']
  name: string
  chips: StatusChip[]
  /** The rights holder, on the athlete's list only. */
  club: { name: string; logo: string } | null
  duration: string
  /** The record the rights holder's list hands to its view. */
  campaign: RightsHolderCampaign | null
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export function toTile(item: Listed, withClub: boolean): BroadcastTile {
  const content = item.shareContent
  return {
    key: String(content.id),
    id: content.id,
    name: textOf(content.name),
    chips: getStatus(item),
    club: withClub ? { name: textOf(content.company?.name), logo: textOf(content.company?.logo) } : null,
    duration: `${dateFormat(content.startDate ?? null)} - ${dateFormat(content.endDate ?? null)}`,
    campaign: withClub ? null : (item as RightsHolderCampaign),
  }
}
