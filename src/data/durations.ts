import type { OptionItem } from './types'

/** Units of a duration field; the chosen value is sent as `durationCode`. */
export const durations: readonly OptionItem[] = [{ optionsValue: 'm', optionsText: 'Months' }]
