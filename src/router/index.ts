import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { crashReporter } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { createGuards } from './guards'
import { installRouterHooks } from './hooks'
import { createNavigation, type Navigation } from './navigation'
import { createRoutes } from './routes'

export type { AppLocation, Navigation } from './navigation'
export type { RouteName } from './routes'

export interface AppRouterOptions {
  history?: RouterHistory
  /** Read lazily: the store and the router load in either order. */
  store?: () => AppStore
}

export function createAppRouter(options: AppRouterOptions = {}): { router: Router; navigate: Navigation } {
  const store = options.store ?? (() => appStore)
  const guards = createGuards({
    store,
    openFirstEntry: (hash) => navigate.replace({ name: 'FIRST_ENTRY_HASH', params: { hash } }),
  })
  const router = createRouter({ history: options.history ?? createWebHashHistory(), routes: createRoutes(guards) })
  const navigate = createNavigation(router)
  installRouterHooks(router, store)
  // A chunk that fails to load (offline) leaves the current page; the next try loads it again.
  router.onError((error) => {
    crashReporter.capture(error, { info: 'navigation' })
  })
  return { router, navigate }
}

const app = createAppRouter()

/** The one router of the run. */
export const router = app.router
/** Navigation for pages and the shell: `navigate.push('/offers')`, `navigate.back()`. */
export const navigate = app.navigate
export const { push, replace, go, back } = navigate
