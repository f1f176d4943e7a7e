// Records of the notification list. A push notification's additional data has the same form.

export const notificationTypes = [
  'EVT_INVITATION_ACCEPTED',
  'EVT_INVITATION_REJECTED',
  'EVT_INVITATION_CREATED',
  'EVT_OFFER_CREATED',
  'EVT_OFFER_EDITED',
  'EVT_OFFER_REJECTED',
  'EVT_OFFER_ACCEPTED',
  'EVT_OFFER_ANSWERED',
  'EVT_OFFER_REPLY_DEADLINE',
  'EVT_OFFER_REJECTED_AUTOMATICALLY',
  'EVT_OFFER_1_DAY_BEFORE_START_DATE',
  'EVT_OFFER_START_DATE',
  'EVT_AGENT_REMOVED',
  'EVT_INVITE',
  'EVT_REJECT',
  'EVT_ACCEPT',
  'EVT_INVITE_DELETED',
  'EVT_PRODUCTOFFER_REJECT',
  'EVT_PRODUCTOFFER_ACCEPT',
  'EVT_RH_CHANGE',
  'EVT_SHARECONTENT',
  'EVT_EDITED_SHARECONTENT',
  'EVT_CANCEL_SHARECONTENT',
  'PROFILE_BRANDED_EMAIL_UPDATED',
] as const

export type NotificationType = (typeof notificationTypes)[number]

/** Who caused the notification. Any field may be missing in what the server sends. */
export interface NotificationAuthor {
  firstName?: string | null
  lastName?: string | null
  /** A club's name, shown instead of the person's name where present. */
  team?: string | null
  /** Picture URL. */
  avatar?: string | null
}

export interface NotificationEvent {
  /** The offer's or the broadcast's id. */
  objectId?: number | string | null
  campaignTitle?: string | null
  /** The author's role; "RH" for a rights holder. */
  authorType?: string | null
  /** The recipient's role; "SAG" for an agent. */
  recipientType?: string | null
}

/** 0 pending, 1 accepted, 2 rejected, 3 unlinked. */
export type RelationStatus = 0 | 1 | 2 | 3

export interface NotificationRelation {
  id: number
  status: RelationStatus
}

export interface NotificationObject {
  event?: NotificationEvent | null
  relation?: NotificationRelation | null
}

export interface NotificationItem {
  id: number
  /** One of the known event types; the server may send others, which the app ignores. */
  type: NotificationType
  /** False while unread. */
  isRead: boolean
  /** Unix seconds. */
  createdAt: number
  author?: NotificationAuthor | null
  object?: NotificationObject | null
}
