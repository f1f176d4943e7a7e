import { bridge } from './shell'

export const splash = {
  hide(): void {
    bridge()?.splash.hide()
  },
}

export const haptics = {
  impact(style: 'light' | 'medium' | 'heavy' = 'light'): void {
    const shell = bridge()
    if (shell) shell.haptics.impact(style)
    else if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate?.(10)
  },
  /** The selection-change tick; a browser's vibration is too coarse for it, so nothing there. */
  selection(): void {
    bridge()?.haptics.selectionChanged()
  },
}

export const clipboard = {
  async copy(text: string): Promise<void> {
    const shell = bridge()
    if (shell) return shell.clipboard.copy(text)
    await navigator.clipboard.writeText(text)
  },
}

/** The running app's version: the shell's on a phone, the build setting elsewhere. */
export async function appVersion(fallback: string): Promise<string> {
  const shell = bridge()
  if (!shell) return fallback
  return shell.app.getVersion().catch(() => fallback)
}

/** Compares dotted version texts number by number: "1.10.0" is greater than "1.2.0". */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => parseInt(part, 10) || 0)
  const pb = b.split('.').map((part) => parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (diff !== 0) return diff > 0 ? 1 : -1
  }
  return 0
}

export interface Position {
  latitude: number
  longitude: number
}

/** The current position, with high accuracy; the web view's geolocation serves on a phone too. */
export function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Location is not available on this device.'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(new Error(err.message || 'Location is not available.')),
      { enableHighAccuracy: true },
    )
  })
}
