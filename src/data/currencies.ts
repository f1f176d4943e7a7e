import type { OptionItem } from './types'

/** The currencies amounts are kept in, with the symbol shown for each. */
export const currencies: readonly OptionItem[] = [
  { optionsValue: 'GBP', optionsText: '£' },
  { optionsValue: 'EUR', optionsText: '€' },
  { optionsValue: 'USD', optionsText: '$' },
]
