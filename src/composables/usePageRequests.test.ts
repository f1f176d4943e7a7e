/*
 * Settles requests by hand, so that leaving the page or changing the login can be placed exactly
 * between sending and reply. An effect scope plays the page: stopping it is what leaving means to
 * the composable. The alert dialog is replaced by a spy whose calls are compared as argument
 * lists, while the overlay state and the login generation are the shared ones of their services.
 * The runs report how they ended through their outcome, so even a failed request is awaited as a
 * resolved promise.
 */
import { effectScope } from 'vue'
import axios from 'axios'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/platform'
import { overlayState } from '@/services/overlay'
import { bumpLoginGeneration } from '@/services/session'
import { loginRequests, usePageRequests, type PageRequests } from './usePageRequests'

/**
 * The composable registers its cleanup only when a scope is current, so it has to be called inside
 * scope.run; called bare, leave() would change nothing. leave() works synchronously: when it
 * returns, the page counts as left and its signal is aborted.
 */
function page(): { requests: PageRequests; leave: () => void } {
  const scope = effectScope()
  const requests = scope.run(() => usePageRequests()) as PageRequests
  return { requests, leave: () => scope.stop() }
}

/**
 * A promise executor runs inside the constructor call, so both settlers are assigned before the
 * return; the definite-assignment marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

afterEach(() => vi.restoreAllMocks())

describe('usePageRequests', () => {
  it('gives the value, or the failure after one alert with the client text', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const { requests } = page()
    await expect(requests.run(async () => 5)).resolves.toEqual({ status: 'done', value: 5 })
    const error = new Error('Network Error')
    await expect(requests.run(() => Promise.reject(error))).resolves.toEqual({ status: 'failed', error })
    // Only the display differs here: with the alert switched off the outcome is still "failed".
    await expect(requests.run(() => Promise.reject(error), { alert: false })).resolves.toMatchObject({ status: 'failed' })
    // Three runs and two failures give one call, since the success and the silenced failure add
    // none. The inner array is that call's whole argument list.
    expect(alert.mock.calls).toEqual([['Network Error']])
  })

  // Either change alone must be enough to drop a reply. The login case ignores the `leave` it is
  // handed, so there the page is still shown and only the ticket has run out.
  it.each([
    ['the page is left', (leave: () => void) => leave()],
    ['the login changes', () => bumpLoginGeneration()],
  ])('drops a reply that lands after %s, success or failure', async (_case, change) => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const { requests, leave } = page()
    const ok = deferred<number>()
    const bad = deferred<number>()
    const first = requests.run(() => ok.promise)
    const second = requests.run(() => bad.promise)
    // This must come after both runs have started and before either promise settles. A run started
    // after the login change would take a fresh ticket and count as current.
    change(leave)
    ok.resolve(1)
    bad.reject(new Error('Request failed with status code 500'))
    await expect(first).resolves.toEqual({ status: 'dropped' })
    await expect(second).resolves.toEqual({ status: 'dropped' })
    expect(alert).not.toHaveBeenCalled()
  })

  it('cancels what runs when the page is left, unless the request outlives the page', async () => {
    const { requests, leave } = page()
    const signals: (AbortSignal | undefined)[] = []
    const outliving = deferred<string>()
    const cancelled = requests.run((signal) => {
      signals.push(signal)
      // Rejects as an aborted axios request does. Nothing else settles this promise, so if leaving
      // did not abort the signal, the await below would hang until the test timed out.
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new axios.CanceledError())))
    })
    // The comma expression records the signal, then returns the promise. An outliving request is
    // handed undefined instead of a signal, so no abort can reach it.
    const kept = requests.run((signal) => (signals.push(signal), outliving.promise), { outlivePage: true })
    leave()
    outliving.resolve('saved')
    await expect(cancelled).resolves.toEqual({ status: 'dropped' })
    await expect(kept).resolves.toEqual({ status: 'done', value: 'saved' })
    expect(signals[0]?.aborted).toBe(true)
    expect(signals[1]).toBeUndefined()
  })

  // The last column holds the expected alert calls. The outcome is "failed" in all three cases,
  // because an outliving request is not dropped by leaving. "while-shown" looks at the page when
  // the failure lands, which here is after it was left.
  it.each([
    ['an alert', {}, [['Network Error']]],
    ['no alert', { alert: false }, []],
    ['no alert once the page is gone', { alert: 'while-shown' }, []],
  ] as const)('a request that outlives the page fails after it was left with %s', async (_case, options, alerts) => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const { requests, leave } = page()
    const pending = deferred<void>()
    const run = requests.run(() => pending.promise, { outlivePage: true, ...options })
    leave()
    const error = new Error('Network Error')
    pending.reject(error)
    await expect(run).resolves.toEqual({ status: 'failed', error })
    expect(alert.mock.calls).toEqual(alerts)
  })

  it('alerts a failure while the page is shown when asked to alert only then', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const { requests } = page()
    await requests.run(() => Promise.reject(new Error('Network Error')), { outlivePage: true, alert: 'while-shown' })
    expect(alert.mock.calls).toEqual([['Network Error']])
  })

  it('lowers the overlay however the request ends', async () => {
    // The failure below alerts by default, so the dialog is stubbed although its calls are not
    // checked.
    vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const { requests } = page()
    const pending = deferred<void>()
    const run = requests.run(() => pending.promise, { overlay: true })
    // Read without an await: the overlay must be up as soon as run() has returned its promise.
    expect(overlayState.visible).toBe(true)
    pending.reject(new Error('offline'))
    await run
    expect(overlayState.visible).toBe(false)
  })

  // Both callbacks get 1 before the change and 2 after it; the last two columns are what each
  // should have recorded. Leaving silences only the page's callback, giving [1] and [1, 2], while
  // a login change silences both.
  it.each([
    ['the page is left', (leave: () => void) => leave(), [1], [1, 2]],
    ['the login changes', () => bumpLoginGeneration(), [1], [1]],
  ])('guards a late callback until %s, on the page or beyond it', (_case, change, onPage, beyond) => {
    const { requests, leave } = page()
    const seen = { onPage: [] as number[], beyond: [] as number[] }
    // The login ticket is taken here, when the callback is wrapped, not when it is called;
    // wrapping after the change would let the 2 through.
    const pageCallback = requests.guard((n: number) => seen.onPage.push(n))
    const lastingCallback = requests.guard((n: number) => seen.beyond.push(n), { outlivePage: true })
    pageCallback(1)
    lastingCallback(1)
    change(leave)
    pageCallback(2)
    lastingCallback(2)
    expect(seen).toEqual({ onPage, beyond })
  })
})

describe('loginRequests', () => {
  it('outlives the scope it was made in, and drops only a reply for an ended login', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const scope = effectScope()
    const requests = scope.run(() => loginRequests()) as ReturnType<typeof loginRequests>
    const kept = deferred<number>()
    const running = requests.run(() => kept.promise)
    // No cleanup is tied to the scope for login requests, so stopping it neither cancels the
    // pending one nor makes its reply stale.
    scope.stop()
    kept.resolve(1)
    await expect(running).resolves.toEqual({ status: 'done', value: 1 })
    const failing = deferred<number>()
    const dropped = requests.run(() => failing.promise)
    bumpLoginGeneration()
    failing.reject(new Error('Network Error'))
    await expect(dropped).resolves.toEqual({ status: 'dropped' })
    expect(alert).not.toHaveBeenCalled()
  })
})
