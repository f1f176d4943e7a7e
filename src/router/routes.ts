import type { NavigationGuardWithThis, RouteRecordRaw } from 'vue-router'
import type { PageTransition } from './transitions'
import OptionSelectPage from '@/components/form/OptionSelectPage.vue'
import AthletePreviewPage from '@/pages/previews/AthletePreviewPage.vue'
import AthleteServicePreviewPage from '@/pages/previews/AthleteServicePreviewPage.vue'
import BrandPreviewPage from '@/pages/previews/BrandPreviewPage.vue'
import ClientInvitePage from '@/pages/clients/ClientInvitePage.vue'
import ClientsPage from '@/pages/clients/ClientsPage.vue'
import OfferViewPage from '@/pages/offers/OfferViewPage.vue'
import OffersPage from '@/pages/offers/OffersPage.vue'
import ProductOfferViewPage from '@/pages/product-offers/ProductOfferViewPage.vue'
import ProductOffersPage from '@/pages/product-offers/ProductOffersPage.vue'
import ProposalEditPage from '@/pages/proposals/ProposalEditPage.vue'
import ProposalsFinishPage from '@/pages/proposals/ProposalsFinishPage.vue'
import ProposalsPage from '@/pages/proposals/ProposalsPage.vue'
import ProposalViewPage from '@/pages/proposals/ProposalViewPage.vue'
import HomePage from '@/pages/home/HomePage.vue'
import MyAudiencePage from '@/pages/audience/MyAudiencePage.vue'
import NotificationsPage from '@/pages/notifications/NotificationsPage.vue'
import FirstEntryDetailsPage from '@/pages/onboarding/FirstEntryDetailsPage.vue'
import FirstEntryEditPage from '@/pages/onboarding/FirstEntryEditPage.vue'
import FirstEntryFinishPage from '@/pages/onboarding/FirstEntryFinishPage.vue'
import FirstEntryGeneralPage from '@/pages/onboarding/FirstEntryGeneralPage.vue'
import FirstEntryPage from '@/pages/onboarding/FirstEntryPage.vue'
import FirstEntrySocialMediaPage from '@/pages/onboarding/FirstEntrySocialMediaPage.vue'
import ForgotPasswordFinishPage from '@/pages/onboarding/ForgotPasswordFinishPage.vue'
import ForgotPasswordPage from '@/pages/onboarding/ForgotPasswordPage.vue'
import LoginPage from '@/pages/onboarding/LoginPage.vue'
import LoginTypePage from '@/pages/onboarding/LoginTypePage.vue'
import ResetPasswordPage from '@/pages/onboarding/ResetPasswordPage.vue'
import SignupCompletePage from '@/pages/onboarding/SignupCompletePage.vue'
import SignupFinishPage from '@/pages/onboarding/SignupFinishPage.vue'
import SignupPage from '@/pages/onboarding/SignupPage.vue'
import SignupRolePage from '@/pages/onboarding/SignupRolePage.vue'
import WelcomePage from '@/pages/onboarding/WelcomePage.vue'
import SettingsBankPage from '@/pages/settings/bank/SettingsBankPage.vue'
import SettingsBioAboutPage from '@/pages/settings/bio/SettingsBioAboutPage.vue'
import SettingsBioAgentActionPage from '@/pages/settings/bio/SettingsBioAgentActionPage.vue'
import SettingsBioAgentAddPage from '@/pages/settings/bio/SettingsBioAgentAddPage.vue'
import SettingsBioAgentPage from '@/pages/settings/bio/SettingsBioAgentPage.vue'
import SettingsBioClubPage from '@/pages/settings/bio/SettingsBioClubPage.vue'
import SettingsBioLinkEditPage from '@/pages/settings/bio/SettingsBioLinkEditPage.vue'
import SettingsBioLinksPage from '@/pages/settings/bio/SettingsBioLinksPage.vue'
import SettingsBioPage from '@/pages/settings/bio/SettingsBioPage.vue'
import SettingsLanguagesPage from '@/pages/settings/SettingsLanguagesPage.vue'
import SettingsNetworksPage from '@/pages/settings/networks/SettingsNetworksPage.vue'
import SettingsNetworksServicePage from '@/pages/settings/networks/SettingsNetworksServicePage.vue'
import SettingsNotificationsOffersPage from '@/pages/settings/notifications/SettingsNotificationsOffersPage.vue'
import SettingsNotificationsPage from '@/pages/settings/notifications/SettingsNotificationsPage.vue'
import SettingsNotificationsProposalsPage from '@/pages/settings/notifications/SettingsNotificationsProposalsPage.vue'
import SettingsNotificationsRequestsPage from '@/pages/settings/notifications/SettingsNotificationsRequestsPage.vue'
import SettingsPage from '@/pages/settings/SettingsPage.vue'
import SettingsPersonalAddressPage from '@/pages/settings/personal/SettingsPersonalAddressPage.vue'
import SettingsPersonalCompanyPage from '@/pages/settings/personal/SettingsPersonalCompanyPage.vue'
import SettingsPersonalDeletePage from '@/pages/settings/personal/SettingsPersonalDeletePage.vue'
import SettingsPersonalGeneralPage from '@/pages/settings/personal/SettingsPersonalGeneralPage.vue'
import SettingsPersonalPage from '@/pages/settings/personal/SettingsPersonalPage.vue'
import SettingsPersonalPasswordPage from '@/pages/settings/personal/SettingsPersonalPasswordPage.vue'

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
const broadcastLists = () => import('@/pages/broadcasts/bundle-lists')
const broadcastViews = () => import('@/pages/broadcasts/bundle-views')

