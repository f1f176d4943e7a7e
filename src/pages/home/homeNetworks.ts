import { followerText } from '@/services/filters'
import type { RatePackage } from '@/store/dictionary'
import type { RightsHolderBranding, SocialAccount, UserProfile } from '@/store/profile'

// The networks card of the home page: one item per network of the server dictionary's
// rate packages, in the dictionary's key order.

export interface NetworkItem {
  key: string
  /** The follower count as the card shows it, or the translation key of "Connect". */
  text: string
  /** True when `text` is a translation key rather than a count. */
  isKey: boolean
  /** Where a tap on the item leads. */
  to: string
}

export const NOT_CONNECTED_KEY = 'common.text.notConnected'

function connectedAccount(profile: UserProfile, key: string): SocialAccount | undefined {
  const followers = Array.isArray(profile.followers) ? profile.followers : []
  return followers.find((account) => account?.name === key)
}

/** Whether the user offers at least one of the network's rate packages. */
function isActivated(profile: UserProfile, packages: readonly RatePackage[]): boolean {
  const rates = profile.rates
  if (!rates || typeof rates !== 'object') return false
  return packages.some((ratePackage) => Boolean(rates[`${ratePackage?.id}_active`]))
}

/** The dictionary's packages per network; a list (the empty start value) holds no networks. */
function networkEntries(activations: unknown): [string, RatePackage[]][] {
  if (!activations || typeof activations !== 'object' || Array.isArray(activations)) return []
  return Object.entries(activations as Record<string, unknown>).map(([key, packages]) => [key, Array.isArray(packages) ? (packages as RatePackage[]) : []])
}

export function networkItems(activations: unknown, profile: UserProfile, branding: RightsHolderBranding): NetworkItem[] {
  return networkEntries(activations).map(([key, packages]) => {
    const account = connectedAccount(profile, key)
    const showsCount = account !== undefined && isActivated(profile, packages)
    // A rights holder that hides valuations keeps its users on the networks overview.
    const to = branding.hideValuation || !account ? '/settings/networks' : `/settings/networks/${encodeURIComponent(key)}`
    return showsCount ? { key, text: followerText(account.followers), isKey: false, to } : { key, text: NOT_CONNECTED_KEY, isKey: true, to }
  })
}
