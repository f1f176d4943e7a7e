/*
 * Exercises the connect flow and the follower prompt, mostly against a simulated phone shell whose
 * recorded calls the assertions read. Tests that need a phone install their shell first; the last
 * one installs none and stubs the browser's prompt instead. One service serves all the tests, so
 * whatever a test leaves on `window` has to be removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { installSimulatedShell, type SimulatedShellControl, type SimulatedShellOptions } from '@/platform/simulated-shell'
import { ACCOUNT_IN_USE, FOLLOWERS_MESSAGE, connectStartUrl, createSocialConnect } from './socialConnect'

let shell: SimulatedShellControl
let token: string | null = 'tok-10'
/**
 * The token is passed as a function, so a test can reassign `token` and the next `connect` uses
 * the new value.
 */
const service = createSocialConnect({ token: () => token, knownNetworks: () => ['instagram', 'facebook'] })

function onPhone(options: SimulatedShellOptions = {}): SimulatedShellControl {
  shell = installSimulatedShell({ manualReady: true, ...options })
  return shell
}

/**
 * Gives one argument list per recorded call: `[]` means never called, `[[]]` called once without
 * arguments.
 */
const calls = (facility: string, call: string) => shell.calls(facility, call).map((entry) => entry.args)

beforeEach(() => {
  token = 'tok-10'
})
// Cleaning up here rather than in the tests also covers a test that fails halfway, which would
// otherwise leave fake timers or a shell to the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  delete window.vantrelShell
  delete window.vantrelShellControl
  delete window.handleOpenURL
})

describe('connect', () => {
  it('opens the start page in the browser view with the key and the token encoded', async () => {
    onPhone()
    token = 'a&b=c d'
    service.connect('face/book?x=1')
    await flushPromises()
    // Encoding keeps the key's `/` and `?` inside one path segment and stops the token's `&` from
    // starting another parameter.
    expect(calls('browserView', 'show')).toEqual([[`${config.baseUrl}/oauth/connect/face%2Fbook%3Fx%3D1?callback=/athlete/socials&token=a%26b%3Dc%20d`]])
    expect(connectStartUrl('instagram', 'tok-10')).toBe(`${config.baseUrl}/oauth/connect/instagram?callback=/athlete/socials&token=tok-10`)
  })

  // The returned name is checked against the known networks, not the one asked for, so instagram
  // counts after a connect to facebook.
  it.each([
    ['vantrel://connect?network=facebook', 1],
    ['vantrel://connect?network=instagram', 1],
    ['other://connect?network=facebook', 1],
    ['vantrel://connect?network=face-book', 0],
    ['vantrel://connect?network=facebook&x=1', 0],
    ['vantrel://connect?network=unknown_net', 0],
    ['vantrel://first/abc', 0],
  ])('a return through %s calls back %d time(s) and always closes the browser view', (url, times) => {
    const control = onPhone()
    const onSuccess = vi.fn()
    service.connect('facebook', onSuccess)
    control.openCustomUrl(url)
    expect(onSuccess).toHaveBeenCalledTimes(times)
    expect(calls('browserView', 'hide')).toEqual([[]])
  })

  it('alerts 500 ms after a return without a name, and calls nothing back', () => {
    // The clock is faked before the return arrives, so that the delay is scheduled on it; 499 ms
    // and then 1 ms pin the alert to exactly 500.
    vi.useFakeTimers()
    const control = onPhone()
    const onSuccess = vi.fn()
    service.connect('facebook', onSuccess)
    control.openCustomUrl('vantrel://connect?network=')
    vi.advanceTimersByTime(499)
    expect(calls('dialogs', 'alert')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls('dialogs', 'alert')).toEqual([[ACCOUNT_IN_USE, undefined, undefined]])
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('keeps its hook after a return; a second connect takes its place', () => {
    const control = onPhone()
    const first = vi.fn()
    const second = vi.fn()
    service.connect('facebook', first)
    control.openCustomUrl('vantrel://connect?network=facebook')
    control.openCustomUrl('vantrel://connect?network=facebook')
    service.connect('instagram', second)
    control.openCustomUrl('vantrel://connect?network=instagram')
    // The first callback runs twice because its hook outlasts a return; a third run would mean the
    // second connect had added a hook instead of replacing it.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1])
  })
})

describe('update', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [12345, '12345'],
  ])('on a phone asks with the count %j as %j by default and hands over the typed text', async (count, answer) => {
    onPhone({ promptAnswers: [{ buttonIndex: 1, input1: '321' }] })
    const onAnswer = vi.fn()
    service.update(count, onAnswer)
    await flushPromises()
    expect(calls('dialogs', 'prompt')).toEqual([[FOLLOWERS_MESSAGE, 'Number of followers', ['OK', 'Cancel'], answer]])
    expect(onAnswer).toHaveBeenCalledWith('321')
  })

  // Buttons count from 1 in label order, so 2 is Cancel; the typed 9 must be dropped because the
  // button decides, not the text.
  it.each([[2], [0]])('hands nothing over for button %d (Cancel or closed)', async (buttonIndex) => {
    onPhone({ promptAnswers: [{ buttonIndex, input1: '9' }] })
    const onAnswer = vi.fn()
    service.update(5, onAnswer)
    await flushPromises()
    expect(onAnswer).not.toHaveBeenCalled()
  })

  it("uses the web view's own prompt in a plain browser", async () => {
    // `window.prompt` gives null on cancel, so two prompts must lead to a single answer, '77'.
    const prompt = vi.fn<typeof window.prompt>().mockReturnValueOnce('77').mockReturnValueOnce(null)
    vi.stubGlobal('prompt', prompt)
    const onAnswer = vi.fn()
    service.update(40, onAnswer)
    service.update(40, onAnswer)
    await flushPromises()
    expect(prompt.mock.calls).toEqual([
      ['Number of followers', '40'],
      ['Number of followers', '40'],
    ])
    expect(onAnswer.mock.calls).toEqual([['77']])
  })
})
