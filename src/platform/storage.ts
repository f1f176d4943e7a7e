import { bridge } from './shell'

// Native persistent storage on a phone (the shell's secure key store); the web view's
// local storage in a plain browser. Both hold texts only. Failures reach the caller,
// which decides what a failure means (see keyValueStorage).
export const nativeStorage = {
  /** null when there is no entry, on a phone and in a plain browser alike. */
  async getItem(key: string): Promise<string | null> {
    const shell = bridge()
    if (shell) return shell.storage.getItem(key)
    return window.localStorage.getItem(key)
  },
  async setItem(key: string, value: string): Promise<void> {
    const shell = bridge()
    if (shell) return shell.storage.setItem(key, value)
    window.localStorage.setItem(key, value)
  },
  async removeItem(key: string): Promise<void> {
    const shell = bridge()
    if (shell) return shell.storage.removeItem(key)
    window.localStorage.removeItem(key)
  },
}
