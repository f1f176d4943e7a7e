import type { PlatformName, ShellBridge } from './bridge'

/** The phone shell's bridge, or null in a plain browser. */
export function bridge(): ShellBridge | null {
  return typeof window !== 'undefined' && window.vantrelShell ? window.vantrelShell : null
}

export function isPhone(): boolean {
  return bridge() !== null
}

/** "android" or "ios" on a phone, "browser" elsewhere. */
export function platformName(): PlatformName | 'browser' {
  return bridge()?.platform ?? 'browser'
}

export function userAgent(): string {
  return bridge()?.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '')
}

/**
 * Resolves once the phone shell announced "deviceready"; at once without a shell.
 * The event may have fired before anyone listens, so the shell also leaves a flag.
 */
export function whenReady(): Promise<void> {
  if (!isPhone()) return Promise.resolve()
  if ((document as Document & { vantrelDeviceReady?: boolean }).vantrelDeviceReady) return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }))
}
