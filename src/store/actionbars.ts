/*
 * Keeps the state of the header and footer bars: what is visible, the title, and which footer
 * button is active. Actions turn loose input into definite values and commit them, mutations write
 * the state, and getters expose it to the views. A tap on a footer button changes none of this
 * state; it only asks the navigation handed to the store to open the button's route, and the
 * active mark is set separately through setActiveFooter.
 */
import type { Module, MutationTree, Store } from 'vuex'
import { mutationTypes as M } from './mutationTypes'
import { navigatorOf } from './navigation'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export interface FooterButton {
  /**
   * The active mark is decided by comparing this id, so it must be unique among the buttons.
   */
  id: string
  /** An icon name of `svgItem`. */
  icon: string
  /** The route path the button opens. */
  url: string
  active: boolean
}

export interface ActionbarsState {
  title: string
  show_header_visibility: boolean
  /** True: the header's left button opens the side menu; false: it goes back. */
  show_left_navigation_visibility: boolean
  /** True: the title has its own line under the bar; false: it shows inside the bar when not empty. */
  show_header_title: boolean
  header_logo_visibility: boolean
  footer_visibility: boolean
  footer_buttons: FooterButton[]
}

export const PRODUCT_TITLE = 'Vantrel'

/** The window title for a header title: the product name alone stays alone. */
export function documentTitleFor(title: string): string {
  // 'Offers' gives 'Offers - Vantrel'; an empty title is not special and gives ' - Vantrel'.
  return title === PRODUCT_TITLE ? PRODUCT_TITLE : `${title} - ${PRODUCT_TITLE}`
}

/**
 * Builds new objects on every call, so stores do not share their buttons.
 */
function initialFooterButtons(): FooterButton[] {
  return [
    { id: 'home', icon: 'home', url: '/home', active: true },
    { id: 'settings-networks', icon: 'stats-dots', url: '/settings/networks', active: false },
    { id: 'offers', icon: 'price-tags', url: '/offers', active: false },
    { id: 'notifications', icon: 'bell', url: '/notifications', active: false },
    { id: 'settings', icon: 'contact', url: '/settings', active: false },
  ]
}

/**
 * Only undefined and null count as not given; other values are converted, so 0 and '' become
 * false.
 */
const flagOrTrue = (flag: unknown) => (flag === undefined || flag === null ? true : Boolean(flag))

const mutations = {
  [M.HEADER_SHOW_SET_VISIBILITY](state, flag: boolean) {
    state.show_header_visibility = flag
  },
  [M.HEADER_SHOW_TITLE](state, flag: boolean) {
    state.show_header_title = flag
  },
  // The window title follows in the store's page effects, right after each change.
  [M.HEADER_SET_TITLE](state, title: string) {
    state.title = title
  },
  [M.HEADER_LEFT_NAVIGATION_SET_VISIBILITY](state, flag: boolean) {
    state.show_left_navigation_visibility = flag
  },
  [M.HEADER_LOGO_SET_VISIBILITY](state, flag: boolean) {
    state.header_logo_visibility = flag
  },
  [M.FOOTER_SET_VISIBILITY](state, flag: boolean) {
    state.footer_visibility = flag
  },
  [M.FOOTER_SET_ACTIVE](state, id: string) {
    // Replaces the array and its buttons in one go, which clears the old mark as it sets the new
    // one. An id that matches no button leaves none active.
    state.footer_buttons = state.footer_buttons.map((button) => ({ ...button, active: button.id === id }))
  },
} satisfies MutationTree<ActionbarsState>

type Context = ModuleContext<ActionbarsState, typeof mutations>

export const actionbars = {
  namespaced: true,
  state: (): ActionbarsState => ({
    title: PRODUCT_TITLE,
    show_header_visibility: true,
    show_left_navigation_visibility: false,
    show_header_title: true,
    header_logo_visibility: false,
    footer_visibility: true,
    footer_buttons: initialFooterButtons(),
  }),
  getters: {
    title: (state) => state.title,
    showHeader: (state) => state.show_header_visibility,
    showTitle: (state) => state.show_header_title,
    showLeftNavigation: (state) => state.show_left_navigation_visibility,
    headerLogoVisibility: (state) => state.header_logo_visibility,
    footerShow: (state) => state.footer_visibility,
    footerButtons: (state) => state.footer_buttons,
  },
  mutations,
  actions: {
    showHeader({ commit }: Context, flag?: boolean) {
      commit(M.HEADER_SHOW_SET_VISIBILITY, flagOrTrue(flag))
    },
    showTitle({ commit }: Context, flag?: boolean) {
      commit(M.HEADER_SHOW_TITLE, flagOrTrue(flag))
    },
    setTitle({ commit }: Context, title?: string | null) {
      // An empty string is kept as the title; only undefined and null fall back to the product
      // name.
      commit(M.HEADER_SET_TITLE, title === undefined || title === null ? PRODUCT_TITLE : String(title))
    },
    showLeftNavigation({ commit }: Context, flag: boolean) {
      // Unlike showHeader, a missing flag means false here, so calling it without an argument
      // turns the side menu button off.
      commit(M.HEADER_LEFT_NAVIGATION_SET_VISIBILITY, Boolean(flag))
    },
    showHeaderLogo({ commit }: Context, flag?: boolean) {
      commit(M.HEADER_LOGO_SET_VISIBILITY, flagOrTrue(flag))
    },
    showFooter({ commit }: Context, flag: boolean) {
      // A missing flag hides the footer, as Boolean(undefined) is false.
      commit(M.FOOTER_SET_VISIBILITY, Boolean(flag))
    },
    setActiveFooter({ commit }: Context, id: string) {
      commit(M.FOOTER_SET_ACTIVE, id)
    },
    // Needs the store itself as `this`, which Vuex supplies when it calls an action; an arrow
    // function would lose it.
    async footerButtonClick(this: Store<RootState>, _ctx: Context, button: FooterButton) {
      // A missing button or one without a route is ignored before the navigation is looked up.
      if (!button || typeof button.url !== 'string' || button.url === '') return
      const navigate = navigatorOf(this)
      // Navigation failures (the tab already shown, a guard that refuses) are not the bar's business.
      if (navigate) await navigate(button.url).catch(() => undefined)
    },
  },
} satisfies Module<ActionbarsState, RootState>
