/*
 * Runs the app's router with its guards and hooks against a fresh store, with stubs in place of
 * the page chunks. Most cases set a login, navigate, and then read what the navigation left
 * behind: the route, the bars in the store, the history, and the calls to analytics, alerts and
 * the crash reporter. Where a navigation starts matters throughout, because the first one of a
 * router is redirected when refused, while later ones leave the current page in place. The last
 * group tests the fetching of the first page ahead of navigation on a small router of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { i18n } from '@/i18n'
import { crashReporter, dialogs, urlScheme } from '@/platform'
import { eventAnalytics, productAnalytics } from '@/services/analytics'
import { createAppStore, type AppStore } from '@/store'
import { takeConsoleOutput } from '@/test/console'
import { stubChunk } from '@/test/pageStubs'
import { ChunkLoadError } from './chunks'
import { applyBars } from './hooks'
import { createAppRouter, loadFirstScreen } from './index'

// The pages are not what these tests look at: each chunk stands in without importing one.
vi.mock('./chunks', () => import('@/test/pageStubs').then((stubs) => stubs.stubbedChunks()))

/**
 * First entry counts as completed unless a case says otherwise. The route is handed out as a
 * function because currentRoute changes with each navigation, and a value read here would stay at
 * the start location.
 */
function setup(login: { token?: string; isFirstEntryCompleted?: boolean } = {}, history = createMemoryHistory()) {
  const store = createAppStore()
  if (login.token) store.commit('profile/setToken', login.token)
  store.commit('profile/setProfile', { id: 10, firstName: 'Alex', isFirstEntryCompleted: login.isFirstEntryCompleted ?? true })
  const { router, navigate } = createAppRouter({ history, store: () => store })
  return { store, router, navigate, route: () => router.currentRoute.value }
}

/**
 * Flattens the bar state so that a case can compare it as one object; `active` is the id of the
 * first footer button marked active, or undefined when none is.
 */
function bars(store: AppStore) {
  const s = store.state.actionbars
  return {
    header: s.show_header_visibility,
    menu: s.show_left_navigation_visibility,
    titleLine: s.show_header_title,
    title: s.title,
    logo: s.header_logo_visibility,
    footer: s.footer_visibility,
    active: s.footer_buttons.find((b) => b.active)?.id,
  }
}

let scrollTo: ReturnType<typeof vi.fn>
// A new scroll mock for each test, so calls do not add up across tests. The product analytics are
// silenced because the welcome guard calls them whenever a token is set.
beforeEach(() => {
  scrollTo = vi.fn()
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as unknown as typeof window.scrollTo)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  vi.spyOn(productAnalytics, 'identify').mockImplementation(() => undefined)
})
// The translator is shared by the whole module, so the French chosen in one test would carry over
// to the next.
afterEach(() => {
  i18n.locale = 'en'
})

