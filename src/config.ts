// Every build setting of the app. Values come from VITE_* variables at build time;
// the defaults are development values that point at the stand-in server on the
// page's own origin, so a plain `npm start` works without any setting.

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080'
}

const baseUrl = setting('VITE_API_BASE_URL', origin()).replace(/\/+$/, '')

export const config = {
  /** The product server's origin; every request path is relative to it, and its web pages lie under it. */
  baseUrl,
  /** Web pages of the product (FAQ, terms of use, privacy policy). */
  faqUrl: setting('VITE_FAQ_URL', `${baseUrl}/frequently-asked-questions/`),
  termsUrl: setting('VITE_TERMS_URL', `${baseUrl}/terms-of-use`),
  privacyUrl: setting('VITE_PRIVACY_URL', `${baseUrl}/privacy-policy`),
  /** The home page's FAQ picture. */
  faqImageUrl: setting('VITE_FAQ_IMAGE_URL', '/images/faq.svg'),
  pushAppId: setting('VITE_PUSH_APP_ID', '00000000-0000-4000-8000-000000000000'),
  /** Product analytics: the project token and the address our client sends events to. */
  analyticsToken: setting('VITE_ANALYTICS_TOKEN', '0123456789abcdef0123456789abcdef'),
  analyticsUrl: setting('VITE_ANALYTICS_URL', `${baseUrl}/__analytics`),
  eventAnalyticsKeyAndroid: setting('VITE_EVENT_ANALYTICS_KEY_ANDROID', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'),
  eventAnalyticsKeyIos: setting('VITE_EVENT_ANALYTICS_KEY_IOS', 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb'),
  /** Crash reports: the project address (it carries the public key) and the build's source revision. */
  crashReportUrl: setting('VITE_CRASH_REPORT_URL', `${baseUrl}/__crash/0123456789abcdef0123456789abcdef`),
  crashReportRelease: setting('VITE_CRASH_REPORT_RELEASE', '0000000000000000000000000000000000000000'),
  imageCdnUrl: setting('VITE_IMAGE_CDN_URL', `${baseUrl}/cdn`),
  staticMapUrl: setting('VITE_STATIC_MAP_URL', `${baseUrl}/staticmap`),
  mapsPageUrl: setting('VITE_MAPS_PAGE_URL', 'https://maps.example.com/'),
  audienceServiceUrl: setting('VITE_AUDIENCE_SERVICE_URL', `${baseUrl}/audience`),
  appStoreUrlIos: setting('VITE_APP_STORE_URL_IOS', 'https://apps.example.com/ios/vantrel'),
  appStoreUrlAndroid: setting('VITE_APP_STORE_URL_ANDROID', 'https://apps.example.com/android/vantrel'),
  socialYoutubeUrl: setting('VITE_SOCIAL_YOUTUBE_URL', 'https://www.youtube.com/@vantrel'),
  socialInstagramUrl: setting('VITE_SOCIAL_INSTAGRAM_URL', 'https://www.instagram.com/vantrel'),
  socialTwitterUrl: setting('VITE_SOCIAL_TWITTER_URL', 'https://twitter.com/vantrel'),
  socialFacebookUrl: setting('VITE_SOCIAL_FACEBOOK_URL', 'https://www.facebook.com/vantrel'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'hello@vantrel.example'),
  infoEmail: setting('VITE_INFO_EMAIL', 'info@vantrel.example'),
  /** The running app's version, compared with the server's expected version. */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
} as const

export type Config = typeof config
