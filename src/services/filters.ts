import type { Plugin } from 'vue'
import dayjs from 'dayjs'
import numeral from 'numeral'
import { i18n } from '@/i18n'
import { currencies } from '@/data/currencies'
import { validationKey } from '@/data/validationCodes'

/** Stored numbers arrive as numbers or as numeric texts, and are often missing. */
export type NumberLike = number | string | null | undefined

const notAvailable = 'N/A'
const defaultDatePattern = 'D MMM, YYYY'
const defaultCurrencySymbol = '£'
const defaultFieldLabel = 'Field'

/** A finite number read from a number or a numeric text; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The whole number a stored value holds; 0 when it holds none, which every caller shows as missing. */
function wholeNumberOf(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/**
 * A date stored in Unix seconds, in the device's time zone. Month names stay English in
 * every language, even if something switches dayjs's global locale.
 */
export function dateFormat(value: NumberLike, pattern?: string): string {
  const seconds = wholeNumberOf(value)
  if (seconds === 0) return notAvailable
  const date = dayjs(seconds * 1000)
  // A value beyond the range of a date would otherwise print "Invalid Date".
  if (!date.isValid()) return notAvailable
  return date.locale('en').format(pattern || defaultDatePattern)
}

/** The symbol of a currency code; the pound for any code the app does not know. */
export function convertToCurrencyText(code?: unknown): string {
  return currencies.find((c) => c.optionsValue === code)?.optionsText ?? defaultCurrencySymbol
}

/**
 * An amount stored in whole cents, as symbol and amount in its shortest decimal form
 * ("£ 10.5", "€ 1000", "$ 19.99"): no thousands separator and no fixed count of decimals.
 */
export function moneyCentFormat(amount: NumberLike, currency?: unknown): string {
  const cents = wholeNumberOf(amount)
  if (cents === 0) return notAvailable
  return `${convertToCurrencyText(currency)} ${cents / 100}`
}

/** A byte count as whole kilobytes below 1024 kB, else as megabytes with one decimal. */
export function fileSizeFormat(bytes: NumberLike): string {
  const size = numberOf(bytes)
  // Nothing to show rather than "NaN kB" when the server sent no usable size.
  if (!Number.isFinite(size) || size < 0) return ''
  const kilobytes = Math.round(size / 1024)
  if (kilobytes < 1024) return `${kilobytes} kB`
  return `${numeral(kilobytes / 1024).format('0.0')} mB`
}

/**
 * The message for an error code, in the current language, with the field's label in place
 * of the first "{*label*}". A code without a message gives the empty text, so nothing shows.
 */
export function validationFormat(code: unknown, label?: string | null): string {
  const key = validationKey(code)
  if (!key) return ''
  // A replacer function, so that "$&" and the like in a label stay literal.
  return i18n.t(key).replace('{*label*}', () => label || defaultFieldLabel)
}

/** The text with its first letter in upper case ("facebook" becomes "Facebook"). */
export function capitalize(text: unknown): string {
  if (typeof text !== 'string') return ''
  const [first = ''] = text // the first code point, not half of a surrogate pair
  return first.toUpperCase() + text.slice(first.length)
}

/**
 * A number rounded to a count of decimals. Shifts by the exponent instead of multiplying,
 * so that 1.005 gives 1.01 and not 1 (1.005 * 100 is 100.49999...).
 */
export function round(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value
  const places = Math.trunc(decimals)
  const shift = (n: number, by: number): number => {
    const [mantissa, exponent = '0'] = String(n).split('e')
    return Number(`${mantissa}e${Number(exponent) + by}`)
  }
  return shift(Math.round(shift(value, places)), -places)
}

/** The filters that every template can call by name. */
export const displayFilters = {
  dateFormat,
  moneyCentFormat,
  convertToCurrencyText,
  fileSizeFormat,
  validationFormat,
  capitalize,
} as const

// The names the filters' implementations go by elsewhere in the app.
export {
  dateFormat as dateFormatter,
  moneyCentFormat as moneyCentFormatter,
  fileSizeFormat as fileSizeFormatter,
  validationFormat as validationFormatter,
}

/** Installs the display filters as global template functions: `{{ dateFormat(offer.createdAt) }}`. */
export const filtersPlugin: Plugin = {
  install(app) {
    Object.assign(app.config.globalProperties, displayFilters)
  },
}

const MILLION = 1_000_000

/** "999,999" below a million, "1.23m" (and "4.56b", "7.89t") from there on; no count gives "0". */
export function followerText(count: unknown): string {
  const value = Number(count)
  if (!Number.isFinite(value) || value === 0) return '0'
  return numeral(value).format(Math.abs(value) < MILLION ? '0,0' : '0.00a')
}

declare module 'vue' {
  interface ComponentCustomProperties {
    dateFormat: typeof dateFormat
    moneyCentFormat: typeof moneyCentFormat
    convertToCurrencyText: typeof convertToCurrencyText
    fileSizeFormat: typeof fileSizeFormat
    validationFormat: typeof validationFormat
    capitalize: typeof capitalize
  }
}
