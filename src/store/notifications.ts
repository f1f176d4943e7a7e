/*
 * Holds the loaded notifications with their unseen and total counts, and runs the requests that
 * load or change them. Actions that wait for the server take a login ticket first and commit after
 * the wait only while it is current, so an answer from an ended login leaves the state alone. A
 * refused request rejects the dispatch, which leaves its handling to the caller.
 */
import type { Module, MutationTree } from 'vuex'
import { fetchNotifications, markAllNotificationsRead, markAllNotificationsSeen } from '@/api/notifications'
import { loginTicket } from '@/services/session'
import type { NotificationItem } from './notifications.types'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export type { NotificationItem } from './notifications.types'

/** The reply of the notification list. */
export interface NotificationListReply {
  notifications: NotificationItem[]
  countAll: number
  countNew: number
}

export interface NotificationsState {
  items: NotificationItem[]
  /** Not yet seen: the footer badge. */
  countNew: number
  countAll: number
}

/**
 * Turns a count into a finite number of at least 0: "3" gives 3, while -1, null, undefined and
 * unreadable text give 0.
 */
function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const mutations = {
  setItems(state, items: NotificationItem[]) {
    // The new array still shares its records with the caller's, so a record must be replaced
    // rather than changed in place.
    state.items = Array.isArray(items) ? [...items] : []
  },
  setCountNew(state, value: number) {
    state.countNew = count(value)
  },
  setCountAll(state, value: number) {
    state.countAll = count(value)
  },
  updateItem(state, record: Partial<NotificationItem> & Pick<NotificationItem, 'id'>) {
    // Leaving early when no id matches keeps the same array in the state, so nothing that watches
    // the list is triggered.
    if (!record || !state.items.some((item) => item.id === record.id)) return
    // The merge is shallow: an object in the record replaces the item's whole object, while fields
    // the record lacks keep their values.
    state.items = state.items.map((item) => (item.id === record.id ? { ...item, ...record } : item))
  },
} satisfies MutationTree<NotificationsState>

type Context = ModuleContext<NotificationsState, typeof mutations>

export const notifications = {
  namespaced: true,
  state: (): NotificationsState => ({ items: [], countNew: 0, countAll: 0 }),
  mutations,
  actions: {
    async getNotifications({ commit }: Context): Promise<NotificationListReply> {
      // Has to come before the await; a ticket taken after it would belong to whatever login is
      // current by then.
      const ticket = loginTicket()
      const reply = await fetchNotifications()
      // A poll that was under way when the user logged out must not refill the list.
      if (ticket.current()) {
        commit('setItems', reply.notifications)
        commit('setCountAll', reply.countAll)
        commit('setCountNew', reply.countNew)
      }
      // The caller gets the reply even when the store did not take it.
      return reply
    },
    async viewAllNotifications({ commit, state }: Context) {
      const ticket = loginTicket()
      // Read before the commit below, which overwrites the only copy of the count.
      const before = state.countNew
      // The badge clears at once; it comes back only if the server refuses.
      commit('setCountNew', 0)
      try {
        await markAllNotificationsSeen()
      } catch (error) {
        if (ticket.current()) commit('setCountNew', before)
        throw error
      }
    },
    async readAllNotifications({ commit, state }: Context) {
      const ticket = loginTicket()
      await markAllNotificationsRead()
      // The list is read after the await, so the copies come from the items held at that moment.
      if (ticket.current()) commit('setItems', state.items.map((item) => ({ ...item, isRead: true })))
    },
    updateNotificationItem({ commit }: Context, record: Partial<NotificationItem> & Pick<NotificationItem, 'id'>) {
      commit('updateItem', record)
    },
    resetNotifications({ commit }: Context) {
      commit('setItems', [])
      commit('setCountNew', 0)
      commit('setCountAll', 0)
    },
  },
} satisfies Module<NotificationsState, RootState>