// The document keeps " - Vantrel" for an empty title; the browser reports it trimmed.
describe('bars from the route', () => {
  // A route without a footer button id leaves the active button alone, which is why "home" remains
  // in some rows. Hiding the header does not touch the title line either, so the row without meta
  // still has titleLine true next to an empty title.
  it.each([
    ['/proposals/create', { header: true, menu: true, titleLine: true, title: 'Create proposal', logo: true, footer: false, active: 'settings' }, 'Create proposal - Vantrel'],
    // No meta: both bars hidden, the active footer button stays as it was.
    ['/proposals/12/edit', { header: false, menu: false, titleLine: true, title: '', logo: false, footer: false, active: 'home' }, '- Vantrel'],
    ['/offers', { header: true, menu: true, titleLine: true, title: 'Sponsorship Offers', logo: true, footer: true, active: 'offers' }, 'Sponsorship Offers - Vantrel'],
    ['/login_type', { header: true, menu: false, titleLine: false, title: '', logo: false, footer: false, active: 'home' }, '- Vantrel'],
    ['/settings/networks/instagram', { header: true, menu: false, titleLine: true, title: 'Social Media Service', logo: true, footer: true, active: 'settings-networks' }, 'Social Media Service - Vantrel'],
  ])('%s', async (path, expected, documentTitle) => {
    const { store, navigate } = setup({ token: 'tok' })
    navigate.push(path)
    // The bars are set just before the navigation is confirmed, after guards and page loading, so
    // they have to be waited for.
    await vi.waitFor(() => expect(bars(store)).toEqual(expected))
    expect(document.title).toBe(documentTitle)
  })

  it('a header without a logo setting shows the logo; a hidden footer still marks its button', () => {
    const store = createAppStore()
    // No router is involved here: the settings go straight into the store.
    applyBars(store, { header: { showTitle: true, title: 'offers.title' }, footer: { show: false, active_id: 'notifications' } })
    expect(bars(store)).toMatchObject({ header: true, logo: true, menu: false, footer: false, active: 'notifications', title: 'Sponsorship Offers' })
    // The empty header still shows the bar but clears the title. The missing footer setting hides
    // the footer without dispatching a new active button, so "notifications" stays marked from the
    // call before.
    applyBars(store, { header: {} })
    expect(bars(store)).toMatchObject({ header: true, titleLine: false, title: '', footer: false, active: 'notifications' })
  })

  it('titles follow the language chosen in the store', async () => {
    const { store, router } = setup({ token: 'tok' })
    // As a stored choice from the last run would leave it, without the translator knowing yet.
    store.replaceState({ ...store.state, language: { language: 'fr' } })
    // The language is synced before the guards and the title is translated after them, so this one
    // navigation already gets the French title.
    await router.push('/settings/personal')
    expect(i18n.locale).toBe('fr')
    expect(store.state.actionbars.title).toBe(i18n.t('settingsPersonal.title'))
    // If the translator handed back the key for a missing text, the comparison above would hold as
    // well; this line rules that out.
    expect(store.state.actionbars.title).not.toBe('settingsPersonal.title')
  })

  it('a refused navigation leaves the bars, the scroll position and the analytics of the page that stays', async () => {
    const event = vi.spyOn(eventAnalytics, 'event')
    const { store, router, navigate, route } = setup({ token: 'tok' })
    await router.push('/home')
    const before = bars(store)
    // The navigation to /home scrolled and reported its own name; both records are emptied so that
    // only the refused ones count below.
    scrollTo.mockClear()
    event.mockClear()
    const done = vi.fn()
    // With a token the login page is refused. The first two attempts are not awaited, but the
    // third is, so the checks come after a refusal has run its course.
    navigate.push('/login', done)
    navigate.push({ name: 'LOGIN' }, done)
    await router.push('/login')
    expect(route().path).toBe('/home')
    expect(bars(store)).toEqual(before)
    expect(document.title).toBe('- Vantrel')
    expect(scrollTo).not.toHaveBeenCalled()
    expect(event).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })
})

describe('after each navigation', () => {
  it('reports the route name, none for the unnamed option page or a repeated push', async () => {
    const event = vi.spyOn(eventAnalytics, 'event')
    const { router } = setup({ token: 'tok' })
    // Four pushes give two reports: the second is a duplicate and ends as a navigation failure,
    // and the option page has no name to report.
    await router.push('/offers')
    await router.push('/offers')
    await router.push('/select/country')
    await router.push('/product-offers')
    expect(event.mock.calls).toEqual([['OFFERS'], ['PRODUCT-OFFERS']])
    expect(scrollTo).toHaveBeenCalledWith(0, 0)
  })
})

