import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { i18n, i18nPlugin } from '@/i18n'
import SocialShareComponent from './SocialShareComponent.vue'

let wrapper: VueWrapper | null = null

function render(sharedTo?: string[]) {
  wrapper = mount(SocialShareComponent, {
    props: sharedTo === undefined ? {} : { sharedTo },
    slots: { default: () => h('button', { type: 'button', 'aria-label': 'Share Content' }) },
    global: { plugins: [i18nPlugin] },
    attachTo: document.body,
  })
  return wrapper
}

const options = (w: VueWrapper) => w.findAll('.share-option')
const option = (w: VueWrapper, key: string) => w.get(`.share-option[data-network="${key}"]`)
const overlayed = () => document.body.classList.contains('overlay')

beforeEach(() => {
  i18n.locale = 'en'
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.classList.remove('overlay')
})

describe('SocialShareComponent', () => {
  it('lists the five networks in a fixed order, those not allowed disabled', async () => {
    const w = render(['instagram', 'tiktok'])
    await w.get('button[aria-label="Share Content"]').trigger('click')
    expect(options(w).map((o) => o.text())).toEqual(['Facebook', 'Twitter', 'Instagram', 'Tiktok', 'IGTV'])
    expect(options(w).map((o) => o.attributes('aria-disabled') ?? 'enabled')).toEqual(['true', 'true', 'enabled', 'enabled', 'true'])
  })

  it('allows only twitter when told nothing, and nothing for an empty list', async () => {
    const w = render()
    await w.get('button').trigger('click')
    expect(options(w).filter((o) => o.attributes('aria-disabled') !== 'true').map((o) => o.attributes('data-network'))).toEqual(['twitter'])
    await w.setProps({ sharedTo: [] })
    expect(options(w).every((o) => o.attributes('aria-disabled') === 'true')).toBe(true)
  })

  it('opens over the page and closes from a tap outside: the body class and "close" 250 ms later', async () => {
    const w = render(['twitter'])
    await w.get('button').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    expect(overlayed()).toBe(true)
    await w.get('[data-testid="share-layer"]').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    vi.advanceTimersByTime(249)
    expect(overlayed()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(overlayed()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('hands over the picked network and closes; a disabled one does nothing', async () => {
    const w = render(['instagram'])
    await w.get('button').trigger('click')
    await option(w, 'facebook').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await option(w, 'instagram').trigger('click')
    expect(w.emitted('input')).toEqual([[{ selectedItem: 'instagram' }]])
    vi.advanceTimersByTime(250)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('closes on Escape', async () => {
    const w = render(['instagram'])
    await w.get('button').trigger('click')
    await w.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('takes the body class away at once when it leaves the page', async () => {
    const w = render(['instagram'])
    await w.get('button').trigger('click')
    w.unmount()
    wrapper = null
    expect(overlayed()).toBe(false)
  })
})
