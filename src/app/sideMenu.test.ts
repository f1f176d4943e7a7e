/*
 * Checks which side-menu entries a user gets, in what order and with what target, which entry the
 * current route marks, and when a drag closes the menu. Each test passes plain values straight to
 * the functions, without a store or a mounted component.
 */
import { describe, expect, it } from 'vitest'
import type { UserProfile } from '@/store/profile'
import { closesAfterDrag, dragProgress, followsDrag } from './menuSwipe'
import { isActiveEntry, sideMenuEntries } from './sideMenu'

/**
 * These five entries carry no condition in sideMenuEntries, so every role gets them.
 */
const always = ['common.navbar.settings', 'common.navbar.help', 'common.navbar.termConditions', 'common.navbar.privacy', 'settings.logout']

describe('side-menu entries by role', () => {
  // The third column names only what a role gets beyond the five common entries: a fan ends up
  // with 1 + 5 = 6, an agent with 4 + 5 = 9.
  it.each<[string, UserProfile, string[]]>([
    ['an athlete', { role: 'SA', athleteType: 'Athlete' }, ['common.navbar.sponsoredOffers', 'common.navbar.productOffers', 'common.navbar.faq']],
    ['a fan', { role: 'SA', athleteType: 'Fan' }, ['common.navbar.faq']],
    ['an athlete connected to a rights holder', { role: 'SA', athleteType: 'Athlete', isRhConnected: true }, ['common.navbar.sponsoredOffers', 'common.navbar.productOffers', 'home.shareContent', 'common.navbar.faq']],
    ['a fan connected to a rights holder', { role: 'SA', athleteType: 'Fan', isRhConnected: true }, ['home.shareContent', 'common.navbar.faq']],
    ['a rights holder', { role: 'RH' }, ['common.navbar.sponsoredOffers', 'home.shareContent']],
    ['an agent', { role: 'SAG' }, ['common.navbar.sponsoredOffers', 'common.navbar.productOffers', 'common.navbar.clients', 'common.navbar.faq']],
  ])('%s', (_who, profile, extra) => {
    const keys = sideMenuEntries(profile).map((entry) => entry.key)
    // All ten keys from top to bottom. Filtering this list gives the expected menu, so a wrong
    // order fails just as a missing or surplus entry does.
    const order = ['common.navbar.sponsoredOffers', 'common.navbar.productOffers', 'home.shareContent', 'common.navbar.clients', 'common.navbar.settings', 'common.navbar.faq', 'common.navbar.help', 'common.navbar.termConditions', 'common.navbar.privacy', 'settings.logout']
    expect(keys).toEqual(order.filter((key) => extra.includes(key) || always.includes(key)))
  })

  it('gives each entry its target', () => {
    // Only a connected agent gets all ten entries: clients needs the role SAG, and share content
    // needs a connection or the role RH.
    const entries = sideMenuEntries({ role: 'SAG', isRhConnected: true })
    // Routes carry "to", web and mail entries carry "url", and logout has neither, so its kind
    // stands in.
    const targets = entries.map((entry) => ('to' in entry ? entry.to : 'url' in entry ? entry.url : entry.kind))
    expect(targets).toEqual(['/offers', '/product-offers', '/broadcasts', '/clients', '/settings', expect.stringMatching(/^https?:\/\//), expect.stringMatching(/^mailto:.+@/), expect.stringMatching(/\/terms-of-use$/), expect.stringMatching(/\/privacy-policy$/), 'logout'])
    expect(entries.filter((entry) => entry.kind === 'web').map((entry) => 'pageName' in entry && entry.pageName)).toEqual(['FAQs', 'Terms and Conditions', 'Privacy Policy'])
  })

  // A deeper path counts only after a slash: "/offers/12" starts with "/offers/", whereas
  // "/offers-archive" does not.
  it.each([
    ['/offers', '/offers', true],
    ['/offers/12', '/offers', true],
    ['/offers-archive', '/offers', false],
    ['/product-offers', '/offers', false],
    ['/settings/personal/general', '/settings', true],
    ['/home', '/settings', false],
  ])('the route %s marks %s: %s', (path, to, active) => {
    expect(isActiveEntry(path, to)).toBe(active)
  })
})

describe('menu swipe', () => {
  // Progress equals 1 + offset / width: -100 on 400 gives 0.75, and 50 gives 1.125. Of these
  // values only 0.75 is followed; the ends 0 and 1 and anything beyond 1 are not.
  it.each([
    [-100, 400, 0.75, true],
    [0, 400, 1, false],
    [50, 400, 1.125, false],
    [-400, 400, 0, false],
  ])('a drag of %i px on a %i px screen is progress %d, followed: %s', (offset, width, progress, followed) => {
    expect(dragProgress(offset, width)).toBeCloseTo(progress)
    expect(followsDrag(dragProgress(offset, width))).toBe(followed)
  })

  // Speed and distance are positive towards the left here. Either one is enough: 0.5 closes after
  // just 20 px, and a slow 160 px passes half of 300, which is 150, while 100 px does not. The
  // last row shows that a speed of exactly 0.2 is not yet a flick.
  it.each([
    ['a fast flick to the left', 0.5, 20, 300, true],
    ['a slow drag past half the panel', 0.1, 160, 300, true],
    ['a slow short drag', 0.1, 100, 300, false],
    ['a drag back to the right', -0.5, -200, 300, false],
    ['exactly the flick speed', 0.2, 10, 300, false],
  ])('%s closes: %s', (_name, speed, distance, panel, closes) => {
    expect(closesAfterDrag(speed, distance, panel)).toBe(closes)
  })
})
