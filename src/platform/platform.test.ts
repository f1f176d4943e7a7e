/*
 * Tests the platform layer and the analytics and storage services against a simulated phone shell,
 * and without one where the behaviour differs. Installing the shell returns a control object whose
 * call log shows what reached the native side, while the crash and analytics clients get a send
 * function that collects their output in an array. The shell and the page globals live on
 * `window`, so they carry over from test to test unless they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createProductAnalyticsClient, type ProductAnalyticsEvent } from './analytics'
import { createCrashReporter, scrub } from './crash-reports'
import { openUrl } from './browser-view'
import { compareVersions } from './device'
import { installShellGlobals } from './globals'
import { installSimulatedShell } from './simulated-shell'
import { eventAnalytics } from '@/services/analytics'
import { keyValueStorage } from '@/services/keyValueStorage'

/**
 * Saved while the file loads, before `installShellGlobals` can replace it.
 */
const webViewAlert = window.alert
afterEach(() => {
  delete window.vantrelShell
  delete window.vantrelShellControl
  delete window.openUrl
  delete window.hide
  // The replaced alert calls `dialogs.alert`, which without a shell calls `window.alert` again.
  // Left in place after the shell is removed, it would call itself without end.
  window.alert = webViewAlert
})

describe('crash reports', () => {
  it('never record a bearer token, an Authorization header or a password', () => {
    const sent: unknown[] = []
    const reporter = createCrashReporter((_url, report) => sent.push(report))
    // Without an address `capture` returns null before it builds or sends a report, so `sent`
    // stays empty here.
    expect(reporter.capture(new Error('before init'))).toBeNull()
    reporter.init({ address: 'https://crash.example/0123', release: 'abc' })
    // The first token sits in the message, and usually in the stack too, where the Bearer pattern
    // has to find it. The values in the context are replaced because of their key names, however
    // deep they are nested within the depth limit.
    reporter.capture(new Error('request failed with Bearer tok-secret-1'), {
      config: { headers: { Authorization: 'Bearer tok-secret-2', 'X-Requested-With': 'XMLHttpRequest' }, data: { email: 'a@b.c', password: 'hunter2', passwordRepeat: 'hunter2', oldPassword: 'old' } },
    })
    const text = JSON.stringify(sent)
    // "old" is searched for with its quotes, since the key `oldPassword` rightly stays in the
    // report and only its value must go.
    for (const secret of ['tok-secret-1', 'tok-secret-2', 'hunter2', '"old"']) expect(text).not.toContain(secret)
    // Harmless neighbours of the secrets must survive, so scrubbing cannot pass by dropping the
    // whole context.
    expect(text).toContain('XMLHttpRequest')
    expect(text).toContain('a@b.c')
    expect(sent[0]).toMatchObject({ release: 'abc' })
  })

  it('scrub leaves other values alone and copes with nesting and lists', () => {
    // The value "t" looks like no secret; it is replaced only because its key is `token`.
    expect(scrub({ list: [{ token: 't' }, 'x'], n: 1 })).toEqual({ list: [{ token: '[scrubbed]' }, 'x'], n: 1 })
  })
})

describe('product analytics client', () => {
  it('drops calls made before init, then sends identify, people and events with the user', () => {
    const sent: ProductAnalyticsEvent[] = []
    const client = createProductAnalyticsClient((_url, body) => sent.push(body))
    client.track('EARLY')
    client.init('token-1', 'https://analytics.example/track')
    client.setPeople({ USER_ID: 10 })
    client.identify('10')
    client.track('LOGIN', { id: 10 })
    // "EARLY" is missing because it came before `init`. The people event has no user id because
    // `setPeople` runs before `identify`; later events carry "10".
    expect(sent.map((e) => [e.kind, e.name ?? null, e.distinctId])).toEqual([
      ['people', null, null],
      ['identify', null, '10'],
      ['track', 'LOGIN', '10'],
    ])
    expect(sent.every((e) => e.token === 'token-1')).toBe(true)
  })
})

