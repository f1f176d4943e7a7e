/*
 * Checks when a pull by finger or mouse, or the button, raises `refresh`, and how long the refresh
 * then counts as running. Gestures are built from plain touch events on the mounted area, with a
 * fixed start and steps of 10 px. Each `refresh` event carries a `done` function, and until the
 * test calls it the indicator stays and further requests are ignored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { i18nPlugin } from '@/i18n'
import { installSimulatedShell } from '@/platform/simulated-shell'
import PullToRefresh from './PullToRefresh.vue'

let wrapper: VueWrapper | null = null
function mountArea() {
  wrapper = mount(PullToRefresh, { slots: { default: '<ul><li>Offer one</li></ul>' }, global: { plugins: [i18nPlugin] }, attachTo: document.body })
  return wrapper
}

const touch = (clientY: number) => ({ identifier: 1, clientY })
/** One finger pull from y 100 down by `distance` pixels, released unless told otherwise. */
async function pull(w: VueWrapper, distance: number, release = true) {
  await w.trigger('touchstart', { touches: [touch(100)] })
  // The first move repeats the start position, so a distance of 60 sends y = 100, 110 and so on up
  // to 160. Distances should be multiples of 10, or the last move falls short of them.
  for (let y = 100; y <= 100 + distance; y += 10) await w.trigger('touchmove', { touches: [touch(y)] })
  if (release) await w.trigger('touchend', { touches: [] })
}
/**
 * Each entry is the argument list of one event, so its first element is that refresh's `done`;
 * with no event yet the list is empty.
 */
const refreshes = (w: VueWrapper) => (w.emitted('refresh') ?? []) as [() => void][]
const spinner = (w: VueWrapper) => w.find('[data-testid="pull-spinner"]')

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('PullToRefresh', () => {
  it('shows the page content and the pull hint while pulling', async () => {
    const w = mountArea()
    expect(w.text()).toContain('Offer one')
    expect(w.text()).not.toContain('Pull to update')
    await pull(w, 60, false)
    expect(w.text()).toContain('Pull to update')
  })

  // 110 px is still too short and 120 px is enough, so the pull has to pass a limit between the
  // two; pulling much farther still counts once.
  it.each([
    [100, 0],
    [110, 0],
    [120, 1],
    [300, 1],
  ])('a pull of %i px raises refresh %i times', async (distance, times) => {
    const w = mountArea()
    await pull(w, distance)
    expect(refreshes(w)).toHaveLength(times)
  })

  it('a drag on a scrolled page scrolls it back instead of refreshing', async () => {
    const w = mountArea()
    const page = document.scrollingElement ?? document.documentElement
    // The document's scroll position is shared by all tests here, so it is put back in `finally`
    // even if the expectation fails.
    page.scrollTop = 400
    try {
      await pull(w, 300)
      expect(refreshes(w)).toHaveLength(0)
    } finally {
      page.scrollTop = 0
    }
  })

  it('raises refresh once per pull and keeps the indicator until the page calls done', async () => {
    const w = mountArea()
    await pull(w, 200)
    expect(refreshes(w)).toHaveLength(1)
    expect(spinner(w).exists()).toBe(true)
    expect(w.attributes('aria-busy')).toBe('true')

    // Neither a second pull nor the button may add an event while the first refresh is running, so
    // the count stays at 1.
    await pull(w, 200)
    await w.get('button').trigger('click')
    expect(refreshes(w)).toHaveLength(1)

    const [[done]] = refreshes(w)
    done()
    await w.vm.$nextTick()
    expect(spinner(w).exists()).toBe(false)
    expect(w.attributes('aria-busy')).toBeUndefined()

    await pull(w, 200)
    expect(refreshes(w)).toHaveLength(2)
    // A second call of the first pull's done must not end the second refresh.
    done()
    await w.vm.$nextTick()
    expect(spinner(w).exists()).toBe(true)
  })

  it('is no pull when the content is scrolled down or the finger moves up', async () => {
    const w = mountArea()
    ;(w.element as HTMLElement).scrollTop = 40
    // The first pull is long enough but starts with the content scrolled by 40 px; the second
    // starts at the top but moves from 300 up to 100.
    await pull(w, 200)
    ;(w.element as HTMLElement).scrollTop = 0
    await w.trigger('touchstart', { touches: [touch(300)] })
    await w.trigger('touchmove', { touches: [touch(100)] })
    await w.trigger('touchend', { touches: [] })
    expect(refreshes(w)).toHaveLength(0)
  })

  it('a cancelled touch starts nothing', async () => {
    const w = mountArea()
    // The pull is left unreleased, already past the limit, so only the cancel decides that nothing
    // is raised.
    await pull(w, 200, false)
    await w.trigger('touchcancel', { touches: [] })
    expect(refreshes(w)).toHaveLength(0)
  })

  it('a mouse can pull the same way', async () => {
    const w = mountArea()
    await w.trigger('mousedown', { button: 0, clientY: 100 })
    // The move and the release are sent to `window`, not to the area, so a drag that leaves the
    // area still has to be followed. From 100 to 260 is 160 px, past the limit.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 260 }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 260 }))
    expect(refreshes(w)).toHaveLength(1)
  })

  it('keyboard users refresh with the Update button', async () => {
    const w = mountArea()
    const button = w.get('button')
    expect(button.text()).toBe('Update')
    await button.trigger('click')
    expect(refreshes(w)).toHaveLength(1)
    // `done` has not been called, so the refresh is still running and the button stays disabled.
    expect(button.attributes('disabled')).toBeDefined()
  })

  it('gives the selection-change tick on the phone, and no impact', async () => {
    const control = installSimulatedShell({ manualReady: true })
    const w = mountArea()
    await pull(w, 200)
    // The 200 px pull sends 21 moves, yet the exact list allows a single tick for the whole
    // gesture and no other haptic call.
    expect(control.calls('haptics').map((c) => c.call)).toEqual(['selectionChanged'])
  })
})