describe('navigation wrappers', () => {
  it('call back on success only and never reject', async () => {
    const capture = vi.spyOn(crashReporter, 'capture').mockReturnValue(null)
    const { router, navigate, route } = setup()
    // The component rejects with an ordinary error, not a ChunkLoadError.
    router.addRoute({ path: '/broken', component: () => Promise.reject(new Error('chunk failed')) })
    // Signed out, the start is the welcome page; from there the inner pages may be asked for.
    await router.push('/')
    await router.push('/offers')
    const done = vi.fn()
    navigate.push('/home', done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    // None of the next three counts as a success: /home is already shown, /settings is not
    // reached, and the component of /broken rejects. The callback therefore stays at its one call.
    navigate.push('/home', done)
    navigate.push('/settings', done)
    navigate.replace('/broken', done)
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1))
    expect(route().path).toBe('/home')
    expect(done).toHaveBeenCalledTimes(1)
    // This replaces the /home entry, so the history reads /, /offers, /offers/5 and one step back
    // lands on /offers.
    navigate.replace({ name: 'OFFERS_VIEW', params: { id: 5 } }, done)
    await vi.waitFor(() => expect(route().fullPath).toBe('/offers/5'))
    navigate.back()
    await vi.waitFor(() => expect(route().path).toBe('/offers'))
  })

  it('go back where there is an entry behind, and to the fallback in place of the page where there is none', async () => {
    const store = createAppStore()
    store.commit('profile/setToken', 'tok')
    store.commit('profile/setProfile', { id: 10, isFirstEntryCompleted: true })
    // The browser's own history: only it knows whether an entry lies behind the first page.
    window.history.replaceState(null, '', '/#/proposals/7')
    const { router, navigate } = createAppRouter({ history: createWebHashHistory(), store: () => store })
    const path = () => router.currentRoute.value.path
    await router.push('/proposals/7')
    // A null `back` in the history state means that no entry of this router lies behind, which is
    // the case for the fallback.
    expect(router.options.history.state.back).toBeNull()
    navigate.backOr({ name: 'PROPOSALS' })
    await vi.waitFor(() => expect(path()).toBe('/proposals'))

    await router.push('/proposals/8')
    // Now /proposals lies behind /proposals/8, so the step back wins and the fallback /home is not
    // used.
    navigate.backOr('/home')
    await vi.waitFor(() => expect(path()).toBe('/proposals'))
    // Still nothing lies behind /proposals: the fallback took the place of /proposals/7 instead of
    // being added after it.
    expect(router.options.history.state.back).toBeNull()
    // Browser history listens on the window; destroying it keeps this router from reacting to
    // later history events.
    router.options.history.destroy()
  })
})

describe('the welcome route', () => {
  it('a stored login lands on /home in place of `/`, with one "AUTO LOGIN"', async () => {
    const { router, route } = setup({ token: 'tok' })
    await router.push('/login_type')
    await router.push('/offers')
    // The redirect of the welcome guard replaces the current entry, here /offers. The history
    // becomes /login_type, /home, and so the step back below skips /offers.
    await router.push('/')
    expect(route().path).toBe('/home')
    expect(productAnalytics.track).toHaveBeenCalledExactlyOnceWith('AUTO LOGIN')
    router.back()
    await vi.waitFor(() => expect(route().path).toBe('/login_type'))
  })

  // A refused first navigation goes to / and, with a token, on from there to /home. That is how
  // /login ends on /home in the first row, while /settings without a token stops at /.
  it.each([
    ['/login', { token: 'tok' }, '/home'],
    ['/settings', {}, '/'],
    ['/first/finish', { token: 'tok', isFirstEntryCompleted: true }, '/home'],
    ['/first/finish', { token: 'tok', isFirstEntryCompleted: false }, '/first/finish'],
  ])('opened at %s with %o, the app shows %s', async (path, login, shown) => {
    const { router, route } = setup(login)
    await router.push(path)
    expect(route().path).toBe(shown)
  })

  it('logged out, a first-entry link opens its page in place of the current one', async () => {
    const { router, route } = setup()
    await router.push('/')
    await router.push('/login_type')
    // The handler was installed by the visit to / and still answers on /login_type, whose entry
    // the code's page then replaces.
    urlScheme.current()?.('vantrel://first/abc-1')
    await vi.waitFor(() => expect(route().name).toBe('FIRST_ENTRY_HASH'))
    expect(route().params).toEqual({ hash: 'abc-1' })
    router.back()
    await vi.waitFor(() => expect(route().path).toBe('/'))
  })

  it('a path that matches no route shows nothing and hides both bars', async () => {
    const event = vi.spyOn(eventAnalytics, 'event')
    const { router, store, route } = setup({ token: 'tok' })
    await router.push('/offers')
    await router.push('/no/such/page')
    // The router's warning about the unknown path is expected here, so it is taken out and
    // checked.
    expect(takeConsoleOutput()).toEqual([expect.stringContaining('No match found')])
    expect(route().matched).toEqual([])
    // An unmatched location has no bar settings, and the defaults hide both bars. It has no name
    // either, so nothing is reported for it.
    expect(bars(store)).toMatchObject({ header: false, footer: false })
    expect(event.mock.calls).toEqual([['OFFERS']])
  })
})

