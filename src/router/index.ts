import { createRouter, createWebHashHistory, START_LOCATION, type RouteComponent, type RouteLocationNormalized, type Router, type RouterHistory } from 'vue-router'
import { crashReporter, dialogs } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { navigationPlugin } from '@/store/navigation'
import { ChunkLoadError } from './chunks'
import { createGuards } from './guards'
import { installRouterHooks } from './hooks'
import { createNavigation, type Navigation } from './navigation'
import { createRoutes } from './routes'

export type { AppLocation, Navigation } from './navigation'
export type { RouteName } from './routes'
export { prefetchAreasWhenIdle } from './prefetch'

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
  // Before the history exists, so that it hears each move ahead of the router.
  const newEntries = watchNewEntries()
  const history = options.history ?? createWebHashHistory()
  const router = createRouter({ history, routes: createRoutes(guards) })
  const navigate = createNavigation(router)
  installRouterHooks(router, store)
  keepPageWhenChunkFails(router, history, newEntries)
  // The store's actions that navigate (the footer's buttons) go through this router.
  navigationPlugin((path) => router.push(path))(store())
  return { router, navigate }
}

/**
 * Whether the last move through the browser's history came from a link or a typed address:
 * the browser gives such an entry no state, the router's own entries carry one.
 */
function watchNewEntries(): () => boolean {
  let newEntry = false
  if (typeof window !== 'undefined') {
    window.addEventListener('popstate', (event: PopStateEvent) => {
      newEntry = event.state === null
    })
  }
  return () => newEntry
}

/**
 * A chunk that fails to load (offline) leaves the user on the page they were on, with the
 * error's text in an alert; the next tap asks for the chunk again. Any other navigation
 * error is reported and stays silent, as a failed navigation does for its caller.
 */
function keepPageWhenChunkFails(router: Router, history: RouterHistory, newEntry: () => boolean): void {
  // The back and forward buttons move the address before the navigation runs, and the
  // router moves it back itself when that navigation fails. A link or a typed address adds
  // an entry instead, the same page's or a new one; only that entry's address is this
  // code's to put back.
  let lastMove: { to: string; delta: number; newEntry: boolean } | null = null
  history.listen((to, _from, info) => {
    lastMove = { to, delta: info.delta, newEntry: newEntry() }
  })
  router.afterEach(() => {
    lastMove = null
  })

  router.onError((error: unknown, to: RouteLocationNormalized, from: RouteLocationNormalized) => {
    crashReporter.capture(error, { info: 'navigation' })
    const moved = lastMove
    lastMove = null
    if (!(error instanceof ChunkLoadError)) return
    const shown = router.currentRoute.value
    const linkedInPlace = moved !== null && moved.to === to.fullPath && moved.delta === 0 && moved.newEntry
    if (linkedInPlace && from !== START_LOCATION && history.location !== shown.fullPath) history.replace(shown.fullPath)
    void dialogs.alert(error.message)
    // The first page of a start has no page to fall back on: the start page (whose guard
    // sends a signed-in user home) takes its place, once.
    if (from === START_LOCATION && to.path !== '/') void router.replace('/').catch(() => undefined)
  })
}

/**
 * Fetches the chunk of the page a start is about to show, so that it arrives while the
 * start-up waits for the server. `signedIn`: a stored login, which sends `/` on home.
 * The page is put in its route's place as the router itself does once it has fetched
 * one, so the first navigation runs as if the page had been there all along.
 */
export async function loadFirstScreen(router: Router, signedIn: boolean): Promise<void> {
  const at = router.resolve(router.options.history.location)
  const target = at.path === '/' && signedIn ? router.resolve('/home') : at
  const pending = target.matched.flatMap((record) =>
    Object.entries(record.components ?? {}).map(async ([name, component]) => {
      if (typeof component !== 'function') return
      const page = await (component as () => Promise<RouteComponent>)()
      if (record.components) record.components[name] = page
    }),
  )
  // A chunk that does not come: the navigation asks again and tells the user.
  await Promise.allSettled(pending)
}

const app = createAppRouter()

/** The one router of the run. */
export const router = app.router
/** Navigation for pages and the shell: `navigate.push('/offers')`, `navigate.back()`. */
export const navigate = app.navigate
export const { push, replace, go, back } = navigate
