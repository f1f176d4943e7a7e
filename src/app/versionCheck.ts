import { config } from '@/config'
import { appVersion, compareVersions, dialogs, isPhone, openUrl, userAgent } from '@/platform'
import type { SystemSettings } from '@/store/systemsettings'

export const UPDATE_MESSAGE = 'Please update to the latest version!'
export const UPDATE_TITLE = 'A new version is available.'
export const UPDATE_BUTTON = 'UPDATE'

export type StorePlatform = 'ios' | 'android'

/** The store platform that the web view's user-agent text names, if any. */
export function platformFromUserAgent(agent: string): StorePlatform | null {
  const text = agent.toLowerCase()
  if (text.includes('iphone') || text.includes('ipad')) return 'ios'
  if (text.includes('android')) return 'android'
  return null
}

export function storePageFor(platform: StorePlatform): string {
  return platform === 'ios' ? config.appStoreUrlIos : config.appStoreUrlAndroid
}

/**
 * Asks for an update when the server expects a newer app than this one on this
 * platform; once the alert is dismissed the store page opens. Only inside the phone
 * shell, which has the native alert and knows the app's version. Resolves with whether
 * the alert was shown.
 */
export async function checkAppVersion(settings: SystemSettings | null | undefined): Promise<boolean> {
  if (!isPhone()) return false
  const platform = platformFromUserAgent(userAgent())
  if (!platform) return false
  const required: unknown = settings?.[platform]
  if (typeof required !== 'string' || required.trim() === '') return false
  const running = await appVersion(config.appVersion)
  if (compareVersions(required, running) <= 0) return false
  await dialogs.alert(UPDATE_MESSAGE, UPDATE_TITLE, UPDATE_BUTTON)
  await openUrl(storePageFor(platform))
  return true
}
