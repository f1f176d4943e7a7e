import { productAnalytics } from '@/services/analytics'
import { keyValueStorage } from '@/services/keyValueStorage'
import { brandingId, type UserProfile } from '@/store/profile'
import type { AppStore } from '@/store'

export interface RestoreOptions {
  /** The stored token, when the start read it ahead (to fetch its first screen meanwhile). */
  storedToken?: Promise<string | null | undefined>
}

/**
 * Restores a stored login in one guarded sequence. Any failure ends it silently: the
 * user starts logged out and the stored entries stay for the next start.
 */
export async function restoreLogin(store: AppStore, options: RestoreOptions = {}): Promise<void> {
  try {
    await store.dispatch('dictionary/getDictionaryData')
    const token = await (options.storedToken ?? keyValueStorage.getItem('token'))
    const profileText = await keyValueStorage.getItem('profile')
    productAnalytics.init()
    const parsed: unknown = JSON.parse(profileText as string)
    // "null", a number or a list is no profile either.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return
    const profile = parsed as UserProfile
    if (Object.keys(profile).length > 0) {
      const id = brandingId(profile)
      if (id !== null) await store.dispatch('profile/getRHInfo', id)
    }
    store.commit('profile/setToken', token)
    store.commit('profile/setProfile', profile)
  } catch {
    // Silent by design: the welcome page shows, logged out.
  }
}

