import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { i18n } from '@/i18n'
import { crashReporter, urlScheme } from '@/platform'
import { eventAnalytics, productAnalytics } from '@/services/analytics'
import { createAppStore, type AppStore } from '@/store'
import { takeConsoleOutput } from '@/test/console'
import { applyBars } from './hooks'
import { createAppRouter } from './index'

function setup(login: { token?: string; isFirstEntryCompleted?: boolean } = {}) {
  const store = createAppStore()
  if (login.token) store.commit('profile/setToken', login.token)
  store.commit('profile/setProfile', { id: 10, firstName: 'Alex', isFirstEntryCompleted: login.isFirstEntryCompleted ?? true })
  const { router, navigate } = createAppRouter({ history: createMemoryHistory(), store: () => store })
  return { store, router, navigate, route: () => router.currentRoute.value }
}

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
beforeEach(() => {
  scrollTo = vi.fn()
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo as unknown as typeof window.scrollTo)
  vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
  vi.spyOn(productAnalytics, 'identify').mockImplementation(() => undefined)
})
afterEach(() => {
  i18n.locale = 'en'
})

// The document keeps " - Vantrel" for an empty title; the browser reports it trimmed.
describe('bars from the route', () => {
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
    await vi.waitFor(() => expect(bars(store)).toEqual(expected))
    expect(document.title).toBe(documentTitle)
  })

  it('a header without a logo setting shows the logo; a hidden footer still marks its button', () => {
    const store = createAppStore()
    applyBars(store, { header: { showTitle: true, title: 'offers.title' }, footer: { show: false, active_id: 'notifications' } })
    expect(bars(store)).toMatchObject({ header: true, logo: true, menu: false, footer: false, active: 'notifications', title: 'Sponsorship Offers' })
    applyBars(store, { header: {} })
    expect(bars(store)).toMatchObject({ header: true, titleLine: false, title: '', footer: false, active: 'notifications' })
  })

  it('titles follow the language chosen in the store', async () => {
    const { store, router } = setup({ token: 'tok' })
    // As a stored choice from the last run would leave it, without the translator knowing yet.
    store.replaceState({ ...store.state, language: { language: 'fr' } })
    await router.push('/settings/personal')
    expect(i18n.locale).toBe('fr')
    expect(store.state.actionbars.title).toBe(i18n.t('settingsPersonal.title'))
    expect(store.state.actionbars.title).not.toBe('settingsPersonal.title')
  })

  it('a refused navigation leaves the bars, the scroll position and the analytics of the page that stays', async () => {
    const event = vi.spyOn(eventAnalytics, 'event')
    const { store, router, navigate, route } = setup({ token: 'tok' })
    await router.push('/home')
    const before = bars(store)
    scrollTo.mockClear()
    event.mockClear()
    const done = vi.fn()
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
    router.addRoute({ path: '/broken', component: () => Promise.reject(new Error('chunk failed')) })
    // Signed out, the start is the welcome page; from there the inner pages may be asked for.
    await router.push('/')
    await router.push('/offers')
    const done = vi.fn()
    navigate.push('/home', done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    navigate.push('/home', done)
    navigate.push('/settings', done)
    navigate.replace('/broken', done)
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1))
    expect(route().path).toBe('/home')
    expect(done).toHaveBeenCalledTimes(1)
    navigate.replace({ name: 'OFFERS_VIEW', params: { id: 5 } }, done)
    await vi.waitFor(() => expect(route().fullPath).toBe('/offers/5'))
    navigate.back()
    await vi.waitFor(() => expect(route().path).toBe('/offers'))
  })
})

describe('the welcome route', () => {
  it('a stored login lands on /home in place of `/`, with one "AUTO LOGIN"', async () => {
    const { router, route } = setup({ token: 'tok' })
    await router.push('/login_type')
    await router.push('/offers')
    await router.push('/')
    expect(route().path).toBe('/home')
    expect(productAnalytics.track).toHaveBeenCalledExactlyOnceWith('AUTO LOGIN')
    router.back()
    await vi.waitFor(() => expect(route().path).toBe('/login_type'))
  })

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
    expect(takeConsoleOutput()).toEqual([expect.stringContaining('No match found')])
    expect(route().matched).toEqual([])
    expect(bars(store)).toMatchObject({ header: false, footer: false })
    expect(event.mock.calls).toEqual([['OFFERS']])
  })
})

describe('the first navigation without a login', () => {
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
    await router.push('/login')
    await router.push('/offers')
    expect(route().path).toBe('/offers')
  })
})
