/*
 * Runs the content loader in a bare effect scope, without a component, on promises that the test
 * settles itself. One test follows a failure and its retry, the other lets overlapping loads
 * settle out of order. The dialogs' alert is a spy, so alerts can be counted.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/platform'
import { useContentLoad, type ContentLoad } from './useContentLoad'

/**
 * A promise's executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A screen whose content is the replies handed out in order. */
function screen(replies: Promise<string>[]): ContentLoad<string> {
  // Calls beyond the list are rejected, so an unexpected extra load shows up as a failure.
  const fetch = vi.fn(() => replies.shift() ?? Promise.reject(new Error('no reply')))
  return effectScope().run(() => useContentLoad(fetch))!
}

afterEach(() => vi.restoreAllMocks())

describe('useContentLoad', () => {
  it('keeps a failure as text after one alert, and a retry clears it and shows the content', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const load = screen([Promise.reject(new Error('Network Error')), Promise.resolve('the proposal')])
    await expect(load.load()).resolves.toBeNull()
    expect([load.content.value, load.failure.value]).toEqual([null, 'Network Error'])
    expect(alert.mock.calls).toEqual([['Network Error']])

    const retry = load.load()
    // Checked before awaiting: `load` clears the old failure synchronously, before its request
    // settles.
    expect(load.failure.value).toBeNull()
    await expect(retry).resolves.toBe('the proposal')
    expect([load.content.value, load.failure.value]).toEqual(['the proposal', null])
    expect(alert).toHaveBeenCalledTimes(1)
  })

  it('lets only the latest load land: an earlier reply, success or failure, changes nothing', async () => {
    const alert = vi.spyOn(dialogs, 'alert').mockResolvedValue(undefined)
    const first = deferred<string>()
    const second = deferred<string>()
    const third = deferred<string>()
    const load = screen([first.promise, second.promise, third.promise])
    const loads = [load.load(), load.load(), load.load()]
    // The newest load settles first. The other two then hold attempts 1 and 2 against a latest of
    // 3, so both give null, and the rejection raises no alert.
    third.resolve('athlete 12')
    first.resolve('athlete 10')
    second.reject(new Error('Request failed with status code 500'))
    await expect(Promise.all(loads)).resolves.toEqual([null, null, 'athlete 12'])
    expect([load.content.value, load.failure.value]).toEqual(['athlete 12', null])
    expect(alert).not.toHaveBeenCalled()
  })
})
