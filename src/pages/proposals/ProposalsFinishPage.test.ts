/* eslint-disable vue/one-component-per-file -- tiny stand-in pages for the router */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import ProposalsFinishPage from './ProposalsFinishPage.vue'

const Elsewhere = defineComponent({ render: () => h('p', 'elsewhere') })

/**
 * Mounts a bare RouterView instead of the page itself, so that moving to another route takes the
 * finish page out of the tree. The catch-all route gives both '/proposals' and '/home' somewhere
 * to land.
 */
async function openFinish() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/proposals/finish', component: ProposalsFinishPage },
      { path: '/:rest(.*)*', component: Elsewhere },
    ],
  })
  await router.push('/proposals/finish')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => {
  // The fake clock has to be in place before openFinish mounts the page; a timer started on the
  // real clock would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ProposalsFinishPage', () => {
  it('confirms the send and shows the list 3000 ms later', async () => {
    const { router, wrapper } = await openFinish()
    expect(wrapper.text()).toContain('Done!')
    expect(wrapper.text()).toContain('Your proposal has been sent')
    await vi.advanceTimersByTimeAsync(2999)
    expect(router.currentRoute.value.path).toBe('/proposals/finish')
    // The last of the 3000 ms. Checking the path at 2999 and again here pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/proposals')
    wrapper.unmount()
  })

  it('leaving earlier cancels the trip to the list', async () => {
    const { router, wrapper } = await openFinish()
    await router.push('/home')
    // Well past the 3000 ms delay, so a timer left running would have changed the path to
    // '/proposals' by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(router.currentRoute.value.path).toBe('/home')
    wrapper.unmount()
  })
})
