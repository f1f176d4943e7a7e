/*
 * Tests the counted body class on a fake clock. Layers made through the local helper are
 * remembered and disposed after each test, because the holder count and the pending removal live
 * in the module and would otherwise carry over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlayHolders, overlayLayer, type OverlayLayer } from './bodyOverlay'

const hasClass = () => document.body.classList.contains('overlay')
let layers: OverlayLayer[] = []
function layer(): OverlayLayer {
  const made = overlayLayer()
  layers.push(made)
  return made
}

beforeEach(() => {
  vi.useFakeTimers()
  document.body.className = ''
})
afterEach(() => {
  // Disposing comes before the return to real timers, so that a pending removal is cleared on the
  // same fake clock that started it.
  layers.forEach((l) => l.dispose())
  layers = []
  vi.useRealTimers()
})

describe('the shared body class "overlay"', () => {
  it('stays while a layer is open and goes 250 ms after it closes', () => {
    const sheet = layer()
    sheet.open()
    vi.advanceTimersByTime(10_000)
    expect(hasClass()).toBe(true)
    sheet.close()
    vi.advanceTimersByTime(249)
    expect(hasClass()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(hasClass()).toBe(false)
  })

  it('is kept while another layer still holds it, and counted from the last close', () => {
    const sheet = layer()
    const dialog = layer()
    sheet.open()
    dialog.open()
    dialog.close()
    // The dialog's close starts no timer, since the sheet still holds the class; the 250 ms run
    // from the sheet's close instead.
    vi.advanceTimersByTime(1000)
    expect(hasClass()).toBe(true)
    sheet.close()
    vi.advanceTimersByTime(249)
    expect(hasClass()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(hasClass()).toBe(false)
  })

  it('is kept by a layer that opens within the 250 ms', () => {
    const first = layer()
    const second = layer()
    first.open()
    first.close()
    vi.advanceTimersByTime(200)
    // At 200 ms the removal has 50 ms left. Opening the second layer cancels it rather than
    // postponing it, so the class is still there 1000 ms later.
    second.open()
    vi.advanceTimersByTime(1000)
    expect(hasClass()).toBe(true)
    expect(overlayHolders()).toBe(1)
  })

  it('counts a layer once however often it is opened or closed', () => {
    const sheet = layer()
    const dialog = layer()
    sheet.open()
    sheet.open()
    dialog.open()
    dialog.close()
    dialog.close()
    // The sheet's second open adds nothing and the dialog's second close takes nothing away: the
    // count goes 1, 1, 2, 1, 1.
    expect(overlayHolders()).toBe(1)
    sheet.close()
    vi.advanceTimersByTime(250)
    expect(hasClass()).toBe(false)
    expect(overlayHolders()).toBe(0)
  })

  it('goes at once when the last layer is disposed, open or still closing', () => {
    const open = layer()
    open.open()
    open.dispose()
    expect(hasClass()).toBe(false)

    const closing = layer()
    closing.open()
    closing.close()
    // This layer no longer holds the class, but its own close started the pending removal, which
    // entitles it to end the wait early.
    closing.dispose()
    expect(hasClass()).toBe(false)
  })

  it('is not cut short by disposing a layer that does not hold it', () => {
    const other = layer()
    const idle = layer()
    const sheet = layer()
    sheet.open()
    other.open()
    other.dispose()
    expect(hasClass()).toBe(true)
    sheet.close()
    // The idle layer neither held the class nor started the removal, so its disposal leaves the
    // sheet's 250 ms running.
    idle.dispose()
    expect(hasClass()).toBe(true)
    vi.advanceTimersByTime(250)
    expect(hasClass()).toBe(false)
  })
})
