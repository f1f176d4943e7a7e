/*
 * Drives the actionbars module through a complete store from createAppStore, so that the window
 * title and the navigation hand-over are covered along with the state. Each test builds its own
 * store, while document.title and the push mock are shared and therefore reset before each test.
 * Navigation works only after navigationPlugin(push) has been applied to the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { navigationPlugin } from './navigation'

const push = vi.fn((_to: string) => Promise.resolve())

const setup = () => createAppStore()

beforeEach(() => {
  document.title = ''
  // mockClear drops the recorded calls but keeps the resolving implementation.
  push.mockClear()
})

describe('header title', () => {
  it.each([
    ['no title', undefined, 'Vantrel', 'Vantrel'],
    ['the product name', 'Vantrel', 'Vantrel', 'Vantrel'],
    ['a route without title', '', '', ' - Vantrel'],
    ['a page title', 'Offers', 'Offers', 'Offers - Vantrel'],
  ])('setTitle with %s', async (_case, given, title, documentTitle) => {
    const store = setup()
    await store.dispatch('actionbars/setTitle', given)
    expect(store.getters['actionbars/title']).toBe(title)
    // document.title reads back with the blanks at the ends stripped; the element holds what was set.
    expect(document.querySelector('title')?.textContent).toBe(documentTitle)
  })
})

describe('bar flags', () => {
  it.each([
    ['showHeader', 'showHeader', true],
    ['showTitle', 'showTitle', true],
    ['showHeaderLogo', 'headerLogoVisibility', true],
    ['showLeftNavigation', 'showLeftNavigation', false],
    ['showFooter', 'footerShow', false],
  ] as const)('%s sets %s, and %s when no flag is given', async (action, getter, withoutFlag) => {
    const store = setup()
    // The opposite of the expected default goes in first, so the second dispatch has to change the
    // value. For showFooter that is true, then false.
    await store.dispatch(`actionbars/${action}`, !withoutFlag)
    expect(store.getters[`actionbars/${getter}`]).toBe(!withoutFlag)
    await store.dispatch(`actionbars/${action}`)
    expect(store.getters[`actionbars/${getter}`]).toBe(withoutFlag)
  })
})

describe('footer', () => {
  // Returns ids as a list, so that two active buttons or none would show up as well.
  const active = (store: ReturnType<typeof setup>) =>
    store.getters['actionbars/footerButtons'].filter((b) => b.active).map((b) => b.id)

  it('starts on home and marks exactly the chosen button, or none for an unknown id', async () => {
    const store = setup()
    expect(active(store)).toEqual(['home'])
    await store.dispatch('actionbars/setActiveFooter', 'notifications')
    expect(active(store)).toEqual(['notifications'])
    await store.dispatch('actionbars/setActiveFooter', 'nothing-like-it')
    expect(active(store)).toEqual([])
    expect(store.getters['actionbars/footerButtons'].map((b) => b.id)).toEqual(['home', 'settings-networks', 'offers', 'notifications', 'settings'])
  })

  it('does nothing before the router has handed its navigation to the store', async () => {
    const store = setup()
    // The button is valid (index 2 is offers), so the missing navigation is the only reason
    // nothing happens.
    await expect(store.dispatch('actionbars/footerButtonClick', store.state.actionbars.footer_buttons[2])).resolves.toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })

  it('opens the tapped button’s route through the navigation handed to the store, and a refused navigation is no error', async () => {
    const store = setup()
    navigationPlugin(push)(store)
    const offers = store.getters['actionbars/footerButtons'][2]
    await store.dispatch('actionbars/footerButtonClick', offers)
    expect(push).toHaveBeenCalledWith('/offers')
    // Only the next push rejects; the action must swallow it and still resolve to undefined.
    push.mockRejectedValueOnce(new Error('guard refused'))
    await expect(store.dispatch('actionbars/footerButtonClick', offers)).resolves.toBeUndefined()
  })
})