describe('event analytics', () => {
  it('sends nothing without the phone shell and logs named events on a phone', () => {
    // These first two calls run with no shell installed and must simply do nothing. `init` is
    // called again below, once there is a shell to receive it.
    eventAnalytics.init()
    eventAnalytics.event('HOMEPAGE')
    const control = installSimulatedShell({ platform: 'android', manualReady: true })
    eventAnalytics.init()
    eventAnalytics.event('HOMEPAGE')
    eventAnalytics.event('')
    eventAnalytics.event(undefined)
    // One `init` and one `logEvent` are expected, so the empty and undefined names must not reach
    // the shell.
    expect(control.calls('eventAnalytics').map((c) => [c.call, ...c.args])).toEqual([
      ['init', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
      ['logEvent', 'HOMEPAGE'],
    ])
  })
})

describe('key-value storage', () => {
  it('reads a missing key as null, in a plain browser and on a phone', async () => {
    expect(await keyValueStorage.getItem('never')).toBeNull()
    installSimulatedShell({ manualReady: true })
    expect(await keyValueStorage.getItem('never')).toBeNull()
  })

  // A failed read resolves to undefined, whereas a missing key gives null, so a caller can tell
  // the two apart.
  it('never rejects when native storage fails', async () => {
    installSimulatedShell({ manualReady: true, failStorage: true })
    await expect(keyValueStorage.getItem('token')).resolves.toBeUndefined()
    await expect(keyValueStorage.setItem('token', 't')).resolves.toBeUndefined()
    await expect(keyValueStorage.removeItem('token')).resolves.toBeUndefined()
  })
})

describe('small helpers', () => {
  // Parts compare as numbers: 10 against 2 gives 1, where a text comparison would put "1.10.0"
  // first. A missing part counts as 0, which makes "2.0" equal to "2.0.0".
  it.each([
    ['1.10.0', '1.2.0', 1],
    ['1.2.0', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['1.0.1', '1.0', 1],
  ])('compareVersions(%s, %s) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('simulated shell', () => {
  it('fires deviceready on its own unless told to wait', async () => {
    const ready = vi.fn()
    // Listening starts before the install, so the event cannot slip by unheard.
    document.addEventListener('deviceready', ready, { once: true })
    installSimulatedShell({})
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(ready).toHaveBeenCalledTimes(1)
  })
})

describe('openUrl', () => {
  // The URL parser trims the leading space and lowercases " JavaScript:", so the scheme check
  // still catches it. "/terms-of-use" and "//evil.example/x" fail to parse without a base address,
  // and the empty string is turned away before parsing.
  const refused = ['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'file:///data/vantrel/token', 'vbscript:x', '/terms-of-use', '//evil.example/x', '']
  const allowed = ['https://vantrel.example/terms-of-use', 'http://example.com/a', 'mailto:hello@vantrel.example', 'tel:+441234567']

  it.each(allowed)('opens %s in the in-app browser view, or in a new window without one', async (url) => {
    const control = installSimulatedShell({ manualReady: true })
    await expect(openUrl(url)).resolves.toBe('browser-view')
    expect(control.calls('browserView', 'show').map((c) => c.args[0])).toEqual([url])
    // With the shell gone, the same address has to take the `window.open` route.
    delete window.vantrelShell
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openUrl(url)).resolves.toBe('new-window')
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener')
  })

  it.each(refused)('refuses %j in the view and in a new window alike', async (url) => {
    const control = installSimulatedShell({ manualReady: true })
    await expect(openUrl(url)).resolves.toBe('refused')
    delete window.vantrelShell
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openUrl(url)).resolves.toBe('refused')
    // No method name is given, so this covers every recorded browser view call, not just `show`.
    // `openUrl` returns "refused" before it looks for a shell.
    expect(control.calls('browserView')).toEqual([])
    expect(open).not.toHaveBeenCalled()
  })

  it('the global hook a shell page calls keeps the same rule', async () => {
    const control = installSimulatedShell({ manualReady: true })
    installShellGlobals()
    window.openUrl?.('javascript:alert(1)')
    window.openUrl?.('https://vantrel.example/faq')
    // The global hook discards the promise of `openUrl`, and `show` runs only after the
    // availability check has resolved, so the test has to poll the log. The refused address was
    // sent first and must not appear.
    await vi.waitFor(() => expect(control.calls('browserView', 'show').map((c) => c.args[0])).toEqual(['https://vantrel.example/faq']))
  })
})

describe('the global alert on a phone', () => {
  // The third value is the button name, which the global alert never passes on. The number 42
  // arrives as the text "42" because the message goes through `String`.
  it.each([
    [['Please update', 'A new version'], ['Please update', 'A new version', undefined]],
    [['Saved'], ['Saved', undefined, undefined]],
    [[42], ['42', undefined, undefined]],
  ])('alert(%j) shows the native dialog with %j', (args, shown) => {
    const control = installSimulatedShell({ manualReady: true })
    installShellGlobals()
    ;(window.alert as (...values: unknown[]) => void)(...args)
    expect(control.calls('dialogs', 'alert').map((c) => c.args)).toEqual([shown])
  })
})
