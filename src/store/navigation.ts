import type { Plugin, Store } from 'vuex'
import type { RootState } from './types'

/** Opens a route path; a refused or failed navigation is the router's business. */
export type NavigateTo = (path: string) => Promise<unknown>

const navigators = new WeakMap<Store<RootState>, NavigateTo>()

/**
 * The store's way to navigate, installed by the router's set-up: the router reads the
 * store in its guards and hooks, so the store never imports the router.
 */
export function navigationPlugin(navigate: NavigateTo): Plugin<RootState> {
  return (store) => {
    navigators.set(store, navigate)
  }
}

/** The navigation installed for a store; none before the router is set up. */
export function navigatorOf(store: Store<RootState>): NavigateTo | undefined {
  return navigators.get(store)
}
