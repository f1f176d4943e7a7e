import { loginTicket } from '@/services/session'
import type { AppStore } from '@/store'
import { reloadProfile } from '@/store/loginSession'
import { brandingId, hasBranding } from '@/store/profile'
import { quietly } from './quietly'

/**
 * The shell's reload of the profile, then the branding: loaded for a rights holder or a
 * connected user, dropped for anyone else. A reload still under way at logout leaves
 * nothing of the old user behind: the profile reload and the branding action both drop
 * a reply whose login has ended.
 */
export async function updateRHInfo(store: AppStore): Promise<void> {
  const user = await reloadProfile(store, loginTicket())
  if (!user) return
  if (!hasBranding(user)) {
    store.commit('profile/removeRHInfo')
    return
  }
  const id = brandingId(user)
  // Without an id there is no branding to ask for; what is shown stays. A failed load
  // keeps it too, and the next poll tries again.
  if (id !== null) await quietly(() => store.dispatch('profile/getRHInfo', id))
}
