import type { RouteMeta } from 'vue-router'

/** The transitions a route may ask for in its meta. */
export type PageTransition = 'fade-in-left' | 'fade-in-down'

/** Every transition a wrapper can run; "default" has no styles, so it does not animate. */
export type TransitionName = PageTransition | 'fade' | 'default'

/** The leaving content finishes before the entering content starts. */
export const TRANSITION_MODE = 'out-in'

/** What a wrapper runs before the first navigation has told it anything. */
export const INITIAL_TRANSITION: TransitionName = 'fade'

/** The route's own transition, else the wrapper's name. */
export function transitionFor(meta: RouteMeta, fallback: string): string {
  return meta.transition ?? fallback
}
