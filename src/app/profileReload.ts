import { keyValueStorage } from '@/services/keyValueStorage'
import { loginTicket, type LoginTicket } from '@/services/session'
import type { UserProfile } from '@/store/profile'
import type { AppStore } from '@/store'
import { quietly } from './quietly'

// The shell's reloads of the profile and the branding. The store actions drop a reply whose
// login has ended; what the shell does with the reply itself (the stored copy, the choice
// of branding) is dropped here in the same case, so a reload still under way at logout
// leaves nothing of the old user behind.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** profile/getProfile, with the returned user written under "profile"; null when it failed or came too late. */
export async function reloadProfile(store: AppStore, ticket: LoginTicket = loginTicket()): Promise<UserProfile | null> {
  const user: unknown = await quietly(() => store.dispatch('profile/getProfile'))
  if (!ticket.current() || !isRecord(user)) return null
  void keyValueStorage.setItem('profile', JSON.stringify(user))
  return user
}

/** The branding id of a reloaded user: its own `userId` for a rights holder, its `rhId` otherwise. */
function brandingIdOf(user: UserProfile): number | string | null {
  const id = user.role === 'RH' ? user.userId : user.rhId
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** Profile, then branding: loaded for a rights holder or a connected user, dropped for anyone else. */
export async function updateRHInfo(store: AppStore): Promise<void> {
  const ticket = loginTicket()
  const user = await reloadProfile(store, ticket)
  if (!user) return
  if (!user.isRhConnected && user.role !== 'RH') {
    store.commit('profile/removeRHInfo')
    return
  }
  const id = brandingIdOf(user)
  // Without an id there is no branding to ask for; what is shown stays. A failed load
  // keeps it too, and the next poll tries again.
  if (id !== null) await quietly(() => store.dispatch('profile/getRHInfo', id))
}
