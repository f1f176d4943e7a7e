/*
 * Drives the overlay through its exported functions and reads the results back from
 * `overlayState`, one module-level object that outlives each test and so has to be reset before
 * the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overlayState, preloadingBeforeContent, showPreloading, withPreloading } from './overlay'

beforeEach(() => {
  showPreloading(false)
  preloadingBeforeContent('')
})

describe('the preloading overlay', () => {
  it('keeps its text when hidden; the page that raised it clears it with ""', () => {
    preloadingBeforeContent('Downloading 1/2 files (0%)')
    showPreloading(true)
    showPreloading(false)
    expect(overlayState).toEqual({ visible: false, text: 'Downloading 1/2 files (0%)' })
    showPreloading(true)
    expect(overlayState.text).toBe('Downloading 1/2 files (0%)')
    preloadingBeforeContent('')
    expect(overlayState).toEqual({ visible: true, text: '' })
  })

  it('withPreloading lowers the overlay however the work ends', async () => {
    // The error has to reach the caller and the overlay has to come down: `finally` lowers the
    // flag without swallowing the rejection.
    await expect(withPreloading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(overlayState.visible).toBe(false)
    await expect(withPreloading(() => Promise.resolve(7))).resolves.toBe(7)
    expect(overlayState.visible).toBe(false)
  })
})
