import { countries } from '@/data/countries'

export type PayoutCurrency = 'GBP' | 'EUR' | 'USD'

// The country-to-currency table the server's payout rules were written against. It knows
// the United Kingdom as "UK", and has no entry for the codes in WITHOUT_CURRENCY. Every
// country it lists that pays in neither euros nor pounds is paid in dollars, so only the
// outcome is kept here. (The country-to-currency package differs from it for about twenty
// codes, among them GB, which it knows under its ISO code, and several euro countries.)
const EURO = new Set(['AD', 'AT', 'BE', 'CY', 'EE', 'FI', 'FR', 'GF', 'TF', 'DE', 'GR', 'IE', 'IT', 'LU', 'MT', 'MQ', 'YT', 'MC', 'NL', 'PT', 'SM', 'SI', 'ES'])
const POUND = new Set(['UK', 'GI', 'GG', 'IM', 'JE'])
const WITHOUT_CURRENCY = new Set(['AX', 'BL', 'BQ', 'CW', 'DG', 'EA', 'IC', 'ME', 'MF', 'RS', 'SS', 'SX', 'TA', 'TL', 'XK'])
const LISTED = new Set(countries.map((country) => String(country.optionsValue)))

/** A country code as the table writes it: "GB" is "UK" there. "" for no country. */
export function tableCountryCode(code: unknown): string {
  const text = typeof code === 'string' ? code.trim().toUpperCase() : ''
  return text === 'GB' ? 'UK' : text
}

/** The payout currency of a country, or null when the table has no currency for it. */
export function payoutCurrencyOf(country: unknown): PayoutCurrency | null {
  const code = tableCountryCode(country)
  if (EURO.has(code)) return 'EUR'
  if (POUND.has(code)) return 'GBP'
  if (code === '' || WITHOUT_CURRENCY.has(code) || !LISTED.has(code)) return null
  return 'USD'
}

export interface PayoutProfile {
  addressCountry?: unknown
  currencyCode?: unknown
}

/**
 * The payout currency to switch to when the address moves to `nextCountry`, or null to
 * leave it alone: a first address never changes it, nor does staying in the same country,
 * a country without a currency in the table, or a currency already in use.
 */
export function currencyAfterMove(before: PayoutProfile, nextCountry: unknown): PayoutCurrency | null {
  const next = tableCountryCode(nextCountry)
  const currency = payoutCurrencyOf(next)
  if (currency === null) return null
  const previous = tableCountryCode(before.addressCountry)
  if (previous === '' || previous === next) return null
  return currency === before.currencyCode ? null : currency
}
