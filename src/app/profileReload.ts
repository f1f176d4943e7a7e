import type { Store } from 'vuex'
import { httpClient } from '@/services/httpClient'
import { keyValueStorage } from '@/services/keyValueStorage'
import { loginTicket, type LoginTicket } from '@/services/session'
import type { RightsHolderBranding, UserProfile } from '@/store/profile'
import type { RootState } from '@/store/types'

// The shell's own reloads of the profile and the branding. They make the same requests and
// commits as profile/getProfile and profile/getRHInfo, but drop a reply whose login has
// ended: a reload still under way at logout would otherwise put the old user's fields and
// colours back into the store (and merge them into the next user's profile).

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** GET /api/profile/, merged into the store and written under "profile"; null when it failed or came too late. */
export async function reloadProfile(store: Store<RootState>, ticket: LoginTicket = loginTicket()): Promise<UserProfile | null> {
  let user: unknown
  try {
    const { data } = await httpClient.get<{ user: UserProfile }>('/api/profile/')
    user = data?.user
  } catch {
    return null
  }
  if (!ticket.current() || !isRecord(user)) return null
  store.commit('profile/setProfile', user)
  void keyValueStorage.setItem('profile', JSON.stringify(user))
  return user as UserProfile
}

/** The branding id of a reloaded user: its own `userId` for a rights holder, its `rhId` otherwise. */
function brandingIdOf(user: UserProfile): number | string | null {
  const id = user.role === 'RH' ? user.userId : user.rhId
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** Profile, then branding: loaded for a rights holder or a connected user, dropped for anyone else. */
export async function updateRHInfo(store: Store<RootState>): Promise<void> {
  const ticket = loginTicket()
  const user = await reloadProfile(store, ticket)
  if (!user) return
  if (!user.isRhConnected && user.role !== 'RH') {
    store.commit('profile/removeRHInfo')
    return
  }
  const id = brandingIdOf(user)
  // Without an id there is no branding to ask for; what is shown stays.
  if (id === null) return
  try {
    const { data } = await httpClient.get<RightsHolderBranding>(`/api/branded/${encodeURIComponent(String(id))}.json`)
    if (ticket.current() && isRecord(data)) store.commit('profile/setRHInfo', data)
  } catch {
    // A failed branding load keeps what is shown; the next poll tries again.
  }
}
