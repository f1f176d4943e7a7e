import type { TokenResponse } from '@/store/profile'
import { isRecord } from './replies'
import { post } from './request'

// A new account, by role: athletes and fans register as athletes, agents as agents.

export const registrationPaths = {
  athlete: '/registration/athlete',
  sportAgent: '/registration/sport_agent',
} as const

export type RegistrationPath = (typeof registrationPaths)[keyof typeof registrationPaths]

/**
 * The reply logs the visitor in only when it carries a token and a user record; an empty
 * reply, or one without a token, leaves the account waiting to be verified (null).
 */
export function readRegistration(data: unknown): TokenResponse | null {
  if (!isRecord(data)) return null
  const { token, user } = data
  return typeof token === 'string' && token !== '' && isRecord(user) ? { token, user } : null
}

/** The form's values under the key the endpoint reads them from. */
export function register(path: RegistrationPath, bodyKey: string, values: Record<string, unknown>): Promise<TokenResponse | null> {
  return post(path, { [bodyKey]: values }, readRegistration)
}
