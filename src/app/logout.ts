import { endServerSession } from '@/api/shell'
import { settingsStore } from '@/platform'
import { keyValueStorage } from '@/services/keyValueStorage'
import type { AppStore } from '@/store'
import { quietly } from './quietly'

export interface LogoutCleanupDeps {
  store: AppStore
  navigate: (path: string) => void
  /** Push tag removed, notification list emptied, poll stopped. */
  disableNotifications: () => void
}

/**
 * What follows a logout, in this order and without waiting for any step: the token is
 * already gone from the store, so the server's logout goes without it. The language in
 * use stays; only its stored copy goes.
 */
export function logoutCleanup({ store, navigate, disableNotifications }: LogoutCleanupDeps): void {
  void quietly(endServerSession)
  navigate('/')
  void keyValueStorage.removeItem('token')
  void keyValueStorage.removeItem('profile')
  settingsStore.remove('language')
  void quietly(() => store.dispatch('offers/resetOffers'))
  void quietly(() => store.dispatch('broadcasts/resetBroadCasts'))
  disableNotifications()
}
