import type { ProfileState } from '@/store/profile'

// The three login states the shell reacts to: logged out (no token), logged in with the
// first entry open, and completed, the only one with push set-up and polling.

export function isAuthenticated(profile: ProfileState): boolean {
  return typeof profile.token === 'string' && profile.token !== ''
}

export function isCompleted(profile: ProfileState): boolean {
  return isAuthenticated(profile) && Boolean(profile.fields.isFirstEntryCompleted)
}
