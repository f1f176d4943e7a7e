import { ignoreReply, recordReply } from './replies'
import { get, patch, type RequestOptions } from './request'

/** The server's record of which kinds of push notification it sends the user. */
export interface NotificationSettings {
  pushOnOffer: boolean
  pushOnProposal: boolean
  pushOnInvitation: boolean
}

export type NotificationSettingKey = keyof NotificationSettings

export const NOTIFICATION_SETTINGS_PATH = '/api/notification_settings/'

/** Which kinds of push notification the server sends the user; null reads as none set. */
export function fetchNotificationSettings(options?: RequestOptions): Promise<Partial<NotificationSettings>> {
  return get(NOTIFICATION_SETTINGS_PATH, (data) => (data === null ? {} : recordReply<Partial<NotificationSettings>>(data)), options)
}

/** One setting alone; the server keeps the others as they are. */
export const updateNotificationSetting = (key: NotificationSettingKey, value: boolean): Promise<void> =>
  patch(NOTIFICATION_SETTINGS_PATH, { [key]: value }, ignoreReply)
