import { dateFormat } from '@/services/filters'
import { actionHandler, templateHandler } from '@/services/notificationEvents'
import type { BroadcastItem } from '@/store/broadcasts'
import type { NotificationItem, NotificationRelation } from '@/store/notifications.types'

// What one row of the notifications page shows, and where a tap on it leads.

const DATE_PATTERN = 'D MMM, YYYY HH:mm'
const DEFAULT_AVATAR = 'images/icons/avatar.svg'
export const PENDING = 0
export const ACCEPTED = 1
export const REJECTED = 2

const outcomeKeys: Readonly<Record<number, string>> = {
  1: 'common.text.accepted',
  2: 'common.text.rejected',
  3: 'common.text.unlinked',
}

/** Ids arrive as numbers or as numeric texts: 12 and "12" are the same object. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

/** The notification events read an item without `object` as one whose event is empty. */
function withEvent(item: NotificationItem): NotificationItem {
  return { ...item, object: { ...(item.object ?? {}), event: item.object?.event ?? {} } }
}

export function relationOf(item: NotificationItem): NotificationRelation | null {
  const relation = item.object?.relation
  return relation && typeof relation === 'object' ? relation : null
}

/**
 * Where a tap on the row leads, or "" when it opens nothing. A broadcast opens only when the
 * athlete's broadcast list holds it: before that list has loaded there would be nothing to show.
 */
export function routeOf(item: NotificationItem, broadcasts: readonly BroadcastItem[]): string {
  const route = actionHandler(withEvent(item))
  if (!route) return ''
  if (!String(item.type).includes('SHARECONTENT')) return route
  const objectId = item.object?.event?.objectId
  return broadcasts.some((entry) => sameId(entry?.shareContent?.id, objectId)) ? route : ''
}

export interface NotificationRowModel {
  key: string
  item: NotificationItem
  unread: boolean
  avatar: string
  /** Markup from the notification events, which escape every value they fill in. */
  sentence: string
  date: string
  route: string
  relation: NotificationRelation | null
  pending: boolean
  outcomeKey: string | null
  /** Its answer is on its way: the buttons wait. */
  busy: boolean
}

export function toRow(item: NotificationItem, broadcasts: readonly BroadcastItem[], busy: boolean): NotificationRowModel {
  const relation = relationOf(item)
  const status = relation ? Number(relation.status) : NaN
  const avatar = item.author?.avatar
  return {
    key: String(item.id),
    item,
    unread: item.isRead === false,
    avatar: typeof avatar === 'string' && avatar !== '' ? avatar : DEFAULT_AVATAR,
    sentence: templateHandler(withEvent(item)),
    date: dateFormat(item.createdAt, DATE_PATTERN),
    route: routeOf(item, broadcasts),
    relation,
    pending: status === PENDING,
    outcomeKey: outcomeKeys[status] ?? null,
    busy,
  }
}
