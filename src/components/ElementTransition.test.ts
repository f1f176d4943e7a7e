/* eslint-disable vue/one-component-per-file -- the test builds a small shell and stub pages in place */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/router'
import { createAppStore, key } from '@/store'
import ElementTransition from './ElementTransition.vue'

// The shell's own arrangement: the routed page inside a wrapper, keyed by route.
const Shell = defineComponent({
  components: { ElementTransition },
  props: { name: { type: String, default: 'default' } },
  template: `
    <router-view v-slot="{ Component, route }">
      <element-transition ref="wrapper" :name="name"><component :is="Component" :key="route.path" /></element-transition>
    </router-view>`,
})

/**
 * Mounts the shell with a real router on memory history and a store that already holds a token
 * before the first navigation. `current` reads the transition name afresh at each call, so a test
 * can follow it from route to route.
 */
async function mountShell(name?: string) {
  const store = createAppStore()
  store.commit('profile/setToken', 'tok')
  const { router } = createAppRouter({ history: createMemoryHistory(), store: () => store })
  // The transitions are under test, not the pages: each route shows a page that only names itself.
  for (const record of router.getRoutes()) {
    // Unnamed routes are labelled with their path pattern, which is why a later test expects
    // `/select/:field` as the page text and not `/select/country`.
    const label = String(record.name ?? record.path)
    // The page is replaced on the router's own record, before mounting, so that navigation renders
    // the stub. Records without components have nothing to replace.
    if (record.components) record.components.default = defineComponent({ render: () => h('main', label) })
  }
  // Vue Test Utils stubs `transition` by default; `false` keeps the real one, without which no
  // transition classes or delayed removal could be observed.
  const wrapper = mount(Shell, { props: name ? { name } : {}, global: { plugins: [router, [store, key]], stubs: { transition: false } } })
  const current = () => (wrapper.findComponent(ElementTransition).vm as unknown as { transitionName: string }).transitionName
  return { router, wrapper, current }
}

describe('ElementTransition', () => {
  it('fades before the first navigation, then takes the route transition or its own name', async () => {
    const { router, current } = await mountShell('default')
    expect(current()).toBe('fade')
    await router.push('/offers')
    expect(current()).toBe('fade-in-left')
    await router.push('/select/country')
    expect(current()).toBe('fade-in-down')
    // `/first` brings no transition of its own, so the name falls back to the wrapper's `default`
    // and does not keep `fade-in-down` from the previous route.
    await router.push('/first')
    expect(current()).toBe('default')
  })

  it('a wrapper named "fade" fades into routes without a transition of their own', async () => {
    const { router, current } = await mountShell('fade')
    await router.push('/proposals')
    expect(current()).toBe('fade')
  })

  it('the leaving page runs the transition of the route being entered', async () => {
    const { router, wrapper } = await mountShell()
    await router.push('/home')
    await nextTick()
    // The element is captured before navigating, so that the later checks look at the page being
    // left and not at whichever `main` is then on screen.
    const leaving = wrapper.get('main')
    expect(leaving.text()).toBe('HOMEPAGE')
    await router.push('/select/country')
    await nextTick()
    expect(leaving.classes()).toContain('fade-in-down-leave-active')
  })

  it('the leaving page cannot be reached while it goes: it is inert until removed', async () => {
    const { router, wrapper } = await mountShell()
    await router.push('/home')
    await nextTick()
    const leaving = wrapper.get('main').element as HTMLElement
    expect(leaving.inert).toBe(false)
    await router.push('/select/country')
    await nextTick()
    // Still on screen (out-in: it goes before the next page comes), but out of reach.
    expect(leaving.parentNode).not.toBeNull()
    // The check on `false` before the navigation shows that it is leaving that sets `inert`, not
    // the mounting.
    expect(leaving.inert).toBe(true)
  })

  describe('with reduced motion asked for', () => {
    // The spy replaces a global function, so it has to be undone or reduced motion would carry
    // over into other tests.
    afterEach(() => vi.restoreAllMocks())

    it('swaps the page at once, without transition classes', async () => {
      // The real function is bound before the spy takes its place; calling `window.matchMedia`
      // from inside the mock would call the mock again without end.
      const matchMedia = window.matchMedia.bind(window)
      vi.spyOn(window, 'matchMedia').mockImplementation((query) => {
        // Only the reduced-motion query is answered differently; every other query still gets the
        // environment's own answer.
        if (query !== '(prefers-reduced-motion: reduce)') return matchMedia(query)
        return { ...matchMedia(query), matches: true, media: query, addEventListener: () => undefined, removeEventListener: () => undefined }
      })
      const { router, wrapper } = await mountShell()
      await router.push('/home')
      await nextTick()
      const leaving = wrapper.get('main').element
      await router.push('/select/country')
      await nextTick()
      // One tick after the navigation the old page is already detached, whereas in the test above
      // it is still in the document at the same point.
      expect(leaving.parentNode).toBeNull()
      const entered = wrapper.get('main')
      expect(entered.text()).toBe('/select/:field')
      expect(entered.classes()).toEqual([])
    })
  })
})
