import type { NotificationItem, NotificationListReply } from '@/store/notifications'
import { ignoreReply, listField, recordReply } from './replies'
import { get, post, type RequestOptions } from './request'

// The user's notification list and the marks "all read" and "all seen".

export const notificationPaths = {
  /** Only the first page is ever shown; each poll replaces it wholesale. */
  list: '/api/notification/list.json?offset=0&limit=20',
  viewAll: '/api/notification/view/all',
  readAll: '/api/notification/all/read',
} as const

/** A count that is not a number reads as none. */
const countOf = (value: unknown): number => {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? count : 0
}

export function readNotificationList(data: unknown): NotificationListReply {
  const reply = recordReply(data)
  return { notifications: listField<NotificationItem>(reply, 'notifications'), countAll: countOf(reply.countAll), countNew: countOf(reply.countNew) }
}

export function fetchNotifications(options?: RequestOptions): Promise<NotificationListReply> {
  return get(notificationPaths.list, readNotificationList, options)
}

export const markAllNotificationsSeen = (): Promise<void> => post(notificationPaths.viewAll, undefined, ignoreReply)
export const markAllNotificationsRead = (): Promise<void> => post(notificationPaths.readAll, undefined, ignoreReply)
