/*
 * Checks when the update alert appears and which store page follows it. Each case installs a
 * simulated shell with a running version and a phone user agent, runs the check, then reads the
 * calls the shell recorded for the alert and the opened page. The last two tests cover the absence
 * of a shell and the user-agent parsing alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { installSimulatedShell, type SimulatedShellOptions } from '@/platform/simulated-shell'
import { UPDATE_BUTTON, UPDATE_MESSAGE, UPDATE_TITLE, checkAppVersion, platformFromUserAgent } from './versionCheck'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36'

/**
 * The user agent is set after the install and before the check, because `checkAppVersion` reads it
 * at call time to choose between the iOS and Android settings.
 */
function phone(userAgent: string, options: SimulatedShellOptions = {}) {
  const control = installSimulatedShell(options)
  // The shell reports the web view's own user agent; here it is the phone's.
  ;(window.vantrelShell as { userAgent: string }).userAgent = userAgent
  return control
}

afterEach(() => {
  delete window.vantrelShell
  delete window.vantrelShellControl
})

describe('version check', () => {
  // `1.10.0` must count as newer than `1.2.0`, and `1.9.9` as older than `1.10.0`: the parts
  // compare as numbers (10 > 2), where a plain text comparison would order both pairs the other
  // way.
  it.each([
    ['a newer server version on iOS', IPHONE, '1.2.0', { ios: '1.10.0' }, config.appStoreUrlIos],
    ['a newer server version on Android', ANDROID, '2.0.0', { android: '2.0.1' }, config.appStoreUrlAndroid],
    ['an equal version', IPHONE, '1.10.0', { ios: '1.10.0' }, null],
    ['an older server version', IPHONE, '1.10.0', { ios: '1.9.9' }, null],
    ["only the other platform's version", IPHONE, '1.0.0', { android: '9.0.0' }, null],
    ['no version record', ANDROID, '1.0.0', undefined, null],
  ])('%s', async (_name, agent, running, settings, storePage) => {
    const control = phone(agent, { version: running })
    const shown = await checkAppVersion(settings)
    expect(shown).toBe(storePage !== null)
    const alerts = control.calls('dialogs', 'alert').map((c) => c.args)
    const opened = control.calls('browserView', 'show').map((c) => c.args[0])
    // A null store page stands for "no update expected", so neither an alert nor an opened page
    // may be recorded.
    if (storePage === null) {
      expect(alerts).toEqual([])
      expect(opened).toEqual([])
    } else {
      expect(alerts).toEqual([[UPDATE_MESSAGE, UPDATE_TITLE, UPDATE_BUTTON]])
      expect(opened).toEqual([storePage])
    }
  })

  it('shows nothing without the phone shell', async () => {
    // With no shell installed the check returns before it looks at any version, so even `99.0.0`
    // asks for nothing.
    await expect(checkAppVersion({ ios: '99.0.0', android: '99.0.0' })).resolves.toBe(false)
  })

  it('reads the platform from the user agent', () => {
    // The Android text also contains "Linux", so the desktop Linux agent shows that this word
    // alone names no store platform.
    expect([IPHONE, 'Mozilla/5.0 (iPad; CPU OS 16_0)', ANDROID, 'Mozilla/5.0 (X11; Linux x86_64)'].map(platformFromUserAgent)).toEqual(['ios', 'ios', 'android', null])
  })
})
