/*
 * Checks the route guards as plain functions, without a running router. The guard cases build a
 * fresh store, commit a login into it and call one guard by name, so the result depends on that
 * store and on the page the navigation comes from. First-entry links are tested in three layers:
 * the parser alone, the handler with its timer, and the welcome guard that installs the handler.
 * The handler opens a code from a timeout, so its cases run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { START_LOCATION, type RouteLocationNormalized } from 'vue-router'
import { urlScheme } from '@/platform'
import { productAnalytics } from '@/services/analytics'
import { createAppStore } from '@/store'
import { createFirstEntryHandler, createGuards, firstEntryHash } from './guards'

// A page that is already shown; the guards only look at whether it is the very first one.
const shownPage = { path: '/home', fullPath: '/home', name: 'HOMEPAGE', params: {}, query: {}, hash: '', matched: [], meta: {}, redirectedFrom: undefined } as unknown as RouteLocationNormalized
/**
 * The guards ignore their first argument, so one location serves as target and as origin.
 */
const target = shownPage

// Fake timers left on would hold back the timeouts of later tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * An omitted isFirstEntryCompleted is committed as undefined; the guard compares with true, so it
 * counts as not completed.
 */
function setup(login: { token?: string; isFirstEntryCompleted?: boolean } = {}) {
  const store = createAppStore()
  if (login.token) store.commit('profile/setToken', login.token)
  store.commit('profile/setProfile', { id: 10, email: 'athlete@vantrel.test', firstName: 'Alex', lastName: 'Runner', isFirstEntryCompleted: login.isFirstEntryCompleted })
  const openFirstEntry = vi.fn<(hash: string) => void>()
  const guards = createGuards({ store: () => store, openFirstEntry })
  // The guards are plain functions of (to, from); `this` is never used.
  const run = (name: keyof typeof guards, from = shownPage) => (guards[name] as (to: RouteLocationNormalized, from: RouteLocationNormalized) => unknown)(target, from)
  return { store, openFirstEntry, run }
}

describe('firstEntryHash', () => {
  it.each([
    ['vantrel://first/abc123', 'abc123'],
    ['vantrel://abc-DEF_9', 'abc-DEF_9'],
    ['https://vantrel.test/first/abc', null],
    ['vantrel://first/', null],
    ['vantrel://first/abc/def', null],
    ['vantrel://first/abc?next=/settings', null],
    ['vantrel://first/a%2Fb', null],
    ['vantrel://first/<img onerror=x>', null],
    ['vantrel://oauth/instagram?success=1', null],
    ['', null],
  ])('%s gives %s', (url, hash) => {
    expect(firstEntryHash(url)).toBe(hash)
  })

  it('ignores what is not text', () => {
    expect(firstEntryHash(undefined)).toBeNull()
    expect(firstEntryHash({ url: 'vantrel://abc' })).toBeNull()
  })
})

describe('the first-entry handler', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('opens the code after the shell call has returned', () => {
    const open = vi.fn()
    createFirstEntryHandler({ hasToken: () => false, open })('vantrel://first/abc')
    // The code waits in a timeout of 0 ms; advancing the fake clock by 0 is enough to run it.
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(open).toHaveBeenCalledExactlyOnceWith('abc')
  })

  it('ignores links while a user is signed in, also one that signs in before the timer runs', () => {
    // The first link meets a token and is dropped at once. The second passes that check and sets a
    // timer, but a token is back before the timer runs, so the check inside the timeout drops it.
    let token: string | null = 'tok'
    const open = vi.fn()
    const handler = createFirstEntryHandler({ hasToken: () => token !== null, open })
    handler('vantrel://first/abc')
    token = null
    handler('vantrel://first/def')
    token = 'tok-2'
    vi.runAllTimers()
    expect(open).not.toHaveBeenCalled()
  })

  it('ignores other URLs', () => {
    const open = vi.fn()
    createFirstEntryHandler({ hasToken: () => false, open })('vantrel://first/ab cd')
    vi.runAllTimers()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('homeBehavior', () => {
  it('with a token: identifies the user, tracks "AUTO LOGIN" and replaces `/` with `/home`', () => {
    const identify = vi.spyOn(productAnalytics, 'identify').mockImplementation(() => undefined)
    const track = vi.spyOn(productAnalytics, 'track').mockImplementation(() => undefined)
    const install = vi.spyOn(urlScheme, 'install')
    const { run } = setup({ token: 'tok' })
    expect(run('homeBehavior', START_LOCATION)).toEqual({ path: '/home', replace: true })
    expect(identify).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 10, email: 'athlete@vantrel.test', firstName: 'Alex', lastName: 'Runner' }))
    expect(track).toHaveBeenCalledExactlyOnceWith('AUTO LOGIN')
    // The guard returns its redirect before it reaches the install.
    expect(install).not.toHaveBeenCalled()
  })

  it('without a token: goes on and installs the first-entry handler, which opens the code', () => {
    vi.useFakeTimers()
    const track = vi.spyOn(productAnalytics, 'track')
    const { run, openFirstEntry, store } = setup()
    // A do-nothing hook goes in first, so the code can only be opened by the handler that the
    // guard installs over it.
    urlScheme.install(() => undefined)
    expect(run('homeBehavior', START_LOCATION)).toBe(true)
    expect(track).not.toHaveBeenCalled()
    urlScheme.current()?.('vantrel://first/xyz')
    vi.runAllTimers()
    expect(openFirstEntry).toHaveBeenCalledExactlyOnceWith('xyz')

    // The handler outlives the welcome page; after a login it no longer answers.
    store.commit('profile/setToken', 'tok')
    urlScheme.current()?.('vantrel://first/other')
    vi.runAllTimers()
    expect(openFirstEntry).toHaveBeenCalledTimes(1)
  })
})

describe('the route guards', () => {
  // The last column is the guard's return value. The origin is a page already shown, so a refusal
  // is a plain false.
  it.each([
    ['auth', { token: 'tok' }, false],
    ['auth', {}, true],
    ['authSettings', { token: 'tok' }, true],
    ['authSettings', {}, false],
    ['isFirstEntryCompleted', { token: 'tok', isFirstEntryCompleted: true }, false],
    ['isFirstEntryCompleted', { token: 'tok', isFirstEntryCompleted: false }, true],
    ['isFirstEntryCompleted', {}, true],
  ] as const)('%s with %o goes on: %s', (name, login, goesOn) => {
    expect(setup(login).run(name)).toBe(goesOn)
  })

  it.each([
    ['auth', { token: 'tok' }],
    ['authSettings', {}],
    ['isFirstEntryCompleted', { token: 'tok', isFirstEntryCompleted: true }],
  ] as const)('%s refusing the very first navigation sends it to `/` instead of a blank screen', (name, login) => {
    expect(setup(login).run(name, START_LOCATION)).toEqual({ path: '/', replace: true })
  })
})
