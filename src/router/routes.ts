import type { NavigationGuardWithThis, RouteRecordRaw } from 'vue-router'
import { chunk } from './chunks'
import type { PageTransition } from './transitions'

/** Ids of the footer bar's buttons. */
export type FooterButtonId = 'home' | 'settings-networks' | 'offers' | 'notifications' | 'settings'

export interface HeaderMeta {
  /** true: the left button opens the side menu; otherwise it goes back. */
  showLeftNavigation?: boolean
  /** true: the title shows in a line under the bar. */
  showTitle?: boolean
  /** A text key, or an English text that the translator gives back as it is. */
  title?: string
  /** Absent: the logo shows. */
  logo?: { show: boolean }
}

export interface FooterMeta {
  show: boolean
  /** Marked active even while the footer is hidden. */
  active_id?: FooterButtonId
}

export interface ActionbarMeta {
  /** Absent: the header is hidden. */
  header?: HeaderMeta
  /** Absent: the footer is hidden and its active button stays as it was. */
  footer?: FooterMeta
}

declare module 'vue-router' {
  interface RouteMeta {
    /** Absent: the transition wrapper's own name. */
    transition?: PageTransition
    /** Absent: both bars hidden. */
    actionbar?: ActionbarMeta
  }
}

export interface RouteGuards {
  homeBehavior: NavigationGuardWithThis<undefined>
  auth: NavigationGuardWithThis<undefined>
  authSettings: NavigationGuardWithThis<undefined>
  isFirstEntryCompleted: NavigationGuardWithThis<undefined>
}

function header(showLeftNavigation: boolean, title: string | undefined, logo: boolean): HeaderMeta {
  return title === undefined
    ? { showLeftNavigation, showTitle: false, logo: { show: logo } }
    : { showLeftNavigation, showTitle: true, title, logo: { show: logo } }
}

/** A header whose left button opens the side menu, with the logo. */
const menu = (title?: string): HeaderMeta => header(true, title, true)
/** A header whose left button goes back, with the logo. */
const back = (title?: string): HeaderMeta => header(false, title, true)
/** The sign-in and onboarding header: back, no title line, no logo. */
const backNoLogo = (): HeaderMeta => header(false, undefined, false)
const shown = (id: FooterButtonId): FooterMeta => ({ show: true, active_id: id })
const hidden = (id: FooterButtonId): FooterMeta => ({ show: false, active_id: id })

const LEFT: PageTransition = 'fade-in-left'

// Each chunk is one module, so every page of a chunk arrives with the first of them.
const broadcastLists = chunk(() => import('@/pages/broadcasts/bundle-lists'))
const broadcastViews = chunk(() => import('@/pages/broadcasts/bundle-views'))

// The start-up bundle holds the shell; every page is in a chunk of its own area
// (src/router/areas/), fetched when one of its routes is first entered, or earlier: the
// start-up fetches the first screen's chunk while it waits for the server, and the others
// come while the app is idle (prefetch.ts).
const welcome = chunk(() => import('./areas/welcome-area'))
const signIn = chunk(() => import('./areas/sign-in-area'))
const home = chunk(() => import('./areas/home-area'))
const onboarding = chunk(() => import('./areas/onboarding-area'))
const offers = chunk(() => import('./areas/offers-area'))
const productOffers = chunk(() => import('./areas/product-offers-area'))
const proposals = chunk(() => import('./areas/proposals-area'))
const clients = chunk(() => import('./areas/clients-area'))
const previews = chunk(() => import('./areas/previews-area'))
const audience = chunk(() => import('./areas/audience-area'))
const notifications = chunk(() => import('./areas/notifications-area'))
const settings = chunk(() => import('./areas/settings-area'))
const forms = chunk(() => import('./areas/forms-area'))

/** A page of an area's chunk, for a route's `component`. */
function page<Area, Name extends keyof Area>(area: () => Promise<Area>, name: Name): () => Promise<Area[Name]> {
  return () => area().then((chunk) => chunk[name])
}

/** What one fetch brings in: the pages of an area. */
export type AreaLoader = () => Promise<unknown>

