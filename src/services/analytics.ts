/*
 * Two thin wrappers over the platform's analytics clients: one describes the user and tracks
 * actions with properties, the other logs bare event names. Both take their keys from the config.
 * The second picks its key by platform and does nothing in a browser.
 */
import { config } from '@/config'
import { eventAnalyticsClient, platformName, productAnalyticsClient, type AnalyticsProperties } from '@/platform'

export interface AnalyticsUser {
  id?: number | string | null
  avatar?: string | null
  email?: string | null
  firstName?: string | null
  lastName?: string | null
}

export const productAnalytics = {
  init(): void {
    productAnalyticsClient.init(config.analyticsToken, config.analyticsUrl)
  },
  identify(user: AnalyticsUser): void {
    productAnalyticsClient.setPeople({
      USER_ID: user.id ?? null,
      $avatar: user.avatar ?? null,
      $email: user.email ?? null,
      $first_name: user.firstName ?? null,
      $last_name: user.lastName ?? null,
    })
    // The id may be a number or a text, and the client gets a text either way: 7 goes out as "7".
    productAnalyticsClient.identify(String(user.id ?? ''))
  },
  track(name: string, properties: AnalyticsProperties = {}): void {
    productAnalyticsClient.track(name, properties)
  },
}

export const eventAnalytics = {
  init(): void {
    const platform = platformName()
    if (platform === 'android') eventAnalyticsClient.init(config.eventAnalyticsKeyAndroid)
    else if (platform === 'ios') eventAnalyticsClient.init(config.eventAnalyticsKeyIos)
  },
  event(name: string | null | undefined): void {
    // Callers may pass a missing name; null and the empty text are dropped here, so they need no
    // check of their own.
    if (platformName() === 'browser' || !name) return
    eventAnalyticsClient.logEvent(name)
  },
}
