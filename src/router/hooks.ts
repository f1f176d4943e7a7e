import type { Router } from 'vue-router'
import { i18n, isLanguageCode } from '@/i18n'
import { eventAnalytics } from '@/services/analytics'
import type { AppStore } from '@/store'
import { createSignedOutStartGuard } from './guards'
import type { ActionbarMeta } from './routes'

/** The translator follows the language chosen in the store. */
export function syncLanguage(store: AppStore): void {
  const chosen = store.state.language.language
  if (isLanguageCode(chosen) && chosen !== i18n.locale) i18n.locale = chosen
}

/** Sets the header and footer bars from a route's bar settings; none hides both. */
export function applyBars(store: AppStore, actionbar: ActionbarMeta = {}): void {
  const { header, footer } = actionbar
  if (footer) {
    void store.dispatch('actionbars/showFooter', footer.show === true)
    if (footer.active_id) void store.dispatch('actionbars/setActiveFooter', footer.active_id)
  } else {
    void store.dispatch('actionbars/showFooter', false)
  }

  if (header) {
    void store.dispatch('actionbars/showHeader', true)
    void store.dispatch('actionbars/showTitle', header.showTitle === true)
    void store.dispatch('actionbars/setTitle', header.title ? i18n.t(header.title) : '')
    void store.dispatch('actionbars/showLeftNavigation', header.showLeftNavigation === true)
    void store.dispatch('actionbars/showHeaderLogo', header.logo ? header.logo.show : true)
  } else {
    void store.dispatch('actionbars/showHeader', false)
    void store.dispatch('actionbars/setTitle', '')
    void store.dispatch('actionbars/showHeaderLogo', false)
    void store.dispatch('actionbars/showLeftNavigation', false)
  }
}

export function installRouterHooks(router: Router, store: () => AppStore): void {
  router.beforeEach(() => {
    syncLanguage(store())
  })
  router.beforeEach(createSignedOutStartGuard(store))
  // After the guards: a refused navigation leaves the bars (and the scroll position) of
  // the page that stays, instead of dressing it in the settings of the route it refused.
  router.beforeResolve((to) => {
    applyBars(store(), to.meta.actionbar)
    window.scrollTo(0, 0)
  })
  router.afterEach((to, _from, failure) => {
    if (!failure && typeof to.name === 'string') eventAnalytics.event(to.name)
  })
}
