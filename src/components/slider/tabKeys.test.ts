/*
 * Calls the key handler directly with hand-made events and checks the chosen index, the focus and
 * whether the browser's default was stopped. The tabs are plain buttons written into the body,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { moveTabWithArrows } from './tabKeys'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('moveTabWithArrows', () => {
  // With three tabs, right from 2 gives (2 + 1 + 3) % 3 = 0 and left from 0 gives (0 - 1 + 3) % 3
  // = 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
  ])('%s on tab %i selects and focuses tab %i', (key, index, next) => {
    document.body.innerHTML = [0, 1, 2].map((i) => `<button id="t-tab-${i}" role="tab"></button>`).join('')
    const select = vi.fn()
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true })
    moveTabWithArrows(event, index, 3, 't', select)
    expect(select).toHaveBeenCalledWith(next)
    expect(event.defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe(`t-tab-${next}`)
  })

  it('leaves any other key alone', () => {
    const select = vi.fn()
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    moveTabWithArrows(event, 0, 3, 't', select)
    expect(select).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
  })
})
