/*
 * Checks the footer bar against a real store, router and translations. A setup helper puts login,
 * unread count, visibility and active button into a fresh store and then mounts the bar; the tests
 * read the links it draws or watch the actions it sends back to the store.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { i18nPlugin } from '@/i18n'
import { router } from '@/router'
import { createAppStore, key } from '@/store'
import FooterBar from './FooterBar.vue'

/**
 * State is written before mounting, and the tests read the DOM right after it. The dispatches are
 * not awaited, so those actions have to change the state synchronously for the first render to
 * show it.
 */
function setup(options: { token?: string; countNew?: number; active?: string; show?: boolean } = {}) {
  const store = createAppStore()
  if (options.token) store.commit('profile/setToken', options.token)
  store.commit('notifications/setCountNew', options.countNew ?? 0)
  void store.dispatch('actionbars/showFooter', options.show ?? true)
  if (options.active) void store.dispatch('actionbars/setActiveFooter', options.active)
  const wrapper = mount(FooterBar, { global: { plugins: [[store, key], router, i18nPlugin] } })
  return { store, wrapper }
}

describe('footer bar', () => {
  it('draws the five buttons in order, each with its icon at 24 px, and marks the active one', () => {
    const { wrapper } = setup({ active: 'offers' })
    const buttons = wrapper.findAll('a')
    // The links carry the router's hash form, such as #/offers, while the button object dispatched
    // on a tap holds the plain path, such as /notifications.
    expect(buttons.map((b) => b.attributes('href'))).toEqual(['#/home', '#/settings/networks', '#/offers', '#/notifications', '#/settings'])
    expect(buttons.map((b) => b.get('svg').attributes('data-icon'))).toEqual(['home', 'stats-dots', 'price-tags', 'bell', 'contact'])
    expect(buttons.map((b) => b.get('svg').attributes('width'))).toEqual(['24', '24', '24', '24', '24'])
    // A missing aria-current reads as undefined and is turned into an empty string, so the row
    // shows that only the third button, offers, is marked.
    expect(buttons.map((b) => b.attributes('aria-current') ?? '')).toEqual(['', '', 'page', '', ''])
    expect(buttons.map((b) => b.text())).toEqual(['Home', 'Social Media', 'Sponsorship Offers', 'Notifications', 'My Account'])
  })

  // The badge needs both a token and a count above zero: a count of 3 shows "3" when logged in and
  // nothing when logged out.
  it.each([
    ['logged in with unread notifications', { token: 'tok', countNew: 3 }, '3'],
    ['logged in with none', { token: 'tok', countNew: 0 }, null],
    ['logged out', { countNew: 3 }, null],
  ])('badge when %s', (_name, options, badge) => {
    const { wrapper } = setup(options)
    const notifications = wrapper.get('a[href="#/notifications"]')
    const found = notifications.find('.footer__badge')
    // null stands for no badge element at all, so an empty badge or one showing "0" would fail the
    // rows that expect none.
    expect(found.exists() ? found.text() : null).toBe(badge)
    expect(wrapper.findAll('.footer__badge')).toHaveLength(badge ? 1 : 0)
  })

  it('a tap dispatches the button to footerButtonClick', async () => {
    const { store, wrapper } = setup()
    const dispatched: unknown[] = []
    // subscribeAction calls its handler before the action runs by default. The subscription has to
    // exist before the click, and the type filter keeps other actions out of the list.
    store.subscribeAction((action) => {
      if (action.type === 'actionbars/footerButtonClick') dispatched.push(action.payload)
    })
    await wrapper.get('a[href="#/notifications"]').trigger('click')
    expect(dispatched).toEqual([{ id: 'notifications', icon: 'bell', url: '/notifications', active: false }])
  })

  it('keeps the footer element with no buttons while hidden', () => {
    const { wrapper } = setup({ show: false })
    expect(wrapper.find('footer').exists()).toBe(true)
    expect(wrapper.findAll('a')).toHaveLength(0)
  })
})
