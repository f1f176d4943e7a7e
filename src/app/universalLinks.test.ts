/*
 * Checks how a link path and a login state become an in-app route, first through the pure
 * functions and then through the live subscription. In the last test a link opened on the
 * simulated shell passes the subscribed handler and the rule table before it reaches a mock
 * `navigate`. The simulated shell lives in globals on `window`, so they are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installSimulatedShell } from '@/platform/simulated-shell'
import { checkUniversalLinks, handleUniversalLinks, universalLinkRoute } from './universalLinks'

afterEach(() => {
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('universal-link table', () => {
  it.each([
    ['/login', false, '/login'],
    ['/login', true, null],
    ['/reset/abc_123', false, '/reset/abc_123'],
    ['/reset/abc_123', true, null],
    // A hyphen is no word character.
    ['/reset/abc-123', false, null],
    ['/reset/', false, null],
    ['/profile/offer/42', true, '/offers/42'],
    ['/profile/offer/42', false, null],
    ['/profile/proposals/preview/7x', true, '/proposals/7x'],
    ['/profile/proposals/preview/7x', false, null],
    // The whole path must match.
    ['/login/', false, null],
    ['/en/login', false, null],
    ['/profile/offer/42/extra', true, null],
    ['/profile/offer/4%2F2', true, null],
    ['/somewhere', true, null],
    ['', false, null],
  ])('%s while logged %s', (path, loggedIn, route) => {
    // For `/profile/offer/42` with `true`, the offer rule captures `42` and gives `/offers/42`;
    // with `false` the same pattern matches but the state does not, so the loop runs out and gives
    // null.
    expect(universalLinkRoute(path, loggedIn)).toBe(route)
  })

  it('checkUniversalLinks needs the logged-out state unless told otherwise', () => {
    expect(checkUniversalLinks('/login', /^\/login$/, false)).toBe(true)
    expect(checkUniversalLinks('/login', /^\/login$/, true)).toBe(false)
    expect(checkUniversalLinks('/login', /^\/login$/, true, true)).toBe(true)
  })
})

describe('universal links from the phone', () => {
  it('navigate on a match in the current login state and stop after unsubscribing', () => {
    const control = installSimulatedShell({})
    let loggedIn = false
    const navigate = vi.fn()
    const stop = handleUniversalLinks(() => loggedIn, navigate)
    control.openUniversalLink('https://vantrel.example/profile/offer/9')
    loggedIn = true
    // The login state is read through the callback at each link, so the same link that was dropped
    // while logged out now navigates without a new subscription.
    control.openUniversalLink('https://vantrel.example/profile/offer/9')
    stop()
    control.openUniversalLink('https://vantrel.example/profile/offer/10')
    expect(navigate.mock.calls).toEqual([['/offers/9']])
  })
})
