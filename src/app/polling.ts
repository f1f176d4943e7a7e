import { loginTicket } from '@/services/session'
import type { NotificationItem } from '@/store/notifications.types'
import type { AppStore } from '@/store'
import { updateRHInfo } from './profileReload'
import { quietly } from './quietly'

export const POLL_INTERVAL_MS = 15_000

export interface PollTimer {
  /** Starts polling anew; a timer that was running is stopped first, so there is never more than one. */
  start(): void
  stop(): void
  readonly running: boolean
}

export function createPollTimer(run: () => void, intervalMs: number = POLL_INTERVAL_MS): PollTimer {
  let handle: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (handle !== null) clearInterval(handle)
    handle = null
  }
  return {
    start() {
      stop()
      handle = setInterval(run, intervalMs)
    },
    stop,
    get running() {
      return handle !== null
    },
  }
}

const SHARE_CONTENT_EVENTS: ReadonlySet<string> = new Set(['EVT_SHARECONTENT', 'EVT_EDITED_SHARECONTENT', 'EVT_CANCEL_SHARECONTENT'])

/** An unread notice that a rights holder withdrew its invitation: the connection, and so the branding, may have changed. */
export function isUnreadRightsHolderInviteDeletion(item: NotificationItem): boolean {
  return item?.isRead === false && item.type === 'EVT_INVITE_DELETED' && item.object?.event?.authorType === 'RH'
}

/** An unread notice about a broadcast: the broadcast list is out of date. */
export function isUnreadShareContentEvent(item: NotificationItem): boolean {
  return item?.isRead === false && SHARE_CONTENT_EVENTS.has(item.type)
}

/**
 * One poll of the notification list and the reloads its unread notices call for. Only a
 * user connected to a rights holder gets those; a rights holder's own account does not.
 * Failures are silent and a reply for a login that has ended since triggers nothing.
 */
export async function updateNotifications(store: AppStore): Promise<void> {
  const ticket = loginTicket()
  const reply = await quietly(() => store.dispatch('notifications/getNotifications'))
  if (!ticket.current() || !reply) return
  if (!(Number(reply.countNew) > 0) || !store.state.profile.fields.isRhConnected) return
  const items = Array.isArray(reply.notifications) ? reply.notifications.filter((item) => typeof item === 'object' && item !== null) : []
  if (items.some(isUnreadRightsHolderInviteDeletion)) void updateRHInfo(store)
  if (items.some(isUnreadShareContentEvent)) void quietly(() => store.dispatch('broadcasts/getBroadcasts'))
}
