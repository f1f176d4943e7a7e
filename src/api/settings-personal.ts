import { ignoreReply } from './replies'
import { del, patch } from './request'

// The personal details pages: the account's deletion and the payout currency.

export const RATES_PATH = '/api/athlete/rates'

export const deleteAccount = (): Promise<void> => del('/api/profile/', ignoreReply)

/** The new payout currency alone; the rate amounts stay as they are. */
export const updatePayoutCurrency = (currencyCode: string): Promise<void> => patch(RATES_PATH, { currencyCode }, ignoreReply)

/** A rates record (currency, rates, packages); the server keeps what it leaves out. */
export const updateRates = (record: object): Promise<void> => patch(RATES_PATH, record, ignoreReply)
