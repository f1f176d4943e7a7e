import { keyValueStorage } from '@/services/keyValueStorage'
import { brandingId, type TokenResponse } from '@/store/profile'
import type { AppStore } from '@/store'

/**
 * Finishes a login the way every page that logs a user in does it (login, registration
 * with a token, first-entry link): start writing the stored copies without waiting,
 * load the rights holder's branding where it applies, then commit the token and the
 * profile. The caller navigates afterwards. A failed branding request rejects after the
 * storage writes have started: the stored login stays for the next start, the store
 * keeps no token.
 */
export async function finishLogin(store: AppStore, reply: TokenResponse, options: { loadBranding: boolean }): Promise<void> {
  const { token, user } = reply
  void keyValueStorage.setItem('token', token)
  void keyValueStorage.setItem('profile', JSON.stringify(user))
  if (options.loadBranding) {
    const id = brandingId(user)
    if (id !== null) await store.dispatch('profile/getRHInfo', id)
  }
  store.commit('profile/setToken', token)
  store.commit('profile/setProfile', user)
}
