import type { LocationQueryRaw, RouteParamsRaw, Router } from 'vue-router'
import type { RouteName } from './routes'

interface LocationExtras {
  query?: LocationQueryRaw
  hash?: string
}

/** Where pages may navigate: a path, or a record with a path or a known route name. */
export type AppLocation = string | ({ path: string } & LocationExtras) | ({ name: RouteName; params?: RouteParamsRaw } & LocationExtras)

export interface Navigation {
  /**
   * Adds a history entry. A refused, cancelled or repeated navigation is dropped silently;
   * `onAbort` hears of it (and of an area that failed to load), for a page that holds
   * something back until it has left.
   */
  push(to: AppLocation, onComplete?: () => void, onAbort?: () => void): void
  /** As `push`, in place of the current history entry. */
  replace(to: AppLocation, onComplete?: () => void, onAbort?: () => void): void
  go(delta: number): void
  back(): void
  /**
   * Back one entry; when the app was opened on this page (a cold start, a link) there is
   * none, and `fallback` takes the page's place instead of leaving the app on a blank page.
   */
  backOr(fallback: AppLocation): void
}

/** Navigation that never hands a failure to its caller: pages only ever ask to go somewhere. */
export function createNavigation(router: Router): Navigation {
  const settle = (navigation: ReturnType<Router['push']>, onComplete?: () => void, onAbort?: () => void) => {
    navigation.then(
      (failure) => {
        if (failure) onAbort?.()
        else onComplete?.()
      },
      // A thrown guard or a chunk that failed to load; the router's error handler has it.
      () => onAbort?.(),
    )
  }
  return {
    push: (to, onComplete, onAbort) => settle(router.push(to), onComplete, onAbort),
    replace: (to, onComplete, onAbort) => settle(router.replace(to), onComplete, onAbort),
    go: (delta) => router.go(delta),
    back: () => router.back(),
    backOr: (fallback) => {
      if (router.options.history.state.back) router.back()
      else settle(router.replace(fallback))
    },
  }
}
