import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { i18n, isLanguageCode } from '@/i18n'
import { eventAnalytics } from '@/services/analytics'
import type { RootState } from '@/store/types'
import { createSignedOutStartGuard } from './guards'
import type { ActionbarMeta } from './routes'

/** The translator follows the language chosen in the store. */
export function syncLanguage(store: Store<RootState>): void {
  const chosen = store.state.language.language
  if (isLanguageCode(chosen) && chosen !== i18n.locale) i18n.locale = chosen
}

/** Sets the header and footer bars from a route's bar settings; none hides both. */
export function applyBars(store: Store<RootState>, actionbar: ActionbarMeta = {}): void {
  const { header, footer } = actionbar
  const bars = (action: string, value: unknown) => void store.dispatch(`actionbars/${action}`, value)

  if (footer) {
    bars('showFooter', footer.show === true)
    if (footer.active_id) bars('setActiveFooter', footer.active_id)
  } else {
    bars('showFooter', false)
  }

  if (header) {
    bars('showHeader', true)
    bars('showTitle', header.showTitle === true)
    bars('setTitle', header.title ? i18n.t(header.title) : '')
    bars('showLeftNavigation', header.showLeftNavigation === true)
    bars('showHeaderLogo', header.logo ? header.logo.show : true)
  } else {
    bars('showHeader', false)
    bars('setTitle', '')
    bars('showHeaderLogo', false)
    bars('showLeftNavigation', false)
  }
}

export function installRouterHooks(router: Router, store: () => Store<RootState>): void {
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
