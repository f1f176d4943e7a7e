/*
 * Drives the tab strip from a small host page that owns the active index: the strip emits select,
 * the page stores the index and passes it back as a prop. The tests then read ids, selection, tab
 * order and focus from the real document, so the page is attached to the body and has to be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import DealTabs from './DealTabs.vue'

// A page that keeps the shown tab, as the deal pages do.
const Page = defineComponent({
  components: { DealTabs },
  // Starting at 1 rather than 0 shows that the strip follows the prop and does not simply mark its
  // first tab.
  setup() {
    const active = ref(1)
    return { active }
  },
  template: `<DealTabs :labels="['Information', 'Messages', 'Activations']" :active="active" id-base="offer" label="Offer" @select="active = $event" />`,
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  // An attached page stays in the body until it is unmounted, and tabs() searches the whole
  // document, so leftovers would be counted in the next test.
  wrapper?.unmount()
  wrapper = null
})

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
/**
 * A tabIndex of 0 puts a tab in the Tab order, while -1 leaves it focusable by script only.
 */
const state = () => tabs().map((tab) => [tab.textContent?.trim(), tab.getAttribute('aria-selected'), tab.tabIndex])

describe('DealTabs', () => {
  it('names the list, ties each tab to its panel and lets only the shown tab take Tab', () => {
    wrapper = mount(Page, { attachTo: document.body })
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('Offer')
    expect(tabs().map((tab) => [tab.id, tab.getAttribute('aria-controls')])).toEqual([
      ['offer-tab-0', 'offer-panel-0'],
      ['offer-tab-1', 'offer-panel-1'],
      ['offer-tab-2', 'offer-panel-2'],
    ])
    expect(state()).toEqual([
      ['Information', 'false', -1],
      ['Messages', 'true', 0],
      ['Activations', 'false', -1],
    ])
  })

  it('a tap shows its tab; the arrows move round the ends and take the focus along', async () => {
    wrapper = mount(Page, { attachTo: document.body })
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(state()[2]).toEqual(['Activations', 'true', 0])

    // From the last tab, index 2, the right arrow wraps to 0, and the left arrow then wraps back
    // to 2. Focus has to move too, since the tab just left gets tabIndex -1.
    await wrapper.findAll('[role="tab"]')[2].trigger('keydown', { key: 'ArrowRight' })
    expect(state()[0]).toEqual(['Information', 'true', 0])
    expect(document.activeElement?.id).toBe('offer-tab-0')
    await wrapper.findAll('[role="tab"]')[0].trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement?.id).toBe('offer-tab-2')
    expect(state().map(([, selected]) => selected)).toEqual(['false', 'false', 'true'])
  })
})
