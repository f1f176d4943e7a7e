import type { SystemSettings } from '@/store/systemsettings'
import type { ExchangeRates } from '@/store/rate'
import { mapReply, recordReply } from './replies'
import { get, type RequestOptions } from './request'

// The server's settings of the app: the versions it expects, the currency exchange rates.

export const settingsPaths = {
  system: '/api/system_settings/',
  exchangeRates: '/dictionary/exchangeRates.json',
} as const

const textOrAbsent = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** Only version texts count; a platform without one asks for no update. */
export function fetchSystemSettings(options?: RequestOptions): Promise<SystemSettings> {
  return get(
    settingsPaths.system,
    (data) => {
      const reply = recordReply(data)
      return { ios: textOrAbsent(reply.ios), android: textOrAbsent(reply.android) }
    },
    options,
  )
}

/** Pairs whose factor is not a number are left out: readers count a missing pair as 1. */
export function fetchExchangeRates(options?: RequestOptions): Promise<ExchangeRates> {
  return get(
    settingsPaths.exchangeRates,
    (data) => Object.fromEntries(Object.entries(mapReply(data)).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]))),
    options,
  )
}
