/*
 * Checks the header bar with a real store, router and translations. The setup helper dispatches
 * what a route or page would ask of the bar, optionally commits a profile and branding, and mounts
 * it. One group covers which logo is drawn and its alternative text, the other the menu and back
 * buttons, the place of the title and the hidden state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { i18nPlugin } from '@/i18n'
import { router } from '@/router'
import { createAppStore, key } from '@/store'
import type { RightsHolderBranding, UserProfile } from '@/store/profile'
import HeaderBar from './HeaderBar.vue'
import { PRODUCT_LOGO } from './headerLogo'

interface Bars {
  showHeader?: boolean
  menu?: boolean
  titleLine?: boolean
  title?: string
  logo?: boolean
}

/**
 * Without options the header and logo are on, and the menu and title line are off with an empty
 * title. Profile and branding are committed only when given, so otherwise the fresh store's own
 * values stay. All of it happens before mounting because several tests read the first render
 * without waiting.
 */
function setup(bars: Bars = {}, login: { profile?: UserProfile; branding?: RightsHolderBranding } = {}) {
  const store = createAppStore()
  void store.dispatch('actionbars/showHeader', bars.showHeader ?? true)
  void store.dispatch('actionbars/showLeftNavigation', bars.menu ?? false)
  void store.dispatch('actionbars/showTitle', bars.titleLine ?? false)
  void store.dispatch('actionbars/setTitle', bars.title ?? '')
  void store.dispatch('actionbars/showHeaderLogo', bars.logo ?? true)
  if (login.profile) store.commit('profile/setProfile', login.profile)
  if (login.branding) store.commit('profile/setRHInfo', login.branding)
  const wrapper = mount(HeaderBar, { global: { plugins: [[store, key], router, i18nPlugin] } })
  return { store, wrapper }
}

/**
 * The three profiles cover both ways to have a branding: the role RH itself, or isRhConnected with
 * another role. The third has neither.
 */
const club: UserProfile = { role: 'RH', userId: 7 }
const connected: UserProfile = { role: 'SA', isRhConnected: true, rhId: 7 }
const solo: UserProfile = { role: 'SA', isRhConnected: false }

describe('header logo', () => {
  // The expected order is branded logo, company logo, product logo. An empty string counts as
  // missing just like null, so a branded logo of '' with a company logo of '/c.svg' gives
  // '/c.svg'. In the last row companyLogo returns null on the profile alone, before it looks at
  // the branding.
  it.each<[string, UserProfile, RightsHolderBranding, string]>([
    ['a rights holder with a branded logo', club, { brandedLogo: '/b.svg', companyLogo: '/c.svg' }, '/b.svg'],
    ['a rights holder with an empty branded logo', club, { brandedLogo: '', companyLogo: '/c.svg' }, '/c.svg'],
    ['a rights holder with neither', club, { brandedLogo: '', companyLogo: null }, PRODUCT_LOGO],
    ['a connected athlete', connected, { brandedLogo: null, companyLogo: '/c.svg' }, '/c.svg'],
    ['a user without a rights holder, whatever the branding holds', solo, { brandedLogo: '/b.svg', companyLogo: '/c.svg' }, PRODUCT_LOGO],
  ])('%s', (_who, profile, branding, source) => {
    const { wrapper } = setup({ logo: true }, { profile, branding })
    // The image is looked up inside the link to the settings page, so this also fixes where a tap
    // on the logo leads.
    const link = wrapper.get('a[href="#/settings"]')
    expect(link.get('img').attributes('src')).toBe(source)
  })

  it('is not drawn while the route hides it', () => {
    const { wrapper } = setup({ logo: false }, { profile: club, branding: { brandedLogo: '/b.svg' } })
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // The alternative text follows the same rule as the picture: the company name set for the
  // unconnected user is ignored.
  it('names the rights holder for screen readers, the product otherwise', () => {
    expect(setup({}, { profile: club, branding: { brandedLogo: '/b.svg', companyName: 'Riverside FC' } }).wrapper.get('img').attributes('alt')).toBe('Riverside FC')
    expect(setup({}, { profile: solo, branding: { companyName: 'Riverside FC' } }).wrapper.get('img').attributes('alt')).toBe('Vantrel')
  })
})

describe('header buttons and title', () => {
  it('the menu button raises "menu"', async () => {
    const { wrapper } = setup({ menu: true })
    const button = wrapper.get('a[aria-label="Menu"]')
    await button.trigger('click')
    expect(wrapper.emitted('menu')).toHaveLength(1)
    // Menu and back exclude each other: the bar shows one or the other depending on the left
    // navigation flag.
    expect(wrapper.find('a[aria-label="Back"]').exists()).toBe(false)
  })

  it('the back button goes back', async () => {
    // The router is one shared object, so its back method is replaced by a stub that only records
    // the call and no real history step is taken.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    const { wrapper } = setup({ menu: false })
    await wrapper.get('a[aria-label="Back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('menu')).toBeUndefined()
  })

  it.each([
    ['on its own line when the route asks for one', { titleLine: true, title: 'My Account' }, 'line'],
    ['inside the bar when a page set one', { titleLine: false, title: 'Summer <b>Kit</b>' }, 'bar'],
    ['nowhere when empty and not on a line', { titleLine: false, title: '' }, 'none'],
  ] as const)('the title shows %s', (_name, bars, place) => {
    const { wrapper } = setup(bars)
    const inBar = wrapper.find('.header__title')
    const line = wrapper.find('h1')
    // Both places are checked together, so a title drawn twice fails as well. For 'bar' the pair
    // is true and false, for 'none' both are false.
    expect([inBar.exists(), line.exists()]).toEqual([place === 'bar', place === 'line'])
    const shown = place === 'bar' ? inBar : place === 'line' ? line : null
    // As text: markup in a title is shown, never made into elements.
    if (shown) expect(shown.text()).toBe(bars.title)
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('draws nothing while the header is hidden', () => {
    // A title and a title line are set on purpose: the hidden header must win over both.
    const { wrapper } = setup({ showHeader: false, title: 'X', titleLine: true })
    expect(wrapper.find('header').exists()).toBe(false)
  })
})
