import type { TokenResponse, UserProfile } from '@/store/profile'
import { ignoreReply, isRecord, recordReply } from './replies'
import { get, post, segment, type RequestOptions } from './request'

// Password recovery and reset, and the one-time code of the first-entry link.

export const onboardingPaths = {
  recovery: '/recovery',
  reset: '/reset',
  firstEntryToken: (code: unknown) => `/api/token/${segment(code)}`,
} as const

/** Sends the reset link to the address given. */
export const requestPasswordRecovery = (values: Record<string, unknown>): Promise<void> => post(onboardingPaths.recovery, values, ignoreReply)

/** The new password and the reset link's code; the confirmation stays in the app. */
export const resetPassword = (password: unknown, hash: string): Promise<void> => post(onboardingPaths.reset, { password, hash }, ignoreReply)

/**
 * The first-entry link's code, exchanged for a login. The token may be missing (the page
 * then offers another try); a user that is no record reads as an empty one.
 */
export function exchangeFirstEntryCode(code: string, options?: RequestOptions): Promise<Partial<TokenResponse> & { user: UserProfile }> {
  return get(
    onboardingPaths.firstEntryToken(code),
    (data) => {
      const reply = recordReply(data)
      return { token: typeof reply.token === 'string' ? reply.token : undefined, user: isRecord(reply.user) ? (reply.user as UserProfile) : {} }
    },
    options,
  )
}