describe('the first navigation without a login', () => {
  // Named routes pass only if they are on the signed-out list. The option page passes because a
  // missing name is on that list too.
  it.each([
    ['/home', '/'],
    ['/offers/5', '/'],
    ['/settings/bank', '/'],
    ['/proposals/12', '/'],
    ['/notifications', '/'],
    ['/login', '/login'],
    ['/signup/sa', '/signup/sa'],
    ['/reset/abc', '/reset/abc'],
    ['/first/abc123', '/first/abc123'],
    ['/select/country', '/select/country'],
  ])('to %s lands on %s', async (start, landed) => {
    const { router, route } = setup()
    await router.push(start)
    expect(route().path).toBe(landed)
  })

  it('with a restored login goes where it was asked to', async () => {
    const { router, route } = setup({ token: 'tok' })
    await router.push('/offers/5')
    expect(route().path).toBe('/offers/5')
  })

  it('only the first navigation is sent to the welcome page', async () => {
    const { router, route } = setup()
    // Once /login is shown, the origin is no longer the start location, so the signed-out guard
    // lets /offers through even without a token.
    await router.push('/login')
    await router.push('/offers')
    expect(route().path).toBe('/offers')
  })
})

describe('a chunk that fails to load', () => {
  // ChunkLoadError takes over the message of its cause, which is the text the alert is expected to
  // show.
  const offline = () => new ChunkLoadError(new TypeError('Failed to fetch dynamically imported module: /assets/flaky.js'))
  /** A page whose chunk fails `failures` times, then arrives. */
  function flakyPage(failures: number) {
    // With one failure, the first call sees 1 and rejects, and the second sees 0 and delivers the
    // page. With 0 failures it delivers from the first call on.
    let left = failures
    return vi.fn(() => (left-- > 0 ? Promise.reject(offline()) : Promise.resolve(stubChunk.FlakyPage)))
  }

  /** Moves through the entries a moment later, as a browser's back button does. */
  function browserLikeHistory() {
    const history = createMemoryHistory()
    // The original is kept before it is overwritten; calling history.go from the replacement would
    // make it call itself.
    const go = history.go.bind(history)
    history.go = (delta, triggerListeners) => void setTimeout(() => go(delta, triggerListeners), 0)
    return history
  }

  // The token keeps the signed-out guard out of the way, so a navigation to /flaky depends on its
  // loader alone. The alert and the crash reporter are replaced so that their calls can be
  // counted.
  function withFlakyRoute(failures: number) {
    const app = setup({ token: 'tok' }, browserLikeHistory())
    const load = flakyPage(failures)
    app.router.addRoute({ path: '/flaky', name: 'FLAKY', component: load })
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue()
    const capture = vi.spyOn(crashReporter, 'capture').mockReturnValue(null)
    return { ...app, load, alert, capture }
  }

  it('leaves the user where they were with the error in an alert; the next tap loads it', async () => {
    const { router, navigate, route, load, alert, capture } = withFlakyRoute(1)
    await router.push('/home')
    const done = vi.fn()
    navigate.push('/flaky', done)
    await vi.waitFor(() => expect(alert).toHaveBeenCalledExactlyOnceWith('Failed to fetch dynamically imported module: /assets/flaky.js'))
    expect(route().path).toBe('/home')
    // The address must not move ahead of the page: a failed push leaves no entry behind.
    expect(router.options.history.location).toBe('/home')
    expect(capture).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()

    navigate.push('/flaky', done)
    await vi.waitFor(() => expect(route().path).toBe('/flaky'))
    // The failed load was not remembered, so the second tap calls the loader again, and that call
    // succeeds.
    expect(load).toHaveBeenCalledTimes(2)
    expect(alert).toHaveBeenCalledTimes(1)
  })

  it('going back into a page whose chunk fails keeps the page and the history in front', async () => {
    const { router, route, alert } = withFlakyRoute(0)
    await router.push('/flaky')
    await router.push('/home')
    // The chunk was loaded once; a fresh record stands for one the app has not fetched yet.
    router.removeRoute('FLAKY')
    router.addRoute({ path: '/flaky', name: 'FLAKY', component: flakyPage(1) })
    // The history moves to /flaky before the page is loaded. When the load fails, the route is
    // still /home and the history has to be moved forward again, which happens a timer later and
    // is waited for separately.
    router.back()
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(router.options.history.location).toBe('/home'))
    expect(route().path).toBe('/home')
    // The loader has used up its single failure, so the same step back now succeeds.
    router.back()
    await vi.waitFor(() => expect(route().path).toBe('/flaky'))
  })

  it('on the first page of a start, falls back to the start page (home, once signed in)', async () => {
    const { router, route, alert } = withFlakyRoute(1)
    // The push may reject with the load error; what matters is where the app ends up afterwards.
    // The start page then sends the signed-in user on to /home.
    await router.push('/flaky').catch(() => undefined)
    await vi.waitFor(() => expect(route().path).toBe('/home'))
    expect(alert).toHaveBeenCalledTimes(1)
  })

  it('any other navigation error is reported, not shown', async () => {
    const { router, route, alert, capture } = withFlakyRoute(0)
    // A plain error, so it goes to the crash reporter without an alert.
    router.addRoute({ path: '/broken', component: () => Promise.reject(new Error('a bug in a page')) })
    await router.push('/home')
    await router.push('/broken').catch(() => undefined)
    expect(capture).toHaveBeenCalledTimes(1)
    expect(alert).not.toHaveBeenCalled()
    expect(route().path).toBe('/home')
  })
})