/**
 * The chunks each login state can reach: signed out, the way in (registration, password
 * recovery, a first-entry link), and home once on a login page; signed in with the first entry still open, its wizard;
 * signed in, the app's areas. The broadcast chunks are left to their first entry.
 */
export const areaChunks: Record<'signedOut' | 'signingIn' | 'firstEntry' | 'signedIn', readonly AreaLoader[]> = {
  signedOut: [welcome, signIn, onboarding, forms],
  // On the login pages, the home page a login leads to.
  signingIn: [home],
  firstEntry: [onboarding, forms],
  signedIn: [home, offers, productOffers, proposals, clients, previews, audience, notifications, settings, forms],
}

/**
 * The table, in matching order: the first match wins, so every fixed path stands before
 * the path with a parameter that would also match it.
 */
function table(guards: RouteGuards) {
  return [
    { path: '/', name: 'HOME', beforeEnter: guards.homeBehavior, component: page(welcome, 'WelcomePage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') } } },
    { path: '/login_type', name: 'LOGIN_TYPE', component: page(signIn, 'LoginTypePage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/login', name: 'LOGIN', beforeEnter: guards.auth, component: page(signIn, 'LoginPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    // The one route without a name, so no route-name event goes out for it.
    { path: '/select/:field', component: page(forms, 'OptionSelectPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: 'fade-in-down' } },
    { path: '/signup', name: 'SIGNUP', component: page(onboarding, 'SignupPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/signup/finish', name: 'SIGNUP_FINISH', component: page(onboarding, 'SignupFinishPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/signup/complete', name: 'SIGNUP_COMPLETE', component: page(onboarding, 'SignupCompletePage'), meta: { transition: LEFT } },
    { path: '/signup/:role', name: 'SIGNUP_ROLE', component: page(onboarding, 'SignupRolePage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/forgot', name: 'FORGOT', component: page(onboarding, 'ForgotPasswordPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/forgot/finish', name: 'FORGOT_FINISH', component: page(onboarding, 'ForgotPasswordFinishPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/reset/:hash', name: 'RESET', component: page(onboarding, 'ResetPasswordPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    // The first-entry pages draw a bar of their own.
    { path: '/first', name: 'FIRST_ENTRY', component: page(onboarding, 'FirstEntryPage') },
    { path: '/first/edit', name: 'FIRST_ENTRY_EDIT', component: page(onboarding, 'FirstEntryEditPage') },
    { path: '/first/general', name: 'FIRST_ENTRY_GENERAL', component: page(onboarding, 'FirstEntryGeneralPage') },
    { path: '/first/details', name: 'FIRST_ENTRY_DETAILS', component: page(onboarding, 'FirstEntryDetailsPage') },
    { path: '/first/social-media', name: 'FIRST_ENTRY_SOCIAL_MEDIA', component: page(onboarding, 'FirstEntrySocialMediaPage') },
    { path: '/first/finish', name: 'FIRST_ENTRY_FINISH', beforeEnter: guards.isFirstEntryCompleted, component: page(onboarding, 'FirstEntryFinishPage'), meta: { actionbar: { header: backNoLogo(), footer: hidden('home') } } },
    { path: '/first/:hash', name: 'FIRST_ENTRY_HASH', component: page(onboarding, 'FirstEntryEditPage') },
    { path: '/home', name: 'HOMEPAGE', component: page(home, 'HomePage'), meta: { actionbar: { header: menu(), footer: shown('home') }, transition: LEFT } },
    { path: '/offers', name: 'OFFERS', component: page(offers, 'OffersPage'), meta: { actionbar: { header: menu('offers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/product-offers', name: 'PRODUCT-OFFERS', component: page(productOffers, 'ProductOffersPage'), meta: { actionbar: { header: menu('productOffers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/product-offers/:id', name: 'PRODUCT_OFFERS_VIEW', component: page(productOffers, 'ProductOfferViewPage'), meta: { actionbar: { header: back('productOffers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/offers/:id', name: 'OFFERS_VIEW', component: page(offers, 'OfferViewPage'), meta: { actionbar: { header: back('offers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/broadcasts', name: 'BROADCASTS', component: page(broadcastLists, 'BroadcastsPage'), meta: { actionbar: { header: back('broadcasts.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/rh_broadcasts', name: 'RH_BROADCASTS', component: page(broadcastLists, 'RhBroadcastsPage'), meta: { actionbar: { header: back('broadcasts.rh_title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/broadcasts/share/:id/:type', name: 'BROADCASTS_SHARE', component: page(broadcastViews, 'BroadcastSharePage'), meta: { actionbar: { header: back('broadcasts.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/broadcasts/:id', name: 'BROADCASTS_VIEW', component: page(broadcastViews, 'BroadcastViewPage'), meta: { actionbar: { header: back('broadcasts.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/rh_broadcasts/:id', name: 'RH_BROADCASTS_VIEW', component: page(broadcastViews, 'RhBroadcastViewPage'), meta: { actionbar: { header: back('broadcasts.rh_title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/myaudience', name: 'MYAUDIENCE', component: page(audience, 'MyAudiencePage'), meta: { actionbar: { header: menu('myaudience.title'), footer: shown('home') }, transition: LEFT } },
    { path: '/settings', name: 'SETTINGS', beforeEnter: guards.authSettings, component: page(settings, 'SettingsPage'), meta: { actionbar: { header: menu('settings.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal', name: 'SETTINGS_PERSONAL', component: page(settings, 'SettingsPersonalPage'), meta: { actionbar: { header: back('settingsPersonal.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/general', name: 'SETTINGS_PERSONAL_GENERAL', component: page(settings, 'SettingsPersonalGeneralPage'), meta: { actionbar: { header: back('settingsPersonal.general.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/address', name: 'SETTINGS_PERSONAL_ADDRESS', component: page(settings, 'SettingsPersonalAddressPage'), meta: { actionbar: { header: back('settingsPersonal.address.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/company', name: 'SETTINGS_PERSONAL_COMPANY', component: page(settings, 'SettingsPersonalCompanyPage'), meta: { actionbar: { header: back('settingsPersonal.company.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/password', name: 'SETTINGS_PERSONAL_PASSWORD', component: page(settings, 'SettingsPersonalPasswordPage'), meta: { actionbar: { header: back('settingsPersonal.changePassword.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/delete', name: 'SETTINGS_PERSONAL_DELETE', component: page(settings, 'SettingsPersonalDeletePage'), meta: { actionbar: { header: back('settingsPersonal.deleteProfile.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/networks', name: 'SETTINGS_NETWORKS', component: page(settings, 'SettingsNetworksPage'), meta: { actionbar: { header: back('settingsNetworks.title'), footer: shown('settings-networks') }, transition: LEFT } },
    { path: '/settings/networks/:service', name: 'SETTINGS_NETWORKS_SERVICE', component: page(settings, 'SettingsNetworksServicePage'), meta: { actionbar: { header: back('settingsNetworks.service.title'), footer: shown('settings-networks') }, transition: LEFT } },
    { path: '/settings/bio', name: 'SETTINGS_BIO', component: page(settings, 'SettingsBioPage'), meta: { actionbar: { header: back('settingsBio.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/about', name: 'SETTINGS_BIO_ABOUT', component: page(settings, 'SettingsBioAboutPage'), meta: { actionbar: { header: back('settingsBio.aboutMe.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/links', name: 'SETTINGS_BIO_LINKS', component: page(settings, 'SettingsBioLinksPage'), meta: { actionbar: { header: back('settingsBio.mediaLinks.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/links/add', name: 'SETTINGS_BIO_LINKS_ADD', component: page(settings, 'SettingsBioLinkEditPage'), meta: { actionbar: { header: back('settingsBio.mediaLinks.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/links/:id', name: 'SETTINGS_BIO_LINKS_EDIT', component: page(settings, 'SettingsBioLinkEditPage'), meta: { actionbar: { header: back('settingsBio.mediaLinks.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/agent', name: 'SETTINGS_BIO_AGENT', component: page(settings, 'SettingsBioAgentPage'), meta: { actionbar: { header: back('settingsBio.agent.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/agent/add', name: 'SETTINGS_BIO_AGENT_ADD', component: page(settings, 'SettingsBioAgentAddPage'), meta: { actionbar: { header: back('settingsBio.agent.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/agent/:action/:id', name: 'SETTINGS_BIO_AGENT_ACTION', component: page(settings, 'SettingsBioAgentActionPage'), meta: { actionbar: { header: back('settingsBio.agent.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/club', name: 'SETTINGS_BIO_CLUB', component: page(settings, 'SettingsBioClubPage'), meta: { actionbar: { header: back('settingsBio.club.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bank', name: 'SETTINGS_BANK', component: page(settings, 'SettingsBankPage'), meta: { actionbar: { header: back('settingsBank.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications', name: 'SETTINGS_NOTIFICATIONS', component: page(settings, 'SettingsNotificationsPage'), meta: { actionbar: { header: back('settingsNotifications.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications/offers', name: 'SETTINGS_NOTIFICATIONS_OFFERS', component: page(settings, 'SettingsNotificationsOffersPage'), meta: { actionbar: { header: back('settingsNotifications.offers.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications/proposals', name: 'SETTINGS_NOTIFICATIONS_PROPOSALS', component: page(settings, 'SettingsNotificationsProposalsPage'), meta: { actionbar: { header: back('Proposals'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications/requests', name: 'SETTINGS_NOTIFICATIONS_REQUESTS', component: page(settings, 'SettingsNotificationsRequestsPage'), meta: { actionbar: { header: back('settingsNotifications.requests.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/languages', name: 'SETTINGS_LANGUAGES', component: page(settings, 'SettingsLanguagesPage'), meta: { actionbar: { header: back('settingsLanguages.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/proposals', name: 'PROPOSALS', component: page(proposals, 'ProposalsPage') },
    { path: '/proposals/create', name: 'PROPOSALS_ADD', component: page(proposals, 'ProposalEditPage'), meta: { actionbar: { header: menu('Create proposal'), footer: hidden('settings') }, transition: LEFT } },
    { path: '/proposals/finish', name: 'PROPOSALS_FINISH', component: page(proposals, 'ProposalsFinishPage') },
    { path: '/proposals/:id', name: 'PROPOSALS_VIEW', component: page(proposals, 'ProposalViewPage') },
    { path: '/proposals/:id/edit', name: 'PROPOSALS_EDIT', component: page(proposals, 'ProposalEditPage') },
    { path: '/clients', name: 'CLIENTS', component: page(clients, 'ClientsPage'), meta: { actionbar: { header: menu('clients.title'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/clients/invite', name: 'CLIENTS_ADD', component: page(clients, 'ClientInvitePage'), meta: { actionbar: { header: back('clients.add'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/preview/athlete/:id', name: 'PREVIEW_ATHLETE', component: page(previews, 'AthletePreviewPage'), meta: { actionbar: { header: back('previewAthlete.title'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/preview/athlete/:id/:service', name: 'PREVIEW_ATHLETE_SERVICE', component: page(previews, 'AthleteServicePreviewPage'), meta: { actionbar: { header: back('previewAthlete.title'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/preview/brand/:id', name: 'PREVIEW_BRAND', component: page(previews, 'BrandPreviewPage'), meta: { actionbar: { header: back('Brand profile'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/notifications', name: 'NOTIFICATIONS', component: page(notifications, 'NotificationsPage'), meta: { actionbar: { header: menu('notifications.title'), footer: shown('notifications') }, transition: LEFT } },
  ] as const satisfies readonly RouteRecordRaw[]
}

type TableRow = ReturnType<typeof table>[number]

/** Every route name of the table; a name outside it is a type error. */
export type RouteName = Extract<TableRow, { name: string }>['name']

/** The route table with the router's guards in place. */
export function createRoutes(guards: RouteGuards): RouteRecordRaw[] {
  return [...table(guards)]
}
