import type { RouteLocationNormalized, Router } from 'vue-router'
import { isAuthenticated, isCompleted } from '@/app/loginState'
import type { AppStore } from '@/store'
import { areaChunks, type AreaLoader } from './routes'

/** Runs its callback once the browser has nothing else to do. */
export type IdleScheduler = (run: () => void) => void

const browserIdle: IdleScheduler = (run) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: 3000 })
  else setTimeout(run, 200)
}

const LOGIN_PAGES: readonly unknown[] = ['LOGIN_TYPE', 'LOGIN']

function reachable(store: AppStore, route: RouteLocationNormalized): readonly AreaLoader[] {
  const { profile } = store.state
  if (!isAuthenticated(profile)) return LOGIN_PAGES.includes(route.name) ? [...areaChunks.signedOut, ...areaChunks.signingIn] : areaChunks.signedOut
  return isCompleted(profile) ? areaChunks.signedIn : areaChunks.firstEntry
}

/**
 * Fetches, while the app is idle after a page was drawn, the chunks of every area that the
 * current login can reach, so that a later tap waits for nothing. After a login or a
 * logout the next page brings in the areas that became reachable.
 */
export function prefetchAreasWhenIdle(router: Router, store: () => AppStore, idle: IdleScheduler = browserIdle): void {
  const fetched = new Set<AreaLoader>()
  const prefetch = (route: RouteLocationNormalized) => {
    for (const load of reachable(store(), route)) {
      if (fetched.has(load)) continue
      fetched.add(load)
      // One that does not arrive (offline) is asked for again at its first entry, or here
      // after the next navigation.
      load().catch(() => fetched.delete(load))
    }
  }
  router.afterEach((to, _from, failure) => {
    if (!failure) idle(() => prefetch(to))
  })
}