describe('loadFirstScreen', () => {
  // The loaders are shared by all cases of this group, so routerAt resets their calls and answers
  // each time.
  const loaders = { welcome: vi.fn(), home: vi.fn(), offers: vi.fn() }
  function routerAt(location: string) {
    for (const load of Object.values(loaders)) load.mockReset().mockResolvedValue(stubChunk.Page)
    const history = createMemoryHistory()
    // Sets the address the app was opened at without navigating, as it is before the router's
    // first navigation.
    history.replace(location)
    return createRouter({
      history,
      routes: [
        { path: '/', component: loaders.welcome },
        { path: '/home', component: loaders.home },
        { path: '/offers/:id', component: loaders.offers },
      ],
    })
  }
  // Names the loaders that were called, in the order they are declared above, not in the order of
  // the calls.
  const fetched = () => Object.entries(loaders).flatMap(([name, load]) => (load.mock.calls.length ? [name] : []))

  // A stored login at / fetches the home page, since that is where the welcome guard would send
  // the user. This small router has no guards, so the choice has to come from loadFirstScreen
  // itself.
  it.each([
    ['/', false, ['welcome']],
    ['/', true, ['home']],
    ['/offers/5', true, ['offers']],
    ['/offers/5', false, ['offers']],
  ])('at %s with a stored login %s fetches %j', async (location, signedIn, expected) => {
    await loadFirstScreen(routerAt(location), signedIn)
    expect(fetched()).toEqual(expected)
  })

  it('puts the fetched page in its route, so the first navigation has nothing to wait for', async () => {
    const router = routerAt('/')
    await loadFirstScreen(router, false)
    expect(router.getRoutes().find((r) => r.path === '/')?.components?.default).toBe(stubChunk.Page)
    await router.push('/')
    // Still one call after the navigation: the route already held the page itself, so the loader
    // was not asked again.
    expect(loaders.welcome).toHaveBeenCalledTimes(1)
  })

  it('fetches nothing for a path that matches no route', async () => {
    await loadFirstScreen(routerAt('/no/such/page'), false)
    expect(takeConsoleOutput()).toEqual([expect.stringContaining('No match found')])
    expect(fetched()).toEqual([])
  })

  it('settles when the chunk does not arrive: the navigation asks again and tells the user', async () => {
    const router = routerAt('/')
    // Set after routerAt, which would otherwise reset it to a successful answer.
    loaders.welcome.mockRejectedValue(new ChunkLoadError(new TypeError('offline')))
    await expect(loadFirstScreen(router, false)).resolves.toBeUndefined()
  })
})
