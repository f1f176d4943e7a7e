import { countries } from '@/data/countries'
import type { RatePackage } from '@/store/dictionary'
import type { MediaLink, RateCard, SocialAccount } from '@/store/profile'

/** GET /api/profile/preview/sa/<id>: an athlete or a club as the server prepares it for previews. */
export interface AthletePreview {
  id?: number | string | null
  avatar?: string | null
  team?: string | null
  firstName?: string
  lastName?: string
  addressCity?: string
  addressCountry?: string
  /** Display names. */
  sports?: string[]
  /** Display names. */
  categories?: string[]
  /** Absent for those who never said; empty for none. */
  teamName?: string | null
  mediaLinks?: MediaLink[]
  sportCareer?: string | null
  followers?: SocialAccount[]
  rates?: RateCard
}

/** GET /api/profile/preview/cb/<id>: a brand. */
export interface BrandPreview {
  id?: number | string | null
  logo?: string | null
  name?: string
  city?: string
  country?: string
  /** With or without a scheme. */
  website?: string | null
  categories?: string[]
  sports?: string[]
  aboutCompany?: string | null
}

export const DEFAULT_AVATAR = 'images/icons/avatar.svg'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A club goes by its team; a person by first and last name. */
export function displayName(person: Pick<AthletePreview, 'team' | 'firstName' | 'lastName'>): string {
  const team = text(person.team)
  if (team !== '') return team
  return `${text(person.firstName)} ${text(person.lastName)}`.trim()
}

/** The country's name for its two-letter code; empty for a code the list lacks. */
export function countryName(code: unknown): string {
  return countries.find((country) => country.optionsValue === code)?.optionsText ?? ''
}

/** City and country, without a dangling comma when one of them is missing. */
export function placeLine(city: unknown, countryCode: unknown): string {
  return [text(city), countryName(countryCode)].filter((part) => part !== '').join(', ')
}

/** Only the texts of a list the server sent. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item !== '') : []
}

/** The preview's account of a network, or undefined when the athlete has not connected it. */
export function connected(preview: AthletePreview, network: string): SocialAccount | undefined {
  return Array.isArray(preview.followers) ? preview.followers.find((account) => account?.name === network) : undefined
}

export function rateActive(preview: AthletePreview, packageId: RatePackage['id']): boolean {
  return preview.rates?.[`${packageId}_active`] === true
}

export function rateValue(preview: AthletePreview, packageId: RatePackage['id']): RateCard[string] {
  return preview.rates?.[`${packageId}_value`]
}

/** How many of the network's packages the athlete offers. */
export function activated(preview: AthletePreview, packages: readonly RatePackage[]): number {
  return packages.filter((ratePackage) => ratePackage && rateActive(preview, ratePackage.id)).length
}

/** The network keys with their packages, in the dictionary's order. */
export function networksOf(activations: unknown): [string, RatePackage[]][] {
  if (!activations || typeof activations !== 'object') return []
  return Object.entries(activations as Record<string, unknown>).map(([network, packages]) => [network, Array.isArray(packages) ? (packages as RatePackage[]) : []])
}

/** A follower count as it stands: no separators, no abbreviation. */
export function plainCount(value: unknown): string {
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(count) ? String(count) : '0'
}

export type NetworkState = 'active' | 'notActivated' | 'notConnected'

export interface NetworkRow {
  network: string
  state: NetworkState
  /** The follower count for an active network, else empty. */
  followers: string
}

export function networkRows(preview: AthletePreview, activations: unknown): NetworkRow[] {
  return networksOf(activations).map(([network, packages]) => {
    const account = connected(preview, network)
    if (!account) return { network, state: 'notConnected', followers: '' }
    if (activated(preview, packages) === 0) return { network, state: 'notActivated', followers: '' }
    return { network, state: 'active', followers: plainCount(account.followers) }
  })
}

/** The packages of one network that the athlete offers, in the dictionary's order. */
export function activePackages(preview: AthletePreview, activations: unknown, network: string): RatePackage[] {
  const entry = networksOf(activations).find(([key]) => key === network)
  return (entry?.[1] ?? []).filter((ratePackage) => ratePackage && rateActive(preview, ratePackage.id))
}
