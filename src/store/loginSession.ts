import { keyValueStorage } from '@/services/keyValueStorage'
import { loginTicket, type LoginTicket } from '@/services/session'
import type { AppStore } from './index'
import { brandingId, type TokenResponse, type UserProfile } from './profile'

// The sequences of the profile module that several screens run: finishing a login, and
// reloading the signed-in user's record.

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * profile/getProfile, with the returned user written under "profile"; null when it failed
 * or came too late. The action drops a reply whose login has ended; the stored copy is
 * dropped here in the same case, so a reload under way at logout leaves nothing behind.
 */
export async function reloadProfile(store: AppStore, ticket: LoginTicket = loginTicket()): Promise<UserProfile | null> {
  let user: unknown
  try {
    user = await store.dispatch('profile/getProfile')
  } catch {
    return null
  }
  if (!ticket.current() || !isRecord(user)) return null
  void keyValueStorage.setItem('profile', JSON.stringify(user))
  return user
}
