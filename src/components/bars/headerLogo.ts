import type { RightsHolderBranding, UserProfile } from '@/store/profile'

/** The product's own logo, beside index.html. */
export const PRODUCT_LOGO = 'images/logo.png'

const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/**
 * The rights holder's logo for the header: only a rights holder and the users connected
 * to one have a branding, whatever a stale `rhInfo` still holds for anyone else.
 */
export function companyLogo(profile: UserProfile, branding: RightsHolderBranding): string | null {
  if (!profile.isRhConnected && profile.role !== 'RH') return null
  return nonEmpty(branding.brandedLogo) ?? nonEmpty(branding.companyLogo)
}
