import { nativeStorage } from '@/platform'

// The persistent storage of the login ("token", "profile"). It never rejects: a failed
// read looks like a missing entry and a failed write or removal like a success, since
// no caller can do better than go on.
export const keyValueStorage = {
  async getItem(key: string): Promise<string | null | undefined> {
    try {
      return await nativeStorage.getItem(key)
    } catch {
      return undefined
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      await nativeStorage.setItem(key, value)
    } catch {
      // Swallowed by design; see above.
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      await nativeStorage.removeItem(key)
    } catch {
      // Swallowed by design; see above.
    }
  },
}