/**
 * The table, in matching order: the first match wins, so every fixed path stands before
 * the path with a parameter that would also match it.
 */
function table(guards: RouteGuards) {
  return [
    { path: '/', name: 'HOME', beforeEnter: guards.homeBehavior, component: WelcomePage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') } } },
    { path: '/login_type', name: 'LOGIN_TYPE', component: LoginTypePage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/login', name: 'LOGIN', beforeEnter: guards.auth, component: LoginPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    // The one route without a name, so no route-name event goes out for it.
    { path: '/select/:field', component: OptionSelectPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: 'fade-in-down' } },
    { path: '/signup', name: 'SIGNUP', component: SignupPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/signup/finish', name: 'SIGNUP_FINISH', component: SignupFinishPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/signup/complete', name: 'SIGNUP_COMPLETE', component: SignupCompletePage, meta: { transition: LEFT } },
    { path: '/signup/:role', name: 'SIGNUP_ROLE', component: SignupRolePage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/forgot', name: 'FORGOT', component: ForgotPasswordPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/forgot/finish', name: 'FORGOT_FINISH', component: ForgotPasswordFinishPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    { path: '/reset/:hash', name: 'RESET', component: ResetPasswordPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') }, transition: LEFT } },
    // The first-entry pages draw a bar of their own.
    { path: '/first', name: 'FIRST_ENTRY', component: FirstEntryPage },
    { path: '/first/edit', name: 'FIRST_ENTRY_EDIT', component: FirstEntryEditPage },
    { path: '/first/general', name: 'FIRST_ENTRY_GENERAL', component: FirstEntryGeneralPage },
    { path: '/first/details', name: 'FIRST_ENTRY_DETAILS', component: FirstEntryDetailsPage },
    { path: '/first/social-media', name: 'FIRST_ENTRY_SOCIAL_MEDIA', component: FirstEntrySocialMediaPage },
    { path: '/first/finish', name: 'FIRST_ENTRY_FINISH', beforeEnter: guards.isFirstEntryCompleted, component: FirstEntryFinishPage, meta: { actionbar: { header: backNoLogo(), footer: hidden('home') } } },
    { path: '/first/:hash', name: 'FIRST_ENTRY_HASH', component: FirstEntryEditPage },
    { path: '/home', name: 'HOMEPAGE', component: HomePage, meta: { actionbar: { header: menu(), footer: shown('home') }, transition: LEFT } },
    { path: '/offers', name: 'OFFERS', component: OffersPage, meta: { actionbar: { header: menu('offers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/product-offers', name: 'PRODUCT-OFFERS', component: ProductOffersPage, meta: { actionbar: { header: menu('productOffers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/product-offers/:id', name: 'PRODUCT_OFFERS_VIEW', component: ProductOfferViewPage, meta: { actionbar: { header: back('productOffers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/offers/:id', name: 'OFFERS_VIEW', component: OfferViewPage, meta: { actionbar: { header: back('offers.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/broadcasts', name: 'BROADCASTS', component: () => broadcastLists().then((chunk) => chunk.BroadcastsPage), meta: { actionbar: { header: back('broadcasts.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/rh_broadcasts', name: 'RH_BROADCASTS', component: () => broadcastLists().then((chunk) => chunk.RhBroadcastsPage), meta: { actionbar: { header: back('broadcasts.rh_title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/broadcasts/share/:id/:type', name: 'BROADCASTS_SHARE', component: () => broadcastViews().then((chunk) => chunk.BroadcastSharePage), meta: { actionbar: { header: back('broadcasts.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/broadcasts/:id', name: 'BROADCASTS_VIEW', component: () => broadcastViews().then((chunk) => chunk.BroadcastViewPage), meta: { actionbar: { header: back('broadcasts.title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/rh_broadcasts/:id', name: 'RH_BROADCASTS_VIEW', component: () => broadcastViews().then((chunk) => chunk.RhBroadcastViewPage), meta: { actionbar: { header: back('broadcasts.rh_title'), footer: shown('offers') }, transition: LEFT } },
    { path: '/myaudience', name: 'MYAUDIENCE', component: MyAudiencePage, meta: { actionbar: { header: menu('myaudience.title'), footer: shown('home') }, transition: LEFT } },
    { path: '/settings', name: 'SETTINGS', beforeEnter: guards.authSettings, component: SettingsPage, meta: { actionbar: { header: menu('settings.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal', name: 'SETTINGS_PERSONAL', component: SettingsPersonalPage, meta: { actionbar: { header: back('settingsPersonal.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/general', name: 'SETTINGS_PERSONAL_GENERAL', component: SettingsPersonalGeneralPage, meta: { actionbar: { header: back('settingsPersonal.general.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/address', name: 'SETTINGS_PERSONAL_ADDRESS', component: SettingsPersonalAddressPage, meta: { actionbar: { header: back('settingsPersonal.address.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/company', name: 'SETTINGS_PERSONAL_COMPANY', component: SettingsPersonalCompanyPage, meta: { actionbar: { header: back('settingsPersonal.company.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/password', name: 'SETTINGS_PERSONAL_PASSWORD', component: SettingsPersonalPasswordPage, meta: { actionbar: { header: back('settingsPersonal.changePassword.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/personal/delete', name: 'SETTINGS_PERSONAL_DELETE', component: SettingsPersonalDeletePage, meta: { actionbar: { header: back('settingsPersonal.deleteProfile.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/networks', name: 'SETTINGS_NETWORKS', component: SettingsNetworksPage, meta: { actionbar: { header: back('settingsNetworks.title'), footer: shown('settings-networks') }, transition: LEFT } },
    { path: '/settings/networks/:service', name: 'SETTINGS_NETWORKS_SERVICE', component: SettingsNetworksServicePage, meta: { actionbar: { header: back('settingsNetworks.service.title'), footer: shown('settings-networks') }, transition: LEFT } },
    { path: '/settings/bio', name: 'SETTINGS_BIO', component: SettingsBioPage, meta: { actionbar: { header: back('settingsBio.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/about', name: 'SETTINGS_BIO_ABOUT', component: SettingsBioAboutPage, meta: { actionbar: { header: back('settingsBio.aboutMe.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/links', name: 'SETTINGS_BIO_LINKS', component: SettingsBioLinksPage, meta: { actionbar: { header: back('settingsBio.mediaLinks.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/links/add', name: 'SETTINGS_BIO_LINKS_ADD', component: SettingsBioLinkEditPage, meta: { actionbar: { header: back('settingsBio.mediaLinks.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/links/:id', name: 'SETTINGS_BIO_LINKS_EDIT', component: SettingsBioLinkEditPage, meta: { actionbar: { header: back('settingsBio.mediaLinks.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/agent', name: 'SETTINGS_BIO_AGENT', component: SettingsBioAgentPage, meta: { actionbar: { header: back('settingsBio.agent.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/agent/add', name: 'SETTINGS_BIO_AGENT_ADD', component: SettingsBioAgentAddPage, meta: { actionbar: { header: back('settingsBio.agent.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/agent/:action/:id', name: 'SETTINGS_BIO_AGENT_ACTION', component: SettingsBioAgentActionPage, meta: { actionbar: { header: back('settingsBio.agent.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bio/club', name: 'SETTINGS_BIO_CLUB', component: SettingsBioClubPage, meta: { actionbar: { header: back('settingsBio.club.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/bank', name: 'SETTINGS_BANK', component: SettingsBankPage, meta: { actionbar: { header: back('settingsBank.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications', name: 'SETTINGS_NOTIFICATIONS', component: SettingsNotificationsPage, meta: { actionbar: { header: back('settingsNotifications.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications/offers', name: 'SETTINGS_NOTIFICATIONS_OFFERS', component: SettingsNotificationsOffersPage, meta: { actionbar: { header: back('settingsNotifications.offers.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications/proposals', name: 'SETTINGS_NOTIFICATIONS_PROPOSALS', component: SettingsNotificationsProposalsPage, meta: { actionbar: { header: back('Proposals'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/notifications/requests', name: 'SETTINGS_NOTIFICATIONS_REQUESTS', component: SettingsNotificationsRequestsPage, meta: { actionbar: { header: back('settingsNotifications.requests.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/settings/languages', name: 'SETTINGS_LANGUAGES', component: SettingsLanguagesPage, meta: { actionbar: { header: back('settingsLanguages.title'), footer: shown('settings') }, transition: LEFT } },
    { path: '/proposals', name: 'PROPOSALS', component: ProposalsPage },
    { path: '/proposals/create', name: 'PROPOSALS_ADD', component: ProposalEditPage, meta: { actionbar: { header: menu('Create proposal'), footer: hidden('settings') }, transition: LEFT } },
    { path: '/proposals/finish', name: 'PROPOSALS_FINISH', component: ProposalsFinishPage },
    { path: '/proposals/:id', name: 'PROPOSALS_VIEW', component: ProposalViewPage },
    { path: '/proposals/:id/edit', name: 'PROPOSALS_EDIT', component: ProposalEditPage },
    { path: '/clients', name: 'CLIENTS', component: ClientsPage, meta: { actionbar: { header: menu('clients.title'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/clients/invite', name: 'CLIENTS_ADD', component: ClientInvitePage, meta: { actionbar: { header: back('clients.add'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/preview/athlete/:id', name: 'PREVIEW_ATHLETE', component: AthletePreviewPage, meta: { actionbar: { header: back('previewAthlete.title'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/preview/athlete/:id/:service', name: 'PREVIEW_ATHLETE_SERVICE', component: AthleteServicePreviewPage, meta: { actionbar: { header: back('previewAthlete.title'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/preview/brand/:id', name: 'PREVIEW_BRAND', component: BrandPreviewPage, meta: { actionbar: { header: back('Brand profile'), footer: shown('notifications') }, transition: LEFT } },
    { path: '/notifications', name: 'NOTIFICATIONS', component: NotificationsPage, meta: { actionbar: { header: menu('notifications.title'), footer: shown('notifications') }, transition: LEFT } },
  ] as const satisfies readonly RouteRecordRaw[]
}

type TableRow = ReturnType<typeof table>[number]

/** Every route name of the table; a name outside it is a type error. */
export type RouteName = Extract<TableRow, { name: string }>['name']

/** The route table with the router's guards in place. */
export function createRoutes(guards: RouteGuards): RouteRecordRaw[] {
  return [...table(guards)]
}
