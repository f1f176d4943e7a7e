import { config } from '@/config'
import type { UserProfile } from '@/store/profile'

export type MenuIcon = 'tick' | 'medal' | 'gear' | 'info' | 'help' | 'page' | 'logout'

interface EntryBase {
  /** The text key of the entry. */
  key: string
  icon: MenuIcon
}

export type SideMenuEntry =
  | (EntryBase & { kind: 'route'; to: string })
  /** A page of the product's web site, opened in the in-app browser view; `pageName` is what analytics hear. */
  | (EntryBase & { kind: 'web'; url: string; pageName: string })
  | (EntryBase & { kind: 'mail'; url: string })
  | (EntryBase & { kind: 'logout' })

/** The side menu's entries for a user, top to bottom. */
export function sideMenuEntries(profile: UserProfile): SideMenuEntry[] {
  const fan = profile.athleteType === 'Fan'
  const role = profile.role
  const entries: (SideMenuEntry | false)[] = [
    !fan && { key: 'common.navbar.sponsoredOffers', icon: 'tick', kind: 'route', to: '/offers' },
    !fan && role !== 'RH' && { key: 'common.navbar.productOffers', icon: 'tick', kind: 'route', to: '/product-offers' },
    (Boolean(profile.isRhConnected) || role === 'RH') && { key: 'home.shareContent', icon: 'tick', kind: 'route', to: '/broadcasts' },
    role === 'SAG' && { key: 'common.navbar.clients', icon: 'medal', kind: 'route', to: '/clients' },
    { key: 'common.navbar.settings', icon: 'gear', kind: 'route', to: '/settings' },
    (role === 'SA' || role === 'SAG') && { key: 'common.navbar.faq', icon: 'info', kind: 'web', url: config.faqUrl, pageName: 'FAQs' },
    { key: 'common.navbar.help', icon: 'help', kind: 'mail', url: `mailto:${config.contactEmail}` },
    { key: 'common.navbar.termConditions', icon: 'page', kind: 'web', url: config.termsUrl, pageName: 'Terms and Conditions' },
    { key: 'common.navbar.privacy', icon: 'page', kind: 'web', url: config.privacyUrl, pageName: 'Privacy Policy' },
    { key: 'settings.logout', icon: 'logout', kind: 'logout' },
  ]
  return entries.filter((entry): entry is SideMenuEntry => entry !== false)
}

/** A navigating entry is marked while the current route lies at or below its path. */
export function isActiveEntry(currentPath: string, to: string): boolean {
  return currentPath === to || currentPath.startsWith(`${to}/`)
}
