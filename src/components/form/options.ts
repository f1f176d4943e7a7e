import { countries } from '@/data/countries'
import { durations } from '@/data/durations'
import type { OptionItem } from '@/data/types'
import type { AppStore } from '@/store'
import type { FormField } from './types'

/**
 * The choices of a field: its written-out list, or the shared list it names. An unknown
 * name gives no choices rather than a crash.
 */
export function resolveOptions(options: FormField['options'], store: AppStore): readonly OptionItem[] {
  if (Array.isArray(options)) return options
  switch (options) {
    case 'sports':
      return store.getters['dictionary/getSports']
    case 'categories':
      return store.getters['dictionary/getCategories']
    case 'countries':
      return countries
    case 'duration':
      return durations
    // Definitions are data: a name this version does not know gives no choices either.
    case undefined:
    default:
      return []
  }
}

/**
 * Option values compare as text: the server's sports and categories carry numeric ids,
 * which the definitions and stored values may hold as numbers or as their decimal text.
 */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** The chosen values of a field: its list, its single value when it has one, or none. */
export function chosenValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value === null || value === undefined || value === '') return []
  return [value]
}
