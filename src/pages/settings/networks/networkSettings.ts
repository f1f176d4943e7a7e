import type { ExchangeRates } from '@/store/rate'
import type { RatePackage } from '@/store/dictionary'
import type { RateCard, SocialAccount, UserProfile } from '@/store/profile'

// The rules the networks page and the rates page share: which account belongs to a
// network, how many of its packages are offered, and the rate records they send.


/** The fixed English placeholders of the connect inputs; other networks get none. */
export const PLACEHOLDERS: Readonly<Record<string, string>> = {
  facebook: 'Facebook Page',
  instagram: 'Instagram Username',
  twitter: 'Twitter Username',
  youtube: 'Youtube Channel ID',
  tiktok: 'Tiktok Username',
  twitch: 'Twitch Username',
}

export const FACEBOOK = 'facebook'

/** The dictionary's packages per network in its key order; the empty start value (a list) holds none. */
export function networkEntries(activations: unknown): [string, RatePackage[]][] {
  if (!activations || typeof activations !== 'object' || Array.isArray(activations)) return []
  return Object.entries(activations as Record<string, unknown>).map(([key, packages]) => [key, Array.isArray(packages) ? (packages as RatePackage[]) : []])
}

export function packagesOf(activations: unknown, key: string): RatePackage[] {
  return networkEntries(activations).find(([name]) => name === key)?.[1] ?? []
}

/** The first account of the profile connected to the network. */
export function connectedAccount(profile: UserProfile, key: string): SocialAccount | undefined {
  const followers = Array.isArray(profile.followers) ? profile.followers : []
  return followers.find((account) => account?.name === key)
}

function rateCardOf(profile: UserProfile): RateCard | null {
  const rates = profile.rates
  return rates && typeof rates === 'object' && !Array.isArray(rates) ? rates : null
}

/** How many of the network's packages the user offers. */
export function activatedCount(profile: UserProfile, packages: readonly RatePackage[]): number {
  const rates = rateCardOf(profile)
  if (!rates) return 0
  return packages.filter((ratePackage) => Boolean(rates[`${ratePackage?.id}_active`])).length
}

/** The integer a text starts with ("12.7" gives 12, "-3" gives -3), 0 when it starts with none. */
export function leadingInteger(text: unknown): number {
  const value = Number.parseInt(String(text ?? '').trim(), 10)
  return Number.isFinite(value) ? value : 0
}

/** The factor from one currency to another; a missing or zero factor counts as 1. */
export function exchangeFactor(rates: ExchangeRates | null | undefined, from: unknown, to: unknown): number {
  const factor = Number(rates?.[`${String(from ?? '')}${String(to ?? '')}`])
  return Number.isFinite(factor) && factor !== 0 ? factor : 1
}

function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : null
  }
  return null
}

/** Every price (a key with "value" in its name) times the factor, to the nearest cent, halves up. */
export function convertRates(rates: RateCard, factor: number): RateCard {
  const converted: RateCard = {}
  for (const [key, value] of Object.entries(rates)) {
    const amount = key.includes('value') ? amountOf(value) : null
    converted[key] = amount === null ? value : Math.round(amount * factor)
  }
  return converted
}

export interface RatesRecord {
  currencyCode: string | undefined
  rates?: RateCard
}

/** What Save sends on the networks page: the chosen currency, with the prices converted to it. */
export function currencySaveRecord(profile: UserProfile, currencyCode: string | undefined, exchangeRates: ExchangeRates | null | undefined): RatesRecord {
  const record: RatesRecord = { currencyCode }
  const rates = rateCardOf(profile)
  if (!rates || Object.keys(rates).length === 0) return record
  const changed = currencyCode !== profile.currencyCode
  record.rates = changed ? convertRates(rates, exchangeFactor(exchangeRates, profile.currencyCode, currencyCode)) : { ...rates }
  return record
}

export interface RateInput {
  offered: boolean
  /** The price in whole units of the payout currency. */
  value: number
}

function storedUnits(cents: unknown): number | null {
  if (cents === undefined || cents === null || cents === '') return null
  const amount = Number(cents)
  return Number.isFinite(amount) ? Math.round(amount / 100) : null
}

/** The rates page's inputs: stored cents as whole units (halves up), 1 for a package without price. */
export function initialRateInputs(packages: readonly RatePackage[], rates: RateCard | null | undefined): Record<string, RateInput> {
  const inputs: Record<string, RateInput> = {}
  for (const ratePackage of packages) {
    const id = String(ratePackage.id)
    inputs[id] = { offered: Boolean(rates?.[`${id}_active`]), value: storedUnits(rates?.[`${id}_value`]) ?? 1 }
  }
  return inputs
}

/** The rate card of the inputs: whole units become cents; an unusable price counts as 0. */
export function rateCardFromInputs(inputs: Record<string, RateInput>): RateCard {
  const card: RateCard = {}
  for (const [id, input] of Object.entries(inputs)) {
    const units = Math.trunc(Number(input.value))
    card[`${id}_active`] = input.offered
    card[`${id}_value`] = Number.isFinite(units) ? units * 100 : 0
  }
  return card
}

/** Single-post packages (rate term 2) and multiple-posts packages (rate term 1), in dictionary order. */
export function packagesByTerm(packages: readonly RatePackage[]): { singlePost: RatePackage[]; multiplePosts: RatePackage[] } {
  return {
    singlePost: packages.filter((ratePackage) => Number(ratePackage.rate_term) === 2),
    multiplePosts: packages.filter((ratePackage) => Number(ratePackage.rate_term) === 1),
  }
}
