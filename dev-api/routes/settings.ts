import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// Public reference data the app reads while logged in: the app versions the server
// expects, and the currency exchange rates. Neither needs a token.

export interface SystemSettingsSection {
  ios?: string
  android?: string
}

export function seedSystemSettings(): SystemSettingsSection {
  // The app's own default version, so no update alert shows unless a test asks for one.
  return { ios: '1.0.0', android: '1.0.0' }
}

/** From-currency code followed by the to-currency code → the factor. Same-currency pairs are left out: readers count them as 1. */
export function seedExchangeRates(): Record<string, number> {
  return { GBPEUR: 1.1718, GBPUSD: 1.2695, EURGBP: 0.8534, EURUSD: 1.0834, USDGBP: 0.7877, USDEUR: 0.923 }
}

export default function settings(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection('systemSettings', seedSystemSettings)
  ctx.defineSection('exchangeRates', seedExchangeRates)

  ctx.defineScenario('update-required', (state) => {
    state.systemSettings = { ios: '99.0.0', android: '99.0.0' }
  })

  app.get('/api/system_settings/', async () => ctx.section<SystemSettingsSection>('systemSettings'))
  app.get('/dictionary/exchangeRates.json', async () => ctx.section<Record<string, number>>('exchangeRates'))
}
